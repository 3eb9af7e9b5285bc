/*
 * Plays commands through the same bound gate and reducer the round uses, and checks the session
 * that comes back. The first group follows the clock: when an arrival or the end of a feedback
 * falls due, and at which time its event is written even if the tick comes much later. The second
 * group checks which commands are refused and what hints leave in the task result. Sessions are
 * passed along from command to command, so the times within a test must not go back.
 */
import { describe, expect, test } from 'vitest';
import type { GameSession } from '../core';
import { courierCommand, courierFixtureContent, courierFixtureSession, courierFixtureState } from '../../testing/courier-fixtures';
import { runCourierCommand } from './courier-rules';
import type { CourierState } from './courier-state';

const run = runCourierCommand(courierFixtureContent);

/**
 * The gate refuses every command outside the running phase, so each test session starts there.
 */
function running(state: CourierState = courierFixtureState()): GameSession<CourierState> {
  return courierFixtureSession(state, { phase: 'running' });
}

/** Sends the commands in turn; every one must be accepted. */
function play(session: GameSession<CourierState>, ...commands: [string, number, string | null, (string | null)?][]): GameSession<CourierState> {
  // Each accepted result is the input of the next command. A refused command fails the test at
  // once instead of leaving later checks to run on an unchanged session.
  let current = session;
  for (const [kind, ms, taskId, objectId] of commands) {
    const result = run(current, courierCommand(kind, ms, taskId, objectId ?? null));
    expect(result.disposition).toBe('accepted');
    current = result.session;
  }
  return current;
}

/**
 * Compares only the events added between two sessions, which relies on events being appended and
 * never rewritten.
 */
const eventsAfter = (before: GameSession<CourierState>, after: GameSession<CourierState>) => after.events.slice(before.events.length).map((event) => [event.kind, event.activeMs]);

describe('courier trips on the round clock', () => {
  test('one tick past the arrival and the feedback writes the delivery at the arrival, then the next package at arrival + 600', () => {
    // depot → C is depot, A, B, C: 600 ms.
    const sent = play(running(courierFixtureState({ queue: ['C', 'A', 'B', 'D'] })), ['select_destination', 100, 'courier-1', 'C']);
    expect([sent.payload.phase, sent.payload.travelDurationMs, sent.phaseRemainingMs]).toEqual(['travel', 600, 600]);
    // 300 of the 600 ms have passed. A tick in mid-walk moves the progress only and writes no
    // event.
    const walked = play(sent, ['tick', 400, null]);
    expect([walked.payload.travelProgressMs, walked.events.length]).toEqual([300, sent.events.length]);
    // One tick covers both steps: arrival at 100 + 600 = 700, then the feedback's end at 700 + 600
    // = 1300. Both events keep those times, although the tick comes at 2000.
    const after = play(walked, ['tick', 2000, null]);
    expect(eventsAfter(walked, after)).toEqual([
      ['task_resolved', 700],
      ['task_presented', 1300],
    ]);
    expect([after.activeMs, after.payload.phase, after.payload.activePackage?.packageId, after.payload.courierNodeId, after.taskResults[1]!.presented]).toEqual([2000, 'awaitDestination', 'courier-2', 'C', true]);
  });

  test('a wrong building writes nothing on arrival and keeps the package waiting where the courier stands', () => {
    // The mistake is counted when the courier is sent, not when he arrives, so the result already
    // shows it before the tick. The answer records the chosen building's character, not its node
    // id.
    const sent = play(running(), ['select_destination', 0, 'courier-1', 'B']);
    expect(sent.taskResults[0]).toMatchObject({ wrongAttemptCount: 1, firstAttemptCorrect: false, resolved: false });
    expect(sent.events.at(-1)!.answer!.selectedIds).toEqual(['c_kou']);
    const after = play(sent, ['tick', 5000, null]);
    expect([eventsAfter(sent, after), after.payload.phase, after.payload.activePackage?.packageId, after.payload.courierNodeId]).toEqual([[], 'awaitDestination', 'courier-1', 'B']);
  });

  test('the building the courier stands on delivers at once', () => {
    // The route from A to A is one node and takes no time, so answer and delivery fall in the same
    // command. The feedback then runs to 50 + 600 = 650.
    const standing = courierFixtureState({ courierNodeId: 'A' });
    const before = running(standing);
    const after = play(before, ['select_destination', 50, 'courier-1', 'A']);
    expect(eventsAfter(before, after)).toEqual([
      ['answer_submitted', 50],
      ['answer_evaluated', 50],
      ['task_resolved', 50],
    ]);
    expect([after.payload.phase, after.payload.feedbackUntilActiveMs, after.taskResults[0]!.resolution]).toEqual(['delivered', 650, 'correct']);
  });

  // The trip takes no time, but its path has four nodes, so the highlight is set to 80 + 200 =
  // 280. A path of one node would set none.
  test('with reduced motion a correct trip is delivered at once and the route stays lit 200 ms', () => {
    const after = play(running(courierFixtureState({ reducedMotion: true, queue: ['C', 'A', 'B', 'D'] })), ['select_destination', 80, 'courier-1', 'C']);
    expect([after.payload.phase, after.payload.routeHighlightUntilActiveMs, after.events.at(-1)!.kind]).toEqual(['delivered', 280, 'task_resolved']);
  });

  test('an arrival due before a pause is dated at the pause, so the first tick after it goes through', () => {
    // Only the session's time is moved to 900; the state's own time stays at 0. The clock
    // therefore still finds the arrival at 200 and the feedback end at 800, and both events are
    // raised to 900.
    const sent = play(running(), ['select_destination', 0, 'courier-1', 'A']);
    // The pause committed at 900, after the arrival at 200 and the feedback end at 800.
    const paused = { ...sent, activeMs: 900 } as GameSession<CourierState>;
    const after = play(paused, ['tick', 950, null]);
    expect(eventsAfter(paused, after)).toEqual([
      ['task_resolved', 900],
      ['task_presented', 900],
    ]);
  });

  test('the end of the last feedback finishes the session', () => {
    // Index 3 is the last of four packages. Delivering it moves the index to 4, which the clock
    // reads as done, so no further package is presented. The finish event carries the tick's time,
    // 1900, not the feedback's end.
    const last = courierFixtureState({ activePackageIndex: 3, courierNodeId: 'A', lastActiveMs: 1000 });
    const delivered = play(running(last), ['select_destination', 1000, 'courier-4', 'D']);
    const finished = play(delivered, ['tick', 1900, null]);
    const event = finished.events.at(-1)!;
    expect([event.kind, event.finished?.outcome, event.finished?.durationActiveMs, finished.phase, finished.outcome, finished.payload.phase]).toEqual(['session_finished', 'completed', 1900, 'finished', 'completed', 'finished']);
  });
});

describe('courier command gate', () => {
  // The reveal is tried after 0, 1 and 2 wrong answers and refused each time. B and C alternate so
  // that the courier has a real walk in each turn, and the tick 4000 ms later leaves room for the
  // walk and its feedback.
  test('reveal_address is admitted after the third wrong answer; it sets hintLevel 2 and a later help keeps it', () => {
    let session = running();
    for (let k = 0; k < 3; k += 1) {
      expect(run(session, courierCommand('reveal_address', 5000 * k, 'courier-1')).disposition).toBe('foreignObject');
      const wrong = k % 2 === 0 ? 'B' : 'C';
      session = play(session, ['select_destination', 5000 * k, 'courier-1', wrong], ['tick', 5000 * k + 4000, null]);
    }
    session = play(session, ['reveal_address', 16000, 'courier-1']);
    expect([session.payload.revealedAddressNodeId, session.taskResults[0]!.hintLevel]).toEqual(['A', 2]);
    // A second reveal is refused because the address is already shown.
    expect(run(session, courierCommand('reveal_address', 16000, 'courier-1')).disposition).toBe('foreignObject');
    session = play(session, ['help', 16100, 'courier-1']);
    expect(session.taskResults[0]!.hintLevel).toBe(2);
  });

  // The refused session must equal the one sent in, so a refusal leaves no trace in state, results
  // or events. The depot is refused because no character is assigned to it.
  test.each([
    ['a second present', courierFixtureState(), 'present', 'courier-1', null],
    ['a destination before the first present', courierFixtureState({ initialPresented: false }), 'select_destination', 'courier-1', 'A'],
    ['another package as task', courierFixtureState(), 'select_destination', 'courier-2', 'A'],
    ['the depot as destination', courierFixtureState(), 'select_destination', 'courier-1', 'depot'],
    ['close_help while the hint is closed', courierFixtureState(), 'close_help', 'courier-1', null],
    ['help while it is open', courierFixtureState({ helpOpen: true }), 'help', 'courier-1', null],
  ])('%s is foreignObject', (_, state, kind, taskId, objectId) => {
    const session = running(state);
    const result = run(session, courierCommand(kind, 10, taskId, objectId));
    expect([result.disposition, result.session]).toEqual(['foreignObject', session]);
  });

  // While the hint is open no trip or feedback runs, so closing it has only the state's time to
  // bring forward, from 300 to 900.
  test('help marks the package assisted; closing the hint writes no event and moves the state time', () => {
    const open = play(running(courierFixtureState({ lastActiveMs: 300 })), ['help', 300, 'courier-1']);
    expect([open.taskResults[0]!.hintLevel, open.events.at(-1)!.kind]).toEqual([1, 'hint_used']);
    const closed = play(open, ['close_help', 900, 'courier-1']);
    expect([closed.payload.helpOpen, closed.payload.lastActiveMs, closed.events.length]).toEqual([false, 900, open.events.length]);
  });
});
