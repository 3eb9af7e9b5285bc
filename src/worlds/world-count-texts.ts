// The counts the world screens show, each noun in the form its number asks for.
import { partOfTotalPhrase, type UiLanguage } from '../core';

/** "5 из 24 звёзд", "5 из 21 звезды"; "5 of 24 stars". */
export function starsOfTotalText(language: UiLanguage, earned: number, total: number): string {
  return partOfTotalPhrase(language, earned, total, ['звезды', 'звёзд', 'звёзд'], ['star', 'stars']);
}

/** "3 из 10 уроков", "1 из 1 урока"; "3 of 10 lessons". */
export function lessonsOfTotalText(language: UiLanguage, completed: number, total: number): string {
  return partOfTotalPhrase(language, completed, total, ['урока', 'уроков', 'уроков'], ['lesson', 'lessons']);
}

/** The short "5/24 звёзд" of a world row. */
export function starsFractionText(language: UiLanguage, earned: number, total: number): string {
  return starsOfTotalText(language, earned, total).replace(language === 'ru' ? ' из ' : ' of ', '/');
}
