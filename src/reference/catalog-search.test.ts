/*
 * Runs the catalogue filter, its ranking and its two texts over small hand-built sections, so that
 * each expected list can be traced by hand. The first group spreads three characters over bands
 * and compares band codes with glyphs, which shows what is admitted and which sections survive.
 * The second puts all its characters in one band, where order comes from rank alone and then from
 * the order of the rows. The last cases check the wording around the list, with counts taken from
 * the official band sizes.
 */
import { describe, expect, test } from 'vitest';
import { LocalizedText } from '../content';
import { bandSummaryText, catalogNoMatchText, filterCatalogSections } from './catalog-search';
import { HskBandSection } from './character-detail';
import { HskBand } from './hsk-membership';
import { fixtureDetail } from './reference-fixtures';

const woman = fixtureDetail('女', { pinyin: 'nǚ', meaning: new LocalizedText('woman', 'женщина'), learned: true });
const you = fixtureDetail('你', { pinyin: 'nǐ', meaning: new LocalizedText('you', 'ты') });
const water = fixtureDetail('水', { pinyin: 'shuǐ', meaning: new LocalizedText('water', 'вода'), band: HskBand.level2 });
/**
 * The third band has no characters, so it must be missing from every result, even for an empty
 * query with the filter 'all'.
 */
const sections = [new HskBandSection(HskBand.level1, [woman, you]), new HskBandSection(HskBand.level2, [water]), new HskBandSection(HskBand.level3, [])];
/**
 * Pairs each returned band's code with its joined glyphs, so a section that should have been
 * dropped fails the comparison as well as a wrong character.
 */
const glyphs = (filter: 'all' | 'learned' | 'weak' | 'favorites', query: string, russian = false, saved: ReadonlySet<string> = new Set()) =>
  filterCatalogSections(sections, filter, saved, query, russian).map((section) => [section.band.code, section.characters.map((detail) => detail.glyph).join('')]);

describe('filterCatalogSections', () => {
  // 'wat' only begins the word "water" (rank 3), and is listed because no band holds a whole
  // match. 'nv' finds nǚ because both sides are compared with ü as u. 'weak' admits no character,
  // so the query makes no difference there.
  test.each([
    ['an empty query keeps non-empty sections', 'all', '', false, [['1', '女你'], ['2', '水']]],
    ['punctuation and tone digits normalise to empty', 'all', ' ,.3 ', false, [['1', '女你'], ['2', '水']]],
    ["'Nǚ'", 'all', 'Nǚ', false, [['1', '女']]],
    ["'nv'", 'all', 'nv', false, [['1', '女']]],
    ["'nü3'", 'all', 'nü3', false, [['1', '女']]],
    ['the glyph itself', 'all', '水', false, [['2', '水']]],
    ['an English meaning in English', 'all', 'wat', false, [['2', '水']]],
    ['a Russian meaning in an English interface', 'all', 'вода', false, []],
    ['a Russian meaning in Russian', 'all', 'вод', true, [['2', '水']]],
    ['learned', 'learned', '', false, [['1', '女']]],
    ['weak leaves nothing', 'weak', '', false, []],
    ['weak with a query leaves nothing', 'weak', 'nv', false, []],
  ] as const)('%s', (_, filter, query, russian, expected) => {
    expect(glyphs(filter, query, russian)).toEqual(expected);
  });

  test('favorites are the saved glyphs', () => {
    // The set only answers membership: 水 is saved first, yet the result keeps the order of the
    // bands.
    expect(glyphs('favorites', '', false, new Set(['水', '你']))).toEqual([['1', '你'], ['2', '水']]);
  });
});

describe('ranking and typed phrases', () => {
  // Index tokens written both ways: toneless and run together, or toned with their separators.
  const band = (details: readonly ReturnType<typeof fixtureDetail>[]) => [new HskBandSection(HskBand.level1, details)];
  // Row order is part of the expectations, since equal ranks keep it. 号 has no tone mark and
  // counts as tone 0, while 好 has two readings and is ranked by the better one.
  const catalogue = band([
    fixtureDetail('超', { pinyin: 'chāo', meaning: new LocalizedText('to exceed; to overtake', 'превосходить') }),
    fixtureDetail('号', { pinyin: 'hao', meaning: new LocalizedText('number day of a month', 'номер') }),
    fixtureDetail('你', { pinyin: 'ni', meaning: new LocalizedText('you', 'ты') }),
    fixtureDetail('毫', { pinyin: 'háo', meaning: new LocalizedText('hair; fine', 'волосок') }),
    fixtureDetail('好', { pinyin: 'hǎo, hào', meaning: new LocalizedText('good; well', 'хороший') }),
    fixtureDetail('早', { pinyin: 'zǎo', meaning: new LocalizedText('early; morning', 'рано') }),
    fixtureDetail('耳', { pinyin: 'ěr', meaning: new LocalizedText('ear', 'ухо') }),
  ]);
  const found = (query: string, russian = false) => filterCatalogSections(catalogue, 'all', new Set(), query, russian).flatMap((section) => section.characters.map((detail) => detail.glyph)).join('');

  // For 'HǍO', 好 has the typed tone 3 and ranks 1, while 号 (0) and 毫 (2) fall to 2 and follow in
  // row order. In 'nihà', ni is whole and ranks 你 1; ha is a prefix of hao with rank 2, which the
  // three hao characters share. For 'ear', 耳 is a whole word, so "early" at rank 3 is left out;
  // 'earl' has no whole match and lists it.
  test.each([
    ['whole readings; no reading that only contains it', 'hao', '号毫好'],
    ['readings that begin with the query', 'ha', '号毫好'],
    ['the typed tone first, then the other tones', 'HǍO', '好号毫'],
    ['a tone digit as a tone mark', 'hao2', '毫号好'],
    ['each character of a typed word', '你好', '你好'],
    ['toneless syllables with spaces, each a whole reading', 'ni hao', '号你毫好'],
    ['syllables run together', 'nihao', '号你毫好'],
    ['a syllable still being typed after a whole one', 'nihà', '你号毫好'],
    ['a phrase of meaning words stays a substring search', 'to exceed', '超'],
    ['a meaning across its separator, as with run-together tokens', 'good well', '好'],
    ['a whole word hides words that only begin with it', 'ear', '耳'],
    ['without a whole word, words that begin with it', 'earl', '早'],
    ['without any whole find, readings that begin with it before meanings that contain it', 'zao', '早'],
  ])('%s: %s', (_, query, glyphs) => {
    expect(found(query)).toBe(glyphs);
  });

  test('the other language\'s meanings are not searched, and the empty notice says so', () => {
    expect([found('вода'), found('early', true)]).toEqual(['', '']);
    // The notice trims the query but otherwise repeats it as typed.
    expect(catalogNoMatchText(' вода ', false)).toBe('No characters match “вода” in English meanings');
    expect(catalogNoMatchText('water', true)).toBe('Нет знаков по запросу «water» среди значений на русском');
  });
});

// The cumulative figure includes the band itself: 655 is the 284 of level 3 plus 371 from the two
// before it. "Shown" appears only when the number differs from the official count, so 1148 omits
// it and 12 adds it, after the shared-band line.
test.each([
  [HskBand.level3, 284, false, '284 new · 655 cumulative'],
  [HskBand.levels7To9, 1148, false, '1148 new · 3088 cumulative\nShared official band'],
  [HskBand.levels7To9, 12, false, '1148 new · 3088 cumulative\nShared official band\nShown: 12'],
  [HskBand.level1, 3, true, '246 новых · 246 всего\nПоказано: 3'],
])('bandSummaryText %s %i', (band, shown, russian, text) => {
  expect(bandSummaryText(band, shown, russian)).toBe(text);
});
