// The courier's rules as pure functions: which commands a round admits, the state operations
// (present, hint, reveal, trips), the round clock that walks the courier and ends feedbacks, and
// the reducer that turns all of it into task results and events.
import { StateError, type JsonValue } from '../../core';
import {
  sessionFinishedDraft,
  copyTaskResult,
  dateClockOccurrence,
  executeGameCommand,
  generateGameId,
  initAnswerPayload,
  initGameTransition,
  initPlainEventDraft,
  initTaskResult,
  isTaskOutsidePinnedContent,
  NamedRangeError,
  type GameCommand,
  type GameCommandResult,
  type GameContent,
  type GameEventDraft,
  type GameSession,
  type GameSessionPhase,
  type GameTransition,
  type TaskResult,
} from '../core';
import { findCourierRoute } from './courier-graphs';
import { courierGameId, courierParam, type CourierOccurrenceKind, type CourierState } from './courier-state';

/** After an instant trip over two nodes or more, the route stays lit this long. */
export const courierRouteHighlightMs = 200;

/**
 * Something that fell due while the clock moved. The time is when it was due, which may lie before
 * the command and even before a pause; the reducer decides how it is dated.
 */
export interface CourierOccurrence {
  readonly kind: CourierOccurrenceKind;
  readonly packageId: string;
  readonly activeMs: number;
}

/**
 * The occurrences are in time order, at most one delivery followed by one presentation.
 */
export interface CourierAdvanceResult {
  readonly state: CourierState;
  readonly occurrences: readonly CourierOccurrence[];
}

/**
 * A package without a result, or no package at all, counts as zero wrong answers.
 */
function wrongAttemptsOf(taskResults: readonly TaskResult[], packageId: string | undefined): number {
  return taskResults.find((result) => result.taskId === packageId)?.wrongAttemptCount ?? 0;
}

/** Whether a courier round admits the command now. */
export function CourierCommandGate(session: GameSession<CourierState>, command: GameCommand): boolean {
  // A command at the session's own time is admitted; only an earlier one is refused.
  if (session.phase !== 'running' || command.activeMs < session.activeMs) return false;
  const state = session.payload;
  const active = state.activePackage;
  // A tick may carry any task id. Other commands must name the active package, or null when there
  // is none.
  if (command.kind !== 'tick' && command.taskId !== (active?.packageId ?? null)) return false;
  // This is the phase as the last accepted command left it. A feedback whose end has passed still
  // blocks a destination until a tick moves the clock.
  const awaiting = state.phase === 'awaitDestination';
  const noObject = command.objectId === null;
  switch (command.kind) {
    case 'tick':
      return true;
    case 'present':
      // Only the round's first package is presented by command; the clock presents the later ones.
      return awaiting && !state.initialPresented && noObject;
    case 'select_destination':
      return awaiting && state.initialPresented && !state.helpOpen && command.objectId !== null && state.nodeCharacters.has(command.objectId);
    case 'help':
      return awaiting && state.initialPresented && !state.helpOpen && noObject;
    case 'close_help':
      return state.helpOpen && noObject;
    // Wrong answers are read from the task result, so they add up over all trips for this package.
    // The reveal is possible once per wait, since a shown address blocks it.
    case 'reveal_address':
      return (
        awaiting &&
        !state.helpOpen &&
        state.revealedAddressNodeId === null &&
        wrongAttemptsOf(session.taskResults, active?.packageId) >= courierParam(state.config, 'revealAddressAfterWrong') &&
        noObject
      );
    default:
      return false;
  }
}

/**
 * The state operations repeat the gate's main conditions and throw, so a direct call that skips
 * the gate cannot leave the state inconsistent. This flag is set once and covers the whole round.
 */
export function markCourierPresented(state: CourierState): CourierState {
  if (state.initialPresented || state.phase !== 'awaitDestination') throw new StateError('Courier package already presented');
  return state.copyWith({ initialPresented: true });
}

export function openCourierHelp(state: CourierState): CourierState {
  if (state.phase !== 'awaitDestination' || state.helpOpen || !state.initialPresented) throw new StateError('Courier hint unavailable');
  return state.copyWith({ helpOpen: true });
}

/**
 * Moving the state time to t keeps the time spent reading the hint out of later clock steps, which
 * measure from lastActiveMs.
 */
export function closeCourierHelp(state: CourierState, t: number): CourierState {
  if (!state.helpOpen || t < state.lastActiveMs) throw new StateError('Courier hint not open');
  return state.copyWith({ helpOpen: false, lastActiveMs: t });
}

export function revealCourierAddress(state: CourierState): CourierState {
  if (state.phase !== 'awaitDestination' || state.helpOpen) throw new StateError('Courier address reveal unavailable');
  return state.copyWith({ revealedAddressNodeId: state.activeAddress });
}

/**
 * Ask this before completeCourierTrip: a correct arrival moves the package index on, and the
 * comparison would then be with the next package.
 */
function isRightBuilding(state: CourierState, nodeId: string): boolean {
  return state.nodeCharacters.get(nodeId) === state.activePackage?.characterId;
}

/** The courier reaches the destination at time t: delivered, or the same package stays active. */
export function completeCourierTrip(state: CourierState, t: number, correct: boolean): CourierState {
  const highlight = state.reducedMotion && state.pathNodeIds.length >= 2 ? t + courierRouteHighlightMs : 0;
  // The index moves at the arrival, not at the feedback's end, so while the delivery is shown the
  // active package is already the next one. lastTripPackageId keeps the package just carried. The
  // feedback is counted from t, the arrival, so a late tick does not lengthen it. After a wrong
  // trip the index and a revealed address stay.
  return state.copyWith({
    courierNodeId: state.destinationNodeId ?? state.courierNodeId,
    travelProgressMs: state.travelDurationMs,
    activePackageIndex: state.activePackageIndex + (correct ? 1 : 0),
    phase: correct ? 'delivered' : 'wrongAddress',
    feedbackUntilActiveMs: t + courierParam(state.config, 'deliveryFeedbackMs'),
    lastTripPackageId: state.activePackage?.packageId ?? null,
    lastTripCorrect: correct,
    lastActiveMs: t,
    clearRevealedAddress: correct,
    routeHighlightUntilActiveMs: highlight,
  });
}

/** A trip to building B at time t; a trip of no time ends at once. */
export function startCourierTrip(state: CourierState, nodeId: string, t: number): CourierState {
  // Throws before any change if the round is not waiting for a destination, the time goes back or
  // the node has no character.
  const available = state.phase === 'awaitDestination' && state.initialPresented && !state.helpOpen && t >= state.lastActiveMs && state.nodeCharacters.has(nodeId);
  if (!available) throw new StateError('Courier destination unavailable');
  const route = findCourierRoute(state.template, state.courierNodeId, nodeId);
  const correct = isRightBuilding(state, nodeId);
  const duration = state.tripDuration(route);
  // lastActiveMs becomes the departure time and progress starts at 0, because the clock adds the
  // time passed since lastActiveMs. A route still lit from an earlier instant trip is put out.
  const trip = state.copyWith({ lastActiveMs: t, travelProgressMs: 0, travelDurationMs: duration, destinationNodeId: nodeId, pathNodeIds: route, phase: 'travel', routeHighlightUntilActiveMs: 0 });
  // Without this an instant trip would stay in travel until the next tick, and the reducer could
  // not resolve the package in the same command.
  return duration === 0 ? completeCourierTrip(trip, t, correct) : trip;
}

/** Moves the round on to active time t: the walk, the arrival, then the end of the feedback. */
export function advanceCourierClock(state: CourierState, t: number): CourierAdvanceResult {
  if (t < state.lastActiveMs) throw new NamedRangeError('activeMs', t);
  // An open hint stops the round: only the time moves, and nothing falls due.
  if (state.helpOpen || state.phase === 'finished') return Object.freeze({ state: state.copyWith({ lastActiveMs: t }), occurrences: Object.freeze([]) });
  let current = state;
  const occurrences: CourierOccurrence[] = [];
  if (current.phase === 'travel') {
    const elapsed = t - current.lastActiveMs;
    const remaining = current.travelDurationMs - current.travelProgressMs;
    // Strictly less, so a tick exactly at the arrival counts as arrived. With 600 ms to walk from
    // 100, a tick at 400 leaves progress at 300; a tick at 700 would complete the trip.
    if (elapsed < remaining) {
      return Object.freeze({ state: current.copyWith({ travelProgressMs: current.travelProgressMs + elapsed, lastActiveMs: t }), occurrences: Object.freeze([]) });
    }
    // The arrival is worked out from the time still to walk, not taken from t. From 400 with 300
    // left it is 700, even if the tick comes at 2000.
    const arrival = current.lastActiveMs + remaining;
    const correct = isRightBuilding(current, current.destinationNodeId!);
    // Read before the trip is completed, since completion may make another package the active one.
    const packageId = current.lastTripPackageId ?? current.activePackage!.packageId;
    current = completeCourierTrip(current, arrival, correct);
    if (correct) occurrences.push({ kind: 'delivered', packageId, activeMs: arrival });
  }
  // A separate check and not an else, so one late tick can finish both the walk and the feedback
  // that followed it.
  if ((current.phase === 'delivered' || current.phase === 'wrongAddress') && t >= current.feedbackUntilActiveMs) {
    // Kept aside because the next copy sets the field to 0, while the presentation still needs
    // this time.
    const feedbackEnd = current.feedbackUntilActiveMs;
    const wasDelivered = current.phase === 'delivered';
    // The index already counts the package just delivered, so it equals the length after the last
    // one.
    const done = current.activePackageIndex === current.packages.length;
    current = current.copyWith({ phase: done ? 'finished' : 'awaitDestination', clearRoute: true, clearDestination: true, clearLastTrip: true, clearRevealedAddress: true, feedbackUntilActiveMs: 0 });
    // A wrong address leaves the same package waiting, and it was presented before, so only a
    // delivery with a package left brings a presentation.
    if (wasDelivered && !done) occurrences.push({ kind: 'presented', packageId: current.activePackage!.packageId, activeMs: feedbackEnd });
  }
  // completeCourierTrip left the state time at the arrival; it must reach t, or the next step
  // would count the time in between twice.
  return Object.freeze({ state: current.copyWith({ lastActiveMs: t }), occurrences: Object.freeze(occurrences) });
}

/** The reducer's first check: the session is a courier round of this content with one task per package. */
export function checkCourierSession(session: GameSession<CourierState>, content: GameContent): void {
  const state = session.payload;
  const config = state.config;
  const resultIds = new Set(session.taskResults.map((result) => result.taskId));
  // Both directions are checked: an equal count of ids refuses results for tasks outside the
  // round, and the lookup per package finds a missing one. The preset and content versions must
  // match as well, so a round is not played against other content.
  const valid =
    session.gameId === courierGameId &&
    session.configVersion === config.configVersion &&
    session.presetId === config.presetId &&
    session.basePresetId === config.basePresetId &&
    session.contentVersion === content.contentVersion &&
    resultIds.size === state.packages.length &&
    state.packages.every((item) => resultIds.has(item.packageId)) &&
    state.packages.every((item) => !isTaskOutsidePinnedContent(content, item.characterId, item.senseId));
  if (!valid) throw new StateError('Courier session requires pinned content and tasks');
}

/**
 * Returns a new list in the same order; results of other tasks are passed on as they are, and an
 * unknown id changes nothing.
 */
function updateResult(taskResults: readonly TaskResult[], taskId: string, change: (result: TaskResult) => TaskResult): readonly TaskResult[] {
  return taskResults.map((result) => (result.taskId === taskId ? change(result) : result));
}

/** The last step: the finish event, the time left in the phase, and the transition. */
export function buildCourierTransition(command: GameCommand, state: CourierState, taskResults: readonly TaskResult[], drafts: readonly GameEventDraft[]): GameTransition<CourierState> {
  const t = command.activeMs;
  const finished = state.phase === 'finished';
  const events = [...drafts];
  // Added after all other drafts, so a round's finish event follows the events of the command that
  // ended it.
  if (finished) {
    events.push(sessionFinishedDraft('completed', state.packages.length, taskResults, t));
  }
  // A walk is measured by its progress, a feedback by its end time. With the arrival at 700 and
  // the feedback until 1300, a tick at 900 leaves 400. Other phases have no time limit and give 0.
  const remaining =
    state.phase === 'travel' ? state.travelDurationMs - state.travelProgressMs : state.phase === 'delivered' || state.phase === 'wrongAddress' ? state.feedbackUntilActiveMs - t : 0;
  // Times must be whole milliseconds here, since BigInt throws on a fraction. When nothing is left
  // both fields are cleared, so no countdown of an earlier phase stays in the session.
  const timing =
    remaining >= 1
      ? { phaseRemainingMs: remaining, pendingAnimation: new Map<string, JsonValue>([['kind', state.phase], ['remainingMs', BigInt(remaining)]]) }
      : { clearPhaseRemainingMs: true, clearPendingAnimation: true };
  return initGameTransition(state, {
    ...(finished ? { phase: 'finished' as const, outcome: 'completed' as const } : {}),
    ...timing,
    taskResults,
    eventDrafts: events,
  });
}

/**
 * Checks the session and the gate, moves the clock to the command's time, then applies the command
 * to that state. It builds new values and leaves the session passed in as it was, so a throw on
 * the way loses nothing.
 */
export function CourierReducer(session: GameSession<CourierState>, command: GameCommand, content: GameContent): GameTransition<CourierState> {
  checkCourierSession(session, content);
  if (!CourierCommandGate(session, command)) throw new StateError('Courier command is unavailable');
  const t = command.activeMs;
  let state = session.payload;
  let taskResults = session.taskResults;
  const drafts: GameEventDraft[] = [];
  // Closing the hint touches neither results nor events and sets the state time itself, so it
  // needs no clock step.
  if (command.kind === 'close_help') return buildCourierTransition(command, closeCourierHelp(state, t), taskResults, drafts);
  const clock = advanceCourierClock(state, t);
  state = clock.state;
  // In practice only a tick brings occurrences: the other commands are admitted while the round
  // waits for a destination or the hint is open, and then the clock moves the time alone.
  for (const occurrence of clock.occurrences) {
    // An arrival or feedback end due before a pause is dated at the pause, so events never go back.
    const at = dateClockOccurrence(occurrence.activeMs, session.activeMs);
    if (occurrence.kind === 'delivered') {
      taskResults = updateResult(taskResults, occurrence.packageId, (result) => copyTaskResult(result, { resolved: true, resolution: 'correct' }));
      drafts.push(initPlainEventDraft('task_resolved', occurrence.packageId, at));
    } else {
      taskResults = updateResult(taskResults, occurrence.packageId, (result) => initTaskResult({ ...result, presented: true }));
      drafts.push(initPlainEventDraft('task_presented', occurrence.packageId, at));
    }
  }
  // Read after the clock and kept for the whole command. An instant delivery below moves the index
  // on, but results and events must still name the package that was answered.
  const active = state.activePackage;
  switch (command.kind) {
    case 'present': {
      state = markCourierPresented(state);
      taskResults = updateResult(taskResults, active!.packageId, (result) => initTaskResult({ ...result, presented: true }));
      drafts.push(initPlainEventDraft('task_presented', active!.packageId));
      break;
    }
    case 'select_destination': {
      const nodeId = command.objectId!;
      // The result before this answer gives the attempt number: two earlier answers make this
      // attempt 3. Its hint level tells whether the answer was assisted.
      const prior = taskResults.find((result) => result.taskId === active!.packageId)!;
      const selected = state.nodeCharacters.get(nodeId)!;
      const correct = selected === active!.characterId;
      state = startCourierTrip(state, nodeId, t);
      // True only for a trip that took no time. A correct trip with a walk stays unresolved here
      // and is resolved by the clock's delivery.
      const resolvedNow = correct && state.phase === 'delivered';
      // The first answer fixes firstAttemptCorrect; later ones keep it. A wrong choice is counted
      // now, before the courier has walked.
      taskResults = updateResult(taskResults, active!.packageId, (result) =>
        copyTaskResult(result, {
          answerActiveMs: [...result.answerActiveMs, t],
          firstAttemptCorrect: result.firstAttemptCorrect ?? correct,
          wrongAttemptCount: result.wrongAttemptCount + (correct ? 0 : 1),
          resolved: resolvedNow,
          resolution: resolvedNow ? 'correct' : result.resolution,
        }),
      );
      const answer = initAnswerPayload({ targetIds: [active!.characterId], selectedIds: [selected], attemptNo: prior.answerActiveMs.length + 1, isCorrect: correct, assisted: prior.hintLevel >= 1, domain: 'recall' });
      drafts.push({ kind: 'answer_submitted', taskId: active!.packageId, activeMs: null, answer, finished: null });
      drafts.push({ kind: 'answer_evaluated', taskId: active!.packageId, activeMs: null, answer, finished: null });
      if (resolvedNow) drafts.push(initPlainEventDraft('task_resolved', active!.packageId));
      break;
    }
    case 'help':
      state = openCourierHelp(state);
      // The maximum keeps level 2 when help is opened after the address was revealed.
      taskResults = updateResult(taskResults, active!.packageId, (result) => copyTaskResult(result, { hintLevel: Math.max(result.hintLevel, 1) }));
      drafts.push(initPlainEventDraft('hint_used', active!.packageId));
      break;
    case 'reveal_address':
      state = revealCourierAddress(state);
      taskResults = updateResult(taskResults, active!.packageId, (result) => copyTaskResult(result, { hintLevel: 2 }));
      drafts.push(initPlainEventDraft('hint_used', active!.packageId));
      break;
    // The clock step above has already done all the work of a tick.
    case 'tick':
      break;
    default:
      throw new StateError(`Unsupported courier command: ${command.kind}`);
  }
  return buildCourierTransition(command, state, taskResults, drafts);
}

/**
 * Paused and finished rounds take no courier commands, not even a tick.
 */
const runningPhases: ReadonlySet<GameSessionPhase> = new Set(['running']);

/** The courier session controller's command gate, bound to the round's pinned content. */
export function runCourierCommand(content: GameContent): (session: GameSession<CourierState>, command: GameCommand) => GameCommandResult<CourierState> {
  // The gate is passed as validator as well as being called in the reducer: a refusal there comes
  // back as a disposition with the session unchanged, while in the reducer it would throw.
  return (session, command) =>
    executeGameCommand({
      session,
      command,
      reducer: (current, admitted) => CourierReducer(current, admitted, content),
      nextId: generateGameId,
      validator: CourierCommandGate,
      allowedPhases: runningPhases,
    });
}
