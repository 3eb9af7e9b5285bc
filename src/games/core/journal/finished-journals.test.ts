/*
 * Drives whole rounds of a small test game through the real journal and progress stores on an
 * in-memory file system, then checks which folder each round's files end up in. Rounds are played
 * first, their results are recorded or made to fail, and then tidying or the saved-round search
 * runs and the folder listings, read counts and log lines are compared. The file system object is
 * the shared state: reopening it gives fresh stores the same files, which stands for a new app
 * start or a second tab.
 */
import { describe, expect, test } from 'vitest';
import { MemoryCrossTabLocks, MemoryFileSystem } from '../../../platform';
import { buildTestController, buildTestSession } from '../../../testing/test-game';
import { seededUuids } from '../../../testing/test-game';
import { dispatchGameCommand, findLatestSavedSession, GameJournalStore, GameProgressStore, loadGameJournal, loadGameProgress, recordFinishedSession, startSession, tidyGameFiles } from '../index';

/**
 * Both stores write to one log array, so a test sees the lines of either. With withJournals false
 * the progress store knows no journal store, so recording a round leaves its journal where it was;
 * tests use this to build a folder full of recorded but unmoved journals. Passing the same locks
 * object to two calls makes them two tabs that exclude each other.
 */
function stores(fileSystem: MemoryFileSystem, withJournals = true, locks?: MemoryCrossTabLocks) {
  const logs: string[] = [];
  const journalStore = new GameJournalStore({ fileSystem, directory: '/support/games/sessions', processId: 'p', log: (line) => logs.push(line), ...(locks === undefined ? {} : { locks }) });
  const progressStore = new GameProgressStore({
    fileSystem,
    file: '/support/games/progress.json',
    processId: 'p',
    log: (line) => logs.push(line),
    ...(withJournals ? { journals: journalStore } : {}),
    ...(locks === undefined ? {} : { locks }),
  });
  return { journalStore, progressStore, logs };
}

/**
 * One seeded sequence serves the whole file, so every round gets its own session id and the ids
 * repeat from run to run. A test added in the middle shifts the ids of the tests after it, which
 * is why no expectation spells an id out.
 */
const uuid = seededUuids(31);

/** A round of the test game on the folder: finished when asked, else left running; ticks leave a snapshot file. */
async function playRound(fileSystem: MemoryFileSystem, journalStore: GameJournalStore, options: { finish: boolean; tick?: boolean }) {
  // Two tasks make the shortest round that can be left half done: r1 answers the first, and only
  // r2 finishes it.
  const { controller } = buildTestController({ fileSystem, journalStore, session: buildTestSession({ taskCount: 2, sessionId: uuid() }) });
  await startSession(controller, 'start');
  if (options.tick === true) await dispatchGameCommand(controller, 'tick', 'tick');
  await dispatchGameCommand(controller, 'r1', 'answer', 'none', 'task-1', 'right');
  // This tick comes after the first answer, so the snapshot file holds a state later than the last
  // journalled event. When r2 follows, that snapshot file is of a state before the finish, which
  // is the case where the journal alone can be moved.
  if (options.tick === true) await dispatchGameCommand(controller, 'tick-2', 'tick');
  if (options.finish) await dispatchGameCommand(controller, 'r2', 'answer', 'none', 'task-2', 'right');
  return controller.session;
}

/**
 * A folder not created yet counts as empty instead of failing the listing, since the finished
 * folder only appears with the first move.
 */
const names = async (fileSystem: MemoryFileSystem, folder: string) => ((await fileSystem.exists(folder)) ? (await fileSystem.list(folder)).map((entry) => entry.name) : []);

describe('finished journals', () => {
  test('a recorded round leaves the journal folder: the search passes it over, a recovery still reads it', async () => {
    const fileSystem = new MemoryFileSystem();
    const { journalStore, progressStore } = stores(fileSystem);
    const open = await playRound(fileSystem, journalStore, { finish: false });
    const finished = await playRound(fileSystem, journalStore, { finish: true, tick: true });
    // The record is what triggers the move: the progress store was given the journal store, so it
    // retires the journal once the result is stored. The 2 is the planned units, matching the two
    // tasks played.
    await recordFinishedSession('biome_cosmetic_step', 2, finished, progressStore);
    expect(await names(fileSystem, journalStore.directory)).toEqual([`${open.sessionId}.json`]);
    // Only the journal file arrives; the snapshot file the ticks left is deleted, not carried
    // along.
    expect(await names(fileSystem, journalStore.finishedDirectory)).toEqual([`${finished.sessionId}.json`]);
    // Parsed JSON integers are bigint, so the session's plain number has to be converted before a
    // strict comparison.
    expect((await loadGameJournal(journalStore, finished.sessionId))?.snapshot.get('stateVersion')).toBe(BigInt(finished.stateVersion));
    expect(await findLatestSavedSession(journalStore, 'rain')).toBe(open.sessionId);
  });

  test('a store told of no journal folder moves nothing', async () => {
    const fileSystem = new MemoryFileSystem();
    const { journalStore, progressStore } = stores(fileSystem, false);
    // The round is recorded as usual here; only the missing journals option keeps the file in
    // place.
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
    // The tick gives the open round a snapshot file, so the test also proves that tidying tells a
    // snapshot with a journal beside it from an orphan.
    const open = await playRound(fileSystem, before.journalStore, { finish: false, tick: true });
    const recorded = [await playRound(fileSystem, before.journalStore, { finish: true }), await playRound(fileSystem, before.journalStore, { finish: true, tick: true })];
    for (const session of recorded) await recordFinishedSession('biome_cosmetic_step', 2, session, before.progressStore);
    // This round is finished, but no record was ever asked for, so no result request lies beside
    // it. Tidying has no reward step to record it with and must leave its journal where it is.
    const unrecorded = await playRound(fileSystem, before.journalStore, { finish: true });
    const sessions = before.journalStore.directory;
    const orphan = uuid();
    await fileSystem.writeText(`${sessions}/${orphan}.snapshot.json`, '{}');
    // Temporary files carry the target file's name, then the process id and a counter. The file
    // notes.tmp shares only the ending, so it has to survive.
    await fileSystem.writeText(`${sessions}/${open.sessionId}.json.p_0.tmp`, '{');
    await fileSystem.writeText('/support/games/progress.json.p_3.tmp', '{');
    await fileSystem.writeText('/support/games/notes.tmp', 'not ours');

    // New stores on the reopened file system start with nothing remembered. The checks below still
    // read through the first object, as both see the same files.
    const { journalStore, progressStore, logs } = stores(fileSystem.reopen());
    await tidyGameFiles(journalStore, progressStore);
    // The ids are random in order, so the expected names are sorted to match the listing.
    expect(await names(fileSystem, sessions)).toEqual([`${open.sessionId}.json`, `${open.sessionId}.snapshot.json`, `${unrecorded.sessionId}.json`].sort());
    expect(await names(fileSystem, journalStore.finishedDirectory)).toEqual(recorded.map((session) => `${session.sessionId}.json`).sort());
    expect(await names(fileSystem, '/support/games')).toEqual(['finished-sessions', 'notes.tmp', 'progress.json', 'sessions']);
    for (const session of recorded) expect((await loadGameJournal(journalStore, session.sessionId))?.snapshot.get('stateVersion')).toBe(BigInt(session.stateVersion));
    // Comparing the whole log proves two things: both recorded rounds moved in one go with none
    // left over, and no step reported a failure.
    expect(logs).toEqual(['Retired 2 journals of recorded game rounds']);
  });

  test('an unreadable progress file moves no journal; temporary files still go', async () => {
    const fileSystem = new MemoryFileSystem();
    const { journalStore, progressStore, logs } = stores(fileSystem);
    const finished = await playRound(fileSystem, journalStore, { finish: true });
    // Text that does not parse leaves it unknown which rounds are recorded. Moving a journal on a
    // guess could hide a round whose result was never stored, so the journal must stay.
    await fileSystem.writeText(progressStore.file, '{"broken"');
    await fileSystem.writeText(`${journalStore.directory}/${finished.sessionId}.json.p_0.tmp`, '');
    await tidyGameFiles(journalStore, progressStore);
    expect(await names(fileSystem, journalStore.directory)).toEqual([`${finished.sessionId}.json`]);
    expect(await fileSystem.exists(`${journalStore.directory}/${finished.sessionId}.json.p_0.tmp`)).toBe(false);
    expect(logs).toEqual([]);
  });

  test('a finished round whose result save failed is recorded by the next start, once, in whichever of two tabs', async () => {
    const fileSystem = new MemoryFileSystem();
    const played = stores(fileSystem);
    const finished = await playRound(fileSystem, played.journalStore, { finish: true });
    // Only the progress file refuses writes. The result request goes to the journal folder before
    // the record is tried, so it is stored and the next start can find it.
    fileSystem.failWhere('write', (path) => path === played.progressStore.file);
    await expect(recordFinishedSession('biome_cosmetic_step', 2, finished, played.progressStore)).rejects.toThrow();
    fileSystem.clearFaults();
    // The learner left without Retry; two tabs start at once.
    const locks = new MemoryCrossTabLocks();
    // Each tab has its own stores and so its own operation queue; the shared locks and the stored
    // files are all that coordinates them.
    const tabs = [stores(fileSystem.reopen(), true, locks), stores(fileSystem.reopen(), true, locks)];
    await Promise.all(tabs.map((tab) => tidyGameFiles(tab.journalStore, tab.progressStore)));
    // A third start after both tabs are done must find nothing left to record.
    await tidyGameFiles(tabs[0]!.journalStore, tabs[0]!.progressStore);
    const progress = await loadGameProgress(tabs[0]!.progressStore);
    // One session, one record and one reward grant: a second count by the other tab or the later
    // start would show as a 2.
    expect([progress.processedSessions.size, progress.records.size, progress.rewardGrants.size]).toEqual([1, 1, 1]);
    // An empty folder also shows that the kept result request was deleted with the move.
    expect(await names(fileSystem, played.journalStore.directory)).toEqual([]);
    expect(await names(fileSystem, played.journalStore.finishedDirectory)).toEqual([`${finished.sessionId}.json`]);
    // The old page's Retry finds it counted as it would have counted it.
    await expect(recordFinishedSession('biome_cosmetic_step', 2, finished, played.progressStore)).resolves.toBeUndefined();
    expect(tabs.flatMap((tab) => tab.logs).filter((line) => line.startsWith('Could not'))).toEqual([]);
  });

  test('the start reads the folder\'s names, no file, and each journal it retires or records once; the search passes recorded ones by', async () => {
    const fileSystem = new MemoryFileSystem();
    const before = stores(fileSystem, false);
    const recorded = [];
    // Rounds 0, 2 and 4 get a snapshot file and 1, 3 and 5 do not, so the read counts below cover
    // both kinds of move.
    for (let n = 0; n < 6; n += 1) recorded.push(await playRound(fileSystem, before.journalStore, { finish: true, tick: n % 2 === 0 }));
    for (const session of recorded) await recordFinishedSession('biome_cosmetic_step', 2, session, before.progressStore);
    const open = await playRound(fileSystem, before.journalStore, { finish: false });
    const left = await playRound(fileSystem, before.journalStore, { finish: true });
    const kept = stores(fileSystem);
    fileSystem.failWhere('write', (path) => path === kept.progressStore.file);
    // The failed record leaves a finished round with its request kept, the one journal the next
    // start really has to read.
    await expect(recordFinishedSession('biome_cosmetic_step', 2, left, kept.progressStore)).rejects.toThrow();
    fileSystem.clearFaults();

    const { journalStore, progressStore } = stores(fileSystem);
    const fileReads = new Map<string, number>();
    const readFiles = fileSystem.readFiles.bind(fileSystem);
    // Counts each path asked for, then hands the call on unchanged. The store's own counters,
    // reset below, also see lookups that are not file reads, such as the one a rename makes.
    fileSystem.readFiles = (paths) => {
      for (const path of paths) fileReads.set(path, (fileReads.get(path) ?? 0) + 1);
      return readFiles(paths);
    };
    fileSystem.storeAccess.reads.clear();
    fileSystem.storeAccess.listed = 0;
    await tidyGameFiles(journalStore, progressStore);
    const count = (reads: Map<string, number>, session: { sessionId: string }) => reads.get(journalStore.journalPath(session.sessionId)) ?? 0;
    // A recorded journal moves unread: the store looks it up once, to move it.
    expect(recorded.map((session) => [count(fileReads, session), count(fileSystem.storeAccess.reads, session)])).toEqual(recorded.map(() => [0, 1]));
    // The one to record is read once; its move looks it up once more.
    expect([count(fileReads, left), count(fileReads, open), count(fileSystem.storeAccess.reads, open)]).toEqual([1, 0, 0]);
    // Six rounds recorded before plus the one recorded by this start make 7.
    expect((await loadGameProgress(progressStore)).processedSessions.size).toBe(7);
    expect(await names(fileSystem, journalStore.directory)).toEqual([`${open.sessionId}.json`]);
    // A recorded round that is still in the folder is passed by unread.
    await fileSystem.rename(journalStore.finishedJournalPath(recorded[1]!.sessionId), journalStore.journalPath(recorded[1]!.sessionId));
    // Clearing the tally here makes the counts below those of the search alone. The search must
    // use the same journalStore, because the set of settled rounds it skips lives in that object.
    fileReads.clear();
    expect(await findLatestSavedSession(journalStore, 'rain')).toBe(open.sessionId);
    expect([count(fileReads, recorded[1]!), count(fileReads, open)]).toEqual([0, 1]);
  });

  test('many recorded rounds move a batch at each start; the rest wait unread', async () => {
    const fileSystem = new MemoryFileSystem();
    const before = stores(fileSystem, false);
    const recorded = [];
    // 55 is five more than one start moves, so a remainder is left to check.
    for (let n = 0; n < 55; n += 1) recorded.push(await playRound(fileSystem, before.journalStore, { finish: true }));
    for (const session of recorded) await recordFinishedSession('biome_cosmetic_step', 2, session, before.progressStore);
    const first = stores(fileSystem.reopen());
    await tidyGameFiles(first.journalStore, first.progressStore);
    expect([(await names(fileSystem, first.journalStore.directory)).length, first.logs]).toEqual([5, ['Retired 50 journals of recorded game rounds, 5 left for later starts']]);
    // The five journals still in the folder are all finished rounds, so there is nothing to offer.
    expect(await findLatestSavedSession(first.journalStore, 'rain')).toBeNull();
    const second = stores(fileSystem.reopen());
    await tidyGameFiles(second.journalStore, second.progressStore);
    // The second start moves the remaining 5, and 50 + 5 gives all 55 in the finished folder.
    expect([(await names(fileSystem, second.journalStore.directory)).length, (await names(fileSystem, second.journalStore.finishedDirectory)).length]).toEqual([0, 55]);
  });
});
