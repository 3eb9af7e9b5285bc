import { FormatError, isJsonArray, isJsonObject, type JsonValue } from '../core';

const utf8 = new TextEncoder();

function compareCodePoints(a: string, b: string): number {
  const left = [...a];
  const right = [...b];
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const difference = left[i]!.codePointAt(0)! - right[i]!.codePointAt(0)!;
    if (difference !== 0) return difference;
  }
  return left.length - right.length;
}

function writeNumber(value: number): string {
  if (!Number.isFinite(value)) throw new FormatError('Canonical JSON numbers must be finite', value);
  const text = String(value);
  // A real stays a real when read back, so 1.0 keeps its fraction.
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function write(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return writeNumber(value);
  if (isJsonArray(value as JsonValue)) return `[${(value as unknown[]).map(write).join(',')}]`;
  if (isJsonObject(value as JsonValue)) {
    const entries = [...(value as Map<unknown, unknown>)];
    for (const [key] of entries) {
      if (typeof key !== 'string') throw new FormatError('Canonical JSON object keys must be strings', key);
    }
    entries.sort(([a], [b]) => compareCodePoints(a as string, b as string));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${write(item)}`).join(',')}}`;
  }
  throw new FormatError('Unsupported canonical JSON value', value);
}

/** Compact JSON with members sorted by key code points, as UTF-8 bytes; the form content digests cover. */
export function encodeCanonicalJsonBytes(value: JsonValue): Uint8Array {
  return utf8.encode(write(value));
}
