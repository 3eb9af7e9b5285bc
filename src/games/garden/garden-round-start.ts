// The garden page's round operations short of its view: a new round's state from a preset and a
// seed, a recovery round, and the checked restore of a saved round. Nothing here writes to the
// journal; the controller's start does.
import { checkUint32, createRecoverySession, fitsPinnedPreset, restoreGameRound, type GameContent, type GameJournalStore, type GamePreset, type GameRoundStart, type GameSession } from '../core';
import { GardenRecoveryBuilder, GardenRoundBuilder } from './garden-builders';
import { gardenGameId } from './garden-rules';
import { decodeGardenState, type GardenState } from './garden-state';

export const gardenSessionMissing = 'Saved Garden session does not exist';
export const gardenContentUnavailable = 'Pinned Garden content is unavailable';

/** How a saved garden round is read back: on its own preset, with recipes the content still has. */
export const gardenRoundStart = {
  gameId: gardenGameId,
  decodeState: decodeGardenState,
  restoreErrors: [gardenSessionMissing, gardenContentUnavailable],
  fits: fitsPinnedPreset((_preset, saved, content) => saved.payload.orders.every((order) => content.recipes.some((recipe) => recipe.recipeId === order.recipeId))),
  parentErrors: ['Recovery parent missing', 'Recovery parent missing'],
} as const satisfies GameRoundStart<GardenState>;

/** The orders of a new round on a ready preset. */
export function newGardenRoundState(content: GameContent, introducedMappingIds: ReadonlySet<string>, preset: GamePreset, seed: number): GardenState {
  checkUint32(seed, 'seed');
  return GardenRoundBuilder(content, introducedMappingIds, preset, seed);
}

/** "Practice difficult items": the finished round's difficult orders again, on its preset. */
export function newGardenRecoveryRound(source: GameSession<GardenState>, seed: number, sessionId: string): GameSession<GardenState> {
  const state = GardenRecoveryBuilder(source.payload, source.taskResults, seed);
  return createRecoverySession(sessionId, seed, source.presetId, state, source);
}

/** A saved round accepted only on the pinned content and its own preset, with recipes the content still has. */
export function restoreGardenSession(journalStore: GameJournalStore, sessionId: string, content: GameContent): Promise<GameSession<GardenState>> {
  return restoreGameRound(gardenRoundStart, journalStore, sessionId, content);
}
