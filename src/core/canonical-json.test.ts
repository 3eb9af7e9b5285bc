import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { base64Decode, base64Encode } from './base64';
import { bytesEqualConstantTime, compareByCodePoints, encodeCanonicalJson, encodeCanonicalJsonBytes } from './canonical-json';
import { FormatError } from './errors';
import { formatJsonReal, parseStrictJson } from './json';
import { parseIsoDateTimeWithZone } from './iso-date-time';
import { resolveUriReference, formatUriReference } from './resolve-uri-reference';

describe('encodeCanonicalJson', () => {
  test.each([
    ['{"b":1,"ab":2,"a":3}', '{"a":3,"ab":2,"b":1}'],
    ['{ "x" : [ 1.0, 0.5, 1e21, -2 ] }', '{"x":[1.0,0.5,1e+21,-2]}'],
    ['"\u00e9\\u0001\\n/"', '"\u00e9\\u0001\\n/"'],
    ['{"n":null,"t":true,"f":false}', '{"f":false,"n":null,"t":true}'],
  ])('%s', (input, expected) => {
    expect(encodeCanonicalJson(parseStrictJson(input))).toBe(expected);
  });

  test('sorts by code point, not by UTF-16 unit', () => {
    const keys = ['\uE000', '\u{10000}'];
    expect([...keys].sort(compareByCodePoints)).toEqual(['\uE000', '\u{10000}']);
    expect([...keys].sort()).toEqual(['\u{10000}', '\uE000']);
  });

  test('an unpaired surrogate is escaped', () => {
    expect(encodeCanonicalJson('a\uD800')).toBe('"a\\ud800"');
  });

  test.each([
    [Number.NaN, 'Canonical JSON numbers must be finite'],
    [new Map([[1, 2]]), 'Canonical JSON object keys must be strings'],
    [undefined, 'Unsupported canonical JSON value'],
  ])('refuses %s', (value, message) => {
    expect(() => encodeCanonicalJson(value)).toThrow(new FormatError(message));
  });

  // The plain definition: the platform's string encoder, members sorted by code point, UTF-8 at the end.
  function reference(value: unknown): string {
    if (typeof value === 'bigint') return value.toString();
    if (typeof value === 'number') return formatJsonReal(value);
    if (Array.isArray(value)) return `[${value.map(reference).join(',')}]`;
    if (value instanceof Map) {
      const names = [...(value.keys() as Iterable<string>)].sort((a, b) => {
        const [x, y] = [[...a].map((c) => c.codePointAt(0)!), [...b].map((c) => c.codePointAt(0)!)];
        for (let i = 0; i < Math.min(x.length, y.length); i += 1) if (x[i] !== y[i]) return x[i]! - y[i]!;
        return x.length - y.length;
      });
      return `{${names.map((name) => `${JSON.stringify(name)}:${reference(value.get(name))}`).join(',')}}`;
    }
    return JSON.stringify(value);
  }

  test('the bytes are the UTF-8 of the plain definition, also for escapes, surrogates and astral names', () => {
    const text = fc.string({ unit: fc.constantFrom('a', 'b', '"', '\\', '\u0001', '\n', '\u007f', '\u00e9', '\u0800', '水', '\ud800', '\udc00', '😀', '\uffff', '\ue000'), maxLength: 5 });
    const value: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        fc.constantFrom(null, true, false),
        text,
        fc.bigInt(),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.array(tie('value'), { maxLength: 4 }),
        fc.array(fc.tuple(text, tie('value')), { maxLength: 4 }).map((members) => new Map(members)),
      ),
    })).value;
    fc.assert(
      fc.property(value, (item) => {
        expect(encodeCanonicalJsonBytes(item)).toEqual(new TextEncoder().encode(reference(item)));
      }),
      { seed: 20261227, numRuns: 3000 },
    );
  });

  test('constant-time equality', () => {
    expect(bytesEqualConstantTime(new Uint8Array(), new Uint8Array())).toBe(true);
    expect(bytesEqualConstantTime(Uint8Array.of(1, 2), Uint8Array.of(1, 3))).toBe(false);
    expect(bytesEqualConstantTime(Uint8Array.of(1), Uint8Array.of(1, 0))).toBe(false);
  });
});

describe('base64', () => {
  test.each(['', 'Zg==', 'Zm8=', 'Zm9v'])('round trip %s', (text) => {
    expect(base64Encode(base64Decode(text)!)).toBe(text);
  });
  test.each(['Zg', 'Zh==', 'Zm9v\n', 'Z=9v', '@@@@'])('refuses %j', (text) => {
    expect(base64Decode(text)).toBeNull();
  });
});

describe('resolveUriReference', () => {
  test.each([
    ['https://h/a/b/', 'c/d.zip', 'https://h/a/b/c/d.zip'],
    ['https://h/a/b/', '../x', 'https://h/a/x'],
    ['https://h/a/b/', '/root', 'https://h/root'],
    ['https://h/a/b/', '//other/x', 'https://other/x'],
    ['https://h/a/b/c', '.', 'https://h/a/b/'],
    ['https://h/a/b/', 'http://e/./p/../q', 'http://e/q'],
  ])('%s + %s', (base, reference, expected) => {
    expect(formatUriReference(resolveUriReference(base, reference)!)).toBe(expected);
  });
});

describe('parseIsoDateTimeWithZone', () => {
  test.each([
    ['2025-01-02T03:04:05Z', '2025-01-02T03:04:05.000Z'],
    ['2025-01-02T03:04:05.5+01:00', '2025-01-02T02:04:05.500Z'],
  ])('%s', (text, iso) => {
    expect(parseIsoDateTimeWithZone(text)?.toISOString()).toBe(iso);
  });
  test.each(['2025-01-02T03:04:05', '2025-02-30T00:00:00Z', 'yesterday'])('refuses %s', (text) => {
    expect(parseIsoDateTimeWithZone(text)).toBeNull();
  });
});
