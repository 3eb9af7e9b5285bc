// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { GameJournalStore, encodeGameSession, initGameJournal, initGameSession, reportRoundError, writeGameJournal, type GameSession } from '../../core';
import { FakeClock, MemoryFileSystem, flushPromises } from '../../../platform';
import { RealtimeSessionScreen, chooseRealtimeSessionView, restartRealtimeRound } from '../../ui';
import { renderGameView } from '../../../testing/game-view-fixtures';
import { fishingFixture, fixtureFishingSession } from '../../../testing/fixture-fishing-round';
import { buildFishingDisplayMaps } from '../fishing-builders';
import { FishingController } from '../fishing-controller';
import { encodeFishingState, type FishingState } from '../fishing-state';
import { FishingBoard } from './fishing-board';
import { laneLineTops, orderRemainingMs, pondHeight, timerIsWarning, timerSeconds } from './fishing-board-geometry';
import { fishingGameAdapter } from './fishing-game-adapter';

// Each rendered board is removed before the next test starts, so a query through screen finds
// elements of one board. Tests that render more than once have to call cleanup themselves in
// between.
afterEach(cleanup);

/**
 * One hard round shared by all tests below. They derive variants with copyWith or a spread and do
 * not assign to it, so the order of the tests does not matter.
 */
const base = fixtureFishingSession('hard');
/**
 * The maps are built from the same payload the tests show. An order without a label, or a fish
 * without a glyph, would turn the board into the unavailable notice, and the queries for fish and
 * buttons would fail.
 */
const display = buildFishingDisplayMaps(fishingFixture.content, base.payload, true);

describe('fishing board geometry', () => {
  test.each([
    [4500, 5, true],
    [5001, 6, false],
    [0, 0, true],
  ])('%s ms left shows %s (orange: %s)', (left, seconds, warning) => {
    // With the deadline at 20000 and the active time at 20000 - left, exactly left ms remain.
    // Rounding up gives floor(5499 / 1000) = 5 for 4500, floor(6000 / 1000) = 6 for 5001 and
    // floor(999 / 1000) = 0 for 0, so the chip is orange from 5 down.
    const state = base.payload.copyWith('swimming', { deadlineActiveMs: 20000 });
    const shown = timerSeconds(orderRemainingMs(state, 20000 - left));
    // The fallback to 0 only satisfies the type: a null would already fail against the expected
    // seconds.
    expect([shown, timerIsWarning(shown ?? 0)]).toEqual([seconds, warning]);
  });

  test('a stored remaining time shows whatever the active time; three fish make a pond 192 high', () => {
    // Without a deadline the kept 2000 ms are used and the active time 99999 plays no part:
    // floor(2999 / 1000) = 2.
    expect(timerSeconds(orderRemainingMs(base.payload.copyWith('help', { remainingMs: 2000 }), 99999))).toBe(2);
    const easy = fixtureFishingSession('easy').payload;
    // Three lanes of 64 make 192, and the lines sit 31 below each lane's top: 31, 64 + 31 = 95 and
    // 128 + 31 = 159.
    expect([pondHeight(easy), laneLineTops(3)]).toEqual([192, [31, 95, 159]]);
  });
});

describe('fishing board', () => {
  // Renders the board alone, without a controller, and records just the kind of each command. The
  // active time stays 0, so fish do not move between renders.
  function showBoard(state: FishingState, wrongAttempts: number, language: 'ru' | 'en' = 'en') {
    const commands: string[] = [];
    renderGameView(() => (
      <FishingBoard state={state} activeMs={0} glyphByCharacterId={display.glyphByCharacterId} labels={display.labelEnBySenseId} language={language} onCommand={(c) => commands.push(c.kind)} onPause={() => undefined} wrongAttempts={wrongAttempts} />
    ));
    // The caller gets the live array, which is still empty here and fills as the test clicks.
    return commands;
  }

  // Two and three attempts are the two sides of revealThreshold, so changing that rule breaks this
  // test on purpose.
  test('"Show and continue" comes with the third wrong attempt, only while swimming', () => {
    const swimming = base.payload.copyWith('swimming');
    showBoard(swimming, 2);
    expect(screen.queryByTestId('fishing-show-solution')).toBeNull();
    cleanup();
    const commands = showBoard(swimming, 3);
    fireEvent.click(screen.getByText('Show and continue'));
    expect(commands).toEqual(['showSolution']);
    // Without this the button of the previous board would still be in the document and the check
    // for its absence below would fail.
    cleanup();
    // Enough wrong attempts but the wrong phase: this covers the other half of the condition in
    // showsSolutionButton.
    showBoard(base.payload.copyWith('help'), 3);
    expect(screen.queryByTestId('fishing-show-solution')).toBeNull();
  });

  test('a fish tapped outside swimming does nothing', () => {
    const commands = showBoard(base.payload, 0);
    // The test id is the prefix "fish-" followed by the fish id, here fish_0_0. The tile is in the
    // document in every phase; outside swimming it merely has no click handler.
    fireEvent.click(screen.getByTestId('fish-fish_0_0'));
    expect(commands).toEqual([]);
  });
});

/**
 * Builds a real controller over a fake clock and files in memory. The clock is not handed back, so
 * tests using this helper see the round at a standstill. The journal store is returned for the
 * test that needs a stored session.
 */
function controllerFor(session: GameSession<FishingState>) {
  const clock = new FakeClock();
  const fileSystem = new MemoryFileSystem();
  const journalStore = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
  const controller = new FishingController(session, { journalStore, scheduler: clock, stopwatch: clock, onRoundStarted: async () => undefined, onRoundFinished: async () => undefined });
  // The screen asks for the start; these tests show rounds already under way.
  controller.startFuture = Promise.resolve();
  return { controller, journalStore };
}

function showScreen(controller: FishingController, onRestarted: () => void = () => undefined) {
  return renderGameView(() => (
    <RealtimeSessionScreen
      adapter={fishingGameAdapter}
      controller={controller}
      display={display}
      onExit={() => undefined}
      onRestarted={onRestarted}
      onAnotherRound={() => undefined}
      onPractiseDifficult={() => undefined}
      onReplayTutorial={() => undefined}
    />
  ));
}

describe('fishing session screen', () => {
  test('a controller error while paused shows the failure page', () => {
    const { controller } = controllerFor(initGameSession({ ...base, phase: 'paused' }));
    // Checked before the error is reported, so the failure page below is known to come from the
    // error and not from the starting session.
    expect(chooseRealtimeSessionView(controller)).toBe('paused');
    reportRoundError(controller, new Error('write failed'));
    showScreen(controller);
    expect(screen.getByTestId('round-failure')).toBeTruthy();
  });

  test('a finished recovery round passes the recovery flag to the results', () => {
    const { controller } = controllerFor(initGameSession({ ...base, phase: 'finished', outcome: 'completed', sessionKind: 'recovery', parentSessionId: '6f1c2d3e-4a5b-4c6d-8e7f-8091a2b3c4d5' }));
    showScreen(controller);
    expect(screen.getByTestId('result-recovery-note')).toBeTruthy();
  });

  test('the countdown layer stands over the board, takes its taps and says the board waits', async () => {
    // The payload is already swimming, so the fish has a working click handler and only the
    // countdown can keep the tap from counting.
    const { controller } = controllerFor(initGameSession({ ...base, phase: 'running', payload: base.payload.copyWith('swimming') }));
    controller.countdownTimer.seconds = 1;
    showScreen(controller);
    expect(screen.getByTestId('realtime-countdown').textContent).toBe('1');
    // The layer says why taps do nothing yet.
    expect(screen.getByText('Get ready: the round goes on after the count')).toBeTruthy();
    // fireEvent sends the click straight to the fish without asking what is drawn on top. A layer
    // that merely covers the board would not be enough to pass.
    fireEvent.click(screen.getByTestId('fish-fish_0_0'));
    // The adapter sends commands without waiting for them. Pending promises must settle first, or
    // the phase would be read before a wrongly accepted tap could change it.
    await act(flushPromises);
    expect(controller.session.payload.phase).toBe('swimming');
  });

  test('a restart after the screen was disposed finishes the old session and calls no onRestarted', async () => {
    const paused = initGameSession({ ...base, phase: 'paused' });
    const { controller, journalStore } = controllerFor(paused);
    // The paused session is stored first, with no events and an empty outbox, so the journal and
    // the controller start from the same state.
    await writeGameJournal(journalStore, initGameJournal({ sessionId: paused.sessionId, lastSequenceNo: 0, snapshot: encodeGameSession(paused, encodeFishingState), events: [], outbox: [] }));
    let restarted = 0;
    // The callback returning false plays the screen that is already gone. The old session must
    // still end as abandoned, while the counter stays at 0 because nobody is left to take the new
    // round.
    await restartRealtimeRound(controller, () => false, () => (restarted += 1));
    expect([controller.session.phase, controller.session.outcome, restarted]).toEqual(['finished', 'abandoned', 0]);
  });
});
