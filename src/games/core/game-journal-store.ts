/*
 * Keeps one JSON file per game session, holding its events, an outbox and the latest snapshot. The
 * exported load and commit functions put their work on the store's queue, where a commit reads the
 * stored journal, checks the new data against it, builds a complete new journal and writes that
 * through a temporary file. Sequence numbers start at 1 and have no gaps, and the snapshot must
 * name the last of them. A batch that is already stored can be sent again without a second write.
 */
import { FormatError, StateError } from '../../core/errors';
import { isJsonObject, parseStrictJson, stringifyJson, type JsonObject, type JsonValue } from '../../core/json';
import { SerialQueue } from '../../core/serial-queue';
import type { FileSystem } from '../../platform/types';
import { appLoadId, writeTextAtomically } from './atomic-file-write';
import { checkGameSessionId, copyJournalValue, decodeGameJournal, encodeGameJournal, journalOfOwnedParts, sessionIdPattern, type GameJournal } from './game-journal';
import { jsonInteger } from './json-fields';
import { jsonDeepEquals } from './json-deep-equals';

export interface GameJournalStoreOptions {
  readonly fileSystem: FileSystem;
  /** The journal folder, <support>/games/sessions; it need not exist yet. */
  readonly directory: string;
  /** Where skipped journals are reported. */
  readonly log?: (message: string) => void;
  /** Keeps temporary names of concurrent writers apart; one per app load by default. */
  readonly processId?: string;
}

/** The folder of session journals; every read and commit of every session runs on its one queue. */
export class GameJournalStore {
  readonly fileSystem: FileSystem;
  readonly directory: string;
  readonly log: (message: string) => void;
  readonly processId: string;
  /**
   * One queue for the whole folder, so the read, check and write of a commit are not interleaved
   * with those of another.
   */
  readonly queue = new SerialQueue();
  tempCounter = 0;

  constructor(options: GameJournalStoreOptions) {
    this.fileSystem = options.fileSystem;
    // The path is joined with a slash later, so trailing ones are dropped here: 'games/sessions//'
    // becomes 'games/sessions'.
    this.directory = options.directory.replace(/\/+$/, '');
    this.log = options.log ?? (() => {});
    this.processId = options.processId ?? appLoadId();
  }

  /**
   * The ID goes into the file name as it is, so it has to be checked first, as the read does
   * before it asks for the path.
   */
  journalPath(sessionId: string): string {
    return `${this.directory}/${sessionId}.json`;
  }
}

export function enqueueJournalOperation<T>(store: GameJournalStore, operation: () => T | Promise<T>): Promise<T> {
  return store.queue.run(operation);
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Reads one journal; none without a file. Anything but a format error becomes one. */
export async function readGameJournal(store: GameJournalStore, sessionId: string): Promise<GameJournal | null> {
  checkGameSessionId(sessionId);
  const path = store.journalPath(sessionId);
  try {
    // Null means only that no file exists. A damaged file throws instead, so a commit cannot take
    // it for a new session and replace it with a journal that starts at 1.
    if (!(await store.fileSystem.exists(path))) return null;
    const document = parseStrictJson(await store.fileSystem.readText(path));
    if (!isJsonObject(document)) throw new FormatError('Invalid game journal document');
    return decodeGameJournal(document);
  } catch (error) {
    if (error instanceof FormatError) throw error;
    throw new FormatError(`Could not read game journal: ${describeError(error)}`, error);
  }
}

export function loadGameJournal(store: GameJournalStore, sessionId: string): Promise<GameJournal | null> {
  // Commits call the plain read instead of this function, because they already run as an operation
  // on the queue.
  return enqueueJournalOperation(store, () => readGameJournal(store, sessionId));
}

export async function writeGameJournal(store: GameJournalStore, journal: GameJournal): Promise<void> {
  const target = store.journalPath(journal.sessionId);
  const tempPath = `${target}.${store.processId}_${store.tempCounter}.tmp`;
  // Raised before the await, so a write that starts while this one is pending gets another
  // temporary name.
  store.tempCounter += 1;
  await writeTextAtomically(store.fileSystem, store.directory, target, tempPath, stringifyJson(encodeGameJournal(journal)));
}

/**
 * Checks the batch on its own: well-formed IDs without repeats, the right session and whole
 * sequence numbers. Whether the numbers follow on from the journal is tested later, since a replay
 * legitimately carries old ones.
 */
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
    // Event n sits at index n - 1. A number outside the journal, such as 0 or one past the end,
    // finds nothing and so counts as not stored.
    const at = stored.events[sequenceNo - 1];
    return at !== undefined && at.get('eventId') === event.get('eventId') ? at : undefined;
  });
  return matches.every((at) => at !== undefined) ? (matches as JsonObject[]) : undefined;
}

/**
 * Appends at the end or recognizes a repetition. The replay test has to come before the sequence
 * test, because a repeated batch would fail the latter with its old numbers.
 */
async function commitEvents(store: GameJournalStore, events: readonly JsonObject[], sessionId: string, snapshot: JsonObject): Promise<GameJournal> {
  checkGameSessionId(sessionId);
  const stored = await readGameJournal(store, sessionId);
  if (events.length === 0 || snapshot.get('sessionId') !== sessionId) throw new FormatError('Invalid game journal commit');
  const base = stored?.lastSequenceNo ?? 0;
  checkBatch(events, sessionId);
  if (stored !== null) {
    const storedIds = new Set(stored.events.map((event) => event.get('eventId')));
    const replayed = matchReplay(stored, events);
    if (replayed !== undefined && events.every((event) => storedIds.has(event.get('eventId')))) {
      // Matching IDs are not enough; the contents must be equal too. The snapshot is compared with
      // the one stored now, so an earlier batch repeated with its older snapshot is refused.
      const faithful = jsonDeepEquals(snapshot, stored.snapshot) && events.every((event, k) => jsonDeepEquals(event, replayed[k] as JsonValue));
      if (!faithful) throw new FormatError('Divergent game event replay');
      return stored;
    }
    // What remains is either entirely new or a mixture. A mixture is refused whole, and nothing of
    // it is appended.
    if (events.some((event) => storedIds.has(event.get('eventId')))) throw new FormatError('Partially duplicated game event batch');
  }
  events.forEach((event, k) => {
    // With five events stored, a batch of two must carry 6 and 7 in that order.
    if (jsonInteger(event.get('sequenceNo')) !== base + k + 1) throw new FormatError(`Expected game event sequence ${base + k + 1}`);
  });
  const last = base + events.length;
  if (jsonInteger(snapshot.get('lastSequenceNo')) !== last) throw new FormatError(`Expected snapshot sequence ${last}`);
  // The stored parts were copied when read; only what the caller handed in is copied here.
  const batch = events.map((event) => copyJournalValue(event) as JsonObject);
  // New events go into both the full history and the outbox, behind what is already there.
  const journal = journalOfOwnedParts({
    sessionId,
    lastSequenceNo: last,
    snapshot: copyJournalValue(snapshot) as JsonObject,
    events: [...(stored?.events ?? []), ...batch],
    outbox: [...(stored?.outbox ?? []), ...batch],
  });
  await writeGameJournal(store, journal);
  return journal;
}

/** Appends a batch of new events and replaces the snapshot; a faithful replay writes nothing. */
export function commitJournalEvents(store: GameJournalStore, events: readonly JsonObject[], sessionId: string, snapshot: JsonObject): Promise<GameJournal> {
  return enqueueJournalOperation(store, () => commitEvents(store, events, sessionId, snapshot));
}

/**
 * The events stay as they are, so the snapshot must keep the stored last sequence number while its
 * stateVersion strictly grows. Sending the same version twice therefore fails, unlike a replayed
 * event batch.
 */
async function commitSnapshot(store: GameJournalStore, sessionId: string, snapshot: JsonObject): Promise<GameJournal> {
  const stored = await readGameJournal(store, sessionId);
  if (stored === null) throw new StateError('Game session does not exist');
  const storedVersion = jsonInteger(stored.snapshot.get('stateVersion'));
  const newVersion = jsonInteger(snapshot.get('stateVersion'));
  const valid =
    snapshot.get('sessionId') === sessionId &&
    jsonInteger(snapshot.get('lastSequenceNo')) === stored.lastSequenceNo &&
    storedVersion !== null &&
    newVersion !== null &&
    storedVersion < newVersion;
  if (!valid) throw new FormatError('Invalid game snapshot transition');
  // The spread carries the stored events and outbox over; only the snapshot is replaced.
  const journal = journalOfOwnedParts({ ...stored, snapshot: copyJournalValue(snapshot) as JsonObject });
  await writeGameJournal(store, journal);
  return journal;
}

/** Replaces the snapshot of an existing journal after a command that added no event. */
export function commitJournalSnapshot(store: GameJournalStore, sessionId: string, snapshot: JsonObject): Promise<GameJournal> {
  return enqueueJournalOperation(store, () => commitSnapshot(store, sessionId, snapshot));
}
