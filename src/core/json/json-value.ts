/**
 * A decoded JSON value. Integer literals (no fraction, no exponent) become `bigint` so that
 * large integers stay exact and 1 stays distinct from 1.0; reals become `number`.
 */
export type JsonValue = null | boolean | string | bigint | number | JsonValue[] | JsonObject;

/** A JSON object; iteration order is document order. */
export type JsonObject = Map<string, JsonValue>;

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

export function isJsonArray(value: JsonValue | undefined): value is JsonValue[] {
  return Array.isArray(value);
}

/** The integer as a JS number, or null when it lies outside the safe-integer range. */
export function jsonIntegerToNumber(value: bigint): number | null {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : null;
}
