// The state of one flip round, stored as the session's payload, with the timing of a turn's
// four short animations. Every record checks itself when it is made.
import { ArgumentError, StateError, ValueTypeError, type JsonObject, type JsonValue } from '../../core';
import { asObject, getBool, getInteger, getList, getText, getTextList, getTextOrNull, jsonInteger, parseMemberName, compareCodeUnits } from '../core';

/**
 * A turn runs closed, revealing, pickPicture, then one of the feedbacks. Wrong feedback goes on
 * through "closing" to "closed"; correct feedback leads directly to "closed", or to "finished"
 * after the last pair.
 */
export const flipPhases = ['closed', 'revealing', 'pickPicture', 'correctFeedback', 'wrongFeedback', 'closing', 'finished'] as const;
export type FlipPhase = (typeof flipPhases)[number];

/** Animation lengths on the active clock; under reduced motion all but the wrong feedback take none. */
export const flipRevealMs = 180;
export const flipCorrectFeedbackMs = 240;
export const flipWrongFeedbackMs = 800;
export const flipCloseMs = 180;

/**
 * A matched tile is flagged as removed, not taken out of the list, so the other tiles keep their
 * places on the board.
 */
export class FlipSlot {
  constructor(
    readonly slotId: string,
    readonly pairId: string,
    readonly removed: boolean,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['slotId', this.slotId],
      ['pairId', this.pairId],
      ['removed', this.removed],
    ]);
  }

  static fromJson(value: JsonValue): FlipSlot {
    const object = asObject(value, 'a flip slot');
    return new FlipSlot(getText(object, 'slotId'), getText(object, 'pairId'), getBool(object, 'removed'));
  }
}

/**
 * Only the slots and the motion setting are required. The constructor fills in the rest as a fresh
 * closed board: no source, no pick, no counts, time and turn at 0.
 */
export interface FlipStateFields {
  readonly slots: readonly FlipSlot[];
  readonly reducedMotion: boolean;
  readonly phase?: FlipPhase;
  readonly sourceSlotId?: string | null;
  readonly selectedPictureSlotId?: string | null;
  readonly phaseStartedActiveMs?: number;
  readonly pairAttemptCounts?: ReadonlyMap<string, number>;
  readonly helpedPairIds?: ReadonlySet<string>;
  readonly turnIndex?: number;
  readonly helpOpen?: boolean;
}

/**
 * The motion setting can't be changed after the round is made. A clear flag wins over a slot id
 * given in the same change.
 */
export type FlipStateChanges = Partial<Omit<FlipStateFields, 'reducedMotion'>> & {
  readonly clearSourceSlotId?: boolean;
  readonly clearSelectedPictureSlotId?: boolean;
};

const isCount = (value: number) => Number.isSafeInteger(value) && value >= 0;

/**
 * An immutable record: the turn functions and completeAnimation get a new one from copyWith, so
 * every step passes through the constructor and its check. The phase, its start time and the
 * motion setting are enough to derive the deadline, which is therefore not stored.
 */
export class FlipState {
  readonly slots: readonly FlipSlot[];
  readonly phase: FlipPhase;
  readonly sourceSlotId: string | null;
  readonly selectedPictureSlotId: string | null;
  readonly phaseStartedActiveMs: number;
  readonly pairAttemptCounts: ReadonlyMap<string, number>;
  readonly helpedPairIds: ReadonlySet<string>;
  readonly turnIndex: number;
  readonly helpOpen: boolean;
  readonly reducedMotion: boolean;

  constructor(fields: FlipStateFields) {
    // Copied before freezing, so the caller's own array stays as it was and later changes to it
    // don't reach the record.
    this.slots = Object.freeze([...fields.slots]);
    this.phase = fields.phase ?? 'closed';
    this.sourceSlotId = fields.sourceSlotId ?? null;
    this.selectedPictureSlotId = fields.selectedPictureSlotId ?? null;
    this.phaseStartedActiveMs = fields.phaseStartedActiveMs ?? 0;
    // Freezing the object doesn't freeze the contents of a Map or Set; only the read-only types
    // guard them. Copy them before adding an entry, as pickPicture and openHelp do.
    this.pairAttemptCounts = new Map(fields.pairAttemptCounts ?? []);
    this.helpedPairIds = new Set(fields.helpedPairIds ?? []);
    this.turnIndex = fields.turnIndex ?? 0;
    this.helpOpen = fields.helpOpen ?? false;
    this.reducedMotion = fields.reducedMotion;
    this.check();
    Object.freeze(this);
  }

  private check(): void {
    // Throws at once, so each later check can rely on the earlier ones having passed.
    const fail = (message: string) => {
      throw new ArgumentError(message);
    };
    const count = this.slots.length;
    // Allows one to eight pairs.
    if (count < 2 || count > 16 || count % 2 !== 0) fail('Flip board requires an even number of slots');
    const slotIds = this.slots.map((slot) => slot.slotId);
    if (this.slots.some((slot) => slot.slotId === '' || slot.pairId === '') || new Set(slotIds).size !== count) fail('Invalid flip slot');
    const pairs = new Set(this.pairIds);
    for (const pairId of pairs) {
      const own = this.slots.filter((slot) => slot.pairId === pairId);
      // Both tiles of a pair leave the board together, so a pair with one live and one removed
      // tile is refused. The length test comes first and protects the two index reads.
      if (own.length !== 2 || own[0]!.removed !== own[1]!.removed) fail('Invalid flip board state');
    }
    if ([...this.pairAttemptCounts].some(([pairId, n]) => !pairs.has(pairId) || !isCount(n))) fail('Invalid flip board state');
    if ([...this.helpedPairIds].some((pairId) => !pairs.has(pairId))) fail('Invalid flip board state');
    if (!isCount(this.turnIndex) || !isCount(this.phaseStartedActiveMs)) fail('Invalid flip board state');
    const closed = this.phase === 'closed' || this.phase === 'finished';
    // This holds during correct feedback too, which is why the matched tiles can't be flagged as
    // removed until that phase ends.
    if (!closed && (this.sourceSlotId === null || !this.isLiveSlot(this.sourceSlotId))) fail('Active board needs a live source');
    // A change back to "closed" must clear the source and the pick in the same copyWith call, or
    // this check throws.
    if (closed && (this.sourceSlotId !== null || this.selectedPictureSlotId !== null || this.helpOpen)) fail('Closed board has an active turn');
    const picked = this.selectedPictureSlotId;
    if (picked !== null && (picked === this.sourceSlotId || !this.isLiveSlot(picked))) fail('Invalid selected picture');
    if (this.helpOpen && this.phase !== 'pickPicture') fail('Help can open only during picture selection');
    if (this.phase === 'finished' && this.slots.some((slot) => !slot.removed)) fail('Finished board has live slots');
  }

  /** The distinct pairs in the order of their first tile. */
  get pairIds(): readonly string[] {
    return [...new Set(this.slots.map((slot) => slot.pairId))];
  }

  /**
   * Null on a closed or finished board, since no slot has a null id.
   */
  get sourcePairId(): string | null {
    return this.slots.find((slot) => slot.slotId === this.sourceSlotId)?.pairId ?? null;
  }

  /**
   * In a checked record a set source has a partner: the source is live, its pair has exactly two
   * tiles, and both share the same removed flag.
   */
  get partnerSlotId(): string | null {
    const pairId = this.sourcePairId;
    if (pairId === null) return null;
    return this.slots.find((slot) => !slot.removed && slot.slotId !== this.sourceSlotId && slot.pairId === pairId)?.slotId ?? null;
  }

  isLiveSlot(slotId: string): boolean {
    return this.slots.some((slot) => slot.slotId === slotId && !slot.removed);
  }

  /** The active time at which the running animation ends; none without one. */
  get animationDueAt(): number | null {
    // With reduced motion the due time equals the start time, so the phase can be completed at the
    // very moment it began. Wrong feedback ignores the setting and keeps its 800 ms.
    const fast = this.reducedMotion;
    switch (this.phase) {
      case 'revealing':
        return this.phaseStartedActiveMs + (fast ? 0 : flipRevealMs);
      case 'correctFeedback':
        return this.phaseStartedActiveMs + (fast ? 0 : flipCorrectFeedbackMs);
      case 'wrongFeedback':
        return this.phaseStartedActiveMs + flipWrongFeedbackMs;
      case 'closing':
        return this.phaseStartedActiveMs + (fast ? 0 : flipCloseMs);
      default:
        return null;
    }
  }

  /** Ends the running animation at its due time. */
  completeAnimation(at: number): FlipState {
    // Shared by the branches that end a turn. Both slot ids have to go, because the check refuses
    // a closed or finished board that still has them.
    const endTurn = { clearSourceSlotId: true, clearSelectedPictureSlotId: true, phaseStartedActiveMs: at } as const;
    switch (this.phase) {
      case 'revealing':
        return this.copyWith({ phase: 'pickPicture', phaseStartedActiveMs: at });
      case 'wrongFeedback':
        // The closing phase keeps the source and the pick, and they are cleared only when it ends.
        // Reduced motion has no closing phase and ends the turn here.
        return this.reducedMotion ? this.copyWith({ phase: 'closed', ...endTurn }) : this.copyWith({ phase: 'closing', phaseStartedActiveMs: at });
      case 'closing':
        return this.copyWith({ phase: 'closed', ...endTurn });
      case 'correctFeedback': {
        // Reads the source and its partner before endTurn clears them; after a correct pick the
        // partner is the picked tile. With four tiles and one pair already gone, this removes the
        // other two and the phase becomes "finished".
        const gone = new Set([this.sourceSlotId, this.partnerSlotId]);
        const slots = this.slots.map((slot) => (gone.has(slot.slotId) ? new FlipSlot(slot.slotId, slot.pairId, true) : slot));
        return this.copyWith({ slots, phase: slots.every((slot) => slot.removed) ? 'finished' : 'closed', ...endTurn });
      }
      default:
        throw new StateError('No animation to complete');
    }
  }

  /** Every animation due by the given time, completed in order, each at its own due time. */
  completeDueAnimations(activeMs: number): FlipState {
    const first = this.animationDueAt;
    // Refuses a call that would complete nothing. Check the due time first, or use
    // settleAnimations, which returns the record unchanged in that case.
    if (this.helpOpen || first === null || activeMs < first) throw new StateError('Animation is not due');
    let state = this.completeAnimation(first);
    // Each phase starts at the previous one's due time, not at the call's time, so a late call
    // adds no delay. Wrong feedback from 5000 completed at 6500 becomes "closing" at 5800 and
    // "closed" at 5980. The loop stops at a phase with no deadline.
    for (let due = state.animationDueAt; due !== null && activeMs >= due; due = state.animationDueAt) state = state.completeAnimation(due);
    return state;
  }

  /** The record as the learner sees it at that time: animations that have ended are completed. */
  settleAnimations(activeMs: number): FlipState {
    const due = this.animationDueAt;
    // Returns this same instance when nothing is due, so it can be called at any time.
    return !this.helpOpen && due !== null && due <= activeMs ? this.completeDueAnimations(activeMs) : this;
  }

  copyWith(changes: FlipStateChanges): FlipState {
    // An undefined field keeps the current value, while an explicit null is taken as the new one.
    // The fields that can't be null use the shorter ?? form.
    const pick = <T>(value: T | undefined, current: T) => (value === undefined ? current : value);
    return new FlipState({
      slots: changes.slots ?? this.slots,
      reducedMotion: this.reducedMotion,
      phase: changes.phase ?? this.phase,
      sourceSlotId: changes.clearSourceSlotId === true ? null : pick(changes.sourceSlotId, this.sourceSlotId),
      selectedPictureSlotId: changes.clearSelectedPictureSlotId === true ? null : pick(changes.selectedPictureSlotId, this.selectedPictureSlotId),
      phaseStartedActiveMs: changes.phaseStartedActiveMs ?? this.phaseStartedActiveMs,
      pairAttemptCounts: changes.pairAttemptCounts ?? this.pairAttemptCounts,
      helpedPairIds: changes.helpedPairIds ?? this.helpedPairIds,
      turnIndex: changes.turnIndex ?? this.turnIndex,
      helpOpen: changes.helpOpen ?? this.helpOpen,
    });
  }

  toJson(): JsonObject {
    // Integers are written as BigInt. The helped pairs are sorted, so the order in which help was
    // opened doesn't show in the output.
    return new Map<string, JsonValue>([
      ['slots', this.slots.map((slot) => slot.toJson())],
      ['phase', this.phase],
      ['sourceSlotId', this.sourceSlotId],
      ['selectedPictureSlotId', this.selectedPictureSlotId],
      ['phaseStartedActiveMs', BigInt(this.phaseStartedActiveMs)],
      ['pairAttemptCounts', new Map<string, JsonValue>([...this.pairAttemptCounts].map(([pairId, n]) => [pairId, BigInt(n)]))],
      ['helpedPairIds', [...this.helpedPairIds].sort(compareCodeUnits)],
      ['turnIndex', BigInt(this.turnIndex)],
      ['helpOpen', this.helpOpen],
      ['reducedMotion', this.reducedMotion],
    ]);
  }

  /**
   * Reads every field by name and doesn't lean on the constructor's defaults. The result goes
   * through that constructor, so a stored board has to meet the same rules as a new one.
   */
  static fromJson(value: JsonValue): FlipState {
    const object = asObject(value, 'a flip state');
    const slots = getList(object, 'slots').map(FlipSlot.fromJson);
    const phase = parseMemberName(flipPhases, getText(object, 'phase'));
    const sourceSlotId = getTextOrNull(object, 'sourceSlotId');
    const selectedPictureSlotId = getTextOrNull(object, 'selectedPictureSlotId');
    const phaseStartedActiveMs = getInteger(object, 'phaseStartedActiveMs');
    const counts = asObject(object.get('pairAttemptCounts'), '"pairAttemptCounts"');
    const pairAttemptCounts = new Map(
      [...counts].map(([pairId, n]) => {
        // Tests only that the count is an integer; a negative one passes here and is refused by
        // the record's own check.
        const value = jsonInteger(n);
        if (value === null) throw new ValueTypeError(`Expected an integer at "pairAttemptCounts.${pairId}"`);
        return [pairId, value] as const;
      }),
    );
    const helpedPairIds = new Set(getTextList(object, 'helpedPairIds'));
    const turnIndex = getInteger(object, 'turnIndex');
    const helpOpen = getBool(object, 'helpOpen');
    const reducedMotion = getBool(object, 'reducedMotion');
    return new FlipState({ slots, phase, sourceSlotId, selectedPictureSlotId, phaseStartedActiveMs, pairAttemptCounts, helpedPairIds, turnIndex, helpOpen, reducedMotion });
  }
}
