import { useMemo } from 'react';
import { AppLocalizationsRu, useAppLocalizationsOrNull } from '../../design';

/** Russian under the Russian localizations; English otherwise, also without any. */
export function useWritingLocale(): { readonly russian: boolean; readonly t: (russianText: string, englishText: string) => string } {
  const russian = useAppLocalizationsOrNull() instanceof AppLocalizationsRu;
  return useMemo(() => ({ russian, t: (ru: string, en: string) => (russian ? ru : en) }), [russian]);
}
