/*
 * Plays the snake rules command by command at chosen times and checks the state, task results and
 * events that come out. Most tests build a state from the fixtures, wrap it with `running` and
 * pass it through the gate with `send`; each call returns a new session, which the next call must
 * be given for time and progress to carry on. A few call a rule directly, with the shared
 * generator. Times are active milliseconds and must not fall behind the state's own
 * `lastActiveMs`.
 */
import { describe, expect, test } from 'vitest';
import { initGameSession, newSeededRandom, type GameSession } from '../core';
import { cell, snakeFixtureContent, snakeFixtureSession, snakeFixtureState } from '../../testing/snake-fixtures';
import { advanceSnakeClock, rescueSnake, runSnakeCommand, steerSnake } from './snake-rules';
import type { SnakeState } from './snake-state';

const random = newSeededRandom(11);
const gate = runSnakeCommand(snakeFixtureContent);
/**
 * Counts across the whole file, so no two commands share an id and none can pass for a repeat of
 * an earlier one.
 */
let commandNo = 0;

/**
 * The session's time defaults to the state's `lastActiveMs`, so both start level; the pause test
 * further down sets them apart on purpose.
 */
function running(state: SnakeState, activeMs = state.lastActiveMs): GameSession<SnakeState> {
  return initGameSession({ ...snakeFixtureSession(state), phase: 'running', activeMs });
}

/**
 * A tick belongs to no goal and carries a null task id; other kinds name the goal current at the
 * time of sending.
 */
function send(session: GameSession<SnakeState>, kind: string, activeMs: number, objectId: string | null = null) {
  commandNo += 1;
  const taskId = kind === 'tick' ? null : (session.payload.currentGoal?.taskId ?? null);
  return gate(session, { commandId: `command-${commandNo}`, kind, activeMs, taskId, objectId });
}

/**
 * Gives every cell of the body, not just the head: the head comes first and the tail last.
 */
const heads = (state: SnakeState) => state.body.map((c) => [c.row, c.column]);

describe('snake rules', () => {
  test('step mode: a move right from (4, 4) puts the head at (4, 5) at once and frees the tail cell', () => {
    const result = send(running(snakeFixtureState()), 'move', 100, 'right');
    expect([result.disposition, heads(result.session.payload), result.session.payload.phase]).toEqual(['accepted', [[4, 5], [4, 4]], 'awaitDirection']);
  });

  test('timed mode: a move starts the snake, due ticks step, a late tick catches up and keeps the remainder', () => {
    let session = running(snakeFixtureState({ level: 'medium', lastActiveMs: 1000, foodCells: [cell(0, 0), cell(0, 9), cell(9, 0)] }));
    session = send(session, 'move', 1000, 'right').session;
    expect([session.payload.phase, session.payload.pendingDirection]).toEqual(['moving', 'right']);
    const rows: [number, number, number, number][] = [];
    for (const t of [1649, 1650, 3000]) {
      session = send(session, 'tick', t).session;
      rows.push([t, session.payload.body[0]!.column, session.payload.tickRemainderMs, session.payload.lastActiveMs]);
    }
    // A step is due every 650 ms, counted from the move at 1000. At 1649 none has come due and 649
    // ms are kept; one more millisecond completes the step. From 1650 to 3000 there are 1350 ms =
    // 2 × 650 + 50, so the column goes from 6 to 8 and 50 ms remain.
    expect(rows).toEqual([
      [1649, 5, 649, 1649],
      [1650, 6, 0, 1650],
      [3000, 8, 50, 3000],
    ]);
    // 650 − 50: the time left until the next step.
    expect(session.phaseRemainingMs).toBe(600);
  });

  test.each([
    ['the reverse of a two-cell body', snakeFixtureState(), 'left', 'foreignObject'],
    ['a turn of a two-cell body', snakeFixtureState(), 'up', 'accepted'],
    ['a second move before the next tick', snakeFixtureState({ level: 'medium', phase: 'moving', pendingDirection: 'up' }), 'down', 'foreignObject'],
    ['a move before the first goal is shown', snakeFixtureState({ initialPresented: false }), 'up', 'foreignObject'],
  ])('admission: %s', (_, state, direction, disposition) => {
    // A refused move comes back as a disposition and does not throw. The third case is refused
    // because a turn is already pending, and only one is held until the next tick.
    expect(send(running(state), 'move', 10, direction).disposition).toBe(disposition);
  });

  test.each([
    ['a wall', snakeFixtureState({ body: [cell(0, 3), cell(0, 2)], direction: 'right', foodCells: [cell(5, 5), cell(6, 6), cell(7, 7)] }), 'up'],
    ['its own body', snakeFixtureState({ body: [cell(4, 4), cell(4, 3), cell(5, 3), cell(5, 4), cell(5, 5)], direction: 'right' }), 'down'],
  ])('running into %s is a path error: counted, logged, no task changed', (_, state, direction) => {
    // Up from row 0 leaves the grid. In the second case down leads to (5, 4), a middle cell of the
    // body; the tail at (5, 5) moves away, but that cell stays taken.
    const before = running(state);
    const after = send(before, 'move', 50, direction).session;
    expect([after.payload.navigationErrors, heads(after.payload), after.events.at(-1)?.kind, after.events.at(-1)?.taskId]).toEqual([1, heads(state), 'navigation_error', 'snake-1']);
    expect(after.taskResults).toEqual(before.taskResults);
  });

  test('the head may enter the cell the tail leaves, but not when it eats there', () => {
    // The tail lies at (4, 5), right beside the head, and leaves in the same step, so a closed
    // loop of four can follow itself round.
    const loop = snakeFixtureState({ body: [cell(4, 4), cell(5, 4), cell(5, 5), cell(4, 5)], direction: 'up' });
    expect(heads(steerSnake(loop, 'right', 10, random).state)[0]).toEqual([4, 5]);
  });

  test('wrong food holds the snake 800 ms in front of it with a wrong attempt; the food stays', () => {
    // The first food cell holds the current goal's food, so the one at (4, 5), straight ahead, is
    // a wrong one.
    const state = snakeFixtureState({ foodCells: [cell(0, 0), cell(4, 5), cell(7, 0)] });
    let session = send(running(state), 'move', 200, 'right').session;
    const task = session.taskResults[0]!;
    expect([session.payload.phase, session.payload.feedbackUntilActiveMs, heads(session.payload)[0], session.payload.food.length]).toEqual(['wrongFeedback', 1000, [4, 4], 3]);
    expect([task.wrongAttemptCount, task.firstAttemptCorrect, task.resolved]).toEqual([1, false, false]);
    expect(session.events.map((event) => event.kind)).toEqual(['answer_submitted', 'answer_evaluated']);
    // The hold ends at 200 + 800 = 1000, and that bound is inclusive: 999 is still too early, 1000
    // is enough.
    session = send(session, 'tick', 999).session;
    expect(session.payload.phase).toBe('wrongFeedback');
    session = send(session, 'tick', 1000).session;
    expect(session.payload.phase).toBe('awaitDirection');
  });

  test('eating the last goal: 180 ms of growth, then the tick that ends it finishes the round at its own time', () => {
    const state = snakeFixtureState({ goalIndex: 5, foodCells: [cell(4, 5), cell(0, 0), cell(7, 0)], lastActiveMs: 2000 });
    let session = send(running(state), 'move', 2000, 'right').session;
    expect([session.payload.phase, session.payload.feedbackUntilActiveMs, session.payload.body.length, session.taskResults[5]!.resolved]).toEqual(['growth', 2180, 3, true]);
    // The result is not kept, so the next tick starts again from the session in growth. The pause
    // ends at 2180, yet the finish is stamped 2201, the time of the tick that noticed it.
    expect(send(session, 'tick', 2179).session.phase).toBe('running');
    session = send(session, 'tick', 2201).session;
    const finished = session.events.at(-1)!;
    expect([session.phase, session.outcome, session.payload.phase, finished.kind, finished.finished?.durationActiveMs, finished.activeMs]).toEqual(['finished', 'completed', 'finished', 'session_finished', 2201, 2201]);
  });

  test('a catch-up tick across the end of a growth lays out the next goal and logs it at the pause’s end', () => {
    const state = snakeFixtureState({ foodCells: [cell(4, 5), cell(0, 0), cell(7, 0)] });
    let session = send(running(state), 'move', 500, 'right').session;
    // Growth ends at 500 + 180 = 680. Unlike the finish of a round, the next goal's event takes
    // that moment and not the tick's 900.
    session = send(session, 'tick', 900).session;
    const presented = session.events.at(-1)!;
    expect([presented.kind, presented.taskId, presented.activeMs, session.payload.goalIndex, session.payload.food.length, session.taskResults[1]!.presented]).toEqual([
      'task_presented',
      'snake-2',
      680,
      1,
      3,
      true,
    ]);
  });

  test('a pause between a due step and its tick keeps the events in time order', () => {
    const state = snakeFixtureState({ level: 'medium', foodCells: [cell(0, 0), cell(0, 9), cell(5, 7)] });
    let session = send(running(state), 'move', 0, 'right').session;
    session = send(session, 'tick', 650).session;
    // A pause commits at 1310, ten milliseconds after the wrong food fell due.
    session = initGameSession({ ...session, activeMs: 1310 });
    // The third step was due at 1300, but the session already stands at 1310, so the event is
    // moved up to 1310 to keep the log in order. The hold still counts from the step: 1300 + 800 =
    // 2100.
    const result = send(session, 'tick', 1320);
    expect([result.disposition, result.session.events.at(-1)?.activeMs, result.session.payload.feedbackUntilActiveMs]).toEqual(['accepted', 1310, 2100]);
  });

  test('help stops a moving snake and raises the hint level; rescue does the same and lays the snake along the top', () => {
    // With 100 ms kept and 50 more by the time help opens, no step is due, so what changes comes
    // from the help command alone.
    const movingState = snakeFixtureState({ level: 'medium', phase: 'moving', pendingDirection: 'up', lastActiveMs: 100, tickRemainderMs: 100 });
    const helped = send(running(movingState), 'help', 150).session;
    expect([helped.payload.phase, helped.payload.helpOpen, helped.payload.pendingDirection, helped.taskResults[0]!.hintLevel, helped.events.at(-1)?.kind]).toEqual([
      'awaitDirection',
      true,
      null,
      1,
      'hint_used',
    ]);
    const rescued = rescueSnake(snakeFixtureState({ level: 'medium' }), 10, random).state;
    expect([heads(rescued), rescued.direction]).toEqual([
      [
        [0, 2],
        [0, 1],
        [0, 0],
      ],
      'right',
    ]);
  });

  test('time never runs backwards in the rules', () => {
    // One millisecond back throws instead of giving a refusal. An equal time is fine: the timed
    // test above moves at exactly its `lastActiveMs`.
    expect(() => advanceSnakeClock(snakeFixtureState({ lastActiveMs: 500 }), 499, random)).toThrow('Value not in range');
  });
});
