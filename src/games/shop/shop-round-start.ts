// The shop's round operations short of its page: a new round's state from a preset and a seed,
// a recovery round's state, and the checked restore of a saved round. Nothing here writes to the
// journal; the controller's start does.
import { findPreset, readIntParam, restoreGameRound, type GameContent, type GameJournalStore, type GamePreset, type GameRoundStart, type GameSession } from '../core';
import { ShopRecoveryBuilder, ShopRoundBuilder } from './shop-builders';
import { shopGameId } from './shop-rules';
import { ShopState } from './shop-state';

/** The lists of a new round on a ready preset. */
export function newShopRoundState(content: GameContent, preset: GamePreset, eligible: ReadonlySet<string>, seed: number): ShopState {
  return ShopRoundBuilder(content, eligible, preset.taskCount, seed, readIntParam(preset, 'shelfCount') ?? 0);
}

/** "Practice difficult items": the finished round's difficult lists again. */
export function newShopRecoveryState(source: GameSession<ShopState>, seed: number): ShopState {
  return ShopRecoveryBuilder(source.payload, source.taskResults, seed);
}

/** The preset a shop session was played on (every shop preset is its own base); a missing one is undefined. */
export function shopSessionPreset(session: GameSession<ShopState>): GamePreset | undefined {
  return findPreset(shopGameId, session.presetId);
}

/** How a saved shop round is read back: on its own preset at the round's config version. */
export const shopRoundStart: GameRoundStart<ShopState> = { gameId: shopGameId, decodeState: (payload) => ShopState.fromJson(payload), restoreErrors: ['Shop session is missing', 'Pinned Shop content is unavailable'], fits: (saved) => shopSessionPreset(saved)?.configVersion === saved.configVersion };

/** A saved round accepted only on the pinned content and its own preset. */
export function restoreShopSession(journalStore: GameJournalStore, sessionId: string, content: GameContent): Promise<GameSession<ShopState>> {
  return restoreGameRound(shopRoundStart, journalStore, sessionId, content);
}
