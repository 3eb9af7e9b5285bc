// The snake round's state record: the grid, the body, the goals, the food on the board and the
// phase. The constructor validates, so an inconsistent state never exists.
import { FormatError, InvalidArgumentError, isJsonObject, StateError, ValueTypeError, type JsonObject, type JsonValue } from '../../core';
import {
  asObject,
  checkConfigIdentity,
  compareCodeUnits,
  encodePresetConfig,
  encodeTaskTarget,
  getBool,
  getInteger,
  getList,
  getText,
  getTextList,
  parseMemberName,
  readIntParam,
  type GamePreset,
  type TaskTarget,
} from '../core';

export const snakeGameId = 'snake';

/**
 * The clockwise order matters: reverseDirection relies on opposites being two places apart. The
 * names themselves are written into stored states.
 */
export const snakeDirections = ['up', 'right', 'down', 'left'] as const;
export type SnakeDirection = (typeof snakeDirections)[number];

/**
 * Each pair is the row step, then the column step. Rows grow downwards, so up is -1.
 */
const directionSteps: Readonly<Record<SnakeDirection, readonly [number, number]>> = { up: [-1, 0], right: [0, 1], down: [1, 0], left: [0, -1] };

export function directionRowStep(direction: SnakeDirection): number {
  return directionSteps[direction][0];
}

export function directionColumnStep(direction: SnakeDirection): number {
  return directionSteps[direction][1];
}

/** The member two places further on: up and down, right and left. */
export function reverseDirection(direction: SnakeDirection): SnakeDirection {
  // The remainder wraps the end of the list: left is at 3, and (3 + 2) % 4 gives 1, which is
  // right.
  return snakeDirections[(snakeDirections.indexOf(direction) + 2) % 4]!;
}

/**
 * A timed snake goes from awaitDirection to moving; in step mode it goes straight from waiting to
 * the result of the step. wrongFeedback and growth are pauses that end by time, and finished
 * follows the growth of the last goal.
 */
export const snakePhases = ['awaitDirection', 'moving', 'wrongFeedback', 'growth', 'finished'] as const;
export type SnakePhase = (typeof snakePhases)[number];

export const snakeOccurrenceKinds = ['presented', 'correct', 'wrong', 'navigation'] as const;
export type SnakeOccurrenceKind = (typeof snakeOccurrenceKinds)[number];

/** A grid position; rows grow downwards, columns to the right. */
export class SnakeCell {
  constructor(
    readonly row: number,
    readonly column: number,
  ) {
    // Frozen, so successive states can share the same cell objects.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    // Compares by position, since two cells made separately are different objects; anything that
    // is not a SnakeCell is unequal.
    return other instanceof SnakeCell && other.row === this.row && other.column === this.column;
  }

  /** A key that is equal exactly when the cells are. */
  get key(): string {
    // Needed for sets, which compare objects by identity. The comma keeps 1,12 and 11,2 apart.
    return `${this.row},${this.column}`;
  }

  /**
   * Does not check the edge: up from (0,3) gives (-1,3). stepSnake tests the result with
   * isInsideGrid before using it.
   */
  next(direction: SnakeDirection): SnakeCell {
    return new SnakeCell(this.row + directionRowStep(direction), this.column + directionColumnStep(direction));
  }

  toJson(): JsonObject {
    // Integers go into the JSON as bigint, here and in SnakeState.toJson.
    return new Map<string, JsonValue>([
      ['row', BigInt(this.row)],
      ['column', BigInt(this.column)],
    ]);
  }
}

export function isInsideGrid(cell: SnakeCell, gridSide: number): boolean {
  // Valid rows and columns run from 0 to gridSide - 1.
  return cell.row >= 0 && cell.row < gridSide && cell.column >= 0 && cell.column < gridSide;
}

/**
 * The result is 1 exactly for cells that share a side; diagonal neighbours give 2. The validator
 * uses this to test that a body is connected.
 */
export function manhattanDistance(a: SnakeCell, b: SnakeCell): number {
  return Math.abs(a.row - b.row) + Math.abs(a.column - b.column);
}

/** One task of the round: eat the food that carries this character. */
export type SnakeGoal = TaskTarget;

export interface SnakeFood {
  /** The goal's taskId + "-" + the food's characterId. */
  readonly foodId: string;
  /**
   * Compared with the current goal's characterId to tell the right food from a wrong one.
   */
  readonly characterId: string;
  readonly senseId: string;
  readonly cell: SnakeCell;
}

export function encodeSnakeFood(food: SnakeFood): JsonObject {
  return new Map<string, JsonValue>([
    ['foodId', food.foodId],
    ['characterId', food.characterId],
    ['senseId', food.senseId],
    ['cell', food.cell.toJson()],
  ]);
}

export interface SnakeStateFields {
  /**
   * Ordered from head to tail, with each cell next to the one before it.
   */
  readonly body: readonly SnakeCell[];
  readonly config: GamePreset;
  readonly direction: SnakeDirection;
  readonly eligibleCharacterIds: Iterable<string>;
  readonly food: readonly SnakeFood[];
  readonly senseByCharacter: ReadonlyMap<string, string>;
  readonly goals: readonly SnakeGoal[];
  readonly phase?: SnakePhase;
  readonly goalIndex?: number;
  readonly pendingDirection?: SnakeDirection | null;
  /**
   * The part of the current tick already used up, not the part still to wait.
   */
  readonly tickRemainderMs?: number;
  readonly lastActiveMs?: number;
  /**
   * A point in active time at which the pause ends, not a length of time.
   */
  readonly feedbackUntilActiveMs?: number;
  readonly navigationErrors?: number;
  readonly helpOpen?: boolean;
  readonly initialPresented?: boolean;
}

/** The fields a rule may change; the round's config, characters and goals stay. */
export type SnakeStateChanges = Partial<Omit<SnakeStateFields, 'config' | 'eligibleCharacterIds' | 'senseByCharacter' | 'goals'>> & {
  /** Clears pendingDirection, whatever pendingDirection is given. */
  readonly clearPendingDirection?: boolean;
};

/**
 * Fails loudly on a missing param, so that a number is never made up for it.
 */
function requireIntParam(config: GamePreset, key: string): number {
  const value = readIntParam(config, key);
  if (value === null) throw new StateError(`Missing snake preset param ${key}`);
  return value;
}

/**
 * An immutable record: a change goes through copyWith, which builds and validates a whole new
 * state. Changes that are only valid together, such as emptying the food and entering growth, must
 * therefore go into a single copyWith call.
 */
export class SnakeState {
  readonly config: GamePreset;
  readonly eligibleCharacterIds: ReadonlySet<string>;
  readonly senseByCharacter: ReadonlyMap<string, string>;
  readonly goals: readonly SnakeGoal[];
  readonly body: readonly SnakeCell[];
  readonly direction: SnakeDirection;
  readonly food: readonly SnakeFood[];
  readonly goalIndex: number;
  readonly phase: SnakePhase;
  readonly pendingDirection: SnakeDirection | null;
  readonly tickRemainderMs: number;
  readonly lastActiveMs: number;
  readonly feedbackUntilActiveMs: number;
  readonly navigationErrors: number;
  readonly helpOpen: boolean;
  readonly initialPresented: boolean;

  constructor(fields: SnakeStateFields) {
    this.config = fields.config;
    // Takes its own copy of the ids, so the caller's collection may change later; repeated ids
    // merge into one.
    this.eligibleCharacterIds = new Set(fields.eligibleCharacterIds);
    this.senseByCharacter = new Map(fields.senseByCharacter);
    // Rebuilt from the three named fields, so extra properties on a given goal are not carried
    // along.
    this.goals = Object.freeze(fields.goals.map((goal) => Object.freeze({ taskId: goal.taskId, characterId: goal.characterId, senseId: goal.senseId })));
    this.body = Object.freeze([...fields.body]);
    this.direction = fields.direction;
    this.food = Object.freeze(fields.food.map((item) => Object.freeze({ ...item })));
    this.goalIndex = fields.goalIndex ?? 0;
    this.phase = fields.phase ?? 'awaitDirection';
    this.pendingDirection = fields.pendingDirection ?? null;
    this.tickRemainderMs = fields.tickRemainderMs ?? 0;
    this.lastActiveMs = fields.lastActiveMs ?? 0;
    this.feedbackUntilActiveMs = fields.feedbackUntilActiveMs ?? 0;
    this.navigationErrors = fields.navigationErrors ?? 0;
    this.helpOpen = fields.helpOpen ?? false;
    this.initialPresented = fields.initialPresented ?? false;
    Object.freeze(this);
    // Comes last because the validator reads the finished fields and getters. If it throws, the
    // caller gets no state at all.
    validateSnakeState(this);
  }

  copyWith(changes: SnakeStateChanges): SnakeState {
    // null is a real value here, so ?? cannot be used as for the other fields: undefined keeps the
    // pending turn, while null or the flag removes it.
    const pending = changes.clearPendingDirection === true ? null : changes.pendingDirection !== undefined ? changes.pendingDirection : this.pendingDirection;
    // The ?? below falls back only for null or undefined, so 0, false and an empty list count as
    // changes. This is how food: [] clears the board.
    return new SnakeState({
      config: this.config,
      eligibleCharacterIds: this.eligibleCharacterIds,
      senseByCharacter: this.senseByCharacter,
      goals: this.goals,
      body: changes.body ?? this.body,
      direction: changes.direction ?? this.direction,
      food: changes.food ?? this.food,
      goalIndex: changes.goalIndex ?? this.goalIndex,
      phase: changes.phase ?? this.phase,
      pendingDirection: pending,
      tickRemainderMs: changes.tickRemainderMs ?? this.tickRemainderMs,
      lastActiveMs: changes.lastActiveMs ?? this.lastActiveMs,
      feedbackUntilActiveMs: changes.feedbackUntilActiveMs ?? this.feedbackUntilActiveMs,
      navigationErrors: changes.navigationErrors ?? this.navigationErrors,
      helpOpen: changes.helpOpen ?? this.helpOpen,
      initialPresented: changes.initialPresented ?? this.initialPresented,
    });
  }

  /** The goal at goalIndex; none once every goal is eaten. */
  get currentGoal(): SnakeGoal | null {
    // At goalIndex equal to goals.length the lookup finds nothing and gives null.
    return this.goals[this.goalIndex] ?? null;
  }

  get gridSide(): number {
    return requireIntParam(this.config, 'gridSide');
  }

  get tickMs(): number {
    return requireIntParam(this.config, 'tickMs');
  }

  /** One press makes one step (the easy and calm presets). */
  get isStepMode(): boolean {
    // A tickMs of 0 is the mark of step mode; such a state can never be in the moving phase.
    return this.tickMs === 0;
  }

  static toJson(state: SnakeState): JsonObject {
    // The ids are sorted so that the same set gives the same list; senseByCharacter is written in
    // the order of its map.
    return new Map<string, JsonValue>([
      ['config', encodePresetConfig(state.config)],
      ['eligibleCharacterIds', [...state.eligibleCharacterIds].sort(compareCodeUnits)],
      ['senseByCharacter', new Map<string, JsonValue>(state.senseByCharacter)],
      ['goals', state.goals.map(encodeTaskTarget)],
      ['goalIndex', BigInt(state.goalIndex)],
      ['body', state.body.map((cell) => cell.toJson())],
      ['direction', state.direction],
      ['food', state.food.map(encodeSnakeFood)],
      ['phase', state.phase],
      ['pendingDirection', state.pendingDirection],
      ['tickRemainderMs', BigInt(state.tickRemainderMs)],
      ['lastActiveMs', BigInt(state.lastActiveMs)],
      ['feedbackUntilActiveMs', BigInt(state.feedbackUntilActiveMs)],
      ['navigationErrors', BigInt(state.navigationErrors)],
      ['helpOpen', state.helpOpen],
      ['initialPresented', state.initialPresented],
    ]);
  }

  /** A stored round never comes back in motion: "moving" reads as standing, the remainder kept. */
  static fromJson(value: JsonValue): SnakeState {
    const object = asObject(value, 'a snake state');
    // Comes first, so a config that fails its check stops the reading before the other fields are
    // looked at.
    const config = checkConfigIdentity(asObject(object.get('config'), '"config"'));
    const eligibleCharacterIds = getTextList(object, 'eligibleCharacterIds');
    const senseByCharacter = readTextMap(asObject(object.get('senseByCharacter'), '"senseByCharacter"'));
    const goals = readObjects(object, 'goals').map((goal) => ({ taskId: getText(goal, 'taskId'), characterId: getText(goal, 'characterId'), senseId: getText(goal, 'senseId') }));
    const body = readObjects(object, 'body').map(readCell);
    const direction = parseMemberName(snakeDirections, getText(object, 'direction'));
    const food = readObjects(object, 'food').map((item) => ({
      foodId: getText(item, 'foodId'),
      characterId: getText(item, 'characterId'),
      senseId: getText(item, 'senseId'),
      cell: readCell(asObject(item.get('cell'), '"cell"')),
    }));
    const goalIndex = getInteger(object, 'goalIndex');
    const storedPhase = getText(object, 'phase');
    const moving = storedPhase === 'moving';
    // Any other name must be one of snakePhases, or parseMemberName fails.
    const phase: SnakePhase = moving ? 'awaitDirection' : parseMemberName(snakePhases, storedPhase);
    // The pending turn has to go with the motion: the constructor refuses one outside the moving
    // phase. A stored turn in another phase is read as it is and then refused there.
    const pendingDirection = moving ? null : readOptionalDirection(object.get('pendingDirection'));
    // Stored data passes the same validation as a state built by the rules, so an edited or
    // inconsistent record throws here.
    return new SnakeState({
      config,
      eligibleCharacterIds,
      senseByCharacter,
      goals,
      body,
      direction,
      food,
      goalIndex,
      phase,
      pendingDirection,
      tickRemainderMs: getInteger(object, 'tickRemainderMs'),
      lastActiveMs: getInteger(object, 'lastActiveMs'),
      feedbackUntilActiveMs: getInteger(object, 'feedbackUntilActiveMs'),
      navigationErrors: getInteger(object, 'navigationErrors'),
      helpOpen: getBool(object, 'helpOpen'),
      initialPresented: getBool(object, 'initialPresented'),
    });
  }
}

function readObjects(object: JsonObject, key: string): JsonObject[] {
  return getList(object, key).map((item) => {
    // Checked entry by entry: one entry that is not an object fails the whole reading, and none is
    // skipped.
    if (!isJsonObject(item)) throw new ValueTypeError(`Expected objects in "${key}"`);
    return item;
  });
}

function readTextMap(object: JsonObject): Map<string, string> {
  const map = new Map<string, string>();
  for (const [key, value] of object) {
    // Only the values need a test, as the keys of a JSON object are texts already.
    if (typeof value !== 'string') throw new ValueTypeError('Expected texts in "senseByCharacter"');
    map.set(key, value);
  }
  return map;
}

function readCell(object: JsonObject): SnakeCell {
  return new SnakeCell(getInteger(object, 'row'), getInteger(object, 'column'));
}

function readOptionalDirection(value: JsonValue | undefined): SnakeDirection | null {
  // A missing key reads the same as a stored null: no turn is pending.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ValueTypeError('Expected a text or null at "pendingDirection"');
  return parseMemberName(snakeDirections, value);
}

function sameKeySet(map: ReadonlyMap<string, string>, set: ReadonlySet<string>): boolean {
  // With equal sizes, finding each id in the map is enough; an extra key in the map would make the
  // sizes differ.
  return map.size === set.size && [...set].every((id) => map.has(id));
}

function allDistinct(keys: readonly string[]): boolean {
  // A set drops repeats, so its size falls below the length as soon as one key occurs twice.
  return new Set(keys).size === keys.length;
}

/**
 * The checks run from the config over board, body, goals and food to the phase, and the first
 * failure decides the message. A state with several faults reports only the earliest.
 */
export function validateSnakeState(state: SnakeState): void {
  const config = state.config;
  // Asked before the identity check, so a config of another game is refused with its gameId.
  if (config.gameId !== snakeGameId) throw new InvalidArgumentError('gameId', 'Invalid argument', config.gameId);
  // Encodes the config and checks it as if it had been read from storage, so a changed preset
  // fails whether it was loaded or built in memory.
  checkConfigIdentity(encodePresetConfig(config));
  const gridSide = state.gridSide;
  const tickMs = state.tickMs;
  const initialLength = requireIntParam(config, 'initialLength');
  const goalCount = state.goals.length;
  // The body grows by one cell per goal, which bounds its length: with 5 goals and an initial
  // length of 3 it may have 3 to 8 cells. The remainder must stay below tickMs so that a step is
  // still at least 1 ms away; step mode has no tick and takes any remainder from 0 up.
  const board =
    goalCount === config.taskCount &&
    state.goalIndex >= 0 &&
    state.goalIndex <= goalCount &&
    state.body.length >= initialLength &&
    state.body.length <= goalCount + initialLength &&
    allDistinct(state.body.map((cell) => cell.key)) &&
    state.body.every((cell) => isInsideGrid(cell, gridSide)) &&
    state.lastActiveMs >= 0 &&
    state.feedbackUntilActiveMs >= 0 &&
    state.navigationErrors >= 0 &&
    state.tickRemainderMs >= 0 &&
    (tickMs < 1 || state.tickRemainderMs < tickMs) &&
    sameKeySet(state.senseByCharacter, state.eligibleCharacterIds);
  if (!board) throw new FormatError('Invalid snake board');
  // Starts at the second cell and compares each with the one before, so a body of one cell passes.
  for (let i = 1; i < state.body.length; i += 1) {
    if (manhattanDistance(state.body[i - 1]!, state.body[i]!) !== 1) throw new FormatError('Disconnected snake body');
  }
  // The sense must match the one listed for the character, which also ties goals to the eligible
  // characters. Only the taskIds must differ, so two goals may share a character.
  const goalsValid = allDistinct(state.goals.map((goal) => goal.taskId)) && state.goals.every((goal) => state.senseByCharacter.get(goal.characterId) === goal.senseId);
  if (!goalsValid) throw new FormatError('Invalid snake goal');
  // The board is empty from the moment a goal is eaten until the next one is laid out, and stays
  // empty at the end.
  if (state.phase === 'growth' || state.phase === 'finished') {
    if (state.food.length !== 0) throw new FormatError('Snake food after goal');
  } else {
    // Undefined once no goal is left. The count below is then 0, so a snake cannot wait or move
    // without a goal.
    const goalCharacter = state.currentGoal?.characterId;
    const characters = state.food.map((item) => item.characterId);
    // Exactly one of the three foods carries the goal's character, so there is always a right one
    // to reach and never two.
    const distinct = state.food.length === 3 && characters.filter((id) => id === goalCharacter).length === 1 && allDistinct(characters);
    if (!distinct) throw new FormatError('Snake needs three distinct foods');
    const bodyKeys = new Set(state.body.map((cell) => cell.key));
    // Foods may not share a cell, lie on the body or lie outside the grid, so a step meets at most
    // one food.
    const foodValid =
      allDistinct(state.food.map((item) => item.foodId)) &&
      allDistinct(state.food.map((item) => item.cell.key)) &&
      state.food.every((item) => item.foodId.length > 0 && state.senseByCharacter.get(item.characterId) === item.senseId && !bodyKeys.has(item.cell.key) && isInsideGrid(item.cell, gridSide));
    if (!foodValid) throw new FormatError('Invalid snake food');
  }
  // Finished needs all goals behind it, an open hint needs a waiting snake, and a pending turn
  // needs a moving one. The rules keep to this by changing these fields together.
  const phaseInvalid =
    (state.phase === 'finished' && state.goalIndex !== goalCount) ||
    (state.helpOpen && state.phase !== 'awaitDirection') ||
    (state.phase === 'moving' && tickMs === 0) ||
    (state.pendingDirection !== null && state.phase !== 'moving');
  if (phaseInvalid) throw new FormatError('Invalid snake phase');
}
