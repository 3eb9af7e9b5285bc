import { ValueTypeError } from '../../../core/errors';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '../../../core/json';

// Plain typed reads of stored JSON: a missing key or another type is a type error.

function typeError(key: string, expected: string): ValueTypeError {
  return new ValueTypeError(`Expected ${expected} at "${key}"`);
}

export function jsonInteger(value: JsonValue | undefined): number | null {
  if (typeof value !== 'bigint') return null;
  // Beyond the safe range a number would no longer be exact.
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : null;
}

export function getText(object: JsonObject, key: string): string {
  const value = object.get(key);
  if (typeof value !== 'string') throw typeError(key, 'a text');
  return value;
}

export function getTextOrNull(object: JsonObject, key: string): string | null {
  const value = object.get(key);
  if (value === null) return null;
  if (typeof value !== 'string') throw typeError(key, 'a text or null');
  return value;
}

export function getInteger(object: JsonObject, key: string): number {
  const value = jsonInteger(object.get(key));
  if (value === null) throw typeError(key, 'an integer');
  return value;
}

export function getIntegerOrNull(object: JsonObject, key: string): number | null {
  const value = object.get(key);
  if (value === null) return null;
  return getInteger(object, key);
}

export function getBool(object: JsonObject, key: string): boolean {
  const value = object.get(key);
  if (typeof value !== 'boolean') throw typeError(key, 'a boolean');
  return value;
}

export function getBoolOrNull(object: JsonObject, key: string): boolean | null {
  const value = object.get(key);
  if (value === null) return null;
  return getBool(object, key);
}

export function getList(object: JsonObject, key: string): JsonValue[] {
  const value = object.get(key);
  if (!isJsonArray(value)) throw typeError(key, 'a list');
  return value;
}

export function getTextList(object: JsonObject, key: string): string[] {
  return getList(object, key).map((item) => {
    if (typeof item !== 'string') throw typeError(key, 'a list of texts');
    return item;
  });
}

export function getIntegerList(object: JsonObject, key: string): number[] {
  return getList(object, key).map((item) => {
    const value = jsonInteger(item);
    if (value === null) throw typeError(key, 'a list of integers');
    return value;
  });
}

export function asObject(value: JsonValue | undefined, what: string): JsonObject {
  if (!isJsonObject(value)) throw new ValueTypeError(`Expected an object for ${what}`);
  return value;
}

/** A deep copy, so that a caller's later changes cannot reach a stored record. */
export function copyJson<T extends JsonValue>(value: T): T {
  if (isJsonArray(value)) return value.map((item) => copyJson(item)) as T;
  if (isJsonObject(value)) return new Map([...(value as JsonObject)].map(([key, item]) => [key, copyJson(item)])) as T;
  return value;
}
