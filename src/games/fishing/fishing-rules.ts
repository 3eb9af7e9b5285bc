// The rule book of a fishing round: which command is admitted in which phase, and what each
// admitted command does to the round. Pure functions over the session.
import { StateError, type JsonObject, type JsonValue } from '../../core';
import {
  completedRoundTransition,
  copyTaskResult,
  gameCommandGate,
  initAnswerPayload,
  initGameTransition,
  recordTaskAnswer,
  initTaskResult,
  type GameCommand,
  type GameEventDraft,
  type GameSession,
  type GameTransition,
  type TaskResult,
} from '../core';
import type { FishingPhase, FishingState } from './fishing-state';

/**
 * How long the round stays in the caught phase. select adds it to the command's active time for
 * feedbackEndActiveMs, and isAdmitted refuses advance until that moment, so a catch at 5000 can be
 * left from 5400 on.
 */
export const catchFeedbackMs = 400;
export const wrongFeedbackMs = 800;
export const timeoutInfoMs = 800;
export const shownInfoMs = 800;
export const resumeCountdownMs = 1000;
/** Wrong catches in the current order before the answer may be shown. */
export const revealThreshold = 3;
/**
 * The hint level help writes to both the state and the current task. select compares the task's
 * level with it to mark an answer as assisted.
 */
export const openedHintLevel = 1;

const fishingGameId = 'fishing';

/** The last task of the session: the current order's, once it was presented. */
function currentTask(session: GameSession<FishingState>): TaskResult | null {
  // Null only while the session has no tasks. In the ready phase of a later order this still
  // returns the previous order's task, because present appends the new one.
  return session.taskResults.at(-1) ?? null;
}

/**
 * Only a swimming round can run out of time, and an order without a limit has a null deadline. The
 * bound is inclusive: with a deadline of 12000, a command at 12000 is already late and one at
 * 11999 is not.
 */
export function isFishingDeadlineReached(state: FishingState, activeMs: number): boolean {
  return state.phase === 'swimming' && state.deadlineActiveMs !== null && activeMs >= state.deadlineActiveMs;
}

/**
 * Decides by phase and active time alone; whether the command names the right order and fish is
 * checked in isFishingCommandTarget. Unlisted kinds are refused.
 */
function isAdmitted(session: GameSession<FishingState>, command: GameCommand): boolean {
  const state = session.payload;
  const phase: FishingPhase = state.phase;
  // A missing feedback end counts as not over, so completeFeedback and advance stay refused
  // without one.
  const feedbackOver = state.feedbackEndActiveMs !== null && command.activeMs >= state.feedbackEndActiveMs;
  switch (command.kind) {
    case 'present':
      return phase === 'ready';
    case 'select':
    case 'help':
      return phase === 'swimming';
    case 'timeout':
      return isFishingDeadlineReached(state, command.activeMs);
    case 'showSolution':
      // The third wrong catch first puts the round in wrongFeedback, so the answer can be shown
      // only once completeFeedback has brought the round back to swimming.
      return phase === 'swimming' && (currentTask(session)?.wrongAttemptCount ?? 0) >= revealThreshold;
    case 'completeFeedback':
      return phase === 'wrongFeedback' && feedbackOver;
    case 'advance':
      // These three phases end an order, so they lead on to the next one. A wrong catch leaves the
      // same order open and goes through completeFeedback instead.
      return (phase === 'caught' || phase === 'timeoutInfo' || phase === 'shownInfo') && feedbackOver;
    case 'closeHelp':
      return phase === 'help';
    case 'resumeAfterHelp':
      return phase === 'resumeCountdown';
    default:
      return false;
  }
}

/**
 * The command must name the current order, or carry a null taskId when the round is finished and
 * has no order. This keeps a command meant for an earlier order from acting on the next one.
 */
export function isFishingCommandTarget(session: GameSession<FishingState>, command: GameCommand, deadlineReached: boolean): boolean {
  const order = session.payload.currentOrder;
  if (command.taskId !== (order?.orderId ?? null)) return false;
  // An on-time select must name a fish that is in the pond now, so select can look it up by the
  // same id.
  if (!deadlineReached && command.kind === 'select') {
    return command.objectId !== null && session.payload.entities.some((fish) => fish.fishId === command.objectId);
  }
  // A select gets here only when the deadline has passed. It may then name any object, since the
  // reducer turns it into a timeout and does not read the fish. Other kinds must carry no object.
  return command.kind === 'select' || command.objectId === null;
}

/** The fishing session controller's command gate; a late command becomes a timeout. */
export const FishingCommandGate = gameCommandGate<FishingState>({
  gameId: fishingGameId,
  foreignSessionMessage: 'Not a fishing session',
  deadlinePassed: isFishingDeadlineReached,
  admits: isAdmitted,
  validator: isFishingCommandTarget,
  reducer: FishingReducer,
});

/**
 * Builds the record that present appends to the session. It is created as already presented and
 * throws when the round has no current order, which is the case once it is finished.
 */
export function newFishingTask(state: FishingState): TaskResult {
  const order = state.currentOrder;
  if (order === null) throw new StateError('No current fishing order');
  return initTaskResult({
    taskId: order.orderId,
    unitType: 'order',
    targetCharacterIds: [order.targetCharacterId],
    senseIds: [order.senseId],
    presented: true,
    domain: 'recall',
  });
}

/**
 * Makes one draft per kind with all other fields null; drafts that carry an answer are written out
 * in select.
 */
function plain(...kinds: string[]): GameEventDraft[] {
  return kinds.map((kind) => ({ kind, taskId: null, activeMs: null, answer: null, finished: null }));
}

/**
 * The duration goes in as a bigint because the JSON values here keep integers as bigint and reals
 * as number. The fishId entry is left out entirely when no fish is given, as for a timeout or a
 * shown answer.
 */
function animation(type: string, durationMs: number, fishId?: string): JsonObject {
  const entries: [string, JsonValue][] = [['type', type]];
  if (fishId !== undefined) entries.push(['fishId', fishId]);
  entries.push(['durationMs', BigInt(durationMs)]);
  return new Map(entries);
}

/**
 * Replaces the last task in a copied array and leaves the session's own list unchanged. The null
 * check comes first so that an empty list gives a StateError rather than the RangeError of
 * Array.with.
 */
function replaceCurrentTask(session: GameSession<FishingState>, update: (task: TaskResult) => TaskResult): readonly TaskResult[] {
  const task = currentTask(session);
  if (task === null) throw new StateError('No current fishing task');
  return session.taskResults.with(session.taskResults.length - 1, update(task));
}

/**
 * Carries out a command that the gate has already matched to the phase; apart from the deadline it
 * does not check the phase again. The handlers build a new state through copyWith and leave the
 * given session as it was.
 */
export function FishingReducer(session: GameSession<FishingState>, command: GameCommand, deadlineReached: boolean): GameTransition<FishingState> {
  // Lateness outranks the kind of command: a select or help that arrives after the deadline ends
  // the order as a timeout.
  if (deadlineReached) return timeout(session, command);
  switch (command.kind) {
    case 'present':
      return present(session, command);
    case 'select':
      return select(session, command);
    case 'completeFeedback':
      return completeFeedback(session, command);
    case 'advance':
      return advance(session, command);
    case 'help':
      return help(session, command);
    case 'closeHelp':
      // Closing help only starts the countdown. remainingMs and the settled fish stay as help left
      // them, and the deadline is set again in resumeAfterHelp.
      return initGameTransition(session.payload.copyWith('resumeCountdown'), { phaseRemainingMs: resumeCountdownMs, eventDrafts: plain('hint_closed') });
    case 'resumeAfterHelp':
      return resumeAfterHelp(session, command);
    case 'timeout':
      return timeout(session, command);
    case 'showSolution':
      return showSolution(session, command);
    default:
      throw new StateError('Unknown fishing command');
  }
}

/**
 * Starts the clock and the fish at the same moment. With a limit of 10000 and a command at 2000,
 * the deadline becomes 12000; without a limit it stays null. The new task is appended, so from
 * here on currentTask finds this order's record.
 */
function present(session: GameSession<FishingState>, command: GameCommand): GameTransition<FishingState> {
  const state = session.payload;
  const t = command.activeMs;
  const durationMs = state.currentOrder?.durationMs ?? null;
  const next = state.copyWith('swimming', { movementOriginActiveMs: t, deadlineActiveMs: durationMs === null ? null : t + durationMs });
  return initGameTransition(next, { taskResults: [...session.taskResults, newFishingTask(state)], eventDrafts: plain('task_presented') });
}

function select(session: GameSession<FishingState>, command: GameCommand): GameTransition<FishingState> {
  const state = session.payload;
  const order = state.currentOrder;
  const fish = state.entities.find((item) => item.fishId === command.objectId);
  const task = currentTask(session);
  if (order === null || fish === undefined || task === null) throw new StateError('No fish to catch');
  const t = command.activeMs;
  // Fish and order are matched by character, not by fish id; an order holds exactly one fish with
  // the target character.
  const right = fish.characterId === order.targetCharacterId;
  // The updated record supplies the attempt number below, while assisted is read from the task as
  // it stood before this answer.
  const updated = recordTaskAnswer(task, t, right, 'firstAnswer');
  const answer = initAnswerPayload({
    targetIds: [order.targetCharacterId],
    selectedIds: [fish.characterId],
    attemptNo: updated.answerActiveMs.length,
    isCorrect: right,
    assisted: task.hintLevel >= openedHintLevel,
    domain: 'recall',
  });
  // A wrong catch stops the clock for the feedback. With a deadline of 12000 and a miss at 9000,
  // 3000 is kept; if feedback completes at 9800, the new deadline is 12800.
  const keepsTime = !right && state.deadlineActiveMs !== null;
  // The fish are settled at t and the origin moves to t together. With only one of the two
  // changed, the stretch already swum would be counted twice or lost when swimming resumes. A null
  // remainingMs means keep in copyWith, not clear.
  const next = state.copyWith(right ? 'caught' : 'wrongFeedback', {
    entities: state.settledEntities(t),
    movementOriginActiveMs: t,
    clearDeadline: true,
    remainingMs: keepsTime ? (state.deadlineActiveMs as number) - t : null,
    feedbackEndActiveMs: t + (right ? catchFeedbackMs : wrongFeedbackMs),
    selectedFishId: fish.fishId,
  });
  // Both answer events share one payload. The task counts as resolved only on a right catch, since
  // after a wrong one the same order goes on.
  const drafts: GameEventDraft[] = [
    { kind: 'answer_submitted', taskId: null, activeMs: null, answer, finished: null },
    { kind: 'answer_evaluated', taskId: null, activeMs: null, answer, finished: null },
    ...(right ? plain('task_resolved') : []),
  ];
  return initGameTransition(next, {
    taskResults: session.taskResults.with(session.taskResults.length - 1, updated),
    pendingAnimation: right ? animation('fish_caught', catchFeedbackMs, fish.fishId) : animation('fish_wrong', wrongFeedbackMs, fish.fishId),
    phaseRemainingMs: right ? catchFeedbackMs : wrongFeedbackMs,
    eventDrafts: drafts,
  });
}

/**
 * Returns to the same order after a wrong catch. The origin moves to now, so the feedback time
 * does not carry the fish along, and the saved time becomes a fresh deadline. Clearing remainingMs
 * leaves the deadline as the one record of the time left.
 */
function completeFeedback(session: GameSession<FishingState>, command: GameCommand): GameTransition<FishingState> {
  const state = session.payload;
  const t = command.activeMs;
  const next = state.copyWith('swimming', {
    movementOriginActiveMs: t,
    deadlineActiveMs: state.remainingMs === null ? null : t + state.remainingMs,
    clearRemaining: true,
    clearFeedbackEnd: true,
    clearSelectedFish: true,
  });
  return initGameTransition(next, { clearPhaseRemainingMs: true, clearPendingAnimation: true });
}

/**
 * Moves past the current order. The fish are passed explicitly because copyWith would otherwise
 * keep the old ones, which the state's check compares with the new order.
 */
function advance(session: GameSession<FishingState>, command: GameCommand): GameTransition<FishingState> {
  const state = session.payload;
  const t = command.activeMs;
  const nextIndex = state.orderIndex + 1;
  // With three orders, leaving index 2 gives 3, which equals the count: the phase must then be
  // finished and the pond empty, or the state refuses to be built.
  const last = nextIndex === state.orders.length;
  const next = state.copyWith(last ? 'finished' : 'ready', {
    orderIndex: nextIndex,
    entities: last ? [] : (state.orders[nextIndex]?.fish ?? []),
    movementOriginActiveMs: t,
    clearDeadline: true,
    clearRemaining: true,
    clearFeedbackEnd: true,
    clearSelectedFish: true,
    hintLevel: 0,
  });
  if (!last) return initGameTransition(next, { clearPhaseRemainingMs: true, clearPendingAnimation: true, eventDrafts: plain('order_advanced') });
  return completedRoundTransition(next, state.orders.length, session.taskResults, t, { clearPhaseRemainingMs: true, clearPendingAnimation: true });
}

/**
 * Pauses the round: the fish are settled, the deadline is taken away and the time left is stored.
 * The hint level is also written to the task, and that copy is what marks later answers as
 * assisted.
 */
function help(session: GameSession<FishingState>, command: GameCommand): GameTransition<FishingState> {
  const state = session.payload;
  const t = command.activeMs;
  const next = state.copyWith('help', {
    entities: state.settledEntities(t),
    movementOriginActiveMs: t,
    clearDeadline: true,
    remainingMs: state.deadlineActiveMs === null ? null : state.deadlineActiveMs - t,
    hintLevel: openedHintLevel,
  });
  return initGameTransition(next, { taskResults: replaceCurrentTask(session, (task) => copyTaskResult(task, { hintLevel: openedHintLevel })), eventDrafts: plain('hint_used') });
}

/**
 * Ends the pause that help began. With a deadline of 12000, help at 7000 stores 5000, and resuming
 * at 20000 sets the deadline to 25000. The hint level stays raised until advance resets it.
 */
function resumeAfterHelp(session: GameSession<FishingState>, command: GameCommand): GameTransition<FishingState> {
  const state = session.payload;
  const t = command.activeMs;
  const next = state.copyWith('swimming', {
    movementOriginActiveMs: t,
    deadlineActiveMs: state.remainingMs === null ? null : t + state.remainingMs,
    clearRemaining: true,
  });
  return initGameTransition(next, { clearPhaseRemainingMs: true, eventDrafts: plain('session_resumed') });
}

function timeout(session: GameSession<FishingState>, command: GameCommand): GameTransition<FishingState> {
  const state = session.payload;
  // The fish stop where they were at the deadline, even if the command came later, while the info
  // time counts from the command. With a deadline of 12000 and a command at 12300, positions are
  // those of 12000 and advance is admitted from 13100.
  const next = state.copyWith('timeoutInfo', {
    entities: state.settledEntities(state.deadlineActiveMs ?? command.activeMs),
    clearDeadline: true,
    clearRemaining: true,
    clearSelectedFish: true,
    feedbackEndActiveMs: command.activeMs + timeoutInfoMs,
  });
  return initGameTransition(next, {
    taskResults: replaceCurrentTask(session, (task) => copyTaskResult(task, { resolution: 'timeout', resolved: false })),
    pendingAnimation: animation('fish_timeout', timeoutInfoMs),
    phaseRemainingMs: timeoutInfoMs,
    eventDrafts: plain('task_resolved'),
  });
}

/**
 * Ends the order without a right catch: the task is marked shown and not resolved, yet
 * task_resolved is still sent, as for a timeout. The movement origin can stay, because fish do not
 * move outside the swimming phase.
 */
function showSolution(session: GameSession<FishingState>, command: GameCommand): GameTransition<FishingState> {
  const state = session.payload;
  const t = command.activeMs;
  const next = state.copyWith('shownInfo', { entities: state.settledEntities(t), clearDeadline: true, clearRemaining: true, feedbackEndActiveMs: t + shownInfoMs });
  return initGameTransition(next, {
    taskResults: replaceCurrentTask(session, (task) => copyTaskResult(task, { resolution: 'shown', resolved: false })),
    pendingAnimation: animation('fish_shown', shownInfoMs),
    phaseRemainingMs: shownInfoMs,
    eventDrafts: plain('task_resolved'),
  });
}
