// The whole rules state of one garden round, stored as the session's payload. Every record checks
// itself when it is made, so a copy or a stored record that breaks a rule never exists.
import { ArgumentError, FormatError, InvalidArgumentError, type JsonObject, type JsonValue } from '../../core';
import { asObject, compareCodeUnits, getInteger, getList, getText, getTextList } from '../core';

/**
 * The array is both the runtime list that parsing searches and the source of the type. Its strings
 * are written to JSON unchanged, so renaming one makes states already stored under the old name
 * unreadable.
 */
export const gardenPhases = ['ready', 'pickSeed', 'wrongSeedFeedback', 'grow', 'selectPlants', 'wrongRecipeFeedback', 'help', 'harvest', 'finished'] as const;
export type GardenPhase = (typeof gardenPhases)[number];

/**
 * The prefixed form is for display or text use only; parseGardenPhase accepts the bare 'ready',
 * not 'GardenPhase.ready'.
 */
export function gardenPhaseText(phase: GardenPhase): string {
  return `GardenPhase.${phase}`;
}

export const invalidGardenOrder = 'Invalid garden order';
export const invalidGardenBoard = 'Invalid garden board';
export const invalidGardenHelpPhase = 'Invalid garden help phase';

/** The phases whose task is the active bed; every later phase of an order is its recipe's. */
const bedPhases: ReadonlySet<GardenPhase> = new Set(['ready', 'pickSeed', 'wrongSeedFeedback', 'grow']);
/**
 * Tested against the effective phase, so help opened from selectPlants may keep its selection
 * while help opened from pickSeed may not have one.
 */
const selectionPhases: ReadonlySet<GardenPhase> = new Set(['selectPlants', 'wrongRecipeFeedback', 'harvest']);

/**
 * Searching the list narrows the text to a real phase without a cast. The match is exact, and the
 * key tells the error which field was wrong.
 */
function parseGardenPhase(value: string, key: string): GardenPhase {
  const phase = gardenPhases.find((member) => member === value);
  if (phase === undefined) throw new InvalidArgumentError(key, 'Unknown garden phase', value);
  return phase;
}

/**
 * A Set drops repeats, so the sizes differ as soon as one value occurs twice. An empty list counts
 * as distinct.
 */
const distinct = (values: readonly string[]) => new Set(values).size === values.length;
/**
 * Sorting a copy makes equal sets write equal text, whatever order their ids were added in.
 */
const sortedIds = (ids: ReadonlySet<string>) => [...ids].sort(compareCodeUnits);

/**
 * Holds text only, so a shallow freeze covers it. Blank values are not refused here but by the
 * GardenOrder that takes the bed.
 */
export class GardenBed {
  constructor(
    readonly bedId: string,
    readonly targetCharacterId: string,
    readonly promptSenseId: string,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['bedId', this.bedId],
      ['targetCharacterId', this.targetCharacterId],
      ['promptSenseId', this.promptSenseId],
    ]);
  }

  static fromJson(value: JsonValue): GardenBed {
    const object = asObject(value, 'a garden bed');
    return new GardenBed(getText(object, 'bedId'), getText(object, 'targetCharacterId'), getText(object, 'promptSenseId'));
  }
}

/**
 * One order: two to four beds with distinct ids, and three or four distinct seeds that include
 * every bed's target. Two beds may share a target.
 */
export class GardenOrder {
  readonly bedPrompts: readonly GardenBed[];
  readonly seedOptionIds: readonly string[];

  constructor(
    readonly orderId: string,
    readonly recipeId: string,
    bedPrompts: readonly GardenBed[],
    seedOptionIds: readonly string[],
  ) {
    // The lists are copied and frozen before the check, so a caller that later changes its own
    // arrays cannot undo what was checked. Freezing the order itself would not reach into them.
    this.bedPrompts = Object.freeze([...bedPrompts]);
    this.seedOptionIds = Object.freeze([...seedOptionIds]);
    const beds = this.bedPrompts;
    // Two beds wanting c_b1 and c_b2 pass with seeds c_b1, c_b2, c_x, but fail with c_b1, c_x, c_y
    // because the second bed could not be solved.
    const valid =
      orderId.length > 0 &&
      recipeId.length > 0 &&
      beds.length >= 2 &&
      beds.length <= 4 &&
      distinct(beds.map((bed) => bed.bedId)) &&
      beds.every((bed) => bed.bedId.length > 0 && bed.targetCharacterId.length > 0 && bed.promptSenseId.length > 0) &&
      (this.seedOptionIds.length === 3 || this.seedOptionIds.length === 4) &&
      distinct(this.seedOptionIds) &&
      beds.every((bed) => this.seedOptionIds.includes(bed.targetCharacterId));
    if (!valid) throw new ArgumentError(invalidGardenOrder);
    Object.freeze(this);
  }

  findBed(bedId: string): GardenBed | null {
    return this.bedPrompts.find((bed) => bed.bedId === bedId) ?? null;
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['orderId', this.orderId],
      ['recipeId', this.recipeId],
      ['bedPrompts', this.bedPrompts.map((bed) => bed.toJson())],
      ['seedOptionIds', [...this.seedOptionIds]],
    ]);
  }

  static fromJson(value: JsonValue): GardenOrder {
    const object = asObject(value, 'a garden order');
    // GardenBed.fromJson can be handed to map directly because it does not use this and ignores
    // the extra index argument.
    return new GardenOrder(getText(object, 'orderId'), getText(object, 'recipeId'), getList(object, 'bedPrompts').map(GardenBed.fromJson), getTextList(object, 'seedOptionIds'));
  }
}

/**
 * Only the orders are required; leaving out the rest gives the first bed of the first order in
 * 'ready'. The id fields take any iterable, so lists read from JSON and the sets of an existing
 * state both fit.
 */
export interface GardenStateFields {
  readonly orders: readonly GardenOrder[];
  readonly orderIndex?: number;
  readonly phase?: GardenPhase;
  readonly activeBedIndex?: number;
  readonly plantedBedIds?: Iterable<string>;
  readonly selectedBedIds?: Iterable<string>;
  readonly recipeWrongChecks?: number;
  readonly feedbackEndActiveMs?: number | null;
  readonly helpReturnPhase?: GardenPhase | null;
}

/**
 * Orders are left out, so copies made through copyWith keep the same orders for the whole round.
 */
export type GardenStateChanges = Omit<GardenStateFields, 'orders'>;

/**
 * Refuses negatives, fractions, NaN and integers too large to be exact. toJson leans on this,
 * since BigInt throws for a fraction.
 */
const isCount = (value: number) => Number.isSafeInteger(value) && value >= 0;

/**
 * An immutable snapshot whose fields must agree with each other: phase and position decide which
 * beds are planted, whether a selection may exist, and whether an end time or help phase is set. A
 * step forward is a new state, usually from copyWith.
 */
export class GardenState {
  readonly orders: readonly GardenOrder[];
  readonly orderIndex: number;
  readonly phase: GardenPhase;
  readonly activeBedIndex: number;
  readonly plantedBedIds: ReadonlySet<string>;
  readonly selectedBedIds: ReadonlySet<string>;
  readonly recipeWrongChecks: number;
  /**
   * Set exactly in 'grow' and 'wrongSeedFeedback'. Zero is a valid end time, so test it against
   * null, not for truthiness.
   */
  readonly feedbackEndActiveMs: number | null;
  readonly helpReturnPhase: GardenPhase | null;

  constructor(fields: GardenStateFields) {
    this.orders = Object.freeze([...fields.orders]);
    this.orderIndex = fields.orderIndex ?? 0;
    this.phase = fields.phase ?? 'ready';
    this.activeBedIndex = fields.activeBedIndex ?? 0;
    // Copying into a new Set detaches the state from the caller's collection and merges repeated
    // ids.
    this.plantedBedIds = new Set(fields.plantedBedIds ?? []);
    this.selectedBedIds = new Set(fields.selectedBedIds ?? []);
    this.recipeWrongChecks = fields.recipeWrongChecks ?? 0;
    this.feedbackEndActiveMs = fields.feedbackEndActiveMs ?? null;
    this.helpReturnPhase = fields.helpReturnPhase ?? null;
    // The check reads the fields through the getters, so it must come after every assignment, and
    // the freeze after both.
    if (!this.isValid()) throw new ArgumentError(invalidGardenBoard);
    Object.freeze(this);
  }

  /**
   * With active bed 1, pickSeed expects one planted bed and grow expects two, because the growing
   * bed already counts. The default covers the recipe phases, where the whole order is planted.
   */
  private expectedPlantedCount(order: GardenOrder | null): number {
    switch (this.effectivePhase) {
      case 'ready':
      case 'finished':
        return 0;
      case 'pickSeed':
      case 'wrongSeedFeedback':
        return this.activeBedIndex;
      case 'grow':
        return this.activeBedIndex + 1;
      default:
        return order?.bedPrompts.length ?? 0;
    }
  }

  /**
   * The order of checks matters: the order index is proven before currentOrder is used, and the
   * bed index before it sizes the slice of planted beds.
   */
  private isValid(): boolean {
    const orders = this.orders;
    if (orders.length === 0) return false;
    // Order ids prefix the task ids, so a repeated one would give two orders the same recipe task.
    if (!distinct(orders.map((order) => order.orderId)) || !distinct(orders.map((order) => order.recipeId))) return false;
    // The upper bound is inclusive: with two orders, index 2 means the round is over. The next
    // check ties that index to 'finished' in both directions.
    if (!Number.isSafeInteger(this.orderIndex) || this.orderIndex < 0 || this.orderIndex > orders.length) return false;
    if ((this.phase === 'finished') !== (this.orderIndex === orders.length)) return false;
    const order = this.currentOrder;
    if (!Number.isSafeInteger(this.activeBedIndex) || this.activeBedIndex < 0) return false;
    if (order !== null && this.activeBedIndex >= order.bedPrompts.length) return false;
    // Beds are planted in list order, so the planted ids must be exactly a prefix. Picking for bed
    // 2 of b1, b2, b3 requires b1 and b2; equal size plus membership rules out extras as well as
    // gaps.
    const expected = (order?.bedPrompts ?? []).slice(0, this.expectedPlantedCount(order)).map((bed) => bed.bedId);
    if (this.plantedBedIds.size !== expected.length || !expected.every((id) => this.plantedBedIds.has(id))) return false;
    if (![...this.selectedBedIds].every((id) => this.plantedBedIds.has(id))) return false;
    // An empty selection passes in every phase, harvest included; only a non-empty one is tied to
    // the recipe phases.
    if (this.selectedBedIds.size > 0 && !selectionPhases.has(this.effectivePhase)) return false;
    if ((this.phase === 'ready' || this.phase === 'finished') && this.activeBedIndex !== 0) return false;
    if (!isCount(this.recipeWrongChecks)) return false;
    if (this.feedbackEndActiveMs !== null && !isCount(this.feedbackEndActiveMs)) return false;
    // Comparing two booleans demands both directions: a timed phase without an end time fails, and
    // so does an end time elsewhere.
    if ((this.feedbackEndActiveMs !== null) !== (this.phase === 'grow' || this.phase === 'wrongSeedFeedback')) return false;
    if ((this.helpReturnPhase !== null) !== (this.phase === 'help')) return false;
    if (this.helpReturnPhase !== null && this.helpReturnPhase !== 'pickSeed' && this.helpReturnPhase !== 'selectPlants') return false;
    return true;
  }

  /** A copy with some fields replaced; a null given for an end time or help phase clears it. */
  copyWith(changes: GardenStateChanges): GardenState {
    // The constructor checks the result again, so fields that depend on each other must change in
    // one call. Leaving 'grow', for example, needs feedbackEndActiveMs: null together with the new
    // phase, or the copy throws.
    return new GardenState({
      orders: this.orders,
      orderIndex: changes.orderIndex ?? this.orderIndex,
      phase: changes.phase ?? this.phase,
      activeBedIndex: changes.activeBedIndex ?? this.activeBedIndex,
      plantedBedIds: changes.plantedBedIds ?? this.plantedBedIds,
      selectedBedIds: changes.selectedBedIds ?? this.selectedBedIds,
      recipeWrongChecks: changes.recipeWrongChecks ?? this.recipeWrongChecks,
      feedbackEndActiveMs: changes.feedbackEndActiveMs === undefined ? this.feedbackEndActiveMs : changes.feedbackEndActiveMs,
      helpReturnPhase: changes.helpReturnPhase === undefined ? this.helpReturnPhase : changes.helpReturnPhase,
    });
  }

  /**
   * Null only once the round is finished, when the index points past the last order.
   */
  get currentOrder(): GardenOrder | null {
    return this.orders[this.orderIndex] ?? null;
  }

  get activeBed(): GardenBed | null {
    return this.currentOrder?.bedPrompts[this.activeBedIndex] ?? null;
  }

  /**
   * Help is a layer over the phase it returns to, so the planted count, selection and task rules
   * treat it as that phase.
   */
  get effectivePhase(): GardenPhase {
    return this.phase === 'help' && this.helpReturnPhase !== null ? this.helpReturnPhase : this.phase;
  }

  /** "o1:b2" while a bed is being planted, "o1:recipe" from the recipe step on; none when the round is over. */
  get currentTaskId(): string | null {
    const order = this.currentOrder;
    if (order === null) return null;
    // The assertion holds because a state with a current order has passed the check that its bed
    // index lies inside that order.
    return bedPhases.has(this.effectivePhase) ? gardenBedTaskId(order, this.activeBed!) : gardenRecipeTaskId(order);
  }

  /**
   * Counts go out as BigInt. The Map keeps insertion order, so moving an entry changes the text
   * that a test compares.
   */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['orders', this.orders.map((order) => order.toJson())],
      ['orderIndex', BigInt(this.orderIndex)],
      ['phase', this.phase],
      ['activeBedIndex', BigInt(this.activeBedIndex)],
      ['plantedBedIds', sortedIds(this.plantedBedIds)],
      ['selectedBedIds', sortedIds(this.selectedBedIds)],
      ['recipeWrongChecks', BigInt(this.recipeWrongChecks)],
      ['feedbackEndActiveMs', this.feedbackEndActiveMs === null ? null : BigInt(this.feedbackEndActiveMs)],
      ['helpReturnPhase', this.helpReturnPhase],
    ]);
  }

  static fromJson(value: JsonValue): GardenState {
    const object = asObject(value, 'a garden state');
    const feedbackEnd = object.get('feedbackEndActiveMs');
    const helpReturn = object.get('helpReturnPhase');
    // Absent and null both mean no help phase; any other non-text value is refused here, before
    // the remaining fields are read.
    if (helpReturn !== undefined && helpReturn !== null && typeof helpReturn !== 'string') throw new FormatError(invalidGardenHelpPhase, helpReturn);
    // The getters and parsers check single fields; contradictions between them, such as help
    // returning to harvest, surface in the constructor.
    return new GardenState({
      orders: getList(object, 'orders').map(GardenOrder.fromJson),
      orderIndex: getInteger(object, 'orderIndex'),
      phase: parseGardenPhase(getText(object, 'phase'), 'phase'),
      activeBedIndex: getInteger(object, 'activeBedIndex'),
      plantedBedIds: getTextList(object, 'plantedBedIds'),
      selectedBedIds: getTextList(object, 'selectedBedIds'),
      recipeWrongChecks: getInteger(object, 'recipeWrongChecks'),
      feedbackEndActiveMs: feedbackEnd === undefined || feedbackEnd === null ? null : getInteger(object, 'feedbackEndActiveMs'),
      helpReturnPhase: typeof helpReturn === 'string' ? parseGardenPhase(helpReturn, 'helpReturnPhase') : null,
    });
  }
}

export function gardenBedTaskId(order: GardenOrder, bed: GardenBed): string {
  return `${order.orderId}:${bed.bedId}`;
}

export function gardenRecipeTaskId(order: GardenOrder): string {
  return `${order.orderId}:recipe`;
}

/** Every bed is one task and every order's recipe one more. */
export function countGardenPlannedUnits(state: GardenState): number {
  // Orders of three and two beds give (3 + 1) + (2 + 1) = 7, whatever the current position.
  return state.orders.reduce((sum, order) => sum + order.bedPrompts.length + 1, 0);
}

export function encodeGardenState(state: GardenState): JsonValue {
  return state.toJson();
}

/**
 * Either returns a fully checked state or throws; there is no partly read result.
 */
export function decodeGardenState(value: JsonValue): GardenState {
  return GardenState.fromJson(value);
}
