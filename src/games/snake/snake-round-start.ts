// The page's ways to a snake round: a saved round read back and checked against the pinned
// content, a new round for a preset, a recovery round, the recovery round played again, and the
// glyphs and labels the board shows. Each gives the session and its labels; the page swaps
// its controller and shows them.
import { FormatError, type UiLanguage } from '../../core';
import {
  computeContentAvailability,
  decodeGameSession,
  drawSecureSeed,
  initGameSession,
  isSessionPinned,
  loadRecoveryParent,
  newSeededRandom,
  newStandardSession,
  newUuidV4,
  type GameContent,
  type GameJournalStore,
  type GamePreset,
  type GameSession,
  restorePinnedSession,
} from '../core';
import { initialSnakeTaskResults, snakeRecoveryBuilder, snakeRoundBuilder } from './snake-builders';
import { decodeSnakePayload } from './snake-controller';
import { snakeGameId, type SnakeState } from './snake-state';

/** The fewest playable characters a snake round is built from. */
export const snakeMinEligibleCharacters = 3;

/** What the board shows for the round's characters: glyphs and short labels in both languages. */
export interface SnakeLabels {
  readonly glyphByCharacterId: ReadonlyMap<string, string>;
  readonly labelRuBySenseId: ReadonlyMap<string, string>;
  readonly labelEnBySenseId: ReadonlyMap<string, string>;
}

/** A round ready for its controller, with the labels its board needs. */
export interface PreparedSnakeRound {
  readonly session: GameSession<SnakeState>;
  readonly labels: SnakeLabels;
}

/** A saved round read back: it opens straight on the session screen at its difficulty. */
export interface RestoredSnakeRound extends PreparedSnakeRound {
  /** The base preset id: "easy", "medium" or "hard". */
  readonly selectedDifficulty: string;
  /** The saved round is a No-rush (calm) round. */
  readonly calmMode: boolean;
}

const noRequirements = { characters: 0, picturePairs: 0, confusionSets: 0, recipes: 0, puzzles: 0 };

/**
 * The introduced characters, in content order, that a snake round can use: exactly one sense,
 * present in the content, with its short label in Russian and, on an English page, in English.
 */
export function collectEligibleSigns(content: GameContent, introducedMappingIds: ReadonlySet<string>, english: boolean): ReadonlySet<string> {
  const availability = computeContentAvailability(content, introducedMappingIds, noRequirements);
  const senses = new Map(content.senses.map((sense) => [sense.senseId, sense]));
  const eligible = content.characters.filter((character) => {
    if (!availability.eligibleCharacterIds.has(character.characterId) || character.senseIds.length !== 1) return false;
    const sense = senses.get(character.senseIds[0] as string);
    return sense !== undefined && sense.shortLabelRu.trim().length > 0 && (!english || sense.shortLabelEn.trim().length > 0);
  });
  return Object.freeze(new Set(eligible.map((character) => character.characterId)));
}

/** Every character of the round needs its glyph and its sense's short label in the page's language (Russian always). */
export function prepareSnakeLabels(content: GameContent, state: SnakeState, language: UiLanguage): SnakeLabels {
  const characters = new Map(content.characters.map((character) => [character.characterId, character]));
  const senses = new Map(content.senses.map((sense) => [sense.senseId, sense]));
  const glyphByCharacterId = new Map<string, string>();
  const labelRuBySenseId = new Map<string, string>();
  const labelEnBySenseId = new Map<string, string>();
  for (const [characterId, senseId] of state.senseByCharacter) {
    const character = characters.get(characterId);
    const sense = senses.get(senseId);
    const usable =
      character !== undefined &&
      character.senseIds.includes(senseId) &&
      sense !== undefined &&
      sense.shortLabelRu.trim().length > 0 &&
      (language === 'ru' || sense.shortLabelEn.trim().length > 0);
    if (!usable) throw new FormatError('Invalid localized Snake sign');
    glyphByCharacterId.set(characterId, character.glyph);
    labelRuBySenseId.set(senseId, sense.shortLabelRu);
    labelEnBySenseId.set(senseId, sense.shortLabelEn);
  }
  return Object.freeze({ glyphByCharacterId, labelRuBySenseId, labelEnBySenseId });
}

/** Reads a stored snake snapshot; a state that fails its checks makes the whole round unreadable. */
export function decodeSnakeSession(snapshot: Parameters<typeof decodeGameSession>[0]): GameSession<SnakeState> {
  return decodeGameSession(snapshot, decodeSnakePayload);
}

/** The saved round of the page's saved session id, if it still belongs to the pinned content. */
export async function restoreSnakeRound(content: GameContent, journalStore: GameJournalStore, savedSessionId: string, language: UiLanguage): Promise<RestoredSnakeRound> {
  const session = await restorePinnedSession(journalStore, savedSessionId, content, {
    gameId: snakeGameId,
    decodeState: decodeSnakePayload,
    missing: 'Saved Snake round was not found',
    unavailable: 'Pinned Snake round is unavailable',
    fits: (saved) => isSessionPinned(saved, snakeGameId, content, saved.payload.config),
  });
  const labels = prepareSnakeLabels(content, session.payload, language);
  return Object.freeze({ session, labels, selectedDifficulty: session.basePresetId, calmMode: session.presetId === 'calm' });
}

export interface NewSnakeRoundOptions {
  /** A uniform 32-bit seed; drawn from the secure source when absent. */
  readonly seed?: number;
  readonly sessionId?: string;
}

/** A new standard round of the preset over the eligible characters, ready to start. */
export function newSnakeRound(content: GameContent, preset: GamePreset, eligibleCharacterIds: Iterable<string>, language: UiLanguage, options: NewSnakeRoundOptions = {}): PreparedSnakeRound {
  const seed = options.seed ?? drawSecureSeed();
  const build = snakeRoundBuilder(content, preset, eligibleCharacterIds, newSeededRandom(seed));
  const labels = prepareSnakeLabels(content, build.state, language);
  const standard = newStandardSession(options.sessionId ?? newUuidV4(), preset, content, seed, build.state);
  const session = initGameSession({ ...standard, gameId: snakeGameId, rngState: build.random.state, taskResults: initialSnakeTaskResults(build.state) });
  return Object.freeze({ session, labels });
}

/** A recovery round of a finished round's difficult goals. */
export function newSnakeRecoveryRound(content: GameContent, source: GameSession<SnakeState>, language: UiLanguage, options: NewSnakeRoundOptions = {}): PreparedSnakeRound {
  const session = snakeRecoveryBuilder(content, options.seed ?? drawSecureSeed(), options.sessionId ?? newUuidV4(), source);
  return Object.freeze({ session, labels: prepareSnakeLabels(content, session.payload, language) });
}

/**
 * Playing a finished recovery round again starts from the round it was made from: that round is
 * read back here; none when the session has no parent.
 */
export function loadSnakeRecoveryParent(journalStore: GameJournalStore, recovery: GameSession<SnakeState>): Promise<GameSession<SnakeState> | null> {
  return loadRecoveryParent(journalStore, recovery, decodeSnakePayload);
}
