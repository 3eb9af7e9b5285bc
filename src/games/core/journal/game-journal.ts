import { FormatError } from '../../../core/errors';
import { isJsonArray, isJsonObject, stringifyJson, type JsonObject, type JsonValue } from '../../../core/json';
import { jsonInteger } from '../values/json-fields';

export const sessionIdPattern = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** Session ids name files, so nothing but a UUID may pass. */
export function checkGameSessionId(sessionId: string): void {
  if (!sessionIdPattern.test(sessionId)) throw new FormatError('Invalid game session ID', sessionId);
}

/** The stored document of one session: its latest snapshot, every event, and the outbox. */
export interface GameJournal {
  readonly sessionId: string;
  readonly lastSequenceNo: number;
  readonly snapshot: JsonObject;
  readonly events: readonly JsonObject[];
  readonly outbox: readonly JsonObject[];
}

/** A deep copy that refuses anything JSON cannot hold. */
export function copyJournalValue(value: JsonValue): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean' || typeof value === 'bigint') return value;
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return value;
  } else if (isJsonArray(value)) return value.map(copyJournalValue);
  else if (isJsonObject(value)) return new Map([...value].map(([key, item]) => [key, copyJournalValue(item)]));
  throw new FormatError('Game journal contains a non-JSON value');
}

export function initGameJournal(fields: GameJournal): GameJournal {
  return journalOfOwnedParts({
    sessionId: fields.sessionId,
    lastSequenceNo: fields.lastSequenceNo,
    snapshot: copyJournalValue(fields.snapshot) as JsonObject,
    events: fields.events.map((event) => copyJournalValue(event) as JsonObject),
    outbox: fields.outbox.map((event) => copyJournalValue(event) as JsonObject),
  });
}

/** A journal of parts that are copies already (a read journal's, or fresh ones); nothing is copied again. */
export function journalOfOwnedParts(fields: GameJournal): GameJournal {
  return Object.freeze({ ...fields, events: Object.freeze([...fields.events]), outbox: Object.freeze([...fields.outbox]) });
}

export function encodeGameJournal(journal: GameJournal): JsonObject {
  return new Map<string, JsonValue>([
    ['schemaVersion', 1n],
    ['sessionId', journal.sessionId],
    ['lastSequenceNo', BigInt(journal.lastSequenceNo)],
    ['snapshot', journal.snapshot],
    ['events', [...journal.events]],
    ['outbox', [...journal.outbox]],
  ]);
}

// Stored events never change, and a journal's parts are frozen copies, so an event object's bytes
// are written once however many commits carry it.
const eventBytes = new WeakMap<JsonObject, Uint8Array>();
const utf8 = new TextEncoder();
const comma = utf8.encode(',');

/** A file's bytes gathered piece by piece and joined once. */
class ByteChunks {
  readonly parts: Uint8Array[] = [];
  length = 0;

  add(bytes: Uint8Array): void {
    this.parts.push(bytes);
    this.length += bytes.length;
  }

  text(text: string): void {
    this.add(utf8.encode(text));
  }

  /** A list whose objects are events: each one's kept bytes, encoded the first time it is seen. */
  list(values: readonly JsonValue[]): void {
    this.text('[');
    values.forEach((value, k) => {
      if (k > 0) this.add(comma);
      if (!isJsonObject(value)) return this.text(stringifyJson(value));
      let bytes = eventBytes.get(value);
      if (bytes === undefined) {
        bytes = utf8.encode(stringifyJson(value));
        eventBytes.set(value, bytes);
      }
      this.add(bytes);
    });
    this.text(']');
  }

  join(): Uint8Array {
    const joined = new Uint8Array(this.length);
    let at = 0;
    for (const part of this.parts) {
      joined.set(part, at);
      at += part.length;
    }
    return joined;
  }
}

/**
 * The journal file's UTF-8 bytes: the compact JSON of `encodeGameJournal`, written with the bytes
 * of its events kept from earlier commits, so a commit encodes only what is new.
 */
export function encodeGameJournalBytes(journal: GameJournal): Uint8Array {
  const out = new ByteChunks();
  out.text(`{"schemaVersion":1,"sessionId":${stringifyJson(journal.sessionId)},"lastSequenceNo":${journal.lastSequenceNo},"snapshot":`);
  const snapshotEvents = journal.snapshot.get('events');
  if (isJsonArray(snapshotEvents) && [...journal.snapshot.keys()].at(-1) === 'events') {
    const head = stringifyJson(new Map([...journal.snapshot].slice(0, -1)));
    out.text(`${head.slice(0, -1)}${head.length > 2 ? ',' : ''}"events":`);
    out.list(snapshotEvents);
    out.text('}');
  } else {
    out.text(stringifyJson(journal.snapshot));
  }
  out.text(',"events":');
  out.list(journal.events);
  out.text(',"outbox":');
  out.list(journal.outbox);
  out.text('}');
  return out.join();
}

/** The journal file's text, as `encodeGameJournalBytes` writes it. */
export function encodeGameJournalText(journal: GameJournal): string {
  return new TextDecoder().decode(encodeGameJournalBytes(journal));
}

/** The keys a journal and its snapshot file share: schema 1, the session, its last event, a snapshot object. */
export function hasJournalHead(document: JsonObject): boolean {
  const sessionId = document.get('sessionId');
  const lastSequenceNo = jsonInteger(document.get('lastSequenceNo'));
  return document.get('schemaVersion') === 1n && typeof sessionId === 'string' && sessionIdPattern.test(sessionId) && lastSequenceNo !== null && lastSequenceNo >= 0 && isJsonObject(document.get('snapshot'));
}

export function decodeGameJournal(document: JsonObject): GameJournal {
  const sessionId = document.get('sessionId');
  const lastSequenceNo = jsonInteger(document.get('lastSequenceNo'));
  const snapshot = document.get('snapshot');
  const events = document.get('events');
  const outbox = document.get('outbox');
  const topLevelValid = hasJournalHead(document) && isJsonArray(events) && isJsonArray(outbox);
  if (!topLevelValid || typeof sessionId !== 'string' || lastSequenceNo === null || !isJsonObject(snapshot)) throw new FormatError('Invalid game journal document');
  if (![...events, ...outbox].every((event) => isJsonObject(event))) throw new FormatError('Invalid game event');
  const eventObjects = events as JsonObject[];
  const seen = new Set<string>();
  eventObjects.forEach((event, index) => {
    const eventId = event.get('eventId');
    const valid =
      event.get('sessionId') === sessionId &&
      jsonInteger(event.get('sequenceNo')) === index + 1 &&
      typeof eventId === 'string' &&
      sessionIdPattern.test(eventId) &&
      !seen.has(eventId);
    if (!valid) throw new FormatError('Invalid game event sequence');
    seen.add(eventId as string);
  });
  const agrees =
    eventObjects.length === lastSequenceNo &&
    snapshot.get('sessionId') === sessionId &&
    snapshot.get('lastSequenceNo') === BigInt(lastSequenceNo) &&
    (outbox as JsonObject[]).every((entry) => seen.has(entry.get('eventId') as string));
  if (!agrees) throw new FormatError('Game journal snapshot and events disagree');
  return initGameJournal({ sessionId, lastSequenceNo, snapshot, events: eventObjects, outbox: outbox as JsonObject[] });
}
