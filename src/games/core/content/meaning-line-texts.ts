// A meaning label is a dictionary form («есть; кушать», "to eat"): a line that cites one puts it in quotes
// after a colon, so the sentence stays grammatical whatever the label's case or part of speech.
import { pickLocaleText, type UiLanguage } from '../../../core';

/** The one mark every game puts before a wrong-answer line. */
export const wrongMark = '\u2715';

/** «вода» / “water”. */
export function quotedMeaning(language: UiLanguage, meaning: string): string {
  return pickLocaleText(language, `«${meaning}»`, `“${meaning}”`);
}

/**
 * "✕ This is “tree”. Find: “water”." / «✕ Это «дерево». Ищем: «вода».». A pick whose meaning is unknown reads
 * "another character", outside the quotes: it is no meaning. `now` gives the Russian «Сейчас ищем».
 */
export function wrongMeaningText(language: UiLanguage, picked: string | null, wanted: string, now = false): string {
  const shown = picked === null ? pickLocaleText(language, 'другой знак', 'another character') : quotedMeaning(language, picked);
  const find = pickLocaleText(language, now ? 'Сейчас ищем' : 'Ищем', 'Find');
  return `${wrongMark} ${pickLocaleText(language, 'Это', 'This is')} ${shown}. ${find}: ${quotedMeaning(language, wanted)}.`;
}
