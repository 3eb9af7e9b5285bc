// The shop's command gate and reducer: pure functions of the stored session and one command.
import { StateError, type JsonObject, type JsonValue } from '../../core';
import {
  completedRoundTransition,
  copyTaskResult,
  gameCommandGate,
  initAnswerPayload,
  initGameTransition,
  recordTaskAnswer,
  initTaskResult,
  remainingWithinLimit,
  type GameCommand,
  type GameSession,
  type GameTransition,
  type GameTransitionOptions,
  type TaskResult,
} from '../core';
import { initShopFeedback, type ShopCartSlot, type ShopState } from './shop-state';

export const shopGameId = 'shop';
/** How long the success of a check is shown. */
export const shopSuccessFeedbackMs = 700;
/** The countdown after the hint closes, before shopping goes on. */
export const shopHelpResumeMs = 1000;


/** At the deadline instant itself the order has timed out. */
export function isShopDeadlinePassed(state: ShopState, activeMs: number): boolean {
  // The deadline is null for an untimed order and also while the time is suspended, so neither can
  // time out.
  return state.phase === 'shopping' && state.deadlineActiveMs !== null && activeMs >= state.deadlineActiveMs;
}

/**
 * Decides by phase and kind, and for some pairs also by cart size or time left; whether the object
 * fits is left to belongsToState. A pair not listed is refused.
 */
function isAdmitted(session: GameSession<ShopState>, command: GameCommand, deadlinePassed: boolean): boolean {
  const state = session.payload;
  const total = state.currentOrder?.totalCount ?? 0;
  const remaining = session.phaseRemainingMs;
  switch (`${state.phase}:${command.kind}`) {
    case 'ready:present':
    case 'shopping:remove':
    case 'shopping:help':
    case 'repairInfo:repair':
    case 'successInfo:feedback_remaining':
    case 'timeoutInfo:advance':
    case 'help:closeHelp':
    case 'resumeCountdown:resumeAfterHelp':
      return true;
    case 'shopping:add':
      // A late add or check is let through whatever the cart size, because the reducer answers it
      // with the timeout. In time, an order of 3 takes adds at sizes 0 to 2 and a check at exactly
      // 3.
      return deadlinePassed || state.cart.length < total;
    case 'shopping:check':
      return deadlinePassed || state.cart.length === total;
    case 'shopping:timeout':
      return deadlinePassed;
    case 'successInfo:feedback_elapsed':
      // Needs at least 1 ms left, so once the value is 0 a second feedback_elapsed is refused and
      // advance becomes possible.
      return remaining !== null && remaining >= 1;
    case 'successInfo:advance':
      return remaining === 0;
    default:
      return false;
  }
}

function belongsToState(session: GameSession<ShopState>, command: GameCommand, deadlinePassed: boolean): boolean {
  const state = session.payload;
  const order = state.currentOrder;
  if (command.taskId !== (order?.orderId ?? null)) return false;
  // Past the deadline the object no longer matters, since the command will just time the order
  // out.
  if (deadlinePassed) return true;
  const objectId = command.objectId;
  switch (command.kind) {
    case 'add':
      return objectId !== null && state.senseOf(objectId) !== null;
    case 'remove':
      return state.cart.some((slot) => slot.slotId === objectId && !slot.locked);
    case 'help':
      // Here objectId is a sense, not a character or a slot: it must belong to the order and not
      // have been hinted before.
      return objectId !== null && order !== null && order.requiredCounts.has(objectId) && !state.hintedSenseIds.includes(objectId);
    case 'feedback_remaining':
      return remainingWithinLimit(session.phaseRemainingMs, objectId);
    default:
      return objectId === null;
  }
}

const shopCommandGate = gameCommandGate<ShopState>({
  gameId: shopGameId,
  foreignSessionMessage: 'Not a shop session',
  deadlinePassed: isShopDeadlinePassed,
  admits: isAdmitted,
  validator: belongsToState,
  reducer: reduceShopCommand,
});

/** Admits a shop command by phase, order and object and runs it through the executor. */
export const ShopCommandGate = Object.assign(shopCommandGate, { belongsToState, isAdmitted });

const successAnimation = (): JsonObject =>
  new Map<string, JsonValue>([
    ['type', 'shop_success'],
    ['durationMs', BigInt(shopSuccessFeedbackMs)],
  ]);

/**
 * Changes the last result, which belongs to the order in play because present appends one per
 * order. An empty list stays empty.
 */
function withTask(session: GameSession<ShopState>, change: (task: TaskResult) => TaskResult): readonly TaskResult[] {
  const tasks = session.taskResults;
  return tasks.map((task, i) => (i === tasks.length - 1 ? change(task) : task));
}

const transition = (state: ShopState, kinds: readonly string[], options: GameTransitionOptions = {}) => initGameTransition(state, { ...options, eventKinds: kinds });

function timeOut(session: GameSession<ShopState>): GameTransition<ShopState> {
  // The cart keeps what it held. Both the deadline and any suspended time are cleared, so the
  // order cannot time out again.
  const state = session.payload.copyWith({ phase: 'timeoutInfo', clearDeadline: true, clearRemaining: true, clearFeedback: true });
  return transition(state, ['task_resolved'], { taskResults: withTask(session, (task) => copyTaskResult(task, { resolution: 'timeout', resolved: false })) });
}

function present(session: GameSession<ShopState>, t: number): GameTransition<ShopState> {
  const state = session.payload;
  const order = state.currentOrder!;
  const senseIds = [...order.requiredCounts.keys()];
  // The target for each sense is the first shelf item that has it. The lookup must succeed, so an
  // order may require only senses found on the shelf.
  const task = initTaskResult({
    taskId: order.orderId,
    unitType: 'order',
    senseIds,
    targetCharacterIds: senseIds.map((senseId) => state.shelf.find((item) => item.senseId === senseId)!.characterId),
    presented: true,
    domain: 'context',
  });
  // Presented at 0 with 5000 ms, the order is due at active time 5000.
  const next = state.copyWith({ phase: 'shopping', deadlineActiveMs: order.durationMs === null ? null : t + order.durationMs });
  return transition(next, ['task_presented'], { taskResults: [...session.taskResults, task] });
}

/**
 * Judges the cart in slot order and reports the slots too many and the counts too few. Nothing is
 * removed here: wrong items stay unlocked, so after repair they can be taken out while the right
 * ones remain.
 */
function check(session: GameSession<ShopState>, t: number): GameTransition<ShopState> {
  const state = session.payload;
  const order = state.currentOrder!;
  const counted = new Map<string, number>();
  const extras: string[] = [];
  const cart: ShopCartSlot[] = state.cart.map((slot) => {
    const senseId = state.senseOf(slot.characterId)!;
    const count = (counted.get(senseId) ?? 0) + 1;
    counted.set(senseId, count);
    // For {A: 2, B: 1} and the cart A, C, A the running counts are 1, 1 and 2: both A lock, C is
    // allowed 0 times and becomes an extra, and one B is found missing below.
    const locked = count <= (order.requiredCounts.get(senseId) ?? 0);
    if (!locked) extras.push(slot.slotId);
    return { slotId: slot.slotId, characterId: slot.characterId, locked };
  });
  const missing = new Map<string, number>();
  for (const [senseId, needed] of order.requiredCounts) {
    const have = counted.get(senseId) ?? 0;
    if (have < needed) missing.set(senseId, needed - have);
  }
  const correct = extras.length === 0 && missing.size === 0;
  const task = session.taskResults.at(-1)!;
  // Built from the task as it stood before this answer is recorded, so the first check has attempt
  // number 1.
  const answer = initAnswerPayload({
    targetIds: task.targetCharacterIds,
    selectedIds: state.cart.map((slot) => slot.characterId),
    attemptNo: task.answerActiveMs.length + 1,
    isCorrect: correct,
    assisted: task.hintLevel >= 1,
    domain: 'context',
  });
  const updated = recordTaskAnswer(task, t, correct, 'firstAnswer');
  // Suspends the deadline as time left: a check at 20 against 5000 stores 4980, which repair later
  // adds to the time at which shopping goes on.
  const next = state.copyWith({
    phase: correct ? 'successInfo' : 'repairInfo',
    cart,
    clearDeadline: true,
    remainingMs: state.deadlineActiveMs === null ? state.remainingMs : state.deadlineActiveMs - t,
    feedback: initShopFeedback(extras, missing),
    clearFeedbackEnd: true,
  });
  // Both answer events carry the payload. The resolved event follows just for a right cart, so a
  // wrong one leaves the task open for another check.
  const drafts = [
    { kind: 'answer_submitted', taskId: null, activeMs: null, answer, finished: null },
    { kind: 'answer_evaluated', taskId: null, activeMs: null, answer, finished: null },
    ...(correct ? [{ kind: 'task_resolved', taskId: null, activeMs: null, answer: null, finished: null }] : []),
  ];
  return initGameTransition(next, {
    taskResults: withTask(session, () => updated),
    eventDrafts: drafts,
    ...(correct ? { phaseRemainingMs: shopSuccessFeedbackMs, pendingAnimation: successAnimation() } : {}),
  });
}

function advance(session: GameSession<ShopState>, t: number): GameTransition<ShopState> {
  const state = session.payload;
  const next = state.orderIndex + 1;
  // With one order, index 0 gives 1, which equals the length and ends the round.
  const last = next === state.orders.length;
  // Slot numbers, hints and suspended time belong to one order, so the next begins at slot_001
  // with no hint used.
  const cleared = state.copyWith({
    orderIndex: next,
    phase: last ? 'finished' : 'ready',
    cart: [],
    nextSlotSerial: 1,
    clearDeadline: true,
    clearRemaining: true,
    clearFeedback: true,
    clearFeedbackEnd: true,
    hintedSenseIds: [],
  });
  if (!last) return transition(cleared, ['order_advanced'], { clearPhaseRemainingMs: true, clearPendingAnimation: true });
  return completedRoundTransition(cleared, state.orders.length, session.taskResults, t, { clearPhaseRemainingMs: true, clearPendingAnimation: true });
}

/** The deadline again from the time left, when the order's time was suspended. */
const resumedDeadline = (state: ShopState, t: number) => (state.remainingMs === null ? {} : { deadlineActiveMs: t + state.remainingMs, clearRemaining: true });

function reduceShopCommand(session: GameSession<ShopState>, command: GameCommand, deadlinePassed: boolean): GameTransition<ShopState> {
  const state = session.payload;
  const t = command.activeMs;
  // Stands before the switch so that a late tap times the order out instead of changing the cart.
  if (deadlinePassed) return timeOut(session);
  switch (command.kind) {
    case 'present':
      return present(session, t);
    case 'add': {
      // The serial is not lowered by a removal, so add, remove, add gives slot_002 and an id is
      // not used twice within an order.
      const slotId = `slot_${String(state.nextSlotSerial).padStart(3, '0')}`;
      const cart = [...state.cart, { slotId, characterId: command.objectId!, locked: false }];
      return transition(state.copyWith({ cart, nextSlotSerial: state.nextSlotSerial + 1 }), ['cart_item_added']);
    }
    case 'remove':
      return transition(state.copyWith({ cart: state.cart.filter((slot) => slot.slotId !== command.objectId) }), ['cart_item_removed']);
    case 'check':
      return check(session, t);
    case 'repair':
      // The cart and its locks are carried over, and a timed order gets its deadline back from the
      // time that check stored.
      return transition(state.copyWith({ phase: 'shopping', clearFeedback: true, ...resumedDeadline(state, t) }), []);
    case 'advance':
      return advance(session, t);
    case 'help': {
      // At 23000 with a deadline of 35000 this keeps 12000. An untimed order has nothing to keep,
      // and resumedDeadline later sets no deadline for it.
      const running = state.deadlineActiveMs === null ? {} : { remainingMs: state.deadlineActiveMs - t, clearDeadline: true };
      const next = state.copyWith({ phase: 'help', hintedSenseIds: [...state.hintedSenseIds, command.objectId!], ...running });
      return transition(next, ['hint_used'], { taskResults: withTask(session, (task) => copyTaskResult(task, { hintLevel: task.hintLevel + 1 })) });
    }
    case 'closeHelp':
      return transition(state.copyWith({ phase: 'resumeCountdown' }), ['hint_closed'], { phaseRemainingMs: shopHelpResumeMs });
    case 'resumeAfterHelp':
      return transition(state.copyWith({ phase: 'shopping', ...resumedDeadline(state, t) }), ['session_resumed'], { clearPhaseRemainingMs: true });
    case 'feedback_remaining':
      return transition(state, [], { phaseRemainingMs: Number(command.objectId) });
    case 'feedback_elapsed':
      // The phase stays successInfo; the 0 is what lets advance through.
      return transition(state, [], { phaseRemainingMs: 0, clearPendingAnimation: true });
    case 'timeout':
      return timeOut(session);
    default:
      throw new StateError('Unknown shop command');
  }
}

/** Turns an admitted shop command into the next state, its task and its events. */
export const ShopReducer = reduceShopCommand;
