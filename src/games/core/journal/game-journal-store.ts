import { FileSystemError, FormatError, StateError } from '../../../core/errors';
import { isJsonObject, parseStrictJson, stringifyJson, type JsonObject, type JsonValue } from '../../../core/json';
import { SerialQueue } from '../../../core/serial-queue';
import type { CrossTabLocks, FileSystem } from '../../../platform/types';
import type { RoundOwnership } from './round-ownership';
import { appLoadId } from './atomic-file-write';
import { checkGameSessionId, copyJournalValue, decodeGameJournal, encodeGameJournalBytes, journalOfOwnedParts, sessionIdPattern, type GameJournal } from './game-journal';
import { decodeJournalSnapshotFile, encodeJournalSnapshotFile, overlayJournalSnapshot, snapshotEvents, withEventsOf, withoutEvents } from './journal-snapshot-file';
import { jsonInteger } from '../values/json-fields';
import { jsonDeepEquals } from '../values/json-deep-equals';

export interface GameJournalStoreOptions {
  readonly fileSystem: FileSystem;
  /** The journal folder, <support>/games/sessions; it need not exist yet. */
  readonly directory: string;
  /** Where finished rounds' journals go once recorded; beside the journal folder by default. */
  readonly finishedDirectory?: string;
  /** Where skipped journals are reported. */
  readonly log?: (message: string) => void;
  /** Keeps temporary names of concurrent writers apart; one per app load by default. */
  readonly processId?: string;
  /** The locks shared with the app's other tabs, through which one tab at a time owns a round. */
  readonly locks?: CrossTabLocks;
}

/** The folder of session journals; every read and commit of every session runs on its one queue. */
export class GameJournalStore {
  readonly fileSystem: FileSystem;
  readonly directory: string;
  /** Out of the saved-round search's way, where a recovery round still finds its parent. */
  readonly finishedDirectory: string;
  /** Where journals that no longer restore are kept, out of the search's way. */
  readonly damagedDirectory: string;
  readonly log: (message: string) => void;
  readonly processId: string;
  readonly locks: CrossTabLocks | null;
  /** This tab's standing on the rounds it opened or was asked about. */
  readonly ownedRounds = new Map<string, RoundOwnership>();
  readonly releasingRounds = new Map<string, Promise<void>>();
  /**
   * Rounds known to be over (recorded, finished or ended): none is ever offered again, so the
   * saved-round search passes their journals by without reading them.
   */
  readonly settledRounds = new Set<string>();
  readonly queue = new SerialQueue();
  tempCounter = 0;

  constructor(options: GameJournalStoreOptions) {
    this.fileSystem = options.fileSystem;
    this.directory = options.directory.replace(/\/+$/, '');
    this.finishedDirectory = options.finishedDirectory?.replace(/\/+$/, '') ?? `${this.directory.slice(0, Math.max(0, this.directory.lastIndexOf('/')))}/finished-sessions`;
    this.damagedDirectory = `${this.directory.slice(0, Math.max(0, this.directory.lastIndexOf('/')))}/damaged-sessions`;
    this.log = options.log ?? (() => {});
    this.processId = options.processId ?? appLoadId();
    this.locks = options.locks ?? null;
  }

  journalPath(sessionId: string): string {
    return `${this.directory}/${sessionId}.json`;
  }

  /** The latest snapshot of a round whose last commit added no event. */
  snapshotPath(sessionId: string): string {
    return `${this.directory}/${sessionId}${snapshotFileSuffix}`;
  }

  /** What a finished round's record needs beyond its journal, kept until the record is stored. */
  resultPath(sessionId: string): string {
    return `${this.directory}/${sessionId}${resultFileSuffix}`;
  }

  finishedJournalPath(sessionId: string): string {
    return `${this.finishedDirectory}/${sessionId}.json`;
  }
}

export const snapshotFileSuffix = '.snapshot.json';
export const resultFileSuffix = '.result.json';

export function enqueueJournalOperation<T>(store: GameJournalStore, operation: () => T | Promise<T>): Promise<T> {
  return store.queue.run(operation);
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The file's text, or none when there is no such file. */
export async function readTextIfPresent(fileSystem: FileSystem, path: string): Promise<string | null> {
  try {
    return await fileSystem.readText(path);
  } catch (error) {
    if (error instanceof FileSystemError && error.code === 'notFound') return null;
    throw error;
  }
}

function parseJournalText(text: string): GameJournal {
  const document = parseStrictJson(text);
  if (!isJsonObject(document)) throw new FormatError('Invalid game journal document');
  return decodeGameJournal(document);
}

/**
 * Reads one journal with its snapshot file; none without a journal in the journal folder or among
 * the finished ones. Anything but a format error becomes one.
 */
export async function readGameJournal(store: GameJournalStore, sessionId: string): Promise<GameJournal | null> {
  checkGameSessionId(sessionId);
  const fs = store.fileSystem;
  try {
    // All three are asked for at once: the snapshot file is there only after a command without
    // events, the finished copy only once the round is recorded.
    const [text, snapshotText, finished] = await Promise.all([
      readTextIfPresent(fs, store.journalPath(sessionId)),
      readTextIfPresent(fs, store.snapshotPath(sessionId)),
      readTextIfPresent(fs, store.finishedJournalPath(sessionId)),
    ]);
    if (text === null) return finished === null ? null : parseJournalText(finished);
    const journal = parseJournalText(text);
    return overlayJournalSnapshot(journal, snapshotText === null ? null : decodeJournalSnapshotFile(parseStrictJson(snapshotText)));
  } catch (error) {
    if (error instanceof FormatError) throw error;
    throw new FormatError(`Could not read game journal: ${describeError(error)}`, error);
  }
}

export function loadGameJournal(store: GameJournalStore, sessionId: string): Promise<GameJournal | null> {
  return enqueueJournalOperation(store, () => readGameJournal(store, sessionId));
}

/** Replaces the journal file whole, in one step of the file system. */
export async function writeGameJournal(store: GameJournalStore, journal: GameJournal): Promise<void> {
  await store.fileSystem.replaceBytes(store.journalPath(journal.sessionId), encodeGameJournalBytes(journal), { createParents: true });
}

async function writeSnapshotFile(store: GameJournalStore, journal: GameJournal): Promise<void> {
  await store.fileSystem.replaceText(store.snapshotPath(journal.sessionId), stringifyJson(encodeJournalSnapshotFile(journal)), { createParents: true });
}

function checkBatch(events: readonly JsonObject[], sessionId: string): void {
  const ids = new Set<string>();
  for (const event of events) {
    const eventId = event.get('eventId');
    const valid = typeof eventId === 'string' && sessionIdPattern.test(eventId) && !ids.has(eventId) && event.get('sessionId') === sessionId && jsonInteger(event.get('sequenceNo')) !== null;
    if (!valid) throw new FormatError('Invalid game journal event batch');
    ids.add(eventId as string);
  }
}

/** A clean repetition of a stored batch at its positions; undefined when the batch is not all stored. */
function matchReplay(stored: GameJournal, events: readonly JsonObject[]): readonly JsonObject[] | undefined {
  const matches = events.map((event) => {
    const sequenceNo = jsonInteger(event.get('sequenceNo')) as number;
    const at = stored.events[sequenceNo - 1];
    return at !== undefined && at.get('eventId') === event.get('eventId') ? at : undefined;
  });
  return matches.every((at) => at !== undefined) ? (matches as JsonObject[]) : undefined;
}

/**
 * The journal a commit starts from: the one the caller last committed or read, when it has it;
 * otherwise the file is read.
 */
async function journalBefore(store: GameJournalStore, sessionId: string, known: GameJournal | null | undefined): Promise<GameJournal | null> {
  if (known === undefined) return readGameJournal(store, sessionId);
  if (known !== null && known.sessionId !== sessionId) throw new FormatError('Invalid game journal commit');
  return known;
}

async function commitEvents(store: GameJournalStore, events: readonly JsonObject[], sessionId: string, snapshot: JsonObject, known: GameJournal | null | undefined): Promise<GameJournal> {
  checkGameSessionId(sessionId);
  const stored = await journalBefore(store, sessionId, known);
  if (events.length === 0 || snapshot.get('sessionId') !== sessionId) throw new FormatError('Invalid game journal commit');
  const base = stored?.lastSequenceNo ?? 0;
  checkBatch(events, sessionId);
  if (stored !== null) {
    const storedIds = new Set(stored.events.map((event) => event.get('eventId')));
    const replayed = matchReplay(stored, events);
    if (replayed !== undefined && events.every((event) => storedIds.has(event.get('eventId')))) {
      const faithful = jsonDeepEquals(snapshot, stored.snapshot) && events.every((event, k) => jsonDeepEquals(event, replayed[k] as JsonValue));
      if (!faithful) throw new FormatError('Divergent game event replay');
      return stored;
    }
    if (events.some((event) => storedIds.has(event.get('eventId')))) throw new FormatError('Partially duplicated game event batch');
  }
  events.forEach((event, k) => {
    if (jsonInteger(event.get('sequenceNo')) !== base + k + 1) throw new FormatError(`Expected game event sequence ${base + k + 1}`);
  });
  const last = base + events.length;
  if (jsonInteger(snapshot.get('lastSequenceNo')) !== last) throw new FormatError(`Expected snapshot sequence ${last}`);
  // The stored parts were copied when read; only what the caller handed in is copied here.
  const batch = events.map((event) => copyJournalValue(event) as JsonObject);
  const all = [...(stored?.events ?? []), ...batch];
  const journal = journalOfOwnedParts({
    sessionId,
    lastSequenceNo: last,
    snapshot: snapshotSharingEvents(snapshot, all, events),
    events: all,
    outbox: [...(stored?.outbox ?? []), ...batch],
  });
  // A snapshot file left by the last command without events is older than this journal now,
  // and the reader passes over it.
  await writeGameJournal(store, journal);
  return journal;
}

/**
 * A copy of the snapshot whose event list is the journal's own event objects, when it lists the
 * same events: the stored ones by id (stored events never change), the new ones in full. Their
 * texts are then written once. A snapshot that lists anything else is copied as it is.
 */
function snapshotSharingEvents(snapshot: JsonObject, events: readonly JsonObject[], batch: readonly JsonObject[]): JsonObject {
  const listed = snapshotEvents(snapshot);
  const storedCount = events.length - batch.length;
  const same =
    listed !== null &&
    [...snapshot.keys()].at(-1) === 'events' &&
    listed.length === events.length &&
    listed.every((event, k) => isJsonObject(event) && (k < storedCount ? event.get('eventId') === events[k]!.get('eventId') : jsonDeepEquals(event, batch[k - storedCount]!)));
  if (!same) return copyJournalValue(snapshot) as JsonObject;
  return new Map([...(copyJournalValue(withoutEvents(snapshot)) as JsonObject), ['events', [...events]]]);
}

/**
 * Appends a batch of new events and replaces the snapshot; a faithful replay writes nothing.
 * `known` is the journal as the caller last committed or read it (none: no file yet); without it
 * the file is read first.
 */
export function commitJournalEvents(store: GameJournalStore, events: readonly JsonObject[], sessionId: string, snapshot: JsonObject, known?: GameJournal | null): Promise<GameJournal> {
  return enqueueJournalOperation(store, () => commitEvents(store, events, sessionId, snapshot, known));
}

async function commitSnapshot(store: GameJournalStore, sessionId: string, snapshot: JsonObject, known: GameJournal | null | undefined): Promise<GameJournal> {
  checkGameSessionId(sessionId);
  const stored = await journalBefore(store, sessionId, known);
  if (stored === null) throw new StateError('Game session does not exist');
  const storedVersion = jsonInteger(stored.snapshot.get('stateVersion'));
  const newVersion = jsonInteger(snapshot.get('stateVersion'));
  const valid =
    snapshot.get('sessionId') === sessionId &&
    jsonInteger(snapshot.get('lastSequenceNo')) === stored.lastSequenceNo &&
    storedVersion !== null &&
    newVersion !== null &&
    storedVersion < newVersion &&
    // Without a new event the snapshot lists the stored events; only their number is checked,
    // so that the check costs the same however long the round.
    snapshotEvents(snapshot)?.length === snapshotEvents(stored.snapshot)?.length;
  if (!valid) throw new FormatError('Invalid game snapshot transition');
  // The event list is the stored one, already a copy; the rest of the snapshot is copied.
  const journal = journalOfOwnedParts({ ...stored, snapshot: withEventsOf(copyJournalValue(withoutEvents(snapshot)) as JsonObject, stored.snapshot) });
  await writeSnapshotFile(store, journal);
  return journal;
}

/** Replaces the snapshot of an existing journal after a command that added no event; `known` as for events. */
export function commitJournalSnapshot(store: GameJournalStore, sessionId: string, snapshot: JsonObject, known?: GameJournal | null): Promise<GameJournal> {
  return enqueueJournalOperation(store, () => commitSnapshot(store, sessionId, snapshot, known));
}
