import { expect, test } from 'vitest';
import { CryptoSecureRandom } from '../browser/crypto-secure-random';
import { SeededSecureRandom } from './seeded-secure-random';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('the seeded source repeats per seed and differs between seeds', () => {
  const a = new SeededSecureRandom(42);
  const b = new SeededSecureRandom(42);
  const first = [a.nextUint32(), a.nextUint32(), a.uuidV4()];
  expect([b.nextUint32(), b.nextUint32(), b.uuidV4()]).toEqual(first);
  expect(new SeededSecureRandom(43).nextUint32()).not.toBe(first[0]);
  for (const value of first.slice(0, 2)) expect(Number.isInteger(value) && (value as number) >= 0 && (value as number) < 2 ** 32).toBe(true);
});

test.each([
  ['seeded', new SeededSecureRandom(7)],
  ['crypto', new CryptoSecureRandom()],
])('%s UUIDs carry version 4 and the RFC 4122 variant', (_name, random) => {
  const ids = new Set(Array.from({ length: 200 }, () => random.uuidV4()));
  expect(ids.size).toBe(200);
  for (const id of ids) expect(id).toMatch(UUID_V4);
});

test('crypto bytes fill lengths above the 65536-byte call limit', () => {
  const bytes = new CryptoSecureRandom().bytes(70_000);
  expect(bytes).toHaveLength(70_000);
  expect(bytes.subarray(66_000).some((b) => b !== 0)).toBe(true);
});
