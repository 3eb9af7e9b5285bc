import { describe, expect, test } from 'vitest';
import { countPhrase, partOfTotalPhrase, pluralNoun, russianPluralCategory } from './plural';

const star = [['звезда', 'звезды', 'звёзд'], ['star', 'stars']] as const;
const character = [['знак', 'знака', 'знаков'], ['character', 'characters']] as const;

describe('plural forms', () => {
  test.each([
    [0, 'many', '0 звёзд', '0 stars'],
    [1, 'one', '1 звезда', '1 star'],
    [2, 'few', '2 звезды', '2 stars'],
    [5, 'many', '5 звёзд', '5 stars'],
    [11, 'many', '11 звёзд', '11 stars'],
    [12, 'many', '12 звёзд', '12 stars'],
    [14, 'many', '14 звёзд', '14 stars'],
    [21, 'one', '21 звезда', '21 stars'],
    [22, 'few', '22 звезды', '22 stars'],
    [24, 'few', '24 звезды', '24 stars'],
    [25, 'many', '25 звёзд', '25 stars'],
    [101, 'one', '101 звезда', '101 stars'],
    [111, 'many', '111 звёзд', '111 stars'],
    [112, 'many', '112 звёзд', '112 stars'],
    [122, 'few', '122 звезды', '122 stars'],
  ] as const)('%i: %s, «%s», "%s"', (count, category, russian, english) => {
    expect(russianPluralCategory(count)).toBe(category);
    expect(countPhrase('ru', count, ...star)).toBe(russian);
    expect(countPhrase('en', count, ...star)).toBe(english);
  });

  test('the noun alone, for texts with words between the number and the noun', () => {
    expect(`Ещё 1 ${pluralNoun('ru', 1, ...character)}`).toBe('Ещё 1 знак');
    expect(`Learn 1 more ${pluralNoun('en', 1, ...character)}`).toBe('Learn 1 more character');
    expect(`Learn 3 more ${pluralNoun('en', 3, ...character)}`).toBe('Learn 3 more characters');
  });
});

test.each([
  [3, 1, '3 из 1 звезды', '3 of 1 star'],
  [5, 21, '5 из 21 звезды', '5 of 21 stars'],
  [5, 24, '5 из 24 звёзд', '5 of 24 stars'],
  [0, 30, '0 из 30 звёзд', '0 of 30 stars'],
])('%i of %i', (part, total, russian, english) => {
  const genitive = ['звезды', 'звёзд', 'звёзд'] as const;
  expect(partOfTotalPhrase('ru', part, total, genitive, ['star', 'stars'])).toBe(russian);
  expect(partOfTotalPhrase('en', part, total, genitive, ['star', 'stars'])).toBe(english);
});
