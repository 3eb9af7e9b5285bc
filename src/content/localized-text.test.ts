import { expect, test } from 'vitest';
import { hasBothLanguages, LocalizedText } from './localized-text';

test.each([
  ['Water', 'Вода', true],
  ['  Water ', ' Вода', true],
  ['Water', '', false],
  ['', 'Вода', false],
  ['Water', ' \t\n', false],
])('hasBothLanguages(%j, %j) is %s', (en, ru, expected) => {
  const text = new LocalizedText(en, ru);
  expect(hasBothLanguages(text)).toBe(expected);
  expect(text.hasBothLanguages()).toBe(expected);
});

test('value equality', () => {
  expect(new LocalizedText('a', 'б').equals(new LocalizedText('a', 'б'))).toBe(true);
  expect(new LocalizedText('a', 'б').equals(new LocalizedText('a', 'в'))).toBe(false);
});
