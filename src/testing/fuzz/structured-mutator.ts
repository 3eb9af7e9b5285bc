// Structured mutations of a valid JSON document: one field removed, retyped, emptied or
// pushed out of range, so a reader's field checks are reached past its syntax checks.
import { isJsonArray, isJsonObject, type JsonValue } from '../../core';

const replacements: readonly JsonValue[] = [
  null,
  true,
  '',
  ' ',
  'x'.repeat(5000),
  '\u0000',
  '../../etc',
  -1n,
  0n,
  2n ** 31n,
  2n ** 53n + 1n,
  10n ** 40n,
  0.5,
  -0,
  1e308,
  [],
  new Map(),
];

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

// A fresh value each time: a shared empty container, once mutated, could come to hold itself.
function replacement(random: () => number): JsonValue {
  return copy(pick(random, replacements));
}

/** Every container in the document, so a mutation can land at any depth. */
function containers(value: JsonValue, out: (readonly JsonValue[] | Map<string, JsonValue>)[] = []): (readonly JsonValue[] | Map<string, JsonValue>)[] {
  if (isJsonArray(value)) {
    out.push(value);
    for (const item of value) containers(item, out);
  } else if (isJsonObject(value)) {
    out.push(value as Map<string, JsonValue>);
    for (const item of value.values()) containers(item, out);
  }
  return out;
}

function copy(value: JsonValue): JsonValue {
  if (isJsonArray(value)) return value.map(copy);
  if (isJsonObject(value)) return new Map([...value].map(([key, item]) => [key, copy(item)]));
  return value;
}

function nudged(value: JsonValue, random: () => number): JsonValue {
  if (typeof value === 'bigint') return pick(random, [value - 1n, value + 1n, -value, value * 1000000n, Number(value) + 0.5]);
  if (typeof value === 'string') return pick(random, [value + value, value.slice(1), value.toUpperCase(), `${value}\uD83D`.slice(0, -1), value.replace(/[a-z]/, 'Я')]);
  if (isJsonArray(value)) return pick(random, [[], [...value, ...value], value.slice(1)]);
  return replacement(random);
}

/** A copy of the document with one to three fields broken. */
export function mutateDocument(document: JsonValue, random: () => number): JsonValue {
  const result = copy(document);
  const rounds = 1 + Math.floor(random() * 3);
  for (let round = 0; round < rounds; round += 1) {
    const all = containers(result);
    if (all.length === 0) return replacement(random);
    const target = pick(random, all);
    if (target instanceof Map) {
      const keys = [...target.keys()];
      if (keys.length === 0) {
        target.set('unexpected', replacement(random));
        continue;
      }
      const key = pick(random, keys);
      const choice = random();
      if (choice < 0.3) target.delete(key);
      else if (choice < 0.6) target.set(key, replacement(random));
      else if (choice < 0.9) target.set(key, nudged(target.get(key)!, random));
      else target.set(`${key}_extra`, target.get(key)!);
    } else {
      const array = target as JsonValue[];
      if (array.length === 0) {
        array.push(replacement(random));
        continue;
      }
      const index = Math.floor(random() * array.length);
      const choice = random();
      if (choice < 0.3) array.splice(index, 1);
      else if (choice < 0.5) array.push(copy(array[index]!));
      else if (choice < 0.8) array[index] = nudged(array[index]!, random);
      else array[index] = replacement(random);
    }
  }
  return result;
}
