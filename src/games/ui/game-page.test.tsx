// @vitest-environment happy-dom
// The one game page: the state's view picks the game's part, and back and Escape pause a running
// round, and only a running one.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { FakeClock, FakeFrameClock, MemoryFileSystem, MemoryPreferences } from '../../platform';
import { buildTestController, buildTestSession, TestRoundController } from '../../testing/test-game';
import { currentGameSession, ensureRoundStarted, GamePageState, type GamePageView } from '../core';
import { GamePage, type GamePageParts } from './game-page';
import { renderPushedGameView } from '../../testing/game-view-fixtures';

// Unmounting also removes the Escape listener that `GamePage` puts on the document, so one test's
// page cannot react to the next test's key press.
afterEach(cleanup);

/**
 * The smallest page state with a real round: it opens straight into one, with preferences and
 * frames faked.
 */
class ProbePage extends GamePageState<TestRoundController> {
  constructor() {
    super({ gameId: 'rain', preferences: new MemoryPreferences(), frames: new FakeFrameClock(new FakeClock()) });
  }

  pageView(): GamePageView {
    if (this.loading) return 'loading';
    return this.roundController === null ? 'setup' : 'playing';
  }

  protected async open(): Promise<void> {
    const { controller } = buildTestController({ fileSystem: new MemoryFileSystem(), session: buildTestSession({ taskCount: 2 }) });
    const round = new TestRoundController(controller, async () => undefined);
    // `pageView` answers 'playing' only when loading is over and a controller is installed, so
    // both changes go through this one call.
    this.installRoundController(round, () => (this.loading = false));
  }
}

/**
 * `GamePage` makes its own state, so `createState` keeps a reference for the test. `page()` is
 * therefore valid only after the render below.
 */
function openProbe() {
  let made: ProbePage | null = null;
  // No loading or setup part is given; in those views `GamePage` falls back to its progress page.
  const parts: GamePageParts<ProbePage> = {
    createState: () => (made = new ProbePage()),
    playing: (page) => <p data-testid="probe-round">{currentGameSession(page.roundController!).phase}</p>,
  };
  const rendered = renderPushedGameView(() => <GamePage parts={parts} onClose={() => undefined} />);
  return { ...rendered, page: () => made! };
}


describe('the game page', () => {
  test.each([
    ['back', (history: { back(): void }) => history.back()],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ] as const)('%s pauses a running round and keeps the page; a paused round is left to the screen', async (_name, press) => {
    const { history, navigator, page } = openProbe();
    // Lets the asynchronous `open` finish, so the round's part is on screen before the first
    // check.
    await act(async () => {
      await Promise.resolve();
    });
    const phase = () => currentGameSession(page().roundController!).phase;
    expect([screen.getByTestId('probe-round').textContent, phase()]).toEqual(['ready', 'ready']);
    // `GamePage` does not start rounds, and a round still in 'ready' would not be paused.
    await act(() => ensureRoundStarted(page().roundController!));
    expect(phase()).toBe('running');
    await act(async () => {
      press(history);
      await Promise.resolve();
    });
    // The page does not await `pauseRound`, so another turn of the promise queue is allowed before
    // the phase is read.
    await act(async () => {
      await Promise.resolve();
    });
    // Two entries mean the pushed route survived: the interceptor reported the back press as
    // handled.
    expect([phase(), navigator.getSnapshot().length]).toEqual(['paused', 2]);
  });

  test('back on a round that is not running leaves the page, and Escape does nothing', async () => {
    const { history, navigator, page } = openProbe();
    await act(async () => {
      await Promise.resolve();
    });
    const phase = () => currentGameSession(page().roundController!).phase;
    expect(phase()).toBe('ready');
    // `runningRound` gives null for the 'ready' phase, so the key handler neither pauses nor
    // prevents the default.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect([phase(), navigator.getSnapshot().length]).toEqual(['ready', 2]);
    await act(async () => {
      history.back();
      await Promise.resolve();
    });
    // With nothing to pause, the interceptor returns false and the pop goes ahead, from two
    // entries to one.
    expect(navigator.getSnapshot().length).toBe(1);
  });
});
