import { describe, expect, test } from 'vitest';
import { cleanSense, joinWithin } from './english.ts';
import { variantForms } from './character-rows.ts';
import { componentsOf } from './decomposition.ts';
import { selectGlyphs, sliceBounds } from './selection.ts';
import type { CedictEntry } from './sources.ts';

describe('selectGlyphs', () => {
  test('keeps required glyphs, fills by frequency and puts unlisted required glyphs last', () => {
    const ranked = selectGlyphs(['c', 'z', 'y'], ['a', 'b', 'c', 'd', 'e'], (g) => g !== 'b', 5);
    expect(ranked).toEqual([
      { glyph: 'a', frequency: 1 },
      { glyph: 'c', frequency: 3 },
      { glyph: 'd', frequency: 4 },
      { glyph: 'z', frequency: undefined },
      { glyph: 'y', frequency: undefined },
    ]);
  });

  test('fails when too few glyphs qualify', () => {
    expect(() => selectGlyphs(['a'], ['a', 'b'], () => false, 3)).toThrow('Only 1 glyphs qualify, 3 needed');
  });
});

test('slices are consecutive and near-equal', () => {
  expect(sliceBounds(7456, 5)).toEqual([
    [0, 1492],
    [1492, 2983],
    [2983, 4474],
    [4474, 5965],
    [5965, 7456],
  ]);
});

describe('English glosses', () => {
  test.each([
    ['old variant of 乾|干[gan1]', 'old variant of 干'],
    ['road (CL:條|条[tiao2])', 'road'],
    ['(bound form) row; line', 'row; line'],
    ['used in 垃圾[la1 ji1]', 'used in 垃圾'],
    ['(old)(interjection) tut!', '(old) (interjection) tut!'],
  ])('cleans %s', (input, expected) => {
    expect(cleanSense(input)).toBe(expected);
  });

  test('joins whole parts within the limit and drops pronunciation notes', () => {
    expect(joinWithin(['good; appropriate; proper', 'all right!'], 20)).toBe('good; appropriate');
    expect(joinWithin(['x (a; b)', 'Taiwan pr.'], 60)).toBe('x (a; b)');
    expect(joinWithin([cleanSense('blood'), cleanSense('colloquial pr. [xie3]')], 60)).toBe('blood');
    expect(joinWithin([cleanSense('sail'), cleanSense('Taiwan pr. [fan2], except 帆布[fan1 bu4] canvas')], 60)).toBe('sail');
    expect(cleanSense('(specifier) that; those (colloquial pr. [nei4])')).toBe('(specifier) that; those');
    expect(cleanSense('(Tw) oyster (from Taiwanese, Tai-lo pr. [ô])')).toBe('(Tw) oyster (from Taiwanese)');
  });

  // A lone sense over the limit is shortened only where a clause ends, else kept whole.
  test.each([
    ['cangue (wooden collar like stocks used to restrain and punish criminals in China)', 'cangue'],
    ['Yu the Great (c. 21st century BC), mythical leader who tamed the floods and more', 'Yu the Great, mythical leader who tamed the floods and more'],
    ['jade tablet used in ceremonies, shaped like the left or right half of a "gui", also given to infants', 'jade tablet used in ceremonies'],
    ['Mt Mang at Luoyang in Henan, with many Han, Wei and Jin dynasty royal tombs', 'Mt Mang at Luoyang in Henan'],
    ['classifier for gifts, newspaper, magazine, papers, reports, contracts etc', 'classifier for gifts, newspaper, magazine, papers, reports, contracts etc'],
    ['aspect particle indicating action in progress or ongoing state', 'aspect particle indicating action in progress or ongoing state'],
  ])('shortens %s', (sense, expected) => {
    expect(joinWithin([sense], 60)).toBe(expected);
  });
});

test('variant forms follow the entry of the main reading with real senses', () => {
  const e = (traditional: string, simplified: string, pinyin: string, senses: string[]): CedictEntry => ({
    traditional,
    simplified,
    pinyin,
    senses,
  });
  const entries = [
    e('乹', '干', 'gan1', ['old variant of 乾|干[gan1]']),
    e('乾', '干', 'gan1', ['dry', 'empty']),
    e('幹', '干', 'gan4', ['to work', 'to do', 'capable']),
  ];
  expect(variantForms('干', 'gān', entries)).toEqual(['干', '乾']);
  expect(variantForms('干', 'gàn', entries)).toEqual(['干', '幹']);
  expect(variantForms('乾', 'gān', entries)).toEqual(['干', '乾']);
  expect(variantForms('丂', 'kǎo', [])).toEqual(['丂', '丂']);
});

test('components are the distinct parts of the description sequence', () => {
  expect(componentsOf('⿱木⿰木木', '森')).toEqual(['木']);
  expect(componentsOf('⿰女子', '好')).toEqual(['女', '子']);
  expect(componentsOf('？', '一')).toEqual([]);
});
