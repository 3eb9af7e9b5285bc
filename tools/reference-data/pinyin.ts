// Numbered pinyin ("lv4", "lu:4", "hao3", "le5") to tone marks ("lǜ", "hǎo", "le"), one syllable at a time.
import { convertToneDigits } from '../../src/content/index';

/** Converts one numbered syllable; the result is lower-case and carries no digits. */
export function numberedToMarked(syllable: string): string {
  const m = /^([a-zü:ê]+?)([1-5]?)$/i.exec(syllable.trim().toLowerCase().replace(/v/g, 'ü').replace(/u:/g, 'ü'));
  if (m === null) throw new Error(`Not a pinyin syllable: ${syllable}`);
  return convertToneDigits(m[1]! + (m[2] === '' ? '5' : m[2]!));
}

export const hasToneDigits = (text: string): boolean => /[0-9]/.test(text);
