import { expect, test } from 'vitest';
import { convertToneDigits } from './convert-tone-digits';

test.each([
  ['ni3 hao3', 'nǐ hǎo'],
  ['lv4', 'lǜ'],
  ['lu:4', 'lǜ'],
  ['Lv3', 'Lǚ'],
  ['shui3', 'shuǐ'],
  ['gou3', 'gǒu'],
  ['er2', 'ér'],
  ['ng2', 'ńg'],
  ['hm4', 'hm\u0300'],
  ['ma5', 'ma'],
  ['ma0', 'ma'],
  ['zh3', 'zh3'],
  ['xue2', 'xué'],
  ['NI3', 'NǏ'],
  ['ê1', 'ê\u0304'],
  ['hǎo', 'hǎo'],
  ['mā ma5, Ma1', 'mā ma, Mā'],
])('convertToneDigits(%j) is %j', (input, expected) => {
  expect(convertToneDigits(input)).toBe(expected);
});
