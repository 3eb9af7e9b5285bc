import { describe, expect, test } from 'vitest';
import { MemoryFileSystem } from '../../../platform';
import { buildTestController, buildTestSession } from '../../../testing/test-game';
import { seededUuids } from '../../../testing/test-game';
import { dispatchGameCommand, findLatestSavedSession, GameJournalStore, GameProgressStore, loadGameJournal, recordFinishedSession, startSession, tidyGameFiles } from '../index';

function stores(fileSystem: MemoryFileSystem, withJournals = true) {
  const logs: string[] = [];
  const journalStore = new GameJournalStore({ fileSystem, directory: '/support/games/sessions', processId: 'p', log: (line) => logs.push(line) });
  const progressStore = new GameProgressStore({ fileSystem, file: '/support/games/progress.json', processId: 'p', log: (line) => logs.push(line), ...(withJournals ? { journals: journalStore } : {}) });
  return { journalStore, progressStore, logs };
}

const uuid = seededUuids(31);

/** A round of the test game on the folder: finished when asked, else left running; ticks leave a snapshot file. */
async function playRound(fileSystem: MemoryFileSystem, journalStore: GameJournalStore, options: { finish: boolean; tick?: boolean }) {
  const { controller } = buildTestController({ fileSystem, journalStore, session: buildTestSession({ taskCount: 2, sessionId: uuid() }) });
  await startSession(controller, 'start');
  if (options.tick === true) await dispatchGameCommand(controller, 'tick', 'tick');
  await dispatchGameCommand(controller, 'r1', 'answer', 'none', 'task-1', 'right');
  if (options.tick === true) await dispatchGameCommand(controller, 'tick-2', 'tick');
  if (options.finish) await dispatchGameCommand(controller, 'r2', 'answer', 'none', 'task-2', 'right');
  return controller.session;
}

const names = async (fileSystem: MemoryFileSystem, folder: string) => ((await fileSystem.exists(folder)) ? (await fileSystem.list(folder)).map((entry) => entry.name) : []);

describe('finished journals', () => {
  test('a recorded round leaves the journal folder: the search passes it over, a recovery still reads it', async () => {
    const fileSystem = new MemoryFileSystem();
    const { journalStore, progressStore } = stores(fileSystem);
    const open = await playRound(fileSystem, journalStore, { finish: false });
    const finished = await playRound(fileSystem, journalStore, { finish: true, tick: true });
    await recordFinishedSession('biome_cosmetic_step', 2, finished, progressStore);
    expect(await names(fileSystem, journalStore.directory)).toEqual([`${open.sessionId}.json`]);
    expect(await names(fileSystem, journalStore.finishedDirectory)).toEqual([`${finished.sessionId}.json`]);
    expect((await loadGameJournal(journalStore, finished.sessionId))?.snapshot.get('stateVersion')).toBe(BigInt(finished.stateVersion));
    expect(await findLatestSavedSession(journalStore, 'rain')).toBe(open.sessionId);
  });

  test('a store told of no journal folder moves nothing', async () => {
    const fileSystem = new MemoryFileSystem();
    const { journalStore, progressStore } = stores(fileSystem, false);
    const finished = await playRound(fileSystem, journalStore, { finish: true });
    await recordFinishedSession('biome_cosmetic_step', 2, finished, progressStore);
    expect(await names(fileSystem, journalStore.directory)).toEqual([`${finished.sessionId}.json`]);
  });
});

describe('the start tidies the games folder', () => {
  test('temporary files, recorded journals and snapshot files without a journal go; rounds to play stay', async () => {
    const fileSystem = new MemoryFileSystem();
    // As the last release left the folder: finished journals beside the open round, recorded.
    const before = stores(fileSystem, false);
    const open = await playRound(fileSystem, before.journalStore, { finish: false, tick: true });
    const recorded = [await playRound(fileSystem, before.journalStore, { finish: true }), await playRound(fileSystem, before.journalStore, { finish: true, tick: true })];
    for (const session of recorded) await recordFinishedSession('biome_cosmetic_step', 2, session, before.progressStore);
    const unrecorded = await playRound(fileSystem, before.journalStore, { finish: true });
    const sessions = before.journalStore.directory;
    const orphan = uuid();
    await fileSystem.writeText(`${sessions}/${orphan}.snapshot.json`, '{}');
    await fileSystem.writeText(`${sessions}/${open.sessionId}.json.p_0.tmp`, '{');
    await fileSystem.writeText('/support/games/progress.json.p_3.tmp', '{');
    await fileSystem.writeText('/support/games/notes.tmp', 'not ours');

    const { journalStore, progressStore, logs } = stores(fileSystem.reopen());
    await tidyGameFiles(journalStore, progressStore);
    expect(await names(fileSystem, sessions)).toEqual([`${open.sessionId}.json`, `${open.sessionId}.snapshot.json`, `${unrecorded.sessionId}.json`].sort());
    expect(await names(fileSystem, journalStore.finishedDirectory)).toEqual(recorded.map((session) => `${session.sessionId}.json`).sort());
    expect(await names(fileSystem, '/support/games')).toEqual(['finished-sessions', 'notes.tmp', 'progress.json', 'sessions']);
    for (const session of recorded) expect((await loadGameJournal(journalStore, session.sessionId))?.snapshot.get('stateVersion')).toBe(BigInt(session.stateVersion));
    expect(logs).toEqual([]);
  });

  test('an unreadable progress file moves no journal; temporary files still go', async () => {
    const fileSystem = new MemoryFileSystem();
    const { journalStore, progressStore, logs } = stores(fileSystem);
    const finished = await playRound(fileSystem, journalStore, { finish: true });
    await fileSystem.writeText(progressStore.file, '{"broken"');
    await fileSystem.writeText(`${journalStore.directory}/${finished.sessionId}.json.p_0.tmp`, '');
    await tidyGameFiles(journalStore, progressStore);
    expect(await names(fileSystem, journalStore.directory)).toEqual([`${finished.sessionId}.json`]);
    expect(await fileSystem.exists(`${journalStore.directory}/${finished.sessionId}.json.p_0.tmp`)).toBe(false);
    expect(logs).toEqual([]);
  });
});
