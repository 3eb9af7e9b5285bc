// The domino page's own round operations beside the shared page's: the restore of a saved
// round and the junction count a finished round is recorded with.
import { FormatError } from '../../core';
import { decodeGameSession, findPreset, loadGameJournal, type GameContent, type GameJournalStore, type GameSession } from '../core';
import type { UiLanguage } from '../../core';
import { requireDominoEnglishLabels } from './domino-builders';
import { dominoGameId } from './domino-rules';
import { DominoState } from './domino-state';

/**
 * A saved round that still fits the pinned content and its preset. In English it needs the same
 * English meaning labels as a start, else it would open with blank meanings.
 */
export async function restoreDominoSession(journalStore: GameJournalStore, sessionId: string, content: GameContent, language: UiLanguage): Promise<GameSession<DominoState>> {
  const journal = await loadGameJournal(journalStore, sessionId);
  if (journal === null) throw new FormatError('Domino session is missing');
  const session = decodeGameSession(journal.snapshot, (payload) => DominoState.fromJson(payload));
  const preset = findPreset(dominoGameId, session.presetId, session.basePresetId);
  const fits =
    session.gameId === dominoGameId &&
    session.contentVersion === content.contentVersion &&
    session.sessionKind !== 'demo' &&
    (session.sessionKind !== 'recovery' || session.parentSessionId !== null) &&
    preset !== undefined &&
    preset.configVersion === session.configVersion;
  if (!fits) throw new FormatError('Pinned Domino content is unavailable');
  if (language !== 'ru') requireDominoEnglishLabels(content, session.payload);
  return session;
}

/** The number of junctions of a round, whatever point it has reached. */
export function dominoPlannedUnits(state: DominoState): number {
  return state.hand.length + state.chain.length - 1;
}
