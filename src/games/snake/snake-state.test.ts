/*
 * Checks that a snake state survives being stored and read back, and that the constructor refuses
 * boards, phases and foods that break its rules. Most cases start from a valid fixture state and
 * spoil one thing, either through constructor fields or by replacing keys in the stored JSON. They
 * then compare the exact message or error class, so changing a message or the order of the
 * validator's checks can make them fail.
 */
import { describe, expect, test } from 'vitest';
import { ArgumentError, InvalidArgumentError, parseStrictJson, stringifyJson, type JsonObject, type JsonValue } from '../../core';
import { findPreset } from '../core';
import { captureFormatError } from '../../testing/capture-format-error';
import { cell, snakeFixtureState } from '../../testing/snake-fixtures';
import { SnakeState } from './snake-state';

/** The stored JSON of a state with some keys replaced. */
function storedWith(state: SnakeState, changes: Record<string, JsonValue>): JsonObject {
  // The trip through text gives a separate object, so replacing keys does not touch the state it
  // came from.
  const object = parseStrictJson(stringifyJson(SnakeState.toJson(state))) as JsonObject;
  for (const [key, value] of Object.entries(changes)) object.set(key, value);
  return object;
}

describe('snake state record', () => {
  test('a stored moving state with a pending direction comes back standing, its remainder kept', () => {
    // Needs a timed preset: the constructor refuses a moving snake in step mode.
    const moving = snakeFixtureState({ level: 'medium', phase: 'moving', pendingDirection: 'up', tickRemainderMs: 420, lastActiveMs: 5000 });
    const restored = SnakeState.fromJson(parseStrictJson(stringifyJson(SnakeState.toJson(moving))));
    expect([restored.phase, restored.pendingDirection, restored.tickRemainderMs, restored.lastActiveMs]).toEqual(['awaitDirection', null, 420, 5000]);
    // Reading and writing once more changes nothing, so the switch to standing happens only on the
    // first reading.
    expect(SnakeState.toJson(SnakeState.fromJson(SnakeState.toJson(restored)))).toEqual(SnakeState.toJson(restored));
  });

  test('the eligible ids are written in text order, whatever the set order', () => {
    const state = snakeFixtureState();
    // Both the map and the id list are given out of order; the result must still start with c_kou,
    // then c_ren before c_ri.
    const reordered = new SnakeState({ ...state, senseByCharacter: new Map([...state.senseByCharacter].reverse()), eligibleCharacterIds: ['c_ri', 'c_ren', 'c_kou'] });
    expect(SnakeState.toJson(reordered).get('eligibleCharacterIds')).toEqual(['c_kou', 'c_ren', 'c_ri']);
  });

  // Each row should break just the rule its message names. The diagonal cells (4,4) and (3,3) are
  // two moves apart, and row 8 lies just outside a grid whose rows run from 0 to 7.
  test.each([
    ['diagonal neighbours', { body: [cell(4, 4), cell(3, 3)] }, 'Disconnected snake body'],
    ['a repeated cell', { body: [cell(4, 4), cell(4, 3), cell(4, 4)] }, 'Invalid snake board'],
    ['a cell at row gridSide', { body: [cell(8, 4), cell(7, 4)] }, 'Invalid snake board'],
    ['a remainder equal to tickMs', { level: 'medium' as const, tickRemainderMs: 650 }, 'Invalid snake board'],
    ['help open while moving', { level: 'medium' as const, phase: 'moving' as const, helpOpen: true }, 'Invalid snake phase'],
    ['moving in step mode', { phase: 'moving' as const }, 'Invalid snake phase'],
    ['food on the body', { foodCells: [cell(4, 3), cell(0, 7), cell(7, 0)] as const }, 'Invalid snake food'],
  ])('%s', (_, options, message) => {
    expect(captureFormatError(() => snakeFixtureState(options)).message).toBe(message);
  });

  test('food left on the board during growth is refused', () => {
    const standing = snakeFixtureState();
    // The copied state still carries its three foods, which growth does not allow.
    expect(captureFormatError(() => new SnakeState({ ...standing, phase: 'growth' })).message).toBe('Snake food after goal');
  });

  test('step mode takes any remainder; a timed preset only one below tickMs', () => {
    // 5000 passes because step mode has no tick to compare with; 649 is the largest remainder
    // below a tickMs of 650.
    expect(snakeFixtureState({ tickRemainderMs: 5000 }).tickRemainderMs).toBe(5000);
    expect(snakeFixtureState({ level: 'medium', tickRemainderMs: 649 }).tickRemainderMs).toBe(649);
  });

  // The last two rows keep three foods with distinct ids and cells, so only the choice of
  // characters can be at fault.
  test.each([
    ['two foods', (food: SnakeState['food']) => food.slice(0, 2)],
    ['no food of the goal', (food: SnakeState['food']) => [food[1]!, food[2]!, { ...food[1]!, foodId: 'x', cell: cell(7, 7) }]],
    ['two foods of one character', (food: SnakeState['food']) => [food[0]!, food[1]!, { ...food[1]!, foodId: 'x', cell: cell(7, 7) }]],
  ])('waiting for a direction needs three foods of three characters, one the goal’s: %s', (_, change) => {
    const state = snakeFixtureState();
    expect(captureFormatError(() => state.copyWith({ food: change(state.food) })).message).toBe('Snake needs three distinct foods');
  });

  test('a config of another game is refused by name, a changed snake config by identity', () => {
    const state = snakeFixtureState();
    let caught: unknown;
    try {
      // Caught by hand because this is an InvalidArgumentError, whose argument name and value are
      // checked below.
      new SnakeState({ ...state, config: findPreset('rain', 'easy')! });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(InvalidArgumentError);
    expect([(caught as InvalidArgumentError).argumentName, (caught as InvalidArgumentError).invalidValue]).toEqual(['gameId', 'rain']);
    const changed = storedWith(state, {});
    // The changed number is a bigint, as integers are in the stored form.
    (changed.get('config') as JsonObject).set('taskCount', 7n);
    expect(captureFormatError(() => SnakeState.fromJson(changed)).message).toBe('Unknown or changed game config version');
  });

  test.each([
    ['a direction that names no member', { direction: 'north' }, ArgumentError],
    ['an integer as text', { goalIndex: '0' }, TypeError],
    ['a cell without its column', { body: [new Map([['row', 4n]])] }, TypeError],
  ])('reading: %s fails', (_, changes, kind) => {
    const stored = storedWith(snakeFixtureState(), changes as Record<string, JsonValue>);
    let caught: unknown;
    try {
      SnakeState.fromJson(stored);
    } catch (error) {
      caught = error;
    }
    // Rows expecting a TypeError compare the error's name and the other row its class, so an error
    // of another class carrying that name passes too.
    expect(kind === TypeError ? (caught as Error).name : caught instanceof kind).toBe(kind === TypeError ? 'TypeError' : true);
  });
});
