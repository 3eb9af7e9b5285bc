import { pickLocaleText, type UiLanguage } from './ui-language';

/** What a failure says when the device has no network: the cause is the connection, not the content. */
export function deviceOfflineText(language: UiLanguage): string {
  return pickLocaleText(language, 'Нет подключения к интернету', 'No internet connection');
}
