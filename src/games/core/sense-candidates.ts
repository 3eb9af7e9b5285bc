// The display tables and meaning candidates that the service and puzzle games share.
import type { GameContent } from './game-content';

/** Character id → glyph, for every character of the content. */
export function glyphByCharacter(content: GameContent): ReadonlyMap<string, string> {
  return new Map(content.characters.map((character) => [character.characterId, character.glyph]));
}

/** Sense id → short Russian label, for every sense of the content. */
export function labelsRu(content: GameContent): ReadonlyMap<string, string> {
  return new Map(content.senses.map((sense) => [sense.senseId, sense.shortLabelRu]));
}

/** Sense id → short English label, for every sense of the content. */
export function labelsEn(content: GameContent): ReadonlyMap<string, string> {
  return new Map(content.senses.map((sense) => [sense.senseId, sense.shortLabelEn]));
}
