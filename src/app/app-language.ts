// The app's language from a device language tag; apart from the root so the entry can read it early.
import { canonicalLanguageCode } from '../core';

/** "ru" for a Russian language tag, else "en". */
export function appLanguageOf(tag: string | undefined): 'ru' | 'en' {
  return tag !== undefined && canonicalLanguageCode(tag) === 'ru' ? 'ru' : 'en';
}
