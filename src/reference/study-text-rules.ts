import { FormatError, isJsonArray, type JsonValue } from '../core';
import { LocalizedText } from '../content';
import { requireStudyObject } from '../writing';

// Text rules of the editorial study notes; limits count code points.

function codePointCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

export function readTrimmedStudyText(value: JsonValue | undefined, label: string, limit = 512): string {
  if (typeof value !== 'string' || value.trim() === '' || value.trim() !== value || codePointCount(value) > limit) {
    throw new FormatError(`${label} must be a trimmed string of 1–${limit} characters`, value);
  }
  return value;
}

export function readBoundedStudyList(value: JsonValue | undefined, label: string, limit = 16): JsonValue[] {
  if (!isJsonArray(value) || value.length > limit) {
    throw new FormatError(`${label} must be a list of at most ${limit} items`, value);
  }
  return value;
}

export function readStudyLocalizedText(value: JsonValue | undefined, label: string, limit = 512): LocalizedText {
  const object = requireStudyObject(value, label);
  return new LocalizedText(
    readTrimmedStudyText(object.get('en'), `${label}.en`, limit),
    readTrimmedStudyText(object.get('ru'), `${label}.ru`, limit),
  );
}

/** Syllables that may stand without a tone mark. */
export const neutralPinyinSyllables: ReadonlySet<string> = new Set([
  'a', 'ba', 'bei', 'bo', 'bian', 'da', 'de', 'en', 'fu', 'ge', 'guo', 'hng', 'jia', 'jie', 'la', 'le', 'li', 'lie',
  'long', 'luo', 'ma', 'me', 'men', 'mo', 'na', 'ne', 'o', 'qi', 'r', 'shang', 'shi', 'suo', 'tao', 'tou', 'wa', 'ya',
  'ying', 'yo', 'zhe', 'zhi', 'zhou', 'zi',
]);

const PINYIN_TEXT =
  /^[a-zA-ZüÜāáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜĀÁǍÀĒÉĚÈĪÍǏÌŌÓǑÒŪÚǓÙǕǗǙǛńňǹḿŃŇǸḾêÊ\s'’.,!?;:…—\-。！？；，：]+$/;
const PINYIN_SEPARATORS = /[\s'’.,!?;:…—\-。！？；，：]+/;
const TONE_MARK = /[āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜĀÁǍÀĒÉĚÈĪÍǏÌŌÓǑÒŪÚǓÙǕǗǙǛńňǹḿŃŇǸḾ]/;

/** Editorial pinyin: tone-marked, or made only of syllables that may be neutral. */
export function checkStudyPinyin(value: JsonValue | undefined, limit = 512): string {
  const text = readTrimmedStudyText(value, 'pinyin', limit);
  const syllables = text.toLowerCase().split(PINYIN_SEPARATORS).filter((piece) => piece !== '');
  const accepted =
    PINYIN_TEXT.test(text) &&
    syllables.length > 0 &&
    (TONE_MARK.test(text) || syllables.every((syllable) => neutralPinyinSyllables.has(syllable)));
  if (!accepted) throw new FormatError('Use marked pinyin or unmarked neutral syllables', text);
  return text;
}

export { codePointCount };
