// A small mutation fuzzer over seed inputs: every mutation is drawn from one seeded stream, so
// a finding is reproduced from its seed and index alone.

/** mulberry32: tiny, fast and good enough to pick mutations. */
export function fuzzRandom(seed: number): () => number {
  // Keeps the state an unsigned 32-bit integer, so seeds that differ by a multiple of 2^32 give
  // the same stream.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned before the division, so the result is at least 0 and
    // below 1; pick and between rely on that to stay within their bounds.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const encoder = new TextEncoder();

// Texts that trip readers: deep nesting, huge and non-finite numbers, odd Unicode and escapes.
const hostileTexts: readonly string[] = [
  '['.repeat(5000),
  '{"a":'.repeat(3000),
  '1e999999',
  '-1e-999999',
  '123456789012345678901234567890123456789',
  '-0',
  'NaN',
  'Infinity',
  '"\\ud800"',
  '"\\udc00\\ud800"',
  '"\\u0000"',
  '\uFEFF',
  '\u2028\u2029',
  '"' + 'x'.repeat(70_000) + '"',
  '{"a":1,"a":2}',
  '[1,]',
  '{"":null}',
  '\u{10FFFF}',
  '\uFFFF\uFFFE',
];

const hostileBytes: readonly Uint8Array[] = [
  Uint8Array.of(0xc0, 0xaf),
  Uint8Array.of(0xed, 0xa0, 0x80),
  Uint8Array.of(0xf4, 0x90, 0x80, 0x80),
  Uint8Array.of(0xff, 0xfe),
  Uint8Array.of(0x00),
  Uint8Array.of(0xef, 0xbb, 0xbf),
  Uint8Array.of(0x50, 0x4b, 0x05, 0x06),
  Uint8Array.of(0xff, 0xff, 0xff, 0xff),
];

/**
 * The list must not be empty: the result would be undefined, which the assertion hides from the
 * compiler.
 */
function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

/**
 * Both ends are included: between(random, 1, 3) with a draw of 0.9 gives 1 + floor(2.7) = 3. Equal
 * ends still use up a draw.
 */
function between(random: () => number, low: number, high: number): number {
  return low + Math.floor(random() * (high - low + 1));
}

function concat(...parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * A mutation must leave its input alone, because the input can be a seed that later inputs start
 * from.
 */
type Mutation = (input: Uint8Array, random: () => number, seeds: readonly Uint8Array[]) => Uint8Array;

/**
 * Chosen by position, so adding, removing or reordering entries changes which input a seed and
 * index reproduce.
 */
const mutations: readonly Mutation[] = [
  function flipBits(input, random) {
    const out = input.slice();
    const flips = between(random, 1, 8);
    for (let i = 0; i < flips && out.length > 0; i += 1) out[between(random, 0, out.length - 1)]! ^= 1 << between(random, 0, 7);
    return out;
  },
  function setByte(input, random) {
    const out = input.slice();
    if (out.length > 0) out[between(random, 0, out.length - 1)] = pick(random, [0, 0x7f, 0x80, 0xff, 0x22, 0x5c, 0x7b, 0x5b, 0x2c, 0x3a]);
    return out;
  },
  function truncate(input, random) {
    return input.slice(0, between(random, 0, input.length));
  },
  function cutMiddle(input, random) {
    const from = between(random, 0, input.length);
    const to = between(random, from, input.length);
    return concat(input.subarray(0, from), input.subarray(to));
  },
  function duplicateSlice(input, random) {
    const from = between(random, 0, input.length);
    // With at most 4096 bytes repeated at most 16 times, one call adds no more than 65,536 bytes.
    // For ten bytes with from 2, to 5 and times 2, the result has 5 + 6 + 5 = 16.
    const to = between(random, from, Math.min(input.length, from + 4096));
    const times = between(random, 1, 16);
    const slice = input.subarray(from, to);
    return concat(input.subarray(0, to), ...Array.from({ length: times }, () => slice), input.subarray(to));
  },
  function splice(input, random, seeds) {
    const other = pick(random, seeds);
    const at = between(random, 0, input.length);
    const from = between(random, 0, other.length);
    // The input's bytes from the cut onwards are dropped, so the result is its head joined to a
    // run of bytes from a seed, possibly the same one.
    return concat(input.subarray(0, at), other.subarray(from, between(random, from, other.length)));
  },
  function insertHostileText(input, random) {
    const at = between(random, 0, input.length);
    return concat(input.subarray(0, at), encoder.encode(pick(random, hostileTexts)), input.subarray(at));
  },
  function replaceWithHostileText(input, random) {
    const from = between(random, 0, input.length);
    const to = between(random, from, Math.min(input.length, from + 64));
    return concat(input.subarray(0, from), encoder.encode(pick(random, hostileTexts)), input.subarray(to));
  },
  function insertHostileBytes(input, random) {
    const at = between(random, 0, input.length);
    return concat(input.subarray(0, at), pick(random, hostileBytes), input.subarray(at));
  },
  function overwriteWord(input, random) {
    // Sizes, counts and offsets in binary formats are 16- or 32-bit little-endian words.
    const out = input.slice();
    // The word needs four bytes; with fewer, the highest offset below would be negative.
    if (out.length < 4) return out;
    const at = between(random, 0, out.length - 4);
    const word = pick(random, [0, 1, 0xffff, 0xffffffff, 0x7fffffff, out.length, out.length + 1, between(random, 0, 0xffffffff)]);
    // slice gave out a buffer of its own starting at offset 0, so the offset means the same place
    // in the view as in the array.
    new DataView(out.buffer).setUint32(at, word >>> 0, true);
    return out;
  },
  function randomBytes(_input, random) {
    return Uint8Array.from({ length: between(random, 0, 256) }, () => between(random, 0, 255));
  },
];

/** One mutated input: one to three mutations of a seed, drawn from `random`. */
export function mutateInput(seeds: readonly Uint8Array[], random: () => number): Uint8Array {
  let input = pick(random, seeds);
  const rounds = between(random, 1, 3);
  // Each round works on the previous round's output, and the mutation is picked before it makes
  // its own draws.
  for (let i = 0; i < rounds; i += 1) input = pick(random, mutations)(input, random, seeds);
  return input;
}
