import { isJsonArray, isJsonObject, type JsonValue } from '../../../core/json';

/** Objects by key set and values, lists by order, everything else by ordinary equality. */
export function jsonDeepEquals(a: JsonValue, b: JsonValue): boolean {
  if (isJsonObject(a)) {
    if (!isJsonObject(b) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !jsonDeepEquals(value, b.get(key) as JsonValue)) return false;
    }
    return true;
  }
  if (isJsonArray(a)) return isJsonArray(b) && a.length === b.length && a.every((item, i) => jsonDeepEquals(item, b[i] as JsonValue));
  return a === b;
}
