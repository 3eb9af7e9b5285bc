/*
 * Drives the safe's command gate, the clue check and the saved state with fixture safes of three
 * slots. Most gate tests start from a presented first safe, feed it a list of commands and compare
 * the resulting session. Each command yields a new session and leaves its input as it was, so a
 * test can branch two ways from one session. Refusals show up as a disposition, while content that
 * does not match the session shows up as a thrown error. The later groups check single clue types
 * and the rules that the state enforces on construction.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../core';
import { checkSafeCode, type GameCommand, type GameSession, type SafeConstraint } from '../core';
import { safeContent, safeFixtureSession, safeFixtureState } from '../../testing/safe-fixtures';
import { SafeCommandGate, safeSlotId } from './safe-rules';
import { SafeState } from './safe-state';

/**
 * Shared by command ids and event ids, so no id repeats between tests in this run.
 */
let counter = 0;
const nextId = () => `event-${(counter += 1)}`;

/**
 * Sends one command through the gate without judging the outcome. The default task id is the safe
 * that the session is on, so a test passes one only to address a different safe.
 */
function send(session: GameSession<SafeState>, kind: string, objectId: string | null = null, taskId: string | null = session.payload.currentPuzzleId) {
  const command: GameCommand = { commandId: `cmd-${(counter += 1)}`, kind, activeMs: session.activeMs, taskId, objectId };
  return SafeCommandGate(session, command, safeContent, nextId);
}

/**
 * Folds the steps over the session, handing each result to the next step. Every step must be
 * accepted; a refused one fails right there with its kind and object in the message, instead of
 * surfacing later as a puzzling board.
 */
function play(session: GameSession<SafeState>, steps: readonly (readonly [string, string?])[]): GameSession<SafeState> {
  return steps.reduce((current, [kind, objectId]) => {
    const result = send(current, kind, objectId ?? null);
    expect(result.disposition, `${kind} ${objectId ?? ''}`).toBe('accepted');
    return result.session;
  }, session);
}

// easy_1's solution is c_ren, c_kou, c_ri; c_yue is the fourth card.
const presented = () => play(safeFixtureSession(safeFixtureState()), [['present']]);
const slots = (session: GameSession<SafeState>) => session.payload.slots;

describe('SafeCommandGate', () => {
  it('fills the first empty slot, and replaces the card of a selected filled slot', () => {
    // c_yue and c_kou take slots 0 and 1. With slot 0 selected, c_ren replaces c_yue, which clears
    // the selection and frees c_yue, so the last step can place it again in the first empty slot,
    // 2.
    const session = play(presented(), [['selectCard', 'c_yue'], ['selectCard', 'c_kou'], ['selectSlot', safeSlotId(0)], ['selectCard', 'c_ren'], ['selectCard', 'c_yue']]);
    expect(slots(session)).toEqual(['c_ren', 'c_kou', 'c_yue']);
    expect(session.payload.selectedSlotIndex).toBeNull();
  });

  // Each row plays its accepted steps, then sends one command that must be refused. An unusable
  // card or slot gives foreignObject; a command that comes too early gives invalidPhase.
  it.each([
    ['a card with no selected and no empty slot', [['selectCard', 'c_ren'], ['selectCard', 'c_kou'], ['selectCard', 'c_ri']], 'selectCard', 'c_yue', 'foreignObject'],
    ['a card already placed', [['selectCard', 'c_ren']], 'selectCard', 'c_ren', 'foreignObject'],
    ['a slot beyond the code', [], 'selectSlot', 'slot_3', 'foreignObject'],
    ['removing an empty slot', [], 'remove', 'slot_0', 'foreignObject'],
    ['the position hint before the meanings hint', [], 'help', '2', 'invalidPhase'],
    ['a check with an empty slot', [['selectCard', 'c_ren']], 'submit', null, 'invalidPhase'],
    ['the solution before any failed check', [], 'showSolution', null, 'invalidPhase'],
    ['"continue" while editing', [], 'continue', null, 'invalidPhase'],
  ] as const)('refuses %s', (_name, steps, kind, objectId, disposition) => {
    const session = play(presented(), steps);
    const result = send(session, kind, objectId);
    expect(result.disposition).toBe(disposition);
    // Identity, not equality: a refusal must hand back the very same session object, with no event
    // or time recorded.
    expect(result.session).toBe(session);
  });

  it('refuses a command for another safe', () => {
    // c_ren is a good card for the current safe easy_1, so the task id alone causes this refusal.
    expect(send(presented(), 'selectCard', 'c_ren', 'easy_2').disposition).toBe('foreignObject');
  });

  it('keeps a failed code, names the first broken clue in authored order, and edits on after "continue"', () => {
    // The first two cards of the solution are swapped, which breaks the clue at index 0 and counts
    // one failed check.
    const failed = play(presented(), [['selectCard', 'c_kou'], ['selectCard', 'c_ren'], ['selectCard', 'c_ri'], ['submit']]);
    expect([failed.payload.phase, failed.payload.firstViolationIndex, failed.payload.wrongChecks]).toEqual(['constraintFeedback', 0, 1]);
    expect(slots(failed)).toEqual(['c_kou', 'c_ren', 'c_ri']);
    expect(failed.pendingAnimation?.get('type')).toBe('safe_violation');
    expect(failed.taskResults.at(-1)).toMatchObject({ firstAttemptCorrect: false, wrongAttemptCount: 1, resolved: false });
    // Continuing drops the violation and the animation but leaves the cards in place, so the
    // learner corrects the code instead of rebuilding it.
    const editing = play(failed, [['continue']]);
    expect([editing.payload.phase, editing.payload.firstViolationIndex, editing.pendingAnimation]).toEqual(['editing', null, null]);
    expect(slots(editing)).toEqual(['c_kou', 'c_ren', 'c_ri']);
  });

  it('gives the meanings hint, then the position hint once: the leftmost wrong slot filled and locked, the right card moved', () => {
    // Slot 0 holds c_kou where c_ren belongs. c_ren is not on the board, so it simply overwrites
    // c_kou, and c_yue in slot 1 stays although it is wrong too.
    const hinted = play(presented(), [['selectCard', 'c_kou'], ['selectCard', 'c_yue'], ['help', '1'], ['help', '2']]);
    expect(slots(hinted)).toEqual(['c_ren', 'c_yue', null]);
    // Here c_ren already sits in slot 1. It moves to slot 0, overwriting c_yue, and slot 1 becomes
    // empty, because a card may never stand in two slots.
    const moved = play(presented(), [['selectCard', 'c_yue'], ['selectCard', 'c_ren'], ['help', '1'], ['help', '2']]);
    expect(slots(moved)).toEqual(['c_ren', null, null]);
    expect([...moved.payload.lockedSlotIndexes]).toEqual([0]);
    expect(moved.taskResults.at(-1)!.hintLevel).toBe(2);
    // The second hint is spent, and the slot it filled can no longer be emptied.
    expect(send(moved, 'help', '2').disposition).toBe('invalidPhase');
    expect(send(moved, 'remove', 'slot_0').disposition).toBe('foreignObject');
    // With the solution already on the board there is no wrong slot for the position hint to
    // correct, so it is refused even though the first hint was given.
    const solved = play(presented(), [['selectCard', 'c_ren'], ['selectCard', 'c_kou'], ['selectCard', 'c_ri'], ['help', '1']]);
    expect(send(solved, 'help', '2').disposition).toBe('invalidPhase');
  });

  it('admits "showSolution" only after the third failed check, and counts again on the next safe', () => {
    // Slots survive a failed check, so repeating this pair submits the same wrong code again. Two
    // pairs stay below the limit of three, and the third opens the solution.
    const wrong: [string, string?][] = [['submit'], ['continue']];
    const twice = play(presented(), [['selectCard', 'c_yue'], ['selectCard', 'c_kou'], ['selectCard', 'c_ri'], ...wrong, ...wrong]);
    expect(send(twice, 'showSolution').disposition).toBe('invalidPhase');
    const shown = play(twice, [...wrong, ['showSolution']]);
    expect([shown.payload.phase, slots(shown)]).toEqual(['solutionShown', ['c_ren', 'c_kou', 'c_ri']]);
    expect(shown.taskResults.at(-1)).toMatchObject({ resolution: 'shown', resolved: false, wrongAttemptCount: 3 });
    // The failed checks and hints belong to one safe: both are back to 0 on the second.
    const next = play(shown, [['next'], ['present']]);
    expect([next.payload.currentIndex, next.payload.wrongChecks, next.payload.hintLevel]).toEqual([1, 0, 0]);
  });

  it('finishes the session with the last "next", also when safes were shown', () => {
    // Places the cards in the empty slots from left to right, checks the code and moves on. The
    // caller has to present each safe first.
    const solve = (ids: readonly string[]): [string, string?][] => [...ids.map((id): [string, string] => ['selectCard', id]), ['submit'], ['next']];
    let session = presented();
    session = play(session, [...solve(['c_ren', 'c_kou', 'c_ri']), ['present'], ...solve(['c_yue', 'c_mu', 'c_shui']), ['present']]);
    const last = play(session, solve(['c_huo', 'c_shan', 'c_tian']));
    // The index ends at 3, one past the last of three safes, which is the only index a finished
    // state may have.
    expect([last.phase, last.outcome, last.payload.phase, last.payload.currentIndex]).toEqual(['finished', 'completed', 'finished', 3]);
    expect(last.events.at(-1)!.kind).toBe('session_finished');
    expect(last.taskResults.map((task) => task.firstAttemptCorrect)).toEqual([true, true, true]);
  });

  it('raises the pinned-content errors before any change', () => {
    const session = presented();
    // A mismatch with the pinned content throws instead of returning a disposition, since no other
    // command could repair it.
    expect(() => SafeCommandGate(session, { commandId: 'x', kind: 'submit', activeMs: 0, taskId: 'easy_1', objectId: null }, { ...safeContent, contentVersion: 'other' }, nextId)).toThrow(
      'Safe requires its pinned content version',
    );
    const missing = safeFixtureSession(safeFixtureState({ puzzleIds: ['gone'] }));
    expect(() => send(missing, 'present')).toThrow('Safe puzzle is unavailable in pinned content');
    // c_da is not among this safe's cards. The state alone accepts it, because only the comparison
    // with the puzzle can tell.
    const foreign = safeFixtureSession(safeFixtureState({ phase: 'editing', slots: ['c_da', null, null] }));
    expect(() => send(foreign, 'remove', 'slot_0')).toThrow('Safe board is incompatible with pinned puzzle');
  });
});

describe('checkSafeCode', () => {
  // Senses stand for their cards: A is the first sense's index in the code, B the second's.
  const clue = (type: SafeConstraint['type'], position: number | null = null): SafeConstraint => ({ type, senseId: 'sense_c_ren', otherSenseId: type === 'at' || type === 'included' || type === 'excluded' ? '' : 'sense_c_kou', position });
  // The authored clues are swapped for the single clue under test, so a null result means exactly
  // that this clue holds.
  const puzzle = { ...safeContent.puzzles[0]!, constraints: [] as SafeConstraint[] };
  // The rows pin down the edges: "before" allows a gap but fails when the second card is absent,
  // "adjacent" accepts either order, and "immediatelyBefore" demands the next slot.
  it.each([
    ['at', 1, ['c_ri', 'c_ren', 'c_kou'], true],
    ['at', 0, ['c_ri', 'c_ren', 'c_kou'], false],
    ['included', null, ['c_ri', 'c_yue', 'c_ren'], true],
    ['excluded', null, ['c_ri', 'c_yue', 'c_ren'], false],
    ['excluded', null, ['c_ri', 'c_yue', 'c_kou'], true],
    ['before', null, ['c_ren', 'c_ri', 'c_kou'], true],
    ['before', null, ['c_kou', 'c_ri', 'c_ren'], false],
    ['before', null, ['c_ren', 'c_ri', 'c_yue'], false],
    ['adjacent', null, ['c_kou', 'c_ren', 'c_ri'], true],
    ['adjacent', null, ['c_ren', 'c_ri', 'c_kou'], false],
    ['immediatelyBefore', null, ['c_ri', 'c_ren', 'c_kou'], true],
    ['immediatelyBefore', null, ['c_kou', 'c_ren', 'c_ri'], false],
  ] as const)('%s (position %s) over %j holds: %s', (type, position, code, holds) => {
    expect(checkSafeCode({ ...puzzle, constraints: [clue(type, position)] }, code) === null).toBe(holds);
  });
});

describe('SafeState', () => {
  it('round-trips through JSON with the phase as its member name', () => {
    // A state with nearly every field set, in a combination the rules allow: the violation needs
    // constraintFeedback, and the locked slot 0 is filled.
    const state = safeFixtureState({ phase: 'constraintFeedback', slots: ['c_ren', 'c_kou', 'c_yue'], firstViolationIndex: 2, wrongChecks: 1, lockedSlotIndexes: new Set([0]), hintLevel: 2 });
    expect(state.toJson().get('phase')).toBe('constraintFeedback');
    expect(SafeState.fromJson(state.toJson()).toJson()).toEqual(state.toJson());
  });

  // Each row breaks one rule of the state, and the constructor must refuse it.
  it.each([
    ['finished before the last safe', { phase: 'finished', currentIndex: 1 }],
    ['a card in two slots', { slots: ['c_ren', 'c_ren', null] }],
    ['a locked empty slot', { lockedSlotIndexes: new Set([1]) }],
    ['a violation outside constraintFeedback', { firstViolationIndex: 0 }],
    ['a selected locked slot', { slots: ['c_ren', null, null], lockedSlotIndexes: new Set([0]), selectedSlotIndex: 0 }],
  ] as const)('refuses %s with "Invalid safe board"', (_name, fields) => {
    expect(() => safeFixtureState(fields as never)).toThrow(new ArgumentError('Invalid safe board'));
  });
});
