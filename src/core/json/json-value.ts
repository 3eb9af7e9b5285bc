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

/**
 * A value the platform's parser produced, in the strict reader's form: objects become maps and
 * whole numbers bigints. Only for text whose bytes were checked against a digest the build pinned
 * after reading the same text strictly, which rules out what the platform's parser cannot tell
 * apart (repeated members, 1 against 1.0, integers past 2^53).
 */
export function fromParsedJson(value: unknown): JsonValue {
  if (Array.isArray(value)) return value.map(fromParsedJson);
  if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value) : value;
  if (typeof value === 'object' && value !== null) return new Map(Object.entries(value).map(([key, item]) => [key, fromParsedJson(item)]));
  return value as JsonValue;
}
