// The content updates page's texts, in the two interface languages.
import { pickLocaleText, type UiLanguage } from '../../core';
import type { CatalogPackage } from '../../content';

export interface ContentUpdatesTexts {
  readonly title: string;
  readonly check: string;
  readonly checking: string;
  readonly upToDate: string;
  readonly download: string;
  readonly appUpdateRequired: string;
  readonly error: string;
  readonly back: string;
  readonly cancel: string;
}

const english: ContentUpdatesTexts = Object.freeze({
  title: 'Content updates',
  check: 'Check for updates',
  checking: 'Checking…',
  upToDate: 'Content is up to date',
  download: 'Download',
  appUpdateRequired: 'Update app required',
  error: 'Could not check for updates. Try again.',
  back: 'Back',
  cancel: 'Cancel',
});

const russian: ContentUpdatesTexts = Object.freeze({
  title: 'Обновления контента',
  check: 'Проверить обновления',
  checking: 'Проверяем…',
  upToDate: 'Обновлений нет',
  download: 'Скачать',
  appUpdateRequired: 'Обновите приложение',
  error: 'Не удалось проверить обновления. Попробуйте ещё раз.',
  back: 'Назад',
  cancel: 'Отмена',
});

export function contentUpdatesTexts(language: UiLanguage): ContentUpdatesTexts {
  return pickLocaleText(language, russian, english);
}

/** The release note in the page's language, else the English one, else the package ID. */
export function offerTitle(entry: CatalogPackage, language: UiLanguage): string {
  return entry.releaseNotes.get(language) ?? entry.releaseNotes.get('en') ?? entry.packageId.value;
}
