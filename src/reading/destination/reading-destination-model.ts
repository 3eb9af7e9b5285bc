// What the Reading tab derives at every build: the filtered items, the growth of its cards with
// the text size, and the level labels.
import type { HskBand } from '../../reference';
import type { ReadingCategory, ReadingItem } from '../library/reading-item';

type Language = 'ru' | 'en';
const pick = (language: Language, ru: string, en: string) => (language === 'ru' ? ru : en);

/** Items of the selected category and band; an item without a band hides once a band is chosen. */
export function visibleReadingItems(items: readonly ReadingItem[], category: ReadingCategory | null, band: HskBand | null): readonly ReadingItem[] {
  return items.filter((item) => (category === null || item.category === category) && (band === null || item.hskLevel === band));
}

/** How far text has grown past its normal size, from 0 to 2. */
export function readingTextGrowth(textScale: number): number {
  return Math.min(Math.max(textScale - 1, 0), 2);
}

export function readingResumeRowHeight(growth: number): number {
  return 246 + 95 * growth;
}

export function readingResumeCardWidth(growth: number): number {
  return 230 + 85 * growth;
}

export function readingCategoryLabel(category: ReadingCategory, language: Language): string {
  switch (category) {
    case 'adventure':
      return pick(language, 'Приключения', 'Adventure');
    case 'fantasy':
      return pick(language, 'Фэнтези', 'Fantasy');
    case 'history':
      return pick(language, 'История', 'History');
    case 'culture':
      return pick(language, 'Культура', 'Culture');
  }
}

function levelWord(band: HskBand, language: Language): string {
  switch (band.name) {
    case 'level1':
    case 'level2':
      return pick(language, 'Для начинающих', 'Beginner');
    case 'level3':
    case 'level4':
      return pick(language, 'Средний', 'Intermediate');
    case 'level5':
    case 'level6':
      return pick(language, 'Продвинутый', 'Advanced');
    default:
      return pick(language, 'Экспертный', 'Expert');
  }
}

export function readingLevelLabel(band: HskBand | null, language: Language): string {
  if (band === null) return pick(language, 'Уровень уточняется', 'Level pending');
  return `${band.label} · ${levelWord(band, language)}`;
}
