/*
 * Defines one round as an immutable value and converts it to and from the JSON snapshot kept in
 * its journal. Decoding first checks JSON types and enum names field by field, then hands
 * everything to the same constructor function that code building a round directly uses, so the
 * range rules are in one place. Encoding turns integers into bigints and fixes the order of keys
 * and command ids, so equal rounds give equal text. A change to a round means building a new
 * session, usually by spreading the old one.
 */
import { ArgumentError, ValueTypeError } from '../../../core/errors';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../core/json';
import { compareCodeUnits } from '../values/compare-code-units';
import {
  gameSessionKinds,
  gameSessionPhases,
  parseGameOutcome,
  parseMemberName,
  wireEnumName,
  type GameOutcome,
  type GameSessionKind,
  type GameSessionPhase,
} from '../values/game-enums';
import { decodeGameEvent, encodeGameEvent, type GameEvent } from './game-event';
import { asObject, copyJson, getInteger, getIntegerOrNull, getList, getText, getTextOrNull } from '../values/json-fields';
import { decodeTaskResult, encodeTaskResult, type TaskResult } from './task-result';

const maxUint32 = 4294967295;

/** One round of a game: identity, random state, the game's own state, results and every event. */
export interface GameSession<S> {
  readonly schemaVersion: number;
  readonly sessionId: string;
  readonly parentSessionId: string | null;
  readonly sessionKind: GameSessionKind;
  readonly gameId: string;
  readonly configVersion: string;
  readonly contentVersion: string;
  readonly presetId: string;
  readonly basePresetId: string;
  /**
   * An integer from 0 to 4294967295, as is `rngState`; anything else is refused when the session
   * is built.
   */
  readonly seed: number;
  readonly rngState: number;
  /**
   * Must grow with each changed session that is persisted: `persistTransition` throws when the
   * next version is not above the current one. The restore pause also builds its command id from
   * it, so version 7 gives `restore-8`.
   */
  readonly stateVersion: number;
  readonly phase: GameSessionPhase;
  readonly phaseRemainingMs: number | null;
  readonly pendingAnimation: JsonObject | null;
  /**
   * Active time in whole milliseconds. The controller starts a new clock from this value after a
   * restore, so time spent away from the round is not counted.
   */
  readonly activeMs: number;
  /**
   * A value of 0 together with an empty event list tells a new controller that the round has no
   * journal yet.
   */
  readonly lastSequenceNo: number;
  readonly payload: S;
  readonly taskResults: readonly TaskResult[];
  readonly outcome: GameOutcome;
  /**
   * Insertion order does not survive a save, because the snapshot writes the ids sorted.
   */
  readonly processedCommandIds: ReadonlySet<string>;
  /**
   * A later session must keep the earlier events as its beginning. The controller takes everything
   * past the current length as new, so going from 5 events to 7 appends the last two to the
   * journal.
   */
  readonly events: readonly GameEvent[];
}

type DefaultedField = 'parentSessionId' | 'phaseRemainingMs' | 'pendingAnimation' | 'taskResults' | 'outcome' | 'processedCommandIds' | 'events';

/**
 * Makes the defaulted fields optional and widens the command ids to any iterable. An existing
 * session still fits, since a set is iterable, so `{ ...session, phase: 'running' }` can be passed
 * straight back in.
 */
export type GameSessionFields<S> = Omit<GameSession<S>, DefaultedField> &
  Partial<Pick<GameSession<S>, Exclude<DefaultedField, 'processedCommandIds'>>> & {
    readonly processedCommandIds?: Iterable<string>;
  };

/**
 * Rejects negative numbers, fractions and NaN, and also integers above 2^53 - 1, which a
 * JavaScript number can no longer hold exactly.
 */
function isCount(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 0;
}

function isUint32(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= maxUint32;
}

/**
 * Checks ranges and fills in defaults, but trusts the static types for `phase`, `sessionKind` and
 * `outcome`; the decoder parses those names before calling it. Nothing is built when a check
 * fails.
 */
export function initGameSession<S>(fields: GameSessionFields<S>): GameSession<S> {
  // Turns a missing value into null first, so the check below and the built session deal with a
  // single empty form. A remaining time of 0 is kept, since `??` replaces only null and undefined.
  const phaseRemainingMs = fields.phaseRemainingMs ?? null;
  const texts = [fields.sessionId, fields.gameId, fields.configVersion, fields.contentVersion, fields.presetId, fields.basePresetId];
  const valid =
    Number.isSafeInteger(fields.schemaVersion) &&
    fields.schemaVersion > 0 &&
    texts.every((text) => text.length > 0) &&
    isUint32(fields.seed) &&
    isUint32(fields.rngState) &&
    isCount(fields.stateVersion) &&
    (phaseRemainingMs === null || isCount(phaseRemainingMs)) &&
    isCount(fields.activeMs) &&
    isCount(fields.lastSequenceNo);
  if (!valid) throw new ArgumentError('Invalid game session state');
  const pendingAnimation = fields.pendingAnimation ?? null;
  const payload = fields.payload;
  // Freezing reaches only the top level, so nested values need their own treatment. The lists are
  // copied before they are frozen; freezing the caller's own array would make it unchangeable for
  // the caller too. A payload that is not a JSON object is kept by reference.
  return Object.freeze({
    schemaVersion: fields.schemaVersion,
    sessionId: fields.sessionId,
    parentSessionId: fields.parentSessionId ?? null,
    sessionKind: fields.sessionKind,
    gameId: fields.gameId,
    configVersion: fields.configVersion,
    contentVersion: fields.contentVersion,
    presetId: fields.presetId,
    basePresetId: fields.basePresetId,
    seed: fields.seed,
    rngState: fields.rngState,
    stateVersion: fields.stateVersion,
    phase: fields.phase,
    phaseRemainingMs,
    pendingAnimation: pendingAnimation === null ? null : copyJson(pendingAnimation),
    activeMs: fields.activeMs,
    lastSequenceNo: fields.lastSequenceNo,
    // A JSON-object state is copied so that nobody can change a stored round.
    payload: isJsonObject(payload as JsonValue) ? (copyJson(payload as JsonObject) as S) : payload,
    taskResults: Object.freeze([...(fields.taskResults ?? [])]),
    outcome: fields.outcome ?? 'running',
    processedCommandIds: new Set(fields.processedCommandIds ?? []) as ReadonlySet<string>,
    events: Object.freeze([...(fields.events ?? [])]),
  });
}

/**
 * The snapshot: the 22 keys in their fixed order, nulls written, command ids sorted by code unit.
 * `encodedEvents`, when given, is the session's events as already encoded, and is used as it is.
 */
export function encodeGameSession<S>(session: GameSession<S>, encodeState: (state: S) => JsonValue, encodedEvents?: readonly JsonValue[]): JsonObject {
  // A map keeps insertion order, so the order of these entries is the order in the stored text,
  // and moving one changes the text of every snapshot. Integers become bigints because the decoder
  // refuses plain numbers.
  return new Map<string, JsonValue>([
    ['schemaVersion', BigInt(session.schemaVersion)],
    ['sessionId', session.sessionId],
    ['parentSessionId', session.parentSessionId],
    ['sessionKind', session.sessionKind],
    ['gameId', session.gameId],
    ['configVersion', session.configVersion],
    ['contentVersion', session.contentVersion],
    ['presetId', session.presetId],
    ['basePresetId', session.basePresetId],
    ['seed', BigInt(session.seed)],
    ['rngState', BigInt(session.rngState)],
    ['stateVersion', BigInt(session.stateVersion)],
    ['phase', session.phase],
    ['phaseRemainingMs', session.phaseRemainingMs === null ? null : BigInt(session.phaseRemainingMs)],
    ['pendingAnimation', session.pendingAnimation === null ? null : copyJson(session.pendingAnimation)],
    ['activeMs', BigInt(session.activeMs)],
    ['lastSequenceNo', BigInt(session.lastSequenceNo)],
    ['payload', encodeState(session.payload)],
    ['taskResults', session.taskResults.map(encodeTaskResult)],
    ['outcome', wireEnumName(session.outcome)],
    ['processedCommandIds', [...session.processedCommandIds].sort(compareCodeUnits)],
    ['events', encodedEvents === undefined ? session.events.map(encodeGameEvent) : [...encodedEvents]],
  ]);
}

/**
 * A missing key and an explicit null both give the fallback, but a present text must be a known
 * name: an unknown one throws instead of quietly becoming the default.
 */
function readNullableMember<M extends string>(object: JsonObject, key: string, members: readonly M[], fallback: M): M {
  const value = object.get(key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new ValueTypeError(`Expected a text or null at "${key}"`);
  return parseMemberName(members, value);
}

function readObjectList<T>(object: JsonObject, key: string, read: (value: JsonValue) => T): T[] {
  return getList(object, key).map((item) => {
    // Checks each item before `read` sees it, so the error names the list that held the wrong
    // value.
    if (!isJsonObject(item)) throw new ValueTypeError(`Expected objects in "${key}"`);
    return read(item);
  });
}

/**
 * Wrong types and unknown names throw while the fields are read; ranges are judged last, in
 * `initGameSession`. A snapshot with both a seed that is too large and a missing `activeMs`
 * therefore fails with the type error.
 */
export function decodeGameSession<S>(snapshot: JsonValue, decodeState: (payload: JsonValue) => S): GameSession<S> {
  const object = asObject(snapshot, 'a game session snapshot');
  const schemaVersion = getInteger(object, 'schemaVersion');
  const sessionId = getText(object, 'sessionId');
  const parentSessionId = getTextOrNull(object, 'parentSessionId');
  const sessionKind = readNullableMember(object, 'sessionKind', gameSessionKinds, 'standard');
  const gameId = getText(object, 'gameId');
  const configVersion = getText(object, 'configVersion');
  const contentVersion = getText(object, 'contentVersion');
  const presetId = getText(object, 'presetId');
  const basePresetId = getText(object, 'basePresetId');
  const seed = readUint32Field(object, 'seed');
  const rngState = readUint32Field(object, 'rngState');
  const stateVersion = getInteger(object, 'stateVersion');
  const phase = parseMemberName(gameSessionPhases, getText(object, 'phase'));
  const phaseRemainingMs = getIntegerOrNull(object, 'phaseRemainingMs');
  const rawAnimation = object.get('pendingAnimation');
  let pendingAnimation: JsonObject | null = null;
  if (rawAnimation !== undefined && rawAnimation !== null) pendingAnimation = asObject(rawAnimation, '"pendingAnimation"');
  const activeMs = getInteger(object, 'activeMs');
  const lastSequenceNo = getInteger(object, 'lastSequenceNo');
  // Tests for the key and not the value, because null is valid JSON and it is up to `decodeState`
  // to accept or refuse it.
  if (!object.has('payload')) throw new ValueTypeError('Expected a value at "payload"');
  const payload = decodeState(object.get('payload') as JsonValue);
  const rawTasks = object.get('taskResults');
  // A missing or null list counts as empty here. `getList` would refuse it, as it does for
  // `events` and `processedCommandIds`, which must be present.
  const taskResults = rawTasks === undefined || rawTasks === null ? [] : readObjectList(object, 'taskResults', decodeTaskResult);
  const rawOutcome = object.get('outcome');
  let outcome: GameOutcome = 'running';
  if (rawOutcome !== undefined && rawOutcome !== null) {
    if (typeof rawOutcome !== 'string') throw new ValueTypeError('Expected a text or null at "outcome"');
    // Outcomes need their own parser because the stored name can differ from the member name:
    // `content_error` and `contentError` both give `contentError`.
    outcome = parseGameOutcome(rawOutcome);
  }
  // Duplicate ids are not an error; they collapse when the session puts them into a set.
  const rawIds = getList(object, 'processedCommandIds');
  if (!rawIds.every((id) => typeof id === 'string')) throw new ValueTypeError('Expected texts in "processedCommandIds"');
  const events = readObjectList(object, 'events', decodeGameEvent);
  // Building through the common function gives a loaded round the same range checks, copies and
  // frozen lists as one created in memory.
  return initGameSession({
    schemaVersion,
    sessionId,
    parentSessionId,
    sessionKind,
    gameId,
    configVersion,
    contentVersion,
    presetId,
    basePresetId,
    seed,
    rngState,
    stateVersion,
    phase,
    phaseRemainingMs,
    pendingAnimation,
    activeMs,
    lastSequenceNo,
    payload,
    taskResults,
    outcome,
    processedCommandIds: rawIds as string[],
    events,
  });
}

// A seed or state far beyond 32 bits still reads as an integer, so the session check refuses it.
function readUint32Field(object: JsonObject, key: string): number {
  const value = object.get(key);
  // -1 is a marker that `isUint32` is sure to refuse: 4294967296n becomes -1, and the caller gets
  // the session's range error. Missing values and other types go on to `getInteger`, which reports
  // them as type errors.
  if (typeof value === 'bigint' && (value < 0n || value > BigInt(maxUint32))) return -1;
  return getInteger(object, key);
}
