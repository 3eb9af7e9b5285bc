// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FakeClock, FakeFrameClock, MemoryFileSystem } from '../../../platform';
import { twinsContent, twinsFixtureSession, twinsFixtureState } from '../../../testing/twins-fixtures';
import { GameJournalStore } from '../../core';
import { confirmUnwritableRestart, renderPushedGameView } from '../../../testing/game-view-fixtures';
import { TwinsDisplayText } from '../twins-builders';
import { createTwinsController } from '../twins-controller';
import { TwinsScreen } from './twins-screen';
import { fixtureRoundHost } from '../../../testing/round-host-fixtures';

// Drives the twins screen with a real controller on a fake clock and checks when its question
// clock runs, what back does, and how failures show. The helper puts a ready session on a journal
// store in memory and renders the screen on a pushed history entry. Tests then advance the clock,
// go back or break the file system, and compare the controller's state with what is on screen.
afterEach(cleanup);

/**
 * A timed round uses the hard preset with an 8000 ms limit, an untimed one the easy preset with
 * null. The file system is returned so that a test can make journal writes fail.
 */
async function show(timed: boolean, locale = 'en') {
  const clock = new FakeClock();
  const fileSystem = new MemoryFileSystem();
  const journalStore = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
  const preset = timed ? 'hard' : 'easy';
  const session = twinsFixtureSession(twinsFixtureState(2, 4, timed ? 8000 : null), { phase: 'ready', presetId: preset, basePresetId: preset });
  const controller = createTwinsController(session, fixtureRoundHost({ journalStore, clock }));
  const texts = TwinsDisplayText.fromContent(twinsContent);
  const actions = { onExit: vi.fn(), onRestarted: vi.fn(), onAnotherRound: vi.fn(), onPractiseDifficult: vi.fn(), onReplayTutorial: vi.fn() };
  const view = renderPushedGameView(
    () => (
      <TwinsScreen
        controller={controller}
        glyphByCharacterId={texts.glyphs}
        labelsRu={texts.meaningsRu}
        labelsEn={texts.meaningsEn}
        annotationTextsRu={texts.annotationsRu}
        annotationTextsEn={texts.annotationsEn}
        explanationsEn={texts.explanationsEn}
        {...actions}
      />
    ),
    locale,
    new FakeFrameClock(clock),
  );
  await act(() => clock.advanceAsync(0));
  // Going back is followed by a zero-length advance inside act, so the asynchronous pause and its
  // render settle before the test looks at the screen.
  const back = () =>
    act(async () => {
      view.history.back();
      await clock.advanceAsync(0);
    });
  return { clock, controller, fileSystem, actions, view, back };
}

describe('twins screen', () => {
  test('a timed round shows its board under 3, 2, 1, and its question clock runs after the countdown', async () => {
    const { clock, controller } = await show(true);
    expect(screen.getByTestId('service-countdown').textContent).toBe('3');
    expect(screen.getByTestId('twins-board')).toBeTruthy();
    // The countdown shows 3, 2 and 1 for a second each, so 3000 ms brings it to its end.
    await act(() => clock.advanceAsync(3000));
    expect(screen.queryByTestId('service-countdown')).toBeNull();
    // The active time is read as a baseline first, so the check measures only the next second,
    // whatever had already been counted.
    const started = controller.currentActiveMs();
    await act(() => clock.advanceAsync(1000));
    expect(controller.currentActiveMs() - started).toBe(1000);
  });

  test('an untimed question starts its clock only after the first frame of its board', async () => {
    const { clock, controller } = await show(false);
    // With no countdown the question is open at once, yet its clock is still pending because no
    // frame has been drawn so far.
    expect([controller.session.payload.phase, controller.clockStartPending, controller.countdownSeconds]).toEqual(['question', true, 0]);
    expect(screen.getByTestId('twins-board')).toBeTruthy();
    // Sixteen milliseconds are enough for the fake frame clock to deliver one frame, which
    // releases the pending clock.
    await act(() => clock.advanceAsync(16));
    expect(controller.clockStartPending).toBe(false);
    const started = controller.currentActiveMs();
    await act(() => clock.advanceAsync(1000));
    expect(controller.currentActiveMs() - started).toBe(1000);
  });

  test('back pauses the board, then leaves from the pause panel; a controller error wins over the panel', async () => {
    const { controller, actions, back } = await show(false);
    // The first back only pauses, so onExit has no calls yet; the second one, from the paused
    // phase, leaves the screen.
    await back();
    expect([controller.session.phase, actions.onExit.mock.calls.length]).toEqual(['paused', 0]);
    expect(screen.getByTestId('pause-overlay')).toBeTruthy();
    await back();
    expect(actions.onExit).toHaveBeenCalledTimes(1);
    act(() => {
      // Setting the field alone tells no one; notify is what makes the screen render again with
      // the error.
      controller.error = new Error('broken');
      controller.notify();
    });
    expect(screen.queryByTestId('pause-overlay')).toBeNull();
    expect(screen.getByTestId('service-failure-text').textContent).toBe('Could not restore the round');
  });

  test('a restart that cannot be written keeps the pause panel and shows the 4 s snack bar', async () => {
    const { clock, controller, fileSystem, actions, view } = await show(false);
    fireEvent.click(screen.getByTestId('twins-pause'));
    await act(() => clock.advanceAsync(0));
    await confirmUnwritableRestart(fileSystem, clock, view.clock);
    expect(screen.getByTestId('restart-failed').textContent).toContain('Could not restart. Please try again.');
    // The failed write must leave the old round in place: still paused, with onRestarted never
    // called.
    expect([controller.session.phase, actions.onRestarted.mock.calls.length]).toEqual(['paused', 0]);
    expect(screen.getByTestId('pause-overlay')).toBeTruthy();
    // The snack bar is timed by the view's own clock, not the controller's; 4100 ms takes it just
    // past its 4 s.
    await act(() => view.clock.advanceAsync(4100));
    expect(screen.queryByTestId('restart-failed')).toBeNull();
  });
});
