import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { fuzzBudget, logFuzzReport, runFuzzTarget } from '../../testing/fuzz/run-fuzz-target';
import { readSeedFiles, shippedPackageJsonSeeds } from '../../testing/fuzz/seed-files';
import { encodeCanonicalJson } from '../canonical-json';
import { parseStrictJsonBytes } from './decode-utf8-strict';
import { parseStrictJson } from './parse-strict-json';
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

describe('strict JSON under fuzzing', () => {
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
