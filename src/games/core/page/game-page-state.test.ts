import { describe, expect, test } from 'vitest';
import { FakeClock, FakeFrameClock, MemoryFileSystem, MemoryPreferences } from '../../../platform';
import { buildFixtureGameContent } from '../../../testing/fixture-game-content';
import { BubblesGamePageState } from '../../bubbles';
import { FlipGamePageState } from '../../flip/ui';
import { flipFixtureContent } from '../../../testing/flip-fixtures';
import { SafeGamePageState } from '../../safe';
import { TwinsGamePageState } from '../../twins';
import { twinsContent } from '../../../testing/twins-fixtures';
import { servicePageParts } from '../../../testing/service-page-fixtures';
import { dominoPageGame } from '../../domino/ui';
import { ServiceGamePageState, type ServicePageInputs, type ServicePageServices } from '../../ui';
import { gameCatalogIds } from '../../game-table';
import { GameJournalStore, GamePageState, GameProgressStore, replayTutorial, type GameContent, type GamePageView, type OwnedRoundController } from '../index';

class FakeRound implements OwnedRoundController {
  disposed = false;
  dispose(): void {
    this.disposed = true;
  }
}

/** A page over the base; each game's own page adds its opening and its fields. */
class ProbePage extends GamePageState<FakeRound> {
  pageView(): GamePageView {
    return this.loading ? 'loading' : 'setup';
  }
  openings = 0;
  finishOpening: () => void = () => undefined;
  checkAssets(check: () => Promise<void>): Promise<void> {
    return this.verifyAssetsOnce(check);
  }
  protected open(): Promise<void> {
    this.openings += 1;
    return new Promise((resolve) => {
      this.finishOpening = () => {
        this.update(() => (this.loading = false));
        resolve();
      };
    });
  }
}

function setup(options: { gameId?: string; choosesDifficulty?: boolean; hasNoRush?: boolean } = {}) {
  const clock = new FakeClock();
  const frames = new FakeFrameClock(clock);
  const preferences = new MemoryPreferences();
  const page = new ProbePage({ gameId: options.gameId ?? 'rain', preferences, frames, ...options });
  let rebuilds = 0;
  page.subscribe(() => (rebuilds += 1));
  return { page, frames, preferences, rebuilds: () => rebuilds };
}

// Each game's page at creation: the tutorial of its game id, loading on, every other flag off,
// and, where the page chooses itself, "easy" and No rush off.
const pageRows = [
  ['bubbles', 'BubblesGamePageState', 'restoreSavedRound', false, false],
  ['cafe', 'CafeGamePageState', 'openRound', true, true],
  ['courier', 'CourierGamePageState', 'openRound', true, false],
  ['domino', 'DominoGamePageState', 'openRound', true, false],
  ['fishing', 'FishingGamePageState', 'openRound', true, true],
  ['flip', 'FlipGamePageState', 'restoreSavedRound', false, false],
  ['garden', 'GardenGamePageState', 'openRound', false, false],
  ['hunt', 'HuntGamePageState', 'openRound', true, true],
  ['rain', 'RainGamePageState', 'openRound', true, true],
  ['safe', 'SafeGamePageState', 'restoreSavedRound', false, false],
  ['shop', 'ShopGamePageState', 'openRound', true, false],
  ['snake', 'SnakeGamePageState', 'openRound', true, true],
  ['twins', 'TwinsGamePageState', 'restoreSavedRound', false, false],
] as const;

describe('game page states', () => {
  test('the table holds every game of the catalogue once', () => {
    expect(pageRows.map(([gameId]) => gameId).sort()).toEqual([...gameCatalogIds].sort());
  });

  test.each(pageRows)('%s (%s, opened by %s): created, initialised, disposed', (gameId, _state, _opening, choosesDifficulty, hasNoRush) => {
    const { page, rebuilds } = setup({ gameId, choosesDifficulty, hasNoRush });
    expect({
      tutorial: [page.tutorial.gameId, page.tutorial.visible, page.tutorial.replay, page.tutorial.busy],
      flags: [page.loading, page.starting, page.readyCardShown, page.sessionShown],
      chosen: [page.selectedDifficulty, page.calmMode],
      owned: [page.roundController, page.pageError],
    }).toEqual({
      tutorial: [gameId, false, false, false],
      flags: [true, false, false, false],
      chosen: [choosesDifficulty ? 'easy' : null, hasNoRush ? false : null],
      owned: [null, null],
    });
    page.init();
    expect([page.openings, page.loading]).toEqual([1, true]);
    replayTutorial(page.tutorial);
    expect(rebuilds()).toBe(1);
    page.dispose();
    expect(page.tutorial.disposed).toBe(true);
  });
});

describe('page lifecycle', () => {
  test('init starts the opening once without waiting; a tutorial change rebuilds the page', () => {
    const { page, rebuilds } = setup();
    page.init();
    page.init();
    expect(page.openings).toBe(1);
    page.finishOpening();
    expect([page.loading, rebuilds()]).toEqual([false, 1]);
  });

  test('closing before the opening finishes disposes the tutorial; the late opening changes nothing', () => {
    const { page, rebuilds } = setup();
    page.init();
    page.dispose();
    page.finishOpening();
    replayTutorial(page.tutorial);
    expect([page.loading, rebuilds(), page.tutorial.disposed]).toEqual([true, 0, true]);
  });

  test('a new controller is installed first; the old one is disposed after the next frame', () => {
    const { page, frames } = setup();
    page.init();
    const first = new FakeRound();
    const second = new FakeRound();
    page.installRoundController(first);
    page.installRoundController(second);
    expect([page.roundController, first.disposed]).toEqual([second, false]);
    frames.advanceFrames(1);
    expect([first.disposed, second.disposed]).toEqual([true, false]);
  });

  test('closing during a round disposes its controller and any one waiting for its frame', () => {
    const { page } = setup();
    page.init();
    const old = new FakeRound();
    const current = new FakeRound();
    page.installRoundController(old);
    page.installRoundController(current);
    page.dispose();
    expect([old.disposed, current.disposed, page.tutorial.disposed]).toEqual([true, true, true]);
  });

  test('a controller made after the page closed is disposed at once', () => {
    const { page } = setup();
    page.init();
    page.dispose();
    const late = new FakeRound();
    page.installRoundController(late);
    expect([late.disposed, page.roundController]).toEqual([true, null]);
  });

  test('the asset check: callers share a running check, a failed one is made again, a passed one never', async () => {
    const { page } = setup();
    let checks = 0;
    let outcome: 'fail' | 'pass' = 'fail';
    const check = async () => {
      checks += 1;
      if (outcome === 'fail') throw new Error('Asset digest mismatch');
    };
    const results = await Promise.allSettled([page.checkAssets(check), page.checkAssets(check)]);
    expect([checks, results.map((result) => result.status)]).toEqual([1, ['rejected', 'rejected']]);
    outcome = 'pass';
    await page.checkAssets(check);
    outcome = 'fail';
    await page.checkAssets(check);
    expect(checks).toBe(2);
  });

  test('Play opens the tutorial the first time; its completion shows the session and a failed save is kept for the overlay', async () => {
    const { page, preferences } = setup();
    page.init();
    await page.playRound();
    expect([page.tutorial.visible, page.sessionShown]).toEqual([true, false]);
    preferences.writeMode = 'fail';
    await page.finishTutorial();
    expect([page.tutorial.visible, (page.tutorialError as Error).message, (page.pageError as Error).message]).toEqual([
      true,
      'Could not save game tutorial progress',
      'Could not save game tutorial progress',
    ]);
    preferences.writeMode = 'ok';
    await page.finishTutorial();
    expect([page.tutorial.visible, page.sessionShown, page.tutorialError]).toEqual([false, true, null]);
    // Later rounds go straight to the session.
    page.sessionShown = false;
    await page.playRound();
    expect([page.tutorial.visible, page.sessionShown]).toEqual([false, true]);
  });
});

// The pages built so far, each made over fixture content: the same defaults as the row above.
/** A page on the shared fixture inputs and services, over its own content. */
function servicePage<P>(make: (inputs: ServicePageInputs, services: ServicePageServices) => P, pageContent: GameContent): P {
  const { inputs, services } = servicePageParts('page', { pageContent });
  return make(inputs, services);
}

const builtPages: readonly (readonly [string, () => GamePageState])[] = [
  [
    'bubbles',
    () => {
      const clock = new FakeClock();
      const { content, bundle } = buildFixtureGameContent();
      const fileSystem = new MemoryFileSystem();
      return new BubblesGamePageState({
        content,
        introducedMappingIds: new Set(),
        journalStore: new GameJournalStore({ fileSystem, directory: '/games/sessions' }),
        progressStore: new GameProgressStore({ fileSystem, file: '/games/progress.json' }),
        savedSessionId: null,
        assets: bundle,
        preferences: new MemoryPreferences(),
        frames: new FakeFrameClock(clock),
        scheduler: clock,
        stopwatch: clock,
      });
    },
  ],
  [
    'domino',
    () => {
      const { inputs, services } = servicePageParts('domino');
      return new ServiceGamePageState(dominoPageGame, inputs, services, 'en');
    },
  ],
  ['flip', () => servicePage((inputs, services) => new FlipGamePageState(inputs, services, 'en'), flipFixtureContent)],
  ['safe', () => servicePage((inputs, services) => new SafeGamePageState(inputs, services, 'en'), buildFixtureGameContent().content)],
  ['twins', () => servicePage((inputs, services) => new TwinsGamePageState(inputs, services, 'en'), twinsContent)],
];

describe('built game pages', () => {
  test.each(builtPages)('%s starts like its row and releases its tutorial when closed', (gameId, build) => {
    const row = pageRows.find(([id]) => id === gameId)!;
    const page = build();
    expect([page.tutorial.gameId, page.loading, page.starting, page.sessionShown, page.roundController, page.pageError, page.selectedDifficulty, page.calmMode]).toEqual([
      gameId,
      true,
      false,
      false,
      null,
      null,
      row[3] ? 'easy' : null,
      row[4] ? false : null,
    ]);
    page.init();
    page.dispose();
    expect(page.tutorial.disposed).toBe(true);
  });
});
