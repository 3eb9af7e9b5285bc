// The rain round's state record: baskets, the fixed queue of tasks, the falling characters and
// the timing of feedback, pauses and spawns. Every instance is checked when it is made, so a
// broken state never exists and a stored one that breaks a rule fails to load.
import { FormatError, InvalidArgumentError, ValueTypeError, type JsonObject, type JsonValue } from '../../core';
import { asObject, checkConfigIdentity, compareCodeUnits, encodePresetConfig, getBool, getInteger, getList, getText, getTextList, parseMemberName, readIntParam, type GamePreset } from '../core';

/**
 * Kept as a runtime list as well as a type, because fromJson checks a stored phase name against
 * it; "paused" is refused there.
 */
export const rainPhases = ['countdown', 'running', 'finished'] as const;
export type RainPhase = (typeof rainPhases)[number];

export const rainFeedbacks = ['correct', 'wrong', 'missed'] as const;
export type RainFeedback = (typeof rainFeedbacks)[number];

export type RainOccurrenceKind = 'presented' | 'missed';

/** One task of the round: a character that falls once. */
export interface RainQueueItem {
  /**
   * Must be non-empty and unique within the queue, since entities and the id sets refer to a task
   * by this alone.
   */
  readonly taskId: string;
  readonly characterId: string;
  /**
   * Names the basket the task belongs to, so it must be one of the state's basketSenseIds.
   */
  readonly senseId: string;
}

/** A character falling now. */
export interface RainEntity extends RainQueueItem {
  /**
   * World time, never later than the state's worldMs.
   */
  readonly spawnWorldMs: number;
  readonly columnIndex: number;
}

/** A spawn or a miss found while the clock advanced, at the active time it happened. */
export interface RainOccurrence {
  readonly kind: RainOccurrenceKind;
  readonly taskId: string;
  readonly activeMs: number;
}

/** The start countdown: world time waits until this much active time has passed. */
export const rainStartCountdownMs = 3000;
/**
 * Two falling characters may not share a column, so this also caps them at three whatever
 * maxVisible says.
 */
export const rainColumnCount = 3;

export interface RainStateFields {
  readonly config: GamePreset;
  readonly basketSenseIds: readonly string[];
  readonly queue: readonly RainQueueItem[];
  readonly reducedMotion: boolean;
  readonly queueIndex?: number;
  readonly activeEntities?: readonly RainEntity[];
  /**
   * Any iterable fits, so fromJson can pass arrays while copyWith passes the existing sets.
   */
  readonly resolvedTaskIds?: Iterable<string>;
  readonly missedTaskIds?: Iterable<string>;
  readonly helpedTaskIds?: Iterable<string>;
  readonly worldMs?: number;
  readonly lastActiveMs?: number;
  /**
   * Null and left out differ here: null means no resume time is pending, while leaving it out
   * gives the start countdown of 3000. The next spawn follows the same pattern with a default of
   * 0.
   */
  readonly resumeAtActiveMs?: number | null;
  readonly nextSpawnWorldMs?: number | null;
  readonly inputBlockedUntilActiveMs?: number;
  readonly feedback?: RainFeedback | null;
  readonly feedbackTaskId?: string | null;
  readonly feedbackUntilActiveMs?: number;
  readonly helpOpen?: boolean;
  readonly phase?: RainPhase;
}

/**
 * The config, baskets, queue and motion setting stay fixed for the life of a round, so a change
 * cannot name them.
 */
export type RainStateChanges = Omit<Partial<RainStateFields>, 'config' | 'basketSenseIds' | 'queue' | 'reducedMotion'> & {
  readonly clearFeedback?: boolean;
  readonly clearResumeAt?: boolean;
  readonly clearNextSpawn?: boolean;
};

/**
 * Copies just the named fields, so the caller's object is left unfrozen and extra properties do
 * not enter the state.
 */
const freezeItem = (item: RainQueueItem): RainQueueItem => Object.freeze({ taskId: item.taskId, characterId: item.characterId, senseId: item.senseId });
const freezeEntity = (entity: RainEntity): RainEntity =>
  Object.freeze({ taskId: entity.taskId, characterId: entity.characterId, senseId: entity.senseId, spawnWorldMs: entity.spawnWorldMs, columnIndex: entity.columnIndex });

export class RainState {
  readonly config: GamePreset;
  readonly basketSenseIds: readonly string[];
  readonly queue: readonly RainQueueItem[];
  /**
   * Counts the tasks already taken from the front of the queue, which makes it the index of the
   * next one as well. It equals the queue length once all have been presented.
   */
  readonly queueIndex: number;
  readonly activeEntities: readonly RainEntity[];
  /**
   * A task leaves activeEntities when its id enters this set. Missed ids are a subset of it, while
   * a helped id may belong to a falling or a resolved task.
   */
  readonly resolvedTaskIds: ReadonlySet<string>;
  readonly missedTaskIds: ReadonlySet<string>;
  readonly helpedTaskIds: ReadonlySet<string>;
  /**
   * World time measures spawns; the fields with ActiveMs in their names are on the active clock.
   * Validation compares values within one clock and never across the two.
   */
  readonly worldMs: number;
  readonly lastActiveMs: number;
  readonly resumeAtActiveMs: number | null;
  readonly nextSpawnWorldMs: number | null;
  readonly inputBlockedUntilActiveMs: number;
  readonly feedback: RainFeedback | null;
  readonly feedbackTaskId: string | null;
  /**
   * Clearing the feedback leaves this time in place, and the finished check still reads it.
   */
  readonly feedbackUntilActiveMs: number;
  readonly helpOpen: boolean;
  readonly phase: RainPhase;
  readonly reducedMotion: boolean;

  constructor(fields: RainStateFields) {
    this.config = fields.config;
    this.basketSenseIds = Object.freeze([...fields.basketSenseIds]);
    this.queue = Object.freeze(fields.queue.map(freezeItem));
    this.queueIndex = fields.queueIndex ?? 0;
    this.activeEntities = Object.freeze((fields.activeEntities ?? []).map(freezeEntity));
    this.resolvedTaskIds = new Set(fields.resolvedTaskIds ?? []);
    this.missedTaskIds = new Set(fields.missedTaskIds ?? []);
    this.helpedTaskIds = new Set(fields.helpedTaskIds ?? []);
    this.worldMs = fields.worldMs ?? 0;
    this.lastActiveMs = fields.lastActiveMs ?? 0;
    // Tests for undefined rather than using ??, which would turn a deliberate null back into 3000
    // and undo clearResumeAt.
    this.resumeAtActiveMs = fields.resumeAtActiveMs === undefined ? rainStartCountdownMs : fields.resumeAtActiveMs;
    this.nextSpawnWorldMs = fields.nextSpawnWorldMs === undefined ? 0 : fields.nextSpawnWorldMs;
    this.inputBlockedUntilActiveMs = fields.inputBlockedUntilActiveMs ?? 0;
    this.feedback = fields.feedback ?? null;
    this.feedbackTaskId = fields.feedbackTaskId ?? null;
    this.feedbackUntilActiveMs = fields.feedbackUntilActiveMs ?? 0;
    this.helpOpen = fields.helpOpen ?? false;
    this.phase = fields.phase ?? 'countdown';
    this.reducedMotion = fields.reducedMotion;
    // Runs after the last assignment because it reads the finished fields, defaults included. If
    // it throws, the caller receives no instance.
    validateRainState(this);
    Object.freeze(this);
  }

  /** A changed copy, checked again; a clear flag wins over a value given for the same field. */
  copyWith(changes: RainStateChanges): RainState {
    const given = changes as Partial<RainStateFields>;
    // Undefined means keep the current value, while null counts as given. Passing
    // resumeAtActiveMs: null therefore clears it just as the flag does.
    const pick = <K extends keyof RainStateFields>(key: K): RainStateFields[K] => (given[key] === undefined ? (this as unknown as RainStateFields)[key] : given[key]) as RainStateFields[K];
    // The whole record is validated again, so changes that depend on each other belong in one
    // call. Raising queueIndex from 1 to 2 without adding an entity or a resolved id throws,
    // because the two no longer add up.
    return new RainState({
      config: this.config,
      basketSenseIds: this.basketSenseIds,
      queue: this.queue,
      reducedMotion: this.reducedMotion,
      queueIndex: pick('queueIndex'),
      activeEntities: pick('activeEntities'),
      resolvedTaskIds: pick('resolvedTaskIds'),
      missedTaskIds: pick('missedTaskIds'),
      helpedTaskIds: pick('helpedTaskIds'),
      worldMs: pick('worldMs'),
      lastActiveMs: pick('lastActiveMs'),
      resumeAtActiveMs: changes.clearResumeAt === true ? null : pick('resumeAtActiveMs'),
      nextSpawnWorldMs: changes.clearNextSpawn === true ? null : pick('nextSpawnWorldMs'),
      inputBlockedUntilActiveMs: pick('inputBlockedUntilActiveMs'),
      feedback: changes.clearFeedback === true ? null : pick('feedback'),
      feedbackTaskId: changes.clearFeedback === true ? null : pick('feedbackTaskId'),
      feedbackUntilActiveMs: pick('feedbackUntilActiveMs'),
      helpOpen: pick('helpOpen'),
      phase: pick('phase'),
    });
  }

  toJson(): JsonObject {
    // A Set keeps insertion order, so sorting makes two states with the same ids write the same
    // lists.
    const sortedIds = (ids: ReadonlySet<string>) => [...ids].sort(compareCodeUnits);
    // BigInt(null) throws, so null has to pass through untouched.
    const integer = (value: number | null) => (value === null ? null : BigInt(value));
    return new Map<string, JsonValue>([
      ['config', encodePresetConfig(this.config)],
      ['basketSenseIds', [...this.basketSenseIds]],
      ['queue', this.queue.map(encodeTaskTarget)],
      ['queueIndex', BigInt(this.queueIndex)],
      ['activeEntities', this.activeEntities.map(encodeRainEntity)],
      ['resolvedTaskIds', sortedIds(this.resolvedTaskIds)],
      ['missedTaskIds', sortedIds(this.missedTaskIds)],
      ['helpedTaskIds', sortedIds(this.helpedTaskIds)],
      ['worldMs', BigInt(this.worldMs)],
      ['lastActiveMs', BigInt(this.lastActiveMs)],
      ['resumeAtActiveMs', integer(this.resumeAtActiveMs)],
      ['nextSpawnWorldMs', integer(this.nextSpawnWorldMs)],
      ['inputBlockedUntilActiveMs', BigInt(this.inputBlockedUntilActiveMs)],
      ['feedback', this.feedback],
      ['feedbackTaskId', this.feedbackTaskId],
      ['feedbackUntilActiveMs', BigInt(this.feedbackUntilActiveMs)],
      ['helpOpen', this.helpOpen],
      ['phase', this.phase],
      ['reducedMotion', this.reducedMotion],
    ]);
  }

  /**
   * Checks the types of the stored values here and leaves the game rules to the constructor.
   * Reading follows the order below, so when several entries are bad the earliest one decides the
   * error.
   */
  static fromJson(object: JsonObject): RainState {
    // Comes first so that a record made under a changed config is refused for that reason, before
    // its other entries are looked at.
    const config = checkConfigIdentity(asObject(object.get('config'), '"config"'));
    const basketSenseIds = getTextList(object, 'basketSenseIds');
    const queue = readObjects(object, 'queue').map((item) => ({ taskId: getText(item, 'taskId'), characterId: getText(item, 'characterId'), senseId: getText(item, 'senseId') }));
    const queueIndex = getInteger(object, 'queueIndex');
    const activeEntities = readObjects(object, 'activeEntities').map(decodeRainEntity);
    // Repeated ids collapse in the constructor's Set, so the comparison with queueIndex counts
    // distinct ids.
    const resolvedTaskIds = getTextList(object, 'resolvedTaskIds');
    const missedTaskIds = getTextList(object, 'missedTaskIds');
    const helpedTaskIds = getTextList(object, 'helpedTaskIds');
    const worldMs = getInteger(object, 'worldMs');
    const lastActiveMs = getInteger(object, 'lastActiveMs');
    const resumeAtActiveMs = readIntegerOrNull(object, 'resumeAtActiveMs');
    const nextSpawnWorldMs = readIntegerOrNull(object, 'nextSpawnWorldMs');
    const inputBlockedUntilActiveMs = getInteger(object, 'inputBlockedUntilActiveMs');
    const rawFeedback = object.get('feedback');
    let feedback: RainFeedback | null = null;
    // A missing key and a stored null both read as no feedback. Any other non-text value throws,
    // and so does a text outside rainFeedbacks.
    if (rawFeedback !== undefined && rawFeedback !== null) {
      if (typeof rawFeedback !== 'string') throw new ValueTypeError('Expected a text or null at "feedback"');
      feedback = parseMemberName(rainFeedbacks, rawFeedback);
    }
    const feedbackTaskId = readTextOrNull(object, 'feedbackTaskId');
    const feedbackUntilActiveMs = getInteger(object, 'feedbackUntilActiveMs');
    const helpOpen = getBool(object, 'helpOpen');
    const phase = parseMemberName(rainPhases, getText(object, 'phase'));
    const reducedMotion = getBool(object, 'reducedMotion');
    return new RainState({
      config,
      basketSenseIds,
      queue,
      queueIndex,
      activeEntities,
      resolvedTaskIds,
      missedTaskIds,
      helpedTaskIds,
      worldMs,
      lastActiveMs,
      resumeAtActiveMs,
      nextSpawnWorldMs,
      inputBlockedUntilActiveMs,
      feedback,
      feedbackTaskId,
      feedbackUntilActiveMs,
      helpOpen,
      phase,
      reducedMotion,
    });
  }
}

/** A task's target as stored: the writer that the snake goals share. */
export function encodeTaskTarget(item: RainQueueItem): JsonObject {
  // The keys must match the ones fromJson reads for each queue item.
  return new Map<string, JsonValue>([
    ['taskId', item.taskId],
    ['characterId', item.characterId],
    ['senseId', item.senseId],
  ]);
}

export function encodeRainEntity(entity: RainEntity): JsonObject {
  return new Map<string, JsonValue>([
    ['taskId', entity.taskId],
    ['characterId', entity.characterId],
    ['senseId', entity.senseId],
    ['spawnWorldMs', BigInt(entity.spawnWorldMs)],
    ['columnIndex', BigInt(entity.columnIndex)],
  ]);
}

/**
 * Only types are settled here. Whether the column, spawn time and target make sense is checked in
 * validateRainState, where the queue and the clock are at hand.
 */
export function decodeRainEntity(object: JsonObject): RainEntity {
  return {
    taskId: getText(object, 'taskId'),
    characterId: getText(object, 'characterId'),
    senseId: getText(object, 'senseId'),
    spawnWorldMs: getInteger(object, 'spawnWorldMs'),
    columnIndex: getInteger(object, 'columnIndex'),
  };
}

export function checkRainPreset(preset: GamePreset): void {
  if (preset.gameId !== 'rain') throw new InvalidArgumentError('gameId', 'Not a rain preset', preset.gameId);
  // Runs a preset built in memory through the same identity check that fromJson uses for a stored
  // config.
  checkConfigIdentity(encodePresetConfig(preset));
}

/** False when some value equals the two before it. */
export function hasNoTripleRun<T>(list: readonly T[]): boolean {
  // Starting at 2 means lists shorter than three pass. [0, 0, 1, 1] passes as well, while [0, 0,
  // 0, 1] fails at k = 2.
  for (let k = 2; k < list.length; k += 1) if (list[k] === list[k - 1] && list[k] === list[k - 2]) return false;
  return true;
}

export function rainParam(config: GamePreset, key: 'basketCount' | 'fallMs' | 'spawnIntervalMs' | 'maxVisible'): number {
  // checkRainPreset guarantees a built-in rain preset, which always has these.
  return readIntParam(config, key) as number;
}

export const rainMaxVisible = (state: RainState): number => rainParam(state.config, 'maxVisible');

/**
 * Turns away NaN, fractions, negatives and values beyond the safe integer range. That also
 * protects toJson, since BigInt throws on a fraction.
 */
const isCount = (value: number) => Number.isSafeInteger(value) && value >= 0;

/**
 * Throws on the first broken rule, going from sizes and times to the queue, the falling
 * characters, the bookkeeping and the phase. Later steps lean on earlier ones, so changing the
 * order changes which message a broken state gives, and could let a step read data not yet
 * checked.
 */
export function validateRainState(state: RainState): void {
  // Has to come before the rainParam calls, which cast their result to a number without checking
  // it.
  checkRainPreset(state.config);
  const { queue } = state;
  const baskets = new Set(state.basketSenseIds);
  // Comparing the set's size with the list's length catches a repeated basket. Equal times are
  // allowed: a fresh state has worldMs and nextSpawnWorldMs both at 0. With worldMs at 10, a next
  // spawn of 0 fails, so an advancing clock must move or clear the spawn in the same copy.
  const dimensionsHold =
    state.basketSenseIds.length === rainParam(state.config, 'basketCount') &&
    baskets.size === state.basketSenseIds.length &&
    !baskets.has('') &&
    queue.length === state.config.taskCount &&
    isCount(state.queueIndex) &&
    state.queueIndex <= queue.length &&
    isCount(state.worldMs) &&
    isCount(state.lastActiveMs) &&
    (state.resumeAtActiveMs === null || (Number.isSafeInteger(state.resumeAtActiveMs) && state.resumeAtActiveMs >= state.lastActiveMs)) &&
    (state.nextSpawnWorldMs === null || (Number.isSafeInteger(state.nextSpawnWorldMs) && state.nextSpawnWorldMs >= state.worldMs)) &&
    isCount(state.inputBlockedUntilActiveMs) &&
    isCount(state.feedbackUntilActiveMs) &&
    state.activeEntities.length <= rainMaxVisible(state);
  if (!dimensionsHold) throw new FormatError('Invalid rain board dimensions or timing');

  const itemById = new Map<string, RainQueueItem>();
  const characterOfBasket = new Map<string, string>();
  const countOfBasket = new Map<string, number>();
  for (const item of queue) {
    if (item.taskId.length === 0 || itemById.has(item.taskId) || !baskets.has(item.senseId) || item.characterId.length === 0) {
      throw new FormatError('Invalid rain queue task');
    }
    itemById.set(item.taskId, item);
    // The first task seen for a basket fixes its character, and later tasks must agree with it.
    const character = characterOfBasket.get(item.senseId);
    if (character === undefined) characterOfBasket.set(item.senseId, item.characterId);
    else if (character !== item.characterId) throw new FormatError('One basket has multiple characters');
    countOfBasket.set(item.senseId, (countOfBasket.get(item.senseId) ?? 0) + 1);
  }

  // Counts from the basket list rather than from the map, so a basket no task uses shows up as 0
  // and fails below.
  const counts = state.basketSenseIds.map((senseId) => countOfBasket.get(senseId) ?? 0);
  // The size comparison rejects one character serving two baskets; with the loop above, that pairs
  // baskets and characters one to one. For 18 tasks in 4 baskets, counts of 5, 5, 4, 4 differ by 1
  // and pass, while 6, 4, 4, 4 differ by 2 and fail.
  const balanced =
    counts.every((count) => count > 0) &&
    new Set(characterOfBasket.values()).size === characterOfBasket.size &&
    Math.max(...counts) - Math.min(...counts) <= 1 &&
    hasNoTripleRun(queue.map((item) => item.senseId));
  if (!balanced) throw new FormatError('Rain queue is unbalanced or repetitive');

  // With queueIndex 2 this holds the first two task ids; nothing beyond them may be falling,
  // resolved or helped.
  const presented = new Set(queue.slice(0, state.queueIndex).map((item) => item.taskId));
  const seenTasks = new Set<string>();
  const seenColumns = new Set<number>();
  for (const entity of state.activeEntities) {
    const item = itemById.get(entity.taskId);
    if (item === undefined) throw new FormatError('Unknown rain entity');
    // An entity repeats its task's character and sense, so both are compared with the queue to
    // keep the two copies from drifting apart. Columns run from 0 to 2, so 3 is refused.
    const valid =
      presented.has(entity.taskId) &&
      !seenTasks.has(entity.taskId) &&
      Number.isInteger(entity.columnIndex) &&
      entity.columnIndex >= 0 &&
      entity.columnIndex < rainColumnCount &&
      !seenColumns.has(entity.columnIndex) &&
      isCount(entity.spawnWorldMs) &&
      entity.spawnWorldMs <= state.worldMs &&
      entity.characterId === item.characterId &&
      entity.senseId === item.senseId;
    if (!valid) throw new FormatError('Invalid rain active entity');
    // Recorded after the check, since otherwise every entity would clash with itself.
    seenTasks.add(entity.taskId);
    seenColumns.add(entity.columnIndex);
  }

  const every = (ids: ReadonlySet<string>, test: (id: string) => boolean) => [...ids].every(test);
  // Falling and resolved tasks are both drawn from the presented ones and may not overlap, so when
  // their counts add up to queueIndex each presented task is in exactly one group. For queueIndex
  // 10, ten resolved and none falling fits; nine resolved and none falling means a task was lost.
  const bookkeeping =
    every(state.resolvedTaskIds, (id) => presented.has(id)) &&
    every(state.missedTaskIds, (id) => state.resolvedTaskIds.has(id)) &&
    every(state.helpedTaskIds, (id) => presented.has(id)) &&
    state.activeEntities.every((entity) => !state.resolvedTaskIds.has(entity.taskId)) &&
    state.activeEntities.length + state.resolvedTaskIds.size === state.queueIndex;
  if (!bookkeeping) throw new FormatError('Rain queue lost or duplicated a task');

  // No task may be presented before the round runs, and the countdown needs a resume time to end
  // at.
  if (state.phase === 'countdown' && !(state.queueIndex === 0 && state.activeEntities.length === 0 && state.resumeAtActiveMs !== null)) {
    throw new FormatError('Invalid rain countdown');
  }
  // With nothing falling and the whole queue presented, the bookkeeping above means every task is
  // resolved. The last feedback must also have run out: lastActiveMs 100 with feedback until 101
  // is too early.
  if (state.phase === 'finished' && !(state.queueIndex === queue.length && state.activeEntities.length === 0 && state.lastActiveMs >= state.feedbackUntilActiveMs)) {
    throw new FormatError('Invalid finished rain board');
  }
  // A copy that removes the last falling character must close help in the same call.
  if (state.helpOpen && !(state.phase === 'running' && state.activeEntities.length > 0)) throw new FormatError('Rain help needs an active task');
  // Both are set or both are null, which is why clearFeedback empties the pair together.
  if ((state.feedback === null) !== (state.feedbackTaskId === null)) throw new FormatError('Rain feedback is incomplete');
}

// "resumeAtActiveMs", "nextSpawnWorldMs" and "feedbackTaskId" may be missing: that reads as none.
function readIntegerOrNull(object: JsonObject, key: string): number | null {
  const value = object.get(key);
  // A value that is present still goes through getInteger, so one of the wrong type is not
  // mistaken for none.
  return value === null || value === undefined ? null : getInteger(object, key);
}

function readTextOrNull(object: JsonObject, key: string): string | null {
  const value = object.get(key);
  return value === null || value === undefined ? null : getText(object, key);
}

function readObjects(object: JsonObject, key: string): JsonObject[] {
  // Puts the list's key into the label handed to asObject, so queue and activeEntities can be told
  // apart.
  return getList(object, key).map((item) => asObject(item, `an element of "${key}"`));
}
