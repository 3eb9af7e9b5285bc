import { describe, expect, test } from 'vitest';
import { JourneySummary } from '../../worlds';
import { isAchievementUnlocked, learningProgressFraction, learningProgressLine, responsiveTileLayout } from './profile-rules';

const summary = (fields: Partial<ConstructorParameters<typeof JourneySummary>[0]> = {}) =>
  new JourneySummary({ catalogCharacters: 100, learnedCharacters: 0, completedLessons: 0, totalLessons: 0, earnedStars: 0, completedBiomes: 0, ...fields });

describe('learning progress', () => {
  test('no lessons give an empty bar and 0%', () => {
    expect(learningProgressFraction(summary())).toBe(0);
    expect(learningProgressLine(summary(), 'en')).toBe('0 of 0 lessons • 0%');
    expect(learningProgressLine(summary(), 'ru')).toBe('Уроков пройдено: 0 из 0 • 0\u00a0%');
  });

  test('3 of 8 lessons fill 0.375 and round up to 38%', () => {
    const three = summary({ completedLessons: 3, totalLessons: 8 });
    expect(learningProgressFraction(three)).toBe(0.375);
    expect(learningProgressLine(three, 'en')).toBe('3 of 8 lessons • 38%');
  });
});

describe('achievements', () => {
  test.each([
    ['firstCharacter', { learnedCharacters: 9 }, true],
    ['tenCharacters', { learnedCharacters: 9 }, false],
    ['tenCharacters', { learnedCharacters: 10 }, true],
    ['firstBiome', { earnedStars: 300 }, false],
    ['hundredStars', { earnedStars: 99 }, false],
    ['hundredStars', { earnedStars: 100 }, true],
  ] as const)('%s with %j is unlocked: %s', (achievement, fields, unlocked) => {
    expect(isAchievementUnlocked(achievement, summary(fields))).toBe(unlocked);
  });
});

describe('responsive tile grid', () => {
  test.each([
    [130, 4, 1, 2, 175],
    [230, 2, 1, 1, 358],
    [112, 5, 1, 3, 114],
    [130, 4, 2, 1, 358],
  ])('tiles of %s, at most %s columns, text scale %s: %s columns', (min, max, scale, columns, width) => {
    expect(responsiveTileLayout(358, min, max, scale)).toEqual({ columns, tileWidth: width });
  });
});
