import { pickLocaleText, type UiLanguage } from '../../core';
import type { LocalizedText } from '../../content';

/** The Russian member for a Russian learner, the English one otherwise. */
export function pickLocalizedText(language: UiLanguage, text: LocalizedText): string {
  return pickLocaleText(language, text.ru, text.en);
}
