// The rules state of one safe round, stored as the session's payload. Every record checks itself
// when it is made, so a copy or a stored record that breaks a rule never exists.
import { ArgumentError, type JsonObject, type JsonValue } from '../../core';
import { asObject, getInteger, getList, getText, getTextList, jsonInteger, parseMemberName } from '../core';

/**
 * A safe goes from ready to editing. A failed check leads to constraintFeedback and back to
 * editing; a right code leads to unlocked, and giving up to solutionShown. From those two the
 * round moves to the next safe's ready or to finished. Saved states hold these names, so renaming
 * one makes older saves unreadable.
 */
export const safePhases = ['ready', 'editing', 'constraintFeedback', 'unlocked', 'solutionShown', 'finished'] as const;
export type SafePhase = (typeof safePhases)[number];

/**
 * One message for every broken rule, so it does not tell which rule failed.
 */
export const invalidSafeBoard = 'Invalid safe board';

/**
 * Only the safes and the code length are required. The defaults give the start of a round: first
 * safe, ready, all slots empty, no hints and no failed checks.
 */
export interface SafeStateFields {
  readonly puzzleIds: readonly string[];
  readonly codeLength: number;
  readonly currentIndex?: number;
  readonly phase?: SafePhase;
  readonly slots?: readonly (string | null)[];
  readonly lockedSlotIndexes?: ReadonlySet<number>;
  readonly selectedSlotIndex?: number | null;
  readonly wrongChecks?: number;
  readonly hintLevel?: number;
  readonly firstViolationIndex?: number | null;
}

/**
 * The safes and the code length are missing here on purpose of the type: they stay fixed for the
 * whole round. The two clear flags win over a value given for the same field.
 */
export interface SafeStateChanges {
  readonly currentIndex?: number;
  readonly phase?: SafePhase;
  readonly slots?: readonly (string | null)[];
  readonly lockedSlotIndexes?: ReadonlySet<number>;
  readonly selectedSlotIndex?: number | null;
  readonly wrongChecks?: number;
  readonly hintLevel?: number;
  readonly firstViolationIndex?: number | null;
  readonly clearSelection?: boolean;
  readonly clearViolation?: boolean;
}

/**
 * The limit is exclusive, and fractions and NaN fail as well.
 */
const isIndex = (value: number, limit: number) => Number.isSafeInteger(value) && value >= 0 && value < limit;

export class SafeState {
  readonly puzzleIds: readonly string[];
  readonly codeLength: number;
  readonly currentIndex: number;
  readonly phase: SafePhase;
  readonly slots: readonly (string | null)[];
  readonly lockedSlotIndexes: ReadonlySet<number>;
  readonly selectedSlotIndex: number | null;
  readonly wrongChecks: number;
  readonly hintLevel: number;
  readonly firstViolationIndex: number | null;

  constructor(fields: SafeStateFields) {
    // Lists are copied before freezing, so the caller's own arrays stay writable and later changes
    // to them do not reach the state.
    this.puzzleIds = Object.freeze([...fields.puzzleIds]);
    this.codeLength = fields.codeLength;
    this.currentIndex = fields.currentIndex ?? 0;
    this.phase = fields.phase ?? 'ready';
    this.slots = Object.freeze([...(fields.slots ?? Array.from({ length: fields.codeLength }, () => null))]);
    // Freezing the state does not freeze the contents of a Set; only the ReadonlySet type keeps
    // them fixed, so never cast it away to add a lock.
    this.lockedSlotIndexes = new Set(fields.lockedSlotIndexes ?? []);
    this.selectedSlotIndex = fields.selectedSlotIndex ?? null;
    this.wrongChecks = fields.wrongChecks ?? 0;
    this.hintLevel = fields.hintLevel ?? 0;
    this.firstViolationIndex = fields.firstViolationIndex ?? null;
    // Runs after all fields are assigned, because the rules read them from the instance, defaults
    // included.
    if (!this.isValid()) throw new ArgumentError(invalidSafeBoard);
    Object.freeze(this);
  }

  /**
   * Holds the rules that need no puzzle content. The index may equal the number of safes exactly
   * when the phase is "finished": with three safes, 0 to 2 belong to the other phases and 3 to
   * "finished". Cards may not repeat, a locked slot must be filled and cannot be selected, and a
   * violation exists only in constraintFeedback. Its upper bound depends on the puzzle's clues and
   * is checked by the gate.
   */
  private isValid(): boolean {
    const count = this.puzzleIds.length;
    const filled = this.slots.filter((slot): slot is string => slot !== null);
    return (
      count >= 1 &&
      this.puzzleIds.every((id) => id.length > 0) &&
      new Set(this.puzzleIds).size === count &&
      (this.codeLength === 3 || this.codeLength === 4) &&
      Number.isSafeInteger(this.currentIndex) &&
      this.currentIndex >= 0 &&
      this.currentIndex <= count &&
      (this.currentIndex === count) === (this.phase === 'finished') &&
      this.slots.length === this.codeLength &&
      filled.every((id) => id.length > 0) &&
      new Set(filled).size === filled.length &&
      [...this.lockedSlotIndexes].every((i) => isIndex(i, this.codeLength) && this.slots[i] !== null) &&
      (this.selectedSlotIndex === null || (isIndex(this.selectedSlotIndex, this.codeLength) && !this.lockedSlotIndexes.has(this.selectedSlotIndex))) &&
      Number.isSafeInteger(this.wrongChecks) &&
      this.wrongChecks >= 0 &&
      (this.hintLevel === 0 || this.hintLevel === 1 || this.hintLevel === 2) &&
      (this.firstViolationIndex === null || (this.phase === 'constraintFeedback' && Number.isSafeInteger(this.firstViolationIndex) && this.firstViolationIndex >= 0))
    );
  }

  /** The id of the current safe; none once the round is finished. */
  get currentPuzzleId(): string | null {
    // In a finished round the index is one past the end, so the lookup yields undefined and
    // becomes null.
    return this.puzzleIds[this.currentIndex] ?? null;
  }

  /**
   * Goes through the constructor, so all rules are checked again and changes that depend on each
   * other must come in one call. For the two nullable fields undefined means "keep" and null means
   * "none"; ?? would treat both as "keep", hence the explicit comparisons.
   */
  copyWith(changes: SafeStateChanges): SafeState {
    return new SafeState({
      puzzleIds: this.puzzleIds,
      codeLength: this.codeLength,
      currentIndex: changes.currentIndex ?? this.currentIndex,
      phase: changes.phase ?? this.phase,
      slots: changes.slots ?? this.slots,
      lockedSlotIndexes: changes.lockedSlotIndexes ?? this.lockedSlotIndexes,
      selectedSlotIndex: changes.clearSelection ? null : changes.selectedSlotIndex !== undefined ? changes.selectedSlotIndex : this.selectedSlotIndex,
      wrongChecks: changes.wrongChecks ?? this.wrongChecks,
      hintLevel: changes.hintLevel ?? this.hintLevel,
      firstViolationIndex: changes.clearViolation ? null : changes.firstViolationIndex !== undefined ? changes.firstViolationIndex : this.firstViolationIndex,
    });
  }

  /**
   * Integers are written as BigInt. The locked indexes are sorted, so equal sets give the same
   * JSON whatever order the locks were added in.
   */
  toJson(): JsonObject {
    const int = (value: number | null) => (value === null ? null : BigInt(value));
    return new Map<string, JsonValue>([
      ['puzzleIds', [...this.puzzleIds]],
      ['codeLength', BigInt(this.codeLength)],
      ['currentIndex', BigInt(this.currentIndex)],
      ['phase', this.phase],
      ['slots', [...this.slots]],
      ['lockedSlotIndexes', [...this.lockedSlotIndexes].sort((a, b) => a - b).map((i) => BigInt(i))],
      ['selectedSlotIndex', int(this.selectedSlotIndex)],
      ['wrongChecks', BigInt(this.wrongChecks)],
      ['hintLevel', BigInt(this.hintLevel)],
      ['firstViolationIndex', int(this.firstViolationIndex)],
    ]);
  }

  /**
   * Reads the shapes of the values here and leaves the rules between them to the constructor, so a
   * stored record that breaks one is refused like any other state.
   */
  static fromJson(value: JsonValue): SafeState {
    const object = asObject(value, 'a safe state');
    const slots = getList(object, 'slots').map((slot) => {
      // A slot is a card id or null; anything else is refused before a state is built.
      if (slot !== null && typeof slot !== 'string') throw new ArgumentError(invalidSafeBoard);
      return slot;
    });
    const locked = getList(object, 'lockedSlotIndexes').map((item) => {
      const index = jsonInteger(item);
      // An entry that is not an integer is refused. Whether it lies within the code and names a
      // filled slot is checked on construction.
      if (index === null) throw new ArgumentError(invalidSafeBoard);
      return index;
    });
    // Both may be absent or null.
    const optional = (key: string) => (object.get(key) === undefined || object.get(key) === null ? null : getInteger(object, key));
    // The other fields have no fallback here: the constructor's defaults serve new rounds, while a
    // saved one has to state its index, phase and counts.
    return new SafeState({
      puzzleIds: getTextList(object, 'puzzleIds'),
      codeLength: getInteger(object, 'codeLength'),
      currentIndex: getInteger(object, 'currentIndex'),
      phase: parseMemberName(safePhases, getText(object, 'phase')),
      slots,
      lockedSlotIndexes: new Set(locked),
      selectedSlotIndex: optional('selectedSlotIndex'),
      wrongChecks: getInteger(object, 'wrongChecks'),
      hintLevel: getInteger(object, 'hintLevel'),
      firstViolationIndex: optional('firstViolationIndex'),
    });
  }
}
