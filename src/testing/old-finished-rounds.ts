// Finished rounds as a learner's folder holds them after many games: a 24-task round of the test
// game (about a hundred events) copied under fresh session ids, each recorded in the progress
// file, for the benchmarks of opening a game with an old folder.
import { stringifyJson, type JsonObject } from '../core';
import { dispatchGameCommand, encodeGameProgress, GameProgressStore, initGameSession, loadGameProgress, recordFinishedSession, startSession } from '../games/core';
import { MemoryFileSystem } from '../platform';
import { buildTestController, buildTestSession, seededUuids } from './test-game';

export interface OldFinishedRounds {
  /** Journal texts by session id. */
  readonly journals: ReadonlyMap<string, string>;
  /** The progress file's text, with every round recorded. */
  readonly progress: string;
}

export async function buildOldFinishedRounds(count: number): Promise<OldFinishedRounds> {
  const fileSystem = new MemoryFileSystem();
  const { controller, journalStore } = buildTestController({ fileSystem, session: buildTestSession({ taskCount: 24 }) });
  await startSession(controller, 'start');
  for (let task = 1; task <= 24; task += 1) {
    await dispatchGameCommand(controller, `w${task}`, 'answer', 'none', `task-${task}`, 'wrong');
    await dispatchGameCommand(controller, `r${task}`, 'answer', 'none', `task-${task}`, 'right');
  }
  const finished = controller.session;
  const text = await fileSystem.readText(journalStore.journalPath(finished.sessionId));
  const progressStore = new GameProgressStore({ fileSystem, file: `${fileSystem.root}/games/progress.json`, processId: 'old' });
  const uuid = seededUuids(77);
  const journals = new Map<string, string>();
  for (let i = 0; i < count; i += 1) {
    const sessionId = uuid();
    journals.set(sessionId, text.split(finished.sessionId).join(sessionId));
    await recordFinishedSession('biome_cosmetic_step', 24, initGameSession({ ...finished, sessionId }), progressStore);
  }
  return { journals, progress: stringifyJson(encodeGameProgress(await loadGameProgress(progressStore)) as JsonObject) };
}
