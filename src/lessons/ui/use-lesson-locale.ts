import { useMemo } from 'react';
import { AppLocalizationsRu, useAppLocalizationsOrNull } from '../../design';
import { lessonTextPicker, type LessonTextPicker } from '../lesson-screen-model';

export interface LessonLocale {
  readonly russian: boolean;
  /** The page's own texts: `t('Привет', 'Hello')`. */
  readonly t: (russianText: string, englishText: string) => string;
  readonly pickText: LessonTextPicker;
}

/** Russian exactly under the Russian localizations; English otherwise, also without any. */
export function useLessonLocale(): LessonLocale {
  const russian = useAppLocalizationsOrNull() instanceof AppLocalizationsRu;
  return useMemo(() => ({ russian, t: (ru: string, en: string) => (russian ? ru : en), pickText: lessonTextPicker(russian) }), [russian]);
}
