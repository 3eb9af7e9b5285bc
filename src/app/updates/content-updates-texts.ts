// The content updates page's texts, in the two interface languages.
import { countPhrase, deviceOfflineText, pickLocaleText, type UiLanguage } from '../../core';
import type { CatalogPackage } from '../../content';

export interface ContentUpdatesTexts {
  readonly title: string;
  readonly check: string;
  readonly checking: string;
  readonly upToDate: string;
  /** What a finished check found, when it found something. */
  readonly available: (count: number) => string;
  readonly download: string;
  readonly appUpdateRequired: string;
  readonly error: string;
  readonly back: string;
  readonly cancel: string;
  /** Where the browser does not report the connection type: downloads start without asking. */
  readonly wifiUnknown: string;
  readonly confirmMobile: (size: string) => string;
  readonly installed: string;
  readonly open: string;
}

const english: ContentUpdatesTexts = Object.freeze({
  title: 'Content updates',
  check: 'Check for updates',
  checking: 'Checking…',
  upToDate: 'Content is up to date',
  available: (count: number) => `${countPhrase('en', count, ['обновление', 'обновления', 'обновлений'], ['update', 'updates'])} available`,
  download: 'Download',
  appUpdateRequired: 'Update app required',
  error: 'Could not check for updates. Try again.',
  back: 'Back',
  cancel: 'Cancel',
  wifiUnknown: 'Your browser doesn’t say whether you’re on Wi-Fi or mobile data, so a download starts without asking. Each world’s size is shown under its name.',
  confirmMobile: (size: string) => `Download ${size} over mobile data?`,
  installed: 'World installed',
  open: 'Open',
});

const russian: ContentUpdatesTexts = Object.freeze({
  title: 'Обновления контента',
  check: 'Проверить обновления',
  checking: 'Проверяем…',
  upToDate: 'Обновлений нет',
  available: (count: number) => `Доступно ${countPhrase('ru', count, ['обновление', 'обновления', 'обновлений'], ['update', 'updates'])}`,
  download: 'Скачать',
  appUpdateRequired: 'Обновите приложение',
  error: 'Не удалось проверить обновления. Попробуйте ещё раз.',
  back: 'Назад',
  cancel: 'Отмена',
  wifiUnknown: 'Браузер не сообщает, подключены ли вы через Wi-Fi или мобильную сеть, поэтому загрузка начинается без вопроса. Размер каждого мира указан под его названием.',
  confirmMobile: (size: string) => `Скачать ${size} через мобильную сеть?`,
  installed: 'Мир установлен',
  open: 'Открыть',
});

export function contentUpdatesTexts(language: UiLanguage): ContentUpdatesTexts {
  return pickLocaleText(language, russian, english);
}

/** The error of a failed check or download: the device being offline is said as such. */
export function updateFailureText(language: UiLanguage, online: boolean): string {
  return online ? contentUpdatesTexts(language).error : deviceOfflineText(language);
}

/** The release note in the page's language, else the English one, else the package ID. */
export function offerTitle(entry: CatalogPackage, language: UiLanguage): string {
  return entry.releaseNotes.get(language) ?? entry.releaseNotes.get('en') ?? entry.packageId.value;
}
