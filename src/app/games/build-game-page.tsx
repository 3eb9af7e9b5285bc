// The game router: a game id becomes that game's page, wired to what the root gathered for the
// opening. Until a game's own page is built, its page is a plain notice.
import type { ReactNode } from 'react';
import { drawSecureSeed, readBundledAssetBytes, recordFinishedRound, recordFinishedSession, verifyGameAssets, type CountdownRoundController, type GameContent, type GameJournalStore, type GameProgressStore } from '../../games/core';
import { cafePageGame } from '../../games/cafe/ui';
import { shopPageGame } from '../../games/shop/ui';
import { GardenGamePage } from '../../games/garden/ui';
import { CourierGamePage } from '../../games/courier/ui';
import { HuntGamePage } from '../../games/hunt';
import { FlipGamePage } from '../../games/flip/ui';
import { SafeGamePage } from '../../games/safe';
import { TwinsGamePage } from '../../games/twins';
import { dominoPageGame } from '../../games/domino/ui';
import { fishingGameAdapter } from '../../games/fishing/ui';
import { rainGameAdapter } from '../../games/rain/ui';
import { snakeGameAdapter } from '../../games/snake/ui';
import { GameUnavailablePage, RealtimeGamePage, ServiceGamePage, type RealtimeGameAdapter, type RealtimePageInputs, type RealtimePageServices, type ServicePageGame, type ServicePageInputs } from '../../games/ui';
import type { AssetBundle, FrameClock, Preferences, Scheduler, SecureRandom, Stopwatch } from '../../platform';
import { BubblesGamePage } from '../../games/bubbles';
import type { LearnerProgress } from '../../progress';

/** The platform services a game page runs on. */
export interface GamePageServices {
  readonly preferences: Preferences;
  readonly scheduler: Scheduler;
  readonly stopwatch: Stopwatch;
  readonly frames: FrameClock;
  readonly random: SecureRandom;
}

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
  /** None before the first services load; a page that needs them shows its notice then. */
  readonly services?: GamePageServices | null;
}

/** The page view of rain, snake and fishing: the content, the stores and the finish handler. */
function realtimePageInputs(context: GameOpenContext): RealtimePageInputs {
  const { content, journalStore, progressStore, assets } = context;
  return {
    content,
    introducedMappingIds: context.introducedSet,
    verifyAssets: (pinned) => verifyGameAssets(pinned, (asset) => readBundledAssetBytes(asset, assets)),
    journalStore,
    onRoundStarted: async () => undefined,
    onRoundFinished: (session, plannedUnits) => recordFinishedRound(session, plannedUnits, content, progressStore),
    savedSessionId: context.savedSessionId,
  };
}

function realtimePageServices(services: GamePageServices): RealtimePageServices {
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

function realtimePage<S, R, D>(adapter: RealtimeGameAdapter<S, R, D>, context: GameOpenContext, services: GamePageServices, close: () => void): ReactNode {
  return <RealtimeGamePage adapter={adapter} inputs={realtimePageInputs(context)} services={realtimePageServices(services)} onClose={close} />;
}

/** The page view of the cafe and the shop: the root's one journal store, finished rounds to the progress store. */
function servicePageInputs(context: GameOpenContext): ServicePageInputs {
  const { content, journalStore, progressStore, assets } = context;
  return {
    content,
    introducedMappingIds: context.introducedSet,
    verifyAssets: (pinned) => verifyGameAssets(pinned, (asset) => readBundledAssetBytes(asset, assets)),
    journalStore,
    recordRound: (rewardStepId, plannedUnits, session) => recordFinishedSession(rewardStepId, plannedUnits, session, progressStore),
    savedSessionId: context.savedSessionId,
  };
}

function servicePage<S, C extends CountdownRoundController<S>>(game: ServicePageGame<S, C>, context: GameOpenContext, services: GamePageServices, close: () => void): ReactNode {
  return <ServiceGamePage game={game} inputs={servicePageInputs(context)} services={realtimePageServices(services)} onClose={close} />;
}

/** The page of a game; never fails. `close` leaves the page without a result. */
export function buildGamePage(context: GameOpenContext, close: () => void): ReactNode {
  const services = context.services ?? null;
  if (context.gameId === 'fishing' && services !== null) return realtimePage(fishingGameAdapter, context, services, close);
  if (context.gameId === 'bubbles' && services !== null) {
    const { content, introducedSet, journalStore, progressStore, savedSessionId, assets } = context;
    const { preferences, scheduler, stopwatch } = services;
    return (
      <BubblesGamePage
        {...{ content, introducedMappingIds: introducedSet, journalStore, progressStore, savedSessionId, assets, preferences, scheduler, stopwatch }}
        onExit={close}
      />
    );
  }
  if (context.gameId === 'rain' && services !== null) return realtimePage(rainGameAdapter, context, services, close);
  if (context.gameId === 'snake' && services !== null) return realtimePage(snakeGameAdapter, context, services, close);
  if (context.gameId === 'cafe' && services !== null) return servicePage(cafePageGame, context, services, close);
  if (context.gameId === 'shop' && services !== null) return servicePage(shopPageGame, context, services, close);
  if (context.gameId === 'garden' && services !== null) return <GardenGamePage inputs={servicePageInputs(context)} services={realtimePageServices(services)} onClose={close} />;
  if (context.gameId === 'courier' && services !== null) return <CourierGamePage inputs={realtimePageInputs(context)} services={realtimePageServices(services)} onClose={close} />;
  if (context.gameId === 'hunt' && services !== null) return <HuntGamePage inputs={servicePageInputs(context)} services={realtimePageServices(services)} onClose={close} />;
  if (context.gameId === 'flip' && services !== null) return <FlipGamePage inputs={servicePageInputs(context)} services={realtimePageServices(services)} onClose={close} />;
  if (context.gameId === 'safe' && services !== null) return <SafeGamePage inputs={servicePageInputs(context)} services={realtimePageServices(services)} onClose={close} />;
  if (context.gameId === 'twins' && services !== null) return <TwinsGamePage inputs={servicePageInputs(context)} services={realtimePageServices(services)} onClose={close} />;
  if (context.gameId === 'domino' && services !== null) return servicePage(dominoPageGame, context, services, close);
  return <GameUnavailablePage gameId={context.gameId} onClose={close} />;
}
