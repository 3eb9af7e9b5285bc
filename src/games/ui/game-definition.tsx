// One game as the router opens it: its id and its page parts, wired to what the root gathered for
// the opening and rendered by the one game page. Every game folder exports one definition; the
// router is a table of them.
import type { ReactNode } from 'react';
import {
  drawSecureSeed,
  presetReadinessRule,
  recordFinishedRound,
  recordFinishedSession,
  verifyBundledGameAssets,
  type CountdownRoundController,
  type GamePageState,
  type GameContent,
  type GameJournalStore,
  type GameProgressStore,
  type GameCard,
  type GameReadinessRule,
} from '../core';
import type { AssetBundle, FrameClock, Preferences, Scheduler, SecureRandom, Stopwatch } from '../../platform';
import type { LearnerProgress } from '../../progress';
import { realtimeReadinessRule, type RealtimeGameAdapter, type RealtimePageInputs } from './realtime/realtime-game-adapter';
import { GamePage, type GamePageEnvironment, type GamePageParts } from './game-page';
import { realtimeGamePageParts } from './realtime/realtime-game-page';
import type { RealtimePageServices } from './realtime/realtime-game-page-state';
import { serviceGamePageParts } from './service/service-game-page';
import type { ServicePageInputs } from './service/service-game-page-state';
import type { ServicePageGame } from './service/service-page-game';

/** The platform services a game page runs on. */
export interface GamePageServices {
  readonly preferences: Preferences;
  readonly scheduler: Scheduler;
  readonly stopwatch: Stopwatch;
  readonly frames: FrameClock;
  readonly random: SecureRandom;
}

/** What the root gathered for one opening of a game. */
export interface GameOpening {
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
}

export interface GameDefinition {
  readonly gameId: string;
  /** What the Games tab shows of the game. */
  readonly card: GameCard;
  /** Whether a preset can start a round: the one rule the Games tab, the setup page and the round start ask. */
  readonly readiness: GameReadinessRule;
  /**
   * Where the learner chooses a round: the game's own setup page (difficulty chips, and the
   * No-rush switch where the game has calm presets) or the preparation card, which keeps its
   * choices to itself.
   */
  readonly chooser: GameChooser;
  /** The game's page; `onClose` leaves it without a result. */
  page(opening: GameOpening, services: GamePageServices, onClose: () => void): ReactNode;
  /** The page's state as the page makes it for one opening, before it mounts. */
  pageState(opening: GameOpening, services: GamePageServices, environment: GamePageEnvironment): GamePageState;
}

export type GameChooser = 'setup page' | 'preparation card';

/** What both input views take from an opening as it is. */
function openingInputs(opening: GameOpening) {
  return {
    content: opening.content,
    introducedMappingIds: opening.introducedSet,
    verifyAssets: (pinned: GameContent) => verifyBundledGameAssets(pinned, opening.assets),
    journalStore: opening.journalStore,
    savedSessionId: opening.savedSessionId,
  };
}

/** The real-time page's view of an opening: a finished round records the leading biome of its tasks. */
export function realtimePageInputs(opening: GameOpening): RealtimePageInputs {
  return {
    ...openingInputs(opening),
    onRoundStarted: async () => undefined,
    onRoundFinished: (session, plannedUnits) => recordFinishedRound(session, plannedUnits, opening.content, opening.progressStore),
  };
}

/** The other pages' view of an opening: the page names the reward step, the progress store records it. */
export function servicePageInputs(opening: GameOpening): ServicePageInputs {
  return {
    ...openingInputs(opening),
    recordRound: (rewardStepId, plannedUnits, session) => recordFinishedSession(rewardStepId, plannedUnits, session, opening.progressStore),
  };
}

/** Seeds and session ids from the secure source. */
export function gamePageServices(services: GamePageServices): RealtimePageServices {
  const bytes = { bytes: (length: number) => services.random.bytes(length) };
  return {
    preferences: services.preferences,
    frames: services.frames,
    scheduler: services.scheduler,
    stopwatch: services.stopwatch,
    newSeed: () => drawSecureSeed(bytes),
    newSessionId: () => services.random.uuidV4(),
  };
}

/** A game on the one page: its parts are made for each opening. */
export function gameDefinition<P extends GamePageState>(
  gameId: string,
  card: GameCard,
  readiness: GameReadinessRule,
  chooser: GameChooser,
  parts: (opening: GameOpening, services: RealtimePageServices) => GamePageParts<P>,
): GameDefinition {
  return {
    gameId,
    card,
    readiness,
    chooser,
    page: (opening, services, onClose) => <GamePage parts={parts(opening, gamePageServices(services))} onClose={onClose} />,
    pageState: (opening, services, environment) => parts(opening, gamePageServices(services)).createState(environment),
  };
}

/** A game on the shared real-time parts. */
export function realtimeGameDefinition<S, R, D>(adapter: RealtimeGameAdapter<S, R, D>, card: GameCard): GameDefinition {
  return gameDefinition(adapter.gameId, card, realtimeReadinessRule(adapter), 'setup page', (opening, services) => realtimeGamePageParts(adapter, realtimePageInputs(opening), services));
}

/** A game on the shared service parts. */
export function serviceGameDefinition<S, C extends CountdownRoundController<S>>(game: ServicePageGame<S, C>, card: GameCard): GameDefinition {
  return gameDefinition(game.gameId, card, presetReadinessRule, 'setup page', (opening, services) => serviceGamePageParts(game, servicePageInputs(opening), services));
}
