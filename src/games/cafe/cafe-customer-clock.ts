// Customer patience and counter arrivals, measured in the session's active time.
import { dateClockOccurrence, copyTaskResult, initPlainEventDraft, initTaskResult, type GameEventDraft, type TaskResult } from '../core';
import { CafeCustomer, type CafeState } from './cafe-state';

/** A freed counter slot waits this long for its next customer. */
export const cafeSpawnDelayMs = 600;

/** The reducer's working value. */
export interface CafeReduction {
  readonly state: CafeState;
  readonly taskResults: readonly TaskResult[];
  readonly events: readonly GameEventDraft[];
  /** None leaves the session's value unchanged. */
  readonly phaseRemainingMs: number | null;
  readonly clearPhaseRemainingMs: boolean;
}

/** The task of a customer who has just arrived. */
export function newCafeTaskResult(state: CafeState, customer: CafeCustomer): TaskResult {
  return initTaskResult({
    taskId: customer.customerId,
    unitType: 'order',
    targetCharacterIds: customer.senseIds.map((senseId) => state.shelf.find((item) => item.senseId === senseId)!.characterId),
    senseIds: customer.senseIds,
    presented: true,
    domain: 'context',
  });
}

/** The customer of order `index`, arriving in a slot with a fresh tray. */
export function arrivingCustomer(state: CafeState, index: number, slotId: string): CafeCustomer {
  const order = state.orders[index]!;
  return new CafeCustomer({ customerId: order.customerId, slotId, arrivalIndex: index, senseIds: order.senseIds, remainingMs: order.patienceMs });
}

const byArrival = (a: CafeCustomer, b: CafeCustomer) => a.arrivalIndex - b.arrivalIndex;

/**
 * Carries out, in time order, every departure and arrival between the state's last tick and
 * `now`. `sessionActiveMs` is the session's current active time, the earliest an event may be
 * dated at: an occurrence that fell due before a pause is dated at the pause's time.
 */
export function advanceCafeClock(state: CafeState, taskResults: readonly TaskResult[], now: number, sessionActiveMs = 0): CafeReduction {
  let customers = [...state.activeCustomers];
  const delays = new Map(state.spawnDelays);
  const tasks = [...taskResults];
  const events: GameEventDraft[] = [];
  let next = state.nextOrderIndex;
  const orderCount = state.orders.length;
  let left = now - state.lastTickActiveMs;
  const lower = (by: number) => {
    customers = customers.map((customer) => (customer.remainingMs === null ? customer : customer.copyWith({ remainingMs: customer.remainingMs - by })));
    for (const [slotId, ms] of delays) delays.set(slotId, ms - by);
  };
  while (left >= 0) {
    const dues = [...customers.flatMap((customer) => (customer.remainingMs === null ? [] : [customer.remainingMs])), ...delays.values()];
    if (dues.length === 0) break;
    const d = Math.min(...dues);
    if (d > left) break;
    lower(d);
    left -= d;
    const at = dateClockOccurrence(now - left, sessionActiveMs);
    for (const leaving of customers.filter((customer) => customer.remainingMs === 0).sort(byArrival)) {
      customers = customers.filter((customer) => customer !== leaving);
      const index = tasks.findIndex((task) => task.taskId === leaving.customerId);
      if (index >= 0) tasks[index] = copyTaskResult(tasks[index]!, { resolution: 'timeout', resolved: false });
      events.push(initPlainEventDraft('customer_left', leaving.customerId, at), initPlainEventDraft('task_resolved', leaving.customerId, at));
      if (next < orderCount) delays.set(leaving.slotId, cafeSpawnDelayMs);
    }
    const freed = [...delays].filter(([, ms]) => ms === 0).map(([slotId]) => slotId);
    for (const slotId of freed.sort()) {
      delays.delete(slotId);
      if (next >= orderCount) continue;
      const customer = arrivingCustomer(state, next, slotId);
      customers.push(customer);
      tasks.push(newCafeTaskResult(state, customer));
      events.push(initPlainEventDraft('task_presented', customer.customerId, at));
      next += 1;
    }
  }
  if (left > 0) lower(left);
  customers.sort(byArrival);
  const selectedStays = state.selectedCustomerId !== null && customers.some((customer) => customer.customerId === state.selectedCustomerId);
  const selection = selectedStays ? state.selectedCustomerId : (customers[0]?.customerId ?? null);
  return {
    state: state.copyWith({ activeCustomers: customers, spawnDelays: delays, nextOrderIndex: next, selectedCustomerId: selection, clearSelectedCustomer: selection === null, lastTickActiveMs: now }),
    taskResults: tasks,
    events,
    phaseRemainingMs: null,
    clearPhaseRemainingMs: false,
  };
}
