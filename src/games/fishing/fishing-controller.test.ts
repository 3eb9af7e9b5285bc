/*
 * Drives a real FishingController against a fake clock and an in-memory file system, so hours of
 * play could pass without waiting and a write can be made to fail on demand. Each test builds a
 * fixture session, starts it with ensureRoundStarted, then moves time and sends commands, and
 * reads the phase, the countdown or the count of pending timers. Time passes only through
 * clock.advanceAsync, so the order of advances and commands in a test is the timeline of the
 * round.
 */
import { describe, expect, test } from 'vitest';
import { GameJournalStore, ensureRoundStarted, readActiveMs, type GameSession } from '../core';
import { restartRealtimeRound } from '../ui';
import { FakeClock, MemoryFileSystem } from '../../platform';
import { seededUuids } from '../../testing/test-game';
import { FishingController } from './fishing-controller';
import type { FishingState } from './fishing-state';
import { fixtureFishingSession } from '../../testing/fixture-fishing-round';

/**
 * One FakeClock is both scheduler and stopwatch, so a single advance moves the frame timer, the
 * countdown and the round's active time together.
 */
function setup(session: GameSession<FishingState>) {
  const clock = new FakeClock();
  const fileSystem = new MemoryFileSystem();
  const journalStore = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
  const finished: GameSession<FishingState>[] = [];
  const ids = seededUuids(11);
  const controller = new FishingController(session, {
    journalStore,
    scheduler: clock,
    stopwatch: clock,
    onRoundStarted: async () => undefined,
    onRoundFinished: async (done) => void finished.push(done),
    nextId: () => ids(),
  });
  const countdowns: number[] = [];
  // Frames notify again and again with an unchanged count, so only a change is recorded; without
  // the check the expected 3, 2, 1, 0 would be full of repeats.
  controller.subscribe(() => {
    if (countdowns.at(-1) !== controller.countdownSeconds) countdowns.push(controller.countdownSeconds);
  });
  return { clock, fileSystem, controller, finished, countdowns };
}

describe('fishing controller', () => {
  test('a hard round presents at 0, counts 3, 2, 1, and its first deadline falls 10000 ms after the clock starts', async () => {
    const { clock, controller, countdowns } = setup(fixtureFishingSession('hard'));
    await ensureRoundStarted(controller);
    expect([controller.session.payload.phase, controller.session.activeMs, controller.session.payload.deadlineActiveMs]).toEqual(['swimming', 0, 10000]);
    await clock.advanceAsync(3000);
    expect(countdowns).toEqual([3, 2, 1, 0]);
    expect(readActiveMs(controller.sessionController.clock)).toBe(0);
    // 9990 ms is 10 ms short of the deadline. The next 60 ms span more than one 33 ms frame, so a
    // frame is sure to fall at or after 10000 and send the timeout.
    await clock.advanceAsync(9990);
    expect(controller.session.payload.phase).toBe('swimming');
    await clock.advanceAsync(60);
    expect(controller.session.payload.phase).toBe('timeoutInfo');
  });

  test('an easy round runs at once; taps are ignored during a countdown, and the closed hint counts 1 first', async () => {
    const { clock, controller } = setup(fixtureFishingSession('easy'));
    await ensureRoundStarted(controller);
    expect(controller.countdownSeconds).toBe(0);
    await clock.advanceAsync(500);
    await controller.sendCommand({ kind: 'help', fishId: null });
    await controller.sendCommand({ kind: 'closeHelp', fishId: null });
    expect([controller.session.payload.phase, controller.countdownSeconds]).toEqual(['resumeCountdown', 1]);
    // sendCommand drops this tap while countdownSeconds is 1, so the phase stays put and no error
    // arises.
    await controller.sendCommand({ kind: 'select', fishId: 'fish_0_0' });
    expect(controller.session.payload.phase).toBe('resumeCountdown');
    await clock.advanceAsync(1000);
    expect(controller.session.payload.phase).toBe('swimming');
  });

  test('pausing drops the start countdown; resuming counts one second before the clock runs', async () => {
    const { clock, controller } = setup(fixtureFishingSession('hard'));
    await ensureRoundStarted(controller);
    // One second into the three-second start countdown. The pause discards the two seconds left,
    // and resuming counts 1, not 2.
    await clock.advanceAsync(1000);
    await controller.pauseRound();
    expect([controller.session.phase, controller.countdownSeconds]).toEqual(['paused', 0]);
    await controller.resumeRound();
    expect(controller.countdownSeconds).toBe(1);
    await clock.advanceAsync(1000);
    expect(controller.countdownSeconds).toBe(0);
    await clock.advanceAsync(500);
    expect(readActiveMs(controller.sessionController.clock)).toBe(500);
  });

  test('a failing journal write stores the error and no further tick is sent', async () => {
    const { clock, fileSystem, controller } = setup(fixtureFishingSession('easy'));
    await ensureRoundStarted(controller);
    await clock.advanceAsync(200);
    fileSystem.failNext('write');
    await controller.sendCommand({ kind: 'select', fishId: 'fish_0_0' });
    expect(controller.error).not.toBeNull();
    const version = controller.session.stateVersion;
    // 2000 ms is about 60 frame periods, so a tick that ignored the stored error would have time
    // to change the version.
    await clock.advanceAsync(2000);
    expect(controller.session.stateVersion).toBe(version);
  });

  test('the round is reported once when the last order ends, and the frame timer stops', async () => {
    const { clock, controller, finished } = setup(fixtureFishingSession('easy'));
    await ensureRoundStarted(controller);
    for (let k = 0; k < 8; k += 1) {
      await clock.advanceAsync(100);
      await controller.sendCommand({ kind: 'select', fishId: `fish_${k}_0` });
      // 500 ms cover the 400 ms catch feedback, the frame that sends advance and the next frame,
      // which presents the following order.
      await clock.advanceAsync(500);
    }
    await clock.advanceAsync(1000);
    expect([controller.session.phase, finished.length, clock.pendingTimers]).toEqual(['finished', 1, 0]);
  });

  test.each([['running'], ['paused']])('a restart of a %s round leaves no frame timer behind', async (phase) => {
    const { clock, controller } = setup(fixtureFishingSession('easy'));
    await ensureRoundStarted(controller);
    await clock.advanceAsync(200);
    if (phase === 'paused') await controller.pauseRound();
    // The one timer is the frame timer: a pause cancels the countdown but leaves the frames
    // running.
    expect(clock.pendingTimers).toBe(1);
    await restartRealtimeRound(controller, () => true, () => undefined);
    await clock.advanceAsync(0);
    expect([controller.session.phase, clock.pendingTimers]).toEqual(['finished', 0]);
  });
});
