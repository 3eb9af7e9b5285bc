// The flip round's command gate and reducer. Animations that have ended by a command's time are
// completed before the command is judged, so a tap right after a wrong pick lands on the closed board.
import { StateError, type JsonValue } from '../../core';
import {
  recordTaskAnswer,
  createRoundSessionController,
  stateClassCodec,
  containsEvery,
  sessionFinishedDraft,
  copyTaskResult,
  executeGameCommand,
  generateGameId,
  GameSessionController,
  initAnswerPayload,
  initGameTransition,
  initPlainEventDraft,
  initTaskResult,
  type GameCommand,
  type GameCommandResult,
  type GameContent,
  type GameEventDraft,
  type GameJournalStore,
  type GameSession,
  type GameSessionPhase,
  type GameTransition,
  type TaskResult,
} from '../core';
import type { Stopwatch } from '../../platform/types';
import { FlipState } from './flip-state';

export const flipGameId = 'flip';
/**
 * Handed to the executor as the allowed phases; isFlipCommandAvailable tests the same phase again,
 * because the reducer also calls it directly.
 */
const runningOnly: ReadonlySet<GameSessionPhase> = new Set(['running']);

/**
 * Changes nothing and only answers yes or no, so the executor and FlipReducer can both ask it. A
 * command stamped earlier than the session's own active time is refused, which keeps the record's
 * clock from running backwards.
 */
export function isFlipCommandAvailable(session: GameSession<FlipState>, command: GameCommand): boolean {
  if (session.phase !== 'running' || command.activeMs < session.activeMs) return false;
  const stored = session.payload;
  if (command.kind === 'advance') {
    // Judged on the stored payload, not a settled one: settling would complete the due animation
    // first and leave nothing to advance. A reveal started at 1000 is due at 1180, so an advance
    // at 1179 is refused and one at 1180 passes.
    const due = stored.animationDueAt;
    return !stored.helpOpen && due !== null && command.activeMs >= due;
  }
  // Example without reduced motion: a wrong pick at 5000 shows its feedback until 5800 and closes
  // until 5980. A select at 5900 settles to "closing" and is refused; at 5980 it settles to
  // "closed" and may start a new turn.
  const state = stored.settleAnimations(command.activeMs);
  switch (command.kind) {
    case 'select': {
      if (state.helpOpen || command.objectId === null || !state.isLiveSlot(command.objectId)) return false;
      // On a closed board the task is the tapped tile's own pair. The lookup can't miss, since
      // isLiveSlot has just found the slot.
      if (state.phase === 'closed') return state.slots.find((slot) => slot.slotId === command.objectId)!.pairId === command.taskId;
      // The task id now names the source's pair, not the picked tile's. A wrong picture is
      // therefore still an admissible command, and FlipReducer decides whether it is correct.
      if (state.phase === 'pickPicture') return command.taskId === state.sourcePairId && command.objectId !== state.sourceSlotId;
      return false;
    }
    case 'help':
      return state.phase === 'pickPicture' && !state.helpOpen && command.taskId === state.sourcePairId;
    case 'close_help':
      return state.helpOpen;
    default:
      return false;
  }
}

/** Admits a flip command and runs it through the executor with the reducer bound to the pinned content. */
export function FlipCommandGate(session: GameSession<FlipState>, command: GameCommand, content: GameContent, nextId: (sequenceNo: number) => string = generateGameId): GameCommandResult<FlipState> {
  return executeGameCommand({
    session,
    command,
    // The executor passes only the session and the command, so the closure supplies the content
    // that checkPinned compares with the board.
    reducer: (current, admitted) => FlipReducer(current, admitted, content),
    nextId,
    validator: isFlipCommandAvailable,
    allowedPhases: runningOnly,
  });
}

// The turn's steps on the record; each refuses a call out of place.
export function beginTurn(state: FlipState, slotId: string, activeMs: number): FlipState {
  if (state.phase !== 'closed' || state.helpOpen || !state.isLiveSlot(slotId)) throw new StateError('Source selection is unavailable');
  // Reduced motion skips "revealing" and goes straight to the picking phase. The turn is counted
  // here, when the source opens, so it counts whatever the pick turns out to be.
  return state.copyWith({ phase: state.reducedMotion ? 'pickPicture' : 'revealing', sourceSlotId: slotId, phaseStartedActiveMs: activeMs, turnIndex: state.turnIndex + 1 });
}

/**
 * Takes the verdict from the caller: FlipReducer compares the slot with partnerSlotId before the
 * call. The tiles stay live even after a correct pick, and completeAnimation removes them once the
 * feedback ends.
 */
export function pickPicture(state: FlipState, slotId: string, activeMs: number, correct: boolean): FlipState {
  if (state.phase !== 'pickPicture' || state.helpOpen || slotId === state.sourceSlotId || !state.isLiveSlot(slotId)) throw new StateError('Picture selection is unavailable');
  const pairId = state.sourcePairId!;
  // Copies the map first, so the earlier record keeps its own counts. Attempts add up per source
  // pair across turns: a pair missed once before goes from 1 to 2 here.
  const counts = new Map(state.pairAttemptCounts).set(pairId, (state.pairAttemptCounts.get(pairId) ?? 0) + 1);
  return state.copyWith({ phase: correct ? 'correctFeedback' : 'wrongFeedback', selectedPictureSlotId: slotId, phaseStartedActiveMs: activeMs, pairAttemptCounts: counts });
}

export function openHelp(state: FlipState): FlipState {
  if (state.phase !== 'pickPicture' || state.helpOpen) throw new StateError('Help is unavailable');
  // The pair stays in the set after the help closes and the turn ends, so an answer to it in a
  // later turn is still marked as assisted. Opening help twice for one pair adds nothing.
  return state.copyWith({ helpOpen: true, helpedPairIds: new Set([...state.helpedPairIds, state.sourcePairId!]) });
}

export function closeHelp(state: FlipState): FlipState {
  if (!state.helpOpen) throw new StateError('Help is closed');
  return state.copyWith({ helpOpen: false });
}

/**
 * Keeps the order and passes the other results through as the same objects. With an id that
 * matches no task, the callback never runs.
 */
function replaceTask(tasks: readonly TaskResult[], taskId: string, change: (task: TaskResult) => TaskResult): readonly TaskResult[] {
  return tasks.map((task) => (task.taskId === taskId ? change(task) : task));
}

/** The animation fields every transition but "help" takes from its new state. */
function withAnimation(state: FlipState, activeMs: number, options: Parameters<typeof initGameTransition<FlipState>>[1] = {}): GameTransition<FlipState> {
  const due = state.animationDueAt;
  // A state that waits for the learner has no deadline, so both timing fields are cleared and
  // nothing remains of the previous phase's timer.
  if (due === null) return initGameTransition(state, { ...options, clearPhaseRemainingMs: true, clearPendingAnimation: true });
  const animation = new Map<string, JsonValue>([
    ['phase', state.phase],
    ['deadlineActiveMs', BigInt(due)],
  ]);
  // The remainder counts from the command's time, not from the phase's start. If wrong feedback
  // from 5000 is advanced late, at 5850, the closing phase runs from 5800 to 5980 and 130 ms
  // remain.
  return initGameTransition(state, { ...options, phaseRemainingMs: Math.max(0, due - activeMs), pendingAnimation: animation });
}

function checkPinned(session: GameSession<FlipState>, content: GameContent): void {
  const pairs = new Set(content.picturePairs.map((pair) => pair.pairId));
  const boardPairs = session.payload.pairIds;
  const taskIds = new Set(session.taskResults.map((task) => task.taskId));
  // The board may use fewer pairs than the content offers, but its pairs and the task ids must
  // match exactly: equal size plus containment proves that. With pairs a, b and c, tasks for a and
  // b alone fail on size.
  const fits =
    session.gameId === flipGameId &&
    session.contentVersion === content.contentVersion &&
    containsEvery(pairs, boardPairs) &&
    taskIds.size === boardPairs.length &&
    containsEvery(taskIds, boardPairs);
  if (!fits) throw new StateError('Flip session requires its pinned content and tasks');
}

export function FlipReducer(session: GameSession<FlipState>, command: GameCommand, content: GameContent): GameTransition<FlipState> {
  checkPinned(session, content);
  // The non-null assertions below rest on this check and on checkPinned: a select has a live slot
  // id, and every pair on the board has its task.
  if (!isFlipCommandAvailable(session, command)) throw new StateError('Flip command is unavailable in current state');
  const at = command.activeMs;
  if (command.kind === 'advance') {
    // The only way to the finished phase. Once the last pair is gone no slot is live, so a select
    // that settles to that state is refused, and the round ends through this branch.
    const next = session.payload.completeDueAnimations(at);
    if (next.phase !== 'finished') return withAnimation(next, at);
    const finished = sessionFinishedDraft('completed', next.pairIds.length, session.taskResults, at);
    return withAnimation(next, at, { phase: 'finished', outcome: 'completed', eventDrafts: [finished] });
  }
  // The transition is built on the settled state, so a tap that arrives before the advance also
  // stores the completed animations.
  const state = session.payload.settleAnimations(at);
  switch (command.kind) {
    case 'select': {
      const slotId = command.objectId!;
      if (state.phase === 'closed') {
        const next = beginTurn(state, slotId, at);
        const pairId = next.sourcePairId!;
        const task = session.taskResults.find((candidate) => candidate.taskId === pairId)!;
        const tasks = replaceTask(session.taskResults, pairId, (t) => initTaskResult({ ...t, presented: true }));
        // Reads the task as it was before this command, so the event is sent only the first time
        // the pair is opened as a source.
        return withAnimation(next, at, { taskResults: tasks, eventDrafts: task.presented ? [] : [initPlainEventDraft('task_presented')] });
      }
      const correct = slotId === state.partnerSlotId;
      const pickedPairId = state.slots.find((slot) => slot.slotId === slotId)!.pairId;
      const next = pickPicture(state, slotId, at, correct);
      const pairId = next.sourcePairId!;
      // Filled inside the callback, which replaceTask runs at once, so it is set before the answer
      // is built. It reads the count already raised by pickPicture, so a first try is 1.
      let attemptNo = 0;
      const tasks = replaceTask(session.taskResults, pairId, (task) => {
        attemptNo = next.pairAttemptCounts.get(pairId)!;
        return recordTaskAnswer(task, at, correct);
      });
      // The target is the source's pair and the selection is the picked tile's pair; the two are
      // equal exactly when the pick is correct.
      const answer = initAnswerPayload({ targetIds: [pairId], selectedIds: [pickedPairId], attemptNo, isCorrect: correct, assisted: next.helpedPairIds.has(pairId), domain: 'recall' });
      const drafts: GameEventDraft[] = [
        { kind: 'answer_submitted', taskId: null, activeMs: null, answer, finished: null },
        { kind: 'answer_evaluated', taskId: null, activeMs: null, answer, finished: null },
      ];
      // A wrong pick leaves the task unresolved, and its tiles return to the closed board for
      // another try.
      if (correct) drafts.push(initPlainEventDraft('task_resolved'));
      return withAnimation(next, at, { taskResults: tasks, eventDrafts: drafts });
    }
    case 'help': {
      const next = openHelp(state);
      // Sets a fixed level, so asking for help again on the same pair doesn't raise it.
      const tasks = replaceTask(session.taskResults, next.sourcePairId!, (task) => copyTaskResult(task, { hintLevel: 1 }));
      return initGameTransition(next, { taskResults: tasks, eventKinds: ['hint_used'] });
    }
    case 'close_help':
      return withAnimation(closeHelp(state), at);
    default:
      throw new StateError('Unknown flip command');
  }
}

/** The session controller of a flip round, its gate bound to the pinned content. */
export function createFlipSessionController(session: GameSession<FlipState>, content: GameContent, journalStore: GameJournalStore, stopwatch: Stopwatch): GameSessionController<FlipState> {
  return createRoundSessionController<FlipState>(session, { journalStore, stopwatch }, { ...stateClassCodec(FlipState), commandGate: (current, command, nextId) => FlipCommandGate(current, command, content, nextId) });
}
