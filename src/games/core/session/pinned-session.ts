// A saved round is played on only where it still belongs: its game, the loaded content, a real
// (not demo) round, and a preset identity that its own state's config repeats.
import { FormatError } from '../../../core/errors';
import type { JsonObject, JsonValue } from '../../../core/json';
import { isFileSystemFailure, setAsideDamagedJournal } from '../journal/finished-journals';
import { claimRound, releaseRound } from '../journal/round-ownership';
import type { GameContent } from '../content/game-content';
import { loadGameJournal, type GameJournalStore } from '../journal/game-journal-store';
import { findPreset, type GamePreset } from '../presets/game-presets';
import { decodeGameSession, type GameSession } from './game-session';

export interface PinnedConfig {
  readonly configVersion: string;
  readonly presetId: string;
  readonly basePresetId: string;
}

export function isSessionPinned<S>(session: GameSession<S>, gameId: string, content: GameContent, config: PinnedConfig): boolean {
  return (
    session.gameId === gameId &&
    session.contentVersion === content.contentVersion &&
    session.sessionKind !== 'demo' &&
    session.configVersion === config.configVersion &&
    session.presetId === config.presetId &&
    session.basePresetId === config.basePresetId
  );
}

/** How one game reads back its saved round. */
export interface PinnedSessionRule<S> {
  readonly gameId: string;
  readonly decodeState: (payload: JsonValue) => S;
  /** The message when no journal holds the round. */
  readonly missing: string;
  /** The message when the round belongs elsewhere or no longer fits its preset. */
  readonly unavailable: string;
  /** The game's own checks, past its game, the content and the round's kind. */
  readonly fits: (session: GameSession<S>) => boolean;
}

/** The registered preset of the round, when its config version is still the round's. */
export function pinnedPreset<S>(gameId: string, session: GameSession<S>): GamePreset | null {
  const preset = findPreset(gameId, session.presetId, session.basePresetId);
  return preset !== undefined && preset.configVersion === session.configVersion ? preset : null;
}

/** A saved round whose files are damaged: they were set aside, and it is never offered again. */
export class DamagedRoundError extends FormatError {
  constructor(
    readonly sessionId: string,
    cause: unknown,
  ) {
    super(`Saved game round could not be restored: ${cause instanceof Error ? cause.message : String(cause)}`, cause);
  }
}

/** Reads a stored snapshot; whatever a damaged one makes a reader throw is a FormatError. */
export function decodeStoredSession<S>(snapshot: JsonObject, decodeState: (payload: JsonValue) => S): GameSession<S> {
  try {
    return decodeGameSession(snapshot, decodeState);
  } catch (error) {
    if (error instanceof FormatError) throw error;
    throw new FormatError(`Could not read saved game round: ${error instanceof Error ? error.message : String(error)}`, error);
  }
}

async function damaged(store: GameJournalStore, sessionId: string, error: unknown): Promise<unknown> {
  if (isFileSystemFailure(error)) return error;
  try {
    await setAsideDamagedJournal(store, sessionId);
  } catch (moveError) {
    store.log(`Could not set aside game journal ${sessionId}: ${moveError instanceof Error ? moveError.message : String(moveError)}`);
  }
  return new DamagedRoundError(sessionId, error);
}

async function readPinnedSession<S>(journalStore: GameJournalStore, sessionId: string, content: GameContent, rule: PinnedSessionRule<S>): Promise<GameSession<S>> {
  let journal;
  try {
    journal = await loadGameJournal(journalStore, sessionId);
  } catch (error) {
    throw await damaged(journalStore, sessionId, error);
  }
  if (journal === null) throw new FormatError(rule.missing);
  let session: GameSession<S>;
  let fits: boolean;
  try {
    session = decodeStoredSession(journal.snapshot, rule.decodeState);
    // The game's own checks run only on a round of this game and content; one they cannot
    // even read is damaged.
    fits = session.gameId !== rule.gameId || session.contentVersion !== content.contentVersion || rule.fits(session);
  } catch (error) {
    throw await damaged(journalStore, sessionId, error);
  }
  const realRound = session.sessionKind === 'standard' || (session.sessionKind === 'recovery' && session.parentSessionId !== null);
  if (session.gameId !== rule.gameId || session.contentVersion !== content.contentVersion || !realRound || !fits) throw new FormatError(rule.unavailable);
  return session;
}

/**
 * The saved round of `sessionId`, accepted only on its game, the loaded content, as a standard
 * round or a recovery round that names its parent, and by the game's own checks. A round that is
 * missing or no longer fits is a FormatError; one whose files are damaged is set aside, a
 * `DamagedRoundError`. The round is this tab's from here on (`RoundOpenElsewhereError` while
 * another tab holds it).
 */
export async function restorePinnedSession<S>(journalStore: GameJournalStore, sessionId: string, content: GameContent, rule: PinnedSessionRule<S>): Promise<GameSession<S>> {
  await claimRound(journalStore, sessionId);
  try {
    return await readPinnedSession(journalStore, sessionId, content, rule);
  } catch (error) {
    releaseRound(journalStore, sessionId);
    throw error;
  }
}
