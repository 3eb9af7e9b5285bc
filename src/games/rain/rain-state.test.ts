/*
 * Checks the rules a rain state keeps, how it is copied and how it is stored. Queues are built
 * from short lists of basket numbers, and a helper turns a thrown error into its message, so one
 * table can hold passing and failing cases side by side. The rule cases merge a few overrides onto
 * a complete medium state and let the constructor's validation decide the outcome. The storage
 * cases take the output of toJson, edit or re-parse it, and read it back with fromJson.
 */
import { describe, expect, test } from 'vitest';
import { parseStrictJson, stringifyJson, type JsonObject } from '../../core';
import { rainFixtureContent, rainFixtureState, rainPreset } from '../../testing/rain-fixtures';
import { RainState, type RainQueueItem, type RainStateFields } from './rain-state';
import { fixtureSenseId } from '../../testing/fixture-game-content';

const medium = rainPreset('medium');
const ids = rainFixtureContent.characters.slice(0, 4).map((character) => character.characterId);
/**
 * Position ties the two lists together: basket 2 takes the sense of character 2, which gives each
 * basket a single character as the validator demands.
 */
const baskets = ids.map(fixtureSenseId);

/** A medium queue from basket indices: task k falls into basket order[k]. */
function queueOf(order: readonly number[]): RainQueueItem[] {
  return order.map((basket, k) => ({ taskId: `rain-${k + 1}`, characterId: ids[basket]!, senseId: baskets[basket]! }));
}

/**
 * The overrides are spread last, so they replace the base values; a field set in neither place
 * gets the constructor's default, such as the countdown phase.
 */
function mediumState(order: readonly number[], fields: Partial<RainStateFields> = {}) {
  return new RainState({ config: medium, basketSenseIds: baskets, queue: queueOf(order), reducedMotion: false, ...fields });
}

// Counts 5, 5, 4, 4 with no meaning three times running.
const balanced = [0, 1, 2, 3, 0, 1, 2, 3, 0, 1, 2, 3, 0, 1, 2, 3, 0, 1];

/**
 * Gives 'no error' for a run that completes, so one expected column can state both outcomes.
 */
function message(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    return (error as Error).message;
  }
  return 'no error';
}

describe('rain state record', () => {
  test('a fresh state waits for the start countdown at world time 0', () => {
    const state = rainFixtureState();
    expect([state.phase, state.resumeAtActiveMs, state.nextSpawnWorldMs, state.worldMs, state.queueIndex]).toEqual(['countdown', 3000, 0, 0, 0]);
  });

  // Cutting the five characters of "rain-" leaves a 1-based number, so rain-2 takes queue item 1.
  // Copying that item keeps character and sense in step with the queue.
  const entity = (taskId: string, columnIndex: number) => ({ ...queueOf(balanced)[Number(taskId.slice(5)) - 1]!, spawnWorldMs: 0, columnIndex });
  // The next spawn has to be null: its default of 0 would lie behind the worldMs of 10 used below
  // and fail the timing check before the entity rules are reached.
  const running = { phase: 'running', resumeAtActiveMs: null, nextSpawnWorldMs: null } as const;

  // The finished row lists 18 resolved ids for queueIndex 18, so it passes the bookkeeping and
  // fails because 100 is less than 101.
  test.each([
    ['counts 5, 5, 4, 4', balanced, {}, 'no error'],
    ['a meaning twice running', [0, 0, 1, 1, 2, 2, 3, 3, 0, 1, 2, 3, 0, 1, 2, 3, 0, 1], {}, 'no error'],
    ['counts 6, 4, 4, 4', [0, 1, 2, 3, 0, 1, 2, 3, 0, 1, 2, 3, 0, 1, 2, 3, 0, 0], {}, 'Rain queue is unbalanced or repetitive'],
    ['a basket never used', [0, 1, 2, 0, 1, 2, 0, 1, 2, 0, 1, 2, 0, 1, 2, 0, 1, 2], {}, 'Rain queue is unbalanced or repetitive'],
    ['a meaning three times running', [0, 0, 0, 1, 2, 3, 1, 2, 3, 1, 2, 3, 1, 2, 3, 1, 2, 3], {}, 'Rain queue is unbalanced or repetitive'],
    ['two entities in column 1', balanced, { ...running, queueIndex: 2, worldMs: 10, activeEntities: [entity('rain-1', 1), entity('rain-2', 1)] }, 'Invalid rain active entity'],
    ['an entity in column 3', balanced, { ...running, queueIndex: 1, worldMs: 10, activeEntities: [entity('rain-1', 3)] }, 'Invalid rain active entity'],
    ['help with nothing falling', balanced, { ...running, helpOpen: true }, 'Rain help needs an active task'],
    ['finished before its feedback ends', balanced, { phase: 'finished', queueIndex: 18, resolvedTaskIds: queueOf(balanced).map((item) => item.taskId), lastActiveMs: 100, feedbackUntilActiveMs: 101 }, 'Invalid finished rain board'],
    ['a feedback without its task', balanced, { ...running, feedback: 'missed' }, 'Rain feedback is incomplete'],
  ] as const)('%s', (_, order, fields, expected) => {
    expect(message(() => mediumState(order, fields as Partial<RainStateFields>))).toBe(expected);
  });

  test('copyWith: a clear flag wins over a value for the same field', () => {
    // The phase moves to running in the same call because a countdown without a resume time is
    // rejected.
    expect(rainFixtureState().copyWith({ phase: 'running', clearResumeAt: true, resumeAtActiveMs: 5000 }).resumeAtActiveMs).toBeNull();
  });

  test('the JSON round trip keeps the state; id sets are written in text order', () => {
    const queue = queueOf(balanced);
    // Ten tasks are presented, ten resolved and none falling, so 0 + 10 equals queueIndex; both
    // missed ids are among the resolved ones.
    const state = mediumState(balanced, { ...running, queueIndex: 10, worldMs: 20, resolvedTaskIds: queue.slice(0, 10).map((item) => item.taskId), missedTaskIds: ['rain-2', 'rain-10'] });
    const json = state.toJson();
    // Ids compare as text: "1" sorts before "2", so rain-10 comes ahead of rain-2.
    expect(json.get('resolvedTaskIds')).toEqual(['rain-1', 'rain-10', 'rain-2', 'rain-3', 'rain-4', 'rain-5', 'rain-6', 'rain-7', 'rain-8', 'rain-9']);
    expect(json.get('missedTaskIds')).toEqual(['rain-10', 'rain-2']);
    const back = RainState.fromJson(parseStrictJson(stringifyJson(json)) as JsonObject);
    expect(stringifyJson(back.toJson())).toBe(stringifyJson(json));
  });

  test.each([
    ['no "feedback" key reads as no feedback', (json: JsonObject) => json.delete('feedback'), 'no error'],
    ['phase "paused"', (json: JsonObject) => json.set('phase', 'paused'), 'No enum value with that name'],
    ['feedback "late"', (json: JsonObject) => json.set('feedback', 'late'), 'No enum value with that name'],
    ['a text queueIndex', (json: JsonObject) => json.set('queueIndex', '0'), 'Expected an integer at "queueIndex"'],
    ['a changed config', (json: JsonObject) => (json.get('config') as JsonObject).set('taskCount', 13n), 'Unknown or changed game config version'],
  ])('reading: %s', (_, change, expected) => {
    const json = rainFixtureState().toJson();
    change(json);
    expect(message(() => RainState.fromJson(json))).toBe(expected);
  });
});
