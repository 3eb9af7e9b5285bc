import type { JsonObject, JsonValue } from '../../../core/json';

/** A task that asks for one character in one of its meanings. */
export interface TaskTarget {
  readonly taskId: string;
  readonly characterId: string;
  readonly senseId: string;
}

/** The stored form of a task target, keys in this order. */
export function encodeTaskTarget(target: TaskTarget): JsonObject {
  return new Map<string, JsonValue>([
    ['taskId', target.taskId],
    ['characterId', target.characterId],
    ['senseId', target.senseId],
  ]);
}
