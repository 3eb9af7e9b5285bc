import { FormatError, isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '../core';

// Field readers of the stroke geometry records. A missing key arrives as undefined and fails
// exactly like a value of the wrong type.

export function requireStudyObject(value: JsonValue | undefined, label: string): JsonObject {
  if (!isJsonObject(value)) throw new FormatError(`${label} must be an object`, value);
  return value;
}

export function requireStudyList(value: JsonValue | undefined, label: string, max: number, min = 0): JsonValue[] {
  if (!isJsonArray(value) || value.length < min || value.length > max) {
    throw new FormatError(`${label} must contain ${min} to ${max} items`, value);
  }
  return value;
}

/** A string that is not blank and has at most `max` UTF-16 code units. */
export function requireBoundedText(value: JsonValue | undefined, label: string, max: number): string {
  if (typeof value !== 'string' || value.trim() === '' || value.length > max) {
    throw new FormatError(`${label} must be a bounded non-empty string`, value);
  }
  return value;
}

/** A JSON number, integer or real, as a 64-bit float. */
export function jsonNumber(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  return null;
}
