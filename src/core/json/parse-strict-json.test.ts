import { describe, expect, test } from 'vitest';
import { FormatError } from '../errors';
import { decodeUtf8Strict, parseStrictJsonBytes } from './decode-utf8-strict';
import { JsonSyntaxError } from './json-syntax-error';
import { isJsonObject, type JsonObject } from './json-value';
import { maxJsonDepth, parseStrictJson, readStrictJsonElements } from './parse-strict-json';
import { stringifyJson } from './stringify-json';

function syntaxError(text: string): JsonSyntaxError {
  try {
    parseStrictJson(text);
  } catch (error) {
    if (error instanceof JsonSyntaxError) return error;
    throw error;
  }
  throw new Error('Expected a syntax error');
}

describe('parseStrictJson', () => {
  test('integers are bigint, reals are number', () => {
    expect(parseStrictJson('[1, 1.0, -0, 1e2, 1E-2, -12.5e+1]')).toEqual([1n, 1, 0n, 100, 0.01, -125]);
    expect(parseStrictJson('9007199254740993')).toBe(9007199254740993n);
    expect(parseStrictJson('-123456789012345678901234567890')).toBe(-123456789012345678901234567890n);
  });

  test('member order is document order, also for integer-like names', () => {
    const object = parseStrictJson('{"3": 1, "12": 2, "a": 3, "0": 4}') as JsonObject;
    expect([...object.keys()]).toEqual(['3', '12', 'a', '0']);
  });

  test('strings, escapes and literals', () => {
    expect(parseStrictJson(' {"s": "a\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\uD83D\\ude00水😀", "t": true, "f": false, "n": null} ')).toEqual(
      new Map<string, unknown>([
        ['s', 'a"\\/\b\f\n\r\té😀水😀'],
        ['t', true],
        ['f', false],
        ['n', null],
      ]),
    );
    expect(parseStrictJson('[]')).toEqual([]);
    expect(isJsonObject(parseStrictJson('{ }'))).toBe(true);
  });

  test(`nesting of ${maxJsonDepth} levels is read`, () => {
    const text = '['.repeat(maxJsonDepth) + ']'.repeat(maxJsonDepth);
    expect(() => parseStrictJson(text)).not.toThrow();
  });

  test.each([
    ['', 'Invalid JSON at line 1, column 1: unexpected end of input'],
    ['   ', 'Invalid JSON at line 1, column 4: unexpected end of input'],
    ['{"a": 1,}', 'Invalid JSON at line 1, column 9: trailing comma'],
    ['[1, 2, ]', 'Invalid JSON at line 1, column 8: trailing comma'],
    ['{"a": 1\n  "b": 2}', "Invalid JSON at line 2, column 3: expected ',' or '}'"],
    ['[1 2]', "Invalid JSON at line 1, column 4: expected ',' or ']'"],
    ['{"a" 1}', "Invalid JSON at line 1, column 6: expected ':'"],
    ['{a: 1}', 'Invalid JSON at line 1, column 2: expected a member name'],
    ['{"a": 1', 'Invalid JSON at line 1, column 8: unexpected end of input'],
    ['012', 'Invalid JSON at line 1, column 1: leading zeros are not allowed'],
    ['[-01]', 'Invalid JSON at line 1, column 2: leading zeros are not allowed'],
    ['1.', 'Invalid JSON at line 1, column 1: invalid number'],
    ['.5', "Invalid JSON at line 1, column 1: unexpected character '.'"],
    ['-', 'Invalid JSON at line 1, column 1: invalid number'],
    ['1e', 'Invalid JSON at line 1, column 1: invalid number'],
    ['+1', "Invalid JSON at line 1, column 1: unexpected character '+'"],
    ['1e400', 'Invalid JSON at line 1, column 1: number out of range'],
    ['NaN', "Invalid JSON at line 1, column 1: unexpected character 'N'"],
    ['tru', 'Invalid JSON at line 1, column 1: invalid literal'],
    ["{'a': 1}", 'Invalid JSON at line 1, column 2: expected a member name'],
    ["['a']", 'Invalid JSON at line 1, column 2: unexpected character U+0027'],
    ['"abc', 'Invalid JSON at line 1, column 1: unterminated string'],
    ['"abc\\', 'Invalid JSON at line 1, column 1: unterminated string'],
    ['"a\tb"', 'Invalid JSON at line 1, column 3: control character in string'],
    ['\r\n"a\nb"', 'Invalid JSON at line 2, column 3: control character in string'],
    ['"a\\x"', 'Invalid JSON at line 1, column 3: invalid escape sequence'],
    ['"\\u12G4"', 'Invalid JSON at line 1, column 2: invalid escape sequence'],
    ['"\\uD800"', 'Invalid JSON at line 1, column 2: unpaired surrogate in string'],
    ['"\\uDC00\\uD800"', 'Invalid JSON at line 1, column 2: unpaired surrogate in string'],
    ['"\\uD800\\u0041"', 'Invalid JSON at line 1, column 2: unpaired surrogate in string'],
    ['"a\uD800"', 'Invalid JSON at line 1, column 3: unpaired surrogate in string'],
    ['{"a": 1, "a": 2}', 'Invalid JSON at line 1, column 10: duplicate member name "a"'],
    ['[{"ab": 1}, {"ab": 1, "a\\u0062": 2}]', 'Invalid JSON at line 1, column 23: duplicate member name "ab"'],
    ['{"a": 1} x', 'Invalid JSON at line 1, column 10: unexpected text after the value'],
    ['1 // note', 'Invalid JSON at line 1, column 3: unexpected text after the value'],
    ['/* note */ 1', "Invalid JSON at line 1, column 1: unexpected character '/'"],
    ['\uFEFF1', 'Invalid JSON at line 1, column 1: unexpected character U+FEFF'],
    ['[\u00a01]', 'Invalid JSON at line 1, column 2: unexpected character U+00A0'],
    ['['.repeat(100_000), `Invalid JSON at line 1, column ${maxJsonDepth + 1}: nesting too deep`],
  ])('refuses %j', (text, message) => {
    const error = syntaxError(text);
    expect(error).toBeInstanceOf(FormatError);
    expect(error.message).toBe(message);
  });
});

describe('readStrictJsonElements', () => {
  function read(text: string): { isArray: boolean; elements: unknown[] } {
    const elements: unknown[] = [];
    const isArray = readStrictJsonElements(text, (element) => elements.push(element));
    return { isArray, elements };
  }

  test('hands over the elements of an array in order, as the full reader reads them', () => {
    const text = ' [{"id": "a", "n": 1}, [2.5, "x"], {"id": "b", "n": 2}] ';
    expect(read(text)).toEqual({ isArray: true, elements: parseStrictJson(text) });
    expect(read('[]')).toEqual({ isArray: true, elements: [] });
  });

  test('reads any other document whole and answers false', () => {
    expect(read('{"a": [1]}')).toEqual({ isArray: false, elements: [] });
    expect(read('"x"')).toEqual({ isArray: false, elements: [] });
  });

  test('a fault after some elements still refuses the text, with the same message', () => {
    const text = '[{"a": 1}, {"a": 2, "a": 3}]';
    expect(() => read(text)).toThrow(syntaxError(text).message);
    expect(() => read('[1, 2')).toThrow('Invalid JSON at line 1, column 6: unexpected end of input');
    expect(() => read('[1] 2')).toThrow('unexpected text after the value');
  });

  test('an error of the taker stops the reading', () => {
    const taken: unknown[] = [];
    const stop = () =>
      readStrictJsonElements('[1, 2, 3]', (element) => {
        taken.push(element);
        if (element === 2n) throw new Error('enough');
      });
    expect(stop).toThrow('enough');
    expect(taken).toEqual([1n, 2n]);
  });
});

describe('stringifyJson', () => {
  test.each([
    ['{"3":1,"12":[1.0,0.5,-2.5,1e+21,1e-7,-0.0],"s":"\\"\\n水😀","b":[true,false,null]}'],
    ['9007199254740993'],
    ['{}'],
    ['[]'],
  ])('round trip %s', (text) => {
    expect(stringifyJson(parseStrictJson(text))).toBe(text);
  });

  test.each([
    [1, '1.0'],
    [0.5, '0.5'],
    [1e21, '1e+21'],
    [-3, '-3.0'],
    [12n, '12'],
  ])('%s is written as %s', (value, text) => {
    expect(stringifyJson(value)).toBe(text);
  });

  test('every ASCII character, and a few beyond, is escaped as JSON escapes it', () => {
    const texts = [...Array.from({ length: 128 }, (_, code) => `id-${String.fromCharCode(code)}-1`), 'é', '\u2028', ''];
    for (const text of texts) expect(stringifyJson(text)).toBe(JSON.stringify(text));
  });

  test.each([
    [Number.NaN, 'JSON cannot hold a non-finite number'],
    [Number.POSITIVE_INFINITY, 'JSON cannot hold a non-finite number'],
    ['a\uDC00', 'JSON text contains an unpaired surrogate'],
    [new Map([['\uD800', null]]), 'JSON text contains an unpaired surrogate'],
  ])('refuses what it could not read back: %#', (value, message) => {
    expect(() => stringifyJson(value)).toThrow(message);
  });
});

describe('strict UTF-8', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);

  test('decodes well-formed bytes', () => {
    expect(decodeUtf8Strict(utf8('水 é'))).toBe('水 é');
    expect(parseStrictJsonBytes(utf8('{"水": 1}'))).toEqual(new Map([['水', 1n]]));
  });

  test.each([
    ['a truncated sequence', new Uint8Array([0x61, 0xe6, 0xb0])],
    ['an overlong form', new Uint8Array([0xc0, 0xaf])],
    ['an encoded surrogate', new Uint8Array([0xed, 0xa0, 0x80])],
    ['a byte-order mark', new Uint8Array([0xef, 0xbb, 0xbf, 0x31])],
  ])('refuses %s', (_name, bytes) => {
    expect(() => parseStrictJsonBytes(bytes)).toThrow(new FormatError('Invalid UTF-8'));
  });
});
