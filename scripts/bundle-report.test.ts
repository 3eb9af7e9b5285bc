import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
// @ts-expect-error plain JavaScript module without types
import { bundleReport } from './bundle-report.mjs';

interface Sized {
  readonly file: string;
}

function builtApp(files: Readonly<Record<string, string>>): string {
  const dist = mkdtempSync(join(tmpdir(), 'tavik-bundle-'));
  mkdirSync(join(dist, '_app'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><script type="module" crossorigin src="/_app/index-a1.js"></script>');
  for (const [name, code] of Object.entries(files)) writeFileSync(join(dist, '_app', name), code);
  return dist;
}

test("a game's first opening counts the games chunk and what only it brings, never the first screen's script", () => {
  const dist = builtApp({
    'index-a1.js': 'import{a as b}from"./shared-s1.js";const h=()=>import("./home-h1.js");',
    'shared-s1.js': 'export const a=1;',
    'home-h1.js': 'import{a}from"./index-a1.js";const g=()=>import("./build-game-page-g1.js");',
    'build-game-page-g1.js': 'import{a}from"./index-a1.js";import"./shared-s1.js";import{c}from"./glyph-t1.js";',
    'glyph-t1.js': 'import"./index-a1.js";export const c=2;',
  });
  const report = bundleReport(dist) as { firstScreen: Sized[]; gameOpening: Sized[] | null; gameOpeningGzip: number };
  expect(report.firstScreen.map((item) => item.file).sort()).toEqual(['_app/index-a1.js', '_app/shared-s1.js']);
  expect(report.gameOpening?.map((item) => item.file).sort()).toEqual(['_app/build-game-page-g1.js', '_app/glyph-t1.js']);
  expect(report.gameOpeningGzip).toBeGreaterThan(0);
});

test('a build without the games chunk reports no first opening instead of a zero', () => {
  const report = bundleReport(builtApp({ 'index-a1.js': 'console.log(1);' })) as { gameOpening: unknown; gameOpeningGzip: unknown };
  expect(report.gameOpening).toBeNull();
  expect(report.gameOpeningGzip).toBeNull();
});
