// The interface language. Pure modules take it as an argument; views read it through one hook.

export type UiLanguage = 'ru' | 'en';

/**
 * The canonical language code of a locale tag ("iw-IL" gives "he", "ru_RU" gives "ru"),
 * with deprecated language subtags replaced by their preferred values.
 */
export function canonicalLanguageCode(locale: string): string {
  const tag = locale.trim().replace(/_/g, '-');
  try {
    return new Intl.Locale(tag).language;
  } catch {
    // Not a well-formed tag: fall back to its first subtag as written.
    return (tag.split('-')[0] ?? '').toLowerCase();
  }
}

/** Russian for a Russian locale tag, English for every other. */
export function uiLanguageOf(locale: string): UiLanguage {
  // Views pass the language itself; building an Intl.Locale for it on every pick costs a list of
  // thousands of elements more than its rendering.
  if (locale === 'ru' || locale === 'en') return locale;
  return canonicalLanguageCode(locale) === 'ru' ? 'ru' : 'en';
}

/** A language, a locale tag or a localizations marker carrying one; the three always agree. */
export type LocaleSource = string | { readonly localeName: string };

/** A whole percent as the language writes it: Russian puts a no-break space before the sign. */
export function percentText(source: LocaleSource, percent: number): string {
  return pickLocaleText(source, `${percent}\u00a0%`, `${percent}%`);
}

/** The Russian text when the language is Russian, else the English one; also for whole values kept per language. */
export function pickLocaleText(source: LocaleSource, russianText: string, englishText: string): string;
export function pickLocaleText<T>(source: LocaleSource, russianValue: T, englishValue: T): T;
export function pickLocaleText<T>(source: LocaleSource, russianValue: T, englishValue: T): T {
  return uiLanguageOf(typeof source === 'string' ? source : source.localeName) === 'ru' ? russianValue : englishValue;
}
