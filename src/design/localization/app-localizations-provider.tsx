// Puts the interface language in reach of every view below the shell.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StateError, type UiLanguage } from '../../core';
import { AppLocalizationsRu, lookupAppLocalizations, type AppLocalizations } from './app-localizations';

interface LocaleScope {
  readonly locale: string;
  readonly localizations: AppLocalizations;
}

const LocaleContext = createContext<LocaleScope | null>(null);

export function AppLocalizationsProvider({ locale, children }: { readonly locale: string; readonly children?: ReactNode }) {
  const scope = useMemo(() => ({ locale, localizations: lookupAppLocalizations(locale) }), [locale]);
  return <LocaleContext.Provider value={scope}>{children}</LocaleContext.Provider>;
}

export const missingLocalizationsMessage = 'AppLocalizations is missing: no AppLocalizationsProvider above this view.';

function useLocaleScope(): LocaleScope {
  const scope = useContext(LocaleContext);
  if (scope === null) throw new StateError(missingLocalizationsMessage);
  return scope;
}

/** The marker installed above, or null (the web form of `AppLocalizations.of`). */
export function useAppLocalizationsOrNull(): AppLocalizations | null {
  return useContext(LocaleContext)?.localizations ?? null;
}

/** The marker installed above; screens need one. */
export function useAppLocalizations(): AppLocalizations {
  return useLocaleScope().localizations;
}

/** The locale tag in scope ("ru", "en-GB"). */
export function useLocale(): string {
  return useLocaleScope().locale;
}

/** The interface language: Russian exactly under the Russian localizations, English otherwise (also without any). */
export function useUiLanguage(): UiLanguage {
  return useContext(LocaleContext)?.localizations instanceof AppLocalizationsRu ? 'ru' : 'en';
}
