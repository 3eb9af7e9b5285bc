import type { LocalizedText } from '../../content';
import { canonicalLanguageCode, type LocaleSource } from '../../design';

/** The Russian member under a Russian locale, the English one otherwise. */
export function pickLocalizedText(locale: LocaleSource, text: LocalizedText): string {
  const tag = typeof locale === 'string' ? locale : locale.localeName;
  return canonicalLanguageCode(tag) === 'ru' ? text.ru : text.en;
}

/** Picks between the page's own Russian and English texts. */
export function pickOwnText(russian: boolean, russianText: string, englishText: string): string {
  return russian ? russianText : englishText;
}
