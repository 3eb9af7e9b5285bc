import { describe, expect, test } from 'vitest';
import { drawUniformInt, newSeededRandom, seededRandomFromState, shuffleSeeded, type SeededRandom } from '../index';

function steps(random: SeededRandom, count: number): number[] {
  const states: number[] = [];
  let current = random;
  for (let i = 0; i < count; i += 1) {
    current = drawUniformInt(current, 4294967296).next;
    states.push(current.state);
  }
  return states;
}

describe('seeded random source', () => {
  test.each([
    ['seed 0', newSeededRandom(0), 1831565813, [1085196063, 2447379481, 2618286376]],
    ['state 1', seededRandomFromState(1), 1, [270369, 67634689, 2647435461]],
  ])('%s starts at %i and steps as xorshift32', (_, random, start, expected) => {
    expect(random.state).toBe(start);
    expect(steps(random, 3)).toEqual(expected);
  });

  test.each<[string, () => unknown, string, string]>([
    ['a seed of 2^32', () => newSeededRandom(4294967296), 'seed', 'Value not in range'],
    ['a negative seed', () => newSeededRandom(-1), 'seed', 'Value not in range'],
    ['state 0', () => seededRandomFromState(0), 'state', 'cannot be zero'],
    ['n = 0', () => drawUniformInt(seededRandomFromState(1), 0), 'length', 'Value not in range'],
    ['n = 2^32 + 1', () => drawUniformInt(seededRandomFromState(1), 4294967297), 'length', 'Value not in range'],
  ])('%s is a range error on %s', (_, action, argumentName, message) => {
    expect(action).toThrow(expect.objectContaining({ name: 'RangeError', argumentName, message }));
  });

  test('n = 1 yields 0 and still advances; n = 2^32 yields the new state itself', () => {
    const one = drawUniformInt(seededRandomFromState(1), 1);
    expect([one.value, one.next.state]).toEqual([0, 270369]);
    const full = drawUniformInt(seededRandomFromState(1), 4294967296);
    expect([full.value, full.next.state]).toEqual([270369, 270369]);
  });

  test('a draw rejects states at or above the largest multiple of n', () => {
    // 3 * floor(2^32 / 3) = 4294967295, so the state 2647435461 is accepted and 4294967295 would be drawn again.
    const draw = drawUniformInt(seededRandomFromState(67634689), 3);
    expect([draw.value, draw.next.state]).toEqual([2647435461 % 3, 2647435461]);
  });

  test.each<[string, readonly unknown[], readonly unknown[], number]>([
    ['three letters', ['a', 'b', 'c'], ['c', 'b', 'a'], 67634689],
    ['five numbers', [0, 1, 2, 3, 4], [2, 3, 0, 1, 4], 307599695],
    ['one element', ['x'], ['x'], 1],
    ['no element', [], [], 1],
  ])('shuffling %s from state 1', (_, list, expected, finalState) => {
    const draw = shuffleSeeded(list, seededRandomFromState(1));
    expect(draw.value).toEqual(expected);
    expect(draw.next.state).toBe(finalState);
    expect(Object.isFrozen(draw.value)).toBe(true);
  });
});
