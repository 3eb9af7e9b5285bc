// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FakeClock, FakeFrameClock, MemoryFileSystem } from '../../../platform';
import { flipFixtureContent, flipFixtureSession, flipFixtureState } from '../../../testing/flip-fixtures';
import { GameJournalStore, sessionActiveMs } from '../../core';
import { renderGameView, renderPushedGameView } from '../../../testing/game-view-fixtures';
import { buildFlipDisplayText } from '../flip-builders';
import { createFlipController } from '../flip-controller';
import { flipCloseMs, flipWrongFeedbackMs } from '../flip-state';
import { FlipScreen } from './flip-screen';
import { fixtureRoundHost } from '../../../testing/round-host-fixtures';

afterEach(cleanup);

/** A ready two-pair round on the fake clock. */
function readyController(clock: FakeClock) {
  // Each call builds its own in-memory file system and journal store, so nothing one test writes
  // is there for the next.
  const fileSystem = new MemoryFileSystem();
  const journalStore = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
  // The characters are dealt to slot-1 to slot-4 in order, so slots 1 and 3 form one pair and
  // slots 2 and 4 the other; the picks in the second test depend on that layout.
  return createFlipController(flipFixtureSession(flipFixtureState(['c_shui', 'c_mu', 'c_shui', 'c_mu']), { phase: 'ready' }), fixtureRoundHost({ content: flipFixtureContent, journalStore, clock }));
}

describe('flip screen', () => {
  test('shows the progress view until the start task has run, then the board; the pause panel restarts with the pair count', async () => {
    const clock = new FakeClock();
    const controller = readyController(clock);
    const onRestarted = vi.fn();
    renderGameView(() => (
      <FlipScreen
        controller={controller}
        columns={2}
        {...buildFlipDisplayText(flipFixtureContent)}
        onExit={vi.fn()}
        onRestarted={onRestarted}
        onAnotherRound={vi.fn()}
        onPractiseDifficult={null}
        onReplayTutorial={vi.fn()}
      />
    ));
    expect(screen.getByTestId('realtime-progress')).toBeTruthy();
    // Advancing by 0 moves no time but lets the pending start task finish, and act flushes the
    // renders it causes.
    await act(() => clock.advanceAsync(0));
    expect(screen.queryByTestId('realtime-progress')).toBeNull();
    expect(controller.session.phase).toBe('running');
    await act(() => controller.pauseRound());
    fireEvent.click(screen.getByTestId('pause-restart'));
    await act(() => clock.advanceAsync(0));
    fireEvent.click(screen.getByTestId('restart-confirm'));
    await act(() => clock.advanceAsync(0));
    // Confirming the restart gives up the running round: the page hears of it once and the old
    // session ends as abandoned.
    expect(onRestarted).toHaveBeenCalledTimes(1);
    expect(controller.session.outcome).toBe('abandoned');
  });

  test('after a wrong pick the tiles read closed within a frame of the moment a tap on them is admitted, and such a tap opens a turn', async () => {
    const clock = new FakeClock();
    // The frames run on the same fake clock as the controller, so one advance moves both the
    // board's frame checks and the controller's own checks.
    const frames = new FakeFrameClock(clock);
    const controller = readyController(clock);
    renderPushedGameView(
      () => (
        <FlipScreen
          controller={controller}
          columns={2}
          {...buildFlipDisplayText(flipFixtureContent)}
          onExit={vi.fn()}
          onRestarted={vi.fn()}
          onAnotherRound={vi.fn()}
          onPractiseDifficult={null}
          onReplayTutorial={vi.fn()}
        />
      ),
      'en',
      frames,
    );
    // Looks the button up afresh on each call, so every read sees the latest render.
    const tile = (n: number) => screen.getByTestId(`flip-slot-slot-${n}`) as HTMLButtonElement;
    await act(() => clock.advanceAsync(0));
    fireEvent.click(tile(1));
    // Just after one of the controller's 40 ms checks, so its check after the closing comes 39 ms late.
    await act(() => clock.advanceAsync(301));
    // A picture of the other pair: wrong.
    fireEvent.click(tile(2));
    await act(() => clock.advanceAsync(0));
    expect(controller.session.payload.phase).toBe('wrongFeedback');
    // The deadline is counted in active session time, the measure the board itself compares, and
    // covers the feedback time plus the closing time.
    const closesAt = sessionActiveMs(controller) + flipWrongFeedbackMs + flipCloseMs;
    await act(() => clock.advanceAsync(flipWrongFeedbackMs + flipCloseMs - 30));
    // Steps 1 ms at a time from 30 ms before the deadline, which makes shownAt exact to the
    // millisecond. Until a tile reads closed it has to stay disabled.
    while (tile(1).dataset.role !== 'back') {
      expect(tile(1).disabled).toBe(true);
      await act(() => clock.advanceAsync(1));
    }
    const shownAt = sessionActiveMs(controller);
    expect(shownAt).toBeGreaterThanOrEqual(closesAt);
    // Waiting for the controller's check would show the change 39 ms after the deadline; this
    // bound holds the board to its own frame check.
    expect(shownAt).toBeLessThanOrEqual(closesAt + frames.frameMs);
    expect(tile(1).disabled).toBe(false);
    // No time passes between the tile reading closed and this tap, so the tap tests the very first
    // moment the board offers one.
    fireEvent.click(tile(3));
    await act(() => clock.advanceAsync(0));
    expect(controller.session.payload.sourceSlotId).toBe('slot-3');
    expect(tile(3).dataset.role).toBe('glyph');
  });
});
