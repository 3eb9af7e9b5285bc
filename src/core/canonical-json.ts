import { FormatError } from './errors';
import { formatJsonReal } from './json';

const utf8Decoder = new TextDecoder();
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
  return utf8Decoder.decode(encodeCanonicalJsonBytes(value));
}

/** The UTF-8 bytes of `encodeCanonicalJson`, written directly: digests are taken over them. */
export function encodeCanonicalJsonBytes(value: unknown): Uint8Array {
  const writer = new CanonicalByteWriter();
  writer.write(value);
  return writer.result();
}

const hexDigits = '0123456789abcdef';

let sharedBuffer = new Uint8Array(1 << 14);

/** One growing byte buffer, written front to back; no intermediate text is built. */
class CanonicalByteWriter {
  // Writing is synchronous, so one buffer serves every writer: it grows to the largest document
  // written and is kept, and each document costs only the copy of its own bytes.
  private bytes = sharedBuffer;
  private length = 0;

  result(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }

  write(value: unknown): void {
    if (value === null) this.ascii('null');
    else if (value === true) this.ascii('true');
    else if (value === false) this.ascii('false');
    else if (typeof value === 'string') this.string(value);
    else if (typeof value === 'number' || typeof value === 'bigint') this.ascii(encodeNumber(value));
    else if (Array.isArray(value)) {
      this.byte(0x5b);
      for (let i = 0; i < value.length; i += 1) {
        if (i > 0) this.byte(0x2c);
        this.write(value[i]);
      }
      this.byte(0x5d);
    } else if (value instanceof Map) {
      this.object(value as Map<unknown, unknown>);
    } else {
      throw new FormatError('Unsupported canonical JSON value', value);
    }
  }

  private object(map: Map<unknown, unknown>): void {
    // Documents mostly keep their members in order already; only others are sorted.
    let ordered = true;
    let previous: string | null = null;
    for (const key of map.keys()) {
      if (typeof key !== 'string') throw new FormatError('Canonical JSON object keys must be strings');
      if (previous !== null && compareByCodePoints(previous, key) >= 0) ordered = false;
      previous = key;
    }
    const keys = ordered ? map.keys() : [...(map.keys() as Iterable<string>)].sort(compareByCodePoints);
    this.byte(0x7b);
    let first = true;
    for (const key of keys as Iterable<string>) {
      if (!first) this.byte(0x2c);
      first = false;
      this.string(key);
      this.byte(0x3a);
      this.write(map.get(key));
    }
    this.byte(0x7d);
  }

  private reserve(count: number): void {
    const needed = this.length + count;
    if (needed <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(needed, this.bytes.length * 2));
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    sharedBuffer = grown;
  }

  private byte(value: number): void {
    this.reserve(1);
    this.bytes[this.length++] = value;
  }

  private ascii(text: string): void {
    this.reserve(text.length);
    const { bytes } = this;
    let at = this.length;
    for (let i = 0; i < text.length; i += 1) bytes[at++] = text.charCodeAt(i);
    this.length = at;
  }

  /** The text as the standard encoder writes it, in UTF-8; a unit never takes more than six bytes. */
  private string(text: string): void {
    this.reserve(text.length * 6 + 2);
    const { bytes } = this;
    let at = this.length;
    bytes[at++] = 0x22;
    for (let i = 0; i < text.length; i += 1) {
      const unit = text.charCodeAt(i);
      if (unit < 0x80) {
        if (unit >= 0x20 && unit !== 0x22 && unit !== 0x5c) {
          bytes[at++] = unit;
        } else {
          const escape = unit === 0x22 ? '\\"' : unit === 0x5c ? '\\\\' : (shortEscapes[unit] ?? `\\u00${hexDigits[unit >> 4]!}${hexDigits[unit & 15]!}`);
          for (let k = 0; k < escape.length; k += 1) bytes[at++] = escape.charCodeAt(k);
        }
      } else if (unit < 0x800) {
        bytes[at++] = 0xc0 | (unit >> 6);
        bytes[at++] = 0x80 | (unit & 0x3f);
      } else if (unit < 0xd800 || unit > 0xdfff) {
        bytes[at++] = 0xe0 | (unit >> 12);
        bytes[at++] = 0x80 | ((unit >> 6) & 0x3f);
        bytes[at++] = 0x80 | (unit & 0x3f);
      } else if (unit <= 0xdbff && isLow(text.charCodeAt(i + 1))) {
        const codePoint = 0x10000 + ((unit - 0xd800) << 10) + (text.charCodeAt(i + 1) - 0xdc00);
        i += 1;
        bytes[at++] = 0xf0 | (codePoint >> 18);
        bytes[at++] = 0x80 | ((codePoint >> 12) & 0x3f);
        bytes[at++] = 0x80 | ((codePoint >> 6) & 0x3f);
        bytes[at++] = 0x80 | (codePoint & 0x3f);
      } else {
        // An unpaired surrogate has no UTF-8 form; the standard encoder escapes it.
        bytes[at++] = 0x5c;
        bytes[at++] = 0x75;
        for (let shift = 12; shift >= 0; shift -= 4) bytes[at++] = hexDigits.charCodeAt((unit >> shift) & 15);
      }
    }
    bytes[at++] = 0x22;
    this.length = at;
  }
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
