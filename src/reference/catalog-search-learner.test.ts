// What a learner types into the Characters search, over the shipped catalogue and worlds: the
// character they mean is at the top, whatever keyboard they type on.
import { beforeAll, describe, expect, test } from 'vitest';
import { loadBundledPackages } from '../content';
import { NodeAssetBundle } from '../platform/node';
import { LearnerProgress } from '../progress';
import { filterCatalogSections } from './catalog-search';
import type { HskBandSection } from './character-detail';
import { composeCharacterDetails } from './compose-character-details';
import { indexLessonLinksByGlyph, loadReferenceCatalog } from './reference-catalog';

/**
 * Filled by beforeAll, so it may be read only inside a running test: the tables below are
 * registered earlier, while it is still undefined.
 */
let sections: readonly HskBandSection[];

beforeAll(async () => {
  const assets = new NodeAssetBundle();
  const packages = await loadBundledPackages(assets);
  const catalog = (await loadReferenceCatalog(assets)).withLessonLinks(indexLessonLinksByGlyph(packages));
  sections = composeCharacterDetails({ referenceCatalog: catalog }, packages, new LearnerProgress(), new Set());
});

/**
 * Flattens the sections in the order the search returns them, so position 0 is the best find of
 * the best band and not simply the lowest band's first character.
 */
const found = (query: string, russian: boolean) =>
  filterCatalogSections(sections, 'all', new Set(), query, russian).flatMap((section) => section.characters.map((detail) => detail.glyph));

/**
 * A field left out is not checked, so a row states only what must hold whatever else the catalogue
 * contains.
 */
interface Expected {
  /** The characters that lead the list, in this order. */
  readonly first?: string;
  /** Characters that stand among the first five. */
  readonly inFirstFive?: string;
  /** Characters that only hold the query inside a longer word or reading, and are not listed. */
  readonly absent?: string;
}

describe.each([
  ['Russian', true],
  ['English', false],
] as const)('the same rule for readings and characters in %s', (_, russian) => {
  // Meanings switch with the language but readings do not, so each row must hold in both. In
  // 'ni3hao3' the digits close the syllables ni and hao, and a toned query ranks its readings 1.
  // Plain 'nihao' splits the same way but ranks 4, as it could be a word, so it is only asked to
  // reach the first five.
  test.each<[string, Expected]>([
    ['ma', { inFirstFive: '马妈' }],
    ['mā', { first: '妈' }],
    ['nihao', { inFirstFive: '你好' }],
    ['ni3hao3', { first: '你好' }],
    ['nǐ hǎo', { first: '你好' }],
    ['你好', { first: '你好' }],
    ['干', { first: '干' }],
    ['hao', { first: '好', absent: '少找超' }],
    ['shuǐ', { first: '水' }],
    ['shui4', { first: '睡' }],
    ['nv', { first: '女' }],
    ['nu', { inFirstFive: '女' }],
    ['nü3', { first: '女' }],
    ['Zhongguo', { first: '中国' }],
    ['xiexie', { inFirstFive: '谢' }],
  ])('%s', (query, expected) => {
    expectFinds(found(query, russian), expected);
  });
});

// A Cyrillic letter makes the query no pinyin, so the Russian meanings alone decide. 'есть' sits
// inside 'шесть', a rank 4 find that is dropped once a whole word matches.
test.each<[string, Expected]>([
  ['черный', { first: '黑' }],
  ['чёрный', { first: '黑' }],
  ['еще', { inFirstFive: '还再' }],
  ['ЕЩЁ', { inFirstFive: '还再' }],
  ['есть', { inFirstFive: '吃', absent: '六' }],
  ['вода', { first: '水' }],
  ['мама', { first: '妈' }],
  ['он', { first: '他' }],
  ['учитель', { first: '师' }],
  ['деньги', { first: '钱' }],
  ['луна', { first: '月' }],
  ['хороший', { first: '好' }],
  ['пить', { first: '喝' }],
  ['собака', { first: '狗' }],
])('Russian meaning %s', (query, expected) => {
  expectFinds(found(query, true), expected);
});

// In a meaning that starts "to eat", 'eat' is found at index 3 after the infinitive's "to" and
// gets rank 1. 'woman' also splits into wo and man, but at rank 4, so 我 disappears behind the
// whole-word finds.
test.each<[string, Expected]>([
  ['eat', { first: '吃', absent: '些条气太请息' }],
  ['to eat', { first: '吃' }],
  ['water', { first: '水' }],
  ['black', { first: '黑' }],
  ['tea', { first: '茶', absent: '师' }],
  ['woman', { first: '女', absent: '我' }],
  ['rain', { first: '雨', absent: '年脑' }],
  ['teacher', { first: '师' }],
  ['love', { first: '爱' }],
  // Half-typed English is no pinyin: "lov" is not lóu.
  ['lov', { first: '爱', absent: '楼' }],
  ['dog', { first: '狗' }],
  ['moon', { first: '月' }],
])('English meaning %s', (query, expected) => {
  expectFinds(found(query, false), expected);
});

function expectFinds(glyphs: readonly string[], { first, inFirstFive, absent }: Expected) {
  // Spreading counts code points, so the slice is as long as the expected characters; the order
  // must match too.
  if (first !== undefined) expect(glyphs.slice(0, [...first].length).join('')).toBe(first);
  for (const glyph of inFirstFive ?? '') expect(glyphs.slice(0, 5)).toContain(glyph);
  for (const glyph of absent ?? '') expect(glyphs).not.toContain(glyph);
}

test('a query that finds nothing leaves no section', () => {
  expect(found('qqqq', false)).toEqual([]);
  // Only the interface language's meanings are searched, so a Russian word finds nothing in
  // English.
  expect(found('вода', false)).toEqual([]);
});
