// Playing a recovery round again starts from the standard round it was made from.
import { StateError } from '../../../core/errors';
import type { JsonValue } from '../../../core/json';
import { loadGameJournal, type GameJournalStore } from '../journal/game-journal-store';
import { decodeGameSession, type GameSession } from './game-session';

/** The recovery round's parent read back: none when it names no parent; "Recovery parent missing" when its journal is gone. */
export async function loadRecoveryParent<S>(journalStore: GameJournalStore, recovery: GameSession<S>, decodeState: (payload: JsonValue) => S): Promise<GameSession<S> | null> {
  if (recovery.parentSessionId === null) return null;
  const journal = await loadGameJournal(journalStore, recovery.parentSessionId);
  if (journal === null) throw new StateError('Recovery parent missing');
  return decodeGameSession(journal.snapshot, decodeState);
}
