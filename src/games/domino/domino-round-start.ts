// The domino page's own round operations beside the shared page's: the restore of a saved
// round and the junction count a finished round is recorded with.
import { fitsPinnedPreset, restoreGameRound, type GameContent, type GameJournalStore, type GameRoundStart, type GameSession } from '../core';
import type { UiLanguage } from '../../core';
import { requireDominoEnglishLabels } from './domino-builders';
import { dominoGameId } from './domino-rules';
import { DominoState } from './domino-state';

/** How a saved domino round is read back: on its own preset at the round's config version. */
export const dominoRoundStart: GameRoundStart<DominoState> = { gameId: dominoGameId, decodeState: (payload) => DominoState.fromJson(payload), restoreErrors: ['Domino session is missing', 'Pinned Domino content is unavailable'], fits: fitsPinnedPreset() };

/**
 * A saved round that still fits the pinned content and its preset. In English it needs the same
 * English meaning labels as a start, else it would open with blank meanings.
 */
export async function restoreDominoSession(journalStore: GameJournalStore, sessionId: string, content: GameContent, language: UiLanguage): Promise<GameSession<DominoState>> {
  const session = await restoreGameRound(dominoRoundStart, journalStore, sessionId, content);
  if (language !== 'ru') requireDominoEnglishLabels(content, session.payload);
  return session;
}

/** The number of junctions of a round, whatever point it has reached. */
export function dominoPlannedUnits(state: DominoState): number {
  return state.hand.length + state.chain.length - 1;
}
