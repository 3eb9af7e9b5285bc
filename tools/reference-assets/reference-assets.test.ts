import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { NodeAssetBundle } from '../../src/platform/node';
import { filterCatalogSections } from '../../src/reference';
import { composeCatalogSections } from '../../src/testing/catalog-keystroke';
import { buildReferenceAssets } from './build-reference-assets';
import { repoRoot, staleFiles } from './generated-files';

test('the committed reference assets and pinned digests are what the generator writes', () => {
  const outputs = buildReferenceAssets();
  expect(staleFiles(outputs)).toEqual([]);
});

test('detail shards split the rows 100 per shard, with 59 in 073 and 97 in 074', () => {
  const rows = (shard: string) =>
    (JSON.parse(readFileSync(join(repoRoot, 'public/assets/reference/details', shard), 'utf8')) as unknown[]).length;
  expect([rows('000.json'), rows('072.json'), rows('073.json'), rows('074.json')]).toEqual([100, 100, 59, 97]);
});

test('a character without a lesson lists its card\'s first reading and meaning, and plain queries find it', async () => {
  const sections = await composeCatalogSections(new NodeAssetBundle());
  const year = sections.flatMap((section) => section.characters).find((detail) => detail.glyph === '年')!;
  expect([year.lessonId, year.pinyin, year.meaning.en, year.meaning.ru]).toEqual([null, 'nián', 'year; age', 'год; возраст']);
  const finds = (query: string, ru: boolean) => filterCatalogSections(sections, 'all', new Set(), query, ru).some((s) => s.characters.includes(year));
  expect([finds('nian', false), finds('Nián', true), finds('year', false), finds('возраст', true)]).toEqual([true, true, true, true]);
});
