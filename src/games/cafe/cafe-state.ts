// The whole rules state of one cafe round, stored as the session's payload. Every record checks
// itself when it is made, so a copy or a stored record that breaks a rule never exists.
import { ArgumentError, ValueTypeError, type JsonObject, type JsonValue } from '../../core';
import { asObject, getBoolOrNull, getInteger, getIntegerOrNull, getList, getText, getTextList, getTextOrNull, jsonInteger, parseMemberName } from '../core';

/**
 * The one list behind both the type and the check in fromJson. The names themselves are stored, so
 * renaming one makes older records fail to load.
 */
export const cafePhases = ['ready', 'running', 'feedback', 'help', 'resumeCountdown', 'finished'] as const;
export type CafePhase = (typeof cafePhases)[number];

/**
 * Gives a prefixed form, such as "CafePhase.running". toJson stores the bare name, and fromJson
 * accepts only that.
 */
export function cafePhaseText(phase: CafePhase): string {
  return `CafePhase.${phase}`;
}

/**
 * One text for any broken rule of its kind; it does not tell which rule failed.
 */
export const invalidCafeBoard = 'Invalid cafe board';
export const invalidCafeOrder = 'Invalid cafe order';

/**
 * The state keeps both ids unique across the shelf, so a character stands for one meaning and a
 * meaning for one character.
 */
export interface CafeShelfItem {
  readonly characterId: string;
  readonly senseId: string;
}

/**
 * Here slotId names a place on the tray, such as customer_001_slot_001, and not the counter slot
 * that a customer's slotId holds.
 */
export interface CafeTrayItem {
  readonly slotId: string;
  readonly characterId: string;
}

/**
 * What one customer will ask for. It cannot change after it is made, so states can share the same
 * order objects.
 */
export class CafeOrder {
  readonly senseIds: readonly string[];

  constructor(
    readonly customerId: string,
    senseIds: readonly string[],
    /** None: the customer waits for ever. */
    readonly patienceMs: number | null,
  ) {
    // Null skips the number test. Otherwise 1 is the lowest patience that passes; 0, 1.5 and NaN
    // are refused. The set drops repeats, so two equal ids give size 1 against length 2.
    const valid =
      customerId.length > 0 &&
      senseIds.length >= 1 &&
      senseIds.length <= 3 &&
      new Set(senseIds).size === senseIds.length &&
      (patienceMs === null || (Number.isSafeInteger(patienceMs) && patienceMs >= 1));
    if (!valid) throw new ArgumentError(invalidCafeOrder);
    // Copied before freezing, so the caller's own array stays writable and later changes to it do
    // not reach the order.
    this.senseIds = Object.freeze([...senseIds]);
    Object.freeze(this);
  }
}

export interface CafeCustomerFields {
  readonly customerId: string;
  readonly slotId: string;
  readonly arrivalIndex: number;
  readonly senseIds: readonly string[];
  readonly remainingMs: number | null;
  readonly tray?: readonly CafeTrayItem[];
  readonly nextTraySerial?: number;
}

/** A customer at the counter; the state's rules check it. */
export class CafeCustomer {
  readonly customerId: string;
  readonly slotId: string;
  /**
   * Position in the state's orders; the order there must carry the same customerId.
   */
  readonly arrivalIndex: number;
  readonly senseIds: readonly string[];
  /**
   * Null means no deadline, while 0 means that the time has run out.
   */
  readonly remainingMs: number | null;
  readonly tray: readonly CafeTrayItem[];
  /**
   * Not derived from the tray: a copy with a new tray keeps the old number unless the caller
   * passes a new one too.
   */
  readonly nextTraySerial: number;

  constructor(fields: CafeCustomerFields) {
    this.customerId = fields.customerId;
    this.slotId = fields.slotId;
    this.arrivalIndex = fields.arrivalIndex;
    this.senseIds = Object.freeze([...fields.senseIds]);
    this.remainingMs = fields.remainingMs;
    // Items are rebuilt field by field, so freezing does not touch the caller's objects and extra
    // properties fall away.
    this.tray = Object.freeze((fields.tray ?? []).map((item) => Object.freeze({ slotId: item.slotId, characterId: item.characterId })));
    this.nextTraySerial = fields.nextTraySerial ?? 1;
    Object.freeze(this);
  }

  /**
   * Null is a real value for remainingMs, so only undefined means "keep". With ?? instead, passing
   * null to a customer with 5000 ms would leave the 5000. The spread brings over the fields that
   * cannot be changed here. The copy is not checked until a state is made with it.
   */
  copyWith(changes: { readonly remainingMs?: number | null; readonly tray?: readonly CafeTrayItem[]; readonly nextTraySerial?: number }): CafeCustomer {
    return new CafeCustomer({
      ...this,
      remainingMs: changes.remainingMs === undefined ? this.remainingMs : changes.remainingMs,
      tray: changes.tray ?? this.tray,
      nextTraySerial: changes.nextTraySerial ?? this.nextTraySerial,
    });
  }
}

/**
 * Only the shelf, the orders and the limit are required; with the rest left out the constructor
 * gives a round that is ready to start, with nobody at the counter.
 */
export interface CafeStateFields {
  readonly shelf: readonly CafeShelfItem[];
  readonly orders: readonly CafeOrder[];
  readonly visibleLimit: number;
  readonly phase?: CafePhase;
  readonly activeCustomers?: readonly CafeCustomer[];
  readonly nextOrderIndex?: number;
  readonly spawnDelays?: ReadonlyMap<string, number>;
  readonly selectedCustomerId?: string | null;
  readonly lastTickActiveMs?: number;
  readonly feedbackWasCorrect?: boolean | null;
  readonly feedbackCustomerId?: string | null;
  readonly feedbackExtraSlotIds?: readonly string[];
  readonly feedbackMissingSenseIds?: readonly string[];
}

/**
 * Shelf, orders and visibleLimit are left out because they stay the same for a whole round. The
 * two flags exist because copyWith reads a null as "keep the old value".
 */
export type CafeStateChanges = Partial<Omit<CafeStateFields, 'shelf' | 'orders' | 'visibleLimit'>> & {
  readonly clearSelectedCustomer?: boolean;
  readonly clearFeedback?: boolean;
};

/**
 * Also refuses NaN, fractions and numbers too large to be exact. toJson relies on this, since
 * BigInt throws on a fraction.
 */
const isCount = (value: number) => Number.isSafeInteger(value) && value >= 0;
const distinct = (values: readonly string[]) => new Set(values).size === values.length;

/**
 * A snapshot that is replaced, not edited: a change goes through copyWith, which builds a new
 * state and so runs all the rules again. Progress is spread over three fields: nextOrderIndex for
 * orders not yet taken, spawnDelays for arrivals under way and activeCustomers for those at the
 * counter.
 */
export class CafeState {
  readonly shelf: readonly CafeShelfItem[];
  readonly orders: readonly CafeOrder[];
  readonly visibleLimit: number;
  readonly phase: CafePhase;
  readonly activeCustomers: readonly CafeCustomer[];
  /**
   * Runs from 0 to orders.length; at the length no order is left to take.
   */
  readonly nextOrderIndex: number;
  /** Counter slot id → active milliseconds until its next customer arrives, in insertion order. */
  readonly spawnDelays: ReadonlyMap<string, number>;
  readonly selectedCustomerId: string | null;
  readonly lastTickActiveMs: number;
  readonly feedbackWasCorrect: boolean | null;
  readonly feedbackCustomerId: string | null;
  readonly feedbackExtraSlotIds: readonly string[];
  readonly feedbackMissingSenseIds: readonly string[];

  constructor(fields: CafeStateFields) {
    this.shelf = Object.freeze(fields.shelf.map((item) => Object.freeze({ characterId: item.characterId, senseId: item.senseId })));
    this.orders = Object.freeze([...fields.orders]);
    this.visibleLimit = fields.visibleLimit;
    this.phase = fields.phase ?? 'ready';
    // Only the list is copied. Its customers are frozen already, so states can share them.
    this.activeCustomers = Object.freeze([...(fields.activeCustomers ?? [])]);
    this.nextOrderIndex = fields.nextOrderIndex ?? 0;
    // The copy keeps insertion order and cuts the state off from the caller's map. Freezing does
    // not lock a Map's entries, so the ReadonlyMap type is what bars writes.
    this.spawnDelays = new Map(fields.spawnDelays ?? []);
    this.selectedCustomerId = fields.selectedCustomerId ?? null;
    this.lastTickActiveMs = fields.lastTickActiveMs ?? 0;
    this.feedbackWasCorrect = fields.feedbackWasCorrect ?? null;
    this.feedbackCustomerId = fields.feedbackCustomerId ?? null;
    this.feedbackExtraSlotIds = Object.freeze([...(fields.feedbackExtraSlotIds ?? [])]);
    this.feedbackMissingSenseIds = Object.freeze([...(fields.feedbackMissingSenseIds ?? [])]);
    // Has to come after the last assignment, because the rules read the fields from this.
    if (!this.isValid()) throw new ArgumentError(invalidCafeBoard);
    Object.freeze(this);
  }

  /**
   * Stops at the first rule that fails. The rules look across records, which a customer or an
   * order cannot do for itself.
   */
  private isValid(): boolean {
    const shelfCharacters = this.shelf.map((item) => item.characterId);
    const shelfSenses = new Set(this.shelf.map((item) => item.senseId));
    // Four to six items. Four items of which two share a meaning give a set of size 3, and 3
    // against 4 is refused.
    if (this.shelf.length < 4 || this.shelf.length > 6 || !distinct(shelfCharacters) || shelfSenses.size !== this.shelf.length) return false;
    if (this.orders.length === 0 || !distinct(this.orders.map((order) => order.customerId))) return false;
    // An order for a meaning that is not on the shelf could never be filled.
    if (!this.orders.every((order) => order.senseIds.every((senseId) => shelfSenses.has(senseId)))) return false;
    if (![1, 2, 3].includes(this.visibleLimit)) return false;
    const customers = this.activeCustomers;
    // No two customers may stand in one counter slot, and no more may stand there than
    // visibleLimit.
    if (customers.length > this.visibleLimit || !distinct(customers.map((c) => c.customerId)) || !distinct(customers.map((c) => c.slotId))) return false;
    // The range tests must come before the lookup: with an index of -1 or orders.length there is
    // no order, and reading its customerId would throw a TypeError instead of returning false.
    const customerValid = (customer: CafeCustomer) =>
      Number.isSafeInteger(customer.arrivalIndex) &&
      customer.arrivalIndex >= 0 &&
      customer.arrivalIndex < this.orders.length &&
      this.orders[customer.arrivalIndex]!.customerId === customer.customerId &&
      customer.tray.length <= customer.senseIds.length &&
      customer.tray.every((item) => shelfCharacters.includes(item.characterId)) &&
      (customer.remainingMs === null || isCount(customer.remainingMs));
    if (!customers.every(customerValid)) return false;
    // Equal to the length is allowed: with 2 orders 0, 1 and 2 pass and 3 does not.
    if (!isCount(this.nextOrderIndex) || this.nextOrderIndex > this.orders.length) return false;
    if (![...this.spawnDelays.values()].every(isCount)) return false;
    // A copy that removes the selected customer must also clear or change the selection in the
    // same call, or the constructor throws.
    if (this.selectedCustomerId !== null && this.findCustomer(this.selectedCustomerId) === null) return false;
    if (!isCount(this.lastTickActiveMs)) return false;
    // A finished round has nothing left in any of the three places a customer can be: still to
    // come, on the way or at the counter.
    if (this.phase === 'finished' && (customers.length > 0 || this.spawnDelays.size > 0 || this.nextOrderIndex !== this.orders.length)) return false;
    return true;
  }

  /**
   * A field that is missing or null keeps its old value, while false, 0 and an empty list do
   * replace it. Lists and maps are replaced whole, not merged. A clear flag wins over a value
   * given for the same field.
   */
  copyWith(changes: CafeStateChanges): CafeState {
    const clearFeedback = changes.clearFeedback === true;
    // The whole result is checked again, so changes that are valid only together belong in one
    // call, such as emptying the counter and moving to finished.
    return new CafeState({
      shelf: this.shelf,
      orders: this.orders,
      visibleLimit: this.visibleLimit,
      phase: changes.phase ?? this.phase,
      activeCustomers: changes.activeCustomers ?? this.activeCustomers,
      nextOrderIndex: changes.nextOrderIndex ?? this.nextOrderIndex,
      spawnDelays: changes.spawnDelays ?? this.spawnDelays,
      selectedCustomerId: changes.clearSelectedCustomer === true ? null : (changes.selectedCustomerId ?? this.selectedCustomerId),
      lastTickActiveMs: changes.lastTickActiveMs ?? this.lastTickActiveMs,
      feedbackWasCorrect: clearFeedback ? null : (changes.feedbackWasCorrect ?? this.feedbackWasCorrect),
      feedbackCustomerId: clearFeedback ? null : (changes.feedbackCustomerId ?? this.feedbackCustomerId),
      feedbackExtraSlotIds: clearFeedback ? [] : (changes.feedbackExtraSlotIds ?? this.feedbackExtraSlotIds),
      feedbackMissingSenseIds: clearFeedback ? [] : (changes.feedbackMissingSenseIds ?? this.feedbackMissingSenseIds),
    });
  }

  /**
   * At most one can match, since customer ids at the counter are distinct.
   */
  findCustomer(customerId: string): CafeCustomer | null {
    return this.activeCustomers.find((customer) => customer.customerId === customerId) ?? null;
  }

  findShelfItem(characterId: string): CafeShelfItem | null {
    return this.shelf.find((item) => item.characterId === characterId) ?? null;
  }

  /**
   * Null only when nobody is selected, because the constructor refuses an id that is not at the
   * counter.
   */
  get selectedCustomer(): CafeCustomer | null {
    return this.selectedCustomerId === null ? null : this.findCustomer(this.selectedCustomerId);
  }

  /**
   * Can be true only in running or finished. With 4 orders, nextOrderIndex 4, an empty counter and
   * no delays it is true while running but false in feedback, so the round does not count as
   * complete until that phase has ended.
   */
  isRoundComplete(): boolean {
    const waiting = this.phase === 'ready' || this.phase === 'feedback' || this.phase === 'help' || this.phase === 'resumeCountdown';
    return !waiting && this.nextOrderIndex === this.orders.length && this.activeCustomers.length === 0 && this.spawnDelays.size === 0;
  }

  /**
   * Objects become Maps, which fix the key order, and integers become BigInt. Unset values are
   * written as null, not left out. The keys must match those read in fromJson.
   */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['shelf', this.shelf.map(encodeShelfItem)],
      ['orders', this.orders.map(encodeOrder)],
      ['visibleLimit', BigInt(this.visibleLimit)],
      ['phase', this.phase],
      ['activeCustomers', this.activeCustomers.map(encodeCustomer)],
      ['nextOrderIndex', BigInt(this.nextOrderIndex)],
      ['spawnDelays', new Map<string, JsonValue>([...this.spawnDelays].map(([slotId, ms]) => [slotId, BigInt(ms)]))],
      ['selectedCustomerId', this.selectedCustomerId],
      ['lastTickActiveMs', BigInt(this.lastTickActiveMs)],
      ['feedbackWasCorrect', this.feedbackWasCorrect],
      ['feedbackCustomerId', this.feedbackCustomerId],
      ['feedbackExtraSlotIds', [...this.feedbackExtraSlotIds]],
      ['feedbackMissingSenseIds', [...this.feedbackMissingSenseIds]],
    ]);
  }

  /**
   * Stored data passes through the same constructors as new data, so a record that breaks a rule
   * throws here. Orders are built before the state, so a bad order fails with its own message and
   * not the board's.
   */
  static fromJson(value: JsonValue): CafeState {
    const object = asObject(value, 'a cafe state');
    return new CafeState({
      shelf: getList(object, 'shelf').map(decodeShelfItem),
      orders: getList(object, 'orders').map(decodeOrder),
      visibleLimit: getInteger(object, 'visibleLimit'),
      phase: parseMemberName(cafePhases, getText(object, 'phase')),
      activeCustomers: getList(object, 'activeCustomers').map(decodeCustomer),
      nextOrderIndex: getInteger(object, 'nextOrderIndex'),
      spawnDelays: decodeSpawnDelays(object.get('spawnDelays')),
      selectedCustomerId: getTextOrNull(object, 'selectedCustomerId'),
      lastTickActiveMs: getInteger(object, 'lastTickActiveMs'),
      feedbackWasCorrect: getBoolOrNull(object, 'feedbackWasCorrect'),
      feedbackCustomerId: getTextOrNull(object, 'feedbackCustomerId'),
      feedbackExtraSlotIds: getTextList(object, 'feedbackExtraSlotIds'),
      feedbackMissingSenseIds: getTextList(object, 'feedbackMissingSenseIds'),
    });
  }
}

function encodeShelfItem(item: CafeShelfItem): JsonObject {
  return new Map<string, JsonValue>([
    ['characterId', item.characterId],
    ['senseId', item.senseId],
  ]);
}

/**
 * Null patience needs its own branch, because BigInt(null) throws.
 */
function encodeOrder(order: CafeOrder): JsonObject {
  return new Map<string, JsonValue>([
    ['customerId', order.customerId],
    ['senseIds', [...order.senseIds]],
    ['patienceMs', order.patienceMs === null ? null : BigInt(order.patienceMs)],
  ]);
}

function encodeCustomer(customer: CafeCustomer): JsonObject {
  return new Map<string, JsonValue>([
    ['customerId', customer.customerId],
    ['slotId', customer.slotId],
    ['arrivalIndex', BigInt(customer.arrivalIndex)],
    ['senseIds', [...customer.senseIds]],
    ['remainingMs', customer.remainingMs === null ? null : BigInt(customer.remainingMs)],
    [
      'tray',
      customer.tray.map(
        (item) =>
          new Map<string, JsonValue>([
            ['slotId', item.slotId],
            ['characterId', item.characterId],
          ]),
      ),
    ],
    ['nextTraySerial', BigInt(customer.nextTraySerial)],
  ]);
}

function decodeShelfItem(value: JsonValue): CafeShelfItem {
  const object = asObject(value, 'a cafe shelf item');
  return { characterId: getText(object, 'characterId'), senseId: getText(object, 'senseId') };
}

function decodeOrder(value: JsonValue): CafeOrder {
  const object = asObject(value, 'a cafe order');
  return new CafeOrder(getText(object, 'customerId'), getTextList(object, 'senseIds'), getIntegerOrNull(object, 'patienceMs'));
}

/**
 * Reads tray and nextTraySerial from the record instead of leaning on the constructor's defaults.
 * The customer is checked later, when the state is built.
 */
function decodeCustomer(value: JsonValue): CafeCustomer {
  const object = asObject(value, 'a cafe customer');
  return new CafeCustomer({
    customerId: getText(object, 'customerId'),
    slotId: getText(object, 'slotId'),
    arrivalIndex: getInteger(object, 'arrivalIndex'),
    senseIds: getTextList(object, 'senseIds'),
    remainingMs: getIntegerOrNull(object, 'remainingMs'),
    tray: getList(object, 'tray').map((item) => {
      const tray = asObject(item, 'a cafe tray item');
      return { slotId: getText(tray, 'slotId'), characterId: getText(tray, 'characterId') };
    }),
    nextTraySerial: getInteger(object, 'nextTraySerial'),
  });
}

/**
 * The keys are slot ids and not fixed names, so the entries are walked one by one. Their order is
 * kept.
 */
function decodeSpawnDelays(value: JsonValue | undefined): ReadonlyMap<string, number> {
  const object = asObject(value, '"spawnDelays"');
  return new Map(
    [...object].map(([slotId, ms]) => {
      const delay = jsonInteger(ms);
      // Names the slot, as in "spawnDelays.slot_0". Only the kind of value is tested here; isValid
      // refuses a negative delay.
      if (delay === null) throw new ValueTypeError(`Expected an integer at "spawnDelays.${slotId}"`);
      return [slotId, delay] as const;
    }),
  );
}

/** A round's planned units: one per order. */
export function cafePlannedUnits(state: CafeState): number {
  // Stays the same all round, since copyWith always carries the orders over.
  return state.orders.length;
}
