// A crash after every file-system step of one round, in turn: what survives must be the last
// committed round or the one being written, never a mix, and the round must play on.
import { describe, expect, test } from 'vitest';
import { stringifyJson } from '../../../core';
import { FileSystemError } from '../../../core';
import { FakeClock, MemoryFileSystem, SimulatedCrash } from '../../../platform';
import { buildTestController, buildTestSession, encodeTestGameState } from '../../../testing/test-game';
import { dispatchGameCommand, pauseSession, restoreSession, resumeSession, runSessionClock, startSession } from '../session/game-session-controller';
import { encodeGameSession, type GameSession } from '../session/game-session';
import { GameJournalStore, loadGameJournal } from './game-journal-store';
import { GameProgressStore, loadGameProgress, recordFinishedSession } from '../progress/game-progress-store';
import type { TestGameState } from '../../../testing/test-game';

/**
 * The crashed run, the reference run and the recovery share this id, so they address the same
 * journal file and their snapshots can be compared as text.
 */
const sessionId = '3f2b8c1e-5d4a-4b6f-9e7d-1a2b3c4d5e6f';
const taskCount = 4;

/**
 * Gives a live session the same text form as a stored snapshot. Comparing whole strings means a
 * state mixed from two commits cannot pass as either of them.
 */
function snapshotText(session: GameSession<TestGameState>): string {
  return stringifyJson(encodeGameSession(session, encodeTestGameState));
}

/**
 * Called anew for every run and every recovery, so nothing held in a store's memory outlives the
 * crash; only the files do.
 */
function stores(fileSystem: MemoryFileSystem) {
  const journalStore = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'sweep' });
  const progressStore = new GameProgressStore({ fileSystem, file: `${fileSystem.root}/games/progress.json`, processId: 'sweep', journals: journalStore });
  return { journalStore, progressStore };
}

/**
 * The caller passes this in and the round fills it as it goes, so it can still be read after the
 * round has thrown.
 */
interface RoundLog {
  /** The snapshot each finished step left committed, in order. */
  readonly committed: string[];
  /**
   * Stays false when the crash hits before the result is stored. A crash during the later move
   * leaves it true, since the record itself resolves.
   */
  progressRecorded: boolean;
}

/** One seeded round: start, a wrong answer, a tick and a right answer per task, a pause and resume, the record. */
async function playRound(fileSystem: MemoryFileSystem, log: RoundLog): Promise<void> {
  // A fake clock moved only by hand, together with a fixed id seed, makes every run produce
  // identical snapshots. Without that, the reference run could not predict what a crashed run was
  // writing.
  const clock = new FakeClock();
  const { journalStore, progressStore } = stores(fileSystem);
  const { controller } = buildTestController({ fileSystem, journalStore, stopwatch: clock, idSeed: 5, session: buildTestSession({ taskCount, sessionId }) });
  // The snapshot is pushed only after the operation resolves, so a step that crashes leaves no
  // entry. The length of committed is therefore also the index, in the reference log, of the step
  // that was under way.
  const step = async (operation: () => Promise<unknown>) => {
    await operation();
    log.committed.push(snapshotText(controller.session));
  };
  await step(() => startSession(controller, 'start'));
  for (let task = 1; task <= taskCount; task += 1) {
    clock.advance(300);
    await step(() => dispatchGameCommand(controller, `wrong-${task}`, 'answer', 'none', `task-${task}`, 'wrong'));
    await step(() => dispatchGameCommand(controller, `tick-${task}`, 'tick'));
    // The pause falls between the tick and the right answer of task 2, so some crashes hit a
    // paused round. The clock run after the resume is not wrapped in step because it commits
    // nothing; a write there would upset the step count checked below.
    if (task === 2) {
      await step(() => pauseSession(controller, 'pause'));
      await step(() => resumeSession(controller, 'resume'));
      await runSessionClock(controller);
    }
    clock.advance(200);
    await step(() => dispatchGameCommand(controller, `right-${task}`, 'answer', 'none', `task-${task}`, 'right'));
  }
  await recordFinishedSession('biome_cosmetic_step', taskCount, controller.session, progressStore);
  log.progressRecorded = true;
}

/**
 * Plays the round once without a crash. Its number of file changes sets how many crash points
 * there are, and its snapshots and progress text are what the crashed runs are held against.
 */
async function referenceRun() {
  const fileSystem = new MemoryFileSystem();
  const log: RoundLog = { committed: [], progressRecorded: false };
  await playRound(fileSystem, log);
  return { log, steps: fileSystem.mutationCount, progressText: await fileSystem.readText(`${fileSystem.root}/games/progress.json`), files: fileSystem.snapshot().map(([path]) => path) };
}

/** After the crash: the round comes back, plays to its end, and its result counts once. */
async function recoverAndFinish(fileSystem: MemoryFileSystem): Promise<{ journalSnapshot: string | null; progressText: string | null; records: number; grants: number }> {
  const { journalStore, progressStore } = stores(fileSystem);
  const progressFile = progressStore.file;
  // Read before anything is recorded again, so it shows what the crash left and not what the
  // recovery wrote.
  const progressText = (await fileSystem.exists(progressFile)) ? await fileSystem.readText(progressFile) : null;
  // Loaded before the controller touches the round, for the same reason. This also finds a journal
  // that had already reached the finished folder.
  const journal = await loadGameJournal(journalStore, sessionId);
  const journalSnapshot = journal === null ? null : stringifyJson(journal.snapshot);
  const clock = new FakeClock();
  const { controller } = buildTestController({ fileSystem, journalStore, stopwatch: clock, idSeed: 9, session: buildTestSession({ taskCount, sessionId }) });
  if (journal === null) {
    // Without a journal nothing was committed, so the round begins from scratch under the same id.
    await startSession(controller, 'start-again');
  } else {
    const restored = await restoreSession(controller);
    if (restored.phase !== 'finished') {
      // An unfinished round comes back paused even if it was running when the crash came, so it
      // has to be resumed before it takes an answer.
      expect(restored.phase).toBe('paused');
      await resumeSession(controller, 'resume-again');
      await runSessionClock(controller);
    }
  }
  // The next task comes from the cursor, so recovery picks up where the stored state stands: after
  // a crash that kept right-2, it answers task 3 and then task 4. The guard allows one answer per
  // task, so a round that stops advancing fails the check below instead of looping for ever.
  for (let guard = 0; controller.session.phase !== 'finished' && guard < taskCount; guard += 1) {
    const next = controller.session.payload.taskIds[controller.session.payload.cursor]!;
    clock.advance(100);
    await dispatchGameCommand(controller, `again-${guard}`, 'answer', 'none', next, 'right');
  }
  expect(controller.session.phase).toBe('finished');
  // Recorded again (the crash may have hit after the record): the ledger counts it once.
  await recordFinishedSession('biome_cosmetic_step', taskCount, controller.session, progressStore);
  await recordFinishedSession('biome_cosmetic_step', taskCount, controller.session, progressStore);
  const progress = await loadGameProgress(progressStore);
  return { journalSnapshot, progressText, records: progress.records.size, grants: progress.rewardGrants.size };
}

describe('a crash at every file-system step of a round', async () => {
  // The reference is awaited while the tests are still being declared, because test.each needs the
  // number of steps to build its cases.
  const reference = await referenceRun();

  test('every commit is one step, and the recorded round leaves the journal folder', () => {
    // The commits, the kept result request, the record, then the move: the round as read to the
    // finished folder, and the journal, its snapshot file and the request deleted.
    expect(reference.steps).toBe(reference.log.committed.length + 6);
    // The exact list also proves that no snapshot file, result request or temporary file stays
    // behind.
    expect(reference.files.filter((path) => path.includes('/games/'))).toEqual([
      '/support/games/finished-sessions',
      `/support/games/finished-sessions/${sessionId}.json`,
      '/support/games/progress.json',
      '/support/games/sessions',
    ]);
  });

  // With 21 steps the cases run from 0, which crashes at the very first change, to 20, which
  // crashes at the last one. A case of 21 would let the round finish without crashing.
  test.each(Array.from({ length: reference.steps }, (_, step) => step))('crash after %i steps', async (step) => {
    const fileSystem = new MemoryFileSystem();
    fileSystem.crashAfter(step);
    const log: RoundLog = { committed: [], progressRecorded: false };
    // A crash while the finished journal moves is logged by the record, which has succeeded.
    await playRound(fileSystem, log).then(
      () => expect(log.progressRecorded).toBe(true),
      // A read after the crash fails with it as its cause.
      (error: unknown) => expect(error instanceof SimulatedCrash || (error as { source?: unknown }).source instanceof SimulatedCrash).toBe(true),
    );
    // Guards the sweep itself: a case in which no crash happened would prove nothing.
    expect(fileSystem.crashed).toBe(true);
    const survivor = fileSystem.reopen();
    // Collected before recovery changes the files, and used only for the optional log line below.
    const leftFiles = survivor.snapshot().filter(([, kind]) => kind.startsWith('file')).map(([path]) => path.slice(path.lastIndexOf('/') + 1));
    const outcome = await recoverAndFinish(survivor);
    // The stored snapshot is the last committed one or the one whose write was under way.
    const allowed = [log.committed.at(-1) ?? null, reference.log.committed[log.committed.length] ?? null];
    // Example: a crash after 3 steps leaves start, wrong-1 and tick-1 committed, so the stored
    // snapshot must be that of tick-1 or, if the write got through, of right-1. No journal at all
    // is accepted only when no step had finished.
    if (outcome.journalSnapshot === null) expect(log.committed).toEqual([]);
    else expect(allowed).toContain(outcome.journalSnapshot);
    // The progress file is either absent or equal to the reference, character for character; a
    // partly written one would match neither.
    expect(outcome.progressText === null || outcome.progressText === reference.progressText).toBe(true);
    // Prints what survived each crash when the variable is set; no check depends on it.
    if (process.env.TAVIK_SWEEP_LOG !== undefined) {
      const files = leftFiles.join(' ');
      const kept = outcome.journalSnapshot === null ? 'no journal' : outcome.journalSnapshot === log.committed.at(-1) ? `commit ${log.committed.length}` : `commit ${log.committed.length + 1} (written before the crash)`;
      console.log(`step ${step}: ${kept}; progress ${outcome.progressText === null ? 'absent' : 'new'}; files: ${files}`);
    }
    // Recovery records the result twice, on top of any record made before the crash, so a single 1
    // here means repeats are not counted.
    expect([outcome.records, outcome.grants]).toEqual([1, 1]);
  });
});

// The first fault hits one write and is then spent; the second refuses each write until the faults
// are cleared.
describe.each<[string, (fileSystem: MemoryFileSystem) => void]>([
  ['a failed write', (fileSystem) => fileSystem.failNext('write')],
  ['a full disk', (fileSystem) => fileSystem.failWhere('write', () => true)],
])('%s in the middle of a round', (_name, inject) => {
  test('fails the step, keeps the last commit, and the round plays on', async () => {
    const fileSystem = new MemoryFileSystem();
    const clock = new FakeClock();
    const { journalStore } = stores(fileSystem);
    const { controller } = buildTestController({ fileSystem, journalStore, stopwatch: clock, idSeed: 5, session: buildTestSession({ taskCount, sessionId }) });
    await startSession(controller, 'start');
    await dispatchGameCommand(controller, 'right-1', 'answer', 'none', 'task-1', 'right');
    // Taken before the fault is set, this is the state that both memory and storage must still
    // hold afterwards.
    const committed = snapshotText(controller.session);
    inject(fileSystem);
    await expect(dispatchGameCommand(controller, 'right-2', 'answer', 'none', 'task-2', 'right')).rejects.toBeInstanceOf(FileSystemError);
    // The controller must not run ahead of its journal: had it kept the failed answer, the learner
    // would play on from a state that was never stored.
    expect(snapshotText(controller.session)).toBe(committed);
    fileSystem.clearFaults();
    // Fresh stores on the reopened files make sure the snapshot comes from storage and not from
    // the first store's memory.
    const journal = await loadGameJournal(stores(fileSystem.reopen()).journalStore, sessionId);
    expect(stringifyJson(journal!.snapshot)).toBe(committed);
    // Task 1 is already answered, so the recovery has three tasks left to play before it records
    // the result.
    const outcome = await recoverAndFinish(fileSystem.reopen());
    expect([outcome.records, outcome.grants]).toEqual([1, 1]);
  });
});
