// The fishing round's state: its orders, the fish now in the pond, the phase and the timings.
// Where a fish is at a moment of active play follows from the record and the active time alone.
import { InvalidArgumentError, ValueTypeError, isJsonObject, type JsonObject, type JsonValue } from '../../core';
import { NamedRangeError, asObject, getInteger, getIntegerOrNull, getList, getText, getTextOrNull, parseMemberName } from '../core';

/**
 * The list is both the source of the type and the set of names fromJson accepts. The names are
 * written into saved JSON, so renaming one makes states saved under the old name unreadable.
 */
export const fishingPhases = ['ready', 'swimming', 'wrongFeedback', 'caught', 'timeoutInfo', 'shownInfo', 'help', 'resumeCountdown', 'finished'] as const;
export type FishingPhase = (typeof fishingPhases)[number];

/** A fish is 64 wide, so its left edge travels over the pond width less one fish. */
export const fishWidthDp = 64;
/**
 * Equal to the fish width, so the span a fish can travel is 0 at the least and cannot turn
 * negative.
 */
export const minPondWidthDp = 64;
export const defaultPondWidthDp = 320;

/**
 * xFraction is a share of the span, not of the pond width: 0 is the left edge and 1 the right,
 * where the fish's left side stands at the pond width less 64. Direction is 1 for right and -1 for
 * left.
 */
export interface FishingFish {
  readonly fishId: string;
  readonly characterId: string;
  readonly senseId: string | null;
  readonly lane: number;
  readonly xFraction: number;
  readonly direction: number;
}

/**
 * The fish are listed at their starting places. Exactly one of them carries targetCharacterId, and
 * a null durationMs means the order has no time limit.
 */
export interface FishingOrder {
  readonly orderId: string;
  readonly targetCharacterId: string;
  readonly senseId: string;
  readonly fish: readonly FishingFish[];
  readonly durationMs: number | null;
}

/**
 * Position uses the same 0 to 1 scale as xFraction, so settledEntities can store it straight back
 * in a fish.
 */
export interface FishingSwimPath {
  readonly position: number;
  readonly direction: number;
}

function orderError(): InvalidArgumentError {
  return new InvalidArgumentError('order', 'Invalid fishing order');
}

function boardError(): InvalidArgumentError {
  return new InvalidArgumentError('state', 'Invalid fishing board');
}

/**
 * A Set compares strings and numbers by value, which is enough for the ids and lanes passed here.
 */
function distinct(values: readonly unknown[]): boolean {
  return new Set(values).size === values.length;
}

/**
 * The finite check makes the refusal of NaN and infinities explicit.
 */
function isFraction(value: number): boolean {
  return Number.isFinite(value) && value >= 0 && value <= 1;
}

function isDirection(value: number): boolean {
  return value === -1 || value === 1;
}

/**
 * Freezes a copy, so the caller's object stays changeable and later changes to it do not reach the
 * state. It checks nothing; that is left to the order and the state that take the fish in.
 */
export function initFishingFish(fields: FishingFish): FishingFish {
  return Object.freeze({ ...fields });
}

/**
 * The upper bound on the lane, together with the distinct lanes an order demands, means that an
 * order of four fish fills lanes 0, 1, 2 and 3 exactly once each.
 */
function isValidFish(fish: FishingFish, count: number): boolean {
  return (
    fish.fishId.length > 0 &&
    fish.characterId.length > 0 &&
    (fish.senseId === null || fish.senseId.length > 0) &&
    Number.isInteger(fish.lane) &&
    fish.lane >= 0 &&
    fish.lane < count &&
    isFraction(fish.xFraction) &&
    isDirection(fish.direction)
  );
}

/**
 * Copies and freezes the fish, then checks the order as a whole. Whatever rule fails, the same
 * error is thrown, so the message does not tell which one it was.
 */
export function initFishingOrder(fish: readonly FishingFish[], orderId: string, senseId: string, targetCharacterId: string, durationMs: number | null = null): FishingOrder {
  const list = Object.freeze(fish.map(initFishingFish));
  const valid =
    orderId.length > 0 &&
    targetCharacterId.length > 0 &&
    senseId.length > 0 &&
    list.length >= 3 &&
    list.length <= 5 &&
    distinct(list.map((item) => item.fishId)) &&
    distinct(list.map((item) => item.characterId)) &&
    distinct(list.map((item) => item.lane)) &&
    list.every((item) => isValidFish(item, list.length)) &&
    list.filter((item) => item.characterId === targetCharacterId).length === 1 &&
    (durationMs === null || (Number.isSafeInteger(durationMs) && durationMs > 0));
  if (!valid) throw orderError();
  return Object.freeze({ orderId, targetCharacterId, senseId, fish: list, durationMs });
}

/**
 * A missing or null option falls back to its default. For entities that is the fish of the order
 * at orderIndex, or an empty pond when the index lies past the last order.
 */
export interface FishingStateOptions {
  readonly phase?: FishingPhase;
  readonly entities?: readonly FishingFish[] | null;
  readonly pondWidthDp?: number;
  readonly orderIndex?: number;
  readonly movementOriginActiveMs?: number;
  readonly deadlineActiveMs?: number | null;
  readonly remainingMs?: number | null;
  readonly feedbackEndActiveMs?: number | null;
  readonly selectedFishId?: string | null;
  readonly hintLevel?: number;
}

/**
 * Null here means keep the current value, just like a missing field. To set a nullable field to
 * null, use its clear flag.
 */
export interface FishingStateChanges {
  readonly entities?: readonly FishingFish[] | null;
  readonly orderIndex?: number | null;
  readonly movementOriginActiveMs?: number | null;
  readonly deadlineActiveMs?: number | null;
  readonly clearDeadline?: boolean;
  readonly remainingMs?: number | null;
  readonly clearRemaining?: boolean;
  readonly feedbackEndActiveMs?: number | null;
  readonly clearFeedbackEnd?: boolean;
  readonly selectedFishId?: string | null;
  readonly clearSelectedFish?: boolean;
  readonly hintLevel?: number | null;
}

const isTime = (value: number | null) => value === null || (Number.isSafeInteger(value) && value >= 0);

/**
 * An immutable snapshot of the round. Every change builds a new instance through the constructor,
 * so a state that breaks the rules in check throws and is not handed out.
 */
export class FishingState {
  readonly orders: readonly FishingOrder[];
  readonly speedDpPerSecond: number;
  readonly pondWidthDp: number;
  readonly orderIndex: number;
  readonly phase: FishingPhase;
  readonly entities: readonly FishingFish[];
  readonly movementOriginActiveMs: number;
  readonly deadlineActiveMs: number | null;
  readonly remainingMs: number | null;
  readonly feedbackEndActiveMs: number | null;
  readonly selectedFishId: string | null;
  readonly hintLevel: number;

  /**
   * The order of assignments matters: orders and orderIndex must be set before the default
   * entities can be looked up, and the check has to run on the finished fields.
   */
  constructor(orders: readonly FishingOrder[], speedDpPerSecond: number, options: FishingStateOptions = {}) {
    this.orders = Object.freeze([...orders]);
    this.speedDpPerSecond = speedDpPerSecond;
    this.pondWidthDp = options.pondWidthDp ?? defaultPondWidthDp;
    this.orderIndex = options.orderIndex ?? 0;
    this.phase = options.phase ?? 'ready';
    const entities = options.entities ?? this.orders[this.orderIndex]?.fish ?? [];
    this.entities = Object.freeze(entities.map(initFishingFish));
    this.movementOriginActiveMs = options.movementOriginActiveMs ?? 0;
    this.deadlineActiveMs = options.deadlineActiveMs ?? null;
    this.remainingMs = options.remainingMs ?? null;
    this.feedbackEndActiveMs = options.feedbackEndActiveMs ?? null;
    this.selectedFishId = options.selectedFishId ?? null;
    this.hintLevel = options.hintLevel ?? 0;
    this.check();
    // Freezing the instance is shallow, which is why the two arrays above are frozen on their own.
    Object.freeze(this);
  }

  /**
   * Holds the rules that tie the fields together. Fish may differ from the order only in place and
   * heading; their id, character, sense and lane must match.
   */
  private check(): void {
    const count = this.orders.length;
    if (count === 0 || !distinct(this.orders.map((order) => order.orderId))) throw boardError();
    // The index may equal the count, which is the place after the last order.
    if (!Number.isInteger(this.orderIndex) || this.orderIndex < 0 || this.orderIndex > count) throw boardError();
    // Works both ways: a finished round must stand past its last order, and a round standing there
    // must be finished. So phase and index have to be changed in one copyWith call.
    if ((this.phase === 'finished') !== (this.orderIndex === count)) throw boardError();
    if (!Number.isFinite(this.speedDpPerSecond) || this.speedDpPerSecond < 0) throw boardError();
    if (!Number.isFinite(this.pondWidthDp) || this.pondWidthDp < minPondWidthDp) throw boardError();
    const timesValid =
      Number.isSafeInteger(this.movementOriginActiveMs) &&
      this.movementOriginActiveMs >= 0 &&
      Number.isSafeInteger(this.hintLevel) &&
      this.hintLevel >= 0 &&
      isTime(this.deadlineActiveMs) &&
      isTime(this.remainingMs) &&
      isTime(this.feedbackEndActiveMs);
    if (!timesValid) throw boardError();
    // Null here means the round is finished, as the index was checked above. The pond must then be
    // empty and there is nothing left to compare.
    const order = this.currentOrder;
    if (order === null) {
      if (this.entities.length > 0) throw boardError();
      return;
    }
    // Equal length and distinct ids, together with the lookup below, make a one-to-one match: no
    // fish of the order can be missing or appear twice. The fish may be listed in another order.
    if (this.entities.length !== order.fish.length || !distinct(this.entities.map((fish) => fish.fishId))) throw boardError();
    for (const entity of this.entities) {
      const fish = order.fish.find((item) => item.fishId === entity.fishId);
      const matches =
        fish !== undefined &&
        fish.characterId === entity.characterId &&
        fish.senseId === entity.senseId &&
        fish.lane === entity.lane &&
        isFraction(entity.xFraction) &&
        isDirection(entity.direction);
      if (!matches) throw boardError();
    }
  }

  /**
   * Null once orderIndex equals the number of orders, which is the finished phase.
   */
  get currentOrder(): FishingOrder | null {
    return this.orders[this.orderIndex] ?? null;
  }

  /** A copy in the given phase; a clear flag wins over a replacement, a missing one keeps the value. */
  copyWith(phase: FishingPhase, changes: FishingStateChanges = {}): FishingState {
    // Only null and undefined fall back to the current value, so a replacement of 0 is taken as 0.
    const pick = <T>(clear: boolean | undefined, next: T | null | undefined, current: T | null): T | null => (clear === true ? null : (next ?? current));
    // Orders, speed and pond width carry over unchanged. An empty entities list is a real
    // replacement, which advance relies on when it empties the pond after the last order.
    return new FishingState(this.orders, this.speedDpPerSecond, {
      phase,
      pondWidthDp: this.pondWidthDp,
      entities: changes.entities ?? this.entities,
      orderIndex: changes.orderIndex ?? this.orderIndex,
      movementOriginActiveMs: changes.movementOriginActiveMs ?? this.movementOriginActiveMs,
      deadlineActiveMs: pick(changes.clearDeadline, changes.deadlineActiveMs, this.deadlineActiveMs),
      remainingMs: pick(changes.clearRemaining, changes.remainingMs, this.remainingMs),
      feedbackEndActiveMs: pick(changes.clearFeedbackEnd, changes.feedbackEndActiveMs, this.feedbackEndActiveMs),
      selectedFishId: pick(changes.clearSelectedFish, changes.selectedFishId, this.selectedFishId),
      hintLevel: changes.hintLevel ?? this.hintLevel,
    });
  }

  /** Where a fish is at this moment: to and fro between the pond's edges, never wrapping round. */
  swimPath(fishId: string, activeMs: number, pondWidthDp: number): FishingSwimPath | null {
    // The width is the caller's and may differ from the stored one. The same limit as in check
    // keeps the span below from being negative.
    if (!Number.isFinite(pondWidthDp) || pondWidthDp < minPondWidthDp) throw new NamedRangeError('pondWidthDp', pondWidthDp);
    const entity = this.entities.findLast((fish) => fish.fishId === fishId);
    if (entity === undefined) return null;
    // A moment before the origin counts as no time at all, so a fish does not swim backwards from
    // its recorded place. The upper cap keeps the elapsed time finite.
    const elapsed = Math.min(Math.max(activeMs - this.movementOriginActiveMs, 0), 2 ** 53);
    // Outside the swimming phase the distance is 0, so pauses and feedback show the fish where it
    // was recorded.
    const distance = this.phase === 'swimming' ? (this.speedDpPerSecond * elapsed) / 1000 : 0;
    const span = pondWidthDp - fishWidthDp;
    // A pond one fish wide has no room to move, and the special case avoids dividing by zero.
    const travelled = span === 0 ? 0 : distance / span;
    // The place the fish would reach without edges, in spans. Starting at 0.25 heading left and
    // covering half a span gives -0.25.
    const u = entity.xFraction + entity.direction * travelled;
    // The remainder in JavaScript keeps the sign, so 2 is added and the remainder taken again to
    // land from 0 up to 2. One trip there and back is 2 spans: -0.25 becomes 1.75.
    const m = ((u % 2) + 2) % 2;
    // The second half of the trip runs back, so 1.75 becomes position 0.25.
    const position = m < 1 ? m : 2 - m;
    // A fish resting at the right edge also has m = 1. Without the test for distance it would turn
    // round although it had not moved.
    const returning = distance !== 0 && span !== 0 && m >= 1;
    return Object.freeze({ position, direction: returning ? -entity.direction : entity.direction });
  }

  /** The entities stopped where they are at this moment. */
  settledEntities(activeMs: number): readonly FishingFish[] {
    // Uses the stored pond width. At speed 24 in a pond of 320, a fish at 0.5 heading right covers
    // 192 of 256 in 8 seconds: u is 1.25, so it is stored at 0.75 heading left. Outside swimming
    // the places come back unchanged.
    return this.entities.map((fish) => {
      const path = this.swimPath(fish.fishId, activeMs, this.pondWidthDp);
      return initFishingFish({ ...fish, xFraction: path?.position ?? fish.xFraction, direction: path?.direction ?? fish.direction });
    });
  }

  /**
   * Whole-number fields go in as bigint and are written as integers, while speed, pond width and
   * xFraction stay numbers and are written as reals. fromJson reads each key with the matching
   * getter, so the two must change together.
   */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['orders', this.orders.map(encodeOrder)],
      ['speedDpPerSecond', this.speedDpPerSecond],
      ['pondWidthDp', this.pondWidthDp],
      ['orderIndex', BigInt(this.orderIndex)],
      ['phase', this.phase],
      ['entities', this.entities.map(encodeFish)],
      ['movementOriginActiveMs', BigInt(this.movementOriginActiveMs)],
      ['deadlineActiveMs', nullableInteger(this.deadlineActiveMs)],
      ['remainingMs', nullableInteger(this.remainingMs)],
      ['feedbackEndActiveMs', nullableInteger(this.feedbackEndActiveMs)],
      ['selectedFishId', this.selectedFishId],
      ['hintLevel', BigInt(this.hintLevel)],
    ]);
  }

  /**
   * Nothing is taken over unchecked: each order goes through initFishingOrder and the whole
   * through the constructor, so well-formed JSON that describes an impossible round still throws.
   */
  static fromJson(value: JsonValue): FishingState {
    const object = asObject(value, 'a fishing state');
    const orders = objects(object, 'orders').map(decodeOrder);
    const speedDpPerSecond = getNumber(object, 'speedDpPerSecond');
    const pondWidthDp = getNumber(object, 'pondWidthDp');
    const orderIndex = getInteger(object, 'orderIndex');
    // Turns the text back into one of the listed phases and throws for an unknown name.
    const phase = parseMemberName(fishingPhases, getText(object, 'phase'));
    const entities = objects(object, 'entities').map(decodeFish);
    return new FishingState(orders, speedDpPerSecond, {
      pondWidthDp,
      orderIndex,
      phase,
      entities,
      movementOriginActiveMs: getInteger(object, 'movementOriginActiveMs'),
      deadlineActiveMs: getIntegerOrNull(object, 'deadlineActiveMs'),
      remainingMs: getIntegerOrNull(object, 'remainingMs'),
      feedbackEndActiveMs: getIntegerOrNull(object, 'feedbackEndActiveMs'),
      selectedFishId: getTextOrNull(object, 'selectedFishId'),
      hintLevel: getInteger(object, 'hintLevel'),
    });
  }
}

export function initFishingState(orders: readonly FishingOrder[], speedDpPerSecond: number, options: FishingStateOptions = {}): FishingState {
  return new FishingState(orders, speedDpPerSecond, options);
}

/** The shape the session controller takes. */
export const encodeFishingState = (state: FishingState): JsonValue => state.toJson();
export const decodeFishingState = (value: JsonValue): FishingState => FishingState.fromJson(value);

/**
 * BigInt throws on null, so null has to be passed through before the conversion.
 */
function nullableInteger(value: number | null): bigint | null {
  return value === null ? null : BigInt(value);
}

/**
 * Used both for an order's starting fish and for the entities now in the pond, so the two lists
 * have the same shape in the JSON.
 */
function encodeFish(fish: FishingFish): JsonObject {
  return new Map<string, JsonValue>([
    ['fishId', fish.fishId],
    ['characterId', fish.characterId],
    ['senseId', fish.senseId],
    ['lane', BigInt(fish.lane)],
    ['xFraction', fish.xFraction],
    ['direction', BigInt(fish.direction)],
  ]);
}

function encodeOrder(order: FishingOrder): JsonObject {
  return new Map<string, JsonValue>([
    ['orderId', order.orderId],
    ['targetCharacterId', order.targetCharacterId],
    ['senseId', order.senseId],
    ['fish', order.fish.map(encodeFish)],
    ['durationMs', nullableInteger(order.durationMs)],
  ]);
}

/** Any JSON number: an integer or a real. */
function getNumber(object: JsonObject, key: string): number {
  // A missing key yields undefined and ends in the same error as a value of the wrong type.
  const value = object.get(key);
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new ValueTypeError(`Expected a number at "${key}"`);
}

function objects(object: JsonObject, key: string): JsonObject[] {
  // One item that is not an object makes the whole list fail; it is not skipped.
  return getList(object, key).map((item) => {
    if (!isJsonObject(item)) throw new ValueTypeError(`Expected objects in "${key}"`);
    return item;
  });
}

/**
 * xFraction is read with getNumber, so an edge position written as plain 0 or 1 is accepted too.
 * Ranges are not checked here but when the fish becomes part of an order or a state.
 */
function decodeFish(object: JsonObject): FishingFish {
  return initFishingFish({
    fishId: getText(object, 'fishId'),
    characterId: getText(object, 'characterId'),
    senseId: getTextOrNull(object, 'senseId'),
    lane: getInteger(object, 'lane'),
    xFraction: getNumber(object, 'xFraction'),
    direction: getInteger(object, 'direction'),
  });
}

function decodeOrder(object: JsonObject): FishingOrder {
  const orderId = getText(object, 'orderId');
  const targetCharacterId = getText(object, 'targetCharacterId');
  const senseId = getText(object, 'senseId');
  const fish = objects(object, 'fish').map(decodeFish);
  // Building through initFishingOrder applies the same rules to a stored order as to a new one.
  // Note the argument order: orderId, senseId and targetCharacterId are all strings, so a mix-up
  // would pass the type check.
  return initFishingOrder(fish, orderId, senseId, targetCharacterId, getIntegerOrNull(object, 'durationMs'));
}
