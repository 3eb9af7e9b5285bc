// A strict RFC 8259 reader. Unlike JSON.parse it keeps member order for integer-like names,
// tells 1 from 1.0, keeps large integers exact, and refuses anything ambiguous (duplicate
// names, lone surrogates) because signed documents must read the same everywhere.
import { JsonSyntaxError } from './json-syntax-error';
import type { JsonObject, JsonValue } from './json-value';

/** Deep enough for any real document, shallow enough that hostile input cannot exhaust the stack. */
export const maxJsonDepth = 512;

const quote = 0x22;
const backslash = 0x5c;
const simpleEscapes: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

function describeCharacter(text: string, at: number): string {
  const code = text.codePointAt(at) ?? 0;
  const printable = code > 0x20 && code < 0x7f && code !== 0x27;
  return printable ? `'${String.fromCharCode(code)}'` : `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
}

class StrictJsonParser {
  private pos = 0;
  private depth = 0;
  private readonly elements: JsonValue[] = [];

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    const value = this.parseValue();
    this.skipWhitespace();
    if (this.pos < this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  /**
   * The document as `parseDocument` reads it, except that the elements of an array document go to
   * `take` one by one as they are read and are not kept: false when the document is no array.
   */
  readElements(take: (element: JsonValue) => void): boolean {
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) !== 0x5b) {
      this.parseDocument();
      return false;
    }
    this.enter();
    if (this.text.charCodeAt(this.pos) === 0x5d) this.close(null);
    else {
      do take(this.parseValue());
      while (this.continues(0x5d, "expected ',' or ']'"));
    }
    this.skipWhitespace();
    if (this.pos < this.text.length) this.fail('unexpected text after the value');
    return true;
  }

  private fail(detail: string, at = this.pos): never {
    let line = 1;
    let lineStart = 0;
    for (let i = 0; i < at; i += 1) {
      const code = this.text.charCodeAt(i);
      // CR LF, a lone CR and a lone LF each end one line.
      if (code === 0x0a || (code === 0x0d && this.text.charCodeAt(i + 1) !== 0x0a)) {
        line += 1;
        lineStart = i + 1;
      }
    }
    throw new JsonSyntaxError(detail, line, at - lineStart + 1);
  }

  private skipWhitespace(): void {
    const { text } = this;
    let pos = this.pos;
    let code = text.charCodeAt(pos);
    // Past the end charCodeAt answers NaN, which ends the loop.
    while (code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09) code = text.charCodeAt((pos += 1));
    this.pos = pos;
  }

  private parseValue(): JsonValue {
    this.skipWhitespace();
    if (this.pos >= this.text.length) this.fail('unexpected end of input');
    const code = this.text.charCodeAt(this.pos);
    if (code === 0x7b) return this.parseObject();
    if (code === 0x5b) return this.parseArray();
    if (code === quote) return this.parseString();
    if (code === 0x2d || isDigit(code)) return this.parseNumber();
    if (code === 0x74) return this.parseLiteral('true', true);
    if (code === 0x66) return this.parseLiteral('false', false);
    if (code === 0x6e) return this.parseLiteral('null', null);
    return this.fail(`unexpected character ${describeCharacter(this.text, this.pos)}`);
  }

  private parseLiteral<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('invalid literal');
    this.pos += word.length;
    return value;
  }

  private enter(): void {
    this.depth += 1;
    if (this.depth > maxJsonDepth) this.fail('nesting too deep');
    this.pos += 1;
    this.skipWhitespace();
  }

  /** After a member or element: true when another follows, false at the closing bracket. */
  private continues(close: number, expected: string): boolean {
    this.skipWhitespace();
    const code = this.text.charCodeAt(this.pos);
    if (code === close) {
      this.pos += 1;
      this.depth -= 1;
      return false;
    }
    if (code !== 0x2c) this.fail(this.pos >= this.text.length ? 'unexpected end of input' : expected);
    this.pos += 1;
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === close) this.fail('trailing comma');
    return true;
  }

  private parseObject(): JsonObject {
    const object: JsonObject = new Map();
    this.enter();
    if (this.text.charCodeAt(this.pos) === 0x7d) return this.close(object);
    do {
      if (this.pos >= this.text.length) this.fail('unexpected end of input');
      if (this.text.charCodeAt(this.pos) !== quote) this.fail('expected a member name');
      const nameAt = this.pos;
      const name = this.parseMemberName();
      if (object.has(name)) this.fail(`duplicate member name ${JSON.stringify(name)}`, nameAt);
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) {
        this.fail(this.pos >= this.text.length ? 'unexpected end of input' : "expected ':'");
      }
      this.pos += 1;
      object.set(name, this.parseValue());
    } while (this.continues(0x7d, "expected ',' or '}'"));
    return object;
  }

  private parseArray(): JsonValue[] {
    this.enter();
    if (this.text.charCodeAt(this.pos) === 0x5d) return this.close([]);
    // Elements gather on one shared stack and leave it as an array of exactly their number, so
    // no array is grown (and left as garbage) along the way.
    const { elements } = this;
    const base = elements.length;
    do {
      elements.push(this.parseValue());
    } while (this.continues(0x5d, "expected ',' or ']'"));
    const array = elements.slice(base);
    elements.length = base;
    return array;
  }

  private close<T>(value: T): T {
    this.pos += 1;
    this.depth -= 1;
    return value;
  }

  private parseString(): string {
    const { text } = this;
    const start = this.pos;
    // Most strings hold no escape, control character or surrogate: one scan and one slice.
    let i = start + 1;
    let code = text.charCodeAt(i);
    while (code >= 0x20 && code !== quote && code !== backslash && (code < 0xd800 || code > 0xdfff)) code = text.charCodeAt((i += 1));
    if (code === quote) {
      this.pos = i + 1;
      return text.slice(start + 1, i);
    }
    return this.parseStringFrom(start, i);
  }

  /**
   * A member name. Documents repeat a few names many times: a plain name is answered from the
   * table of names already met, so it is not sliced again and every map keyed by it compares
   * its keys by identity.
   */
  private parseMemberName(): string {
    const { text } = this;
    const start = this.pos;
    const from = start + 1;
    const slot = ((text.charCodeAt(from) * 31 + text.charCodeAt(from + 1)) & 0xffff) % knownNames.length;
    const known = knownNames[slot];
    if (known !== undefined) {
      // A known name is plain text, so where every unit matches and a quote follows, this is it.
      const length = known.length;
      let k = 0;
      while (k < length && text.charCodeAt(from + k) === known.charCodeAt(k)) k += 1;
      if (k === length && text.charCodeAt(from + length) === quote) {
        this.pos = from + length + 1;
        return known;
      }
    }
    let i = from;
    let code = text.charCodeAt(i);
    while (code >= 0x20 && code !== quote && code !== backslash && (code < 0xd800 || code > 0xdfff)) code = text.charCodeAt((i += 1));
    if (code !== quote) return this.parseStringFrom(start, i);
    this.pos = i + 1;
    const name = text.slice(from, i);
    if (name.length > maxKnownNameLength) return name;
    return (knownNames[slot] = internalized(name));
  }

  /** The careful reading of a string from `from`, where the plain scan stopped. */
  private parseStringFrom(start: number, from: number): string {
    const { text } = this;
    let chunkStart = start + 1;
    let result = '';
    for (let i = from; i < text.length; ) {
      const code = text.charCodeAt(i);
      if (code === quote) {
        this.pos = i + 1;
        return result + text.slice(chunkStart, i);
      }
      if (code < 0x20) this.fail('control character in string', i);
      if (code === backslash) {
        if (i + 1 >= text.length) break;
        result += text.slice(chunkStart, i);
        const [decoded, length] = this.readEscape(i);
        result += decoded;
        i += length;
        chunkStart = i;
      } else if (isHighSurrogate(code) && isLowSurrogate(text.charCodeAt(i + 1))) {
        i += 2;
      } else if (isHighSurrogate(code) || isLowSurrogate(code)) {
        this.fail('unpaired surrogate in string', i);
      } else {
        i += 1;
      }
    }
    return this.fail('unterminated string', start);
  }

  /** The escape at `at` (a backslash): its text and the number of characters it spans. */
  private readEscape(at: number): [string, number] {
    const letter = this.text.charAt(at + 1);
    const simple = simpleEscapes[letter];
    if (simple !== undefined) return [simple, 2];
    if (letter !== 'u') this.fail('invalid escape sequence', at);
    const first = this.readHex4(at);
    if (isLowSurrogate(first)) this.fail('unpaired surrogate in string', at);
    if (!isHighSurrogate(first)) return [String.fromCharCode(first), 6];
    const second = this.text.startsWith('\\u', at + 6) ? this.readHex4(at + 6) : -1;
    if (!isLowSurrogate(second)) this.fail('unpaired surrogate in string', at);
    return [String.fromCharCode(first, second), 12];
  }

  private readHex4(at: number): number {
    const digits = this.text.slice(at + 2, at + 6);
    if (!/^[0-9A-Fa-f]{4}$/.test(digits)) this.fail('invalid escape sequence', at);
    return Number.parseInt(digits, 16);
  }

  private parseNumber(): bigint | number {
    const { text } = this;
    const start = this.pos;
    let i = start;
    let code = text.charCodeAt(i);
    const negative = code === 0x2d;
    if (negative) code = text.charCodeAt((i += 1));
    // The integer part's value, exact while it has at most 15 digits.
    let value = 0;
    const integerFrom = i;
    if (code === 0x30) {
      code = text.charCodeAt((i += 1));
      if (isDigit(code)) this.fail('leading zeros are not allowed', start);
    } else {
      while (isDigit(code)) {
        value = value * 10 + (code - 0x30);
        code = text.charCodeAt((i += 1));
      }
      if (i === integerFrom) this.fail('invalid number', start);
    }
    let isInteger = true;
    if (code === 0x2e) {
      isInteger = false;
      i = this.digitsFrom(i + 1, start);
      code = text.charCodeAt(i);
    }
    if (code === 0x65 || code === 0x45) {
      isInteger = false;
      i += 1;
      const sign = text.charCodeAt(i);
      if (sign === 0x2b || sign === 0x2d) i += 1;
      i = this.digitsFrom(i, start);
    }
    this.pos = i;
    if (isInteger) {
      if (i - integerFrom > 15) return BigInt(text.slice(start, i));
      return negative ? BigInt(-value) : smallBigInt(value);
    }
    const real = Number(text.slice(start, i));
    if (!Number.isFinite(real)) this.fail('number out of range', start);
    return real;
  }

  /** The end of the digits from `from`; there must be at least one. */
  private digitsFrom(from: number, numberStart: number): number {
    const { text } = this;
    let end = from;
    while (isDigit(text.charCodeAt(end))) end += 1;
    if (end === from) this.fail('invalid number', numberStart);
    return end;
  }
}

// Names of up to this length are remembered, one per slot of their first two units, the last one
// met winning: a bounded table, so no document can make it grow.
const maxKnownNameLength = 32;
const knownNames: (string | undefined)[] = new Array<string | undefined>(4093).fill(undefined);

/** The engine's own copy of the text, the one its string literals are: a property key is made one. */
function internalized(name: string): string {
  const holder: Record<string, true> = { [name]: true };
  for (const key in holder) return key;
  return name;
}

// Documents are full of small counts and ranks; their bigints are made once.
const smallBigInts: bigint[] = [];
const smallBigIntLimit = 8192;

function smallBigInt(value: number): bigint {
  if (value >= smallBigIntLimit) return BigInt(value);
  return (smallBigInts[value] ??= BigInt(value));
}

/** Reads one JSON text under RFC 8259 exactly; throws `JsonSyntaxError` at the first fault. */
export function parseStrictJson(text: string): JsonValue {
  return new StrictJsonParser(text).parseDocument();
}

/**
 * Reads one JSON text exactly as `parseStrictJson` does. When it is an array, each element is
 * handed to `take` as soon as it is read, in order, and the array is never built, so a large
 * document of rows need not be held whole; the answer is then true. Any other document is read
 * and answered false. An error thrown by `take` stops the reading.
 */
export function readStrictJsonElements(text: string, take: (element: JsonValue) => void): boolean {
  return new StrictJsonParser(text).readElements(take);
}
