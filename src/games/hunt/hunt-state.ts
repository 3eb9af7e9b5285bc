// The whole rules state of one hunt round, stored as the session's payload. Every record checks
// itself when it is made, so a copy or a stored record that breaks a rule never exists.
import { FormatError, ValueTypeError, type JsonObject, type JsonValue } from '../../core';
import { asObject, getBool, getInteger, getIntegerOrNull, getList, getText, getTextOrNull, jsonInteger, parseMemberName } from '../core';

/**
 * These strings are stored as they stand: toJson writes the phase by name and fromJson matches it
 * against this list, so renaming an entry changes the stored format.
 */
export const huntPhases = ['targetIntro', 'search', 'targetDone', 'timeout', 'finished'] as const;
export type HuntPhase = (typeof huntPhases)[number];

/**
 * validate throws these texts as FormatError messages, one for each group of rules, and the first
 * group that fails decides which is seen.
 */
export const invalidHuntGoals = 'Invalid hunt goals or mnemonic';
export const invalidHuntDimensions = 'Invalid hunt board dimensions or timing';
export const invalidHuntCell = 'Invalid hunt cell';
export const invalidHuntFeedbackCell = 'Invalid hunt feedback cell';
export const huntCopyCountDiffers = 'Hunt goal copy count differs from preset';

export interface HuntCell {
  readonly cellId: string;
  readonly characterId: string;
  readonly removed: boolean;
}

export interface HuntGoal {
  readonly characterId: string;
  readonly senseId: string;
  readonly glyph: string;
  readonly mnemonic: string;
}

/**
 * For 6 this gives `cell-6`. The board puts `hunt-` before a cell's id to form its test id,
 * `hunt-cell-6`.
 */
export const huntCellId = (n: number) => `cell-${n}`;

/**
 * Nothing about the ids is checked here, because a lone cell cannot tell whether its id is unique
 * or its character belongs to a goal. HuntState checks both once it has the whole board.
 */
export function initHuntCell(cellId: string, characterId: string, removed = false): HuntCell {
  return Object.freeze({ cellId, characterId, removed });
}

/**
 * Copies the four named fields into a new object, so the caller's own object is neither frozen nor
 * shared and extra properties are dropped.
 */
export function initHuntGoal(fields: HuntGoal): HuntGoal {
  return Object.freeze({ characterId: fields.characterId, senseId: fields.senseId, glyph: fields.glyph, mnemonic: fields.mnemonic });
}

/**
 * The keys must stay the same as those decodeHuntCell reads; change the two together.
 */
export function encodeHuntCell(cell: HuntCell): JsonObject {
  return new Map<string, JsonValue>([
    ['cellId', cell.cellId],
    ['characterId', cell.characterId],
    ['removed', cell.removed],
  ]);
}

/**
 * Paired with decodeHuntGoal in the same way: a key renamed on one side only makes stored goals
 * unreadable.
 */
export function encodeHuntGoal(goal: HuntGoal): JsonObject {
  return new Map<string, JsonValue>([
    ['characterId', goal.characterId],
    ['senseId', goal.senseId],
    ['glyph', goal.glyph],
    ['mnemonic', goal.mnemonic],
  ]);
}

function decodeHuntCell(value: JsonValue): HuntCell {
  const object = asObject(value, 'a hunt cell');
  return initHuntCell(getText(object, 'cellId'), getText(object, 'characterId'), getBool(object, 'removed'));
}

function decodeHuntGoal(value: JsonValue): HuntGoal {
  const object = asObject(value, 'a hunt goal');
  return initHuntGoal({ characterId: getText(object, 'characterId'), senseId: getText(object, 'senseId'), glyph: getText(object, 'glyph'), mnemonic: getText(object, 'mnemonic') });
}

/**
 * A Set drops repeats, so `['a', 'b', 'a']` gives size 2 against length 3 and fails.
 */
const distinct = (values: readonly string[]) => new Set(values).size === values.length;

/** The goal rule alone; the layout checks its goals with it before any cell exists. */
export function areHuntGoalsValid(side: number, goals: readonly HuntGoal[]): boolean {
  // There are as many goals as the board has columns, and each goal later needs that many copies:
  // side 4 means 4 goals × 4 copies = 16 cells. A mnemonic that contains its own glyph is refused,
  // since the board shows the mnemonic while the player is still looking for that glyph.
  return (
    (side === 3 || side === 4 || side === 5) &&
    goals.length === side &&
    distinct(goals.map((goal) => goal.characterId)) &&
    distinct(goals.map((goal) => goal.senseId)) &&
    goals.every((goal) => goal.characterId.length > 0 && goal.senseId.length > 0 && goal.glyph.length > 0 && goal.mnemonic.trim().length > 0 && !goal.mnemonic.includes(goal.glyph))
  );
}

/**
 * Rejects fractions, NaN and infinities as well as negatives. toJson relies on this, because
 * BigInt throws on a number that is not an integer.
 */
const isCount = (value: number) => Number.isSafeInteger(value) && value >= 0;

/**
 * The optional fields default to a round that has just begun, so a new round needs only its side,
 * cells, goals and duration.
 */
export interface HuntStateFields {
  readonly side: number;
  readonly cells: readonly HuntCell[];
  readonly goals: readonly HuntGoal[];
  /**
   * Null means the round is untimed; deadlineActiveMs is then null as well.
   */
  readonly targetDurationMs: number | null;
  readonly targetIndex?: number;
  readonly phase?: HuntPhase;
  readonly introPresented?: boolean;
  readonly targetStartedActiveMs?: number | null;
  readonly helpOpen?: boolean;
  readonly inputBlockedUntilActiveMs?: number;
  readonly wrongCellId?: string | null;
  readonly wrongTapsByGoal?: ReadonlyMap<string, number>;
}

/**
 * The side, the goals and the duration are absent because they stay fixed for the whole round. A
 * field left out keeps its present value.
 */
export interface HuntStateChanges {
  readonly cells?: readonly HuntCell[];
  readonly phase?: HuntPhase;
  readonly targetIndex?: number;
  readonly introPresented?: boolean;
  readonly targetStartedActiveMs?: number | null;
  /**
   * Wins over targetStartedActiveMs when both are given. Passing null in that field clears the
   * start time too.
   */
  readonly clearTargetStartedActiveMs?: boolean;
  readonly helpOpen?: boolean;
  readonly inputBlockedUntilActiveMs?: number;
  readonly wrongCellId?: string | null;
  readonly clearWrongCellId?: boolean;
  /**
   * Replaces the whole map rather than merging into it, so pass the old entries along with the
   * changed one.
   */
  readonly wrongTapsByGoal?: ReadonlyMap<string, number>;
}

/**
 * One immutable snapshot of a round. A change is made by building another snapshot through
 * copyWith, and both that and fromJson end in the constructor, so the same checks run on each
 * path.
 */
export class HuntState {
  readonly side: number;
  readonly cells: readonly HuntCell[];
  readonly goals: readonly HuntGoal[];
  readonly targetDurationMs: number | null;
  readonly targetIndex: number;
  readonly phase: HuntPhase;
  readonly introPresented: boolean;
  readonly targetStartedActiveMs: number | null;
  readonly helpOpen: boolean;
  readonly inputBlockedUntilActiveMs: number;
  readonly wrongCellId: string | null;
  readonly wrongTapsByGoal: ReadonlyMap<string, number>;

  constructor(fields: HuntStateFields) {
    this.side = fields.side;
    // The array and its cells are made anew, so a caller that later edits its own array does not
    // alter this state.
    this.cells = Object.freeze(fields.cells.map((cell) => initHuntCell(cell.cellId, cell.characterId, cell.removed)));
    this.goals = Object.freeze(fields.goals.map(initHuntGoal));
    this.targetDurationMs = fields.targetDurationMs;
    // `??` falls back only on null or undefined, so an explicit 0 or false in these fields is
    // kept.
    this.targetIndex = fields.targetIndex ?? 0;
    this.phase = fields.phase ?? 'targetIntro';
    this.introPresented = fields.introPresented ?? false;
    this.targetStartedActiveMs = fields.targetStartedActiveMs ?? null;
    this.helpOpen = fields.helpOpen ?? false;
    this.inputBlockedUntilActiveMs = fields.inputBlockedUntilActiveMs ?? 0;
    this.wrongCellId = fields.wrongCellId ?? null;
    this.wrongTapsByGoal = new Map(fields.wrongTapsByGoal ?? []);
    // Runs once all fields are set, because it reads them, and before the freeze, so a broken
    // state throws and never reaches the caller.
    this.validate();
    Object.freeze(this);
  }

  private validate(): void {
    // The goals come first because the later checks build on them: the cell count, the index range
    // and the copy count all assume a valid side and goal list.
    if (!areHuntGoalsValid(this.side, this.goals)) throw new FormatError(invalidHuntGoals);
    // targetIndex may equal the number of goals: with 3 goals, 3 means all are done and 4 is
    // refused. A duration must be above zero, while a start time or input block may be 0.
    const timingValid =
      this.cells.length === this.side * this.side &&
      (this.targetDurationMs === null || (Number.isSafeInteger(this.targetDurationMs) && this.targetDurationMs > 0)) &&
      Number.isSafeInteger(this.targetIndex) &&
      this.targetIndex >= 0 &&
      this.targetIndex <= this.goals.length &&
      isCount(this.inputBlockedUntilActiveMs) &&
      (this.targetStartedActiveMs === null || isCount(this.targetStartedActiveMs));
    if (!timingValid) throw new FormatError(invalidHuntDimensions);
    const goalIds = new Set(this.goals.map((goal) => goal.characterId));
    // Collects cell ids to catch duplicates, and afterwards tells whether wrongCellId names a real
    // cell.
    const seen = new Set<string>();
    for (const cell of this.cells) {
      if (seen.has(cell.cellId) || !goalIds.has(cell.characterId)) throw new FormatError(invalidHuntCell);
      seen.add(cell.cellId);
    }
    if (this.wrongCellId !== null && !seen.has(this.wrongCellId)) throw new FormatError(invalidHuntFeedbackCell);
    // Removed cells count too, so a found cell must stay in the list with its flag set rather than
    // be taken out. On a side of 3, copies split 4 + 3 + 2 pass the check for 9 cells but fail
    // here.
    for (const goal of this.goals) {
      if (this.cells.filter((cell) => cell.characterId === goal.characterId).length !== this.side) throw new FormatError(huntCopyCountDiffers);
    }
  }

  /** The goal at targetIndex; none once every goal is done. */
  get currentGoal(): HuntGoal | null {
    return this.goals[this.targetIndex] ?? null;
  }

  /** When the current goal's search runs out of time; none untimed or before the search. */
  get deadlineActiveMs(): number | null {
    // A goal started at 1000 with 20000 ms to search is due at 21000.
    return this.targetDurationMs === null || this.targetStartedActiveMs === null ? null : this.targetStartedActiveMs + this.targetDurationMs;
  }

  /** The copies of a character still on the board. */
  liveCopies(characterId: string): number {
    return this.cells.filter((cell) => !cell.removed && cell.characterId === characterId).length;
  }

  copyWith(changes: HuntStateChanges): HuntState {
    // For the two nullable fields null is a real value, so they are compared with undefined:
    // `wrongCellId: null` clears the mark, whereas leaving it out keeps it. With `??` null would
    // be taken as no change. The result is checked in full, so fields that depend on each other
    // must change in one call.
    return new HuntState({
      side: this.side,
      cells: changes.cells ?? this.cells,
      goals: this.goals,
      targetDurationMs: this.targetDurationMs,
      targetIndex: changes.targetIndex ?? this.targetIndex,
      phase: changes.phase ?? this.phase,
      introPresented: changes.introPresented ?? this.introPresented,
      targetStartedActiveMs: changes.clearTargetStartedActiveMs ? null : changes.targetStartedActiveMs !== undefined ? changes.targetStartedActiveMs : this.targetStartedActiveMs,
      helpOpen: changes.helpOpen ?? this.helpOpen,
      inputBlockedUntilActiveMs: changes.inputBlockedUntilActiveMs ?? this.inputBlockedUntilActiveMs,
      wrongCellId: changes.clearWrongCellId ? null : changes.wrongCellId !== undefined ? changes.wrongCellId : this.wrongCellId,
      wrongTapsByGoal: changes.wrongTapsByGoal ?? this.wrongTapsByGoal,
    });
  }

  toJson(): JsonObject {
    // Integers are written as BigInt, and null passes through because BigInt(null) throws.
    const int = (value: number | null) => (value === null ? null : BigInt(value));
    return new Map<string, JsonValue>([
      ['side', BigInt(this.side)],
      ['cells', this.cells.map(encodeHuntCell)],
      ['goals', this.goals.map(encodeHuntGoal)],
      ['targetDurationMs', int(this.targetDurationMs)],
      ['targetIndex', BigInt(this.targetIndex)],
      ['phase', this.phase],
      ['introPresented', this.introPresented],
      ['targetStartedActiveMs', int(this.targetStartedActiveMs)],
      ['helpOpen', this.helpOpen],
      ['inputBlockedUntilActiveMs', BigInt(this.inputBlockedUntilActiveMs)],
      ['wrongCellId', this.wrongCellId],
      ['wrongTapsByGoal', new Map<string, JsonValue>([...this.wrongTapsByGoal].map(([id, count]) => [id, BigInt(count)]))],
    ]);
  }

  /**
   * Wrong value types are caught while the fields are read; values of the right type that break a
   * rule of the round are caught by the constructor, which throws FormatError.
   */
  static fromJson(value: JsonValue): HuntState {
    const object = asObject(value, 'a hunt state');
    const taps = asObject(object.get('wrongTapsByGoal'), 'wrongTapsByGoal');
    const wrongTapsByGoal = new Map<string, number>();
    // The keys vary from round to round, so each count is converted here one by one, and a count
    // that is not an integer stops the decoding.
    for (const [id, count] of taps) {
      const n = jsonInteger(count);
      if (n === null) throw new ValueTypeError('Expected an integer at "wrongTapsByGoal"');
      wrongTapsByGoal.set(id, n);
    }
    return new HuntState({
      side: getInteger(object, 'side'),
      cells: getList(object, 'cells').map(decodeHuntCell),
      goals: getList(object, 'goals').map(decodeHuntGoal),
      targetDurationMs: getIntegerOrNull(object, 'targetDurationMs'),
      targetIndex: getInteger(object, 'targetIndex'),
      phase: parseMemberName(huntPhases, getText(object, 'phase')),
      introPresented: getBool(object, 'introPresented'),
      targetStartedActiveMs: getIntegerOrNull(object, 'targetStartedActiveMs'),
      helpOpen: getBool(object, 'helpOpen'),
      inputBlockedUntilActiveMs: getInteger(object, 'inputBlockedUntilActiveMs'),
      wrongCellId: getTextOrNull(object, 'wrongCellId'),
      wrongTapsByGoal,
    });
  }
}
