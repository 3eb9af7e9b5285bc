import { NamedRangeError } from './value-range-error';

const uint32Limit = 4294967296;

/** A deterministic xorshift32 source; immutable, every draw hands back the next source. */
export interface SeededRandom {
  readonly state: number;
}

export interface RandomDraw<T> {
  readonly value: T;
  readonly next: SeededRandom;
}

export function checkUint32(value: number, name: string): void {
  if (!Number.isInteger(value) || value < 0 || value >= uint32Limit) throw new NamedRangeError(name, value);
}

export function newSeededRandom(seed: number): SeededRandom {
  checkUint32(seed, 'seed');
  // xorshift never leaves 0, so 0 gets a fixed non-zero start.
  return Object.freeze({ state: seed === 0 ? 1831565813 : seed });
}

export function seededRandomFromState(state: number): SeededRandom {
  checkUint32(state, 'state');
  if (state === 0) throw new NamedRangeError('state', 0, 'cannot be zero');
  return Object.freeze({ state });
}

function step(state: number): number {
  let x = state;
  x = (x ^ (x << 13)) >>> 0;
  x = (x ^ (x >>> 17)) >>> 0;
  x = (x ^ (x << 5)) >>> 0;
  return x;
}

/** A uniform integer in 0..n-1; values at or above the largest multiple of n are drawn again. */
export function drawUniformInt(random: SeededRandom, n: number): RandomDraw<number> {
  if (!Number.isInteger(n) || n < 1 || n > uint32Limit) throw new NamedRangeError('length', n);
  const limit = n * Math.floor(uint32Limit / n);
  let state = random.state;
  do state = step(state);
  while (state >= limit);
  return Object.freeze({ value: state % n, next: Object.freeze({ state }) });
}

/** Fisher-Yates from the end; a list of one element or none draws nothing. */
export function shuffleSeeded<T>(list: readonly T[], random: SeededRandom): RandomDraw<readonly T[]> {
  const copy = [...list];
  let current = random;
  for (let j = copy.length - 1; j >= 1; j -= 1) {
    const draw = drawUniformInt(current, j + 1);
    current = draw.next;
    const swap = copy[j] as T;
    copy[j] = copy[draw.value] as T;
    copy[draw.value] = swap;
  }
  return Object.freeze({ value: Object.freeze(copy), next: current });
}
