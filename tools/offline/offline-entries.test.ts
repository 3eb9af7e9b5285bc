import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { expect, test } from 'vitest';
import { buildStartupPacks } from './asset-packs';
import { describeOfflineEntries } from './offline-entries';
import { fontFilesFor, offlineInstallSelection } from './precache-selection';

const built = await buildStartupPacks('public');
const packs = built.map(({ pack }) => pack);
const referencePack = packs.find((pack) => pack.group === 'reference')!;

/** A built folder with these files of the public folder and the reference pack. */
function builtFolder(files: readonly string[]): string {
  const folder = mkdtempSync(join(tmpdir(), 'tavik-offline-'));
  for (const file of files) {
    mkdirSync(dirname(join(folder, file)), { recursive: true });
    cpSync(join('public', file), join(folder, file));
  }
  mkdirSync(join(folder, 'assets/packs'), { recursive: true });
  writeFileSync(join(folder, referencePack.key), built.find(({ pack }) => pack === referencePack)!.bytes);
  return folder;
}

test('each file carries its digest; a pack member carries its place only when its pack is listed too', () => {
  const member = 'assets/reference/index.json';
  const files = [member, 'assets/hsk/exam-membership.json', 'assets/legal/privacy-policy.json'];
  const folder = builtFolder(files);
  const entries = files.map((url) => ({ url, revision: 'r', size: 0 }));
  const described = describeOfflineEntries([...entries, { url: referencePack.key, revision: null, size: 0 }], folder, packs, (path) => path.startsWith('assets/legal/'));
  const [index] = described;
  expect(index!.integrity).toBe(`sha256-${createHash('sha256').update(readFileSync(`public/${member}`)).digest('base64')}`);
  expect(index!.pack).toEqual({ url: referencePack.key, offset: referencePack.members.find(([key]) => key === member)![1], length: readFileSync(`public/${member}`).length });
  expect(described.map((entry) => entry.install)).toEqual([false, false, true, false]);
  const alone = describeOfflineEntries(entries.slice(0, 1), folder, packs, () => true);
  expect(alone[0]!.pack).toBeUndefined();
});

test.each([
  ['the page', 'index.html', true],
  ['code', '_app/index-Ab1.js', true],
  ['a start-up pack', 'assets/packs/biome_01-0123.pack', true],
  ['the splash', 'assets/worlds/splash-animated-ru.gif', true],
  ['the stroke shard of the first lesson', 'assets/study/strokes/000.json', true],
  ['a reference detail shard', 'assets/reference/details/000.json', false],
  ['a game glyph', 'assets/games/glyphs/character_01.svg', false],
  ['the practice sheet font', 'assets/print/DejaVuSans.ttf', false],
])('the install holds %s: %s', (_name, path, expected) => {
  expect(offlineInstallSelection('public')(path)).toBe(expected);
});

test('the glyph faces of the given characters, by their unicode ranges', () => {
  const css = [
    '@font-face { src: url("/fonts/a.woff2") format("woff2"); unicode-range: U+4e00-4e0f,U+597d; }',
    '@font-face { src: url("/fonts/b.woff2") format("woff2"); unicode-range: U+5973; }',
    '@font-face { src: url("/fonts/c.woff2") format("woff2"); unicode-range: U+1f300; }',
  ].join('\n');
  expect(fontFilesFor(css, ['好', '女'])).toEqual(['fonts/a.woff2', 'fonts/b.woff2']);
  expect(fontFilesFor(css, ['一'])).toEqual(['fonts/a.woff2']);
});
