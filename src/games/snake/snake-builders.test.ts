/*
 * Builds snake rounds and recovery rounds from fixture content with fixed seeds and checks the
 * rules that must hold for any shuffle. The round tests cover rejected character sets, the
 * starting body, goal order, food placement and repeatability, and they use isSnakeFoodReachable
 * as the judge of a layout. That judge is itself checked on a walled-in corner. The recovery tests
 * first try the ordering of goals alone and then a whole recovery session made from a finished
 * medium round.
 */
import { describe, expect, test } from 'vitest';
import { copyTaskResult, initGameSession, newSeededRandom } from '../core';
import { buildFixtureGameContent, fixtureSenseId } from '../../testing/fixture-game-content';
import { isSnakeFoodReachable, layoutSnakeFood, orderSnakeRecoveryGoals, snakeRecoveryBuilder, snakeRoundBuilder } from './snake-builders';
import { cell, snakeFixtureContent, snakeFixturePreset, snakeFixtureSession, snakeFixtureState } from '../../testing/snake-fixtures';
import { manhattanDistance, type SnakeGoal } from './snake-state';

/**
 * More than the three characters a round needs, so the choice and order really depend on the seed.
 */
const five = ['c_ren', 'c_kou', 'c_ri', 'c_yue', 'c_mu'];
/**
 * Plain number pairs let a body be compared with literal arrays.
 */
const cells = (list: readonly { row: number; column: number }[]) => list.map((c) => [c.row, c.column]);

describe('snake round builder', () => {
  // The two rows fail at different stages. Two characters are stopped by the count of usable
  // senses. In the second row three senses pass that count, but c_ren and c_kou exclude each
  // other, so no shuffle selects more than two. Only c_ren names the synonym, so the conflict has
  // to be found whichever of the two is picked first.
  test.each([
    ['two usable characters', snakeFixtureContent, ['c_ren', 'c_kou'], 'Snake needs three introduced signs'],
    [
      'three characters, two of them synonyms',
      buildFixtureGameContent({ senseChanges: new Map([[fixtureSenseId('c_ren'), { acceptedSynonymIds: [fixtureSenseId('c_kou')] }]]) }).content,
      ['c_ren', 'c_kou', 'c_ri'],
      'No three unambiguous snake signs',
    ],
  ])('%s', (_, content, ids, message) => {
    expect(() => snakeRoundBuilder(content, snakeFixturePreset('easy'), ids, newSeededRandom(3))).toThrow(message);
  });

  // The head is at half the grid side in both directions and the body runs left from it: for
  // medium, columns 5, 4, 3 in row 5.
  test.each([
    ['easy', [[4, 4], [4, 3]]],
    ['medium', [[5, 5], [5, 4], [5, 3]]],
  ] as const)('the %s snake starts in the middle heading right', (level, body) => {
    const { state } = snakeRoundBuilder(snakeFixtureContent, snakeFixturePreset(level), five, newSeededRandom(1));
    expect([cells(state.body), state.direction, state.phase, state.initialPresented]).toEqual([body, 'right', 'awaitDirection', false]);
  });

  test('over many seeds: no character twice in a row, food away from the head and the goal’s food reachable', () => {
    for (let seed = 1; seed <= 60; seed += 1) {
      // Odd seeds build easy rounds and even seeds hard ones, so both presets get thirty layouts.
      const level = seed % 2 === 0 ? 'hard' : 'easy';
      // With just three characters the goal list soon needs another shuffle, and a repeat can
      // arise where two shuffles meet.
      const { state } = snakeRoundBuilder(snakeFixtureContent, snakeFixturePreset(level), ['c_ren', 'c_kou', 'c_ri'], newSeededRandom(seed));
      const characters = state.goals.map((goal) => goal.characterId);
      expect(characters.every((id, i) => i === 0 || id !== characters[i - 1])).toBe(true);
      // The 2 is the value of snakeMinFoodDistance; a food at distance 1 could be eaten by the
      // very first move.
      expect(state.food.every((food) => manhattanDistance(food.cell, state.body[0]!) >= 2)).toBe(true);
      expect(isSnakeFoodReachable(state.body, state.direction, state.food, state.gridSide, state.goals[0]!.characterId)).toBe(true);
    }
  });

  test('the same seed gives the same round', () => {
    // Each call starts from a fresh random, so equal results come from the seed and not from a
    // shared object. The returned random is compared too, because later draws continue from it.
    const build = (seed: number) => snakeRoundBuilder(snakeFixtureContent, snakeFixturePreset('medium'), five, newSeededRandom(seed));
    expect([build(9).state.goals, build(9).state.food, build(9).random]).toEqual([build(9).state.goals, build(9).state.food, build(9).random]);
    // Guards against a builder that ignores its seed, which the comparison above would let
    // through.
    expect(build(9).state.food).not.toEqual(build(10).state.food);
  });

  test('reachability: walled-in goal food is never laid out, a path around the other foods is', () => {
    // The goal's food lies in the corner (0, 0), and the other two foods fill both cells next to
    // it.
    const state = snakeFixtureState({ foodCells: [cell(0, 0), cell(0, 1), cell(1, 0)] });
    expect(isSnakeFoodReachable(state.body, state.direction, state.food, 8, 'c_ren')).toBe(false);
    // Only the corner cells are far enough from the head and free: the layout must still find a reachable one.
    const body = [cell(1, 1), cell(1, 2), cell(2, 2), cell(2, 1)];
    // On this 3 by 3 board the free cells are (0, 0), (0, 2) and (2, 0), exactly the three foods
    // needed. The head at (1, 1) can leave upwards or to the left, and each corner is two steps
    // away.
    const layout = layoutSnakeFood(body, 'up', ['c_ren', 'c_kou', 'c_ri'], { taskId: 'snake-1', characterId: 'c_ren', senseId: fixtureSenseId('c_ren') }, newSeededRandom(5), state.senseByCharacter, 3);
    expect(isSnakeFoodReachable(body, 'up', layout.food, 3, 'c_ren')).toBe(true);
  });
});

describe('snake recovery builder', () => {
  const goal = (taskId: string, characterId: string): SnakeGoal => ({ taskId, characterId, senseId: fixtureSenseId(characterId) });

  test('goals A, B, A with A difficult twice come out A, B, A', () => {
    const a1 = goal('snake-1', 'c_ren');
    const b = goal('snake-2', 'c_kou');
    const a2 = goal('snake-3', 'c_ren');
    // After the first A the second difficult goal would repeat the character, so the easy B is
    // taken early to part them.
    expect(orderSnakeRecoveryGoals([a1, a2], [b]).map((g) => g.taskId)).toEqual(['snake-1', 'snake-2', 'snake-3']);
    // Without B nothing can stand between the two A goals, so no order exists.
    expect(() => orderSnakeRecoveryGoals([a1, a2], [])).toThrow('Snake recovery queue is not solvable');
  });

  // A completed medium session in which every task is resolved as correct. With difficult set, the
  // third task, snake-3, also has a wrong first attempt, which makes it the one difficult goal.
  function finishedMedium(difficult: boolean) {
    const state = snakeFixtureState({ level: 'medium' });
    const ready = snakeFixtureSession(state);
    const taskResults = ready.taskResults.map((result, i) =>
      copyTaskResult({ ...result, presented: true }, { firstAttemptCorrect: !(difficult && i === 2), wrongAttemptCount: difficult && i === 2 ? 1 : 0, resolved: true, resolution: 'correct', answerActiveMs: [100] }),
    );
    return initGameSession({ ...ready, phase: 'finished', outcome: 'completed', taskResults });
  }

  test('a medium round gives a calm round based on medium, its difficult goal first', () => {
    const recovery = snakeRecoveryBuilder(snakeFixtureContent, 21, 'a1b2c3d4-0000-4000-8000-000000000001', finishedMedium(true));
    const state = recovery.payload;
    // A tickMs of 0 is the step mode. The goal keeps its old task id, so snake-3 moves to the
    // front without being renumbered, and all 8 goals return.
    expect([recovery.sessionKind, recovery.presetId, recovery.basePresetId, state.tickMs, state.goals[0]!.taskId, state.goals.length, recovery.parentSessionId]).toEqual([
      'recovery',
      'calm',
      'medium',
      0,
      'snake-3',
      8,
      finishedMedium(true).sessionId,
    ]);
    // The same round without a wrong attempt has nothing to recover.
    expect(() => snakeRecoveryBuilder(snakeFixtureContent, 21, 'a1b2c3d4-0000-4000-8000-000000000001', finishedMedium(false))).toThrow('Snake recovery requires a difficult goal');
  });
});
