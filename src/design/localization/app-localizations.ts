// Per-language marker objects; the texts themselves live inline where they are shown.
import { canonicalLanguageCode, pickLocaleText, StateError, type UiLanguage } from '../../core';

export { canonicalLanguageCode, pickLocaleText, type UiLanguage };
export { countPhrase, partOfTotalPhrase, pluralNoun, type EnglishNounForms, type RussianNounForms } from '../../core';

/**
 * The subclass is what tells the language: useUiLanguage tests it with instanceof, so a marker
 * must be built through one of the classes below.
 */
export abstract class AppLocalizations {
  protected constructor(readonly localeName: string) {}
}

export class AppLocalizationsEn extends AppLocalizations {
  constructor(localeName = 'en') {
    super(localeName);
    // Must come after super, which still has to set localeName; a frozen object would refuse it.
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

/**
 * Throws for anything but the two languages. A tag like 'ru_UA' becomes 'ru' first, so the
 * marker's localeName carries no region.
 */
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
    // Turns the synchronous throw into a rejection, so callers of load handle failure in one
    // place.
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

/**
 * Means "not Russian" rather than "English": 'de' gives true, because pickLocaleText falls back to
 * its English text.
 */
export function isEnglishLocale(source: LocaleSource): boolean {
  return pickLocaleText(source, 'ru', 'en') === 'en';
}
