import { describe, expect, test } from 'vitest';
import { numberedToMarked } from './pinyin.ts';

describe('numberedToMarked', () => {
  test.each([
    ['hao3', 'hǎo'],
    ['lv4', 'lǜ'],
    ['lu:4', 'lǜ'],
    ['nu:3', 'nǚ'],
    ['le5', 'le'],
    ['de', 'de'],
    ['gou3', 'gǒu'],
    ['xiong2', 'xióng'],
    ['gui4', 'guì'],
    ['liu2', 'liú'],
    ['Qian2', 'qián'],
    ['er2', 'ér'],
    ['r5', 'r'],
    ['ng2', 'ńg'],
    ['m2', 'ḿ'],
  ])('%s gives %s', (input, expected) => {
    expect(numberedToMarked(input)).toBe(expected);
  });

  test('rejects text that is no syllable', () => {
    expect(() => numberedToMarked('ba 1')).toThrow('Not a pinyin syllable: ba 1');
  });
});
