/*
 * Checks the shop rules without timers: each command carries its own active time, and each
 * accepted result is the session that the next command works on. Small helpers send a command,
 * demand that it was accepted and return the following session, so a test reads as a chain from a
 * presented order onwards. Refusals are told apart by disposition: invalidPhase when the phase,
 * cart size or time does not fit, foreignObject when the order or object does not. The exact times
 * in the cases pin the deadline sums.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../core';
import type { GameCommandResult, GameSession } from '../core';
import { seededUuids } from '../../testing/test-game';
import { ShopCommandGate, ShopReducer } from './shop-rules';
import { shopFixtureOrder, shopFixtureSession, shopFixtureState, shopSense } from '../../testing/shop-fixtures';
import type { ShopState } from './shop-state';

const ids = seededUuids(5);
/**
 * Shared by all the tests here, so no two commands sent through the helper carry the same id.
 */
let commandNo = 0;

function send(session: GameSession<ShopState>, kind: string, activeMs: number, objectId: string | null = null, taskId = session.payload.currentOrder?.orderId ?? null): GameCommandResult<ShopState> {
  commandNo += 1;
  return ShopCommandGate(session, { commandId: `s${commandNo}`, kind, activeMs, taskId, objectId }, () => ids());
}

function accepted(result: GameCommandResult<ShopState>): GameSession<ShopState> {
  expect(result.disposition).toBe('accepted');
  return result.session;
}

/** A presented order {A: 2, B: 1} (A = c_ren, B = c_kou), then a second order. */
function presented(durationMs: number | null = null, at = 0) {
  const state = shopFixtureState({ orders: [shopFixtureOrder('shop_001', { c_ren: 2, c_kou: 1 }, durationMs), shopFixtureOrder('shop_002', { c_ri: 1, c_yue: 1 })] });
  return accepted(send(shopFixtureSession(state, { activeMs: at }), 'present', at));
}

/**
 * Each add works on the session returned by the one before, so in a fresh order the slots become
 * slot_001, slot_002 and on in argument order.
 */
const fill = (session: GameSession<ShopState>, at: number, ...characters: string[]) => characters.reduce((s, c) => accepted(send(s, 'add', at, c)), session);
/**
 * Events are appended, so slicing at the old length leaves those the command added.
 */
const newKinds = (before: GameSession<ShopState>, after: GameSession<ShopState>) => after.events.slice(before.events.length).map((event) => event.kind);

describe('ShopCommandGate and ShopReducer', () => {
  it('locks the counted products of a wrong basket and names the extra and the missing', () => {
    const full = fill(presented(), 10, 'c_ren', 'c_ri', 'c_ren');
    const checked = accepted(send(full, 'check', 20));
    expect(checked.payload.phase).toBe('repairInfo');
    // c_ren is wanted twice, so the first and third items count as copies 1 and 2 and lock, while
    // c_ri is wanted 0 times and stays free.
    expect(checked.payload.cart.map((slot) => slot.locked)).toEqual([true, false, true]);
    expect(checked.payload.feedback!.extraSlotIds).toEqual(['slot_002']);
    expect([...checked.payload.feedback!.missingCounts]).toEqual([[shopSense('c_kou'), 1]]);
    expect(checked.taskResults[0]).toMatchObject({ wrongAttemptCount: 1, firstAttemptCorrect: false });
    const repaired = accepted(send(checked, 'repair', 30));
    // The check locked slot_001, so it cannot be removed, but slot_002 can. Adding c_kou then
    // gives 2 and 1, which is right, yet the first attempt stays recorded as wrong.
    expect(send(repaired, 'remove', 40, 'slot_001').disposition).toBe('foreignObject');
    const fixed = accepted(send(fill(accepted(send(repaired, 'remove', 40, 'slot_002')), 50, 'c_kou'), 'check', 60));
    expect(fixed.payload.phase).toBe('successInfo');
    expect(fixed.taskResults[0]).toMatchObject({ firstAttemptCorrect: false, resolution: 'correct', resolved: true });
  });

  it('takes a right basket with the success animation, and advance waits for feedback_elapsed', () => {
    const full = fill(presented(), 10, 'c_ren', 'c_ren', 'c_kou');
    const checked = accepted(send(full, 'check', 20));
    expect(checked.payload.cart.every((slot) => slot.locked)).toBe(true);
    expect(checked.phaseRemainingMs).toBe(700);
    expect(stringifyJson(checked.pendingAnimation!)).toBe('{"type":"shop_success","durationMs":700}');
    expect(newKinds(full, checked)).toEqual(['answer_submitted', 'answer_evaluated', 'task_resolved']);
    // The phase is already successInfo, but 700 ms are still left and advance needs exactly 0.
    expect(send(checked, 'advance', 20).disposition).toBe('invalidPhase');
    const elapsed = accepted(send(checked, 'feedback_elapsed', 20));
    expect(elapsed.pendingAnimation).toBeNull();
    const next = accepted(send(elapsed, 'advance', 20));
    expect(next.payload).toMatchObject({ phase: 'ready', orderIndex: 1, cart: [], nextSlotSerial: 1 });
    expect(next.phaseRemainingMs).toBeNull();
  });

  // The new time may equal the stored 700 or be below it; longer, negative or non-numeric text is
  // refused and leaves 700 in place.
  it.each([
    ['300', 'accepted', 300],
    ['700', 'accepted', 700],
    ['800', 'foreignObject', 700],
    ['abc', 'foreignObject', 700],
    ['-5', 'foreignObject', 700],
  ])('answers feedback_remaining "%s" against 700 with %s', (text, disposition, remaining) => {
    const checked = accepted(send(fill(presented(), 10, 'c_ren', 'c_ren', 'c_kou'), 'check', 20));
    const result = send(checked, 'feedback_remaining', 20, text);
    expect(result.disposition).toBe(disposition);
    expect(result.session.phaseRemainingMs).toBe(remaining);
  });

  it('times the order out at or after its deadline, whatever was tapped, and refuses timeout before', () => {
    const session = fill(presented(5000), 10, 'c_ren', 'c_ren', 'c_kou');
    expect(send(session, 'timeout', 4999).disposition).toBe('invalidPhase');
    // Refused because the cart already holds three, not for lateness. One millisecond later an add
    // is let through and becomes the timeout, so c_ri does not enter the cart.
    expect(send(session, 'add', 4999, 'c_ren').disposition).toBe('invalidPhase');
    const timedOut = accepted(send(session, 'add', 5000, 'c_ri'));
    expect(timedOut.payload.phase).toBe('timeoutInfo');
    expect(timedOut.payload.cart.map((slot) => slot.characterId)).toEqual(['c_ren', 'c_ren', 'c_kou']);
    expect(timedOut.taskResults[0]).toMatchObject({ resolution: 'timeout', resolved: false });
    expect(newKinds(session, timedOut)).toEqual(['task_resolved']);
  });

  it('suspends the deadline through a hint and sets it again from the time left', () => {
    const session = presented(35000);
    const hinted = accepted(send(session, 'help', 23000, shopSense('c_ren')));
    // 35000 less 23000 leaves 12000. Resuming at 24000 puts the deadline at 36000, so the second
    // between closing the hint and resuming costs no shopping time.
    expect(hinted.payload).toMatchObject({ phase: 'help', deadlineActiveMs: null, remainingMs: 12000, hintedSenseIds: [shopSense('c_ren')] });
    expect(hinted.taskResults[0]!.hintLevel).toBe(1);
    const closed = accepted(send(hinted, 'closeHelp', 23000));
    expect(closed.phaseRemainingMs).toBe(1000);
    const resumed = accepted(send(closed, 'resumeAfterHelp', 24000));
    expect(resumed.payload).toMatchObject({ phase: 'shopping', deadlineActiveMs: 36000, remainingMs: null });
    expect(send(resumed, 'help', 24100, shopSense('c_ren')).disposition).toBe('foreignObject');
    expect(send(resumed, 'help', 24100, shopSense('c_ri')).disposition).toBe('foreignObject');
  });

  it('finishes with the advance after the last order, even a timed-out one', () => {
    const state = shopFixtureState({ orders: [shopFixtureOrder('shop_001', { c_ren: 1, c_kou: 1 }, 1000)] });
    const session = accepted(send(shopFixtureSession(state), 'present', 0));
    // With one order, advance moves orderIndex to 1, the number of orders, and that ends the round
    // although the order was not solved.
    const finished = accepted(send(accepted(send(session, 'timeout', 1000)), 'advance', 1000));
    expect(finished.phase).toBe('finished');
    expect(finished.payload).toMatchObject({ phase: 'finished', orderIndex: 1, cart: [] });
    expect(finished.events.at(-1)!.finished).toMatchObject({ outcome: 'completed', durationActiveMs: 1000 });
  });

  it('refuses another order id, foreign sessions and unknown kinds', () => {
    const session = presented();
    expect(send(session, 'add', 10, 'c_ren', 'shop_002').disposition).toBe('foreignObject');
    // The cart has room, so the phase check passes and the refusal comes from the object, for
    // which senseOf finds no sense.
    expect(send(session, 'add', 10, 'c_tian').disposition).toBe('foreignObject');
    expect(() => ShopCommandGate({ ...session, gameId: 'cafe' }, { commandId: 'x', kind: 'add', activeMs: 0, taskId: null, objectId: null }, ids)).toThrow(
      expect.objectContaining({ argumentName: 'state.gameId' }),
    );
    // Calls the reducer directly, since the gate refuses an unlisted kind before the reducer is
    // reached.
    expect(() => ShopReducer(session, { commandId: 'y', kind: 'dance', activeMs: 0, taskId: 'shop_001', objectId: null }, false)).toThrow('Unknown shop command');
  });
});
