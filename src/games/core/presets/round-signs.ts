// The signs of the games whose tasks pair a character with one short meaning (courier, snake):
// which introduced characters can be one, and the glyphs and labels a round's board shows.
import { FormatError } from '../../../core/errors';
import type { UiLanguage } from '../../../core/ui-language';
import type { GameContent } from '../content/game-content';
import { computeContentAvailability } from './content-availability';

const noRequirements = { characters: 0, picturePairs: 0, confusionSets: 0, recipes: 0, puzzles: 0 } as const;

const hasText = (text: string) => text.trim().length > 0;

/**
 * The introduced characters, in content order, that can be a sign: exactly one sense, present
 * in the content, with its short label in Russian and, where English is required, in English.
 */
export function collectSingleSenseSigns(content: GameContent, introducedMappingIds: ReadonlySet<string>, requireEnglish: boolean): ReadonlySet<string> {
  const eligible = computeContentAvailability(content, introducedMappingIds, noRequirements).eligibleCharacterIds;
  const senses = new Map(content.senses.map((sense) => [sense.senseId, sense]));
  const signs = new Set<string>();
  for (const character of content.characters) {
    if (!eligible.has(character.characterId) || character.senseIds.length !== 1) continue;
    const sense = senses.get(character.senseIds[0]!);
    if (sense !== undefined && hasText(sense.shortLabelRu) && (!requireEnglish || hasText(sense.shortLabelEn))) signs.add(character.characterId);
  }
  return Object.freeze(signs);
}

/** A round's signs as its board shows them: glyphs by character, short labels by sense in both languages. */
export interface SignTables {
  readonly glyphs: ReadonlyMap<string, string>;
  readonly labelsRu: ReadonlyMap<string, string>;
  readonly labelsEn: ReadonlyMap<string, string>;
}

/**
 * The tables of a round's signs, each a character with one of its senses (null: its only one).
 * Every sign needs its glyph and its sense's short label in the page's language (Russian
 * always); the first that lacks one fails the round with `message`.
 */
export function roundSignTables(content: GameContent, signs: Iterable<readonly [characterId: string, senseId: string | null]>, language: UiLanguage, message: string): SignTables {
  const characters = new Map(content.characters.map((character) => [character.characterId, character]));
  const senses = new Map(content.senses.map((sense) => [sense.senseId, sense]));
  const glyphs = new Map<string, string>();
  const labelsRu = new Map<string, string>();
  const labelsEn = new Map<string, string>();
  for (const [characterId, named] of signs) {
    const character = characters.get(characterId);
    const senseId = named ?? (character?.senseIds.length === 1 ? character.senseIds[0]! : null);
    const sense = senseId === null ? undefined : senses.get(senseId);
    if (character === undefined || senseId === null || !character.senseIds.includes(senseId) || sense === undefined || !hasText(sense.shortLabelRu) || (language !== 'ru' && !hasText(sense.shortLabelEn))) {
      throw new FormatError(message);
    }
    glyphs.set(characterId, character.glyph);
    labelsRu.set(senseId, sense.shortLabelRu);
    labelsEn.set(senseId, sense.shortLabelEn);
  }
  return { glyphs, labelsRu, labelsEn };
}
