// The domino page's own round operations beside the shared page's: the restore of a saved
// round and the junction count a finished round is recorded with.
import { type GameContent, type GameJournalStore, type GameSession, restorePinnedSession, pinnedPreset } from '../core';
import type { UiLanguage } from '../../core';
import { requireDominoEnglishLabels } from './domino-builders';
import { dominoGameId } from './domino-rules';
import { DominoState } from './domino-state';

/**
 * A saved round that still fits the pinned content and its preset. In English it needs the same
 * English meaning labels as a start, else it would open with blank meanings.
 */
export async function restoreDominoSession(journalStore: GameJournalStore, sessionId: string, content: GameContent, language: UiLanguage): Promise<GameSession<DominoState>> {
  const session = await restorePinnedSession(journalStore, sessionId, content, {
    gameId: dominoGameId,
    decodeState: (payload) => DominoState.fromJson(payload),
    missing: 'Domino session is missing',
    unavailable: 'Pinned Domino content is unavailable',
    fits: (saved) => pinnedPreset(dominoGameId, saved) !== null,
  });
  if (language !== 'ru') requireDominoEnglishLabels(content, session.payload);
  return session;
}

/** The number of junctions of a round, whatever point it has reached. */
export function dominoPlannedUnits(state: DominoState): number {
  return state.hand.length + state.chain.length - 1;
}
