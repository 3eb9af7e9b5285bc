// The hunt's command gate and reducer: pure functions of the stored session and one command. The
// gate also ends a goal whose search ran out of time, before the late command is looked at.
import { StateError } from '../../core';
import {
  sessionFinishedDraft,
  executeGameCommand,
  initAnswerPayload,
  initGameTransition,
  initTaskResult,
  remainingWithinLimit,
  type GameCommand,
  type GameCommandResult,
  type GameEventDraft,
  type GameSession,
  type GameSessionPhase,
  type GameTransition,
  type TaskResult,
} from '../core';
import { initHuntCell, type HuntState } from './hunt-state';

export const huntGameId = 'hunt';
/** How long each goal's introduction and each all-found pause last. */
export const huntPhasePauseMs = 500;
/** Taps are refused this long after a wrong one. */
export const huntWrongTapBlockMs = 320;

const runningOnly: ReadonlySet<GameSessionPhase> = new Set(['running']);
/**
 * These are the kinds that can trigger the timeout. Present and advance are left to the phase
 * check, which refuses them during a search anyway.
 */
const deadlineKinds: ReadonlySet<string> = new Set(['select', 'tick', 'help']);

/** Whether the hunt phase admits the command's kind. */
export function huntPhaseAllows(state: HuntState, command: GameCommand): boolean {
  const kind = command.kind;
  // This comes before the phase switch, so an open help panel shuts out taps, ticks and a second
  // help request until it is closed.
  if (state.helpOpen) return kind === 'close_help';
  switch (state.phase) {
    case 'targetIntro':
      // The introduction has a fixed order: one present, then any number of visual_remaining
      // updates, then advance.
      return state.introPresented ? kind === 'advance' || kind === 'visual_remaining' : kind === 'present';
    case 'search':
      // The block after a wrong tap holds back select alone; help and tick still pass.
      return (kind === 'select' && command.activeMs >= state.inputBlockedUntilActiveMs) || kind === 'help' || kind === 'tick';
    case 'targetDone':
      return kind === 'advance' || kind === 'visual_remaining';
    // The finished and timeout phases admit nothing.
    default:
      return false;
  }
}

/**
 * Serves as the validator for the reducer's commands; a false result reaches the caller as
 * foreignObject. A null task id is let through, but one that is given must name the current goal.
 */
export function huntObjectCheck(session: GameSession<HuntState>, command: GameCommand): boolean {
  const state = session.payload;
  if (command.taskId !== null && command.taskId !== state.currentGoal?.characterId) return false;
  switch (command.kind) {
    case 'visual_remaining':
      // With no pause stored the limit is 0, so a client can shorten a pause but not create or
      // lengthen one.
      return remainingWithinLimit(session.phaseRemainingMs ?? 0, command.objectId ?? '');
    case 'select':
      // A live cell of another goal passes, because that is a wrong tap for the reducer to count
      // and not a foreign object.
      return state.cells.some((cell) => cell.cellId === command.objectId && !cell.removed);
    default:
      return command.objectId === null;
  }
}

/**
 * Undefined means that the current goal has not been presented yet, since present is what adds its
 * entry.
 */
function goalTask(session: GameSession<HuntState>): TaskResult | undefined {
  const goal = session.payload.currentGoal;
  return goal === null ? undefined : session.taskResults.find((task) => task.taskId === goal.characterId);
}

/**
 * Replaces the entry with the same task id and keeps the order. If none matches, nothing is added,
 * so callers look the task up first.
 */
function withGoalTask(session: GameSession<HuntState>, next: TaskResult): readonly TaskResult[] {
  return session.taskResults.map((task) => (task.taskId === next.taskId ? next : task));
}

const plainDraft = (kind: string): GameEventDraft => ({ kind, taskId: null, activeMs: null, answer: null, finished: null });

/**
 * Shared ending for completion and timeout. The session_finished event goes after the drafts in
 * before, so a timeout reports the resolved task first.
 */
function finish(session: GameSession<HuntState>, state: HuntState, tasks: readonly TaskResult[], outcome: 'completed' | 'timeout', t: number, before: readonly GameEventDraft[]): GameTransition<HuntState> {
  const finished = sessionFinishedDraft(outcome, state.goals.length, tasks, t);
  return initGameTransition(state, {
    phase: 'finished',
    outcome,
    clearPhaseRemainingMs: true,
    taskResults: tasks,
    eventDrafts: [...before, finished],
  });
}

/** Ends the current goal as timed out, and with it the session. */
export function huntTimeoutReducer(session: GameSession<HuntState>, command: GameCommand): GameTransition<HuntState> {
  const task = goalTask(session);
  if (task === undefined) throw new StateError('Hunt target was not presented');
  // The spread keeps the goal's wrong taps, answer times and hint level; only the resolution
  // fields change. The cells are left as they were.
  const tasks = withGoalTask(session, initTaskResult({ ...task, resolution: 'timeout', resolved: false, presented: true }));
  return finish(session, session.payload.copyWith({ phase: 'timeout' }), tasks, 'timeout', command.activeMs, [plainDraft('task_resolved')]);
}

function present(session: GameSession<HuntState>): GameTransition<HuntState> {
  const goal = session.payload.currentGoal!;
  // Tasks are looked up by goal id, so a second entry for the same goal would make later updates
  // ambiguous.
  if (goalTask(session) !== undefined) throw new StateError('Hunt target presented twice');
  const task = initTaskResult({ taskId: goal.characterId, unitType: 'targetGroup', targetCharacterIds: [goal.characterId], senseIds: [goal.senseId], presented: true, domain: 'recall' });
  return initGameTransition(session.payload.copyWith({ introPresented: true }), {
    taskResults: [...session.taskResults, task],
    eventKinds: ['task_presented'],
    phaseRemainingMs: huntPhasePauseMs,
  });
}

/**
 * Handles the two phases in which the gate admits advance: from targetIntro it starts the search,
 * and from targetDone it goes to the next goal or ends the round.
 */
function advance(session: GameSession<HuntState>, t: number): GameTransition<HuntState> {
  const state = session.payload;
  if (state.phase === 'targetIntro') {
    // The search clock starts at this command, so time spent on the introduction is not charged to
    // the goal. Starting at 1000 with a 20000 ms limit gives a deadline of 21000.
    const next = state.copyWith({ phase: 'search', targetStartedActiveMs: t, inputBlockedUntilActiveMs: 0, clearWrongCellId: true });
    return initGameTransition(next, { clearPhaseRemainingMs: true });
  }
  // With three goals, index 1 moves on because 2 < 3, while index 2 gives 3 < 3 and falls through
  // to the finish.
  if (state.targetIndex + 1 < state.goals.length) {
    // Clearing the start time keeps the old goal's deadline from reaching the next one, and
    // resetting introPresented makes present necessary again.
    const next = state.copyWith({
      targetIndex: state.targetIndex + 1,
      phase: 'targetIntro',
      introPresented: false,
      clearTargetStartedActiveMs: true,
      helpOpen: false,
      inputBlockedUntilActiveMs: 0,
      clearWrongCellId: true,
    });
    return initGameTransition(next, { phaseRemainingMs: huntPhasePauseMs });
  }
  // A goal is done only when its last copy is removed, so a live cell after the last goal means
  // the state is inconsistent.
  if (state.cells.some((cell) => !cell.removed)) throw new StateError('Hunt cannot finish with remaining cells');
  return finish(session, state.copyWith({ phase: 'finished' }), session.taskResults, 'completed', t, []);
}

function select(session: GameSession<HuntState>, command: GameCommand): GameTransition<HuntState> {
  const state = session.payload;
  const goal = state.currentGoal!;
  const task = goalTask(session);
  if (task === undefined) throw new StateError('Hunt target was not presented');
  // The object check has already found a live cell with this id, which is what the non-null
  // assertion relies on.
  const cell = state.cells.find((candidate) => candidate.cellId === command.objectId)!;
  const correct = cell.characterId === goal.characterId;
  // The copies are counted before this one is removed, so exactly 1 means that this tap takes the
  // last.
  const done = correct && state.liveCopies(goal.characterId) === 1;
  const t = command.activeMs;
  // Only the tap that takes the last copy resolves the task. Three right taps in a row give
  // firstAttemptCorrect false, false, true; one wrong tap anywhere before the end keeps it false.
  const updated = initTaskResult({
    ...task,
    answerActiveMs: [...task.answerActiveMs, t],
    wrongAttemptCount: task.wrongAttemptCount + (correct ? 0 : 1),
    firstAttemptCorrect: done && task.wrongAttemptCount === 0,
    resolved: done,
    resolution: done ? 'correct' : null,
    presented: true,
  });
  // The attempt number comes from the answers before this tap and counts right and wrong ones
  // alike, so the first tap is 0 + 1 = 1.
  const answer = initAnswerPayload({
    targetIds: [goal.characterId],
    selectedIds: [cell.characterId],
    attemptNo: task.answerActiveMs.length + 1,
    isCorrect: correct,
    assisted: task.hintLevel >= 1,
    domain: 'recall',
  });
  // A right tap removes its cell and lifts the mark and block of an earlier mistake. A wrong tap
  // at 2000 blocks until 2320 and raises the goal's count; in the rebuilt map the later pair
  // replaces the old one for the same key.
  const next = correct
    ? state.copyWith({
        cells: state.cells.map((c) => (c.cellId === cell.cellId ? initHuntCell(c.cellId, c.characterId, true) : c)),
        clearWrongCellId: true,
        inputBlockedUntilActiveMs: 0,
        phase: done ? 'targetDone' : 'search',
      })
    : state.copyWith({
        wrongCellId: cell.cellId,
        inputBlockedUntilActiveMs: t + huntWrongTapBlockMs,
        wrongTapsByGoal: new Map([...state.wrongTapsByGoal, [goal.characterId, (state.wrongTapsByGoal.get(goal.characterId) ?? 0) + 1]]),
      });
  const answerDraft = (kind: string): GameEventDraft => ({ kind, taskId: null, activeMs: null, answer, finished: null });
  // The pause is passed only when the goal is done; after other taps the search simply goes on.
  return initGameTransition(next, {
    taskResults: withGoalTask(session, updated),
    eventDrafts: [answerDraft('answer_submitted'), answerDraft('answer_evaluated'), ...(done ? [plainDraft('task_resolved')] : [])],
    ...(done ? { phaseRemainingMs: huntPhasePauseMs } : {}),
  });
}

/** What an admitted hunt command does to the round. */
export function HuntReducer(session: GameSession<HuntState>, command: GameCommand): GameTransition<HuntState> {
  const state = session.payload;
  switch (command.kind) {
    case 'present':
      return present(session);
    case 'advance':
      return advance(session, command.activeMs);
    case 'select':
      return select(session, command);
    case 'help': {
      const task = goalTask(session);
      if (task === undefined) throw new StateError('Hunt target was not presented');
      // Each help request adds one level, and from level 1 on the goal's answers are reported as
      // assisted.
      const hinted = initTaskResult({ ...task, hintLevel: task.hintLevel + 1, presented: true, resolved: false, resolution: null });
      return initGameTransition(state.copyWith({ helpOpen: true }), { taskResults: withGoalTask(session, hinted), eventKinds: ['hint_used'] });
    }
    case 'close_help':
      return initGameTransition(state.copyWith({ helpOpen: false }));
    case 'visual_remaining':
      // The object id carries the number as text; huntObjectCheck has checked it against the
      // stored pause before this conversion.
      return initGameTransition(state, { phaseRemainingMs: Number(command.objectId ?? '') });
    default:
      throw new StateError(`Unsupported hunt command: ${command.kind}`);
  }
}

/**
 * The timeout command is built by the gate itself from the current goal, so there is no caller's
 * object to check.
 */
const acceptAll = () => true;

/** Admits a hunt command, and turns a late select, help or tick into the goal's timeout. */
export function HuntCommandGate(session: GameSession<HuntState>, command: GameCommand, nextId: (sequenceNo: number) => string): GameCommandResult<HuntState> {
  // Checked before the phase, so repeating the command that ended the round is reported as a
  // duplicate and not as invalidPhase.
  if (session.processedCommandIds.has(command.commandId)) return { session, disposition: 'duplicate' };
  if (session.phase !== 'running') return { session, disposition: 'invalidPhase' };
  // A command at exactly the session's time is still accepted; only an earlier one is stale.
  if (command.activeMs < session.activeMs) return { session, disposition: 'staleTime' };
  const state = session.payload;
  const deadline = state.deadlineActiveMs;
  // The deadline itself is already late. This has to run before the phase check, which would
  // otherwise let a late select reach the reducer and score.
  if (state.phase === 'search' && !state.helpOpen && deadline !== null && command.activeMs >= deadline && deadlineKinds.has(command.kind)) {
    // The suffix gives the timeout an id of its own, so the late command is not recorded as
    // processed.
    const timeout: GameCommand = { commandId: `${command.commandId}:deadline`, kind: 'timeout', activeMs: command.activeMs, taskId: state.currentGoal!.characterId, objectId: null };
    const result = executeGameCommand({ session, command: timeout, reducer: huntTimeoutReducer, nextId, validator: acceptAll, allowedPhases: runningOnly });
    // For a tick the timeout is the wanted effect, so its result is returned as it is. A select or
    // help gets deadlineReached with the finished session, to show that it was not carried out.
    if (result.disposition !== 'accepted' || command.kind === 'tick') return result;
    return { session: result.session, disposition: 'deadlineReached' };
  }
  if (!huntPhaseAllows(state, command)) return { session, disposition: 'invalidPhase' };
  // A tick that gets here came before the deadline or in an untimed round. HuntReducer has no case
  // for it and would throw.
  if (command.kind === 'tick') return { session, disposition: 'invalidPhase' };
  return executeGameCommand({ session, command, reducer: HuntReducer, nextId, validator: huntObjectCheck, allowedPhases: runningOnly });
}
