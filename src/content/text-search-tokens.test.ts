import { describe, expect, test } from 'vitest';
import { ArgumentError } from '../core';
import { passageHasTargetToken, tokenizeTextSearchPassage } from './index';

const kinds = (passage: string, answer: string) =>
  tokenizeTextSearchPassage(passage, answer).map((token) => [token.index, token.text, token.kind]);

describe('tokenizeTextSearchPassage', () => {
  test('splits a passage into characters, punctuation and targets', () => {
    expect(kinds('我好，你好。', '好')).toEqual([
      [0, '我', 'tavik'],
      [1, '好', 'target'],
      [2, '，', 'punctuation'],
      [3, '你', 'tavik'],
      [4, '好', 'target'],
      [5, '。', 'punctuation'],
    ]);
  });

  test('white space, Latin, digits and ASCII marks', () => {
    expect(kinds('好 a1!\n\u3000\u200b', '好').map(([, , kind]) => kind)).toEqual([
      'target',
      'whitespace',
      'invalid',
      'invalid',
      'invalid',
      'whitespace',
      'whitespace',
      'invalid',
    ]);
  });

  test('a variation selector stays with its character', () => {
    expect(kinds('好\ufe00好', '好\ufe00')).toEqual([
      [0, '好\ufe00', 'target'],
      [1, '好', 'tavik'],
    ]);
  });

  test.each(['', ' ', '\u3000\ufeff'])('a blank answer %j is refused', (answer) => {
    expect(() => tokenizeTextSearchPassage('好', answer)).toThrow(new ArgumentError('Must not be blank.'));
  });
});

describe('passageHasTargetToken', () => {
  test.each([
    ['我好。', '好', true],
    ['我们好。', '我们', false],
    ['a好b', '好', true],
    ['你', '好', false],
    ['好\u0301', '好', false],
  ])('%j holds %j as a token: %s', (passage, answer, expected) => {
    expect(passageHasTargetToken(passage, answer)).toBe(expected);
  });
});

describe('grapheme clusters of a passage', () => {
  // Plain passages skip the segmenter; these must split exactly as the segmenter splits them.
  test.each([
    ['我们在山上看月亮。', 9],
    ['Hello, мир — «水» 1…', 19],
    ['水\uFE00山', 2],
    ['e\u0301水', 2],
    ['〇\u302A人', 2],
    ['👨‍👩‍👧水', 2],
    ['a\r\nb', 3],
  ])('%j', (passage, count) => {
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    const expected = Array.from(segmenter.segment(passage), ({ segment }) => segment);
    const tokens = tokenizeTextSearchPassage(passage, '水').map((token) => token.text);
    expect(tokens).toEqual(expected);
    expect(tokens).toHaveLength(count);
  });
});
