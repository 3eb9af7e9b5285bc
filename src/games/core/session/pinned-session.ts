// A saved round is played on only where it still belongs: its game, the loaded content, a real
// (not demo) round, and a preset identity that its own state's config repeats.
import { FormatError } from '../../../core/errors';
import type { JsonValue } from '../../../core/json';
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

/**
 * The saved round of `sessionId`, accepted only on its game, the loaded content, as a standard
 * round or a recovery round that names its parent, and by the game's own checks. A round that is
 * missing, unreadable or no longer fits is damaged data: a FormatError.
 */
export async function restorePinnedSession<S>(journalStore: GameJournalStore, sessionId: string, content: GameContent, rule: PinnedSessionRule<S>): Promise<GameSession<S>> {
  const journal = await loadGameJournal(journalStore, sessionId);
  if (journal === null) throw new FormatError(rule.missing);
  const session = decodeGameSession(journal.snapshot, rule.decodeState);
  const realRound = session.sessionKind === 'standard' || (session.sessionKind === 'recovery' && session.parentSessionId !== null);
  if (session.gameId !== rule.gameId || session.contentVersion !== content.contentVersion || !realRound || !rule.fits(session)) throw new FormatError(rule.unavailable);
  return session;
}
