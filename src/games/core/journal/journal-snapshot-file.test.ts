/*
 * Runs commands through a test controller over an in-memory file system and compares the journal
 * and snapshot file they leave on disk. Commands that add events must grow the journal, ticks must
 * replace just the snapshot file, and loading has to join both into the state the controller
 * holds. The last group skips the controller and feeds handmade documents to the snapshot file's
 * reader and to the overlay.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test, vi } from 'vitest';
import { parseStrictJson, stringifyJson, type JsonObject, type JsonValue } from '../../../core';
import { MemoryFileSystem } from '../../../platform';
import { expectFormatError } from '../../../testing/expect-format-error';
import { buildTestController, buildTestSession, encodeTestGameState } from '../../../testing/test-game';
import { decodeGameJournal, dispatchGameCommand, encodeGameJournal, encodeGameJournalText, encodeGameSession, forgetCommittedJournal, loadGameJournal, startSession } from '../index';
import { decodeJournalSnapshotFile, overlayJournalSnapshot } from './journal-snapshot-file';

/**
 * The round comes back already started. `sizes` gives byte lengths, journal first, and reads both
 * files, so call it after a tick has written the snapshot file.
 */
async function roundWithTicks() {
  const fileSystem = new MemoryFileSystem();
  const built = buildTestController({ fileSystem, session: buildTestSession({ taskCount: 30 }) });
  await startSession(built.controller, 'start');
  const id = built.controller.session.sessionId;
  const sizes = async (): Promise<[number, number]> => [(await fileSystem.readBytes(built.journalStore.journalPath(id))).length, (await fileSystem.readBytes(built.journalStore.snapshotPath(id))).length];
  return { ...built, fileSystem, id, sizes };
}

describe('commands without events', () => {
  test('replace only the snapshot file, which does not grow with the events, and the round reads back whole', async () => {
    const { controller, fileSystem, journalStore, id, sizes } = await roundWithTicks();
    await dispatchGameCommand(controller, 'tick-1', 'tick');
    const [journalEarly, snapshotEarly] = await sizes();
    // Each answer has its own command id and adds to the journal. The growth asked for below
    // averages over 2,000 bytes per answer.
    for (let i = 1; i <= 20; i += 1) await dispatchGameCommand(controller, `w${i}`, 'answer', 'none', 'task-1', 'wrong');
    const journalBefore = await fileSystem.readText(journalStore.journalPath(id));
    // The answers went into the journal, so the snapshot file needs another tick to catch up
    // before its size means anything.
    await dispatchGameCommand(controller, 'tick-2', 'tick');
    const [journalLate, snapshotLate] = await sizes();
    expect(await fileSystem.readText(journalStore.journalPath(id))).toBe(journalBefore);
    expect(journalLate - journalEarly).toBeGreaterThan(40_000);
    // Only the round's own growth: one more command id and twenty answer times.
    expect(snapshotLate - snapshotEarly).toBeLessThan(600);
    // A new store over the reopened files has nothing in memory to lean on. Comparing JSON text
    // also pins the key order, so the event list must come back as the last key.
    const reopened = buildTestController({ fileSystem: fileSystem.reopen() }).journalStore;
    expect(stringifyJson((await loadGameJournal(reopened, id))!.snapshot)).toBe(stringifyJson(encodeGameSession(controller.session, encodeTestGameState)));
  });

  test('a snapshot file older than the journal says nothing after the next event', async () => {
    const { controller, fileSystem, journalStore, id } = await roundWithTicks();
    await dispatchGameCommand(controller, 'tick-1', 'tick');
    await dispatchGameCommand(controller, 'r1', 'answer', 'none', 'task-1', 'right');
    // The old file has to be present, or the check below would not show that its lower event
    // number makes the loader pass it over.
    expect(await fileSystem.exists(journalStore.snapshotPath(id))).toBe(true);
    const journal = await loadGameJournal(buildTestController({ fileSystem: fileSystem.reopen() }).journalStore, id);
    expect(journal?.snapshot.get('stateVersion')).toBe(BigInt(controller.session.stateVersion));
  });

  test('the session controller reads the journal back only after a failure or when told', async () => {
    const { controller, fileSystem, journalStore, id } = await roundWithTicks();
    const readText = vi.spyOn(fileSystem, 'readText');
    const reads = () => readText.mock.calls.filter(([path]) => path === journalStore.journalPath(id)).length;
    for (let i = 1; i <= 3; i += 1) await dispatchGameCommand(controller, `w${i}`, 'answer', 'none', 'task-1', 'wrong');
    await dispatchGameCommand(controller, 'tick-1', 'tick');
    expect(reads()).toBe(0);
    fileSystem.failNext('write');
    await expect(dispatchGameCommand(controller, 'w4', 'answer', 'none', 'task-1', 'wrong')).rejects.toThrow('Simulated write failure');
    // The failed write leaves it unclear what the file holds, so the next command reads it once,
    // making the count 1.
    await dispatchGameCommand(controller, 'w5', 'answer', 'none', 'task-1', 'wrong');
    expect(reads()).toBe(1);
    forgetCommittedJournal(controller);
    // Forgetting costs one read on tick-2 and none on tick-3, so the count ends at 2.
    await dispatchGameCommand(controller, 'tick-2', 'tick');
    await dispatchGameCommand(controller, 'tick-3', 'tick');
    expect(reads()).toBe(2);
  });
});

test('a journal file is written byte for byte as the first release wrote it', async () => {
  const fixture = readFileSync(new URL('../../../testing/journal-fixtures/3f2b8c1e-5d4a-4b6f-9e7d-1a2b3c4d5e6f.json', import.meta.url), 'utf8');
  expect(encodeGameJournalText(decodeGameJournal(parseStrictJson(fixture) as JsonObject))).toBe(fixture);
  const { controller, fileSystem, journalStore, id } = await roundWithTicks();
  for (let i = 1; i <= 3; i += 1) await dispatchGameCommand(controller, `w${i}`, 'answer', 'none', 'task-1', 'wrong');
  const written = await fileSystem.readText(journalStore.journalPath(id));
  // The fixture check goes through the piecewise byte writer, while this one serialises
  // `encodeGameJournal` as a whole. Both must give the exact text, so changed key order or spacing
  // shows up.
  expect(stringifyJson(encodeGameJournal(decodeGameJournal(parseStrictJson(written) as JsonObject)))).toBe(written);
});

describe('snapshot file reader', () => {
  const sessionId = '3f2b8c1e-5d4a-4b6f-9e7d-1a2b3c4d5e6f';
  const head = (lastSequenceNo: bigint, stateVersion: bigint): JsonObject =>
    new Map<string, JsonValue>([
      ['sessionId', sessionId],
      ['stateVersion', stateVersion],
      ['lastSequenceNo', lastSequenceNo],
    ]);
  // Valid at event 2 and state version 5 unless `changes` alters it. The strict parser then yields
  // what a real file would.
  const file = (changes: (document: JsonObject) => void = () => {}): JsonObject => {
    const document = new Map<string, JsonValue>([
      ['schemaVersion', 1n],
      ['sessionId', sessionId],
      ['lastSequenceNo', 2n],
      ['snapshot', head(2n, 5n)],
    ]);
    changes(document);
    return parseStrictJson(stringifyJson(document)) as JsonObject;
  };

  // Each row spoils an otherwise valid file in one place. The unknown key, for example, makes five
  // keys where the reader demands four.
  test.each<[string, (document: JsonObject) => void]>([
    ['schema version 2', (d) => d.set('schemaVersion', 2n)],
    ['an unknown key', (d) => d.set('events', [])],
    ['a snapshot with its events', (d) => d.set('snapshot', new Map<string, JsonValue>([...head(2n, 5n), ['events', []]]))],
    ['a snapshot of another event', (d) => d.set('snapshot', head(1n, 5n))],
    ['a snapshot without a state version', (d) => d.set('snapshot', new Map<string, JsonValue>([['sessionId', sessionId], ['lastSequenceNo', 2n]]))],
    ['a session id that is no UUID', (d) => d.set('sessionId', 'abc')],
  ])('refuses %s', async (_, change) => {
    await expectFormatError(() => decodeJournalSnapshotFile(file(change)), 'Invalid game snapshot file');
  });

  // The journal stands at event 2, state version 4. Event 1 is passed over even with version 9,
  // and event 2 with version 5 wins because 4 < 5. Version 4 is refused since 4 < 4 is false, and
  // event 3 because the journal ends at 2.
  test.each<[string, bigint, bigint, bigint | 'refused']>([
    ['older than the journal: passed over', 1n, 9n, 4n],
    ['at the journal\'s event, later: laid over', 2n, 5n, 5n],
    ['at the journal\'s event, not later', 2n, 4n, 'refused'],
    ['ahead of the journal', 3n, 9n, 'refused'],
  ])('a snapshot file %s', async (_, lastSequenceNo, stateVersion, expected) => {
    const journal = { sessionId, lastSequenceNo: 2, snapshot: new Map<string, JsonValue>([...head(2n, 4n), ['events', ['e1', 'e2']]]), events: [], outbox: [] };
    // Both event numbers change together, otherwise the reader would refuse the file before the
    // overlay is reached.
    const laid = decodeJournalSnapshotFile(file((d) => d.set('lastSequenceNo', lastSequenceNo).set('snapshot', head(lastSequenceNo, stateVersion))));
    if (expected === 'refused') {
      await expectFormatError(() => overlayJournalSnapshot(journal, laid), 'Game journal snapshot and events disagree');
      return;
    }
    const snapshot = overlayJournalSnapshot(journal, laid).snapshot;
    expect([snapshot.get('stateVersion'), [...snapshot.keys()].at(-1), snapshot.get('events')]).toEqual([expected, 'events', ['e1', 'e2']]);
  });
});
