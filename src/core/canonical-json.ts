import { FormatError } from './errors';
import { formatJsonReal } from './json';

const utf8 = new TextEncoder();
const shortEscapes: Readonly<Record<number, string>> = { 8: '\\b', 9: '\\t', 10: '\\n', 12: '\\f', 13: '\\r' };

// Quotes, backslashes, control characters and surrogates are the only units written differently.
// eslint-disable-next-line no-control-regex -- control characters are exactly what must be escaped
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

/** A text as the standard JSON encoder writes it; non-ASCII stays unescaped. */
export function encodeCanonicalString(text: string): string {
  if (!NEEDS_ESCAPE.test(text)) return `"${text}"`;
  let out = '"';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit === 0x22) out += '\\"';
    else if (unit === 0x5c) out += '\\\\';
    else if (unit < 0x20) out += shortEscapes[unit] ?? `\\u00${unit.toString(16).padStart(2, '0')}`;
    else if (unit >= 0xd800 && unit <= 0xdbff && isLow(text.charCodeAt(i + 1))) {
      out += text.slice(i, i + 2);
      i += 1;
    } else if (unit >= 0xd800 && unit <= 0xdfff) out += `\\u${unit.toString(16)}`;
    else out += text[i];
  }
  return `${out}"`;
}

function isLow(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

function nextCodePoint(text: string, index: number): number {
  const unit = text.charCodeAt(index);
  if (unit >= 0xd800 && unit <= 0xdbff && isLow(text.charCodeAt(index + 1))) {
    return 0x10000 + ((unit - 0xd800) << 10) + (text.charCodeAt(index + 1) - 0xdc00);
  }
  return unit;
}

/** Orders texts by code point, which is the order of their UTF-8 bytes. */
export function compareByCodePoints(a: string, b: string): number {
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const x = nextCodePoint(a, i);
    const y = nextCodePoint(b, j);
    if (x !== y) return x < y ? -1 : 1;
    i += x > 0xffff ? 2 : 1;
    j += y > 0xffff ? 2 : 1;
  }
  if (i < a.length) return 1;
  return j < b.length ? -1 : 0;
}

const SURROGATE = /[\ud800-\udfff]/;

function encodeNumber(value: number | bigint): string {
  if (typeof value === 'bigint') return value.toString();
  if (!Number.isFinite(value)) throw new FormatError('Canonical JSON numbers must be finite');
  return formatJsonReal(value);
}

/**
 * Canonical JSON of a decoded value: members sorted by code point, no white space. Integers
 * are bigint (as the strict reader gives them); a `number` is a real and keeps its point.
 */
export function encodeCanonicalJson(value: unknown): string {
  if (value === null) return 'null';
  if (value === true) return 'true';
  if (value === false) return 'false';
  if (typeof value === 'string') return encodeCanonicalString(value);
  if (typeof value === 'number' || typeof value === 'bigint') return encodeNumber(value);
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i += 1) out += (i === 0 ? '' : ',') + encodeCanonicalJson(value[i]);
    return `${out}]`;
  }
  if (value instanceof Map) {
    const map = value as Map<unknown, unknown>;
    const keys = sortedKeys(map);
    let out = '{';
    for (let i = 0; i < keys.length; i += 1) {
      out += `${i === 0 ? '' : ','}${encodeCanonicalString(keys[i]!)}:${encodeCanonicalJson(map.get(keys[i]))}`;
    }
    return `${out}}`;
  }
  throw new FormatError('Unsupported canonical JSON value', value);
}

function sortedKeys(map: Map<unknown, unknown>): string[] {
  const keys: string[] = [];
  let plain = true;
  for (const key of map.keys()) {
    if (typeof key !== 'string') throw new FormatError('Canonical JSON object keys must be strings');
    if (plain && SURROGATE.test(key)) plain = false;
    keys.push(key);
  }
  // Without surrogates, UTF-16 order is code point order and the plain comparison is enough.
  return keys.sort(plain ? (a, b) => (a < b ? -1 : a > b ? 1 : 0) : compareByCodePoints);
}

export function encodeCanonicalJsonBytes(value: unknown): Uint8Array {
  return utf8.encode(encodeCanonicalJson(value));
}

/** Compares without stopping at the first difference, so timing tells nothing about where it is. */
export function bytesEqualConstantTime(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a[i]! ^ b[i]!;
  return difference === 0;
}

export function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}
