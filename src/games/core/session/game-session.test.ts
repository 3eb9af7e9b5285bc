/*
 * Pins down the stored form of a session: which keys a snapshot has and in what order, what its
 * reader fills in, and which error each kind of bad value gives. Most tests encode a valid session
 * into a mutable map, change or delete one key, and decode the result, so a failure can come only
 * from that key. Three stages of refusal are told apart: a wrong JSON type, an unknown enum name,
 * and a well-typed value outside its range.
 */
import { describe, expect, test } from 'vitest';
import { ArgumentError, parseStrictJson, stringifyJson, type JsonObject, type JsonValue } from '../../../core';
import { buildTestSession, decodeTestGameState, encodeTestGameState, testGameCommandGate, seededUuids } from '../../../testing/test-game';
import { decodeGameSession, encodeGameSession, initGameSession, type GameSessionFields } from '../index';

/**
 * The order matters as much as the names: the test compares the map's keys as an array, and the
 * keys' insertion order decides the written text.
 */
const snapshotKeys = [
  'schemaVersion',
  'sessionId',
  'parentSessionId',
  'sessionKind',
  'gameId',
  'configVersion',
  'contentVersion',
  'presetId',
  'basePresetId',
  'seed',
  'rngState',
  'stateVersion',
  'phase',
  'phaseRemainingMs',
  'pendingAnimation',
  'activeMs',
  'lastSequenceNo',
  'payload',
  'taskResults',
  'outcome',
  'processedCommandIds',
  'events',
];

/**
 * Builds a new map on each call, so a test may set or delete keys without touching another test's
 * snapshot.
 */
function snapshotOf(fields: Partial<GameSessionFields<unknown>> = {}): JsonObject {
  const base = buildTestSession();
  return encodeGameSession(initGameSession({ ...base, ...fields }), (state) => encodeTestGameState(state as never));
}

function decode(snapshot: JsonValue) {
  return decodeGameSession(snapshot, decodeTestGameState);
}

/** A round that has run a few commands, so that the snapshot holds every kind of event. */
function playedSession() {
  const gate = testGameCommandGate(seededUuids());
  // The phase is set directly to running because the gate is called without a controller, so no
  // start command goes before the answers.
  let session = initGameSession({ ...buildTestSession({ taskCount: 2 }), phase: 'running' as const });
  for (const [commandId, objectId, taskId] of [
    ['c1', 'wrong', 'task-1'],
    ['c2', 'right', 'task-1'],
    ['c3', 'right', 'task-2'],
  ] as const) {
    // Each answer comes 100 ms after the previous one, at 100, 200 and 300. The third resolves the
    // last of the two tasks, so the finished event carries 300.
    session = gate(session, { commandId, kind: 'answer', activeMs: session.activeMs + 100, taskId, objectId }).session;
  }
  return session;
}

describe('session snapshot', () => {
  test('writes exactly the 22 keys in order, nulls included, and reads back byte for byte', () => {
    const session = playedSession();
    expect(session.phase).toBe('finished');
    const snapshot = encodeGameSession(session, encodeTestGameState);
    expect([...snapshot.keys()]).toEqual(snapshotKeys);
    expect(snapshot.get('parentSessionId')).toBeNull();
    expect(snapshot.get('phaseRemainingMs')).toBeNull();
    expect(snapshot.get('pendingAnimation')).toBeNull();
    const text = stringifyJson(snapshot);
    // Goes through text, parser, decoder and encoder again. Comparing strings also catches a
    // changed key order or number form, which comparing the decoded objects could miss.
    const again = stringifyJson(encodeGameSession(decode(parseStrictJson(text)), encodeTestGameState));
    expect(again).toBe(text);
    expect(text).toContain('"kind":"session_finished","activeMs":300,"gameId":"rain"');
  });

  // Code units put capitals first: C is 67, a is 97 and b is 98. A locale-aware sort could give a,
  // b, C, and the snapshot text would then depend on the machine.
  test('writes processed command ids in code-unit order', () => {
    const snapshot = snapshotOf({ processedCommandIds: ['b', 'a', 'C'] });
    expect(snapshot.get('processedCommandIds')).toEqual(['C', 'a', 'b']);
  });

  test('reads a snapshot without kind, outcome, task results or animation as a standard running round', () => {
    // Starts with an animation present, so the null read back comes from the missing key and not
    // from a null that was already stored.
    const snapshot = snapshotOf({ pendingAnimation: new Map([['type', 'bubble_pop']]) });
    for (const key of ['sessionKind', 'outcome', 'taskResults', 'pendingAnimation']) snapshot.delete(key);
    const session = decode(snapshot);
    expect([session.sessionKind, session.outcome, session.taskResults, session.pendingAnimation]).toEqual(['standard', 'running', [], null]);
  });

  // Both spellings are accepted on reading, but only the underscore form is written, so a snapshot
  // holding `contentError` changes its text when it is saved again.
  test.each([
    ['content_error', 'contentError'],
    ['contentError', 'contentError'],
    ['completed', 'completed'],
  ])('reads outcome %j as %s and writes the wire form', (stored, outcome) => {
    const snapshot = snapshotOf();
    snapshot.set('outcome', stored);
    const session = decode(snapshot);
    expect(session.outcome).toBe(outcome);
    expect(encodeGameSession(session, encodeTestGameState).get('outcome')).toBe(outcome === 'contentError' ? 'content_error' : outcome);
  });

  // These values have the right JSON type and fail only in the final range check, which has one
  // message for all fields. 4294967296 is one above the largest 32-bit value, and
  // 18446744073709551616 is 2 to the 64th, too large for an exact safe integer.
  test.each<[string, JsonValue]>([
    ['seed', 4294967296n],
    ['rngState', -1n],
    ['basePresetId', ''],
    ['phaseRemainingMs', -1n],
    ['schemaVersion', 0n],
    ['seed', 18446744073709551616n],
  ])('a snapshot with %s = %s is refused', (key, value) => {
    const snapshot = snapshotOf();
    snapshot.set(key, value);
    expect(() => decode(snapshot)).toThrow(new ArgumentError('Invalid game session state'));
  });

  // Names must match exactly, including case and separator. They are parsed before the range
  // check, so the message is the parser's own.
  test.each([
    ['phase', 'Running', 'No enum value with that name'],
    ['sessionKind', 'practice', 'No enum value with that name'],
    ['outcome', 'content-error', 'No enum value with that name'],
  ])('an unknown %s name %j is an argument error', (key, value, message) => {
    const snapshot = snapshotOf();
    snapshot.set(key, value);
    expect(() => decode(snapshot)).toThrow(new ArgumentError(message));
  });

  // An undefined value in the table stands for a deleted key. `1.0` is refused because snapshot
  // integers are bigints, and a JavaScript number is not taken as one even when it is whole.
  test.each<[string, JsonValue | undefined]>([
    ['activeMs', undefined],
    ['activeMs', 1.0],
    ['sessionId', 5n],
    ['events', null],
    ['processedCommandIds', [1n]],
    ['pendingAnimation', 'pop'],
  ])('a snapshot whose %s is %s fails with a type error', (key, value) => {
    const snapshot = snapshotOf();
    if (value === undefined) snapshot.delete(key);
    else snapshot.set(key, value);
    expect(() => decode(snapshot)).toThrow(expect.objectContaining({ name: 'TypeError' }));
  });

  // Changes the inputs after the session is built: the id list and the animation map must have
  // been copied, not kept by reference.
  test('a built session cannot be changed through what was passed in', () => {
    const ids = ['x'];
    const animation: JsonObject = new Map([['type', 'fish_wrong']]);
    const session = initGameSession({ ...buildTestSession(), processedCommandIds: ids, pendingAnimation: animation });
    ids.push('y');
    animation.set('type', 'changed');
    expect([...session.processedCommandIds]).toEqual(['x']);
    expect(session.pendingAnimation?.get('type')).toBe('fish_wrong');
    expect(Object.isFrozen(session.events)).toBe(true);
  });
});
