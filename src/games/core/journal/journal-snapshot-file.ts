// A command that adds no event (a travel tick, a pause countdown) changes only the snapshot. Its
// commit replaces a small file beside the journal, "<session id>.snapshot.json", instead of the
// journal with every event in it, so a tick costs the same at the first event as at the
// thousandth. The journal file keeps the form it has always had.
import { FormatError } from '../../../core/errors';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '../../../core/json';
import { copyJournalValue, hasJournalHead, type GameJournal } from './game-journal';
import { jsonInteger } from '../values/json-fields';

/** The snapshot file: the latest snapshot without its event list, at the journal's last event. */
export interface JournalSnapshotFile {
  readonly sessionId: string;
  readonly lastSequenceNo: number;
  /** The snapshot without its "events" key: those are the journal's. */
  readonly snapshot: JsonObject;
}

const eventsKey = 'events';

export function encodeJournalSnapshotFile(journal: GameJournal): JsonObject {
  return new Map<string, JsonValue>([
    ['schemaVersion', 1n],
    ['sessionId', journal.sessionId],
    ['lastSequenceNo', BigInt(journal.lastSequenceNo)],
    ['snapshot', withoutEvents(journal.snapshot)],
  ]);
}

/** The snapshot without its event list. */
export function withoutEvents(snapshot: JsonObject): JsonObject {
  const head = new Map(snapshot);
  head.delete(eventsKey);
  return head;
}

/** The strict reader: every key checked, the snapshot's identity and event count agreeing. */
export function decodeJournalSnapshotFile(document: JsonValue): JournalSnapshotFile {
  if (!isJsonObject(document)) throw new FormatError('Invalid game snapshot file');
  const sessionId = document.get('sessionId');
  const lastSequenceNo = jsonInteger(document.get('lastSequenceNo'));
  const snapshot = document.get('snapshot');
  const valid =
    document.size === 4 &&
    hasJournalHead(document) &&
    typeof sessionId === 'string' &&
    lastSequenceNo !== null &&
    isJsonObject(snapshot) &&
    !snapshot.has(eventsKey) &&
    snapshot.get('sessionId') === sessionId &&
    jsonInteger(snapshot.get('lastSequenceNo')) === lastSequenceNo &&
    jsonInteger(snapshot.get('stateVersion')) !== null;
  if (!valid) throw new FormatError('Invalid game snapshot file');
  return { sessionId, lastSequenceNo, snapshot: copyJournalValue(snapshot) as JsonObject };
}

/**
 * The journal with the snapshot file laid over it. A snapshot file older than the journal's last
 * event is left over from before that event's commit and says nothing; one at the same event must
 * be a later state of the round; anything else cannot come from this app's commits.
 */
export function overlayJournalSnapshot(journal: GameJournal, file: JournalSnapshotFile | null): GameJournal {
  if (file === null || file.lastSequenceNo < journal.lastSequenceNo) return journal;
  const stored = jsonInteger(journal.snapshot.get('stateVersion'));
  const laid = jsonInteger(file.snapshot.get('stateVersion'));
  const agrees = file.sessionId === journal.sessionId && file.lastSequenceNo === journal.lastSequenceNo && stored !== null && laid !== null && stored < laid;
  if (!agrees) throw new FormatError('Game journal snapshot and events disagree');
  return Object.freeze({ ...journal, snapshot: withEventsOf(file.snapshot, journal.snapshot) });
}

/** `head` with the event list of `full` put back where the snapshot keeps it, last. */
export function withEventsOf(head: JsonObject, full: JsonObject): JsonObject {
  const events = full.get(eventsKey);
  const snapshot = withoutEvents(head);
  if (events !== undefined) snapshot.set(eventsKey, events);
  return snapshot;
}

/** The event list a snapshot carries, or none. */
export function snapshotEvents(snapshot: JsonObject): readonly JsonValue[] | null {
  const events = snapshot.get(eventsKey);
  return isJsonArray(events) ? events : null;
}
