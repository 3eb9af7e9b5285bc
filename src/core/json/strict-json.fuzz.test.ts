import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { fuzzBudget, logFuzzReport, runFuzzTarget } from '../../testing/fuzz/run-fuzz-target';
import { readSeedFiles, shippedPackageJsonSeeds } from '../../testing/fuzz/seed-files';
import { encodeCanonicalJson } from '../canonical-json';
import { parseStrictJsonBytes } from './decode-utf8-strict';
import { JsonSyntaxError } from './json-syntax-error';
import { parseStrictJson, readStrictJsonElements } from './parse-strict-json';
import { stringifyJson } from './stringify-json';
import type { JsonValue } from './json-value';

const budget = fuzzBudget();

/** Integers have no negative zero in our model; "-0" is the integer 0. */
function withoutNegativeZero(value: unknown): unknown {
  if (typeof value === 'number') return value === 0 ? 0 : value;
  if (Array.isArray(value)) return value.map(withoutNegativeZero);
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withoutNegativeZero(item)]));
  return value;
}

/** Our reader's value as the platform reader gives it: integers as numbers, objects as records. */
function plain(value: JsonValue): unknown {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number') return value === 0 ? 0 : value;
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof Map) return Object.fromEntries([...value].map(([key, item]) => [key, plain(item)]));
  return value;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

function attempt(read: () => unknown): Outcome {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    return { ok: false, error };
  }
}

// Raw pieces chosen to collide: names equal under escapes, names sharing their first units, lone
// surrogates raw and escaped, and the number forms the platform reader reads but ours refuses.
const rawNames = ['""', '"a"', '"ab"', '"a\\u0062"', '"abc"', '"abd"', '"b"', '"\\ud800"', '"\\ud83d\\ude00"', '"\u00e9"', '"3"', '"__proto__"', '"a\\"b"', '"\ud800x"'];
const rawScalars = ['0', '-0', '7', '1.0', '1e2', '-12.5e+1', '9007199254740993', '1e400', '01', '1.', 'true', 'false', 'null', '"\\n"', '"x\\u0000y"', '"long enough to be a slice"'];
const space = fc.constantFrom('', '', ' ', '\n', '\r\n', '\t');

/** A JSON text and whether some object in it repeats a member name (after its escapes are read). */
interface RawJson {
  readonly text: string;
  readonly repeatsName: boolean;
}

const rawJson: fc.Arbitrary<RawJson> = fc.letrec<{ value: RawJson }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom(...rawScalars, ...rawNames).map((text) => ({ text, repeatsName: false })),
    fc.array(fc.tuple(space, tie('value'), space), { maxLength: 4 }).map((items) => ({
      text: `[${items.map(([before, item, after]) => before + item.text + after).join(',')}]`,
      repeatsName: items.some(([, item]) => item.repeatsName),
    })),
    fc.array(fc.tuple(space, fc.constantFrom(...rawNames), space, tie('value')), { maxLength: 4 }).map((members) => ({
      text: `{${members.map(([before, name, after, value]) => `${before}${name}${after}:${value.text}`).join(',')}}`,
      repeatsName: new Set(members.map(([, name]) => JSON.parse(name) as string)).size < members.length || members.some(([, , , value]) => value.repeatsName),
    })),
  ),
})).value;

/** One random edit, or none: most edited texts are no JSON at all. */
const editedJson = fc.tuple(rawJson, fc.nat(), fc.constantFrom('none', 'delete', 'insert', 'repeat'), fc.constantFrom(',', ':', '"', '\\', '[', '}', '0', '.', ' ', 'e', '\ud800')).map(([raw, at, edit, unit]) => {
  const { text } = raw;
  const cut = text.length === 0 ? 0 : at % text.length;
  if (edit === 'delete') return { text: text.slice(0, cut) + text.slice(cut + 1), edited: true, repeatsName: raw.repeatsName };
  if (edit === 'insert') return { text: text.slice(0, cut) + unit + text.slice(cut), edited: true, repeatsName: raw.repeatsName };
  if (edit === 'repeat') return { text: text.slice(0, cut) + text.slice(cut, cut + 6) + text.slice(cut), edited: true, repeatsName: raw.repeatsName };
  return { text, edited: false, repeatsName: raw.repeatsName };
});

describe('strict JSON under fuzzing', () => {
  test('against the platform reader on random texts: the same values, refusals only for our stricter rules', () => {
    fc.assert(
      fc.property(editedJson, ({ text, edited, repeatsName }) => {
        const ours = attempt(() => parseStrictJson(text));
        const platform = attempt(() => JSON.parse(text) as unknown);
        const streamed = attempt(() => {
          const elements: JsonValue[] = [];
          return readStrictJsonElements(text, (element) => elements.push(element)) ? elements : 'not an array';
        });
        if (ours.ok) {
          // The platform reader keeps the last of repeated names, so only the text's own shape tells.
          if (!edited) expect(repeatsName).toBe(false);
          expect(platform.ok).toBe(true);
          if (platform.ok) expect(plain(ours.value as JsonValue)).toEqual(withoutNegativeZero(platform.value));
          expect(streamed).toEqual({ ok: true, value: Array.isArray(ours.value) ? ours.value : 'not an array' });
        } else {
          expect(ours.error).toBeInstanceOf(JsonSyntaxError);
          const message = (ours.error as Error).message;
          if (platform.ok) expect(message).toMatch(/duplicate member name|unpaired surrogate|number out of range/);
          expect(streamed.ok ? 'read' : (streamed.error as Error).message).toBe(message);
        }
      }),
      { seed: budget.seed, numRuns: Math.max(budget.inputs, 3000) },
    );
  });

  test('mutated documents are read or refused with a syntax error, each in bounded time', async () => {
    const report = await runFuzzTarget({ name: 'strict JSON', seeds: readSeedFiles(shippedPackageJsonSeeds), read: parseStrictJsonBytes }, budget);
    logFuzzReport(report);
    expect(report.refused).toBeGreaterThan(0);
  });

  test('whatever the strict reader accepts, the platform reader reads as the same value', async () => {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const report = await runFuzzTarget(
      {
        name: 'strict JSON against the platform reader',
        seeds: readSeedFiles(shippedPackageJsonSeeds),
        read: (bytes) => {
          const ours = parseStrictJsonBytes(bytes);
          expect(plain(ours)).toEqual(withoutNegativeZero(JSON.parse(decoder.decode(bytes))));
        },
      },
      budget,
    );
    logFuzzReport(report);
    expect(report.accepted).toBeGreaterThan(0);
  });

  test('any JSON the platform writes reads back, and our writer and canonical form are stable', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 6 }), (value) => {
        const parsed = parseStrictJson(JSON.stringify(value));
        const written = stringifyJson(parsed);
        expect(stringifyJson(parseStrictJson(written))).toBe(written);
        const canonical = encodeCanonicalJson(parsed);
        expect(encodeCanonicalJson(parseStrictJson(canonical))).toBe(canonical);
      }),
      { seed: budget.seed, numRuns: Math.min(budget.inputs, 500) },
    );
  });

  test.each([
    ['deep arrays', '['.repeat(200_000)],
    ['deep objects', '{"a":'.repeat(100_000)],
    ['a long run of members', `{${Array.from({ length: 50_000 }, (_, i) => `"k${i}":${i}`).join(',')},"k7":0}`],
  ])('%s are refused without a blow-up', (_name, text) => {
    const started = performance.now();
    expect(() => parseStrictJson(text)).toThrow(/Invalid JSON/);
    expect(performance.now() - started).toBeLessThan(2000);
  });
});
