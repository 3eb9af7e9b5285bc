/*
 * Checks the cafe's rules on two levels: the customer clock called directly on hand-built states,
 * and commands sent through the gate into the reducer. The clock cases pass their own start state,
 * tasks and target time, and read back events, customers and spawn delays. The command cases
 * thread a session from one send to the next, because a send returns a new session and the
 * following one must build on it. Times are active milliseconds given by the test, so no real time
 * passes. The last case calls the reducer without the gate, since the gate would refuse its
 * command.
 */
import { describe, expect, it } from 'vitest';
import { initTaskResult, type GameCommandResult, type GameSession } from '../core';
import { seededUuids } from '../../testing/test-game';
import { CafeCustomer, type CafeState } from './cafe-state';
import { CafeCommandGate, CafeReducer } from './cafe-rules';
import { cafeFixtureOrders, cafeFixtureSession, cafeFixtureShelf, cafeFixtureState, cafeSense } from '../../testing/cafe-fixtures';

const ids = seededUuids(3);
/**
 * Shared by the whole module, so no two sends carry the same commandId.
 */
let commandNo = 0;

/**
 * The default task is read from the session at call time, so a send follows the current selection.
 * Passing null overrides it, which present needs; leaving the argument out does not mean "no
 * task".
 */
function send(session: GameSession<CafeState>, kind: string, activeMs: number, objectId: string | null = null, taskId: string | null = session.payload.selectedCustomerId): GameCommandResult<CafeState> {
  commandNo += 1;
  return CafeCommandGate(session, { commandId: `c${commandNo}`, kind, activeMs, taskId, objectId }, () => ids());
}

/**
 * Fails at the step that was refused instead of letting a later assertion stumble over an
 * unchanged session.
 */
function accepted(result: GameCommandResult<CafeState>): GameSession<CafeState> {
  expect(result.disposition).toBe('accepted');
  return result.session;
}

/** A presented round of two-meaning orders with two customers at the counter. */
function presentedTwoByTwo(patienceMs: number | null = 45000) {
  // Three orders for two places leave one order waiting, so a place freed in these rounds gets a
  // spawn delay.
  const state = cafeFixtureState({ shelf: cafeFixtureShelf(5), orders: cafeFixtureOrders([['c_ren', 'c_kou'], ['c_ri', 'c_yue'], ['c_ren', 'c_mu']], patienceMs), visibleLimit: 2 });
  return accepted(send(cafeFixtureSession(state, { phase: 'running' }), 'present', 0, null, null));
}

/**
 * Adds run one after another on the session the previous add returned, all at the same active
 * time. The tray must have room for every character named, or accepted fails.
 */
function fill(session: GameSession<CafeState>, activeMs: number, ...characters: string[]) {
  return characters.reduce((current, characterId) => accepted(send(current, 'add', activeMs, characterId)), session);
}

/**
 * With from set, the events stored before that index are left out, such as the task_presented
 * events of the opening.
 */
const kinds = (session: GameSession<CafeState>, from = 0) => session.events.slice(from).map((event) => [event.kind, event.taskId, event.activeMs]);

describe('cafe customer clock', () => {
  // Assumes that the customers given are the first orders, so the next order index is their count.
  // A test with other customers overrides it, which works because fields is spread last.
  const runningWith = (customers: CafeCustomer[], fields: Partial<ConstructorParameters<typeof CafeState>[0]> = {}) =>
    cafeFixtureState({
      shelf: cafeFixtureShelf(4),
      orders: cafeFixtureOrders([['c_ren'], ['c_kou'], ['c_ri'], ['c_yue']], 5000),
      visibleLimit: 3,
      phase: 'running',
      activeCustomers: customers,
      nextOrderIndex: customers.length,
      selectedCustomerId: customers[0]?.customerId ?? null,
      ...fields,
    });
  // Index 0 becomes customer_001 with the first order's meaning. The slot may differ from the
  // index, so that a test can tell arrival order from slot order.
  const at = (index: number, remainingMs: number | null, slot = index) =>
    new CafeCustomer({ customerId: `customer_00${index + 1}`, slotId: `slot_${slot}`, arrivalIndex: index, senseIds: [cafeSense(['c_ren', 'c_kou', 'c_ri', 'c_yue'][index]!)], remainingMs });
  // Building a task reads only the shelf from the state, so an empty counter is enough here.
  const tasks = (count: number) => Array.from({ length: count }, (_, i) => CafeReducer.newTaskResult(runningWith([]), at(i, 5000)));

  // The step covers 1000 ms: the customer leaves at 100, the slot is free until 100 + 600 = 700,
  // and the new customer has then used 300 of 5000 ms, which leaves 4700.
  it('lets a customer leave at +100, waits 600 ms and brings the next order at +700', () => {
    const state = runningWith([at(0, 100)], { visibleLimit: 1 });
    const r = CafeReducer.advanceClock(state, tasks(1), 1000);
    expect(r.events.map((e) => [e.kind, e.taskId, e.activeMs])).toEqual([
      ['customer_left', 'customer_001', 100],
      ['task_resolved', 'customer_001', 100],
      ['task_presented', 'customer_002', 700],
    ]);
    expect(r.state.activeCustomers.map((c) => [c.customerId, c.slotId, c.remainingMs])).toEqual([['customer_002', 'slot_0', 4700]]);
    expect(r.state.selectedCustomerId).toBe('customer_002');
    expect(r.state.spawnDelays.size).toBe(0);
    expect(r.taskResults[0]).toMatchObject({ resolution: 'timeout', resolved: false });
    expect(r.taskResults[1]).toMatchObject({ taskId: 'customer_002', presented: true, targetCharacterIds: ['c_kou'], domain: 'context', unitType: 'order' });
  });

  // The first customer stands in slot_1 and the second in slot_0, so sorting departures by slot
  // would fail here. The arrival in slot_2 is due at the same 300 ms but must follow both
  // departures.
  it('lets customers of one instant leave in arrival order, before any arrival of that instant', () => {
    const state = runningWith([at(1, 300, 0), at(0, 300, 1)].sort((a, b) => a.arrivalIndex - b.arrivalIndex), { nextOrderIndex: 2, selectedCustomerId: 'customer_002', spawnDelays: new Map([['slot_2', 300]]) });
    const r = CafeReducer.advanceClock(state, tasks(2), 300);
    expect(r.events.map((e) => [e.kind, e.taskId])).toEqual([
      ['customer_left', 'customer_001'],
      ['task_resolved', 'customer_001'],
      ['customer_left', 'customer_002'],
      ['task_resolved', 'customer_002'],
      ['task_presented', 'customer_003'],
    ]);
    expect(r.state.selectedCustomerId).toBe('customer_003');
  });

  // The third customer leaves after 100 of the 200 ms, and the selection goes to the remaining
  // customer who arrived first, not to the nearest one.
  it('selects the lowest remaining arrivalIndex when the selected customer leaves, and nobody on an empty counter', () => {
    const state = runningWith([at(0, 4000), at(1, 5000), at(2, 100)], { selectedCustomerId: 'customer_003' });
    expect(CafeReducer.advanceClock(state, tasks(3), 200).state.selectedCustomerId).toBe('customer_001');
    // Next order index 4 of 4 means no order is waiting, so the departure starts no delay and the
    // round is complete.
    const last = runningWith([at(3, 100)], { nextOrderIndex: 4 });
    const r = CafeReducer.advanceClock(last, tasks(4), 100);
    expect(r.state.selectedCustomerId).toBeNull();
    expect(r.state.spawnDelays.size).toBe(0);
    expect(r.state.isRoundComplete()).toBe(true);
  });

  // A null patience yields no due time, so a whole minute leaves the customer in place. The delay
  // of 200 ms still runs out and is deleted without an arrival, as no order is left.
  it('moves only spawn delays when no order has a patience, and drops a delay with no order left', () => {
    const state = runningWith([at(0, null)], { nextOrderIndex: 4, spawnDelays: new Map([['slot_1', 200]]) });
    const r = CafeReducer.advanceClock(state, tasks(4), 60000);
    expect(r.events).toEqual([]);
    expect(r.state.activeCustomers).toHaveLength(1);
    expect(r.state.spawnDelays.size).toBe(0);
  });

  // Departures due at 100 and 150 are both dated 180, yet the delays count from the true instants:
  // 100 + 600 = 700 and 150 + 600 = 750, not 780.
  it('dates an occurrence due before the session time at that time, keeping the order', () => {
    const state = runningWith([at(0, 100), at(1, 150)], { visibleLimit: 2 });
    const r = CafeReducer.advanceClock(state, tasks(2), 1000, 180);
    expect(r.events.map((e) => [e.kind, e.taskId, e.activeMs])).toEqual([
      ['customer_left', 'customer_001', 180],
      ['task_resolved', 'customer_001', 180],
      ['customer_left', 'customer_002', 180],
      ['task_resolved', 'customer_002', 180],
      ['task_presented', 'customer_003', 700],
      ['task_presented', 'customer_004', 750],
    ]);
  });
});

describe('CafeCommandGate and CafeReducer', () => {
  // There is room for three but only two orders exist, so two customers come and the next order
  // index is 2.
  it('presents as many customers as fit, selects the first and asks for their tasks', () => {
    const state = cafeFixtureState({ orders: cafeFixtureOrders([['c_ren'], ['c_kou']]), visibleLimit: 3 });
    const session = accepted(send(cafeFixtureSession(state), 'present', 0, null, null));
    expect(session.payload).toMatchObject({ phase: 'running', nextOrderIndex: 2, selectedCustomerId: 'customer_001' });
    expect(kinds(session)).toEqual([
      ['task_presented', 'customer_001', 0],
      ['task_presented', 'customer_002', 0],
    ]);
  });

  // invalidPhase comes from isAdmitted and foreignObject from belongsToState, so the disposition
  // shows which check refused the command.
  it('refuses commands by phase, object and task', () => {
    const session = presentedTwoByTwo();
    const full = fill(session, 10, 'c_ren', 'c_kou');
    // The phase is running, but an empty tray does not match an order of two; serve needs the
    // exact count, as add below needs a free place.
    expect(send(session, 'serve', 20).disposition).toBe('invalidPhase');
    expect(send(full, 'add', 20, 'c_ri').disposition).toBe('invalidPhase');
    expect(send(session, 'add', 20, 'c_huo').disposition).toBe('foreignObject');
    expect(send(session, 'add', 20, 'c_ren', 'customer_002').disposition).toBe('foreignObject');
    // Tray slots are looked up on the selected customer only, here customer_001.
    expect(send(full, 'remove', 20, 'customer_002_slot_001').disposition).toBe('foreignObject');
    expect(send(session, 'advance', 20).disposition).toBe('invalidPhase');
    // A session of another game is a caller's error, so the gate throws instead of returning a
    // disposition.
    expect(() => CafeCommandGate({ ...session, gameId: 'shop' }, { commandId: 'x', kind: 'tick', activeMs: 0, taskId: null, objectId: null }, ids)).toThrow(
      expect.objectContaining({ argumentName: 'state.gameId' }),
    );
  });

  // The first c_ren fills its meaning, the second is listed as extra by its slot id, and c_kou's
  // meaning is reported missing. The customer keeps both the tray and the selection for the
  // repair.
  it('judges the same character twice as one filled meaning and one missing', () => {
    const served = accepted(send(fill(presentedTwoByTwo(), 10, 'c_ren', 'c_ren'), 'serve', 20));
    expect(served.payload).toMatchObject({
      phase: 'feedback',
      feedbackWasCorrect: false,
      feedbackCustomerId: 'customer_001',
      feedbackExtraSlotIds: ['customer_001_slot_002'],
      feedbackMissingSenseIds: [cafeSense('c_kou')],
      selectedCustomerId: 'customer_001',
    });
    expect(served.payload.findCustomer('customer_001')!.tray).toHaveLength(2);
    expect(served.taskResults[0]).toMatchObject({ wrongAttemptCount: 1, firstAttemptCorrect: false, resolved: false });
    // Only a correct serve starts the feedback countdown; a wrong one waits for repair, so advance
    // is refused as well.
    expect(served.phaseRemainingMs).toBeNull();
    expect(send(served, 'advance', 20).disposition).toBe('invalidPhase');
    // Repair moves the last tick to 500, so the 480 ms spent on the feedback do not count against
    // anyone's patience.
    const repaired = accepted(send(served, 'repair', 500));
    expect(repaired.payload).toMatchObject({ phase: 'running', feedbackWasCorrect: null, lastTickActiveMs: 500 });
    // Slot 002 is emptied and refilled before the second serve. The task resolves as correct, but
    // its first attempt stays wrong.
    const again = accepted(send(fill(accepted(send(repaired, 'remove', 510, 'customer_001_slot_002')), 520, 'c_kou'), 'serve', 530));
    expect(again.taskResults[0]).toMatchObject({ firstAttemptCorrect: false, resolution: 'correct', resolved: true, answerActiveMs: [20, 530] });
  });

  // Trays are compared by meaning without regard to order. The correct serve moves the selection
  // to customer_002 at once, and slot_0 gets a delay because a third order is waiting.
  it('takes a serve in another order of the same meanings as correct, and advance waits for feedback_elapsed', () => {
    const served = accepted(send(fill(presentedTwoByTwo(), 10, 'c_kou', 'c_ren'), 'serve', 20));
    expect(served.payload).toMatchObject({ phase: 'feedback', feedbackWasCorrect: true, selectedCustomerId: 'customer_002', feedbackExtraSlotIds: [] });
    expect(served.payload.spawnDelays.get('slot_0')).toBe(600);
    expect(served.phaseRemainingMs).toBe(700);
    expect(kinds(served, served.events.length - 3).map(([kind]) => kind)).toEqual(['answer_submitted', 'answer_evaluated', 'task_resolved']);
    // The reducer's draft names no task; the stored event must carry the customer served, not the
    // one newly selected.
    expect(served.events.at(-1)!.taskId).toBe('customer_001');
    // The countdown still stands at 700, and advance is admitted only at 0, which feedback_elapsed
    // sets.
    expect(send(served, 'advance', 20, null, 'customer_002').disposition).toBe('invalidPhase');
    const elapsed = accepted(send(served, 'feedback_elapsed', 20));
    expect(elapsed.phaseRemainingMs).toBe(0);
    expect(accepted(send(elapsed, 'advance', 20)).payload.phase).toBe('running');
  });

  // Both ends of 0 to 700 are accepted. The empty text matters because Number turns it into 0,
  // which would end the feedback early if the gate let it through. A refused value leaves 700
  // standing.
  it.each([
    ['700', 'accepted', 700],
    ['0', 'accepted', 0],
    ['701', 'invalidPhase', 700],
    ['-5', 'invalidPhase', 700],
    ['300abc', 'invalidPhase', 700],
    ['', 'invalidPhase', 700],
  ])('admits feedback_remaining "%s" against 700 as %s', (text, disposition, remaining) => {
    const served = accepted(send(fill(presentedTwoByTwo(), 10, 'c_ren', 'c_kou'), 'serve', 20));
    const result = send(served, 'feedback_remaining', 20, text);
    expect(result.disposition).toBe(disposition);
    expect(result.session.phaseRemainingMs).toBe(remaining);
  });

  // The hint level is set to 1, not counted up, so a second help leaves it there. Help is not an
  // attempt: the later serve is still attempt 1, only marked as assisted.
  it('keeps hintLevel 1 on a second help and marks the later serve assisted', () => {
    let session = accepted(send(presentedTwoByTwo(), 'help', 10));
    expect(session.payload.phase).toBe('help');
    session = accepted(send(session, 'closeHelp', 10));
    expect(session.phaseRemainingMs).toBe(1000);
    session = accepted(send(session, 'resumeAfterHelp', 1200));
    // Resuming restarts the clock at 1200, so the time from 10 to 1200 costs no patience.
    expect(session.payload).toMatchObject({ phase: 'running', lastTickActiveMs: 1200 });
    expect(session.phaseRemainingMs).toBeNull();
    session = accepted(send(session, 'help', 1300));
    expect(session.taskResults[0]!.hintLevel).toBe(1);
    session = accepted(send(accepted(send(accepted(send(session, 'closeHelp', 1300)), 'resumeAfterHelp', 1400)), 'tick', 1400));
    const served = accepted(send(fill(session, 1500, 'c_ren', 'c_kou'), 'serve', 1600));
    expect(served.events.find((event) => event.kind === 'answer_evaluated')!.answer).toMatchObject({ assisted: true, isCorrect: true, attemptNo: 1 });
  });

  // At 45000 the clock runs before the add, and both customers leave. The command is still
  // accepted, since the time step is stored, but no tray event follows.
  it('applies only the time step to an add whose customer ran out of patience', () => {
    const session = accepted(send(presentedTwoByTwo(45000), 'selectCustomer', 100, 'customer_002'));
    const result = accepted(send(session, 'add', 45000, 'c_ren', 'customer_002'));
    expect(result.payload.selectedCustomerId).toBeNull();
    expect(result.payload.activeCustomers).toEqual([]);
    expect(kinds(result, 2).map(([kind]) => kind)).toEqual(['customer_left', 'task_resolved', 'customer_left', 'task_resolved']);
    // One order is waiting, yet both slots get a delay; the order is handed out when a delay ends,
    // not when it starts.
    expect(result.payload.spawnDelays).toEqual(new Map([['slot_0', 600], ['slot_1', 600]]));
  });

  // The last correct serve leaves an empty counter but still shows its feedback; the round ends
  // when advance puts it back to running. Nobody is selected by then, so the task is null.
  it('finishes with the advance after the last correct serve', () => {
    const state = cafeFixtureState({ orders: cafeFixtureOrders([['c_ren']]), visibleLimit: 1 });
    const presented = accepted(send(cafeFixtureSession(state), 'present', 0, null, null));
    const served = accepted(send(fill(presented, 100, 'c_ren'), 'serve', 200));
    expect(served.payload.phase).toBe('feedback');
    const finished = accepted(send(accepted(send(served, 'feedback_elapsed', 200, null, null)), 'advance', 900, null, null));
    expect(finished.phase).toBe('finished');
    expect(finished.outcome).toBe('completed');
    expect(finished.payload.phase).toBe('finished');
    expect(finished.events.at(-1)!.finished).toMatchObject({ outcome: 'completed', durationActiveMs: 900 });
    expect(finished.phaseRemainingMs).toBeNull();
  });

  // The patience of 1000 runs out exactly at the tick, which counts as due. The departure's events
  // come before session_finished.
  it('finishes in the clock step in which the last customer leaves', () => {
    const state = cafeFixtureState({ orders: cafeFixtureOrders([['c_ren']], 1000), visibleLimit: 1 });
    const presented = accepted(send(cafeFixtureSession(state), 'present', 0, null, null));
    const finished = accepted(send(presented, 'tick', 1000));
    expect(finished.phase).toBe('finished');
    expect(kinds(finished, 1).map(([kind]) => kind)).toEqual(['customer_left', 'task_resolved', 'session_finished']);
    expect(finished.taskResults[0]).toMatchObject({ resolution: 'timeout' });
  });

  // Next order index 0 leaves an order to come; in a complete round the reducer would finish
  // before it looked at the kind.
  it('throws "Unknown cafe command" for a kind outside the table', () => {
    const session = cafeFixtureSession(cafeFixtureState({ phase: 'running', nextOrderIndex: 0 }), { taskResults: [initTaskResult({ taskId: 't', unitType: 'order', targetCharacterIds: [], senseIds: [], presented: true, domain: 'context' })] });
    expect(() => CafeReducer(session, { commandId: 'z', kind: 'dance', activeMs: 0, taskId: null, objectId: null })).toThrow('Unknown cafe command');
  });
});
