/*
 * Drives a domino controller through whole rounds on a fake clock, with the journal kept in
 * memory. The tests select tiles as a player would, move the clock by exact amounts and then read
 * the session's phase, payload and events. Together they pin down the timing of attaching and
 * wrong feedback, the single hand-over at the end and the totals recorded by a restart.
 */
import { describe, expect, it, vi } from 'vitest';
import { ensureRoundStarted, GameJournalStore, sessionActiveMs } from '../core';
import { FakeClock, MemoryFileSystem } from '../../platform';
import { dominoFixtureSession, dominoFixtureState, dominoFixtureTiles } from '../../testing/domino-fixtures';
import { createDominoController } from './domino-controller';
import { DominoState } from './domino-state';
import { fixtureRoundHost } from '../../testing/round-host-fixtures';

function setUp(state = dominoFixtureState()) {
  const clock = new FakeClock();
  const fileSystem = new MemoryFileSystem();
  const journalStore = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
  const onFinished = vi.fn(async () => undefined);
  const controller = createDominoController(dominoFixtureSession(state, { phase: 'ready' }), fixtureRoundHost({ journalStore, clock, onRoundFinished: onFinished }));
  // A function and not a stored list, so each call reads the events the session holds at that
  // moment.
  const kinds = () => controller.session.events.map((event) => event.kind);
  return { clock, controller, onFinished, kinds };
}

describe('DominoController', () => {
  it('keeps the rest of an attach over a pause and ends it after the one-second delay', async () => {
    const { clock, controller, kinds } = setUp();
    await ensureRoundStarted(controller);
    expect(kinds()).toEqual(['session_started', 'task_presented']);
    await controller.handleBoardAction({ kind: 'select', tileId: 'tile_001' });
    // An attach lasts 220 ms, so pausing after 100 leaves 120.
    await clock.advanceAsync(100);
    await controller.pauseRound();
    expect(controller.session.phase).toBe('paused');
    expect(controller.session.phaseRemainingMs).toBe(120);
    // The pending animation holds the same rest as a bigint, hence 120n.
    expect(controller.session.pendingAnimation?.get('remainingMs')).toBe(120n);
    await controller.resumeRound();
    expect(controller.countdownSeconds).toBe(1);
    // Help is asked for during the countdown and must be ignored; the last check finds no
    // hint_used event.
    await controller.handleBoardAction({ kind: 'help' });
    await clock.advanceAsync(1000);
    expect(controller.countdownSeconds).toBe(0);
    // Stopping 1 ms short shows that the attach resumes with its full 120 ms after the countdown
    // and doesn't lose time to it.
    await clock.advanceAsync(119);
    expect(controller.session.payload.phase).toBe('attach');
    await clock.advanceAsync(1);
    expect(controller.session.payload.phase).toBe('awaitTile');
    expect(controller.session.payload.junctionIndex).toBe(1);
    expect(kinds().filter((kind) => kind === 'hint_used')).toEqual([]);
  });

  it('retries a completeFeedback that came early after the missing milliseconds', async () => {
    const { clock, controller, kinds } = setUp();
    await ensureRoundStarted(controller);
    // The first junction takes tile_001, so this choice is wrong and starts the feedback.
    await controller.handleBoardAction({ kind: 'select', tileId: 'tile_003' });
    const end = controller.session.payload.feedbackEndActiveMs!;
    await clock.advanceAsync(600);
    // The timer fires 100 ms early: the gate refuses and a new timer covers the rest.
    await controller.onFeedbackTimer();
    expect(controller.session.payload.phase).toBe('wrongFeedback');
    // The deadline is on the clock's scale and the end on the scale of active play time, so the
    // remainders are compared, not the raw values. Both are 100 ms here.
    expect(controller.feedbackDeadline! - clock.nowMs()).toBe(end - sessionActiveMs(controller));
    await clock.advanceAsync(100);
    expect(controller.session.payload.phase).toBe('awaitTile');
    expect(kinds().at(-1)).toBe('answer_evaluated');
  });

  it('finishes after the last attach and hands the round over once', async () => {
    const { clock, controller, onFinished } = setUp();
    await ensureRoundStarted(controller);
    for (const tileId of ['tile_001', 'tile_002', 'tile_003', 'tile_004']) {
      await controller.handleBoardAction({ kind: 'select', tileId });
      // Each attach has to run out before the next tile is selected, because the board takes a
      // tile only in awaitTile.
      await clock.advanceAsync(220);
    }
    expect(controller.session.phase).toBe('finished');
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('restarts a hand of 6 with 6 planned units at any point', async () => {
    // Seven characters make the start tile and a hand of 6.
    const { startTile, tiles } = dominoFixtureTiles(['c_ren', 'c_kou', 'c_ri', 'c_yue', 'c_mu', 'c_shui', 'c_huo']);
    const { clock, controller } = setUp(new DominoState({ startTile, hand: tiles }));
    await ensureRoundStarted(controller);
    await controller.handleBoardAction({ kind: 'select', tileId: 'tile_001' });
    await clock.advanceAsync(220);
    await controller.restartRound();
    // One tile has already left the hand, yet the total is still 6: planned units count the whole
    // round, not the 5 tiles that remain.
    expect(controller.session.events.at(-1)!.finished?.aggregates.plannedUnits).toBe(6);
  });
});
