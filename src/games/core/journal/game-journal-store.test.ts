/*
 * Checks the journal store on an in-memory file system: commits of events and of snapshots, the
 * reader's checks, and the search for the newest saved round. Small builders make events and
 * snapshots that fit together, so that a case can break one rule at a time. File texts, mutation
 * counts and folder listings then show whether a refused or repeated commit left the stored files
 * alone. The search tests plant damaged files, failed reads and held locks to show when a journal
 * is moved away and when it stays.
 */
import { describe, expect, test, vi } from 'vitest';
import { FileSystemError, FormatError, StateError, parseStrictJson, stringifyJson, type JsonObject, type JsonValue } from '../../../core';
import { MemoryCrossTabLocks, MemoryFileSystem } from '../../../platform';
import { expectFormatError } from '../../../testing/expect-format-error';
import { buildTestSession, encodeTestGameState, seededUuids } from '../../../testing/test-game';
import {
  GameJournalStore,
  commitJournalEvents,
  commitJournalSnapshot,
  decodeGameJournal,
  encodeGameEvent,
  encodeGameSession,
  findLatestSavedSession,
  initGameEvent,
  initGameSession,
  isStoredConfigCurrent,
  loadGameJournal,
  releaseRound,
  roundLockName,
  type GameSessionFields,
} from '../index';
import type { TestGameState } from '../../../testing/test-game';

const sessionId = buildTestSession().sessionId;
/**
 * One generator serves the whole file, so the id a call gives depends on the calls before it; an
 * id needed twice has to be kept.
 */
const uuid = seededUuids(5);
const eventIds = Array.from({ length: 6 }, () => uuid());

/**
 * Numbers 1 to 6 have fixed ids, so event(1) built twice gives the same event, which the replay
 * tests rely on. For a higher number each call draws a fresh id.
 */
function event(sequenceNo: number, eventId = eventIds[sequenceNo - 1] ?? uuid(), id = sessionId): JsonObject {
  return encodeGameEvent(
    initGameEvent({ eventId, sessionId: id, sequenceNo, commandId: `c${sequenceNo}`, kind: 'tick', activeMs: 0, gameId: 'rain', presetId: 'easy', configVersion: '1.0', contentVersion: 'v' }),
  );
}

/**
 * The state version follows the sequence number unless given: snapshot(2, 5) differs from
 * snapshot(2) in its version alone. `changes` is spread last and wins over both. The event list
 * stays the one of buildTestSession whatever the number, so two snapshots list equally many
 * events, as a snapshot-only commit demands.
 */
function snapshot(lastSequenceNo: number, stateVersion = lastSequenceNo, changes: Partial<GameSessionFields<TestGameState>> = {}): JsonObject {
  return encodeGameSession(initGameSession({ ...buildTestSession(), lastSequenceNo, stateVersion, ...changes }), encodeTestGameState);
}

/**
 * Each call gives a store with an empty file system of its own, so no test sees another's files.
 * No locks are passed, which leaves store.locks null.
 */
function setup(now?: () => number) {
  const fileSystem = new MemoryFileSystem(now === undefined ? {} : { now });
  const logs: string[] = [];
  const store = new GameJournalStore({ fileSystem, directory: '/support/games/sessions', processId: 'p7', log: (line) => logs.push(line) });
  return { fileSystem, store, logs };
}

describe('journal commits', () => {
  test('the first commit creates the file with the events twice over; a faithful replay writes nothing', async () => {
    const { fileSystem, store } = setup();
    const journal = await commitJournalEvents(store, [event(1), event(2)], sessionId, snapshot(2));
    expect([journal.lastSequenceNo, journal.events.length, journal.outbox.length]).toEqual([2, 2, 2]);
    const text = await fileSystem.readText(store.journalPath(sessionId));
    // Comparing the start of the raw text pins the order of the keys as well as their values.
    expect(text.startsWith(`{"schemaVersion":1,"sessionId":"${sessionId}","lastSequenceNo":2,"snapshot":{`)).toBe(true);
    const writes = fileSystem.mutationCount;
    // No known journal is passed, so the store reads the file, finds both ids at positions 1 and 2
    // and an equal snapshot, and returns the stored journal before it gets to the write.
    expect(await commitJournalEvents(store, [event(1), event(2)], sessionId, snapshot(2))).toEqual(journal);
    expect(fileSystem.mutationCount).toBe(writes);
    expect((await loadGameJournal(store, sessionId))?.events).toEqual(journal.events);
  });

  // The stored journal ends at 2, so the next number is 3 and event(4) fails on the first step,
  // where 2 + 0 + 1 is expected. An event 3 with the id of event 1 is no replay, as nothing is
  // stored at position 3, yet its id is known, which makes it a partial duplicate. Malformed,
  // repeated and foreign ids are caught earlier, by the check of the batch itself.
  test.each<[string, () => Promise<unknown>, string]>([
    ['the same events with a changed snapshot', async () => [event(1), event(2)], 'Divergent game event replay'],
    ['a stored and a new event in one batch', async () => [event(2), event(3)], 'Partially duplicated game event batch'],
    ['a stored id at another position', async () => [event(3, eventIds[0])], 'Partially duplicated game event batch'],
    ['a batch that skips a number', async () => [event(4)], 'Expected game event sequence 3'],
    ['two events with one id', async () => [event(3, eventIds[4]), event(4, eventIds[4])], 'Invalid game journal event batch'],
    ['an id that is no UUID', async () => [event(3, 'e-3')], 'Invalid game journal event batch'],
    ['an event of another session', async () => [event(3, eventIds[2], eventIds[5])], 'Invalid game journal event batch'],
    ['an empty batch', async () => [], 'Invalid game journal commit'],
  ])('on a journal at 2, %s fails and leaves the file', async (_, batch, message) => {
    const { fileSystem, store } = setup();
    await commitJournalEvents(store, [event(1), event(2)], sessionId, snapshot(2));
    const before = await fileSystem.readText(store.journalPath(sessionId));
    const events = (await batch()) as JsonObject[];
    const last = 2 + events.length;
    // The replay case needs a snapshot still at 2 but unequal to the stored one; version 5 instead
    // of 2 does that. The others get a snapshot at 2 plus the batch size, so its number is not
    // what they fail on.
    const changed = message === 'Divergent game event replay' ? snapshot(2, 5) : snapshot(last);
    await expectFormatError(() => commitJournalEvents(store, events, sessionId, changed), message);
    expect(await fileSystem.readText(store.journalPath(sessionId))).toBe(before);
  });

  // With no journal stored the base is 0: the first event must be 1, and a batch of two needs a
  // snapshot at 0 + 2. A snapshot of another session is refused before the events are looked at.
  test.each<[string, JsonObject[], JsonObject, string]>([
    ['a first commit numbered 2, 3', [event(2), event(3)], snapshot(3), 'Expected game event sequence 1'],
    ['a snapshot one sequence short', [event(1), event(2)], snapshot(1), 'Expected snapshot sequence 2'],
    ['a snapshot of another session', [event(1)], snapshot(1, 1, { sessionId: eventIds[5] as string }), 'Invalid game journal commit'],
  ])('%s fails', async (_, events, stored, message) => {
    const { store } = setup();
    await expectFormatError(() => commitJournalEvents(store, events, sessionId, stored), message);
  });

  test('an id that is no UUID fails before any file is touched; upper-case hex is accepted', async () => {
    const { fileSystem, store } = setup();
    const exists = vi.spyOn(fileSystem, 'exists');
    await expectFormatError(() => loadGameJournal(store, 'abc'), 'Invalid game session ID');
    await expectFormatError(() => commitJournalEvents(store, [event(1)], 'abc', snapshot(1)), 'Invalid game session ID');
    await expectFormatError(() => commitJournalSnapshot(store, 'abc', snapshot(1)), 'Invalid game session ID');
    expect([exists.mock.calls.length, fileSystem.mutationCount]).toEqual([0, 0]);
    // Null instead of an error shows that the id passed the check; nothing was committed in this
    // test, so there is no file to find.
    expect(await loadGameJournal(store, sessionId.toUpperCase())).toBeNull();
  });

  test('a snapshot-only commit needs a journal and a higher state version', async () => {
    const { store } = setup();
    // A missing round is a StateError, not a FormatError: the snapshot is well formed, but there
    // is nothing it could replace.
    await expect(commitJournalSnapshot(store, sessionId, snapshot(1, 2))).rejects.toThrow(new StateError('Game session does not exist'));
    await commitJournalEvents(store, [event(1)], sessionId, snapshot(1, 1));
    // Version 1 is not higher than the stored 1. The next snapshot does raise the version to 2 but
    // stands at sequence 0 where the journal is at 1. Both rules end in the same message.
    await expectFormatError(() => commitJournalSnapshot(store, sessionId, snapshot(1, 1)), 'Invalid game snapshot transition');
    await expectFormatError(() => commitJournalSnapshot(store, sessionId, snapshot(0, 2)), 'Invalid game snapshot transition');
    const saved = await commitJournalSnapshot(store, sessionId, snapshot(1, 2));
    // JSON integers are held as bigint, hence 2n. The one event comes from the stored journal,
    // since this commit writes just the snapshot file.
    expect([saved.snapshot.get('stateVersion'), saved.events.length]).toEqual([2n, 1]);
  });

  test('a failed write keeps the previous file and leaves nothing beside it', async () => {
    const { fileSystem, store } = setup();
    await commitJournalEvents(store, [event(1)], sessionId, snapshot(1));
    const before = await fileSystem.readText(store.journalPath(sessionId));
    // The failure is armed after the first commit, so that it hits the second one and a previous
    // file exists to be kept.
    fileSystem.failNext('write');
    await expect(commitJournalEvents(store, [event(2)], sessionId, snapshot(2))).rejects.toThrow('Simulated write failure');
    expect(await fileSystem.readText(store.journalPath(sessionId))).toBe(before);
    expect((await fileSystem.list(store.directory)).map((entry) => entry.name)).toEqual([`${sessionId}.json`]);
  });
});

test('a crash at a commit leaves the previous journal readable after a restart', async () => {
  const { fileSystem, store } = setup();
  await commitJournalEvents(store, [event(1)], sessionId, snapshot(1));
  fileSystem.crashAfter(0);
  await expect(commitJournalEvents(store, [event(2)], sessionId, snapshot(2))).rejects.toThrow('Simulated crash');
  // The new store shares nothing with the first but the reopened files, so the sequence number 1
  // below can only come from what was stored before the crash.
  const restarted = new GameJournalStore({ fileSystem: fileSystem.reopen(), directory: store.directory });
  expect((await loadGameJournal(restarted, sessionId))?.lastSequenceNo).toBe(1);
  // The round must also still be offered: what the crash interrupted may not make its journal look
  // damaged.
  expect(await findLatestSavedSession(restarted, 'rain')).toBe(sessionId);
});

describe('journal reader', () => {
  // Going through text and back gives `changes` what a read file would give, in objects of its own
  // that it may alter freely. Unchanged, the document is valid: two events, of which the outbox
  // still holds the second.
  function document(changes: (journal: JsonObject) => void): JsonObject {
    const journal = parseStrictJson(
      stringifyJson(
        new Map<string, JsonValue>([
          ['schemaVersion', 1n],
          ['sessionId', sessionId],
          ['lastSequenceNo', 2n],
          ['snapshot', snapshot(2)],
          ['events', [event(1), event(2)]],
          ['outbox', [event(2)]],
        ]),
      ),
    ) as JsonObject;
    changes(journal);
    return journal;
  }

  // A null message stands for an accepted document. The outbox may be shorter than the event list,
  // but its entries must be stored events, so event(3) fails beside events 1 and 2. A snapshot at
  // 3 fails against a lastSequenceNo of 2.
  test.each<[string, (journal: JsonObject) => void, string | null]>([
    ['a trimmed outbox', () => {}, null],
    ['schema version 2', (j) => j.set('schemaVersion', 2n), 'Invalid game journal document'],
    ['an event that is no object', (j) => j.set('outbox', ['x']), 'Invalid game event'],
    ['events out of order', (j) => j.set('events', [event(2), event(1)]), 'Invalid game event sequence'],
    ['an outbox entry of no stored event', (j) => j.set('outbox', [event(3)]), 'Game journal snapshot and events disagree'],
    ['a count unequal to lastSequenceNo', (j) => j.set('snapshot', snapshot(3)), 'Game journal snapshot and events disagree'],
  ])('%s', async (_, change, message) => {
    const journal = document(change);
    if (message === null) expect(decodeGameJournal(journal).outbox.length).toBe(1);
    else await expectFormatError(() => decodeGameJournal(journal), message);
  });

  // The three files fail at different stages: parsing, decoding bytes to text, and the shape of
  // the document. A FormatError leaves the reader as it is, while another error is wrapped with
  // the journal prefix. The cut-off text has 17 characters, so the missing value is reported at
  // column 18.
  test.each<[string, Uint8Array, string]>([
    ['a file that is no JSON keeps its syntax error', new TextEncoder().encode('{"schemaVersion":'), 'Invalid JSON at line 1, column 18: '],
    ['a file that is no UTF-8 becomes a journal read error', new Uint8Array([0xff]), 'Could not read game journal: File is not valid UTF-8'],
    ['a file that is a list', new TextEncoder().encode('[]'), 'Invalid game journal document'],
  ])('%s', async (_, bytes, prefix) => {
    const { fileSystem, store } = setup();
    // The bytes are written past the store, so the folder that a commit would create has to be
    // made by hand.
    await fileSystem.createDirectory(store.directory, { recursive: true });
    await fileSystem.writeBytes(store.journalPath(sessionId), bytes);
    // A load that succeeded would put a journal or null here, and the instance check below would
    // then fail.
    const error = await loadGameJournal(store, sessionId).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(FormatError);
    expect((error as Error).message.startsWith(prefix)).toBe(true);
  });
});

describe('newest saved round', () => {
  // Sorted, so that the names a to e below rise in order and the outcome of a tie is known
  // beforehand.
  const ids = Array.from({ length: 5 }, () => uuid()).sort();

  // Works once per round: a second save would bring a new event numbered 1 where 2 is expected.
  // The phase is running unless `changes` says otherwise, because `changes` is spread after it.
  async function save(store: GameJournalStore, id: string, changes: Partial<GameSessionFields<TestGameState>>) {
    await commitJournalEvents(store, [event(1, uuid(), id)], id, snapshot(1, 1, { sessionId: id, phase: 'running', ...changes }));
  }

  test('the newest resumable round is found by modification time, ties to the larger id; finished, abandoned and corrupt ones are passed over', async () => {
    // The file system reads this variable through the closure, so each assignment sets the
    // modification time of the files saved after it.
    let now = 1000;
    const { fileSystem, store, logs } = setup(() => now);
    const [a, b, c, d, e] = ids as [string, string, string, string, string];
    await save(store, a, {});
    now = 2000;
    await save(store, b, {});
    await save(store, c, {});
    now = 3000;
    await save(store, d, { phase: 'finished', outcome: 'completed' });
    await save(store, e, { outcome: 'abandoned' });
    // This name is a valid session id, so the file counts as a journal and gets reported. The name
    // notes.json is no session id, and the log check below shows that it is passed over in
    // silence.
    await fileSystem.writeText(`${store.directory}/${uuid()}.json`, 'not json');
    await fileSystem.writeText(`${store.directory}/notes.json`, '{}');
    // The rounds d and e are newer, at 3000, but over. Of the rest, b and c tie at 2000 ahead of a
    // at 1000, and c has the larger id.
    expect(await findLatestSavedSession(store, 'rain')).toBe(c);
    expect(await findLatestSavedSession(store, 'rain', 'other content')).toBeNull();
    expect(await findLatestSavedSession(store, 'rain', 'lesson-games-v1-test', isStoredConfigCurrent)).toBe(c);
    expect(await findLatestSavedSession(store, 'snake')).toBeNull();
    // Read once, then set aside: the later searches never read it again.
    expect(logs).toEqual([expect.stringMatching(/^Could not read game journal: [0-9a-f-]{36}\.json: /), expect.stringMatching(/^Set aside damaged game journal: [0-9a-f-]{36}\.json$/)]);
    // A malformed game id is an error, unlike the well-formed but unknown snake above, which
    // simply finds nothing.
    await expectFormatError(() => findLatestSavedSession(store, 'Rain'), 'Invalid game ID: Rain');
  });

  test.each<[string, Partial<GameSessionFields<TestGameState>>, boolean]>([
    ['a recovery round with its parent', { sessionKind: 'recovery', parentSessionId: 'p' }, true],
    ['a recovery round without a parent', { sessionKind: 'recovery' }, false],
    ['a demo round', { sessionKind: 'demo' }, false],
  ])('%s is offered: %s', async (_, changes, offered) => {
    const { store } = setup();
    await save(store, ids[0] as string, changes);
    // The round is the only one in the folder, so the answer is either its id or null and no other
    // round can hide a wrong choice.
    expect(await findLatestSavedSession(store, 'rain')).toBe(offered ? ids[0] : null);
  });

  describe('a journal the search cannot read', () => {
    // The round `bad` is saved after `good` and has the larger id, so it would be the one offered
    // if it could be read.
    const [good, bad] = ids as [string, string];
    // The store derives this folder from its own: the last part of /support/games/sessions gives
    // way to damaged-sessions.
    const damagedFolder = '/support/games/damaged-sessions';

    // A null leaves that file as the commit made it. In the second case the journal itself is
    // sound, but an unusable snapshot file beside it is enough to set the pair aside.
    test.each<[string, string | null, string | null]>([
      ['a journal that is no JSON', '{"schemaVersion":', null],
      ['a snapshot file that disagrees with its journal', null, '{"schemaVersion":1}'],
    ])('%s is set aside once, byte for byte, beside an earlier copy', async (_, journalText, snapshotText) => {
      const { fileSystem, store, logs } = setup();
      await save(store, good, {});
      await save(store, bad, {});
      if (journalText !== null) await fileSystem.writeText(store.journalPath(bad), journalText);
      if (snapshotText !== null) await fileSystem.writeText(store.snapshotPath(bad), snapshotText);
      // Taken before the search, which moves the file away.
      const journalBytes = await fileSystem.readBytes(store.journalPath(bad));
      // An earlier copy of the same round is never overwritten.
      await fileSystem.createDirectory(damagedFolder, { recursive: true });
      // With the plain name taken, the journal has to go to the -2 name, and its snapshot file
      // must carry the same number so that the two stay together.
      await fileSystem.writeText(`${damagedFolder}/${bad}.json`, 'earlier');
      expect(await findLatestSavedSession(store, 'rain')).toBe(good);
      expect(await fileSystem.readBytes(`${damagedFolder}/${bad}-2.json`)).toEqual(journalBytes);
      expect(await fileSystem.readText(`${damagedFolder}/${bad}.json`)).toBe('earlier');
      if (snapshotText !== null) expect(await fileSystem.readText(`${damagedFolder}/${bad}-2.snapshot.json`)).toBe(snapshotText);
      expect((await fileSystem.list(store.directory)).map((entry) => entry.name)).toEqual([`${good}.json`]);
      // The spy starts after the first search, so it sees the reads of the second one alone.
      const read = vi.spyOn(fileSystem, 'readText');
      expect(await findLatestSavedSession(store, 'rain')).toBe(good);
      expect(read.mock.calls.some(([path]) => path.includes(bad))).toBe(false);
      // The log covers both searches, so a single line also shows that the second did not set the
      // round aside again.
      expect(logs.filter((line) => line.startsWith('Set aside damaged game journal: '))).toHaveLength(1);
    });

    // Neither case proves the file damaged: a failed read says nothing about its content, and a
    // round held elsewhere may be in the middle of a write. Moving it could lose a good round.
    test.each<[string, (store: GameJournalStore, fileSystem: MemoryFileSystem, locks: MemoryCrossTabLocks) => Promise<void>]>([
      ['a read that failed for the file system', async (_, fileSystem) => void vi.spyOn(fileSystem, 'readText').mockRejectedValueOnce(new FileSystemError('disk busy', undefined, 'io'))],
      // Another tab's commit under way can look like damage for a moment.
      ['a round another tab holds', async (_, fileSystem, locks) => {
        await fileSystem.writeText(`/support/games/sessions/${bad}.json`, '{"schemaVersion":');
        await locks.hold(roundLockName(bad));
      }],
    ])('%s stays where it is', async (_, prepare) => {
      const fileSystem = new MemoryFileSystem();
      const locks = new MemoryCrossTabLocks();
      const store = new GameJournalStore({ fileSystem, directory: '/support/games/sessions', locks });
      await save(store, bad, {});
      // This tab gives up any hold on the round first, so that in the second case the lock can
      // pass to the other holder.
      releaseRound(store, bad);
      await prepare(store, fileSystem, locks);
      // Read after the preparation, because one case has by then replaced the journal with cut-off
      // text, and that text must stay too.
      const stored = await fileSystem.readBytes(store.journalPath(bad));
      await findLatestSavedSession(store, 'rain');
      expect(await fileSystem.readBytes(store.journalPath(bad))).toEqual(stored);
      // The folder must not even be created when nothing is set aside.
      expect(await fileSystem.exists(damagedFolder)).toBe(false);
    });
  });

  // A new store does not create its folder, so the search has to take a missing one as no saved
  // rounds rather than fail.
  test('no folder gives none', async () => {
    expect(await findLatestSavedSession(setup().store, 'rain')).toBeNull();
  });
});
