import { mkdtemp, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { FormatError } from '../../src/core';
import { fixturePackageSources, type FixturePackageOptions } from '../../src/testing/fixture-package';
import { buildPackage } from './build-package';
import { buildPackageFiles } from './build-package-files';

const folders: string[] = [];

async function writeSources(options: FixturePackageOptions = {}): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'tavik-source-'));
  folders.push(folder);
  for (const [path, bytes] of fixturePackageSources(options)) {
    const target = join(folder, ...path.split('/'));
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
  }
  return folder;
}

afterEach(async () => {
  await Promise.all(folders.splice(0).map((folder) => rm(folder, { recursive: true, force: true })));
});

describe('build-package', () => {
  test('two builds of the same sources give identical bytes', async () => {
    const source = await writeSources();
    folders.push(`${source}-a`, `${source}-b`);
    const first = await buildPackage(source, `${source}-a`);
    await buildPackage(source, `${source}-b`);
    expect(first.size).toBe(28);
    for (const path of first.keys()) {
      const [a, b] = await Promise.all([readFile(join(`${source}-a`, path)), readFile(join(`${source}-b`, path))]);
      expect(a.equals(b)).toBe(true);
    }
    const inMemory = buildPackageFiles(fixturePackageSources());
    expect([...inMemory].map(([path, bytes]) => [path, Buffer.from(bytes).toString('hex')])).toEqual(
      [...first].map(([path, bytes]) => [path, Buffer.from(bytes).toString('hex')]),
    );
  });

  test('the manifest lists every payload file, sorted, with size, digest and provenance', async () => {
    const source = await writeSources();
    const out = `${source}-out`;
    folders.push(out);
    await buildPackage(source, out);
    const manifest = JSON.parse(await readFile(join(out, 'manifest.json'), 'utf8'));
    const paths = manifest.files.map((file: { path: string }) => file.path);
    expect(paths).toEqual([...paths].sort());
    expect(paths).toContain('biome.json');
    expect(paths).not.toContain('package-source.json');
    expect(manifest.files[0]).toEqual({
      path: 'assets/boss.webp',
      size: 29,
      sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
      provenance: { source: 'tavik-content', owner: 'Tavik', license: 'CC-BY-4.0', reviewStatus: 'approved' },
    });
    expect(manifest.lessonIds).toHaveLength(10);
    expect(manifest.storyIds).toEqual(['story_001']);
    expect(manifest.allowedFileTypes).toEqual(['json', 'webp']);
    expect(await readFile(join(out, 'biome.json'))).toEqual(Buffer.from(fixturePackageSources().get('biome.json')!));
  });

  test('a broken source fails with the validation report and writes nothing', async () => {
    const source = await writeSources({
      mutate: (documents) => {
        const biome = documents.biome as { title: { en: string }; scroll: { tasks: unknown[] } };
        biome.title.en = ' ';
        biome.scroll.tasks = [];
      },
    });
    const out = `${source}-broken-out`;
    folders.push(out);
    await expect(buildPackage(source, out)).rejects.toThrow(
      new FormatError('biome title must contain non-empty en and ru text; scroll declarations must contain at least one task; production packages require complete scroll declarations'),
    );
    await expect(readFile(join(out, 'manifest.json'))).rejects.toThrow();
  });

  test('a draft channel built under the production policy is held to production rules', async () => {
    const source = await writeSources({
      channel: 'draft',
      mutate: (documents) => {
        documents.packageSource.policy = 'production';
        (documents.biome as { assets: { provenance: { reviewStatus: string } }[] }).assets[0]!.provenance.reviewStatus = 'pending';
      },
    });
    const out = `${source}-policy-out`;
    folders.push(out);
    await expect(buildPackage(source, out)).rejects.toThrow(new FormatError('production assets require approved provenance'));
  });
});
