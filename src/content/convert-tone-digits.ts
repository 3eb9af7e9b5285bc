// Numbered pinyin ("ni3 hao3") to tone marks ("nǐ hǎo").

const syllableWithTone = /([A-Za-züÜêÊ]+(?::[A-Za-z]*)?)([0-5])/g;

const toneMarks: Readonly<Record<string, readonly [string, string, string, string]>> = {
  a: ['ā', 'á', 'ǎ', 'à'],
  e: ['ē', 'é', 'ě', 'è'],
  i: ['ī', 'í', 'ǐ', 'ì'],
  o: ['ō', 'ó', 'ǒ', 'ò'],
  u: ['ū', 'ú', 'ǔ', 'ù'],
  ü: ['ǖ', 'ǘ', 'ǚ', 'ǜ'],
  ê: ['ê\u0304', '\u1ebf', 'ê\u030c', '\u1ec1'],
  m: ['m\u0304', '\u1e3f', 'm\u030c', 'm\u0300'],
  n: ['n\u0304', '\u0144', '\u0148', '\u01f9'],
};

/** Replaces every syllable followed by a tone digit with the syllable carrying its tone mark. */
export function convertToneDigits(text: string): string {
  return text.replace(syllableWithTone, (match: string, letters: string, digit: string) => {
    const syllable = letters.replaceAll('u:', 'ü').replaceAll('U:', 'Ü').replaceAll('v', 'ü').replaceAll('V', 'Ü');
    const tone = Number(digit);
    if (tone === 0 || tone === 5) return syllable;
    const lower = syllable.toLowerCase();
    const position = markedPosition(lower);
    if (position < 0) return match;
    const marks = toneMarks[lower.charAt(position)];
    if (marks === undefined) return match;
    const original = syllable.charAt(position);
    const mark = marks[tone - 1] ?? '';
    const placed = original === original.toUpperCase() ? mark.toUpperCase() : mark;
    return syllable.slice(0, position) + placed + syllable.slice(position + 1);
  });
}

function markedPosition(lower: string): number {
  const a = lower.indexOf('a');
  if (a >= 0) return a;
  const e = lower.indexOf('e');
  if (e >= 0) return e;
  if (lower.includes('ou')) return lower.indexOf('o');
  const vowel = Math.max(...['i', 'o', 'u', 'ü', 'ê'].map((letter) => lower.lastIndexOf(letter)));
  if (vowel >= 0) return vowel;
  if (/^(m|n|ng|hm|hng)$/.test(lower)) {
    const n = lower.indexOf('n');
    return n >= 0 ? n : lower.indexOf('m');
  }
  return -1;
}
