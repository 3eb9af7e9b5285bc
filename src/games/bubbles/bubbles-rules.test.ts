/*
 * Drives the bubbles gate with short scripts of commands and checks what it answers and what it
 * leaves in the session. The scripts start from a running two-wave round; `play` feeds each
 * result's session into the next command, so a test reads as a timeline in active milliseconds.
 * The expected times follow from the settings in `session`: a wrong pick blocks input for 220 ms,
 * a right one for 260 ms. A `present` has to come first in a wave, because it creates the task
 * result that picks and hints then update.
 */
import { describe, expect, test } from 'vitest';
import { initGameSession, type GameCommand, type GameSession } from '../core';
import { bubblesCommandGate } from './bubbles-rules';
import { BubblesState, BubbleWave, initBubble } from './bubbles-state';

// Wave 1: the target c0 in slot 0, c1 below it in slot 1 (97.2 dp apart), c2 in slot 2.
function wave(n: number): BubbleWave {
  // Ids count from 1 while slots count from 0, so slot 0 holds `wave-n-bubble-1`.
  const bubbles = [0, 1, 2].map((slot) => initBubble({ bubbleId: `wave-${n}-bubble-${slot + 1}`, characterId: `c${slot}`, glyph: '人口日'[slot]!, slot, diameterDp: 72 }));
  // The target is `c0` in both waves, so `bubble-1` is the right pick in either.
  return new BubbleWave(`bubble-wave-${n}`, 'c0', 'sense_c0', bubbles);
}

/**
 * The session is already running and its first wave is still `ready`, so a script has to begin
 * with `present`. Only calm mode and the game id vary between tests.
 */
function session(fields: { calmMode?: boolean; gameId?: string } = {}): GameSession<BubblesState> {
  return initGameSession({
    schemaVersion: 1,
    sessionId: '3f2b8c1e-5d4a-4b6f-9e7d-1a2b3c4d5e6f',
    sessionKind: 'standard',
    gameId: fields.gameId ?? 'bubbles',
    configVersion: '1.1',
    contentVersion: 'lesson-games-v1-test',
    presetId: 'hard',
    basePresetId: 'hard',
    seed: 1,
    rngState: 1,
    stateVersion: 0,
    phase: 'running',
    activeMs: 0,
    lastSequenceNo: 0,
    payload: new BubblesState({ waves: [wave(1), wave(2)], baseDiameterDp: 72, growthDp: 24, popMs: 260, growMs: 220, collisionMs: 500, calmMode: fields.calmMode ?? false }),
  });
}

/**
 * The counter is shared by all tests and never reset, so a second `play` on a finished session
 * still sends fresh command ids.
 */
let ids = 0;
const nextId = () => `id-${(ids += 1)}`;

/** Runs commands in order; each one is [kind, activeMs, objectId]; answers the last result. */
function play(start: GameSession<BubblesState>, commands: readonly (readonly [string, number, string?])[]) {
  let current = start;
  const dispositions: string[] = [];
  for (const [kind, activeMs, objectId] of commands) {
    // The task id is read from the current state for each command, so after an `advance` the same
    // script names the next wave without saying so.
    const command: GameCommand = { commandId: nextId(), kind, activeMs, taskId: current.payload.currentWave?.waveId ?? null, objectId: objectId ?? null };
    const result = bubblesCommandGate(current, command, nextId);
    dispositions.push(result.disposition);
    // The session is carried on after a refusal too, which lets a script go on past a command that
    // came too early.
    current = result.session;
  }
  // `task` is the newest task result, thus the wave presented last; `kinds` covers the events of
  // the whole session, not just those of this call.
  return { session: current, dispositions, task: current.taskResults.at(-1)!, kinds: current.events.map((event) => event.kind) };
}

/**
 * The wrong picks differ by distance to the target: the one below is 97.2 dp away and can collide
 * with it, the one aside is 148 dp away and stays clear in these tests.
 */
const right = 'wave-1-bubble-1';
const wrongBelow = 'wave-1-bubble-2';
const wrongAside = 'wave-1-bubble-3';

describe('the gate', () => {
  // The wrong pick at 0 blocks input until 0 + 220 = 220. The end is inclusive: 219 is refused,
  // 220 goes through.
  test.each([
    ['a select 1 ms before the block ends is refused', 219, 'invalidPhase'],
    ['a select at the end of the block is accepted', 220, 'accepted'],
  ])('%s', (_, at, disposition) => {
    const { dispositions } = play(session(), [['present', 0], ['select', 0, wrongAside], ['select', at, right]]);
    expect(dispositions.at(-1)).toBe(disposition);
  });

  // In these rows the last command is the one under test. The right pick at 5 puts the wave into
  // `popping`, where only `advance` fits, so a second `present` has no place there.
  test.each([
    ['advance while playing', [['present', 0], ['advance', 10]], 'invalidPhase'],
    ['present while popping', [['present', 0], ['select', 5, right], ['present', 10]], 'invalidPhase'],
    ['a bubble of another wave', [['present', 0], ['select', 5, 'wave-2-bubble-1']], 'foreignObject'],
    ['an unknown kind', [['present', 0], ['shake', 5]], 'invalidPhase'],
  ] as const)('%s is refused as %s', (_, commands, disposition) => {
    expect(play(session(), commands).dispositions.at(-1)).toBe(disposition);
  });

  // The phase would admit this `present`; the mismatch between `bubble-wave-2` and the current
  // first wave is what refuses it.
  test('a present naming another wave is foreign even when ready', () => {
    const result = bubblesCommandGate(session(), { commandId: 'x', kind: 'present', activeMs: 0, taskId: 'bubble-wave-2', objectId: null }, nextId);
    expect(result.disposition).toBe('foreignObject');
  });

  test('a session of another game is an argument error naming state.gameId', () => {
    // A wrong game throws instead of answering with a disposition. The id generator can be left
    // out because the check comes before any id is needed.
    expect(() => bubblesCommandGate(session({ gameId: 'rain' }), { commandId: 'x', kind: 'present', activeMs: 0, taskId: 'bubble-wave-1', objectId: null })).toThrow(
      expect.objectContaining({ argumentName: 'state.gameId', invalidValue: 'rain' }),
    );
  });
});

describe('a wave', () => {
  test('two wrong picks, then the right one', () => {
    // The picks are 300 ms apart, longer than the 220 ms block, so all three are admitted. The
    // bubble aside grows from 72 to 96 to 120, and (72 + 120) / 2 = 96 stays below its 148 dp
    // distance from the target.
    const { task, session: after, kinds } = play(session(), [['present', 0], ['select', 100, wrongAside], ['select', 400, wrongAside], ['select', 700, right]]);
    expect([task.wrongAttemptCount, task.firstAttemptCorrect, task.resolved, task.resolution, task.answerActiveMs]).toEqual([2, false, true, 'correct', [100, 400, 700]]);
    // The last event is `task_resolved`, so the evaluated answer is the one before it.
    expect(after.events.at(-2)!.answer!.attemptNo).toBe(3);
    expect(kinds).toEqual(['task_presented', 'answer_submitted', 'answer_evaluated', 'answer_submitted', 'answer_evaluated', 'answer_submitted', 'answer_evaluated', 'task_resolved']);
    // The block now ends at 700 + 260 = 960, the length of the pop rather than of a growth.
    expect([after.payload.phase, after.payload.inputBlockedUntilActiveMs, after.payload.selectedBubbleId, after.payload.currentWave!.findBubble(wrongAside)!.diameterDp]).toEqual(['popping', 960, right, 120]);
    // The animation is a JSON map whose integers are bigints, hence `260n`.
    expect(Object.fromEntries(after.pendingAnimation!)).toEqual({ type: 'bubble_pop', bubbleId: right, durationMs: 260n });
  });

  test('two hints keep hint level 1, and the right pick after them is assisted', () => {
    // Help needs no waiting here: no pick has been made, so the block still ends at 0.
    const { task, session: after } = play(session(), [['present', 0], ['help', 10], ['close_help', 20], ['help', 30], ['close_help', 40], ['select', 50, right]]);
    expect([task.hintLevel, after.events.at(-2)!.answer!.assisted]).toEqual([1, true]);
    expect(after.events.map((event) => event.kind).filter((kind) => kind.startsWith('hint'))).toEqual(['hint_used', 'hint_closed', 'hint_used', 'hint_closed']);
  });

  test('a calm wrong pick grows nothing, stays playing and still blocks for growMs as a "bubble_grow"', () => {
    // Each pick falls exactly on the end of the block before it: 100 + 220 = 320, 320 + 220 = 540.
    // The last one blocks until 760.
    const { session: after } = play(session({ calmMode: true }), [['present', 0], ['select', 100, wrongBelow], ['select', 320, wrongBelow], ['select', 540, wrongBelow]]);
    expect(after.payload.currentWave!.bubbles.map((bubble) => bubble.diameterDp)).toEqual([72, 72, 72]);
    expect([after.payload.phase, after.payload.inputBlockedUntilActiveMs, after.pendingAnimation!.get('type')]).toEqual(['playing', 760, 'bubble_grow']);
  });

  test('a wrong pick that makes two bubbles touch ends the round as a collision', () => {
    // 72 + 96 = 168, then 72 + 120 = 192 < 194.4, then 72 + 144 = 216: touching.
    const { session: after, task } = play(session(), [['present', 0], ['select', 100, wrongBelow], ['select', 400, wrongBelow], ['select', 700, wrongBelow]]);
    // A collision ends the round without `task_resolved`, since the pick behind it was wrong.
    expect(after.events.slice(-3).map((event) => event.kind)).toEqual(['answer_submitted', 'answer_evaluated', 'session_finished']);
    expect([after.payload.phase, after.phase, after.outcome, task.resolved]).toEqual(['collision', 'finished', 'collision', false]);
    expect(Object.fromEntries(after.pendingAnimation!)).toEqual({ type: 'bubble_collision', bubbleId: wrongBelow, durationMs: 500n });
    const finished = after.events.at(-1)!.finished!;
    // Both waves count as planned although the second was never reached, and the duration is the
    // time of the colliding pick.
    expect([finished.outcome, finished.durationActiveMs, finished.aggregates.plannedUnits]).toEqual(['collision', 700, 2]);
    // At 2000 the block that ended at 920 is long over, so it is the finished phase that refuses
    // the pick.
    expect(play(after, [['select', 2000, right]]).dispositions).toEqual(['invalidPhase']);
  });

  test('advance after the last wave completes the round; a middle advance readies the next wave', () => {
    // The pop runs from 10 to 270, so `advance` is refused at 269 and accepted at 270. The second
    // wave repeats this from 300 to 560.
    const { session: after, dispositions } = play(session(), [
      ['present', 0],
      ['select', 10, right],
      ['advance', 269],
      ['advance', 270],
      ['present', 270],
      ['select', 300, 'wave-2-bubble-1'],
      ['advance', 560],
    ]);
    expect(dispositions).toEqual(['accepted', 'accepted', 'invalidPhase', 'accepted', 'accepted', 'accepted', 'accepted']);
    // The index ends at 2, one past the last wave, which the state accepts only in the `finished`
    // phase.
    expect([after.payload.phase, after.payload.waveIndex, after.phase, after.outcome, after.pendingAnimation]).toEqual(['finished', 2, 'finished', 'completed', null]);
    expect(after.events.at(-1)!.finished!.aggregates.plannedUnits).toBe(2);
  });
});
