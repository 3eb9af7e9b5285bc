const TONE_VOWELS: Readonly<Record<string, string>> = {
  ā: 'a', á: 'a', ǎ: 'a', à: 'a',
  ē: 'e', é: 'e', ě: 'e', è: 'e',
  ī: 'i', í: 'i', ǐ: 'i', ì: 'i',
  ō: 'o', ó: 'o', ǒ: 'o', ò: 'o',
  ū: 'u', ú: 'u', ǔ: 'u', ù: 'u',
  ǖ: 'v', ǘ: 'v', ǚ: 'v', ǜ: 'v', ü: 'v',
};

/**
 * Text already in the normal form (lower-case Latin and Cyrillic letters, CJK ideographs, single
 * spaces between words) normalises to itself, so the search checks such a text instead of
 * running the full pass.
 */
const NORMAL_FORM = /^(?:[a-z\u0430-\u0450\u0452-\u045f\u3400-\u9fff]+(?: [a-z\u0430-\u0450\u0452-\u045f\u3400-\u9fff]+)*)?$/;

export function isInNormalForm(text: string): boolean {
  return NORMAL_FORM.test(text);
}

/** The one form in which index tokens and search input are compared. */
export function normalizeReferenceSearchText(text: string): string {
  if (isInNormalForm(text)) return text;
  return text
    .toLowerCase()
    // Most Russian keyboards leave ё out, so «черный» and «чёрный» are one word on both sides.
    .replace(/ё/g, 'е')
    .replace(/[āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜü]/g, (vowel) => TONE_VOWELS[vowel]!)
    .replace(/[1-5]/g, '')
    // Code units, not code points: characters beyond the BMP become spaces too.
    .replace(/[^a-z\u0400-\u04ff\u3400-\u9fff]+/g, ' ')
    .trim()
    .replace(/ +/g, ' ');
}
