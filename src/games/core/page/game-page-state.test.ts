/*
 * Pins down the page lifecycle of GamePageState, first through the page state of every game
 * definition and then through a small probe page. The probe holds its opening back until the test
 * finishes it, which lets a test close the page while the opening still runs. Display frames
 * advance only on request, so the time between installing a new round controller and disposing the
 * old one can be observed. Almost every expectation depends on whether the page is mounted,
 * because state steps and notifications are dropped before init and after dispose.
 */
import { describe, expect, test } from 'vitest';
import { FakeClock, FakeFrameClock, flushPromises, MemoryFileSystem, MemoryPreferences, SeededSecureRandom } from '../../../platform';
import { LearnerProgress } from '../../../progress';
import { buildFixtureGameContent } from '../../../testing/fixture-game-content';
import type { GameOpening, GamePageEnvironment, GamePageServices } from '../../ui';
import { gameDefinitions } from '../../game-table';
import { builtInGamePresets, GameJournalStore, GamePageState, GameProgressStore, replayTutorial, type GamePageView, type OwnedRoundController } from '../index';

/**
 * Records only that it was disposed, which is all the page asks of a controller it owns.
 */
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
  /**
   * Does nothing until open() replaces it, so a test must call init() before finishing the
   * opening.
   */
  finishOpening: () => void = () => undefined;
  /**
   * Makes the protected verifyAssetsOnce reachable from the tests.
   */
  checkAssets(check: () => Promise<void>): Promise<void> {
    return this.verifyAssetsOnce(check);
  }
  /**
   * Stays pending until finishOpening is called. The loading flag is cleared through update(), so
   * an opening that finishes after dispose leaves loading true.
   */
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

/**
 * The spread comes last, so a given gameId replaces the default, while a call without options
 * keeps 'rain'.
 */
function setup(options: { gameId?: string; choosesDifficulty?: boolean; hasNoRush?: boolean } = {}) {
  const clock = new FakeClock();
  const frames = new FakeFrameClock(clock);
  const preferences = new MemoryPreferences();
  const page = new ProbePage({ gameId: options.gameId ?? 'rain', preferences, frames, ...options });
  let rebuilds = 0;
  page.subscribe(() => (rebuilds += 1));
  return { page, frames, preferences, rebuilds: () => rebuilds };
}

// Every game of the table, its page state made by its own definition over one fixture opening:
// the tutorial of its game id, loading on, every other flag off; a game choosing on its own setup
// page starts at "easy", and with No rush off where it has calm presets; a preparation card keeps
// both to itself.
function fixtureOpening(): { opening: GameOpening; services: GamePageServices } {
  // Scheduler, stopwatch and frames share this one clock, so they agree on the time.
  const clock = new FakeClock();
  const { content, bundle } = buildFixtureGameContent();
  const fileSystem = new MemoryFileSystem();
  const opening: GameOpening = {
    content,
    learnerProgress: new LearnerProgress(),
    introducedSet: new Set(),
    journalStore: new GameJournalStore({ fileSystem, directory: '/games/sessions' }),
    progressStore: new GameProgressStore({ fileSystem, file: '/games/progress.json' }),
    savedSessionId: null,
    assets: bundle,
  };
  const services: GamePageServices = { preferences: new MemoryPreferences(), scheduler: clock, stopwatch: clock, frames: new FakeFrameClock(clock), random: new SeededSecureRandom(7) };
  return { opening, services };
}

const environment: GamePageEnvironment = { language: 'en', reducedMotion: false, frames: new FakeFrameClock(new FakeClock()), showSnackBar: () => undefined };

describe('game page states', () => {
  // The cases come from the game table itself, so a game added there is checked here without a new
  // entry.
  test.each([...gameDefinitions.values()].map((definition) => [definition.gameId, definition] as const))('%s: made by its definition, initialised, disposed', async (gameId, definition) => {
    const { opening, services } = fixtureOpening();
    const page = definition.pageState(opening, services, environment);
    const onSetupPage = definition.chooser === 'setup page';
    // The expectation follows the preset table: a setup-page game with a calm preset must start as
    // ['easy', false], one without it as ['easy', null], and a game with a preparation card as
    // [null, null].
    const hasCalm = builtInGamePresets.some((preset) => preset.gameId === gameId && preset.presetId === 'calm');
    let rebuilds = 0;
    page.subscribe(() => (rebuilds += 1));
    // Read before init(), so these are the values the constructors leave, untouched by any
    // opening.
    expect({
      tutorial: [page.tutorial.gameId, page.tutorial.visible, page.tutorial.replay, page.tutorial.busy],
      flags: [page.loading, page.starting, page.readyCardShown, page.sessionShown],
      chosen: [page.selectedDifficulty, page.calmMode],
      owned: [page.roundController, page.pageError],
    }).toEqual({
      tutorial: [gameId, false, false, false],
      flags: [true, false, false, false],
      chosen: [onSetupPage ? 'easy' : null, onSetupPage && hasCalm ? false : null],
      owned: [null, null],
    });
    page.init();
    await flushPromises();
    // The replay gives the page's tutorial listener something to report. How often an opening
    // itself notifies differs by game, so the count is only required to be above zero.
    replayTutorial(page.tutorial);
    expect(rebuilds).toBeGreaterThan(0);
    page.dispose();
    expect([page.tutorial.disposed, page.roundController]).toEqual([true, null]);
  });
});

describe('page lifecycle', () => {
  test('init starts the opening once without waiting; a tutorial change rebuilds the page', () => {
    const { page, rebuilds } = setup();
    page.init();
    // The second call returns at the mounted check, before it could subscribe to the tutorial
    // again or start another opening.
    page.init();
    expect(page.openings).toBe(1);
    page.finishOpening();
    // The single rebuild is the opening's own update; init() itself does not notify.
    expect([page.loading, rebuilds()]).toEqual([false, 1]);
  });

  test('closing before the opening finishes disposes the tutorial; the late opening changes nothing', () => {
    const { page, rebuilds } = setup();
    page.init();
    page.dispose();
    page.finishOpening();
    // dispose() has cancelled the page's tutorial listener, and notify() returns on an unmounted
    // page, so the count stays 0.
    replayTutorial(page.tutorial);
    expect([page.loading, rebuilds(), page.tutorial.disposed]).toEqual([true, 0, true]);
  });

  test('a new controller is installed first; the old one is disposed after the next frame', () => {
    const { page, frames } = setup();
    page.init();
    const first = new FakeRound();
    const second = new FakeRound();
    page.installRoundController(first);
    // The first controller now waits in the page's retiring map with its frame request, still
    // usable by a screen that has not yet redrawn.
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
    // No frame is advanced here: dispose() cancels the waiting frame request and disposes the old
    // controller itself.
    page.dispose();
    expect([old.disposed, current.disposed, page.tutorial.disposed]).toEqual([true, true, true]);
  });

  test('a controller made after the page closed is disposed at once', () => {
    const { page } = setup();
    page.init();
    page.dispose();
    const late = new FakeRound();
    // The page is no longer mounted, so the controller is disposed without ever being stored in
    // roundController; otherwise nothing would be left to release it.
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
    // The first call stores its promise before the second one asks, so both receive the same
    // promise and the check runs once.
    const results = await Promise.allSettled([page.checkAssets(check), page.checkAssets(check)]);
    expect([checks, results.map((result) => result.status)]).toEqual([1, ['rejected', 'rejected']]);
    outcome = 'pass';
    // The rejection cleared the stored promise, so this call runs the check a second time, and it
    // passes.
    await page.checkAssets(check);
    outcome = 'fail';
    // The check would now fail if it ran. The call gets the stored passed promise instead, so the
    // count stays at 2 and nothing rejects.
    await page.checkAssets(check);
    expect(checks).toBe(2);
  });

  test('Play opens the tutorial the first time; its completion shows the session and a failed save is kept for the overlay', async () => {
    const { page, preferences } = setup();
    // Needed although the opening is never finished: tutorial results are written through
    // update(), which does nothing on an unmounted page.
    page.init();
    await page.playRound();
    expect([page.tutorial.visible, page.sessionShown]).toEqual([true, false]);
    preferences.writeMode = 'fail';
    await page.finishTutorial();
    // The failure goes to two fields, one for the overlay and one for the page, and the tutorial
    // stays visible so that completing it can be tried again.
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
    // The flag stored by the successful completion makes the tutorial step answer true at once, so
    // sessionShown is set without opening the tutorial.
    await page.playRound();
    expect([page.tutorial.visible, page.sessionShown]).toEqual([false, true]);
  });
});
