// One scripted round of the test game over a given support folder: start, answers, an app
// restart that restores the round paused, the finish, and the progress record. The same
// script runs on the memory file system in Node and on the IndexedDB one in Chromium.
import {
  GameProgressStore,
  dispatchGameCommand,
  findLatestSavedSession,
  isStoredConfigCurrent,
  loadGameProgress,
  recordFinishedSession,
  restoreSession,
  resumeSession,
  runSessionClock,
  startSession,
} from '../games/core';
import { FakeClock, type FileSystem } from '../platform';
import { buildTestController } from './test-game';

export interface ScriptedRoundOutcome {
  readonly savedBeforeRestart: string | null;
  readonly restoredPhase: string;
  readonly finalPhase: string;
  readonly activeMs: number;
  readonly eventKinds: readonly string[];
  readonly savedAfterFinish: string | null;
  readonly records: readonly (readonly [string, number])[];
  readonly grants: readonly string[];
  readonly journalText: string;
  readonly progressText: string;
}

function openController(fileSystem: FileSystem, stopwatch: FakeClock, idSeed: number) {
  return buildTestController({ fileSystem, stopwatch, idSeed });
}

export async function runScriptedTestRound(fileSystem: FileSystem): Promise<ScriptedRoundOutcome> {
  const clock = new FakeClock();
  const first = openController(fileSystem, clock, 21);
  await startSession(first.controller, first.nextUuid());
  clock.advance(800);
  await dispatchGameCommand(first.controller, first.nextUuid(), 'answer', 'none', 'task-1', 'wrong');
  clock.advance(400);
  await dispatchGameCommand(first.controller, first.nextUuid(), 'answer', 'freezeAfterCommit', 'task-1', 'right');
  await runSessionClock(first.controller);
  clock.advance(300);
  const savedBeforeRestart = await findLatestSavedSession(first.journalStore, 'rain', 'lesson-games-v1-test', isStoredConfigCurrent);

  // The app closes mid-round; the round comes back from its journal, paused by the restore.
  const second = openController(fileSystem, clock, 22);
  const restored = await restoreSession(second.controller);
  await resumeSession(second.controller, second.nextUuid());
  await runSessionClock(second.controller);
  clock.advance(500);
  await dispatchGameCommand(second.controller, second.nextUuid(), 'answer', 'none', 'task-2', 'right');
  clock.advance(600);
  await dispatchGameCommand(second.controller, second.nextUuid(), 'answer', 'none', 'task-3', 'right');
  const finished = second.controller.session;

  const progressStore = new GameProgressStore({ fileSystem, file: `${fileSystem.root}/games/progress.json`, processId: 'scripted' });
  await recordFinishedSession('biome_cosmetic_step', 3, finished, progressStore);
  const progress = await loadGameProgress(progressStore);
  return {
    savedBeforeRestart,
    restoredPhase: restored.phase,
    finalPhase: finished.phase,
    activeMs: finished.activeMs,
    eventKinds: finished.events.map((event) => event.kind),
    savedAfterFinish: await findLatestSavedSession(second.journalStore, 'rain'),
    records: [...progress.records],
    grants: [...progress.rewardGrants],
    journalText: await fileSystem.readText(second.journalStore.journalPath(finished.sessionId)),
    progressText: await fileSystem.readText(progressStore.file),
  };
}
