import { describe, expect, test } from 'vitest';
import { searchTokensOf, shardPathOf, type CharacterRow } from './character-rows.ts';
import { checkGlyphsPresent, checkHskCoverage, checkRows, glossProblems, glyphsLackingRussian } from './reference-checks.ts';

const row = (over: Partial<CharacterRow> = {}): CharacterRow => ({
  rank: 1,
  id: 'u597d',
  glyph: '好',
  pinyin: 'hǎo',
  readings: ['hǎo', 'hào'],
  meaningEn: 'good',
  meaningRu: 'хороший',
  strokeCount: 6,
  radical: '女',
  radicalStrokes: '3',
  components: ['女', '子'],
  simplified: '好',
  traditional: '好',
  hskBand: '1',
  hskOrdinal: 1,
  shardPath: 'details/000.json',
  searchTokens: searchTokensOf('好', 'hǎo', 'good', 'хороший'),
  ...over,
});

describe('checkRows', () => {
  test.each([
    [{ pinyin: 'hao3', readings: ['hao3'] }, 'row 1 (好): pinyin "hao3" is not tone-marked'],
    [{ meaningEn: ' ' }, 'row 1 (好): blank meaningEn'],
    [{ simplified: '妤', traditional: '妤' }, 'row 1 (好): glyph matches neither form'],
    [{ strokeCount: 0 }, 'row 1 (好): stroke count 0'],
    [{ shardPath: 'details/001.json' }, 'row 1 (好): shard details/001.json'],
    [{ searchTokens: ['好', 'hao', 'good', ''] }, 'row 1 (好): search tokens do not match the row'],
    [{ meaningEn: '?!', searchTokens: searchTokensOf('好', 'hǎo', '?!', 'хороший') }, 'row 1 (好): search tokens lack glyph, pinyin or English'],
  ])('reports %o', (over, message) => {
    expect(checkRows([row(over)])).toContain(message);
  });

  test.each([
    ['plural marker for pronouns, and nouns referring to…', 'ends cut off with "…"'],
    ['blood; colloquial pr.', 'holds a pronunciation note ("pr.")'],
    ['sail; Taiwan pr., except 帆布 canvas', 'holds a pronunciation note ("pr.")'],
    ['to be suitable [he2 shi4]', 'holds bracketed pinyin'],
    ['road (CL:条)', 'holds a classifier note'],
    ['(bound form) row', 'holds a bound-form label'],
    ['near; to depend on; ,,', 'holds empty punctuation'],
  ])('refuses the gloss %s', (gloss, why) => {
    expect(glossProblems(gloss)).toContain(why);
    const problems = checkRows([row({ meaningEn: gloss, searchTokens: searchTokensOf('好', 'hǎo', gloss, 'хороший') })]);
    expect(problems).toContain(`row 1 (好): English gloss ${why}`);
  });

  test('accepts whole glosses, notes in parentheses included', () => {
    for (const gloss of ['(old) actor; actress', 'used in 彷徨 and 彷徉', '(specifier) that; those; then (in that case)', 'expr. of surprise']) {
      expect(glossProblems(gloss)).toEqual([]);
    }
  });

  test('reports the count and repeated glyphs', () => {
    const problems = checkRows([row(), row({ rank: 2, shardPath: shardPathOf(2) })]);
    expect(problems).toContain('expected 7456 rows, found 2');
    expect(problems).toContain('row 2 (好): repeated glyph');
  });
});

test('shard paths follow the 100-row split with a short last pair', () => {
  expect([1, 100, 101, 7300, 7359, 7360, 7456].map(shardPathOf)).toEqual([
    'details/000.json',
    'details/000.json',
    'details/001.json',
    'details/072.json',
    'details/073.json',
    'details/074.json',
    'details/074.json',
  ]);
});

test('HSK coverage needs the glyph and its band and ordinal', () => {
  const bands = [{ id: '1' as const, characters: ['好', '人'] }];
  expect(checkHskCoverage([row({ hskOrdinal: 2 })], bands)).toEqual([
    'HSK 1 glyph 好 has band 1',
    'HSK 1 glyph 人 is missing',
    '1 rows carry a band, expected 2',
  ]);
  expect(checkGlyphsPresent([row()], ['好', '水', '水'], 'reading catalogue')).toEqual(['reading catalogue glyph 水 is missing']);
});

test('a Russian gloss is missing when blank, without Cyrillic or a placeholder', () => {
  const rows = [
    row(),
    row({ glyph: '人', meaningRu: '', searchTokens: searchTokensOf('人', 'rén', 'person', '') }),
    row({ glyph: '水', meaningRu: '...', searchTokens: searchTokensOf('水', 'shuǐ', 'water', '...') }),
    row({ glyph: '山', meaningRu: 'Скоро', searchTokens: searchTokensOf('山', 'shān', 'mountain', 'Скоро') }),
  ];
  expect(glyphsLackingRussian(rows)).toEqual(['人', '水', '山']);
});
