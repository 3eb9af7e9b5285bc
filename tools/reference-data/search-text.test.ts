import { expect, test } from 'vitest';
import { normalizeReferenceSearchText } from './search-text.ts';

test.each([
  ['Nǐ hǎo3!', 'ni hao'],
  ['LÜ4', 'lv'],
  ['水 (water)', '水 water'],
  ['?!', ''],
  ['Идти; ХОДИТЬ', 'идти ходить'],
  ['𠀀x', 'x'],
  ['a9b', 'a b'],
])('%s normalises to %s', (input, expected) => {
  expect(normalizeReferenceSearchText(input)).toBe(expected);
});
