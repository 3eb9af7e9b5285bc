// Numbered pinyin ("lv4", "lu:4", "hao3", "le5") to tone marks ("lǜ", "hǎo", "le").
const marks: Readonly<Record<string, readonly string[]>> = {
  a: ['ā', 'á', 'ǎ', 'à'],
  e: ['ē', 'é', 'ě', 'è'],
  i: ['ī', 'í', 'ǐ', 'ì'],
  o: ['ō', 'ó', 'ǒ', 'ò'],
  u: ['ū', 'ú', 'ǔ', 'ù'],
  ü: ['ǖ', 'ǘ', 'ǚ', 'ǜ'],
  ê: ['ê̄', 'ế', 'ê̌', 'ề'],
  m: ['m̄', 'ḿ', 'm̌', 'm̀'],
  n: ['n̄', 'ń', 'ň', 'ǹ'],
};

function markSyllable(body: string, tone: number): string {
  if (tone < 1 || tone > 4) return body;
  let at: number;
  if (body.includes('a')) at = body.indexOf('a');
  else if (body.includes('e')) at = body.indexOf('e');
  else if (body.includes('ou')) at = body.indexOf('o');
  else {
    at = -1;
    for (let i = body.length - 1; i >= 0; i -= 1) {
      if ('iouüê'.includes(body[i] ?? '')) {
        at = i;
        break;
      }
    }
    // Syllabic nasals: m, n, ng carry the mark on their first letter.
    if (at < 0 && /^(m|n|ng|hm|hng)$/.test(body)) at = body.indexOf(body.startsWith('h') ? body[1]! : body[0]!);
  }
  if (at < 0) return body;
  const mark = marks[body[at]!]?.[tone - 1];
  return mark === undefined ? body : body.slice(0, at) + mark + body.slice(at + 1);
}

/** Converts one numbered syllable; the result is lower-case and carries no digits. */
export function numberedToMarked(syllable: string): string {
  const m = /^([a-zü:ê]+?)([1-5]?)$/i.exec(syllable.trim().toLowerCase().replace(/v/g, 'ü').replace(/u:/g, 'ü'));
  if (m === null) throw new Error(`Not a pinyin syllable: ${syllable}`);
  return markSyllable(m[1]!, m[2] === '' ? 5 : Number(m[2]));
}

export const hasToneDigits = (text: string): boolean => /[0-9]/.test(text);
