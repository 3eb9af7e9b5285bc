// The library shows every glyph of a reading with its lesson's pinyin, so a word token glossed with
// a sense of another reading (系 "ties" is jì, the lesson teaches xì) teaches a wrong sound. The
// dictionary tells which reading a gloss belongs to only where its senses part: a gloss that is a
// sense of some other reading and of none of the lesson's is refused; anything else passes.
import type { BiomePackage } from '../../src/content/index';
import { StoryLexemeSpan } from '../../src/content/index';
import { numberedToMarked } from '../reference-data/pinyin';
import type { CedictEntry } from '../reference-data/sources';

/** One glossed word of a reading or a story, named by where it stands. */
export interface GlossedWord {
  readonly place: string;
  readonly glyph: string;
  readonly gloss: string;
}

/** Each reading of a glyph (tone-marked, lower case) with the bare heads of its senses. */
export type ReadingSenses = ReadonlyMap<string, ReadonlyMap<string, ReadonlySet<string>>>;

/** A sense or gloss as compared: lower case, no notes in brackets, no leading "to" or article. */
function bare(text: string): string {
  return text
    .toLowerCase()
    .replace(/\([^)]*\)/g, ' ')
    .replace(/^\s*(?:to|a|an|the)\s+/, '')
    .trim()
    .replace(/\s+/g, ' ');
}

/** The gloss and the forms it may be inflected from ("ties" from "tie", "returned" from "return"). */
function lemmas(gloss: string): string[] {
  const word = bare(gloss);
  const forms = [word];
  const strip = (suffix: string, add = '') => {
    if (word.length > suffix.length + 2 && word.endsWith(suffix)) forms.push(word.slice(0, -suffix.length) + add);
  };
  strip('ies', 'y');
  strip('es');
  strip('s');
  strip('ed');
  strip('d');
  strip('ing');
  strip('ing', 'e');
  return forms;
}

const readingOf = (entry: CedictEntry): string | null => {
  try {
    return numberedToMarked(entry.pinyin.toLowerCase());
  } catch {
    return null;
  }
};

/** The readings of `glyphs` in the dictionary's single-glyph entries, each with its senses. */
export function readingSensesOf(glyphs: Iterable<string>, entriesByGlyph: ReadonlyMap<string, readonly CedictEntry[]>): ReadingSenses {
  const result = new Map<string, Map<string, Set<string>>>();
  for (const glyph of glyphs) {
    const readings = new Map<string, Set<string>>();
    for (const entry of entriesByGlyph.get(glyph) ?? []) {
      // Proper names ("surname Huan") are no sense a reading's word is glossed with.
      if (entry.pinyin[0] !== entry.pinyin[0]?.toLowerCase()) continue;
      const reading = readingOf(entry);
      if (reading === null) continue;
      const senses = readings.get(reading) ?? new Set<string>();
      for (const sense of entry.senses) senses.add(bare(sense));
      readings.set(reading, senses);
    }
    result.set(glyph, readings);
  }
  return result;
}

/** Every word whose gloss the dictionary gives only to readings other than its lesson's. */
export function polyphoneGlossFaults(words: readonly GlossedWord[], lessonReadings: ReadonlyMap<string, string>, senses: ReadingSenses): string[] {
  const faults: string[] = [];
  for (const word of words) {
    const lessonReading = lessonReadings.get(word.glyph)?.toLowerCase();
    const readings = senses.get(word.glyph);
    if (lessonReading === undefined || readings === undefined || readings.size < 2) continue;
    const forms = lemmas(word.gloss);
    const owners = [...readings].filter(([, heads]) => forms.some((form) => heads.has(form))).map(([reading]) => reading);
    if (owners.length > 0 && !owners.includes(lessonReading)) {
      faults.push(`${word.place}: ${word.glyph} "${word.gloss}" is read ${owners.join(' or ')}, but its lesson teaches ${lessonReading}`);
    }
  }
  return faults;
}

/** The lesson glyphs of the packages with their pinyin, and every lexeme of their stories. */
export function packageGlossedWords(packages: readonly BiomePackage[]): { readonly lessonReadings: Map<string, string>; readonly words: GlossedWord[] } {
  const lessonReadings = new Map<string, string>();
  const words: GlossedWord[] = [];
  for (const entry of packages) {
    for (const lesson of entry.biome.lessons) {
      if (lesson.character !== null && !lessonReadings.has(lesson.character.glyph)) lessonReadings.set(lesson.character.glyph, lesson.character.pinyin);
    }
    for (const story of entry.stories) {
      for (const chapter of story.chapters) {
        for (const span of chapter.spans) {
          if (span instanceof StoryLexemeSpan) words.push({ place: chapter.chapterId, glyph: span.glyph, gloss: span.fallback.en });
        }
      }
    }
  }
  return { lessonReadings, words };
}

/** Throws listing every fault of `polyphoneGlossFaults`. */
export function checkPolyphoneGlosses(words: readonly GlossedWord[], lessonReadings: ReadonlyMap<string, string>, entriesByGlyph: ReadonlyMap<string, readonly CedictEntry[]>): void {
  const faults = polyphoneGlossFaults(words, lessonReadings, readingSensesOf(lessonReadings.keys(), entriesByGlyph));
  if (faults.length > 0) throw new Error(`Glossed with another reading than the lesson's:\n${faults.join('\n')}`);
}
