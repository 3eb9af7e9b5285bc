/*
 * Checks how a round's active clock, its serial queue of operations and its stored journal behave
 * together, by driving a controller over an in-memory file system and a hand-moved clock. Time
 * passes only when a test advances the fake clock, so active milliseconds can be compared exactly.
 * Operations enter the controller's queue and resolve later, while some clock stops happen during
 * the call itself, which is why several tests look at the clock before awaiting anything. The
 * restore tests write a round through one controller and read it back through another on a
 * reopened file system, so that nothing is carried over in memory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { StateError } from '../../../core';
import { FakeClock, MemoryFileSystem, flushPromises, type Stopwatch } from '../../../platform';
import { buildTestController, buildTestSession, type TestGameState } from '../../../testing/test-game';
import {
  dispatchGameCommand,
  enqueueSessionOperation,
  initActiveClock,
  initGameSession,
  loadGameJournal,
  pauseSession,
  readActiveMs,
  restartSession,
  restoreSession,
  resumeSession,
  runSessionClock,
  startActiveClock,
  startSession,
  stopActiveClock,
  type GameSessionController,
} from '../index';

/**
 * Hands out the readings one by one and empties the caller's array as it goes; once the array is
 * used up, each further reading is 0.
 */
function scriptedStopwatch(readings: number[]): Stopwatch {
  return { nowMs: () => readings.shift() ?? 0 };
}

/**
 * The returned `clock` is the fake time source that tests advance, not `controller.clock`, which
 * counts active time from it. The start uses the default `runClock`, so the active clock is
 * already running at 0 ms.
 */
async function runningController() {
  const built = buildTestController();
  await startSession(built.controller, 'start');
  return { ...built, clock: built.stopwatch as FakeClock };
}

/**
 * Doesn't wait for the queue: the command takes its active time at this call, and the caller
 * decides when to await the result.
 */
function answer(controller: GameSessionController<TestGameState>, commandId: string, objectId: string, effect: 'none' | 'freezeAfterCommit' | 'resumeAfterCommit' = 'none', taskId = 'task-1') {
  return dispatchGameCommand(controller, commandId, 'answer', effect, taskId, objectId);
}

describe('active clock', () => {
  // The interval counts from the reading 100, so 500 gives 1000 + (500 - 100) = 1400. Reading 480
  // would give 1380, but active time must not shrink, so the second value stays at 1400.
  test('a time source that steps back from 500 to 480 gives the same reading', () => {
    const clock = initActiveClock(1000, scriptedStopwatch([0, 100, 500, 480]));
    startActiveClock(clock);
    expect([readActiveMs(clock), readActiveMs(clock)]).toEqual([1400, 1400]);
  });

  // Only the two running intervals count: 300 + 20 = 320. The 5000 ms that pass while the clock is
  // stopped must not appear after the second start.
  test('a stopped interval adds nothing, and a negative base is refused', () => {
    const time = new FakeClock();
    const clock = initActiveClock(0, time);
    startActiveClock(clock);
    time.advance(300);
    stopActiveClock(clock);
    time.advance(5000);
    expect(readActiveMs(clock)).toBe(300);
    startActiveClock(clock);
    time.advance(20);
    expect(readActiveMs(clock)).toBe(320);
    expect(() => initActiveClock(-1, time)).toThrow(expect.objectContaining({ argumentName: 'restoredActiveMs' }));
  });
});

describe('session operations', () => {
  // The operations cover an async function, one that throws synchronously and one that returns a
  // plain value. `allSettled` is needed because `Promise.all` would reject on the second and hide
  // how the third ended.
  test('queued operations run in order; one that throws fails only its own caller', async () => {
    const { controller } = buildTestController();
    const order: string[] = [];
    const results = await Promise.allSettled([
      enqueueSessionOperation(controller, async () => void order.push('first')),
      enqueueSessionOperation(controller, () => {
        order.push('second');
        throw new StateError('boom');
      }),
      enqueueSessionOperation(controller, () => order.push('third')),
    ]);
    expect(order).toEqual(['first', 'second', 'third']);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });

  test('a pause asked while a command waits stops the clock at once', async () => {
    const { controller, clock } = await runningController();
    clock.advance(100);
    // Stays a no-op until the blocking operation's promise executor runs and replaces it with that
    // promise's `resolve`.
    let release = () => {};
    void enqueueSessionOperation(controller, () => new Promise<void>((resolve) => (release = resolve)));
    const command = answer(controller, 'c1', 'wrong');
    const pause = pauseSession(controller, 'p1');
    // Checked before any await: `pauseSession` stops the clock in the call itself, although its
    // queued part is still behind the blocker and the command.
    expect(controller.clock.running).toBe(false);
    clock.advance(5000);
    // Lets the queue reach the blocking operation, so that `release` is the real resolver. Calling
    // the no-op instead would leave the queue blocked and the test hanging.
    await flushPromises();
    release();
    const [commanded, paused] = await Promise.all([command, pause]);
    // The command took its time at dispatch and the pause reads a clock stopped at the same
    // moment, so both record 100 and the later 5000 ms count for neither.
    expect(commanded.session.activeMs).toBe(100);
    expect([paused.disposition, controller.session.phase, controller.session.activeMs, controller.clock.running]).toEqual(['accepted', 'paused', 100, false]);
  });

  test('after resume the clock stays stopped until the game runs it', async () => {
    const { controller, clock } = await runningController();
    await pauseSession(controller, 'p1');
    await resumeSession(controller, 'r1');
    clock.advance(400);
    // An accepted resume clears the clock request, so the phase is running while the clock is not.
    // The first 400 ms are lost on purpose; only those after `runSessionClock` count.
    expect([controller.session.phase, controller.clock.running, readActiveMs(controller.clock)]).toEqual(['running', false, 0]);
    await runSessionClock(controller);
    clock.advance(400);
    expect(readActiveMs(controller.clock)).toBe(400);
  });

  // The freeze stops the clock at dispatch in both cases. What differs is the request: a refusal
  // leaves `clockRequested` true, so the clock restarts when the pending freeze is released, while
  // acceptance clears it.
  test.each([
    ['a refused freezing command lets the clock run again', 'task-9', 'foreignObject', true],
    ['an accepted freezing command keeps it stopped', 'task-1', 'accepted', false],
  ])('%s', async (_, taskId, disposition, runsAfter) => {
    const { controller } = await runningController();
    const pending = answer(controller, 'c1', 'wrong', 'freezeAfterCommit', taskId);
    expect(controller.clock.running).toBe(false);
    expect((await pending).disposition).toBe(disposition);
    expect([controller.clock.running, controller.clockRequested]).toEqual([runsAfter, runsAfter]);
  });

  // The resume has left `clockRequested` false, so only the command's effect can start the clock
  // here. It needs a changed session that is still running, which a wrong answer gives.
  test('an accepted resumeAfterCommit command asks for the clock again', async () => {
    const { controller } = await runningController();
    await pauseSession(controller, 'p1');
    await resumeSession(controller, 'r1');
    await answer(controller, 'c1', 'wrong', 'resumeAfterCommit');
    expect(controller.clock.running).toBe(true);
  });

  // Both calls raise `pendingPauses` before either operation finishes. The second then finds the
  // phase already paused, and its unchanged session makes `persistTransition` return before any
  // write.
  test('two quick pauses: the second is invalidPhase and writes nothing', async () => {
    const { controller, fileSystem } = await runningController();
    const first = pauseSession(controller, 'p1');
    const second = pauseSession(controller, 'p2');
    const firstResult = await first;
    const writes = fileSystem.mutationCount;
    const secondResult = await second;
    expect([firstResult.disposition, secondResult.disposition]).toEqual(['accepted', 'invalidPhase']);
    expect(fileSystem.mutationCount).toBe(writes);
    expect(controller.clock.running).toBe(false);
  });

  test('restart on a ready round is invalidPhase and writes nothing', async () => {
    const { controller, fileSystem } = buildTestController();
    const result = await restartSession(controller, 'x1', 3);
    expect([result.disposition, fileSystem.mutationCount, controller.clockRequested]).toEqual(['invalidPhase', 0, false]);
  });

  // The round stops at 250 ms with one task answered correctly, so the finished event carries a
  // duration of 250 and `correctlyResolved` 1.
  test('restart abandons a running round with one finished event at the clock reading', async () => {
    const { controller, clock } = await runningController();
    clock.advance(250);
    await answer(controller, 'c1', 'right');
    const result = await restartSession(controller, 'x1', 3);
    const last = result.session.events.at(-1);
    expect([result.session.phase, result.session.outcome, last?.kind, last?.finished?.durationActiveMs, last?.finished?.aggregates.correctlyResolved]).toEqual([
      'finished',
      'abandoned',
      'session_finished',
      250,
      1,
    ]);
    expect([controller.clockRequested, controller.clock.running]).toEqual([false, false]);
  });

  // The failure comes after the clock was stopped for the final reading. The catch branch has to
  // put back the earlier request and reconcile, or the round would go on playing with a stopped
  // clock.
  test('restart with planned units below the task count fails on "plannedUnits" and keeps the clock request', async () => {
    const { controller } = await runningController();
    await expect(restartSession(controller, 'x1', 2)).rejects.toMatchObject({ argumentName: 'plannedUnits' });
    expect([controller.clockRequested, controller.clock.running, controller.session.phase]).toEqual([true, true, 'running']);
  });

  test('running the clock of a paused round is a state error', async () => {
    const { controller } = await runningController();
    await pauseSession(controller, 'p1');
    // The phase is checked inside the queued operation, so the error arrives as a rejected promise
    // and not as a throw from the call.
    await expect(runSessionClock(controller)).rejects.toThrow(new StateError('Cannot run clock outside a running session'));
  });

  test('start without the clock keeps it stopped; a failed journal write keeps the old session', async () => {
    const { controller, fileSystem } = buildTestController();
    await startSession(controller, 'start', false);
    expect([controller.session.phase, controller.clock.running]).toEqual(['running', false]);
    fileSystem.failNext('write');
    const before = controller.session;
    await expect(answer(controller, 'c1', 'wrong')).rejects.toThrow('Simulated write failure');
    // Compares identity: the new session is adopted only after the journal commit succeeds, so a
    // failed write leaves the very same object in place.
    expect(controller.session).toBe(before);
  });
});

describe('restore', () => {
  // The start and six wrong answers bring the round to `stateVersion` 7. Wrong answers leave
  // task-1 open, so one right answer for each of the three tasks is still needed to finish the
  // round.
  async function storedRound(phase: 'running' | 'paused' | 'finished') {
    const fileSystem = new MemoryFileSystem();
    const { controller } = buildTestController({ fileSystem });
    await startSession(controller, 'start');
    for (let i = 1; i <= 6; i += 1) await answer(controller, `c${i}`, 'wrong');
    if (phase === 'paused') await pauseSession(controller, 'p1');
    if (phase === 'finished') for (const taskId of ['task-1', 'task-2', 'task-3']) await answer(controller, `r-${taskId}`, 'right', 'none', taskId);
    return { fileSystem, stored: controller.session };
  }

  // Pausing a round found running is a real transition: it raises the version from 7 to 8, and the
  // command id is built from that next version. The clock is rebuilt from the stored time without
  // being started, so `activeMs` doesn't move.
  test('a round stored running at stateVersion 7 comes back paused at 8 with one "restore-8" pause', async () => {
    const { fileSystem, stored } = await storedRound('running');
    expect(stored.stateVersion).toBe(7);
    const { controller, journalStore } = buildTestController({ fileSystem: fileSystem.reopen(), session: buildTestSession() });
    const restored = await restoreSession(controller);
    const added = restored.events.slice(stored.events.length);
    expect([restored.phase, restored.stateVersion, restored.activeMs]).toEqual(['paused', 8, stored.activeMs]);
    expect(added.map((event) => [event.kind, event.commandId])).toEqual([['session_paused', 'restore-8']]);
    expect([controller.clockRequested, controller.clock.running]).toEqual([false, false]);
    // Reads the file itself, because the restored session alone would not show that the pause was
    // also committed.
    const journal = await journalStore.fileSystem.readText(journalStore.journalPath(stored.sessionId));
    expect(journal).toContain('"commandId":"restore-8"');
  });

  // Only a running round needs the extra pause, so these phases are loaded without a commit. The
  // reopened file system's own count therefore stays at 0.
  test.each(['paused', 'finished'] as const)('a %s round comes back unchanged without a write', async (phase) => {
    const { fileSystem, stored } = await storedRound(phase);
    const reopened = fileSystem.reopen();
    const { controller } = buildTestController({ fileSystem: reopened });
    const restored = await restoreSession(controller);
    expect([restored.phase, restored.stateVersion, reopened.mutationCount]).toEqual([phase, stored.stateVersion, 0]);
    expect(readActiveMs(controller.clock)).toBe(stored.activeMs);
  });

  test('a journal as the first release wrote it restores, resumes and takes the next answer', async () => {
    const sessionId = '3f2b8c1e-5d4a-4b6f-9e7d-1a2b3c4d5e6f';
    const stored = readFileSync(new URL(`../../../testing/journal-fixtures/${sessionId}.json`, import.meta.url));
    const fileSystem = new MemoryFileSystem();
    await fileSystem.createDirectory(`${fileSystem.root}/games/sessions`, { recursive: true });
    await fileSystem.writeBytes(`${fileSystem.root}/games/sessions/${sessionId}.json`, stored);
    // `restoreSession` looks up the journal by the id of the session the controller already holds,
    // so the placeholder session must carry the fixture's id.
    const { controller } = buildTestController({ fileSystem, session: buildTestSession({ taskCount: 3, sessionId }) });
    const restored = await restoreSession(controller);
    expect([restored.phase, restored.stateVersion, restored.events.length, restored.payload.cursor]).toEqual(['paused', 4, 6, 1]);
    await resumeSession(controller, 'resume');
    await runSessionClock(controller);
    await answer(controller, 'next', 'right', 'none', 'task-2');
    // Loads through a second store on a reopened file system, so the comparison is with what was
    // written. Snapshot integers are bigints, hence the `BigInt` around the session's version.
    const journal = await loadGameJournal(buildTestController({ fileSystem: fileSystem.reopen() }).journalStore, sessionId);
    expect([journal?.lastSequenceNo, journal?.snapshot.get('stateVersion')]).toEqual([controller.session.lastSequenceNo, BigInt(controller.session.stateVersion)]);
  });

  // The missing journal is noticed before any controller field is assigned, so the placeholder
  // session stays, compared here by identity.
  test('a round without a journal file cannot be restored, and the controller keeps its session', async () => {
    const session = initGameSession({ ...buildTestSession(), phase: 'running' as const });
    const { controller } = buildTestController({ session });
    await expect(restoreSession(controller)).rejects.toThrow(new StateError('Game session does not exist'));
    expect(controller.session).toBe(session);
    await flushPromises();
  });
});
