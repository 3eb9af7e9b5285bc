/*
 * Builds, checks and converts the events of a game journal. The init functions check the rules and
 * freeze the result, the encode functions turn it into JSON maps with whole numbers as BigInt, and
 * the decode functions read those maps back. Decoding ends in the same init functions, so a stored
 * event must meet the same rules as a new one. The event's kind decides which payload it carries:
 * an answer, a finish or none. A missing or mistyped payload field throws FormatError, a broken
 * rule ArgumentError.
 */
import { ArgumentError, FormatError } from '../../../core/errors';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '../../../core/json';
import { parseGameDomain, parseGameOutcome, wireEnumName, type GameDomain, type GameOutcome } from '../values/game-enums';
import { asObject, getInteger, getText, getTextOrNull, jsonInteger } from '../values/json-fields';

export interface AnswerPayload {
  readonly targetIds: readonly string[];
  readonly selectedIds: readonly string[];
  readonly attemptNo: number;
  readonly isCorrect: boolean;
  readonly assisted: boolean;
  readonly domain: GameDomain;
}

export interface SessionAggregates {
  readonly plannedUnits: number;
  readonly presented: number;
  readonly firstCorrect: number;
  readonly answered: number;
  readonly correctlyResolved: number;
  readonly assisted: number;
  readonly corrected: number;
  readonly omitted: number;
  readonly unresolved: number;
}

export interface FinishedPayload {
  readonly outcome: GameOutcome;
  readonly aggregates: SessionAggregates;
  readonly durationActiveMs: number;
}

/**
 * An event built by `initGameEvent` never has both `answer` and `finished` set, and both are null
 * for a plain kind.
 */
export interface GameEvent {
  readonly eventId: string;
  readonly sessionId: string;
  readonly sequenceNo: number;
  readonly commandId: string;
  readonly kind: string;
  readonly activeMs: number;
  readonly gameId: string;
  readonly presetId: string;
  readonly configVersion: string;
  readonly contentVersion: string;
  /**
   * Required and non-empty for the answer kinds; other kinds may carry one or leave it null.
   */
  readonly taskId: string | null;
  readonly answer: AnswerPayload | null;
  readonly finished: FinishedPayload | null;
}

export const answerEventKinds: ReadonlySet<string> = new Set(['answer_submitted', 'answer_evaluated']);
export const finishedEventKind = 'session_finished';

/**
 * Both id lists need at least one entry and no empty id, but duplicates pass. The lists are copied
 * before freezing, so the caller's arrays stay changeable without affecting the payload.
 */
export function initAnswerPayload(fields: AnswerPayload): AnswerPayload {
  const valid =
    fields.targetIds.length > 0 &&
    fields.selectedIds.length > 0 &&
    fields.targetIds.every((id) => id.length > 0) &&
    fields.selectedIds.every((id) => id.length > 0) &&
    fields.attemptNo >= 1;
  if (!valid) throw new ArgumentError('Invalid answer event payload');
  return Object.freeze({
    ...fields,
    targetIds: Object.freeze([...fields.targetIds]),
    selectedIds: Object.freeze([...fields.selectedIds]),
  });
}

/**
 * Checks that the counters agree with each other. With 5 planned, 4 presented, 3 answered, 2 first
 * correct, 1 assisted and 1 corrected, the outcome sum is 1 + 2 + 1 = 4 and passes; one more
 * unresolved makes it 5, above the 4 presented, and throws.
 */
export function initSessionAggregates(fields: SessionAggregates): SessionAggregates {
  const { plannedUnits, presented, firstCorrect, answered, correctlyResolved, assisted, corrected, omitted, unresolved } = fields;
  // `plannedUnits` is left out because it is the upper bound for the others and has its own
  // minimum of 1.
  const counters = [presented, firstCorrect, answered, correctlyResolved, assisted, corrected, omitted, unresolved];
  const valid =
    plannedUnits >= 1 &&
    counters.every((count) => count >= 0 && count <= plannedUnits) &&
    firstCorrect <= answered &&
    answered <= presented &&
    correctlyResolved <= presented &&
    assisted + firstCorrect + corrected + omitted + unresolved <= presented;
  if (!valid) throw new ArgumentError('Invalid finished event aggregates');
  return Object.freeze({ plannedUnits, presented, firstCorrect, answered, correctlyResolved, assisted, corrected, omitted, unresolved });
}

export function initFinishedPayload(fields: FinishedPayload): FinishedPayload {
  // Written as a negated `>=` so that NaN is refused too; `durationActiveMs < 0` would let it
  // through.
  if (fields.outcome === 'running' || !(fields.durationActiveMs >= 0)) throw new ArgumentError('Invalid finished event payload');
  return Object.freeze({ outcome: fields.outcome, aggregates: initSessionAggregates(fields.aggregates), durationActiveMs: fields.durationActiveMs });
}

/**
 * The three nullable fields may be omitted here; `initGameEvent` turns an absent one into null.
 */
export type GameEventFields = Omit<GameEvent, 'taskId' | 'answer' | 'finished'> & {
  readonly taskId?: string | null;
  readonly answer?: AnswerPayload | null;
  readonly finished?: FinishedPayload | null;
};

/**
 * Checks metadata first, then that kind and payload match. The payload objects are stored as given
 * and not checked again, so callers build them with `initAnswerPayload` or `initFinishedPayload`
 * first.
 */
export function initGameEvent(fields: GameEventFields): GameEvent {
  const texts = [fields.eventId, fields.sessionId, fields.commandId, fields.kind, fields.gameId, fields.presetId, fields.configVersion, fields.contentVersion];
  if (texts.some((text) => text.length === 0) || !(fields.sequenceNo >= 1) || !(fields.activeMs >= 0)) {
    throw new ArgumentError('Invalid event metadata');
  }
  const taskId = fields.taskId ?? null;
  const answer = fields.answer ?? null;
  const finished = fields.finished ?? null;
  if (answerEventKinds.has(fields.kind)) {
    if (answer === null || finished !== null || taskId === null || taskId.length === 0) {
      throw new ArgumentError('Answer event requires taskId and answer payload');
    }
  } else if (fields.kind === finishedEventKind) {
    // `taskId` is not looked at for a finished event, so one that is set is kept.
    if (finished === null || answer !== null) throw new ArgumentError('Finished event requires outcome and aggregates');
  } else if (answer !== null || finished !== null) {
    throw new ArgumentError('Plain event cannot carry typed payload');
  }
  return Object.freeze({
    eventId: fields.eventId,
    sessionId: fields.sessionId,
    sequenceNo: fields.sequenceNo,
    commandId: fields.commandId,
    kind: fields.kind,
    activeMs: fields.activeMs,
    gameId: fields.gameId,
    presetId: fields.presetId,
    configVersion: fields.configVersion,
    contentVersion: fields.contentVersion,
    taskId,
    answer,
    finished,
  });
}

/**
 * `attemptNo` must be whole: `BigInt` throws a RangeError on a fraction, which the init check does
 * not rule out.
 */
export function encodeAnswerPayload(answer: AnswerPayload): JsonObject {
  return new Map<string, JsonValue>([
    ['targetIds', [...answer.targetIds]],
    ['selectedIds', [...answer.selectedIds]],
    ['attemptNo', BigInt(answer.attemptNo)],
    ['isCorrect', answer.isCorrect],
    ['assisted', answer.assisted],
    ['domain', wireEnumName(answer.domain)],
  ]);
}

export function encodeSessionAggregates(aggregates: SessionAggregates): JsonObject {
  // `aggregateKeys` is declared further down; that works because it is read only when the function
  // is called, after the module has loaded.
  return new Map<string, JsonValue>(aggregateKeys.map((key) => [key, BigInt(aggregates[key])]));
}

export function encodeFinishedPayload(finished: FinishedPayload): JsonObject {
  return new Map<string, JsonValue>([
    ['outcome', wireEnumName(finished.outcome)],
    ['aggregates', encodeSessionAggregates(finished.aggregates)],
    ['durationActiveMs', BigInt(finished.durationActiveMs)],
  ]);
}

/** The flat stored event: metadata, then the payload's keys on the same level. */
export function encodeGameEvent(event: GameEvent): JsonObject {
  const object = new Map<string, JsonValue>([
    ['eventId', event.eventId],
    ['sessionId', event.sessionId],
    ['sequenceNo', BigInt(event.sequenceNo)],
    ['commandId', event.commandId],
    ['kind', event.kind],
    ['activeMs', BigInt(event.activeMs)],
    ['gameId', event.gameId],
    ['presetId', event.presetId],
    ['configVersion', event.configVersion],
    ['contentVersion', event.contentVersion],
    ['taskId', event.taskId],
  ]);
  // The order of the two tests does not matter for an event from `initGameEvent`, which refuses
  // one with both payloads.
  const payload = event.answer !== null ? encodeAnswerPayload(event.answer) : event.finished !== null ? encodeFinishedPayload(event.finished) : null;
  // No payload key equals a metadata key today. A new payload field named like one, such as
  // `kind`, would overwrite the metadata here.
  if (payload !== null) for (const [key, value] of payload) object.set(key, value);
  return object;
}

/**
 * Drives both encoding and decoding of the counters. The type check refuses an unknown name but
 * not a forgotten one, so a new field of `SessionAggregates` must be added here by hand.
 */
const aggregateKeys = [
  'plannedUnits',
  'presented',
  'firstCorrect',
  'answered',
  'correctlyResolved',
  'assisted',
  'corrected',
  'omitted',
  'unresolved',
] as const satisfies readonly (keyof SessionAggregates)[];

function missing(key: string): FormatError {
  return new FormatError(`Missing or invalid ${key}`);
}

export function readRequiredField(object: JsonObject, key: string, expected: 'text'): string;
export function readRequiredField(object: JsonObject, key: string, expected: 'integer'): number;
export function readRequiredField(object: JsonObject, key: string, expected: 'bool'): boolean;
/**
 * Converts nothing between types: a number under a 'text' key throws, as does an absent key. For
 * integers `jsonInteger` decides, and its null becomes the same error naming the key.
 */
export function readRequiredField(object: JsonObject, key: string, expected: 'text' | 'integer' | 'bool'): string | number | boolean {
  const value = object.get(key);
  if (expected === 'text' && typeof value === 'string') return value;
  if (expected === 'bool' && typeof value === 'boolean') return value;
  if (expected === 'integer') {
    const integer = jsonInteger(value);
    if (integer !== null) return integer;
  }
  throw missing(key);
}

/**
 * An empty list passes here and is refused later by `initAnswerPayload`. One item that is not text
 * rejects the whole list.
 */
export function readTextList(object: JsonObject, key: string): string[] {
  const value = object.get(key);
  if (!isJsonArray(value) || !value.every((item) => typeof item === 'string')) throw missing(key);
  return [...(value as string[])];
}

export function readAggregatesObject(object: JsonObject): JsonObject {
  const value = object.get('aggregates');
  // The strict reader only makes text keys, so being an object is the whole check.
  if (!isJsonObject(value)) throw missing('aggregates');
  return value;
}

export function decodeAnswerPayload(object: JsonObject): AnswerPayload {
  const targetIds = readTextList(object, 'targetIds');
  const selectedIds = readTextList(object, 'selectedIds');
  const attemptNo = readRequiredField(object, 'attemptNo', 'integer');
  const isCorrect = readRequiredField(object, 'isCorrect', 'bool');
  const assisted = readRequiredField(object, 'assisted', 'bool');
  const domain = parseGameDomain(readRequiredField(object, 'domain', 'text'));
  return initAnswerPayload({ targetIds, selectedIds, attemptNo, isCorrect, assisted, domain });
}

/**
 * Reads each listed counter as a required integer, then lets `initSessionAggregates` check how
 * they relate.
 */
export function decodeSessionAggregates(object: JsonObject): SessionAggregates {
  const counts = Object.fromEntries(aggregateKeys.map((key) => [key, readRequiredField(object, key, 'integer')]));
  // `Object.fromEntries` loses the key names in its type, so the cast is needed. It holds only
  // while `aggregateKeys` lists every field, and the compiler will not notice a gap.
  return initSessionAggregates(counts as unknown as SessionAggregates);
}

export function decodeFinishedPayload(object: JsonObject): FinishedPayload {
  const outcome = parseGameOutcome(readRequiredField(object, 'outcome', 'text'));
  // The counters sit in a nested object, while the outcome and duration are read from the event's
  // own level.
  const aggregates = decodeSessionAggregates(readAggregatesObject(object));
  const durationActiveMs = readRequiredField(object, 'durationActiveMs', 'integer');
  return initFinishedPayload({ outcome, aggregates, durationActiveMs });
}

/**
 * Reads the metadata first, because the kind decides which payload keys are looked for on the same
 * flat object.
 */
export function decodeGameEvent(value: JsonValue): GameEvent {
  const object = asObject(value, 'a game event');
  const fields = {
    eventId: getText(object, 'eventId'),
    sessionId: getText(object, 'sessionId'),
    sequenceNo: getInteger(object, 'sequenceNo'),
    commandId: getText(object, 'commandId'),
    kind: getText(object, 'kind'),
    activeMs: getInteger(object, 'activeMs'),
    gameId: getText(object, 'gameId'),
    presetId: getText(object, 'presetId'),
    configVersion: getText(object, 'configVersion'),
    contentVersion: getText(object, 'contentVersion'),
    taskId: getTextOrNull(object, 'taskId'),
  };
  // Payload keys on an event of another kind are ignored.
  const answer = answerEventKinds.has(fields.kind) ? decodeAnswerPayload(object) : null;
  const finished = fields.kind === finishedEventKind ? decodeFinishedPayload(object) : null;
  // The last check on a stored event: an 'answer_submitted' with a readable payload but a null
  // `taskId` gets this far and throws here.
  return initGameEvent({ ...fields, answer, finished });
}
