/*
 * Drives the hunt's gate with hand-built sessions and checks both the disposition and the session
 * that comes back. Most state flows through return values: a test that needs several commands
 * feeds each returned session into the next call. The deadline and tap cases start in the middle
 * of a search, while the full-round case starts before the first goal is presented and goes
 * through each phase in order. Times are plain active milliseconds chosen by the test, so the
 * limits can be hit to the millisecond without waiting.
 */
import { describe, expect, it } from 'vitest';
import type { GameCommand, GameSession } from '../core';
import { huntFixtureSession, huntFixtureState, huntFixtureTask } from '../../testing/hunt-fixtures';
import { HuntCommandGate } from './hunt-rules';
import type { HuntState } from './hunt-state';

/**
 * One counter serves event ids and command ids and is not reset between tests. Each built command
 * therefore has a fresh id, and a refusal seen here does not come from the gate's duplicate check.
 */
let serial = 0;
const nextId = () => `event-${++serial}`;
const command = (kind: string, activeMs: number, objectId: string | null = null, taskId: string | null = 'c_ren'): GameCommand => ({ commandId: `cmd-${++serial}`, kind, activeMs, taskId, objectId });
const run = (session: GameSession<HuntState>, c: GameCommand) => HuntCommandGate(session, c, nextId);

/** Goal c_ren searched from 1000 ms with a 20 s limit; its copies lie in cells 1, 6 and 8. */
function searching(changes: Parameters<HuntState['copyWith']>[0] = {}, timed = true) {
  // The changes are spread last, so a test can override any preset field, such as opening help.
  const state = huntFixtureState({ targetDurationMs: timed ? 20000 : null }).copyWith({ phase: 'search', introPresented: true, targetStartedActiveMs: 1000, ...changes });
  // The task result for c_ren has to be present: select, help and the timeout all throw a
  // StateError when the current goal has none. The session time of 1000 makes any earlier command
  // stale.
  return huntFixtureSession(state, { activeMs: 1000, taskResults: [huntFixtureTask('c_ren')], preset: timed ? 'easy' : 'calm/easy' });
}

describe('HuntCommandGate at the goal deadline', () => {
  it('refuses a tick before the deadline and changes nothing', () => {
    const session = searching();
    // The deadline is 1000 + 20000 = 21000, so 20999 is one millisecond short.
    expect(run(session, command('tick', 20999))).toEqual({ session, disposition: 'invalidPhase' });
    // Without a time limit the deadline is null, and even a very late tick has nothing to end.
    expect(run(searching({}, false), command('tick', 999_999)).disposition).toBe('invalidPhase');
  });

  // Time 21000 is exactly the deadline, which already counts as late. Only the tick is reported as
  // accepted, because select and help were not carried out themselves.
  it.each([
    ['select', 'cell-1', 'deadlineReached'],
    ['help', null, 'deadlineReached'],
    ['tick', null, 'accepted'],
  ])('a %s at the deadline ends the round as timed out (%s)', (kind, objectId, disposition) => {
    const late = command(kind, 21000, objectId);
    const result = run(searching(), late);
    expect(result.disposition).toBe(disposition);
    const session = result.session;
    expect([session.phase, session.outcome, session.payload.phase]).toEqual(['finished', 'timeout', 'timeout']);
    expect(session.events.map((e) => e.kind)).toEqual(['task_resolved', 'session_finished']);
    expect(session.taskResults[0]!.resolution).toBe('timeout');
    // The timeout is recorded under a derived id. The late command's own id stays unrecorded, so
    // sending it again would give invalidPhase from the finished session, not duplicate.
    expect(session.processedCommandIds.has(`${late.commandId}:deadline`)).toBe(true);
    expect(session.processedCommandIds.has(late.commandId)).toBe(false);
    // cell-1 holds a right copy, yet the late tap must not remove it.
    expect(session.payload.cells.every((cell) => !cell.removed)).toBe(true);
  });

  // Time 25000 is 4000 ms past the deadline, but an open help panel suspends the deadline check.
  // Once help is closed, the next select, help or tick at such a time ends the round.
  it('with help open admits only close_help, past the deadline too', () => {
    const session = searching({ helpOpen: true });
    expect(run(session, command('select', 25000, 'cell-1')).disposition).toBe('invalidPhase');
    expect(run(session, command('tick', 25000)).disposition).toBe('invalidPhase');
    const closed = run(session, command('close_help', 25000));
    expect([closed.disposition, closed.session.payload.helpOpen]).toEqual(['accepted', false]);
  });
});

describe('HuntCommandGate taps', () => {
  // The wrong tap at 2000 blocks until 2000 + 320 = 2320. That end is exclusive: 2319 is refused
  // and 2320 goes through, and the right tap then clears both the mark and the block.
  it('blocks taps for 320 ms after a wrong one, and admits one at the block end', () => {
    const wrong = run(searching(), command('select', 2000, 'cell-2'));
    expect(wrong.session.payload.inputBlockedUntilActiveMs).toBe(2320);
    expect(wrong.session.payload.wrongCellId).toBe('cell-2');
    expect(run(wrong.session, command('select', 2319, 'cell-1')).disposition).toBe('invalidPhase');
    const right = run(wrong.session, command('select', 2320, 'cell-1'));
    expect(right.disposition).toBe('accepted');
    expect([right.session.payload.wrongCellId, right.session.payload.inputBlockedUntilActiveMs]).toEqual([null, 0]);
  });

  it.each([
    ['a removed cell', 'cell-1', 'c_ren', [1]],
    ['a cell that does not exist', 'cell-10', 'c_ren', []],
    ['another goal\'s task id', 'cell-1', 'c_kou', []],
  ])('%s is a foreign object', (_name, cellId, taskId, removed) => {
    // The search phase is set so that the phase check passes and the refusal comes from the object
    // check.
    const state = huntFixtureState({ removed }).copyWith({ phase: 'search', introPresented: true, targetStartedActiveMs: 1000 });
    const session = huntFixtureSession(state, { activeMs: 1000, taskResults: [huntFixtureTask('c_ren')] });
    expect(run(session, command('select', 1500, cellId, taskId)).disposition).toBe('foreignObject');
  });

  it('three wrong taps and then every copy: 3 wrong taps, not first-try correct, resolved', () => {
    let session = searching();
    // The taps are 1000 ms apart, well beyond the 320 ms block, so none is refused. Tapping cell-2
    // twice counts as two mistakes. The last copy is left for a separate call, to show that the
    // phase is still search until then.
    for (const [t, cell] of [[2000, 'cell-2'], [3000, 'cell-3'], [4000, 'cell-2'], [5000, 'cell-1'], [6000, 'cell-6']] as const) session = run(session, command('select', t, cell)).session;
    expect(session.payload.phase).toBe('search');
    const done = run(session, command('select', 7000, 'cell-8'));
    const task = done.session.taskResults[0]!;
    expect(done.session.payload.wrongTapsByGoal.get('c_ren')).toBe(3);
    expect([task.wrongAttemptCount, task.firstAttemptCorrect, task.resolution, task.resolved]).toEqual([3, false, 'correct', true]);
    expect(done.session.payload.phase).toBe('targetDone');
    expect(done.session.phaseRemainingMs).toBe(500);
    expect(done.session.events.slice(-3).map((e) => e.kind)).toEqual(['answer_submitted', 'answer_evaluated', 'task_resolved']);
  });
});

describe('HuntCommandGate through a round', () => {
  it('plays three goals without a mistake and finishes as completed', () => {
    const state = huntFixtureState({ targetDurationMs: null });
    let session = huntFixtureSession(state, { preset: 'calm/easy' });
    let t = 0;
    // The default task id is evaluated at each call, so it follows the current goal as the session
    // is replaced. Asserting acceptance here makes the round fail at the first refused step.
    const step = (kind: string, objectId: string | null = null, taskId: string | null = session.payload.currentGoal?.characterId ?? null) => {
      t += 100;
      const result = run(session, command(kind, t, objectId, taskId));
      expect(result.disposition).toBe('accepted');
      session = result.session;
    };
    step('present', null, null);
    expect(session.phaseRemainingMs).toBe(500);
    // The command has a new id and the same time as the session, which is not stale, so the
    // refusal comes from the introduction being already presented.
    expect(run(session, command('present', t)).disposition).toBe('invalidPhase');
    for (let goal = 0; goal < 3; goal += 1) {
      // The first goal was presented before the loop. Each goal takes one present, an advance,
      // three selects and another advance, so the round uses 18 steps and ends at t = 1800.
      if (goal > 0) step('present');
      step('advance');
      expect(session.payload.targetStartedActiveMs).toBe(t);
      const id = session.payload.currentGoal!.characterId;
      // The filtered list is taken once, before the first tap, so replacing the session inside the
      // loop does not disturb the iteration.
      for (const cell of session.payload.cells.filter((c) => c.characterId === id)) step('select', cell.cellId);
      step('advance');
    }
    expect([session.phase, session.outcome, session.payload.phase]).toEqual(['finished', 'completed', 'finished']);
    expect(session.taskResults.map((task) => task.firstAttemptCorrect)).toEqual([true, true, true]);
    expect(session.events.at(-1)!.kind).toBe('session_finished');
  });

  // A missing stored pause counts as a limit of 0, which is why "0" is still accepted there.
  it.each([
    ['"0" with no pause stored', null, '0', 'accepted'],
    ['above the stored pause', 500, '501', 'foreignObject'],
    ['negative', 500, '-1', 'foreignObject'],
    ['not a number', 500, 'soon', 'foreignObject'],
  ])('visual_remaining %s', (_name, stored, value, disposition) => {
    // Before the introduction is presented only present is admitted, so without this flag the rows
    // would end in invalidPhase.
    const state = huntFixtureState().copyWith({ introPresented: true });
    const session = huntFixtureSession(state, { phaseRemainingMs: stored, taskResults: [huntFixtureTask('c_ren')] });
    expect(run(session, command('visual_remaining', 0, value, null)).disposition).toBe(disposition);
  });

  it('help raises the hint level without moving the deadline', () => {
    const result = run(searching(), command('help', 5000));
    expect(result.session.payload.helpOpen).toBe(true);
    expect(result.session.taskResults[0]!.hintLevel).toBe(1);
    // Help changes neither the start time nor the limit, so the deadline stays at 1000 + 20000.
    expect(result.session.payload.deadlineActiveMs).toBe(21000);
  });
});
