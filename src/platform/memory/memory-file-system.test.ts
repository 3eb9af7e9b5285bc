import { describe, expect, test } from 'vitest';
import { FileSystemError } from '../../core/errors';
import { runFileSystemContract } from '../contract/file-system-contract';
import { MemoryFileSystem, SimulatedCrash } from './memory-file-system';

describe('memory file system contract', () => {
  runFileSystemContract(async () => new MemoryFileSystem(), { test });
});

const text = (fs: MemoryFileSystem, path: string) => fs.readText(path);

describe('memory file system faults', () => {
  test('a failed write leaves the old file', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeText('/support/registry.json', 'old');
    fs.failNext('write');
    await expect(fs.writeText('/support/registry.json', 'new')).rejects.toThrow(
      new FileSystemError('Simulated write failure', '/support/registry.json', 'io'),
    );
    expect(await text(fs, '/support/registry.json')).toBe('old');
    await fs.writeText('/support/registry.json', 'new');
    expect(await text(fs, '/support/registry.json')).toBe('new');
  });

  test('a failed writer close leaves the old file', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeText('/support/a.part', 'old');
    const writer = await fs.openWriter('/support/a.part');
    await writer.write(new Uint8Array([1, 2]));
    fs.failNext('write');
    await expect(writer.close()).rejects.toThrow('Simulated write failure');
    expect(await text(fs, '/support/a.part')).toBe('old');
  });

  test.each<[string, (fs: MemoryFileSystem) => void, unknown]>([
    ['a failed replace', (fs) => fs.failNext('write'), new FileSystemError('Simulated write failure', '/support/old.json', 'io')],
    ['a crash at the replace', (fs) => fs.crashAfter(0), new SimulatedCrash()],
  ])('%s leaves the old file; the replace is one step', async (_name, inject, failure) => {
    const fs = new MemoryFileSystem();
    await fs.writeText('/support/old.json', 'old');
    inject(fs);
    await expect(fs.replaceText('/support/old.json', 'new')).rejects.toThrow(failure as Error);
    const after = fs.reopen();
    expect(await after.readText('/support/old.json')).toBe('old');
    await after.replaceText('/support/games/s.json', 'new', { createParents: true });
    expect([after.mutationCount, await after.readText('/support/games/s.json')]).toEqual([1, 'new']);
  });

  test('a failed rename leaves both files as they were', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeText('/support/registry.json', 'old');
    await fs.writeText('/support/registry.json.tmp', 'new');
    fs.failNext('rename');
    await expect(fs.rename('/support/registry.json.tmp', '/support/registry.json')).rejects.toThrow('Simulated rename failure');
    expect([await text(fs, '/support/registry.json'), await text(fs, '/support/registry.json.tmp')]).toEqual(['old', 'new']);
  });

  test('writes matching a predicate fail until the faults are cleared', async () => {
    const fs = new MemoryFileSystem();
    fs.failWhere('write', (path) => path.endsWith('.tmp'));
    await expect(fs.writeText('/support/x.tmp', '1')).rejects.toThrow('Simulated write failure');
    await expect(fs.writeText('/support/y.tmp', '1')).rejects.toThrow('Simulated write failure');
    await fs.writeText('/support/x.json', '1');
    fs.clearFaults();
    await fs.writeText('/support/x.tmp', '1');
    expect(await fs.exists('/support/x.tmp')).toBe(true);
  });

  test('a crash between two steps leaves the state of the first, and a reopened system sees it', async () => {
    const fs = new MemoryFileSystem();
    fs.crashAfter(1);
    await fs.writeText('/support/journal.json', 'phase 1');
    await expect(fs.writeText('/support/journal.json', 'phase 2')).rejects.toBeInstanceOf(SimulatedCrash);
    // A dead process does nothing more, reads included.
    await expect(fs.readText('/support/journal.json')).rejects.toThrow('Simulated crash');
    expect(fs.crashed).toBe(true);
    const reopened = fs.reopen();
    expect(await reopened.readText('/support/journal.json')).toBe('phase 1');
    await reopened.writeText('/support/journal.json', 'recovered');
    expect(await reopened.readText('/support/journal.json')).toBe('recovered');
  });

  test('crashAfter(0) stops before the first mutating step and counts steps', async () => {
    const fs = new MemoryFileSystem();
    await fs.createDirectory('/support/a');
    await fs.writeText('/support/a/f', 'x');
    expect(fs.mutationCount).toBe(2);
    fs.crashAfter(0);
    await expect(fs.rename('/support/a/f', '/support/a/g')).rejects.toBeInstanceOf(SimulatedCrash);
    expect(fs.reopen().snapshot()).toEqual([
      ['/', 'directory'],
      ['/support', 'directory'],
      ['/support/a', 'directory'],
      ['/support/a/f', 'file:1'],
    ]);
  });
});

test('a listing describes the direct children of its folder without reading any of them', async () => {
  const fs = new MemoryFileSystem();
  await fs.createDirectory('/support/games/finished', { recursive: true });
  await fs.writeText('/support/games/progress.json', '{}');
  await fs.writeText('/support/games/finished/old.json', 'a long journal');
  fs.storeAccess.reads.clear();
  expect((await fs.list('/support/games')).map((entry) => [entry.name, entry.type])).toEqual([
    ['finished', 'directory'],
    ['progress.json', 'file'],
  ]);
  expect([...fs.storeAccess.reads.keys()].filter((path) => path.startsWith('/support/games/'))).toEqual([]);
  expect((await fs.list('/support/games'))[1]).toMatchObject({ size: 2 });
});

describe('memory file system links', () => {
  test('links are reported by pathType and followed by resolve, reads and listings', async () => {
    const fs = new MemoryFileSystem();
    await fs.createDirectory('/outside/pkg', { recursive: true });
    await fs.writeText('/outside/pkg/manifest.json', '{}');
    await fs.createDirectory('/support/versions', { recursive: true });
    fs.createLink('/support/versions/evil', '/outside/pkg');
    expect(await fs.pathType('/support/versions/evil')).toBe('link');
    expect(await fs.resolve('/support/versions/evil/manifest.json')).toBe('/outside/pkg/manifest.json');
    expect(await fs.readText('/support/versions/evil/manifest.json')).toBe('{}');
    expect((await fs.list('/support/versions')).map((e) => e.type)).toEqual(['link']);
    await expect(fs.deleteDirectory('/support/versions/evil', { recursive: true })).rejects.toMatchObject({ code: 'notDirectory' });
    await fs.deleteFile('/support/versions/evil');
    expect(await fs.exists('/outside/pkg/manifest.json')).toBe(true);
  });

  test('a write or replace through a link lands at its target and nowhere else', async () => {
    const fs = new MemoryFileSystem();
    await fs.createDirectory('/outside/games', { recursive: true });
    fs.createLink('/support/games', '/outside/games');
    await fs.writeText('/support/games/a.json', 'a');
    await fs.replaceText('/support/games/sessions/b.json', 'b', { createParents: true });
    expect(fs.snapshot()).toEqual([
      ['/', 'directory'],
      ['/outside', 'directory'],
      ['/outside/games', 'directory'],
      ['/outside/games/a.json', 'file:1'],
      ['/outside/games/sessions', 'directory'],
      ['/outside/games/sessions/b.json', 'file:1'],
      ['/support', 'directory'],
      ['/support/games', 'link'],
    ]);
  });

  test('a link loop fails instead of hanging', async () => {
    const fs = new MemoryFileSystem();
    fs.createLink('/support/a', '/support/b');
    fs.createLink('/support/b', '/support/a');
    await expect(fs.readText('/support/a/x')).rejects.toThrow('Too many levels of symbolic links');
  });
});

test('modification times come from the given clock, and reads return copies', async () => {
  let now = 1000;
  const fs = new MemoryFileSystem({ now: () => now });
  await fs.writeBytes('/support/f', new Uint8Array([1]));
  now = 2000;
  await fs.createDirectory('/support/d');
  expect((await fs.list('/support')).map((e) => [e.name, e.modifiedMs])).toEqual([
    ['d', 2000],
    ['f', 1000],
  ]);
  (await fs.readBytes('/support/f'))[0] = 9;
  expect(await fs.readBytes('/support/f')).toEqual(new Uint8Array([1]));
});
