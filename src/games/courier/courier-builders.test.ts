/*
 * Exercises the courier builders on fixture content, without a controller or a journal. Rounds are
 * built from fixed seeds, and preset sizes and content are varied to reach each refusal. The
 * recovery cases first turn a courier state into a finished session with chosen results, then look
 * at the order in which its packages come back. The two queue helpers are also called directly
 * with tiny lists whose answers can be worked out by hand.
 */
import { describe, expect, test } from 'vitest';
import { copyTaskResult, initGameSession, newSeededRandom, type GameSense, type GameSession } from '../core';
import { buildFixtureGameContent, fixtureSenseId } from '../../testing/fixture-game-content';
import { courierFixtureContent, courierFixturePreset, courierFixtureSession, courierFixtureState } from '../../testing/courier-fixtures';
import { CourierRecoveryBuilder, CourierRoundBuilder, initialCourierTaskResults, orderCourierQueueGreedy, solveCourierRecoveryQueue } from './courier-builders';
import type { CourierState } from './courier-state';

const allIds = courierFixtureContent.characters.map((character) => character.characterId);

describe('courier round builder', () => {
  test('the same seed gives the same city and queue, with no building twice running', () => {
    // Every call starts from a fresh source, so equal results, including the returned random, mean
    // both builds made the same draws.
    const build = (seed: number) => CourierRoundBuilder(courierFixtureContent, courierFixturePreset('hard'), allIds, false, newSeededRandom(seed));
    const first = build(41);
    const again = build(41);
    expect([again.state.templateId, [...again.state.nodeCharacters], again.state.packages, again.random]).toEqual([first.state.templateId, [...first.state.nodeCharacters], first.state.packages, first.random]);
    const queue = first.state.packages.map((item) => item.characterId);
    // For k = 0 the lookup at -1 gives undefined, which differs from any id, so the first package
    // passes.
    expect([queue.length, queue.every((id, k) => id !== queue[k - 1]), first.state.packages[0]!.packageId]).toEqual([8, true, 'courier-1']);
    expect(first.state.templateId).toMatch(/^courier-6-/);
  });

  test('meanings that conflict pairwise never make a city: the build gives up after its attempts', () => {
    const four = ['c_ren', 'c_kou', 'c_ri', 'c_yue'];
    // Each of the four senses lists the other three, so a shuffle can accept its first sign and no
    // second one. Four candidates still pass the size check, while the three used below fall short
    // of it.
    const senseChanges = new Map<string, Partial<GameSense>>(four.map((id) => [fixtureSenseId(id), { semanticConflictIds: four.filter((other) => other !== id).map(fixtureSenseId) }]));
    const { content } = buildFixtureGameContent({ senseChanges });
    expect(() => CourierRoundBuilder(content, courierFixturePreset('easy'), four, false, newSeededRandom(3))).toThrow('No unambiguous courier addresses for this content');
    expect(() => CourierRoundBuilder(content, courierFixturePreset('easy'), four.slice(0, 3), false, newSeededRandom(3))).toThrow('Not enough introduced signs for courier');
    // Unknown ids are refused before candidates are counted, hence this message and not the one
    // about too few signs.
    expect(() => CourierRoundBuilder(content, courierFixturePreset('easy'), ['c_none'], false, newSeededRandom(3))).toThrow('Invalid argument');
  });

  // In the second case B leads with three copies; A and C then tie at one and A wins as the
  // smaller id, B returns, C follows, and the last B closes the queue.
  test.each([
    [['A', 'A', 'B'], ['A', 'B', 'A']],
    [['B', 'A', 'B', 'C', 'B'], ['B', 'A', 'B', 'C', 'B']],
  ])('orderCourierQueueGreedy of %j gives %j', (input, output) => {
    expect(orderCourierQueueGreedy(input)).toEqual(output);
  });

  // After the first A the remaining copies are barred by the one just placed, so no id can be
  // picked.
  test('orderCourierQueueGreedy of A, A, A has no ordering', () => {
    expect(() => orderCourierQueueGreedy(['A', 'A', 'A'])).toThrow('No courier queue ordering');
  });
});

/**
 * Turns a state into a completed session whose results follow the mark given to each package.
 */
function finishedRound(state: CourierState, mark: (packageId: string) => 'clean' | 'wrong' | 'unseen'): GameSession<CourierState> {
  const done = state.copyWith({ phase: 'finished', activePackageIndex: state.packages.length });
  const taskResults = initialCourierTaskResults(done).map((result) => {
    const how = mark(result.taskId);
    if (how === 'unseen') return result;
    // A wrong mark still ends in a correct resolution, but after one failed attempt, which is what
    // makes the package difficult.
    return copyTaskResult({ ...result, presented: true }, { resolved: true, resolution: 'correct', firstAttemptCorrect: how === 'clean', wrongAttemptCount: how === 'clean' ? 0 : 1 });
  });
  return initGameSession({ ...courierFixtureSession(done), phase: 'finished', outcome: 'completed', taskResults });
}

describe('courier recovery builder', () => {
  const hard = courierFixtureState({ level: 'hard' });

  test('keeps every package id and puts the difficult ones first', () => {
    const difficult = new Set(['courier-3', 'courier-6', 'courier-8']);
    const source = finishedRound(hard, (id) => (difficult.has(id) ? 'wrong' : 'clean'));
    const recovery = CourierRecoveryBuilder(9, 'b1d2c3e4-0000-4000-8000-000000000001', source);
    const ids = recovery.payload.packages.map((item) => item.packageId);
    // Compared as a set because the seed shuffles the difficult packages among themselves.
    expect(new Set(ids.slice(0, 3))).toEqual(difficult);
    expect([...ids].sort()).toEqual(hard.packages.map((item) => item.packageId).sort());
    expect([recovery.sessionKind, recovery.parentSessionId, recovery.phase, recovery.payload.templateId.startsWith('courier-6-')]).toEqual(['recovery', source.sessionId, 'ready', true]);
  });

  test('a perfect round has nothing to practise; an unfinished one is no source', () => {
    expect(() => CourierRecoveryBuilder(9, 'b1d2c3e4-0000-4000-8000-000000000001', finishedRound(hard, () => 'clean'))).toThrow('Courier recovery requires a difficult address');
    expect(() => CourierRecoveryBuilder(9, 'b1d2c3e4-0000-4000-8000-000000000001', courierFixtureSession(hard))).toThrow('Invalid Courier recovery source');
  });

  test('two difficult packages of one character are kept apart', () => {
    const pkg = (packageId: string, characterId: string) => ({ packageId, characterId, senseId: fixtureSenseId(characterId) });
    // After p1 the search must pass over p2, which shares character x, so p3 is borrowed from the
    // easy list before p2 fits.
    const queue = solveCourierRecoveryQueue([pkg('p1', 'x'), pkg('p2', 'x')], [pkg('p3', 'y'), pkg('p4', 'z')]);
    expect(queue.map((item) => item.packageId)).toEqual(['p1', 'p3', 'p2', 'p4']);
    expect(() => solveCourierRecoveryQueue([pkg('p1', 'x'), pkg('p2', 'x')], [])).toThrow('Courier recovery queue is not solvable');
  });
});
