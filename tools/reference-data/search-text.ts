// The reference's search normaliser: case, tone marks and tone digits do not matter.
const plain: Readonly<Record<string, string>> = {
  ā: 'a', á: 'a', ǎ: 'a', à: 'a',
  ē: 'e', é: 'e', ě: 'e', è: 'e',
  ī: 'i', í: 'i', ǐ: 'i', ì: 'i',
  ō: 'o', ó: 'o', ǒ: 'o', ò: 'o',
  ū: 'u', ú: 'u', ǔ: 'u', ù: 'u',
  ǖ: 'v', ǘ: 'v', ǚ: 'v', ǜ: 'v', ü: 'v',
};

const isKept = (unit: number): boolean =>
  (unit >= 0x61 && unit <= 0x7a) || (unit >= 0x0400 && unit <= 0x04ff) || (unit >= 0x3400 && unit <= 0x9fff);

export function normalizeReferenceSearchText(text: string): string {
  const lowered = text.toLowerCase().replace(/[āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜü]/g, (c) => plain[c] ?? c).replace(/[1-5]/g, '');
  let out = '';
  let inRun = false;
  // Works on UTF-16 code units, so characters beyond the BMP become spaces too.
  for (let i = 0; i < lowered.length; i += 1) {
    const unit = lowered.charCodeAt(i);
    if (isKept(unit)) {
      out += lowered[i];
      inRun = false;
    } else if (!inRun) {
      out += ' ';
      inRun = true;
    }
  }
  return out.trim().replace(/ +/g, ' ');
}
