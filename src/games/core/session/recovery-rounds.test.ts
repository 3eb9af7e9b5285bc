/*
 * Checks how a recovery round is made: which finished tasks count as difficult, how the items are
 * ordered from a seed, and what the new session takes from its source. Plans are built from short
 * key strings, so an expected order can be read off the letters. Where the order depends on the
 * shuffle, the tests check a property of the result instead of a fixed list.
 */
import { describe, expect, test } from 'vitest';
import { StateError } from '../../../core';
import { buildTestSession } from '../../../testing/test-game';
import {
  collectDifficultTaskIds,
  createRecoverySession,
  initGameSession,
  initTaskResult,
  isDifficultTask,
  newSeededRandom,
  orderDifficultFirst,
  planRecoveryRound,
  type GameSessionKind,
  type GameSessionPhase,
  type TaskResultFields,
} from '../index';

interface Item {
  readonly taskId: string;
  readonly key: string;
}

/**
 * Ids stay unique while keys may repeat: 'AAB' gives t0 with A, t1 with A and t2 with B.
 */
const items = (keys: string): Item[] => [...keys].map((key, i) => ({ taskId: `t${i}`, key }));
const keyOf = (item: Item) => item.key;

describe('recovery plans', () => {
  // Whichever key is drawn first, the plan holds one A and the B after two steps. Both remaining
  // items are A, which is among the last two keys, so nothing fits and the given order is
  // returned.
  test('keys A, A, A, B all difficult cannot avoid a repeat and keep the given order', () => {
    const given = items('AAAB');
    expect(planRecoveryRound(given, 9, keyOf, () => true).items).toEqual(given);
  });

  test('a single difficult item is the plan, and the random state is the seed source itself', () => {
    const plan = planRecoveryRound(items('A'), 0, keyOf, () => true);
    expect(plan.items.map(keyOf)).toEqual(['A']);
    expect(plan.rngState).toBe(newSeededRandom(0).state);
  });

  test('difficult items come first and a key never follows itself within two places', () => {
    const given = items('AABBCDEF');
    const difficult = new Set(['t0', 't1', 't2', 't4']);
    // The choice of seeds matters for the first four places. If the shuffle puts an A first, A, B,
    // C, A fits; if it starts B, A, C, the second A is blocked and an item that is not difficult
    // takes the fourth place.
    for (const seed of [1, 2, 3, 4, 5]) {
      const plan = planRecoveryRound(given, seed, keyOf, (item) => difficult.has(item.taskId));
      expect(new Set(plan.items.slice(0, 4).map((item) => item.taskId))).toEqual(difficult);
      const keys = plan.items.map(keyOf).join('');
      // The first half catches AA, the second ABA; ABCA passes, since two other keys lie between.
      expect(keys).not.toMatch(/(.)\1|(.).\2/);
      expect(plan).toEqual(planRecoveryRound(given, seed, keyOf, (item) => difficult.has(item.taskId)));
    }
  });

  test('no difficult item is a state error', () => {
    expect(() => planRecoveryRound(items('AB'), 1, keyOf, () => false)).toThrow(new StateError('Recovery needs at least one difficult task'));
  });

  // With no difficult key everything is shuffled, so only membership is compared. With C and A the
  // result starts A, C: the order comes from the items, not from the set.
  test.each<[string, ReadonlySet<string>, (result: readonly Item[]) => void]>([
    ['no difficult key', new Set(), (result) => expect(new Set(result)).toEqual(new Set(items('ABCD')))],
    ['every key difficult', new Set('ABCD'), (result) => expect(result).toEqual(items('ABCD'))],
    ['keys C and A', new Set('CA'), (result) => expect(result.slice(0, 2).map(keyOf)).toEqual(['A', 'C'])],
  ])('orderDifficultFirst with %s', (_, keys, check) => {
    check(orderDifficultFirst(items('ABCD'), 3, keyOf, keys));
  });
});

describe('difficult tasks', () => {
  const base: TaskResultFields = { taskId: 'x', unitType: 'glyph', targetCharacterIds: ['a'], senseIds: ['s'], presented: true, domain: 'recall' };
  // Hint level and wrong attempts are left to their defaults, which must be 0 for this to count as
  // clean.
  const clean = { resolved: true, resolution: 'correct' as const, firstAttemptCorrect: true, answerActiveMs: [1] };
  const results = [
    initTaskResult({ ...base, taskId: 'clean', ...clean }),
    initTaskResult({ ...base, taskId: 'hinted', ...clean, hintLevel: 1 }),
    initTaskResult({ ...base, taskId: 'unseen', presented: false, ...clean, firstAttemptCorrect: false }),
    initTaskResult({ ...base, taskId: 'missed' }),
  ];

  test('presented tasks not solved cleanly are difficult; unseen or unknown ones are not', () => {
    const byId = new Map(results.map((task) => [task.taskId, task]));
    // 'unseen' has a failed first attempt yet is not difficult, because it was not presented;
    // 'other' has no result at all. The next check holds collectDifficultTaskIds, which has its
    // own test for clean, to the same answer.
    expect(['clean', 'hinted', 'unseen', 'missed', 'other'].map((taskId) => isDifficultTask(byId, { taskId }))).toEqual([false, true, false, true, false]);
    expect([...collectDifficultTaskIds(results)]).toEqual(['hinted', 'missed']);
  });
});

describe('recovery session', () => {
  function source(phase: GameSessionPhase, sessionKind: GameSessionKind) {
    return initGameSession({ ...buildTestSession(), phase, sessionKind, outcome: phase === 'finished' ? ('completed' as const) : ('running' as const) });
  }

  test('a recovery round copies the identity of a finished standard round', () => {
    const from = source('finished', 'standard');
    const session = createRecoverySession('new-id', 0, 'calm', { taskIds: [], cursor: 0 }, from);
    expect(session).toMatchObject({
      sessionId: 'new-id',
      parentSessionId: from.sessionId,
      sessionKind: 'recovery',
      presetId: 'calm',
      basePresetId: 'easy',
      seed: 0,
      rngState: 1831565813,
      phase: 'ready',
      stateVersion: 0,
      outcome: 'running',
    });
    // The source's results are not passed on, so the new round starts with none.
    expect(session.taskResults).toEqual([]);
  });

  // Each row breaks one half of the condition: the first has the wrong kind, the second the wrong
  // phase.
  test.each<[string, GameSessionPhase, GameSessionKind]>([
    ['a finished recovery round', 'finished', 'recovery'],
    ['a running standard round', 'running', 'standard'],
  ])('%s cannot be recovered', (_, phase, kind) => {
    expect(() => createRecoverySession('new-id', 1, 'easy', null, source(phase, kind))).toThrow(new StateError('Recovery requires a finished standard session'));
  });

  // The source is a finished standard round here, so the call gets past the first guard and fails
  // on the id.
  test.each([
    ['the source id', buildTestSession().sessionId, 'sessionId'],
    ['an empty id', '', 'sessionId'],
  ])('%s as the new id is refused', (_, sessionId, argumentName) => {
    expect(() => createRecoverySession(sessionId, 1, 'easy', null, source('finished', 'standard'))).toThrow(expect.objectContaining({ argumentName }));
  });
});
