// The whole rules state of one shop round, stored as the session's payload; every record checks
// itself when it is made.
import { ArgumentError, ValueTypeError, type JsonObject, type JsonValue } from '../../core';
import { asObject, getBool, getInteger, getList, getText, getTextList, jsonInteger, parseMemberName } from '../core';

/**
 * toJson writes these names as they stand and fromJson looks them up in this list. Renaming or
 * removing one makes a stored state that holds it unreadable, since an unlisted name is refused.
 */
export const shopPhases = ['ready', 'shopping', 'repairInfo', 'successInfo', 'timeoutInfo', 'help', 'resumeCountdown', 'finished'] as const;
export type ShopPhase = (typeof shopPhases)[number];

/**
 * Gives the prefixed form, such as ShopPhase.ready. The stored JSON uses the bare name instead, so
 * the two are not interchangeable.
 */
export function shopPhaseText(phase: ShopPhase): string {
  return `ShopPhase.${phase}`;
}

/**
 * One text stands for every broken board rule, and the next one for every broken order rule. The
 * tests match on both.
 */
export const invalidShopBoard = 'Invalid shop board';
export const invalidShopOrder = 'Invalid shop order';
/** The largest basket an order may ask for. */
export const shopMaxBasket = 6;

/**
 * Links one product to one meaning. Within a shelf neither id may repeat, so a lookup works in
 * both directions.
 */
export interface ShopShelfItem {
  readonly characterId: string;
  readonly senseId: string;
}

/**
 * One product in the basket. The slot has its own id because the same character may be there
 * twice, as when an order needs two of one meaning.
 */
export interface ShopCartSlot {
  readonly slotId: string;
  readonly characterId: string;
  readonly locked: boolean;
}

/**
 * The result of a failed check. Extra products are named by basket slot, missing ones by meaning,
 * because a missing product has no slot.
 */
export interface ShopFeedback {
  readonly extraSlotIds: readonly string[];
  /** Sense id → how many are missing, in the order's line order. */
  readonly missingCounts: ReadonlyMap<string, number>;
}

/**
 * Copies both collections, so later changes to the caller's array or map do not reach the record.
 * Object.freeze does not block Map.set, so the map relies on its ReadonlyMap type to stay
 * unchanged.
 */
export function initShopFeedback(extraSlotIds: readonly string[], missingCounts: ReadonlyMap<string, number>): ShopFeedback {
  return Object.freeze({ extraSlotIds: Object.freeze([...extraSlotIds]), missingCounts: new Map(missingCounts) as ReadonlyMap<string, number> });
}

/**
 * One customer's list with its optional time limit. An instance freezes itself, which lets several
 * states share it without copying.
 */
export class ShopOrder {
  /** Sense id → count, in the order the board lists the lines. */
  readonly requiredCounts: ReadonlyMap<string, number>;

  constructor(
    readonly orderId: string,
    requiredCounts: ReadonlyMap<string, number>,
    /** None: the order has no deadline. */
    readonly durationMs: number | null,
  ) {
    // Has to be set before the check below, because totalCount reads this field. The copy keeps
    // the insertion order, which is the line order on the board.
    this.requiredCounts = new Map(requiredCounts);
    const counts = [...this.requiredCounts.values()];
    // Counts are whole numbers from 1, and their sum may not pass shopMaxBasket: 4 and 3 make 7
    // and are refused, 4 and 2 make 6 and pass. A duration is null or at least 1 ms.
    const valid =
      orderId.length > 0 &&
      counts.length > 0 &&
      counts.every((count) => Number.isSafeInteger(count) && count >= 1) &&
      this.totalCount <= shopMaxBasket &&
      (durationMs === null || (Number.isSafeInteger(durationMs) && durationMs >= 1));
    if (!valid) throw new ArgumentError(invalidShopOrder);
    Object.freeze(this);
  }

  /**
   * Units over all lines, not the number of lines: counts of 2 and 1 give 3. This is the basket
   * size the order needs.
   */
  get totalCount(): number {
    return [...this.requiredCounts.values()].reduce((sum, count) => sum + count, 0);
  }
}

/**
 * Input for the constructor. Left-out fields become order 0, phase ready, an empty basket, serial
 * 1, no hints, and null for the times and the feedback.
 */
export interface ShopStateFields {
  readonly shelf: readonly ShopShelfItem[];
  readonly orders: readonly ShopOrder[];
  readonly orderIndex?: number;
  readonly phase?: ShopPhase;
  readonly cart?: readonly ShopCartSlot[];
  readonly nextSlotSerial?: number;
  readonly deadlineActiveMs?: number | null;
  readonly remainingMs?: number | null;
  readonly hintedSenseIds?: readonly string[];
  readonly feedback?: ShopFeedback | null;
  readonly feedbackEndActiveMs?: number | null;
}

/**
 * Shelf and orders are fixed for the whole round, so they cannot be changed here. The clear flags
 * exist because a null value in the changes counts as not given and keeps the old one.
 * feedbackEndActiveMs can only be kept or cleared.
 */
export type ShopStateChanges = Partial<Omit<ShopStateFields, 'shelf' | 'orders' | 'feedbackEndActiveMs'>> & {
  readonly clearDeadline?: boolean;
  readonly clearRemaining?: boolean;
  readonly clearFeedback?: boolean;
  readonly clearFeedbackEnd?: boolean;
};

const isCount = (value: number) => Number.isSafeInteger(value) && value >= 0;
const isCountOrNone = (value: number | null) => value === null || isCount(value);

/**
 * An immutable snapshot of the round. A change means building a new instance, through copyWith or
 * the constructor, and each new instance is checked again as a whole.
 */
export class ShopState {
  readonly shelf: readonly ShopShelfItem[];
  readonly orders: readonly ShopOrder[];
  readonly orderIndex: number;
  readonly phase: ShopPhase;
  readonly cart: readonly ShopCartSlot[];
  readonly nextSlotSerial: number;
  /**
   * A point on the same active-time scale as the activeMs passed to shopTimeBadge, not a length of
   * time. While it is set, it takes precedence over remainingMs there.
   */
  readonly deadlineActiveMs: number | null;
  readonly remainingMs: number | null;
  readonly hintedSenseIds: readonly string[];
  readonly feedback: ShopFeedback | null;
  /** Carried through reads and writes; no rule sets it. */
  readonly feedbackEndActiveMs: number | null;

  constructor(fields: ShopStateFields) {
    // Items are rebuilt from their named fields, so the state shares no item object with the
    // caller and extra properties are dropped. The basket slots below are handled the same way.
    this.shelf = Object.freeze(fields.shelf.map((item) => Object.freeze({ characterId: item.characterId, senseId: item.senseId })));
    // Only the array is copied. The orders themselves are shared, which works because each
    // ShopOrder is already frozen.
    this.orders = Object.freeze([...fields.orders]);
    this.orderIndex = fields.orderIndex ?? 0;
    this.phase = fields.phase ?? 'ready';
    this.cart = Object.freeze((fields.cart ?? []).map((slot) => Object.freeze({ slotId: slot.slotId, characterId: slot.characterId, locked: slot.locked })));
    this.nextSlotSerial = fields.nextSlotSerial ?? 1;
    this.deadlineActiveMs = fields.deadlineActiveMs ?? null;
    this.remainingMs = fields.remainingMs ?? null;
    this.hintedSenseIds = Object.freeze([...(fields.hintedSenseIds ?? [])]);
    this.feedback = fields.feedback === undefined || fields.feedback === null ? null : initShopFeedback(fields.feedback.extraSlotIds, fields.feedback.missingCounts);
    this.feedbackEndActiveMs = fields.feedbackEndActiveMs ?? null;
    // Runs after the last field is set, since the rules compare fields with one another. A broken
    // rule throws, so no caller receives an invalid state.
    if (!this.isValid()) throw new ArgumentError(invalidShopBoard);
    Object.freeze(this);
  }

  /** The order being shopped, or none once every order is done. */
  get currentOrder(): ShopOrder | null {
    // An index equal to the number of orders falls outside the array and gives null. The board
    // rules allow that index only in the finished phase.
    return this.orders[this.orderIndex] ?? null;
  }

  /** The meaning a product stands for on this shelf. */
  senseOf(characterId: string): string | null {
    // Gives null for a character that is not on the shelf. Characters are unique there, so at most
    // one item can match.
    return this.shelf.find((item) => item.characterId === characterId)?.senseId ?? null;
  }

  /**
   * The order of the checks matters: the index is verified before currentOrder is used, and basket
   * characters are matched to the shelf before phaseConsistent looks up their meanings.
   */
  private isValid(): boolean {
    const characters = this.shelf.map((item) => item.characterId);
    const senses = this.shelf.map((item) => item.senseId);
    // A shelf holds 4 to 8 products. Two products with the same meaning are refused as well as a
    // repeated character, so each meaning has exactly one right product.
    if (this.shelf.length < 4 || this.shelf.length > 8 || new Set(characters).size !== characters.length || new Set(senses).size !== senses.length) return false;
    if (characters.some((id) => id.length === 0) || senses.some((id) => id.length === 0)) return false;
    if (this.orders.length === 0 || new Set(this.orders.map((order) => order.orderId)).size !== this.orders.length) return false;
    // Each meaning an order asks for must have a product on the shelf, otherwise the order could
    // not be filled.
    if (!this.orders.every((order) => [...order.requiredCounts.keys()].every((senseId) => senses.includes(senseId)))) return false;
    if (!isCount(this.orderIndex) || this.orderIndex > this.orders.length) return false;
    // Works in both directions. With two orders, index 2 must be finished, while index 0 or 1 must
    // not be.
    if ((this.phase === 'finished') !== (this.orderIndex === this.orders.length)) return false;
    if (!Number.isSafeInteger(this.nextSlotSerial) || this.nextSlotSerial < 1) return false;
    // Slot ids are unique, but characters may repeat. The shelf check is also what lets
    // phaseConsistent use senseOf without handling null.
    if (new Set(this.cart.map((slot) => slot.slotId)).size !== this.cart.length || !this.cart.every((slot) => characters.includes(slot.characterId))) return false;
    const order = this.currentOrder;
    // A basket may be short of the order but not longer, so it fits the places drawn for it. The
    // finished state has no order and is covered in phaseConsistent.
    if (order !== null && this.cart.length > order.totalCount) return false;
    if (!this.phaseConsistent(order)) return false;
    if (!isCountOrNone(this.deadlineActiveMs) || !isCountOrNone(this.remainingMs) || !isCountOrNone(this.feedbackEndActiveMs)) return false;
    return this.hintedSenseIds.every((senseId) => senses.includes(senseId));
  }

  /**
   * Rules that link the basket and feedback to the phase. Without an order the round is finished
   * and the basket must be empty.
   */
  private phaseConsistent(order: ShopOrder | null): boolean {
    if (order === null) return this.cart.length === 0;
    // Counts locked products by meaning. Unlocked ones are skipped because they may still be
    // wrong.
    const locked = new Map<string, number>();
    for (const slot of this.cart) {
      if (!slot.locked) continue;
      const senseId = this.senseOf(slot.characterId)!;
      locked.set(senseId, (locked.get(senseId) ?? 0) + 1);
    }
    // A locked product counts towards the order, so there cannot be more than it needs. Two locked
    // c_kou against a count of 1 are refused, and so is a locked product whose meaning is not in
    // the order, where the limit is 0.
    if ([...locked].some(([senseId, count]) => count > (order.requiredCounts.get(senseId) ?? 0))) return false;
    // Together with the limit above this proves an exact match: if three units are needed, three
    // are locked and no meaning exceeds its count, then each count is met.
    if (this.phase === 'successInfo') return this.cart.length === order.totalCount && this.cart.every((slot) => slot.locked);
    if (this.phase === 'repairInfo') {
      const feedback = this.feedback;
      // A repair needs something on both sides: at least one extra slot and at least one missing
      // meaning.
      if (feedback === null || feedback.extraSlotIds.length === 0 || feedback.missingCounts.size === 0) return false;
      const unlocked = new Set(this.cart.filter((slot) => !slot.locked).map((slot) => slot.slotId));
      // Extra slots must be in the basket and unlocked. An id that is unknown or belongs to a
      // locked product fails here.
      if (!feedback.extraSlotIds.every((slotId) => unlocked.has(slotId))) return false;
      return [...feedback.missingCounts].every(([senseId, count]) => order.requiredCounts.has(senseId) && count >= 1);
    }
    return true;
  }

  /**
   * Builds the next state, keeping what is not given. A clear flag wins over a value passed with
   * it. Linked fields have to change in one call: moving past the last order also needs the
   * finished phase and an empty basket, or the constructor throws.
   */
  copyWith(changes: ShopStateChanges): ShopState {
    return new ShopState({
      shelf: this.shelf,
      orders: this.orders,
      orderIndex: changes.orderIndex ?? this.orderIndex,
      phase: changes.phase ?? this.phase,
      cart: changes.cart ?? this.cart,
      nextSlotSerial: changes.nextSlotSerial ?? this.nextSlotSerial,
      deadlineActiveMs: changes.clearDeadline === true ? null : (changes.deadlineActiveMs ?? this.deadlineActiveMs),
      remainingMs: changes.clearRemaining === true ? null : (changes.remainingMs ?? this.remainingMs),
      hintedSenseIds: changes.hintedSenseIds ?? this.hintedSenseIds,
      feedback: changes.clearFeedback === true ? null : (changes.feedback ?? this.feedback),
      feedbackEndActiveMs: changes.clearFeedbackEnd === true ? null : this.feedbackEndActiveMs,
    });
  }

  /**
   * Writes keys in a fixed order and puts null for empty values, so equal states with the same
   * line order give the same text. Whole numbers become BigInt, which fromJson turns back into
   * numbers.
   */
  toJson(): JsonObject {
    // BigInt(null) throws, so null has to be passed through by itself.
    const integerOrNull = (value: number | null) => (value === null ? null : BigInt(value));
    const feedback = this.feedback;
    return new Map<string, JsonValue>([
      ['shelf', this.shelf.map((item) => new Map<string, JsonValue>([['characterId', item.characterId], ['senseId', item.senseId]]))],
      ['orders', this.orders.map((order) => new Map<string, JsonValue>([['orderId', order.orderId], ['requiredCounts', encodeCounts(order.requiredCounts)], ['durationMs', integerOrNull(order.durationMs)]]))],
      ['orderIndex', BigInt(this.orderIndex)],
      ['phase', this.phase],
      ['cart', this.cart.map((slot) => new Map<string, JsonValue>([['slotId', slot.slotId], ['characterId', slot.characterId], ['locked', slot.locked]]))],
      ['nextSlotSerial', BigInt(this.nextSlotSerial)],
      ['deadlineActiveMs', integerOrNull(this.deadlineActiveMs)],
      ['remainingMs', integerOrNull(this.remainingMs)],
      ['hintedSenseIds', [...this.hintedSenseIds]],
      ['feedback', feedback === null ? null : new Map<string, JsonValue>([['extraSlotIds', [...feedback.extraSlotIds]], ['missingCounts', encodeCounts(feedback.missingCounts)]])],
      ['feedbackEndActiveMs', integerOrNull(this.feedbackEndActiveMs)],
    ]);
  }

  /**
   * Rebuilds the records through their constructors, so stored data has to meet the same rules as
   * a state made in play. A wrong phase name, a malformed count or a broken board rule ends in an
   * exception, not a partial state.
   */
  static fromJson(value: JsonValue): ShopState {
    const object = asObject(value, 'a shop state');
    const feedbackValue = object.get('feedback');
    let feedback: ShopFeedback | null = null;
    // A missing key and an explicit null both mean no feedback. Once feedback is there, it has to
    // be an object.
    if (feedbackValue !== undefined && feedbackValue !== null) {
      const feedbackObject = asObject(feedbackValue, '"feedback"');
      feedback = initShopFeedback(getTextList(feedbackObject, 'extraSlotIds'), decodeCounts(feedbackObject.get('missingCounts'), 'missingCounts'));
    }
    return new ShopState({
      shelf: getList(object, 'shelf').map((item) => {
        const shelfItem = asObject(item, 'a shop shelf item');
        return { characterId: getText(shelfItem, 'characterId'), senseId: getText(shelfItem, 'senseId') };
      }),
      orders: getList(object, 'orders').map((item) => {
        const order = asObject(item, 'a shop order');
        return new ShopOrder(getText(order, 'orderId'), decodeCounts(order.get('requiredCounts'), 'requiredCounts'), optionalInteger(order, 'durationMs'));
      }),
      orderIndex: getInteger(object, 'orderIndex'),
      phase: parseMemberName(shopPhases, getText(object, 'phase')),
      cart: getList(object, 'cart').map((item) => {
        const slot = asObject(item, 'a shop basket product');
        return { slotId: getText(slot, 'slotId'), characterId: getText(slot, 'characterId'), locked: getBool(slot, 'locked') };
      }),
      nextSlotSerial: getInteger(object, 'nextSlotSerial'),
      deadlineActiveMs: optionalInteger(object, 'deadlineActiveMs'),
      remainingMs: optionalInteger(object, 'remainingMs'),
      hintedSenseIds: getTextList(object, 'hintedSenseIds'),
      feedback,
      feedbackEndActiveMs: optionalInteger(object, 'feedbackEndActiveMs'),
    });
  }
}

/**
 * Uses a Map rather than a plain object, so the lines keep their insertion order whatever the ids
 * look like.
 */
function encodeCounts(counts: ReadonlyMap<string, number>): JsonObject {
  return new Map<string, JsonValue>([...counts].map(([senseId, count]) => [senseId, BigInt(count)]));
}

/**
 * The reverse of encodeCounts, in the same line order. The range of the counts is not judged here
 * but by the ShopOrder and ShopState constructors.
 */
function decodeCounts(value: JsonValue | undefined, key: string): ReadonlyMap<string, number> {
  const object = asObject(value, `"${key}"`);
  return new Map(
    [...object].map(([senseId, count]) => {
      const integer = jsonInteger(count);
      // The message names the exact entry, with the field and the meaning joined by a dot.
      if (integer === null) throw new ValueTypeError(`Expected an integer at "${key}.${senseId}"`);
      return [senseId, integer] as const;
    }),
  );
}

/** An absent key or null is none. */
function optionalInteger(object: JsonObject, key: string): number | null {
  const value = object.get(key);
  return value === undefined || value === null ? null : getInteger(object, key);
}

/** A round's planned units: one per order. */
export function shopPlannedUnits(state: ShopState): number {
  return state.orders.length;
}
