// Pinyin and English meanings of words and readings, taken from CC-CEDICT and pinyin-pro.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pinyin as pinyinPro } from 'pinyin-pro';
import { joinWithin, splitParts, SenseTier, tieredSenses } from '../reference-data/english.ts';
import { nodeModules } from '../reference-data/paths.ts';
import { numberedToMarked } from '../reference-data/pinyin.ts';
import type { CedictEntry } from '../reference-data/sources.ts';

/** One reading of a word: its marked syllables, one per character, and its meanings. */
export interface WordReading {
  readonly syllables: readonly string[];
  readonly senses: readonly string[];
  /** Every entry of this reading is a proper name. */
  readonly properName: boolean;
}

/** How long the English meaning taken from the dictionary may be, unless a row picks its senses. */
export const DEFAULT_MEANING_LIMIT = 60;

const HAN = /^[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\u{20000}-\u{3347f}\u3007]+$/u;

const HAN_CHAR = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\u{20000}-\u{3347f}]/u;

type RawEntry = [string, string, string, string | string[], ...unknown[]];

/** Reads the cc-cedict module text without importing it, so the build stays synchronous. */
export function readCedict(path = join(nodeModules, 'cc-cedict', 'data', 'all.js')): readonly CedictEntry[] {
  const text = readFileSync(path, 'utf8').replace(/^export default\s*/, '').replace(/;?\s*$/, '');
  const data = JSON.parse(text) as { all: RawEntry[] };
  return data.all.map(([traditional, simplified, pinyin, senses]) => ({
    traditional,
    simplified,
    pinyin,
    senses: typeof senses === 'string' ? [senses] : senses,
  }));
}

function markedSyllables(entry: CedictEntry): string[] | null {
  const pieces = entry.pinyin.trim().split(/\s+/);
  if (pieces.length !== Array.from(entry.simplified).length) return null;
  try {
    return pieces.map(numberedToMarked);
  } catch {
    return null;
  }
}

/** Writes syllables as a word is written in the notes: spaced, with erhua joined to its syllable. */
export function joinSyllables(syllables: readonly string[]): string {
  let text = '';
  for (const syllable of syllables) text += text === '' || syllable === 'r' ? syllable : ` ${syllable}`;
  return text;
}

/** A word's pinyin; names (中国) start with a capital, as the dictionary writes them, months do not. */
export function wordPinyin(reading: WordReading): string {
  const text = joinSyllables(reading.syllables);
  const month = reading.senses.some((sense) => /\bmonth\b/.test(sense));
  return reading.properName && !month ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}

const withoutTone = (syllable: string): string => syllable.normalize('NFD').replace(/[\u0300-\u036f]/g, '').normalize('NFC');

export class StudyDictionary {
  private readonly words = new Map<string, WordReading[]>();

  constructor(entries: readonly CedictEntry[]) {
    const byWord = new Map<string, Map<string, { syllables: string[]; senses: string[]; proper: boolean }>>();
    for (const entry of entries) {
      if (!HAN.test(entry.simplified)) continue;
      const syllables = markedSyllables(entry);
      if (syllables === null) continue;
      const proper = /^[A-Z]/.test(entry.pinyin);
      // Cross-references name other entries in Han characters; "see you again later" is a real sense.
      const senses = tieredSenses(entry)
        .filter((sense) => sense.tier !== SenseTier.variant || !HAN_CHAR.test(sense.text))
        .map((sense) => sense.text);
      const readings = byWord.get(entry.simplified) ?? new Map();
      byWord.set(entry.simplified, readings);
      const key = syllables.join(' ');
      const known = readings.get(key);
      if (known === undefined) readings.set(key, { syllables, senses: [...senses], proper });
      else {
        // A common-word entry's senses come before a proper name's of the same reading.
        known.senses = proper || !known.proper ? [...known.senses, ...senses] : [...senses, ...known.senses];
        known.proper &&= proper;
      }
    }
    for (const [word, readings] of byWord) {
      this.words.set(
        word,
        [...readings.values()].map((r) => ({ syllables: r.syllables, senses: r.senses, properName: r.proper })),
      );
    }
  }

  /** Every reading of a word, names among them. */
  allReadingsOf(word: string): readonly WordReading[] {
    return this.words.get(word) ?? [];
  }

  /** Whether the dictionary has the word at all. */
  hasWord(word: string): boolean {
    return this.readingsOf(word).length > 0;
  }

  /** The dictionary's readings of a word; proper-name readings only when it has no other. */
  readingsOf(word: string): readonly WordReading[] {
    const all = this.words.get(word) ?? [];
    const common = all.filter((reading) => !reading.properName && reading.senses.length > 0);
    return common.length > 0 ? common : all;
  }

  /**
   * The reading of a word: the one given (marked pinyin, spaced as written in the notes), else the
   * only one, else the one pinyin-pro reads.
   */
  wordReading(word: string, given?: string): WordReading {
    const readings = this.readingsOf(word);
    if (readings.length === 0) throw new Error(`"${word}" is not a word of the dictionary`);
    const written = readings.map((reading) => joinSyllables(reading.syllables));
    if (given !== undefined) {
      const index = written.indexOf(given);
      if (index < 0) throw new Error(`"${word}" is not read "${given}" in the dictionary (${written.join(', ')})`);
      return readings[index]!;
    }
    if (readings.length === 1) return readings[0]!;
    const guess = (pinyinPro(word, { type: 'array', toneSandhi: false }) as string[]).join(' ');
    const index = readings.findIndex((reading) => reading.syllables.join(' ') === guess);
    if (index < 0) throw new Error(`"${word}" has several readings (${written.join(', ')}); give its "pinyin"`);
    return readings[index]!;
  }

  /**
   * The syllables of a reading context and their senses: a dictionary word's reading, or for a
   * phrase the dictionary lacks, pinyin-pro's reading, which a given pinyin may correct with
   * readings of its characters.
   */
  contextReading(context: string, given?: string): WordReading {
    if (this.readingsOf(context).length > 0) return this.wordReading(context, given);
    return { syllables: this.phraseSyllables(context, given), senses: [], properName: false };
  }

  private phraseSyllables(context: string, given?: string): readonly string[] {
    const chars = Array.from(context);
    const read = pinyinPro(context, { type: 'array', toneSandhi: false }) as string[];
    if (given === undefined) return read;
    const syllables = given.split(/\s+/);
    if (syllables.length !== chars.length || syllables.some((syllable, i) => !this.characterSyllables(chars[i]!).has(syllable))) {
      throw new Error(`"${context}" cannot be read "${given}"`);
    }
    return syllables;
  }

  /** The readings a single character may take in running text, neutral forms included. */
  characterSyllables(glyph: string): ReadonlySet<string> {
    const out = new Set<string>();
    for (const reading of this.words.get(glyph) ?? []) out.add(reading.syllables[0]!);
    for (const syllable of pinyinPro(glyph, { multiple: true, type: 'array' }) as string[]) out.add(syllable);
    for (const syllable of [...out]) out.add(withoutTone(syllable));
    return out;
  }
}

/**
 * The English meaning: the dictionary's first sense, or the senses a row picks ("a; b"), each of
 * which must be one of the dictionary's. Later senses are often rare ones, so none is added unasked.
 */
export function englishMeaning(senses: readonly string[], picked: string | undefined, label: string): string {
  if (picked === undefined) {
    const gloss = joinWithin(senses.slice(0, 1), DEFAULT_MEANING_LIMIT);
    if (gloss === '') throw new Error(`${label} has no English meaning in the dictionary; pick one with "en"`);
    return typesetGloss(gloss);
  }
  const known = new Set(senses.flatMap(splitParts).map((part) => typesetGloss(part).toLowerCase()));
  const unknown = splitParts(picked).filter((part) => !known.has(typesetGloss(part).toLowerCase()));
  if (unknown.length > 0 || splitParts(picked).length === 0) {
    throw new Error(`${label}: "${unknown.join('; ') || picked}" is not a dictionary sense (${senses.join(' | ')})`);
  }
  return typesetGloss(picked);
}

/** The dictionary types for plain ASCII; a learner reads o’clock and “may I ask…?”. */
export function typesetGloss(text: string): string {
  return text.replace(/([A-Za-z])'([A-Za-z])/g, '$1\u2019$2').replace(/\.\.\./g, '\u2026');
}

const SENTENCE_PUNCTUATION: Readonly<Record<string, string>> = {
  '。': '.',
  '，': ',',
  '、': ',',
  '？': '?',
  '！': '!',
  '：': ':',
  '；': ';',
  '…': '…',
  '—': '—',
};

/**
 * Where a dictionary word stands in the sentence and pinyin-pro reads it differing only in neutral
 * tones (时候 shí hòu for shí hou) or without its capital (中文), the word's dictionary reading is taken,
 * so that a sentence reads its words as the word list does. Words are matched longest first.
 */
function alignWithDictionary(dictionary: StudyDictionary, chars: readonly string[], read: string[]): void {
  for (let start = 0; start < chars.length; ) {
    let matched = 1;
    for (let length = Math.min(4, chars.length - start); length >= 2; length--) {
      const word = chars.slice(start, start + length).join('');
      if (!HAN.test(word)) continue;
      const spoken = read.slice(start, start + length);
      // Syllables may differ only where one side has the neutral tone.
      const agrees = (syllable: string, i: number): boolean => {
        const other = spoken[i]!;
        return syllable === other || (withoutTone(syllable) === withoutTone(other) && (syllable === withoutTone(syllable) || other === withoutTone(other)));
      };
      const same = dictionary.allReadingsOf(word).filter((reading) => reading.syllables.every(agrees));
      if (same.length === 0) continue;
      const exact = same.find((reading) => reading.syllables.every((syllable, i) => syllable === spoken[i]));
      const chosen = exact ?? (same.length === 1 ? same[0] : undefined);
      if (chosen === undefined) continue;
      const written = wordPinyin(chosen).split(' ');
      for (let i = 0; i < length; i++) read[start + i] = written[i]!;
      matched = length;
      break;
    }
    start += matched;
  }
}

/**
 * The pinyin of a sentence: pinyin-pro's reading, or the syllables a row gives where pinyin-pro
 * guesses a polyphone wrongly or a name needs its capital (each must be a reading of its character). Syllables are spaced,
 * punctuation follows its syllable, and the first letter is upper case.
 */
export function sentencePinyin(dictionary: StudyDictionary, sentence: string, given?: string): string {
  const chars = Array.from(sentence);
  // Citation tones, as the dictionary writes the words: no sandhi of 一 and 不.
  const read = pinyinPro(sentence, { type: 'array', toneSandhi: false }) as string[];
  if (read.length !== chars.length) throw new Error(`pinyin-pro cannot read "${sentence}" character by character`);
  const givenSyllables = given?.split(/\s+/);
  const hanCount = chars.filter((char) => HAN.test(char)).length;
  if (givenSyllables !== undefined && givenSyllables.length !== hanCount) {
    throw new Error(`"${sentence}": the given pinyin needs ${hanCount} syllables, one per character, without punctuation`);
  }
  if (givenSyllables === undefined) alignWithDictionary(dictionary, chars, read);
  let text = '';
  let han = 0;
  chars.forEach((char, i) => {
    const mark = SENTENCE_PUNCTUATION[char];
    if (mark !== undefined) {
      text += mark === '—' ? ' —' : mark;
      return;
    }
    if (!HAN.test(char)) throw new Error(`"${sentence}": "${char}" may not stand in a sentence`);
    let syllable = read[i]!;
    if (givenSyllables !== undefined) {
      syllable = givenSyllables[han]!;
      // A name may be given with its capital: 北京 "Běi jīng".
      if (!dictionary.characterSyllables(char).has(syllable.toLowerCase())) {
        throw new Error(`"${sentence}": ${char} is not read "${syllable}"`);
      }
    }
    han++;
    text += text === '' ? syllable : ` ${syllable}`;
  });
  return text.charAt(0).toUpperCase() + text.slice(1);
}
