// The page's ways to a snake round: a saved round read back and checked against the pinned
// content, a new round for a preset, a recovery round, the recovery round played again, and the
// glyphs and labels the board shows. Each gives the session and its labels; the page swaps
// its controller and shows them.
import type { UiLanguage } from '../../core';
import { decodeGameRound, fitsStateConfig, gameRoundParent, newRecoveryRound, newSeededRound, restoreGameRound, roundSignTables, type GameContent, type GameJournalStore, type GamePreset, type GameRoundStart, type LabelledRound, type NewRoundOptions, type GameSession } from '../core';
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
export type PreparedSnakeRound = LabelledRound<SnakeState, SnakeLabels>;

/** A saved round read back: it opens straight on the session screen at its difficulty. */
export interface RestoredSnakeRound extends PreparedSnakeRound {
  /** The base preset id: "easy", "medium" or "hard". */
  readonly selectedDifficulty: string;
  /** The saved round is a No-rush (calm) round. */
  readonly calmMode: boolean;
}

/** How a saved snake round is read back: on the preset identity its state's config repeats. */
export const snakeRoundStart: GameRoundStart<SnakeState> = { gameId: snakeGameId, decodeState: decodeSnakePayload, restoreErrors: ['Saved Snake round was not found', 'Pinned Snake round is unavailable'], fits: fitsStateConfig };


/** Every character of the round needs its glyph and its sense's short label in the page's language (Russian always). */
export function prepareSnakeLabels(content: GameContent, state: SnakeState, language: UiLanguage): SnakeLabels {
  const tables = roundSignTables(content, state.senseByCharacter, language, 'Invalid localized Snake sign');
  return Object.freeze({ glyphByCharacterId: tables.glyphs, labelRuBySenseId: tables.labelsRu, labelEnBySenseId: tables.labelsEn });
}

/** Reads a stored snake snapshot; a state that fails its checks makes the whole round unreadable. */
export function decodeSnakeSession(snapshot: Parameters<typeof decodeGameRound>[1]): GameSession<SnakeState> {
  return decodeGameRound(snakeRoundStart, snapshot);
}

/** The saved round of the page's saved session id, if it still belongs to the pinned content. */
export async function restoreSnakeRound(content: GameContent, journalStore: GameJournalStore, savedSessionId: string, language: UiLanguage): Promise<RestoredSnakeRound> {
  const session = await restoreGameRound(snakeRoundStart, journalStore, savedSessionId, content);
  const labels = prepareSnakeLabels(content, session.payload, language);
  return Object.freeze({ session, labels, selectedDifficulty: session.basePresetId, calmMode: session.presetId === 'calm' });
}

export type NewSnakeRoundOptions = NewRoundOptions;

/** A new standard round of the preset over the eligible characters, ready to start. */
export function newSnakeRound(content: GameContent, preset: GamePreset, eligibleCharacterIds: Iterable<string>, language: UiLanguage, options: NewSnakeRoundOptions = {}): PreparedSnakeRound {
  const session = newSeededRound(preset, content, options, (random) => {
    const build = snakeRoundBuilder(content, preset, eligibleCharacterIds, random);
    return { state: build.state, rngState: build.random.state, taskResults: initialSnakeTaskResults(build.state) };
  });
  return Object.freeze({ session, labels: prepareSnakeLabels(content, session.payload, language) });
}

/** A recovery round of a finished round's difficult goals. */
export function newSnakeRecoveryRound(content: GameContent, source: GameSession<SnakeState>, language: UiLanguage, options: NewSnakeRoundOptions = {}): PreparedSnakeRound {
  const session = newRecoveryRound(options, (seed, sessionId) => snakeRecoveryBuilder(content, seed, sessionId, source));
  return Object.freeze({ session, labels: prepareSnakeLabels(content, session.payload, language) });
}

/**
 * Playing a finished recovery round again starts from the round it was made from: that round is
 * read back here; none when the session has no parent.
 */
export function loadSnakeRecoveryParent(journalStore: GameJournalStore, recovery: GameSession<SnakeState>): Promise<GameSession<SnakeState> | null> {
  return gameRoundParent(snakeRoundStart, journalStore, recovery);
}
