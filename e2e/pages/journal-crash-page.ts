// Bundled by journal-crash.e2e.ts: "?mode=write" commits answers and ticks (commands without
// events, which replace the snapshot file) of a long test round without pause until the page is
// closed; "?mode=restore" reopens the same support folder and plays on.
import { IndexedDbFileSystem } from '../../src/platform/browser/index';
import { dispatchGameCommand, restoreSession, resumeSession, runSessionClock, startSession } from '../../src/games/core/index';
import { buildTestController, buildTestSession } from '../../src/testing/test-game';

/**
 * The query string carries everything the page needs, because the two modes run in separate page
 * loads and share only the database that `db` names.
 */
const params = new URLSearchParams(location.search);
const databaseName = params.get('db') ?? 'journal-crash';
/**
 * Both modes build the session with this count, so the round that is restored has the same ids,
 * task-1 to task-40, as the round that was written.
 */
const taskCount = 40;
const state = globalThis as { commits?: number; resolved?: number; restored?: Promise<unknown> };

/**
 * Each task takes three commands, so an uninterrupted run ends with 120 commits and 40 resolved
 * tasks. Both counters stay undefined until the session has started.
 */
async function write(): Promise<void> {
  const folder = await IndexedDbFileSystem.open({ databaseName });
  const { controller } = buildTestController({ fileSystem: folder, idSeed: 3, session: buildTestSession({ taskCount }) });
  await startSession(controller, 'start');
  state.commits = 0;
  state.resolved = 0;
  for (let task = 1; task <= taskCount; task += 1) {
    await dispatchGameCommand(controller, `wrong-${task}`, 'answer', 'none', `task-${task}`, 'wrong');
    state.commits += 1;
    await dispatchGameCommand(controller, `tick-${task}`, 'tick');
    state.commits += 1;
    await dispatchGameCommand(controller, `right-${task}`, 'answer', 'none', `task-${task}`, 'right');
    state.commits += 1;
    // The count rises only after the right answer's command has settled. A page closed in between
    // can therefore leave the journal ahead of this number.
    state.resolved += 1;
  }
}

async function restore(): Promise<unknown> {
  const folder = await IndexedDbFileSystem.open({ databaseName });
  const { controller } = buildTestController({ fileSystem: folder, idSeed: 4, session: buildTestSession({ taskCount }) });
  const restored = await restoreSession(controller);
  // The phase and the resolved count are taken before the round goes on, so they describe the
  // session as it came out of the folder.
  const restoredPhase = restored.phase;
  const resolvedAtRestore = restored.taskResults.filter((task) => task.resolved).length;
  await resumeSession(controller, 'resume');
  await runSessionClock(controller);
  // The task is read afresh from the controller on each pass, since the loop relies on every right
  // answer moving the cursor or finishing the round.
  while (controller.session.phase !== 'finished') {
    const next = controller.session.payload.taskIds[controller.session.payload.cursor]!;
    await dispatchGameCommand(controller, `again-${next}`, 'answer', 'none', next, 'right');
  }
  folder.close();
  return { restoredPhase, resolvedAtRestore, finalPhase: controller.session.phase };
}

// The writing run is not awaited, as it is meant to be cut off. A failed restore resolves to a
// plain object with the error's text instead of rejecting.
if (params.get('mode') === 'write') void write();
else state.restored = restore().catch((error: unknown) => ({ error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) }));
