// The bubbles round: its waves of bubbles, the phase of the current wave, and the fixed field
// whose six slots and touching test the rules, the builders and the board share.
import { ArgumentError, type JsonObject, type JsonValue } from '../../core';
import { asObject, getBoolOrNull, getInteger, getList, getText, getTextOrNull } from '../core';

/**
 * A wave goes from `ready` to `playing`, in and out of `help`, then to `popping`, and from there
 * to the next `ready` or to `finished`. `collision` is reached from `playing` and ends the round.
 */
export const bubblePhases = ['ready', 'playing', 'help', 'popping', 'collision', 'finished'] as const;
/**
 * Derived from the list, so the type and the runtime checks in the constructor and `fromJson`
 * cannot drift apart.
 */
export type BubblePhase = (typeof bubblePhases)[number];

/**
 * Slot centres are stored as fractions, and these two lengths turn them into dp. Changing either
 * one moves the slots and with them the size at which bubbles touch.
 */
export const bubbleFieldWidthDp = 296;
export const bubbleFieldHeightDp = 360;
/**
 * The lower limit for each single bubble; the one below applies to the round's `baseDiameterDp`,
 * and the two values are not compared with each other.
 */
export const minBubbleDiameterDp = 48;
export const minBaseDiameterDp = 64;
export const minWaveBubbles = 3;
/**
 * With six slots, a full wave still leaves one free.
 */
export const maxWaveBubbles = 5;

/** Each slot's centre as fractions of the field's width and height. */
export const bubbleSlotFractions: readonly (readonly [number, number])[] = Object.freeze([
  [0.25, 0.23],
  [0.25, 0.5],
  [0.75, 0.23],
  [0.75, 0.5],
  [0.25, 0.77],
  [0.75, 0.77],
] as const);

const invalidWave = 'Invalid bubble wave';
const invalidBoard = 'Invalid bubble board';

/**
 * A frozen value: growing a bubble means making a new one with a larger `diameterDp`. The slot
 * fixes its place on the field.
 */
export interface Bubble {
  readonly bubbleId: string;
  readonly characterId: string;
  readonly glyph: string;
  readonly slot: number;
  readonly diameterDp: number;
}

/**
 * Copies the named fields only, so extra properties are dropped and later changes to the argument
 * have no effect on the bubble.
 */
export function initBubble(fields: Bubble): Bubble {
  return Object.freeze({ bubbleId: fields.bubbleId, characterId: fields.characterId, glyph: fields.glyph, slot: fields.slot, diameterDp: fields.diameterDp });
}

/**
 * A set keeps one of each value, so a duplicate makes it smaller than the list.
 */
const distinct = (values: readonly unknown[]) => new Set(values).size === values.length;

/** One wave = one task: three to five bubbles, exactly one carrying the target character. */
export class BubbleWave {
  readonly bubbles: readonly Bubble[];

  /**
   * A wave exists only if it passes all the checks below, so other code can rely on distinct
   * slots, distinct ids and one target without testing again.
   */
  constructor(
    readonly waveId: string,
    readonly targetCharacterId: string,
    readonly targetSenseId: string,
    bubbles: readonly Bubble[],
  ) {
    // Copied and frozen before the checks, so what is checked is exactly what the wave keeps,
    // whatever happens to the caller's array.
    this.bubbles = Object.freeze(bubbles.map(initBubble));
    const list = this.bubbles;
    const valid =
      waveId.length > 0 &&
      list.length >= minWaveBubbles &&
      list.length <= maxWaveBubbles &&
      list.filter((bubble) => bubble.characterId === targetCharacterId).length === 1 &&
      distinct(list.map((bubble) => bubble.bubbleId)) &&
      distinct(list.map((bubble) => bubble.characterId)) &&
      distinct(list.map((bubble) => bubble.slot)) &&
      list.every((bubble) => Number.isInteger(bubble.slot) && bubble.slot >= 0 && bubble.slot < bubbleSlotFractions.length) &&
      list.every((bubble) => Number.isInteger(bubble.diameterDp) && bubble.diameterDp >= minBubbleDiameterDp);
    // One message covers every broken rule; it does not tell which one failed.
    if (!valid) throw new ArgumentError(invalidWave);
    Object.freeze(this);
  }

  /**
   * An unknown id gives null, which is how the gate recognises a bubble of another wave.
   */
  findBubble(bubbleId: string): Bubble | null {
    return this.bubbles.find((bubble) => bubble.bubbleId === bubbleId) ?? null;
  }

  /**
   * Goes through the constructor, so the new list is checked like any other: a bubble grown from
   * 72 to 96 passes, a repeated slot throws.
   */
  withBubbles(bubbles: readonly Bubble[]): BubbleWave {
    return new BubbleWave(this.waveId, this.targetCharacterId, this.targetSenseId, bubbles);
  }

  /**
   * A Map keeps insertion order, so the order of these entries is the order of the keys in the
   * written text.
   */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['waveId', this.waveId],
      ['targetCharacterId', this.targetCharacterId],
      ['targetSenseId', this.targetSenseId],
      ['bubbles', this.bubbles.map(bubbleToJson)],
    ]);
  }

  /**
   * Reads the fields and leaves the rules to the constructor: a well-formed object with two
   * bubbles still throws an `ArgumentError`.
   */
  static fromJson(value: JsonValue): BubbleWave {
    const object = asObject(value, 'a bubble wave');
    return new BubbleWave(getText(object, 'waveId'), getText(object, 'targetCharacterId'), getText(object, 'targetSenseId'), getList(object, 'bubbles').map(bubbleFromJson));
  }
}

/**
 * Integers are written as bigints, the form `bubbleFromJson` expects back through `getInteger`.
 * The wave's checks guarantee whole numbers, on which `BigInt` does not throw.
 */
export function bubbleToJson(bubble: Bubble): JsonObject {
  return new Map<string, JsonValue>([
    ['bubbleId', bubble.bubbleId],
    ['characterId', bubble.characterId],
    ['glyph', bubble.glyph],
    ['slot', BigInt(bubble.slot)],
    ['diameterDp', BigInt(bubble.diameterDp)],
  ]);
}

/**
 * Checks only that the fields can be read; the limits on slot and diameter apply when the bubble
 * is put into a wave.
 */
export function bubbleFromJson(value: JsonValue): Bubble {
  const object = asObject(value, 'a bubble');
  return initBubble({
    bubbleId: getText(object, 'bubbleId'),
    characterId: getText(object, 'characterId'),
    glyph: getText(object, 'glyph'),
    slot: getInteger(object, 'slot'),
    diameterDp: getInteger(object, 'diameterDp'),
  });
}

/**
 * The optional fields describe progress and calm mode; left out, they give a standard round at its
 * first wave, ready to be presented.
 */
export interface BubblesStateFields {
  readonly waves: readonly BubbleWave[];
  readonly baseDiameterDp: number;
  readonly growthDp: number;
  readonly popMs: number;
  readonly growMs: number;
  readonly collisionMs: number;
  readonly waveIndex?: number;
  readonly phase?: BubblePhase;
  readonly inputBlockedUntilActiveMs?: number;
  readonly selectedBubbleId?: string | null;
  readonly calmMode?: boolean;
}

/**
 * The phase is required, so each change has to say where the round stands afterwards. Sizes,
 * durations and calm mode are absent because they stay fixed for the round.
 */
export interface BubblesStateChanges {
  readonly phase: BubblePhase;
  readonly waves?: readonly BubbleWave[];
  readonly waveIndex?: number;
  readonly inputBlockedUntilActiveMs?: number;
  readonly selectedBubbleId?: string | null;
  readonly clearSelectedBubbleId?: boolean;
}

/**
 * Refuses negatives, fractions, NaN and integers too large to be exact.
 */
const isCount = (value: number) => Number.isSafeInteger(value) && value >= 0;

/** The game's state record, the payload of its session. */
export class BubblesState {
  readonly waves: readonly BubbleWave[];
  readonly baseDiameterDp: number;
  readonly growthDp: number;
  readonly popMs: number;
  readonly growMs: number;
  readonly collisionMs: number;
  readonly calmMode: boolean;
  readonly waveIndex: number;
  readonly phase: BubblePhase;
  readonly inputBlockedUntilActiveMs: number;
  readonly selectedBubbleId: string | null;

  /**
   * Fills in the defaults, then checks the whole record. `copyWith` and `fromJson` both end up
   * here, so no changed or loaded state skips the rules.
   */
  constructor(fields: BubblesStateFields) {
    // A copy is frozen, so the caller's array stays usable and the round's waves cannot be swapped
    // in place.
    this.waves = Object.freeze([...fields.waves]);
    this.baseDiameterDp = fields.baseDiameterDp;
    this.growthDp = fields.growthDp;
    this.popMs = fields.popMs;
    this.growMs = fields.growMs;
    this.collisionMs = fields.collisionMs;
    this.calmMode = fields.calmMode ?? false;
    this.waveIndex = fields.waveIndex ?? 0;
    this.phase = fields.phase ?? 'ready';
    this.inputBlockedUntilActiveMs = fields.inputBlockedUntilActiveMs ?? 0;
    this.selectedBubbleId = fields.selectedBubbleId ?? null;
    // An index equal to this count means that all waves are done, and only the phase `finished`
    // may have it. With two waves, 0 and 1 fit any phase, 2 only that one.
    const count = this.waves.length;
    const valid =
      count > 0 &&
      this.waves.every((wave) => wave instanceof BubbleWave) &&
      distinct(this.waves.map((wave) => wave.waveId)) &&
      Number.isInteger(this.waveIndex) &&
      this.waveIndex >= 0 &&
      this.waveIndex <= count &&
      (this.waveIndex < count || this.phase === 'finished') &&
      Number.isSafeInteger(this.baseDiameterDp) &&
      this.baseDiameterDp >= minBaseDiameterDp &&
      Number.isSafeInteger(this.growthDp) &&
      this.growthDp >= 1 &&
      isCount(this.popMs) &&
      isCount(this.growMs) &&
      isCount(this.collisionMs) &&
      isCount(this.inputBlockedUntilActiveMs) &&
      bubblePhases.includes(this.phase);
    // As with a wave, a single message stands for all the rules.
    if (!valid) throw new ArgumentError(invalidBoard);
    Object.freeze(this);
  }

  /** The wave at `waveIndex`, or none once every wave is done. */
  get currentWave(): BubbleWave | null {
    // Index equal to the number of waves reads past the array, and the undefined found there
    // becomes null.
    return this.waves[this.waveIndex] ?? null;
  }

  /**
   * Builds a new, freshly checked state. `??` falls back only on null or undefined, so an explicit
   * 0 is kept, which `advance` needs to reset the block. The selection can't use `??`, as null is
   * a real value there: undefined keeps the old id, null removes it, and the clear flag beats
   * both.
   */
  copyWith(changes: BubblesStateChanges): BubblesState {
    return new BubblesState({
      waves: changes.waves ?? this.waves,
      baseDiameterDp: this.baseDiameterDp,
      growthDp: this.growthDp,
      popMs: this.popMs,
      growMs: this.growMs,
      collisionMs: this.collisionMs,
      calmMode: this.calmMode,
      waveIndex: changes.waveIndex ?? this.waveIndex,
      phase: changes.phase,
      inputBlockedUntilActiveMs: changes.inputBlockedUntilActiveMs ?? this.inputBlockedUntilActiveMs,
      selectedBubbleId: changes.clearSelectedBubbleId === true ? null : changes.selectedBubbleId !== undefined ? changes.selectedBubbleId : this.selectedBubbleId,
    });
  }

  /**
   * Writes every field, also those at their defaults, so `calmMode` is present even when it is
   * false.
   */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['waves', this.waves.map((wave) => wave.toJson())],
      ['baseDiameterDp', BigInt(this.baseDiameterDp)],
      ['growthDp', BigInt(this.growthDp)],
      ['popMs', BigInt(this.popMs)],
      ['growMs', BigInt(this.growMs)],
      ['collisionMs', BigInt(this.collisionMs)],
      ['calmMode', this.calmMode],
      ['waveIndex', BigInt(this.waveIndex)],
      ['phase', this.phase],
      ['inputBlockedUntilActiveMs', BigInt(this.inputBlockedUntilActiveMs)],
      ['selectedBubbleId', this.selectedBubbleId],
    ]);
  }

  /**
   * Reads each field with a typed getter and lets the constructor judge the values. Apart from
   * `calmMode`, each key is required.
   */
  static fromJson(value: JsonValue): BubblesState {
    const object = asObject(value, 'a bubbles state');
    const phase = getText(object, 'phase');
    // The name has to be tested before the cast below, which checks nothing at run time.
    if (!(bubblePhases as readonly string[]).includes(phase)) throw new ArgumentError('No enum value with that name');
    // An older round has no calm flag: it was a standard one.
    const calmMode = object.has('calmMode') ? getBoolOrNull(object, 'calmMode') : null;
    // The waves are built first and check themselves, so a bad wave throws its own message before
    // the state's rules are applied.
    return new BubblesState({
      waves: getList(object, 'waves').map(BubbleWave.fromJson),
      baseDiameterDp: getInteger(object, 'baseDiameterDp'),
      growthDp: getInteger(object, 'growthDp'),
      popMs: getInteger(object, 'popMs'),
      growMs: getInteger(object, 'growMs'),
      collisionMs: getInteger(object, 'collisionMs'),
      calmMode: calmMode ?? false,
      waveIndex: getInteger(object, 'waveIndex'),
      phase: phase as BubblePhase,
      inputBlockedUntilActiveMs: getInteger(object, 'inputBlockedUntilActiveMs'),
      selectedBubbleId: getTextOrNull(object, 'selectedBubbleId'),
    });
  }
}

/**
 * With `decodeBubblesState`, the plain-function form of the class's two JSON methods, for code
 * that takes a codec as a pair of functions.
 */
export function encodeBubblesState(state: BubblesState): JsonValue {
  return state.toJson();
}

export function decodeBubblesState(value: JsonValue): BubblesState {
  return BubblesState.fromJson(value);
}

/** The distance between two slots' centres on the field, in dp. */
export function slotDistanceDp(a: number, b: number): number {
  // Both indexes have to be 0 to 5, since any other finds no pair to unpack and throws. A wave's
  // constructor ensures this for its bubbles.
  const [xa, ya] = bubbleSlotFractions[a]!;
  const [xb, yb] = bubbleSlotFractions[b]!;
  // Width and height differ, so each fraction is scaled by its own length before the squares are
  // added. Slots 0 and 3 lie 148 dp across and 97.2 dp down, about 177.1 dp apart.
  return Math.sqrt(((xa - xb) * bubbleFieldWidthDp) ** 2 + ((ya - yb) * bubbleFieldHeightDp) ** 2);
}

/** Whether two bubbles of the given wave touch (equal counts as touching). */
export function waveHasTouchingBubbles(wave: BubbleWave): boolean {
  const list = wave.bubbles;
  for (let i = 0; i < list.length; i += 1) {
    // Starting after `i` compares each pair once and no bubble with itself; five bubbles make ten
    // pairs.
    for (let j = i + 1; j < list.length; j += 1) {
      // Half the sum of the diameters is the sum of the radii, and circles meet when that reaches
      // the distance of their centres. In slots 0 and 1, 72 and 144 give 108 against 97.2 and
      // touch.
      if ((list[i]!.diameterDp + list[j]!.diameterDp) / 2 >= slotDistanceDp(list[i]!.slot, list[j]!.slot)) return true;
    }
  }
  return false;
}

/** Whether any two bubbles of the current wave touch; false when there is none. */
export function hasTouchingBubbles(state: BubblesState): boolean {
  const wave = state.currentWave;
  // The null test comes first, so a finished round answers false without looking for bubbles.
  return wave !== null && waveHasTouchingBubbles(wave);
}
