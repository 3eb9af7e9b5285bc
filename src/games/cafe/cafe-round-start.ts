// The cafe's round operations short of its page: a new round's state from a preset and a seed,
// a recovery round's state, and the checked restore of a saved round. Nothing here writes to the
// journal; the controller's start does.
import { findPreset, fitsPinnedPreset, readIntParam, restoreGameRound, type GameContent, type GameJournalStore, type GamePreset, type GameRoundStart, type GameSession } from '../core';
import { CafeRecoveryBuilder, CafeRoundBuilder } from './cafe-builders';
import { cafeGameId } from './cafe-rules';
import { CafeState } from './cafe-state';

/** The customers of a new round on a ready preset; the calm preset carries no patience. */
export function newCafeRoundState(content: GameContent, preset: GamePreset, eligible: ReadonlySet<string>, seed: number): CafeState {
  return CafeRoundBuilder(content, preset.presetId === 'calm', readIntParam(preset, 'ingredientCount') ?? 0, eligible, seed, preset.taskCount);
}

/** "Practice difficult items": the finished round's difficult customers again. */
export function newCafeRecoveryState(source: GameSession<CafeState>, seed: number): CafeState {
  return CafeRecoveryBuilder(source.payload, source.taskResults, seed);
}

/** The preset a cafe session was played on; a missing one is undefined. */
export function cafeSessionPreset(session: GameSession<CafeState>): GamePreset | undefined {
  return findPreset(cafeGameId, session.presetId, session.basePresetId);
}

/** How a saved cafe round is read back: on its own preset at the round's config version. */
export const cafeRoundStart: GameRoundStart<CafeState> = { gameId: cafeGameId, decodeState: (payload) => CafeState.fromJson(payload), restoreErrors: ['Cafe session is missing', 'Pinned Cafe content is unavailable'], fits: fitsPinnedPreset() };

/** A saved round accepted only on the pinned content and its own preset. */
export function restoreCafeSession(journalStore: GameJournalStore, sessionId: string, content: GameContent): Promise<GameSession<CafeState>> {
  return restoreGameRound(cafeRoundStart, journalStore, sessionId, content);
}
