// The one reading and meaning that the Characters list and the card both show for a character:
// the study notes' (which for a lesson character tell what its lesson teaches), else a clause of
// the dictionary gloss that is neither archaic, dialect, an abbreviation nor an interjection.
import { cleanMeaningText, englishMeaningLimit, russianMeaningLimit } from '../../src/reference';
import type { ReferenceCharacter } from './generated-files';

export interface LeadGloss {
  readonly pinyin: string;
  readonly en: string;
  readonly ru: string;
}

/** What the lead gloss reads of a compiled study-notes row. */
export interface NotesGloss {
  readonly glyph: string;
  readonly meaning: { readonly en: string; readonly ru: string };
  readonly readings: readonly { readonly pinyin: string }[];
}

// Senses a learner of today's Chinese should not meet first: old, regional, bookish, abbreviations,
// cross-references, names, measure-word notes and interjections ("Tut!").
const unwantedEnglish =
  /\((?:old|archaic|obsolete|dialect|dialectal|literary|classical|Cantonese|Taiwan|Tw|Hokkien|Wu|slang|vulgar|onom\.?|interj\.?|onomatopoeia|Buddhism|Taoism|math\.)\)|\babbr\b|^(?:see |variant of|old variant|archaic variant|surname|used in|CL:|also pr\.|also written|interjection)|!\s*$/i;
const unwantedRussian = /\((?:устар|диал|книжн|уст|разг|прост|миф|будд)\.?[^)]*\)|^(?:фамилия|вариант)/i;
// A Russian sense tagged with the reading it belongs to: "считать (shǔ)".
const readingTag = /\s*\(([a-zA-ZüÜāáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜ]+)\)\s*$/;

const senses = (text: string) => text.split(';').map((sense) => sense.trim()).filter((sense) => sense !== '');

function leadEnglish(text: string): string {
  const kept = senses(text).filter((sense) => !unwantedEnglish.test(sense));
  return cleanMeaningText(kept.join('; '), englishMeaningLimit) || cleanMeaningText(text, englishMeaningLimit) || text;
}

function leadRussian(text: string, pinyin: string): string {
  const kept = senses(text).flatMap((sense) => {
    if (unwantedRussian.test(sense)) return [];
    const tag = readingTag.exec(sense);
    if (tag === null) return [sense];
    // A sense of another reading is not this one's.
    return tag[1] === pinyin ? [sense.slice(0, tag.index)] : [];
  });
  return cleanMeaningText(kept.join('; '), russianMeaningLimit) || cleanMeaningText(text, russianMeaningLimit) || text;
}

/** The lead gloss of every character, by glyph. */
export function leadGlosses(characters: readonly ReferenceCharacter[], notes: readonly NotesGloss[]): ReadonlyMap<string, LeadGloss> {
  const noted = new Map(notes.map((row) => [row.glyph, row]));
  const glosses = new Map<string, LeadGloss>();
  for (const character of characters) {
    const row = noted.get(character.glyph);
    glosses.set(
      character.glyph,
      row !== undefined
        ? { pinyin: row.readings[0]!.pinyin, en: row.meaning.en, ru: row.meaning.ru }
        : { pinyin: character.pinyin, en: leadEnglish(character.meaningEn), ru: leadRussian(character.meaningRu, character.pinyin) },
    );
  }
  return glosses;
}
