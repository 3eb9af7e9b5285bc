/*
 * Checks the fishing rules by calling FishingCommandGate directly, with no controller, timer or
 * journal. Each test passes the active time by hand and threads the session returned by one
 * command into the next, so the edges of deadlines and feedback can be hit to the millisecond. The
 * accepted helper fails the test on a refusal, while send returns the raw result for cases that
 * expect one.
 */
import { describe, expect, test } from 'vitest';
import type { GameSession } from '../core';
import { FishingCommandGate } from './fishing-rules';
import type { FishingState } from './fishing-state';
import { fishingCommand, fixtureFishingSession, runningFishingSession } from '../../testing/fixture-fishing-round';

/**
 * Shared by the whole file, so ids stay unique across tests, but a given number depends on which
 * tests ran before; don't assert on it.
 */
let eventNumber = 0;
const nextId = () => `event-${(eventNumber += 1)}`;

/**
 * The command names the session's current order, or null when there is none, so a refusal comes
 * from the phase, the time or the object and not from a mismatched order.
 */
function send(session: GameSession<FishingState>, kind: string, activeMs: number, objectId: string | null = null) {
  return FishingCommandGate(session, fishingCommand(kind, activeMs, session.payload.currentOrder?.orderId ?? null, objectId), nextId);
}

function accepted(session: GameSession<FishingState>, kind: string, activeMs: number, objectId: string | null = null): GameSession<FishingState> {
  const result = send(session, kind, activeMs, objectId);
  expect(result.disposition).toBe('accepted');
  return result.session;
}

/**
 * The fixture puts the right fish at index 0 of each order and a wrong one at index 1.
 */
const rightFish = (session: GameSession<FishingState>) => `fish_${session.payload.orderIndex}_0`;
const wrongFish = (session: GameSession<FishingState>) => `fish_${session.payload.orderIndex}_1`;

/**
 * Presenting at active time 0 makes the deadline equal to the order's duration, 10000 ms on the
 * hard preset.
 */
function presented(presetId = 'hard', basePresetId = presetId): GameSession<FishingState> {
  return accepted(runningFishingSession(fixtureFishingSession(presetId, basePresetId)), 'present', 0);
}

describe('fishing rules', () => {
  test('a select at exactly the deadline is a timeout: no answer, no answer events', () => {
    const session = presented();
    expect(session.payload.deadlineActiveMs).toBe(10000);
    const late = accepted(session, 'select', 10000, rightFish(session));
    expect(late.payload.phase).toBe('timeoutInfo');
    expect(late.taskResults.at(-1)).toMatchObject({ resolution: 'timeout', resolved: false, answerActiveMs: [] });
    // Slicing from the earlier event count leaves just what this command added. It relies on the
    // gate returning a new session and leaving the old one's events alone.
    expect(late.events.slice(session.events.length).map((event) => event.kind)).toEqual(['task_resolved']);
  });

  test('a wrong catch keeps the order its time: 3.2 s left at the catch gives deadline t + 3200 after the feedback', () => {
    const session = presented();
    const wrong = accepted(session, 'select', 6800, wrongFish(session));
    // 10000 - 6800 leaves 3200 ms for the order, and 800 ms of feedback from 6800 end at 7600.
    expect([wrong.payload.phase, wrong.payload.remainingMs, wrong.payload.feedbackEndActiveMs, wrong.phaseRemainingMs]).toEqual(['wrongFeedback', 3200, 7600, 800]);
    expect(wrong.pendingAnimation?.get('type')).toBe('fish_wrong');
    expect(send(wrong, 'completeFeedback', 7599).disposition).toBe('invalidPhase');
    // The feedback is completed late on purpose. The deadline counts from the moment of
    // completion, 9000 + 3200 = 12200, not from 7600, so a late frame costs the learner nothing.
    const back = accepted(wrong, 'completeFeedback', 9000);
    expect([back.payload.phase, back.payload.deadlineActiveMs, back.payload.remainingMs]).toEqual(['swimming', 12200, null]);
  });

  test('a right catch shows 400 ms, and advance one millisecond early is refused', () => {
    const session = presented('easy');
    const caught = accepted(session, 'select', 1000, rightFish(session));
    expect([caught.payload.phase, caught.payload.feedbackEndActiveMs, caught.phaseRemainingMs]).toEqual(['caught', 1400, 400]);
    expect(caught.events.slice(-3).map((event) => event.kind)).toEqual(['answer_submitted', 'answer_evaluated', 'task_resolved']);
    expect(send(caught, 'advance', 1399).disposition).toBe('invalidPhase');
    const next = accepted(caught, 'advance', 1400);
    // Advance already swaps in the second order's fish while the phase is still ready; the order's
    // own start waits for present.
    expect([next.payload.phase, next.payload.orderIndex, next.payload.entities]).toEqual(['ready', 1, next.payload.orders[1]?.fish]);
  });

  test('show-solution is refused after two wrong catches and admitted after the third', () => {
    let session = presented('easy');
    let t = 0;
    // The refusal is asked for at 0, 1 and 2 wrong catches. Each pass takes 100 ms to the catch
    // and 800 ms of feedback, so the third ends at 2700 with the solution unlocked.
    for (let i = 0; i < 3; i += 1) {
      expect(send(session, 'showSolution', t).disposition).toBe('invalidPhase');
      t += 100;
      session = accepted(session, 'select', t, wrongFish(session));
      t += 800;
      session = accepted(session, 'completeFeedback', t);
    }
    const shown = accepted(session, 'showSolution', t);
    expect([shown.payload.phase, shown.taskResults.at(-1)?.resolution]).toEqual(['shownInfo', 'shown']);
  });

  test('the hint pauses the pond and marks the next answer assisted', () => {
    const session = presented();
    const help = accepted(session, 'help', 4000);
    expect([help.payload.phase, help.payload.remainingMs, help.payload.deadlineActiveMs, help.taskResults.at(-1)?.hintLevel]).toEqual(['help', 6000, null, 1]);
    // The hint has to be closed first: resumeAfterHelp is taken only from the phase that closeHelp
    // leads to.
    expect(send(help, 'resumeAfterHelp', 4000).disposition).toBe('invalidPhase');
    const closed = accepted(help, 'closeHelp', 4000);
    const resumed = accepted(closed, 'resumeAfterHelp', 5000);
    // The 6000 ms kept at the hint count from the resume at 5000, which gives 11000.
    expect([resumed.payload.phase, resumed.payload.deadlineActiveMs]).toEqual(['swimming', 11000]);
    // A right catch ends with answer_submitted, answer_evaluated and task_resolved, so the second
    // from the end is the evaluated answer.
    const answer = accepted(resumed, 'select', 5100, rightFish(resumed)).events.at(-2)?.answer;
    expect(answer?.assisted).toBe(true);
  });

  // Both commands come in a phase that would allow them, so only the object is at fault: fish_1_0
  // belongs to the second order, and help takes no object.
  test.each([
    ['a fish of another order', (session: GameSession<FishingState>) => send(session, 'select', 100, 'fish_1_0')],
    ['help with an object', (session: GameSession<FishingState>) => send(session, 'help', 100, 'fish_0_0')],
  ])('%s is refused as foreignObject', (_name, act) => {
    expect(act(presented('easy')).disposition).toBe('foreignObject');
  });

  test('the last advance finishes the round with its duration', () => {
    let session = presented('easy');
    let t = 0;
    while (session.payload.phase !== 'finished') {
      // The first order is already presented, so this runs from the second pass on, at the time of
      // the previous advance.
      if (session.payload.phase === 'ready') session = accepted(session, 'present', t);
      t += 500;
      session = accepted(session, 'select', t, rightFish(session));
      t += 400;
      session = accepted(session, 'advance', t);
    }
    // An orderIndex of 8 is one past the last of eight orders, and the pond is empty. Each order
    // took 500 + 400 ms, so the duration is 8 × 900 = 7200.
    expect([session.phase, session.outcome, session.payload.orderIndex, session.payload.entities.length]).toEqual(['finished', 'completed', 8, 0]);
    expect(session.events.at(-1)?.finished?.durationActiveMs).toBe(t);
  });
});
