// A round controller's host for the tests: one fake clock as scheduler and stopwatch, no content
// unless the test names it, and callbacks that do nothing unless the test passes its own.
import type { FakeClock } from '../platform';
import type { GameContent, GameJournalStore, GameRoundHost, GameSession } from '../games/core';
import { buildFixtureGameContent } from './fixture-game-content';

export interface FixtureRoundHostOptions<S> {
  readonly journalStore: GameJournalStore;
  readonly clock: FakeClock;
  readonly content?: GameContent;
  readonly onRoundStarted?: (sessionId: string) => Promise<void>;
  readonly onRoundFinished?: (session: GameSession<S>) => Promise<void>;
}

let emptyContent: GameContent | null = null;

export function fixtureRoundHost<S>({ journalStore, clock, content, onRoundStarted, onRoundFinished }: FixtureRoundHostOptions<S>): GameRoundHost<S> {
  emptyContent ??= buildFixtureGameContent().content;
  return {
    content: content ?? emptyContent,
    journalStore,
    scheduler: clock,
    stopwatch: clock,
    onRoundStarted: onRoundStarted ?? (async () => undefined),
    onRoundFinished: onRoundFinished ?? (async () => undefined),
  };
}
