// The cafe's command gate and reducer: pure functions of the stored session and one command.
import { StateError } from '../../core';
import {
  sessionFinishedDraft,
  copyTaskResult,
  gameCommandGate,
  initAnswerPayload,
  initGameTransition,
  recordTaskAnswer,
  initPlainEventDraft,
  remainingWithinLimit,
  type GameCommand,
  type GameEventDraft,
  type GameSession,
  type GameTransition,
  type TaskResult,
} from '../core';
import { advanceCafeClock, arrivingCustomer, cafeSpawnDelayMs, newCafeTaskResult, type CafeReduction } from './cafe-customer-clock';
import type { CafeState } from './cafe-state';

export const cafeGameId = 'cafe';
/** How long the result of a correct serve is shown. */
export const cafeServeFeedbackMs = 700;
/** The countdown after the hint closes, before play goes on. */
export const cafeHelpResumeMs = 1000;


/**
 * Judges the state as stored, before the clock runs. A customer may leave in the same command's
 * time step, so the reducer's steps check the selection and the tray again.
 */
function isAdmitted(session: GameSession<CafeState>, command: GameCommand): boolean {
  const state = session.payload;
  const selected = state.selectedCustomer;
  const remaining = session.phaseRemainingMs;
  switch (state.phase) {
    case 'ready':
      return command.kind === 'present';
    case 'running':
      switch (command.kind) {
        case 'tick':
        case 'selectCustomer':
          return true;
        case 'add':
          // An order of two meanings takes two tray items; a third is refused until one is
          // removed.
          return selected !== null && selected.tray.length < selected.senseIds.length;
        case 'remove':
        case 'help':
          return selected !== null;
        case 'serve':
          // A partly filled tray cannot be served, which lets serve compare tray and order item by
          // item.
          return selected !== null && selected.tray.length === selected.senseIds.length;
        default:
          return false;
      }
    case 'feedback':
      switch (command.kind) {
        case 'repair':
          return state.feedbackWasCorrect === false;
        case 'advance':
          // The countdown must have reached 0, by feedback_elapsed or by a feedback_remaining of
          // 0.
          return state.feedbackWasCorrect === true && remaining === 0;
        case 'feedback_remaining':
          return state.feedbackWasCorrect === true && remainingWithinLimit(remaining, command.objectId);
        case 'feedback_elapsed':
          return state.feedbackWasCorrect === true && remaining !== null;
        default:
          return false;
      }
    case 'help':
      return command.kind === 'closeHelp';
    case 'resumeCountdown':
      return command.kind === 'resumeAfterHelp';
    case 'finished':
      return false;
  }
}

/** Whether the command's task and object belong to the stored state. */
function belongsToState(session: GameSession<CafeState>, command: GameCommand): boolean {
  const state = session.payload;
  // Before the round is presented no customer exists to name, so present may come with a null
  // task. Other commands must name the current selection, and that means null when nobody is
  // selected.
  const presentWithoutTask = command.kind === 'present' && command.taskId === null;
  if (!presentWithoutTask && command.taskId !== state.selectedCustomerId) return false;
  const objectId = command.objectId;
  switch (command.kind) {
    case 'selectCustomer':
      return objectId !== null && state.findCustomer(objectId) !== null;
    case 'add':
      return objectId !== null && state.findShelfItem(objectId) !== null;
    case 'remove':
      // Looks only at the selected customer's tray; with nobody selected the result is false.
      return state.selectedCustomer?.tray.some((item) => item.slotId === objectId) ?? false;
    case 'feedback_remaining':
      // Here objectId holds milliseconds as text and not an object's id; isAdmitted checks its
      // range.
      return true;
    default:
      // The remaining kinds act on no object, so a stray objectId makes the command foreign.
      return objectId === null;
  }
}

const cafeCommandGate = gameCommandGate<CafeState>({
  gameId: cafeGameId,
  foreignSessionMessage: 'Not a cafe session',
  admits: isAdmitted,
  validator: belongsToState,
  reducer: reduceCafeCommand,
});

/** Admits a cafe command by phase and object and runs it through the executor with the reducer. */
export const CafeCommandGate = Object.assign(cafeCommandGate, { belongsToState, isAdmitted });

const toTransition = (r: CafeReduction): GameTransition<CafeState> =>
  initGameTransition(r.state, { taskResults: r.taskResults, eventDrafts: r.events, phaseRemainingMs: r.phaseRemainingMs, clearPhaseRemainingMs: r.clearPhaseRemainingMs });

/**
 * Fills the counter with the first orders, at least one of which must exist because the first
 * customer is selected. With a limit of 3 and 2 orders, slot_0 and slot_1 are taken and the next
 * order index is 2. The last tick is set to the command's time, so patience counts from there.
 */
function present(session: GameSession<CafeState>, command: GameCommand): GameTransition<CafeState> {
  const state = session.payload;
  const count = Math.min(state.visibleLimit, state.orders.length);
  const customers = Array.from({ length: count }, (_, j) => arrivingCustomer(state, j, `slot_${j}`));
  const next = state.copyWith({ phase: 'running', activeCustomers: customers, nextOrderIndex: count, selectedCustomerId: customers[0]!.customerId, lastTickActiveMs: command.activeMs });
  return initGameTransition(next, {
    taskResults: [...session.taskResults, ...customers.map((customer) => newCafeTaskResult(state, customer))],
    eventDrafts: customers.map((customer) => initPlainEventDraft('task_presented', customer.customerId)),
  });
}

/**
 * Ends the round with the clock's events first and session_finished last, so a final departure is
 * stored before the end. The result covers the total number of orders, timeouts included.
 */
function finish(r: CafeReduction, activeMs: number): GameTransition<CafeState> {
  const finished = sessionFinishedDraft('completed', r.state.orders.length, r.taskResults, activeMs);
  const drafts: GameEventDraft[] = [...r.events, finished];
  return initGameTransition(r.state.copyWith({ phase: 'finished', clearSelectedCustomer: true, lastTickActiveMs: activeMs }), {
    phase: 'finished',
    outcome: 'completed',
    taskResults: r.taskResults,
    clearPhaseRemainingMs: true,
    eventDrafts: drafts,
  });
}

/**
 * Appends to the events already in r, so departures and arrivals of the same command keep their
 * place before it. An events entry in changes would be overwritten.
 */
const withEvent = (r: CafeReduction, kind: string, changes: Partial<CafeReduction>): CafeReduction => ({ ...r, ...changes, events: [...r.events, initPlainEventDraft(kind)] });

function replaceTask(tasks: readonly TaskResult[], taskId: string, change: (task: TaskResult) => TaskResult): readonly TaskResult[] {
  return tasks.map((task) => (task.taskId === taskId ? change(task) : task));
}

/**
 * Leaves r as it is, without an event, when the clock has taken the selection away or the tray is
 * full.
 */
function addToTray(r: CafeReduction, characterId: string): CafeReduction {
  const customer = r.state.selectedCustomer;
  if (customer === null || customer.tray.length >= customer.senseIds.length) return r;
  // The serial rises with each add and is not lowered by a removal: after slot 002 is removed, the
  // next item gets 003. A slot id therefore names one item for the customer's whole stay.
  const slotId = `${customer.customerId}_slot_${String(customer.nextTraySerial).padStart(3, '0')}`;
  const changed = customer.copyWith({ tray: [...customer.tray, { slotId, characterId }], nextTraySerial: customer.nextTraySerial + 1 });
  // Replaces by object identity, so selectedCustomer must be the very object held in
  // activeCustomers.
  const activeCustomers = r.state.activeCustomers.map((c) => (c === customer ? changed : c));
  return withEvent(r, 'tray_item_added', { state: r.state.copyWith({ activeCustomers }) });
}

function removeFromTray(r: CafeReduction, slotId: string): CafeReduction {
  const customer = r.state.selectedCustomer;
  if (customer === null) return r;
  const changed = customer.copyWith({ tray: customer.tray.filter((item) => item.slotId !== slotId) });
  const activeCustomers = r.state.activeCustomers.map((c) => (c === customer ? changed : c));
  return withEvent(r, 'tray_item_removed', { state: r.state.copyWith({ activeCustomers }) });
}

/**
 * Judges the selected customer's full tray, records the attempt on the task and opens the feedback
 * phase. A correct serve also removes the customer, frees the slot and moves the selection on; a
 * wrong one leaves customer and tray for repair.
 */
function serve(r: CafeReduction, command: GameCommand): CafeReduction {
  const state = r.state;
  const customer = state.selectedCustomer;
  if (customer === null || customer.tray.length !== customer.senseIds.length || command.taskId !== customer.customerId) return r;
  // Stays parallel to the tray, so an index below stands for the same item in both.
  const meanings = customer.tray.map((item) => state.findShelfItem(item.characterId)!.senseId);
  // Sorting copies makes the order of the items irrelevant while still counting duplicates: two
  // c_ren against c_ren and c_kou differ in one place. Comparing up to the tray's length is
  // enough, as the lengths were checked above.
  const sortedTray = [...meanings].sort();
  const sortedOrder = [...customer.senseIds].sort();
  const correct = sortedTray.every((senseId, i) => senseId === sortedOrder[i]);
  const seen = new Set<string>();
  const extra: string[] = [];
  // An item is extra when its meaning was not ordered or is already filled. For c_ren twice on an
  // order of c_ren and c_kou, the second item's slot is extra and c_kou's meaning ends up missing.
  customer.tray.forEach((item, i) => {
    const senseId = meanings[i]!;
    if (!customer.senseIds.includes(senseId) || seen.has(senseId)) extra.push(item.slotId);
    else seen.add(senseId);
  });
  const missing = customer.senseIds.filter((senseId) => !seen.has(senseId));
  const task = r.taskResults.find((candidate) => candidate.taskId === customer.customerId)!;
  // Counted from the task before this answer is recorded, so the first serve is attempt 1.
  const attemptNo = task.answerActiveMs.length + 1;
  const updated = recordTaskAnswer(task, command.activeMs, correct, 'firstAnswer');
  const answer = initAnswerPayload({
    targetIds: task.targetCharacterIds,
    selectedIds: customer.tray.map((item) => item.characterId),
    attemptNo,
    isCorrect: correct,
    assisted: task.hintLevel >= 1,
    domain: 'context',
  });
  let activeCustomers = state.activeCustomers;
  let spawnDelays = state.spawnDelays;
  let selection: string | null = customer.customerId;
  if (correct) {
    activeCustomers = activeCustomers.filter((c) => c !== customer);
    // Without a waiting order the slot stays empty for good. The map is copied because the stored
    // state must not change.
    if (state.nextOrderIndex < state.orders.length) spawnDelays = new Map(spawnDelays).set(customer.slotId, cafeSpawnDelayMs);
    // The customer who has waited longest is selected next, or nobody when the counter is empty.
    selection = [...activeCustomers].sort((a, b) => a.arrivalIndex - b.arrivalIndex)[0]?.customerId ?? null;
  }
  const next = state.copyWith({
    phase: 'feedback',
    activeCustomers,
    spawnDelays,
    selectedCustomerId: selection,
    clearSelectedCustomer: selection === null,
    feedbackWasCorrect: correct,
    feedbackCustomerId: customer.customerId,
    feedbackExtraSlotIds: extra,
    feedbackMissingSenseIds: missing,
  });
  // Both events share one answer payload and leave task and time null.
  const drafts: GameEventDraft[] = [
    { kind: 'answer_submitted', taskId: null, activeMs: null, answer, finished: null },
    { kind: 'answer_evaluated', taskId: null, activeMs: null, answer, finished: null },
  ];
  if (correct) drafts.push(initPlainEventDraft('task_resolved'));
  // A wrong serve passes the countdown on as it came, and null there means the session's value
  // stays.
  return {
    ...r,
    state: next,
    taskResults: replaceTask(r.taskResults, task.taskId, () => updated),
    events: [...r.events, ...drafts],
    phaseRemainingMs: correct ? cafeServeFeedbackMs : r.phaseRemainingMs,
  };
}

/**
 * Opens the hint and marks the order's task, which makes later serves of that order count as
 * assisted.
 */
function openHelp(r: CafeReduction): CafeReduction {
  const customer = r.state.selectedCustomer;
  if (customer === null) return r;
  return withEvent(r, 'hint_used', {
    state: r.state.copyWith({ phase: 'help' }),
    // A second hint for the same order shows the same table, so the level stays 1.
    taskResults: replaceTask(r.taskResults, customer.customerId, (task) => copyTaskResult(task, { hintLevel: 1 })),
  });
}

/**
 * Moves the last tick to now, so time spent on feedback is not charged: with a serve at 20 and a
 * repair at 500, those 480 ms vanish for patience and spawn delays alike. The clear flag is needed
 * because a null countdown alone means "unchanged".
 */
function backToRunning(r: CafeReduction, activeMs: number): CafeReduction {
  return { ...r, state: r.state.copyWith({ phase: 'running', clearFeedback: true, lastTickActiveMs: activeMs }), phaseRemainingMs: null, clearPhaseRemainingMs: true };
}

function reduceCafeCommand(session: GameSession<CafeState>, command: GameCommand): GameTransition<CafeState> {
  if (command.kind === 'present') return present(session, command);
  // The gate has already checked the text, which matters because Number would read an empty string
  // as 0. Like feedback_elapsed, this changes only the countdown and does not run the clock.
  if (command.kind === 'feedback_remaining') return initGameTransition(session.payload, { phaseRemainingMs: Number(command.objectId) });
  if (command.kind === 'feedback_elapsed') return initGameTransition(session.payload, { phaseRemainingMs: 0 });
  const stored = session.payload;
  // Time passes for customers only while running; in the other phases the stored state goes on
  // untouched, so feedback and help stop patience and spawn delays.
  let r: CafeReduction =
    stored.phase === 'running'
      ? advanceCafeClock(stored, session.taskResults, command.activeMs, session.activeMs)
      : { state: stored, taskResults: session.taskResults, events: [], phaseRemainingMs: null, clearPhaseRemainingMs: false };
  // The time step alone may end the round, when the last customer leaves. The command itself is
  // then dropped.
  if (r.state.isRoundComplete()) return finish(r, command.activeMs);
  const actsOnSelection = command.kind === 'add' || command.kind === 'remove' || command.kind === 'serve' || command.kind === 'help';
  // The gate compared the task with the stored selection, but the clock may have changed it. An
  // add meant for a customer who has just left must not land on the next one's tray, so only the
  // time step is kept.
  if (actsOnSelection && command.taskId !== r.state.selectedCustomerId) return initGameTransition(r.state, { taskResults: r.taskResults, eventDrafts: r.events });
  switch (command.kind) {
    case 'tick':
      break;
    case 'selectCustomer': {
      const target = command.objectId === null ? null : r.state.findCustomer(command.objectId);
      // When the chosen customer left during the time step, the selection the clock settled on
      // stays.
      if (target !== null) r = { ...r, state: r.state.copyWith({ selectedCustomerId: target.customerId }) };
      break;
    }
    case 'add':
      r = addToTray(r, command.objectId ?? '');
      break;
    case 'remove':
      r = removeFromTray(r, command.objectId ?? '');
      break;
    case 'serve':
      r = serve(r, command);
      break;
    case 'help':
      r = openHelp(r);
      break;
    case 'repair':
    case 'advance':
      r = backToRunning(r, command.activeMs);
      break;
    case 'closeHelp':
      // The countdown has a phase of its own, in which the clock still stands; only
      // resumeAfterHelp leads back to running.
      r = withEvent(r, 'hint_closed', { state: r.state.copyWith({ phase: 'resumeCountdown' }), phaseRemainingMs: cafeHelpResumeMs });
      break;
    case 'resumeAfterHelp':
      // Restarts the clock at the command's time, so the hint and its countdown cost no patience.
      r = withEvent(r, 'session_resumed', { state: r.state.copyWith({ phase: 'running', lastTickActiveMs: command.activeMs }), phaseRemainingMs: null, clearPhaseRemainingMs: true });
      break;
    default:
      throw new StateError('Unknown cafe command');
  }
  // Catches the advance after the last correct serve, where the return to running is what
  // completes the round.
  return r.state.isRoundComplete() ? finish(r, command.activeMs) : toTransition(r);
}

/** Turns an admitted cafe command into the next state, its tasks and its events. */
export const CafeReducer = Object.assign(reduceCafeCommand, { advanceClock: advanceCafeClock, newTaskResult: newCafeTaskResult, present, finish });
