// The page's ways to a courier round: the characters that can address a building, a saved round
// read back and checked against the pinned content, a new round for a preset, a recovery round,
// the parent of a recovery round, the finished round recorded, and the glyphs and labels the
// board shows. Each gives the session and its labels; the page swaps its controller and shows them.
import type { UiLanguage } from '../../core';
import { decodeGameRound, fitsStateConfig, gameRoundParent, newRecoveryRound, newSeededRound, recordFinishedRound, restoreGameRound, roundSignTables, type GameContent, type GameJournalStore, type GamePreset, type GameProgressStore, type GameRoundStart, type LabelledRound, type NewRoundOptions, type GameSession } from '../core';
import { CourierRecoveryBuilder, CourierRoundBuilder, initialCourierTaskResults } from './courier-builders';
import { decodeCourierPayload } from './courier-controller';
import { courierGameId, type CourierState } from './courier-state';

/** How a saved courier round is read back: on the preset identity its state's config repeats. */
export const courierRoundStart: GameRoundStart<CourierState> = { gameId: courierGameId, decodeState: decodeCourierPayload, restoreErrors: ['Saved Courier round was not found', 'Pinned Courier round is unavailable'], fits: fitsStateConfig };

/** The board's display tables for the round's building characters. */
export interface CourierLabels {
  readonly glyphByCharacter: ReadonlyMap<string, string>;
  readonly labelsRu: ReadonlyMap<string, string>;
  readonly labelsEn: ReadonlyMap<string, string>;
}

/** A round ready for its controller, with the labels its board needs. */
export type PreparedCourierRound = LabelledRound<CourierState, CourierLabels>;


/** Every building character needs its glyph and its single sense's short label in the page's language (Russian always). */
export function prepareCourierLabels(content: GameContent, state: CourierState, language: UiLanguage): CourierLabels {
  const signs = [...state.nodeCharacters.values()].map((characterId) => [characterId, null] as const);
  const tables = roundSignTables(content, signs, language, 'Invalid localized Courier sign');
  return Object.freeze({ glyphByCharacter: tables.glyphs, labelsRu: tables.labelsRu, labelsEn: tables.labelsEn });
}

/** Reads a stored courier snapshot; a state that fails its checks makes the whole round unreadable. */
export function decodeCourierSession(snapshot: Parameters<typeof decodeGameRound>[1]): GameSession<CourierState> {
  return decodeGameRound(courierRoundStart, snapshot);
}

/** The saved round of the page's saved session id, if it still belongs to the pinned content; it opens on the round screen. */
export async function restoreCourierRound(content: GameContent, journalStore: GameJournalStore, savedSessionId: string, language: UiLanguage): Promise<PreparedCourierRound> {
  const session = await restoreGameRound(courierRoundStart, journalStore, savedSessionId, content);
  return Object.freeze({ session, labels: prepareCourierLabels(content, session.payload, language) });
}

export type NewCourierRoundOptions = NewRoundOptions;

/** A new standard round of the preset over the eligible signs, ready to start. */
export function newCourierRound(
  content: GameContent,
  preset: GamePreset,
  eligibleCharacterIds: Iterable<string>,
  reducedMotion: boolean,
  language: UiLanguage,
  options: NewCourierRoundOptions = {},
): PreparedCourierRound {
  const session = newSeededRound(preset, content, options, (random) => {
    const build = CourierRoundBuilder(content, preset, eligibleCharacterIds, reducedMotion, random);
    return { state: build.state, rngState: build.random.state, taskResults: initialCourierTaskResults(build.state) };
  });
  return Object.freeze({ session, labels: prepareCourierLabels(content, session.payload, language) });
}

/** A recovery round of a finished round's packages, the difficult ones first. */
export function newCourierRecoveryRound(content: GameContent, source: GameSession<CourierState>, language: UiLanguage, options: NewCourierRoundOptions = {}): PreparedCourierRound {
  const session = newRecoveryRound(options, (seed, sessionId) => CourierRecoveryBuilder(seed, sessionId, source));
  return Object.freeze({ session, labels: prepareCourierLabels(content, session.payload, language) });
}

/** Playing a recovery round again starts from the round it was made from; none when it has no parent. */
export function loadCourierRecoveryParent(journalStore: GameJournalStore, recovery: GameSession<CourierState>): Promise<GameSession<CourierState> | null> {
  return gameRoundParent(courierRoundStart, journalStore, recovery);
}

/** The page's round-finished action: the round's packages are its planned units. */
export function recordFinishedCourierRound(session: GameSession<CourierState>, content: GameContent, progressStore: GameProgressStore): Promise<void> {
  return recordFinishedRound(session, session.payload.packages.length, content, progressStore);
}
