// What the Profile tab derives from the journey summary.
import { englishNoun, percentText, pickLocaleText, type UiLanguage } from '../../core';
import type { JourneySummary } from '../../worlds';

export type ProfileAchievement = 'firstCharacter' | 'tenCharacters' | 'fiftyCharacters' | 'firstBiome' | 'hundredStars';
export const profileAchievements: readonly ProfileAchievement[] = Object.freeze(['firstCharacter', 'tenCharacters', 'fiftyCharacters', 'firstBiome', 'hundredStars']);
export const profileAchievementText = (achievement: ProfileAchievement) => `ProfileAchievement.${achievement}`;

export const achievementTitles: Readonly<Record<ProfileAchievement, readonly [ru: string, en: string]>> = Object.freeze({
  firstCharacter: ['Первый знак', 'First character'],
  tenCharacters: ['10 знаков', '10 characters'],
  fiftyCharacters: ['50 знаков', '50 characters'],
  firstBiome: ['Первый мир', 'First world'],
  hundredStars: ['100 звёзд', '100 stars'],
});

export function isAchievementUnlocked(achievement: ProfileAchievement, summary: JourneySummary): boolean {
  switch (achievement) {
    case 'firstCharacter':
      return summary.learnedCharacters >= 1;
    case 'tenCharacters':
      return summary.learnedCharacters >= 10;
    case 'fiftyCharacters':
      return summary.learnedCharacters >= 50;
    case 'firstBiome':
      return summary.completedBiomes >= 1;
    case 'hundredStars':
      return summary.earnedStars >= 100;
  }
}

export function learningProgressFraction(summary: JourneySummary): number {
  if (summary.totalLessons === 0) return 0;
  return Math.min(1, Math.max(0, summary.completedLessons / summary.totalLessons));
}

export function learningProgressLine(summary: JourneySummary, language: UiLanguage): string {
  const percent = percentText(language, Math.round(learningProgressFraction(summary) * 100));
  return pickLocaleText(language, `Уроков пройдено: ${summary.completedLessons} из ${summary.totalLessons} • ${percent}`, `${summary.completedLessons} of ${summary.totalLessons} ${englishNoun(summary.totalLessons, ['lesson', 'lessons'])} • ${percent}`);
}

/** Columns and tile width of a grid of tiles at least `minTileWidth` wide (scaled with the text). */
export function responsiveTileLayout(availableWidth: number, minTileWidth: number, maxColumns: number, textScale: number, gap = 8) {
  const fitting = Math.floor((availableWidth + gap) / (minTileWidth * textScale + gap));
  const columns = Math.min(maxColumns, Math.max(1, fitting));
  return { columns, tileWidth: (availableWidth - gap * (columns - 1)) / columns };
}
