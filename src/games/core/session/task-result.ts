import { FormatError, InvalidArgumentError } from '../../../core/errors';
import type { JsonObject, JsonValue } from '../../../core/json';
import {
  gameDomains,
  gameUnitTypes,
  parseWireEnum,
  taskResolutions,
  wireEnumName,
  type GameDomain,
  type GameUnitType,
  type TaskResolution,
} from '../values/game-enums';
import { asObject, getBool, getBoolOrNull, getInteger, getIntegerList, getText, getTextList } from '../values/json-fields';
import { NamedRangeError } from '../values/value-range-error';

/** What happened to one task (unit) of a round. */
export interface TaskResult {
  readonly taskId: string;
  readonly unitType: GameUnitType;
  readonly targetCharacterIds: readonly string[];
  readonly senseIds: readonly string[];
  readonly presented: boolean;
  readonly firstAttemptCorrect: boolean | null;
  readonly wrongAttemptCount: number;
  readonly hintLevel: number;
  readonly resolved: boolean;
  readonly resolution: TaskResolution | null;
  readonly answerActiveMs: readonly number[];
  readonly domain: GameDomain;
}

type DefaultedField = 'firstAttemptCorrect' | 'wrongAttemptCount' | 'hintLevel' | 'resolved' | 'resolution' | 'answerActiveMs';

export type TaskResultFields = Omit<TaskResult, DefaultedField> & Partial<Pick<TaskResult, DefaultedField>>;

export function initTaskResult(fields: TaskResultFields): TaskResult {
  const wrongAttemptCount = fields.wrongAttemptCount ?? 0;
  const hintLevel = fields.hintLevel ?? 0;
  const answerActiveMs = Object.freeze([...(fields.answerActiveMs ?? [])]);
  if (fields.taskId.length === 0) throw new InvalidArgumentError('taskId', 'must not be empty', fields.taskId);
  if (!(wrongAttemptCount >= 0)) throw new NamedRangeError('wrongAttemptCount', wrongAttemptCount);
  if (!(hintLevel >= 0)) throw new NamedRangeError('hintLevel', hintLevel);
  if (answerActiveMs.some((ms) => !(ms >= 0))) {
    throw new InvalidArgumentError('answerActiveMs', 'must not hold a negative time', answerActiveMs);
  }
  return Object.freeze({
    taskId: fields.taskId,
    unitType: fields.unitType,
    targetCharacterIds: Object.freeze([...fields.targetCharacterIds]),
    senseIds: Object.freeze([...fields.senseIds]),
    presented: fields.presented,
    firstAttemptCorrect: fields.firstAttemptCorrect ?? null,
    wrongAttemptCount,
    hintLevel,
    resolved: fields.resolved ?? false,
    resolution: fields.resolution ?? null,
    answerActiveMs,
    domain: fields.domain,
  });
}

export type TaskResultChanges = Partial<Pick<TaskResult, DefaultedField>>;

/** A copy with some outcome fields replaced; a missing or null replacement keeps the current value. */
export function copyTaskResult(task: TaskResult, changes: TaskResultChanges): TaskResult {
  return initTaskResult({
    ...task,
    firstAttemptCorrect: changes.firstAttemptCorrect ?? task.firstAttemptCorrect,
    wrongAttemptCount: changes.wrongAttemptCount ?? task.wrongAttemptCount,
    hintLevel: changes.hintLevel ?? task.hintLevel,
    resolved: changes.resolved ?? task.resolved,
    resolution: changes.resolution ?? task.resolution,
    answerActiveMs: changes.answerActiveMs ?? task.answerActiveMs,
  });
}

/**
 * Which answer sets the first-attempt flag: 'unset', any answer while the flag is still unset;
 * 'firstAnswer', the task's first recorded answer, whatever the flag held before.
 */
export type FirstAttemptRule = 'unset' | 'firstAnswer';

/**
 * The task after one more answer at `activeMs`: the first answer decides the first-attempt flag, a
 * wrong one is counted, and a right one resolves the task as correct.
 */
export function recordTaskAnswer(task: TaskResult, activeMs: number, correct: boolean, firstAttempt: FirstAttemptRule = 'unset'): TaskResult {
  const firstAnswer = task.answerActiveMs.length === 0;
  return copyTaskResult(task, {
    answerActiveMs: [...task.answerActiveMs, activeMs],
    firstAttemptCorrect: firstAttempt === 'firstAnswer' ? (firstAnswer ? correct : task.firstAttemptCorrect) : (task.firstAttemptCorrect ?? correct),
    wrongAttemptCount: task.wrongAttemptCount + (correct ? 0 : 1),
    resolved: correct,
    resolution: correct ? 'correct' : task.resolution,
  });
}

export function encodeTaskResult(task: TaskResult): JsonObject {
  return new Map<string, JsonValue>([
    ['taskId', task.taskId],
    ['unitType', wireEnumName(task.unitType)],
    ['targetCharacterIds', [...task.targetCharacterIds]],
    ['senseIds', [...task.senseIds]],
    ['presented', task.presented],
    ['firstAttemptCorrect', task.firstAttemptCorrect],
    ['wrongAttemptCount', BigInt(task.wrongAttemptCount)],
    ['hintLevel', BigInt(task.hintLevel)],
    ['resolved', task.resolved],
    ['resolution', task.resolution === null ? null : wireEnumName(task.resolution)],
    ['answerActiveMs', task.answerActiveMs.map((ms) => BigInt(ms))],
    ['domain', wireEnumName(task.domain)],
  ]);
}

export function decodeTaskResult(value: JsonValue): TaskResult {
  const object = asObject(value, 'a task result');
  const taskId = getText(object, 'taskId');
  const unitType = parseWireEnum(gameUnitTypes, getText(object, 'unitType'));
  const targetCharacterIds = getTextList(object, 'targetCharacterIds');
  const senseIds = getTextList(object, 'senseIds');
  const presented = getBool(object, 'presented');
  const firstAttemptCorrect = getBoolOrNull(object, 'firstAttemptCorrect');
  const wrongAttemptCount = getInteger(object, 'wrongAttemptCount');
  const hintLevel = getInteger(object, 'hintLevel');
  const resolved = getBool(object, 'resolved');
  const rawResolution = object.get('resolution');
  let resolution: TaskResolution | null = null;
  if (typeof rawResolution === 'string') resolution = parseWireEnum(taskResolutions, rawResolution);
  else if (rawResolution !== null && rawResolution !== undefined) throw new FormatError('Invalid task resolution', rawResolution);
  const answerActiveMs = getIntegerList(object, 'answerActiveMs');
  const domain = parseWireEnum(gameDomains, getText(object, 'domain'));
  return initTaskResult({
    taskId,
    unitType,
    targetCharacterIds,
    senseIds,
    presented,
    firstAttemptCorrect,
    wrongAttemptCount,
    hintLevel,
    resolved,
    resolution,
    answerActiveMs,
    domain,
  });
}
