/*
 * Drives a round controller over an in-memory file system through its start, finish, restart,
 * pause, resume and dispose, and reads back its mode, session phase, errors and notifications.
 * `setup` builds a plain round, while `gatedSetup` builds a `GatedRound` whose start and resume
 * step can wait on a promise, so a test can act halfway through an operation. Failures come from
 * `failNext('write')`, which has to be armed right before the operation meant to hit it.
 */
import { describe, expect, test, vi } from 'vitest';
import { StateError } from '../../../core';
import { MemoryFileSystem } from '../../../platform';
import { buildTestController, TestRoundController } from '../../../testing/test-game';
import { GameProgressStore, ensureRoundStarted, feedbackLeftToKeep, loadGameProgress, recordFinishedSession, retryFinishedSession, tickSessionClock, type GameSession } from '../index';
import type { TestGameState } from '../../../testing/test-game';

function setup(onFinished: (session: GameSession<TestGameState>) => Promise<void> = async () => {}) {
  const fileSystem = new MemoryFileSystem();
  const { controller } = buildTestController({ fileSystem });
  const round = new TestRoundController(controller, onFinished);
  let notified = 0;
  round.subscribe(() => (notified += 1));
  return { round, fileSystem, notifications: () => notified };
}

/**
 * Each answer is awaited before the next, and the third one finishes the session.
 */
async function playToEnd(round: TestRoundController) {
  for (const taskId of ['task-1', 'task-2', 'task-3']) await round.answer(taskId, 'right');
}

describe('round controller base', () => {
  test('a second ensureRoundStarted starts nothing', async () => {
    const { round } = setup();
    // Not awaited yet, so the second call arrives while the start is in flight; `toBe` then proves
    // that both callers share one promise.
    const first = ensureRoundStarted(round);
    expect(ensureRoundStarted(round)).toBe(first);
    await first;
    expect([round.starts, round.sessionController.session.phase]).toEqual([1, 'running']);
  });

  test.each([
    ['a failed start', 'start', true],
    ['a failed command after the start', 'operation', false],
  ])('%s is reported with its stage', async (_, stage, failStart) => {
    const { round, fileSystem, notifications } = setup();
    // Armed before the start, the failure lands in the start and gives stage 'start'; the other
    // row lets the start succeed first, so the same failure is reported as 'operation'.
    if (failStart) fileSystem.failNext('write');
    await ensureRoundStarted(round);
    if (!failStart) {
      fileSystem.failNext('write');
      await round.answer('task-1', 'wrong');
    }
    expect([round.errorStage, (round.error as Error).message, notifications() > 0]).toEqual([stage, 'Simulated write failure', true]);
  });

  test('a finished round is handed over once; a failing callback keeps it as not saved until a retry records it', async () => {
    // Separate from the file system `setup` makes for the round, so the failure armed below hits
    // the write of the progress store and not the session's own writes.
    const fileSystem = new MemoryFileSystem();
    const store = new GameProgressStore({ fileSystem, file: '/support/games/progress.json', processId: 'p' });
    const handed: string[] = [];
    const { round } = setup(async (session) => {
      handed.push(session.sessionId);
      await recordFinishedSession('biome_cosmetic_step', 3, session, store);
    });
    await ensureRoundStarted(round);
    fileSystem.failNext('write');
    await playToEnd(round);
    expect([round.resultState, (round.resultError as Error).message]).toEqual(['notSaved', 'Simulated write failure']);
    // An answer after the end hands nothing over: `finishedSession` is already set, even though
    // saving it failed.
    await round.answer('task-3', 'right');
    expect(handed.length).toBe(1);
    await retryFinishedSession(round);
    // The first retry turned 'notSaved' into 'saved', so this one returns early. That leaves two
    // hand-overs: the failed one and the one retry.
    await retryFinishedSession(round);
    expect([round.resultState, handed.length]).toEqual(['saved', 2]);
    expect((await loadGameProgress(store)).processedSessions.has(round.sessionController.session.sessionId)).toBe(true);
  });

  test('a restart ends the round as abandoned with the units the game counts; without them it is refused', async () => {
    const { round } = setup();
    await ensureRoundStarted(round);
    // `plannedUnits` throws while the arguments of `restartSession` are still being evaluated, so
    // the session is not touched and stays running.
    await expect(round.restartRound()).rejects.toThrow(StateError);
    expect(round.sessionController.session.phase).toBe('running');
    round.plannedUnits = () => 3;
    await round.restartRound();
    expect([round.sessionController.session.phase, round.sessionController.session.outcome]).toEqual(['finished', 'abandoned']);
  });

  test('a round built without a scheduler refuses a countdown and shows none', async () => {
    const { round } = setup();
    await ensureRoundStarted(round);
    // `startCountdown` is not async and throws directly, hence the wrapping function instead of
    // `rejects`.
    expect(() => round.startCountdown(1, async () => {})).toThrow(StateError);
    expect([round.countdownSeconds, round.mode]).toEqual([0, 'running']);
  });

  test('a disposed controller tells nobody', async () => {
    const { round, notifications } = setup();
    // Disposed before the start, the round still runs its start and answers without throwing, but
    // its listeners are cleared and `notify` returns early.
    round.dispose();
    await ensureRoundStarted(round);
    await playToEnd(round);
    expect(notifications()).toBe(0);
  });
});

/** The test round with gates in its start and in its step after a resume, to stop the template midway. */
class GatedRound extends TestRoundController {
  startGate: Promise<void> | null = null;
  resumeGate: Promise<void> | null = null;
  shownSeconds = 0;
  /**
   * Counts the calls of `stopForPause`, to show that a pause overlapping the start stops things
   * twice.
   */
  stops = 0;

  override async startRound(): Promise<void> {
    if (this.startGate !== null) await this.startGate;
    await super.startRound();
  }

  protected override stopForPause(): void {
    this.stops += 1;
    this.shownSeconds = 0;
  }

  protected override async continueAfterResume(): Promise<void> {
    // Set before the gate, so a test can wait for this value to know that the resume has been
    // written and the step reached.
    this.shownSeconds = 1;
    if (this.resumeGate !== null) await this.resumeGate;
    // A pause or dispose may have come while the gate was closed; without this check the clock
    // would be set running in a paused or disposed round.
    if (!this.live) return;
    this.shownSeconds = 0;
    await tickSessionClock(this);
  }

  protected override countdownShown(): boolean {
    return this.shownSeconds > 0;
  }
}

/**
 * The promise's executor runs at once, so `open` is already the real resolver when the object is
 * returned.
 */
function gate(): { readonly promise: Promise<void>; readonly open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

function gatedSetup() {
  const fileSystem = new MemoryFileSystem();
  const round = new GatedRound(buildTestController({ fileSystem }).controller, async () => {});
  let notified = 0;
  round.subscribe(() => (notified += 1));
  // Picks the pause and resume events out of the session's event list in order, so a refused
  // request shows as no extra entry.
  const lifecycle = () => round.sessionController.session.events.map((event) => event.kind).filter((kind) => kind === 'session_paused' || kind === 'session_resumed');
  return { round, fileSystem, lifecycle, notifications: () => notified };
}

type Gated = ReturnType<typeof gatedSetup>;

async function pausedRound(): Promise<Gated> {
  const setup = gatedSetup();
  await ensureRoundStarted(setup.round);
  await setup.round.pauseRound();
  return setup;
}

describe('round controller pause and resume', () => {
  // Each row gives a name, a function that builds its own round, the action, and the expected
  // mode, phase and pause or resume events. Refused actions resolve quietly, so only the unchanged
  // values show the refusal.
  test.each<[string, () => Promise<Gated>, (setup: Gated) => Promise<void>, readonly [string, string, readonly string[]]]>([
    ['a fresh round starts', async () => gatedSetup(), (s) => ensureRoundStarted(s.round), ['running', 'running', []]],
    ['a running round pauses', async () => {
      const s = gatedSetup();
      await ensureRoundStarted(s.round);
      return s;
    }, (s) => s.round.pauseRound(), ['paused', 'paused', ['session_paused']]],
    ['a paused round resumes, and the countdown step runs the clock', pausedRound, (s) => s.round.resumeRound(), ['running', 'running', ['session_paused', 'session_resumed']]],
    ['a pause before any start starts the round and pauses it', async () => gatedSetup(), (s) => s.round.pauseRound(), ['paused', 'paused', ['session_paused']]],
    ['a second pause of a paused round is refused', pausedRound, (s) => s.round.pauseRound(), ['paused', 'paused', ['session_paused']]],
    ['a resume of a running round is refused', async () => {
      const s = gatedSetup();
      await ensureRoundStarted(s.round);
      return s;
    }, (s) => s.round.resumeRound(), ['running', 'running', []]],
    ['a finished round takes no pause', async () => {
      const s = gatedSetup();
      await ensureRoundStarted(s.round);
      // The finish leaves the mode at 'running', as the modes have no finished value; the phase is
      // what makes `pauseRound` return before it changes anything.
      await playToEnd(s.round);
      return s;
    }, (s) => s.round.pauseRound(), ['running', 'finished', []]],
  ])('%s', async (_, arrange, act, [mode, phase, lifecycle]) => {
    const setup = await arrange();
    await act(setup);
    expect([setup.round.mode, setup.round.sessionController.session.phase, setup.lifecycle()]).toEqual([mode, phase, lifecycle]);
  });

  test("a pause during the start waits for it: meanwhile the mode is 'pausing', a second pause and a resume are refused", async () => {
    const { round, lifecycle } = gatedSetup();
    const start = gate();
    // Must be set before `ensureRoundStarted`, which calls `startRound` synchronously and so reads
    // the gate at once.
    round.startGate = start.promise;
    void ensureRoundStarted(round);
    expect(round.mode).toBe('starting');
    const pause = round.pauseRound();
    expect(round.mode).toBe('pausing');
    // Both calls return immediately because a pausing round is halted. If either waited for the
    // start, the test would hang here, since the gate opens only afterwards.
    await round.pauseRound();
    await round.resumeRound();
    start.open();
    await pause;
    // The step that the start set going is stopped once more after the start.
    expect([round.mode, round.sessionController.session.phase, lifecycle(), round.stops]).toEqual(['paused', 'paused', ['session_paused'], 2]);
  });

  test("a resume shows 'countdown' until its step ends; a second resume is refused and a pause overtakes it", async () => {
    const { round, lifecycle } = await pausedRound();
    const step = gate();
    round.resumeGate = step.promise;
    const resume = round.resumeRound();
    expect(round.mode).toBe('countdown');
    // While the session's resume is written the session is still paused, so a pause is refused.
    await round.pauseRound();
    // The gated step is reached only after the session's resume is written; from here the phase is
    // 'running' and a pause is accepted.
    await vi.waitFor(() => expect(round.shownSeconds).toBe(1));
    await round.resumeRound();
    expect(round.mode).toBe('countdown');
    await round.pauseRound();
    // The step wakes in a paused session, finds the round not live and leaves the clock stopped.
    // `resumeRound` then keeps the mode 'paused', because the stage is no longer 'countdown'.
    step.open();
    await resume;
    expect([round.mode, round.sessionController.session.phase, round.sessionController.clock.running, lifecycle()]).toEqual(['paused', 'paused', false, ['session_paused', 'session_resumed', 'session_paused']]);
  });

  test('a dispose during the countdown stays disposed and tells nobody', async () => {
    const { round, notifications } = await pausedRound();
    const step = gate();
    round.resumeGate = step.promise;
    const resume = round.resumeRound();
    // The session's resume is still pending here, so when it completes, `resumeRound` sees the
    // changed stage and never enters the game's step.
    round.dispose();
    const told = notifications();
    step.open();
    await resume;
    await round.pauseRound();
    expect([round.mode, round.halted, round.live, notifications() - told]).toEqual(['disposed', true, false, 0]);
  });

  test('a failed pause is the round error, and the round runs on', async () => {
    const { round, fileSystem } = gatedSetup();
    await ensureRoundStarted(round);
    // Armed after the start, so it is the pause that fails. The session stays running, and
    // `settle` takes the mode from 'pausing' back to 'running'.
    fileSystem.failNext('write');
    await round.pauseRound();
    expect([round.mode, round.sessionController.session.phase, (round.error as Error).message]).toEqual(['running', 'running', 'Simulated write failure']);
  });

  test.each([
    ['no feedback running', null, 700, null],
    ['no phase limit to keep it in', 120, null, null],
    ['a fraction of a millisecond is dropped', 123.9, 700, 123],
    ['more than the limit is the limit', 900.5, 700, 700],
    ['a deadline already past is 0', -4, 700, 0],
  ])('the feedback time a pause keeps: %s', (_, left, limit, kept) => {
    // Clamping to 0 comes first, then rounding down, then the limit: 900.5 becomes 900 and then
    // 700, while -4 becomes 0. Null on either side keeps nothing.
    expect(feedbackLeftToKeep(left, limit)).toBe(kept);
  });
});
