import { FormatError } from '../core/errors';

// Han ideographs, CJK radicals and strokes, and the ideographic zero: what a study asset may key on.
const STUDY_GLYPH_RANGES: readonly (readonly [number, number])[] = [
  [0x2e80, 0x2fdf],
  [0x3007, 0x3007],
  [0x31c0, 0x31ef],
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xf900, 0xfaff],
  [0x20000, 0x3347f],
];

function isStudyCodePoint(codePoint: number): boolean {
  return STUDY_GLYPH_RANGES.some(([low, high]) => codePoint >= low && codePoint <= high);
}

/** The single code point of `text`, or null when it holds none or several. */
export function singleCodePoint(text: string): number | null {
  if (text.length === 0 || text.length > 2) return null;
  const codePoint = text.codePointAt(0)!;
  const width = codePoint > 0xffff ? 2 : 1;
  if (width !== text.length) return null;
  // A lone surrogate is not a Unicode scalar.
  if (codePoint >= 0xd800 && codePoint <= 0xdfff) return null;
  return codePoint;
}

/** One Han character or component, as keyed in the study assets. */
export function requireStudyGlyph(value: unknown): string {
  if (typeof value !== 'string') throw new FormatError('Study glyph must be one Unicode character', value);
  const codePoint = singleCodePoint(value);
  if (codePoint === null) throw new FormatError('Study glyph must be one Unicode character', value);
  if (!isStudyCodePoint(codePoint)) throw new FormatError('Study glyph must be a Han character or component', value);
  return value;
}

/** True when every code point is a study glyph; the empty text counts as Han. */
export function isHanText(text: string): boolean {
  for (const char of text) {
    const codePoint = char.codePointAt(0)!;
    if (codePoint >= 0xd800 && codePoint <= 0xdfff) return false;
    if (!isStudyCodePoint(codePoint)) return false;
  }
  return true;
}
