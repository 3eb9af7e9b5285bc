/*
 * Tests the courier state record through its two entrances, the constructor and the stored JSON
 * form. The valid cases write a state, parse the text again and compare, or copy a state with its
 * clearing flags. The invalid cases build a fixture state, or edit a stored one, with one rule
 * broken and check the error type or message. The validator stops at the first broken rule, so a
 * broken state has to pass all the checks that come before the one it aims at.
 */
import { describe, expect, test } from 'vitest';
import { ArgumentError, InvalidArgumentError, parseStrictJson, stringifyJson, type JsonObject, type JsonValue } from '../../core';
import { findPreset } from '../core';
import { captureFormatError } from '../../testing/capture-format-error';
import { courierFixtureState } from '../../testing/courier-fixtures';
import { checkCourierConfig, CourierState } from './courier-state';

function storedWith(state: CourierState, changes: Record<string, JsonValue | undefined>): JsonObject {
  // Going through JSON text gives the reader what a real load gives it, and a separate object that
  // can be edited without touching the state.
  const object = parseStrictJson(stringifyJson(CourierState.toJson(state))) as JsonObject;
  for (const [key, value] of Object.entries(changes)) {
    // Here undefined removes the key while null is stored as a real null, so a test can tell an
    // absent field from an empty one.
    if (value === undefined) object.delete(key);
    else object.set(key, value);
  }
  return object;
}

describe('courier state record', () => {
  test('a state in mid-trip reads back as written, keys in order', () => {
    // Two streets at 200 ms each make the 400 ms that the route check recomputes; a progress of
    // 150 lies within it.
    const trip = courierFixtureState({ phase: 'travel', pathNodeIds: ['depot', 'A', 'B'], destinationNodeId: 'B', travelDurationMs: 400, travelProgressMs: 150, lastActiveMs: 900 });
    const json = CourierState.toJson(trip);
    expect([...json.keys()].slice(0, 5)).toEqual(['config', 'templateId', 'nodeCharacters', 'packages', 'activePackageIndex']);
    expect(CourierState.toJson(CourierState.fromJson(parseStrictJson(stringifyJson(json))))).toEqual(json);
  });

  test('absent or null reducedMotion and routeHighlightUntilActiveMs read as false and 0', () => {
    // The first pass deletes both keys and the second writes null, and the reader must treat the
    // two alike.
    for (const missing of [undefined, null]) {
      const state = CourierState.fromJson(storedWith(courierFixtureState(), { reducedMotion: missing, routeHighlightUntilActiveMs: missing }));
      expect([state.reducedMotion, state.routeHighlightUntilActiveMs]).toEqual([false, 0]);
    }
  });

  test('"awaitDestination" reads; the snake-cased phase does not', () => {
    expect(CourierState.fromJson(storedWith(courierFixtureState(), { phase: 'awaitDestination' })).phase).toBe('awaitDestination');
    expect(() => CourierState.fromJson(storedWith(courierFixtureState(), { phase: 'await_destination' }))).toThrow(ArgumentError);
    expect(() => CourierState.fromJson(storedWith(courierFixtureState(), { helpOpen: 'no' }))).toThrow('Expected a boolean at "helpOpen"');
  });

  // Rules run in the order board, queue, route, phase. The trip from the wrong place therefore has
  // a correct route of 200 ms and fails only because its first node is not the courier's. In the
  // hard queue A comes three times and the others once, a spread of 2 where 1 is allowed. In A, B,
  // C, A the fourth building has a count of 0.
  test.each([
    ['two packages of one character in a row', { queue: ['A', 'A', 'B', 'C'] }, 'Invalid courier queue'],
    ['one building two packages ahead of another', { level: 'hard' as const, queue: ['A', 'B', 'A', 'C', 'A', 'D', 'E', 'F'] }, 'Unbalanced courier queue'],
    ['a building never visited', { queue: ['A', 'B', 'C', 'A'] }, 'Unbalanced courier queue'],
    ['a route in another node order than the search gives', { pathNodeIds: ['depot', 'A', 'D', 'C'], destinationNodeId: 'C', travelDurationMs: 600, phase: 'travel' as const }, 'Invalid courier route'],
    ['a route whose time is not its length', { pathNodeIds: ['depot', 'A'], destinationNodeId: 'A', travelDurationMs: 300, phase: 'travel' as const }, 'Invalid courier route'],
    ['a destination without a route', { destinationNodeId: 'A' }, 'Invalid empty courier route'],
    ['a revealed address that is not the active package\'s', { revealedAddressNodeId: 'B' }, 'Invalid courier board'],
    ['the depot as destination', { destinationNodeId: 'depot' }, 'Invalid courier board'],
    ['a trip that does not start where the courier stands', { courierNodeId: 'B', pathNodeIds: ['depot', 'A'], destinationNodeId: 'A', travelDurationMs: 200, phase: 'travel' as const }, 'Invalid courier trip'],
    ['feedback away from the destination', { pathNodeIds: ['depot', 'A'], destinationNodeId: 'A', travelDurationMs: 200, travelProgressMs: 200, phase: 'wrongAddress' as const, lastTripPackageId: 'courier-1', lastTripCorrect: false }, 'Invalid courier feedback'],
    ['a finish before the last delivery', { activePackageIndex: 3, phase: 'finished' as const }, 'Courier ended before all deliveries'],
    ['the hint open during a trip', { pathNodeIds: ['depot', 'A'], destinationNodeId: 'A', travelDurationMs: 200, phase: 'travel' as const, helpOpen: true }, 'Courier hint outside awaiting'],
  ])('%s', (_, options, message) => {
    // Comparing the whole message shows which rule fired, since the error type is the same for
    // several of them.
    expect(captureFormatError(() => courierFixtureState(options)).message).toBe(message);
  });

  test('the same character twice with another between is a valid queue; copies clear by flag', () => {
    // A has two packages and each other building one, so the spread is 1, and B stands between the
    // two for A.
    const state = courierFixtureState({ level: 'medium', queue: ['A', 'B', 'A', 'C', 'D', 'E'] });
    expect(state.packages.map((item) => item.characterId).slice(0, 3)).toEqual(['c_ren', 'c_kou', 'c_ren']);
    const feedback = courierFixtureState({ courierNodeId: 'A', pathNodeIds: ['depot', 'A'], destinationNodeId: 'A', travelDurationMs: 200, travelProgressMs: 200, phase: 'delivered', activePackageIndex: 1, lastTripPackageId: 'courier-1', lastTripCorrect: true, feedbackUntilActiveMs: 800, lastActiveMs: 200 });
    // The route and the destination have to go together, as an empty route with a destination is
    // rejected. The flag also beats the 'B' passed beside it.
    const cleared = feedback.copyWith({ phase: 'awaitDestination', destinationNodeId: 'B', clearRoute: true, clearDestination: true, clearLastTrip: true });
    expect([cleared.pathNodeIds, cleared.destinationNodeId, cleared.travelDurationMs, cleared.lastTripPackageId, cleared.lastTripCorrect]).toEqual([[], null, 0, null, null]);
  });

  test('only an unchanged built-in courier preset passes', () => {
    expect(() => checkCourierConfig(findPreset('snake', 'easy')!)).toThrow(InvalidArgumentError);
    // The gameId is still right, so this preset passes the first check and fails on the changed
    // task count.
    const changed = { ...findPreset('courier', 'easy')!, taskCount: 5 };
    expect(captureFormatError(() => checkCourierConfig(changed)).message).toBe('Unknown or changed game config version');
  });
});
