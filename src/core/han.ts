// Han code points: the unified ideograph blocks, their extensions, compatibility ideographs and 〇.
const hanRanges: readonly (readonly [number, number])[] = [
  [0x3007, 0x3007],
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xf900, 0xfaff],
  [0x20000, 0x2a6df],
  [0x2a700, 0x2ee5f],
  [0x2f800, 0x2fa1f],
  [0x30000, 0x33479],
];

export function isHanCodePoint(codePoint: number): boolean {
  return hanRanges.some(([low, high]) => codePoint >= low && codePoint <= high);
}

/**
 * The same ranges as a character class of a `u` regular expression: on a cold start a regular
 * expression scans a text far faster than a walk over its code points.
 */
export const hanCharacterClass = `[${hanRanges.map(([low, high]) => `\\u{${low.toString(16)}}-\\u{${high.toString(16)}}`).join('')}]`;
