// The game router: a game id becomes that game's page, wired to what the root gathered for the
// opening. Until a game's own page is built, its page is a plain notice.
import type { ReactNode } from 'react';
import type { GameContent, GameJournalStore, GameProgressStore } from '../../games/core';
import { GameUnavailablePage } from '../../games/ui';
import { BubblesGamePage } from '../../games/bubbles';
import type { AssetBundle, Preferences, Scheduler, Stopwatch } from '../../platform';
import type { LearnerProgress } from '../../progress';

/** What the root hands the router for one opening. */
export interface GameOpenContext {
  readonly gameId: string;
  /** The content pinned for this opening. */
  readonly content: GameContent;
  readonly learnerProgress: LearnerProgress;
  /** The introductionIds of the characters the learner has met. */
  readonly introducedSet: ReadonlySet<string>;
  /** The app's one journal store. */
  readonly journalStore: GameJournalStore;
  readonly progressStore: GameProgressStore;
  /** The newest round of this game that can be continued, or none. */
  readonly savedSessionId: string | null;
  /** The app's assets, for the pages' asset checks. */
  readonly assets: AssetBundle;
  /** The opened preferences (the tutorials' seen flags). */
  readonly preferences: Preferences;
  /** The rounds' timers and their active-time source. */
  readonly scheduler: Scheduler;
  readonly stopwatch: Stopwatch;
}

/** The page of a game; never fails. `close` leaves the page without a result. */
export function buildGamePage(context: GameOpenContext, close: () => void): ReactNode {
  if (context.gameId === 'bubbles') {
    const { content, introducedSet, journalStore, progressStore, savedSessionId, assets, preferences, scheduler, stopwatch } = context;
    const services = { content, introducedMappingIds: introducedSet, journalStore, progressStore, savedSessionId, assets, preferences, scheduler, stopwatch };
    return <BubblesGamePage {...services} onExit={close} />;
  }
  return <GameUnavailablePage gameId={context.gameId} onClose={close} />;
}
