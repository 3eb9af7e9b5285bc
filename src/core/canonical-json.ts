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
  const writer = new CanonicalWriter();
  writer.write(value);
  return writer.out;
}

/** What the writer keeps of a member name: its encoded form and whether it holds surrogates. */
interface MemberName {
  readonly encoded: string;
  readonly plain: boolean;
}

/** One text written front to back; member names recur, so each is looked at once per document. */
class CanonicalWriter {
  out = '';
  private readonly names = new Map<string, MemberName>();

  write(value: unknown): void {
    if (value === null) this.out += 'null';
    else if (value === true) this.out += 'true';
    else if (value === false) this.out += 'false';
    else if (typeof value === 'string') this.out += encodeCanonicalString(value);
    else if (typeof value === 'number' || typeof value === 'bigint') this.out += encodeNumber(value);
    else if (Array.isArray(value)) {
      this.out += '[';
      for (let i = 0; i < value.length; i += 1) {
        if (i > 0) this.out += ',';
        this.write(value[i]);
      }
      this.out += ']';
    } else if (value instanceof Map) {
      this.writeObject(value as Map<unknown, unknown>);
    } else {
      throw new FormatError('Unsupported canonical JSON value', value);
    }
  }

  private name(key: unknown): MemberName {
    if (typeof key !== 'string') throw new FormatError('Canonical JSON object keys must be strings');
    let name = this.names.get(key);
    if (name === undefined) {
      name = { encoded: `${encodeCanonicalString(key)}:`, plain: !SURROGATE.test(key) };
      this.names.set(key, name);
    }
    return name;
  }

  private writeObject(map: Map<unknown, unknown>): void {
    const keys: string[] = [];
    let plain = true;
    let ordered = true;
    for (const key of map.keys()) {
      if (!this.name(key).plain) plain = false;
      if (ordered && keys.length > 0 && keys[keys.length - 1]! >= (key as string)) ordered = false;
      keys.push(key as string);
    }
    // Without surrogates, UTF-16 order is code point order and the plain comparison is enough;
    // names already in that order need no sort.
    if (!plain) keys.sort(compareByCodePoints);
    else if (!ordered) keys.sort(byUnits);
    this.out += '{';
    for (let i = 0; i < keys.length; i += 1) {
      const key = keys[i]!;
      const { encoded } = this.names.get(key)!;
      this.out += i === 0 ? encoded : `,${encoded}`;
      this.write(map.get(key));
    }
    this.out += '}';
  }
}

const byUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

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
