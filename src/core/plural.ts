// Nouns after a number take that number's form: 1 знак, 2 знака, 5 знаков, 21 знак; 1 character,
// 2 characters. Pure modules and views alike pick forms here, with the language as an argument.
import type { UiLanguage } from './ui-language';

/** The Russian forms for 1, for 2–4 and for 5 (звезда, звезды, звёзд), in the case the text needs. */
export type RussianNounForms = readonly [one: string, few: string, many: string];

/** The English singular and plural (star, stars). */
export type EnglishNounForms = readonly [one: string, other: string];

export type RussianPluralCategory = 'one' | 'few' | 'many';

/** The Russian category of a whole number: 1, 21, 101 are one; 2–4, 22–24 few; 0, 5–20, 25–30, 111 many. */
export function russianPluralCategory(count: number): RussianPluralCategory {
  const whole = Math.abs(Math.trunc(count));
  const last = whole % 10;
  const lastTwo = whole % 100;
  if (last === 1 && lastTwo !== 11) return 'one';
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'few';
  return 'many';
}

export function russianNoun(count: number, forms: RussianNounForms): string {
  const category = russianPluralCategory(count);
  return category === 'one' ? forms[0] : category === 'few' ? forms[1] : forms[2];
}

export function englishNoun(count: number, forms: EnglishNounForms): string {
  return count === 1 ? forms[0] : forms[1];
}

/** The noun for `count` in the language. */
export function pluralNoun(language: UiLanguage, count: number, russian: RussianNounForms, english: EnglishNounForms): string {
  return language === 'ru' ? russianNoun(count, russian) : englishNoun(count, english);
}

/** `count`, a blank and the noun for it ("24 звезды", "1 character"). */
export function countPhrase(language: UiLanguage, count: number, russian: RussianNounForms, english: EnglishNounForms): string {
  return `${count} ${pluralNoun(language, count, russian, english)}`;
}

/** "5 из 21 звезды" / "5 of 21 stars": after «из» the noun follows the total in the genitive, so pass those forms. */
export function partOfTotalPhrase(language: UiLanguage, part: number, total: number, russianGenitive: RussianNounForms, english: EnglishNounForms): string {
  return language === 'ru' ? `${part} из ${total} ${russianNoun(total, russianGenitive)}` : `${part} of ${total} ${englishNoun(total, english)}`;
}
