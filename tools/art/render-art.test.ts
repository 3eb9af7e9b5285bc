import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import { readTargets, renderTarget, repoRoot } from './render-art.ts';

const targets = readTargets();

describe('rendered art', () => {
  test.each(targets.map((t) => [t.output, t] as const))('%s exists at its declared size and format', async (_, t) => {
    const file = join(repoRoot, t.output);
    expect(existsSync(file)).toBe(true);
    const meta = await sharp(file, { animated: true }).metadata();
    expect(meta.format).toBe(t.format);
    expect([meta.width, meta.pageHeight ?? meta.height]).toEqual([t.width, t.height]);
    if (t.format === 'gif') expect(meta.pages).toBe(1 + (t.frames?.length ?? 0));
  });

  test('every target has its SVG source and outputs are unique', () => {
    for (const t of targets) for (const src of [t.source, ...(t.frames ?? [])]) expect(existsSync(join(repoRoot, 'art', src)), src).toBe(true);
    expect(new Set(targets.map((t) => t.output)).size).toBe(targets.length);
  });

  test('rendering is deterministic', async () => {
    const t = targets.find((x) => x.output.endsWith('tab-characters.png'))!;
    const w = targets.find((x) => x.format === 'webp' && x.width <= 1100)!;
    expect((await renderTarget(t)).equals(await renderTarget(t))).toBe(true);
    expect((await renderTarget(w)).equals(await renderTarget(w))).toBe(true);
  });
});

describe('readTargets', () => {
  const write = (value: unknown): string => {
    const file = join(mkdtempSync(join(tmpdir(), 'art-targets-')), 'targets.json');
    writeFileSync(file, JSON.stringify(value));
    return file;
  };
  const good = { source: 'a.svg', output: 'public/assets/a.png', format: 'png', width: 10, height: 10 };

  test.each([
    ['a path outside the tree', { ...good, output: '../a.png' }, 'art/targets.json entry 0 is malformed'],
    ['an absolute source', { ...good, source: '/etc/a.svg' }, 'art/targets.json entry 0 is malformed'],
    ['an unknown format', { ...good, format: 'jpeg' }, 'art/targets.json entry 0 is malformed'],
    ['a zero width', { ...good, width: 0 }, 'art/targets.json entry 0 has a bad size'],
    ['a bad frame', { ...good, format: 'gif', frames: ['../x.svg'] }, 'art/targets.json entry 0 has a bad frame'],
  ])('rejects %s', (_, entry, message) => {
    expect(() => readTargets(write([entry]))).toThrow(message);
  });

  test('rejects a document that is not a list', () => {
    expect(() => readTargets(write({}))).toThrow('art/targets.json must hold a list');
  });
});
