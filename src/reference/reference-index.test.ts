import { describe, expect, test } from 'vitest';
import { thrownMessage } from '../writing/study-geometry-fixtures';
import { parseReferenceIndex } from './reference-index';
import { fixtureIndexRows } from './reference-fixtures';
import { normalizeReferenceSearchText } from './search-text';

const parse = (rows: unknown[]) => thrownMessage(() => parseReferenceIndex(JSON.stringify(rows)));

describe('parseReferenceIndex', () => {
  test('sorts rows given in any order and keeps their tokens as written', () => {
    const rows = fixtureIndexRows().reverse();
    const entries = parseReferenceIndex(JSON.stringify(rows));
    expect(entries[0]).toMatchObject({ id: 'u4e00', glyph: '一', frequencyRank: 1, shardPath: 'details/000.json', hasLesson: false });
    // Toned pinyin stays toned: a reference-only card shows it.
    expect(entries[0]!.searchTokens).toEqual(['一', 'Yī']);
    expect(entries[0]!.lessonLink).toBeNull();
    expect(entries.map((entry) => entry.frequencyRank)).toEqual(Array.from({ length: 7456 }, (_, j) => j + 1));
  });

  test('a repeated rank fails at the row where the ranks part', () => {
    const rows = fixtureIndexRows();
    rows[100]!.frequencyRank = 100;
    expect(parse(rows)).toBe('FormatError: Reference index row range is invalid: 101');
  });

  test('rank 7359 belongs to shard 073 and rank 7360 to shard 074', () => {
    const early = fixtureIndexRows();
    early[7358]!.shardPath = 'assets/reference/details/074.json';
    expect(parse(early)).toBe('FormatError: Reference index row range is invalid: 7359');
    const late = fixtureIndexRows();
    late[7359]!.shardPath = 'assets/reference/details/073.json';
    expect(parse(late)).toBe('FormatError: Reference index row range is invalid: 7360');
  });

  test.each<[string, (row: Record<string, unknown>) => void, string]>([
    ['a blank id', (r) => (r.id = ' '), 'id must be a non-empty string'],
    ['a two-glyph glyph', (r) => (r.glyph = '一二'), 'glyph must be one glyph'],
    ['rank 0', (r) => (r.frequencyRank = 0), 'frequencyRank must be positive'],
    ['a missing shard path', (r) => delete r.shardPath, 'shardPath must be a non-empty string'],
    ['a foreign prefix', (r) => (r.shardPath = 'assets/other/details/000.json'), 'shardPath must use the expected prefix'],
    ['shard 075', (r) => (r.shardPath = 'assets/reference/details/075.json'), 'shardPath must match details/000.json through details/074.json'],
    ['no tokens', (r) => (r.searchTokens = []), 'searchTokens must be a non-empty array'],
    ['a blank token', (r) => (r.searchTokens = ['a', ' ']), 'searchTokens must contain strings'],
    ['a text hasLesson', (r) => (r.hasLesson = 'no'), 'hasLesson must be a boolean'],
  ])('an entry with %s fails', (_name, edit, message) => {
    const rows = fixtureIndexRows();
    edit(rows[5]!);
    expect(parse(rows)).toBe(`FormatError: ${message}`);
  });

  test('shape, uniqueness and count', () => {
    expect(thrownMessage(() => parseReferenceIndex('{}'))).toBe('FormatError: reference index must be an array');
    expect(parse([5])).toBe('FormatError: reference index entry must be an object');
    const ids = fixtureIndexRows();
    ids[1]!.id = 'u4e00';
    expect(parse(ids)).toBe('FormatError: reference index IDs must be unique');
    const glyphs = fixtureIndexRows();
    glyphs[1]!.glyph = '一';
    expect(parse(glyphs)).toBe('FormatError: reference index glyphs must be unique');
    expect(parse(fixtureIndexRows().slice(1))).toBe('FormatError: Reference index count is invalid');
  });
});

test.each([
  ['Nǐ hǎo3!', 'ni hao'],
  ['LÜ4', 'lv'],
  ['水 (water)', '水 water'],
  ['?!', ''],
  ['Вода, река', 'вода река'],
  ['Идти; ХОДИТЬ', 'идти ходить'],
  ['𠀀x6', 'x'],
  ['𠀀x', 'x'],
  ['a9b', 'a b'],
  // Already normal, or nearly: the shortcut must agree with the full pass.
  ['one single a', 'one single a'],
  ['ёлка', 'елка'],
  ['ЕЩЁ чёрный', 'еще черный'],
  [' water', 'water'],
  ['two  words', 'two words'],
  ['Ёлка', 'елка'],
  ['ѡ', 'ѡ'],
])('normalizeReferenceSearchText(%j) is %j', (text, normalized) => {
  expect(normalizeReferenceSearchText(text)).toBe(normalized);
});
