/*
 * Plays hunt rounds through the real controller with a fake clock, an in-memory file system and
 * mocks for the start and finish calls. Time passes when a test advances the clock, which also
 * lets waiting promises settle, so the limits can be checked to the millisecond. Most tests start
 * a fresh round and then walk it through countdown, introduction and search, reading the session
 * after each step. The sums passed to the clock spell out those stages in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameJournalStore, ensureRoundStarted, sessionActiveMs, type GameSession } from '../core';
import { FakeClock, MemoryFileSystem } from '../../platform';
import { huntFixtureSession, huntFixtureState, huntFixtureTask } from '../../testing/hunt-fixtures';
import { createHuntController } from './hunt-controller';
import type { HuntState } from './hunt-state';
import { fixtureRoundHost } from '../../testing/round-host-fixtures';

/**
 * Builds a clock, a file system and a journal for each call, so no test sees timers or saved
 * rounds of another.
 */
function setUp(session: GameSession<HuntState>, onFinished = vi.fn(async () => undefined)) {
  const clock = new FakeClock();
  const fileSystem = new MemoryFileSystem();
  const journalStore = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
  const onStarted = vi.fn(async () => undefined);
  const controller = createHuntController(session, fixtureRoundHost({ journalStore, clock, onRoundFinished: onFinished, onRoundStarted: onStarted }));
  return { clock, controller, onFinished, onStarted };
}

/**
 * Starts a round that is still ready. A timed one gets a deadline of 2000 ms, short enough to run
 * out within a test, and an untimed one gets none.
 */
async function started(timed: boolean, onFinished?: () => Promise<void>) {
  const state = huntFixtureState({ targetDurationMs: timed ? 2000 : null });
  const setup = setUp(huntFixtureSession(state, { phase: 'ready', preset: timed ? 'easy' : 'calm/easy' }), onFinished as never);
  await ensureRoundStarted(setup.controller);
  // Advancing by 0 adds no time but lets work that is already due finish before the test looks at
  // the controller.
  await setup.clock.advanceAsync(0);
  return setup;
}

/**
 * Reads the session anew on each call, because a command puts a new state in place and a kept
 * reference would show the old one.
 */
const payload = (controller: ReturnType<typeof createHuntController>) => controller.session.payload;
const copiesOf = (controller: ReturnType<typeof createHuntController>) => payload(controller).cells.filter((cell) => !cell.removed && cell.characterId === payload(controller).currentGoal!.characterId);

describe('HuntController start', () => {
  it('counts 3, 2, 1 over a fresh timed round, ignores taps meanwhile, and searches 500 ms later', async () => {
    const { clock, controller, onStarted } = await started(true);
    expect(onStarted).toHaveBeenCalledWith(controller.session.sessionId);
    const seen: number[] = [];
    // The subscription begins after the countdown has shown 3, so the values seen start at 2. The
    // set below removes repeats from redraws that do not change the number.
    controller.subscribe(() => seen.push(controller.countdownSeconds));
    expect([controller.countdownSeconds, payload(controller).phase, payload(controller).introPresented]).toEqual([3, 'targetIntro', true]);
    // Board actions are dropped while the countdown is at 1 or more, so the help card must stay
    // closed.
    await controller.handleBoardAction({ kind: 'help' });
    expect(payload(controller).helpOpen).toBe(false);
    await clock.advanceAsync(3000);
    expect([...new Set(seen)]).toEqual([2, 1, 0]);
    // The 500 ms introduction starts when the countdown ends, not beside it: after 499 ms it still
    // shows, and one more opens the search.
    await clock.advanceAsync(499);
    expect(payload(controller).phase).toBe('targetIntro');
    await clock.advanceAsync(1);
    expect(payload(controller).phase).toBe('search');
    await clock.advanceAsync(300);
    // The 3500 ms before the search are not counted, so 300 ms of search give exactly 300.
    expect(sessionActiveMs(controller)).toBe(300);
  });

  it('starts an untimed round without a countdown', async () => {
    const { clock, controller } = await started(false);
    expect(controller.countdownSeconds).toBe(0);
    await clock.advanceAsync(500);
    expect(payload(controller).phase).toBe('search');
  });

  it('reports a finished session once and starts no timer', async () => {
    const session = huntFixtureSession(huntFixtureState({ phase: 'timeout' }), { phase: 'finished', outcome: 'timeout', taskResults: [huntFixtureTask('c_ren', { resolution: 'timeout' })] });
    const { clock, controller, onFinished } = setUp(session);
    await ensureRoundStarted(controller);
    // The second call must not report the round again. No timer may be left either, because a
    // finished session returns before the periodic check is started.
    await ensureRoundStarted(controller);
    await controller.checkGoalDeadline();
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('HuntController pauses', () => {
  it('keeps the rest of an introduction over a pause: about 300 of 500 ms', async () => {
    const { clock, controller } = await started(false);
    await clock.advanceAsync(200);
    await controller.pauseRound();
    expect(controller.session.phase).toBe('paused');
    // 200 of the 500 ms have passed, so 300 are saved with the session.
    expect(controller.session.phaseRemainingMs).toBe(300);
    await controller.resumeRound();
    expect(controller.countdownSeconds).toBe(1);
    // After the pause comes one second of countdown and then the saved 300 ms. At 1299 ms the
    // introduction is still up, and at 1300 the search begins.
    await clock.advanceAsync(1000 + 299);
    expect(payload(controller).phase).toBe('targetIntro');
    await clock.advanceAsync(1);
    expect(payload(controller).phase).toBe('search');
  });

  it('sends no remaining time during search, and the clock waits one second after Continue on the help card', async () => {
    const { clock, controller } = await started(false);
    await clock.advanceAsync(500 + 400);
    await controller.pauseRound();
    // No introduction or all-found timer runs during the search, so the pause has no remainder to
    // save.
    expect(controller.session.phaseRemainingMs).toBeNull();
    await controller.resumeRound();
    await clock.advanceAsync(1000);
    // The second after resuming is countdown, so the active time stays at the 400 ms searched
    // before the pause.
    expect(sessionActiveMs(controller)).toBe(400);
    await controller.handleBoardAction({ kind: 'help' });
    await clock.advanceAsync(5000);
    await controller.handleBoardAction({ kind: 'close_help' });
    // Neither the 5000 ms on the help card nor the second after closing it counts. The next 100 ms
    // do, which takes 400 to 500.
    await clock.advanceAsync(1000);
    expect(sessionActiveMs(controller)).toBe(400);
    await clock.advanceAsync(100);
    expect(sessionActiveMs(controller)).toBe(500);
  });
});

describe('HuntController deadlines and taps', () => {
  it('sends exactly one tick once the deadline passes, none while the hint shows', async () => {
    const { clock, controller, onFinished } = await started(true);
    // Countdown, introduction and then 1000 ms of search use up half of the 2000 ms deadline.
    await clock.advanceAsync(3000 + 500 + 1000);
    await controller.handleBoardAction({ kind: 'help' });
    // Ten seconds are far more than the time left, so the round is still running only because the
    // help card stops the clock.
    await clock.advanceAsync(10_000);
    expect(controller.session.phase).toBe('running');
    await controller.handleBoardAction({ kind: 'close_help' });
    // One second of countdown, then 1100 ms of search against the 1000 left, which gives the 50 ms
    // check time to see the passed deadline.
    await clock.advanceAsync(1000 + 1100);
    expect([controller.session.phase, controller.session.outcome]).toEqual(['finished', 'timeout']);
    // Were the periodic check still running, it would look ten more times in these 500 ms and
    // could send a second tick.
    await clock.advanceAsync(500);
    expect([...controller.session.processedCommandIds].filter((id) => id.endsWith(':deadline'))).toHaveLength(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(clock.pendingTimers).toBe(0);
  });

  it('freezes the clock on the last copy only, then plays the next goal', async () => {
    const { clock, controller } = await started(false);
    await clock.advanceAsync(500);
    const goal = payload(controller).currentGoal!.characterId;
    const wrong = payload(controller).cells.find((cell) => cell.characterId !== goal)!;
    await controller.handleBoardAction({ kind: 'select', cellId: wrong.cellId });
    await clock.advanceAsync(400);
    // The goal has three copies on this board. The first two taps must leave the clock running, so
    // 400 ms and 100 ms add up to 500.
    const [first, second, last] = copiesOf(controller);
    await controller.handleBoardAction({ kind: 'select', cellId: first!.cellId });
    await controller.handleBoardAction({ kind: 'select', cellId: second!.cellId });
    await clock.advanceAsync(100);
    expect(sessionActiveMs(controller)).toBe(500);
    await controller.handleBoardAction({ kind: 'select', cellId: last!.cellId });
    expect(payload(controller).phase).toBe('targetDone');
    await clock.advanceAsync(499);
    // The last copy froze the clock, so the all-found pause adds nothing to the 500.
    expect(sessionActiveMs(controller)).toBe(500);
    await clock.advanceAsync(1);
    expect([payload(controller).targetIndex, payload(controller).phase, payload(controller).introPresented]).toEqual([1, 'targetIntro', true]);
    await clock.advanceAsync(500);
    expect(payload(controller).phase).toBe('search');
    // The wrong tap belongs to the first goal. The second goal already has its own result, with no
    // wrong tries, because it has been presented.
    expect(controller.session.taskResults.map((task) => task.wrongAttemptCount)).toEqual([1, 0]);
  });

  it('keeps a finished round whose save failed for a retry instead of swallowing the failure', async () => {
    const onFinished = vi.fn(async () => {
      throw new Error('disk full');
    });
    const { clock, controller } = await started(true, onFinished);
    // Countdown, introduction and the full deadline, plus one 50 ms interval for the check to
    // notice that the time is up.
    await clock.advanceAsync(3000 + 500 + 2000 + 50);
    expect(controller.session.phase).toBe('finished');
    expect(controller.resultState).toBe('notSaved');
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('sends nothing after dispose, even from a late timer', async () => {
    const { clock, controller } = await started(false);
    const version = controller.session.stateVersion;
    controller.dispose();
    // Five seconds are well past the 500 ms introduction, so a timer that outlived the controller
    // would have sent its command by now.
    await clock.advanceAsync(5000);
    await controller.handleBoardAction({ kind: 'help' });
    expect(controller.session.stateVersion).toBe(version);
    expect(clock.pendingTimers).toBe(0);
  });
});
