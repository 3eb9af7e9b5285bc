// Per-language marker objects; the texts themselves live inline where they are shown.
import { StateError } from '../../core';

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

export abstract class AppLocalizations {
  protected constructor(readonly localeName: string) {}
}

export class AppLocalizationsEn extends AppLocalizations {
  constructor(localeName = 'en') {
    super(localeName);
    Object.freeze(this);
  }
}

export class AppLocalizationsRu extends AppLocalizations {
  constructor(localeName = 'ru') {
    super(localeName);
    Object.freeze(this);
  }
}

export const supportedLanguageCodes: readonly string[] = Object.freeze(['en', 'ru']);

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (canonicalLanguageCode(locale)) {
    case 'en':
      return new AppLocalizationsEn(canonicalLanguageCode('en'));
    case 'ru':
      return new AppLocalizationsRu(canonicalLanguageCode('ru'));
    default:
      throw new StateError(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool. Please report this problem to the app's developers.`,
      );
  }
}

/** The shell's loader of the marker. */
export const AppLocalizationsDelegate = Object.freeze({
  supportedLanguageCodes,
  isSupported(locale: string): boolean {
    return supportedLanguageCodes.includes(canonicalLanguageCode(locale));
  },
  load(locale: string): Promise<AppLocalizations> {
    try {
      return Promise.resolve(lookupAppLocalizations(locale));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  },
  shouldReload(): boolean {
    return false;
  },
});

/** A locale tag or the marker built for it; the two always agree. */
export type LocaleSource = string | AppLocalizations;

function languageOf(source: LocaleSource): string {
  return canonicalLanguageCode(typeof source === 'string' ? source : source.localeName);
}

/** The Russian text when the language is Russian, else the English one. */
export function pickLocaleText(source: LocaleSource, russianText: string, englishText: string): string {
  return languageOf(source) === 'ru' ? russianText : englishText;
}

export function isEnglishLocale(source: LocaleSource): boolean {
  return languageOf(source) !== 'ru';
}
