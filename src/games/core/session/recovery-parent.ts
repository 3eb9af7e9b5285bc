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

/** The same for a page whose recovery rounds always have a parent: the game's own errors for none and for a gone journal. */
export async function requireRecoveryParent<S>(
  journalStore: GameJournalStore,
  recovery: GameSession<S>,
  decodeState: (payload: JsonValue) => S,
  errors: { readonly noParent: string; readonly missing: string },
): Promise<GameSession<S>> {
  if (recovery.parentSessionId === null) throw new StateError(errors.noParent);
  const journal = await loadGameJournal(journalStore, recovery.parentSessionId);
  if (journal === null) throw new StateError(errors.missing);
  return decodeGameSession(journal.snapshot, decodeState);
}
