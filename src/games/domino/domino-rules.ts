// The domino round's command gate and reducer: pure functions of the stored session and one command.
import { StateError, type JsonObject, type JsonValue } from '../../core';
import {
  createRoundSessionController,
  stateClassCodec,
  sessionFinishedDraft,
  copyTaskResult,
  gameCommandGate,
  GameSessionController,
  initAnswerPayload,
  initGameTransition,
  recordTaskAnswer,
  initPlainEventDraft,
  initTaskResult,
  remainingWithinLimit,
  type GameCommand,
  type GameEventDraft,
  type GameJournalStore,
  type GameSession,
  type GameTransition,
  type TaskResult,
} from '../core';
import type { Stopwatch } from '../../platform/types';
import { DominoState, type DominoTile } from './domino-state';

/**
 * Moves a domino round from ready to finished. The gate asks two questions of a command, whether
 * the phase admits it and whether its task and object fit the state, and the reducer relies on
 * both answers. A right tile leads through attach to the next junction or the finish, a wrong one
 * through its feedback back to the same junction. The last task result belongs to the current
 * junction, so answers and hints replace that entry, and a new junction appends one.
 */
export const dominoGameId = 'domino';
/** How long a right tile slides into the chain. */
export const dominoAttachMs = 220;
/** How long a wrong tile's feedback shows. */
export const dominoWrongFeedbackMs = 700;


/** "junction_001" for the first junction; none once the round is finished. */
export function dominoJunctionId(state: DominoState): string | null {
  // A finished round has no current task, and the object check refuses every command on that
  // ground.
  if (state.phase === 'finished') return null;
  return `junction_${String(state.junctionIndex + 1).padStart(3, '0')}`;
}

/**
 * During an attach the chain already ends with the new tile, so this finds the tile for the next
 * junction, or null after the last one. The state's own check allows one match at most.
 */
export function dominoMatchingTile(state: DominoState): DominoTile | null {
  if (state.openSenseId === null) return null;
  return state.hand.find((tile) => tile.leftSenseId === state.openSenseId) ?? null;
}

/** The task of the current junction, just presented. */
export function dominoJunctionTask(state: DominoState): TaskResult {
  const taskId = dominoJunctionId(state);
  const tile = dominoMatchingTile(state);
  // Callers must pass a state with a tile still to lay; after the last attach there is no open
  // meaning to make a task from.
  if (taskId === null || tile === null || state.openSenseId === null) throw new StateError('Domino junction has no open tile');
  return initTaskResult({
    taskId,
    unitType: 'junction',
    targetCharacterIds: [tile.leftCharacterId],
    senseIds: [state.openSenseId],
    presented: true,
    firstAttemptCorrect: null,
    wrongAttemptCount: 0,
    hintLevel: 0,
    resolved: false,
    resolution: null,
    answerActiveMs: [],
    domain: 'recall',
  });
}

/**
 * Decides by phase and time only; which tile or task is meant is left to dominoObjectCheck.
 */
function isAdmitted(session: GameSession<DominoState>, command: GameCommand): boolean {
  const state = session.payload;
  switch (state.phase) {
    case 'ready':
      return command.kind === 'present';
    case 'awaitTile':
      // Help raises the hint level to 1, and only the next junction sets it back to 0, so each
      // junction gets one help.
      return command.kind === 'select' || (command.kind === 'help' && state.hintLevel === 0);
    case 'attach':
    case 'wrongFeedback':
      // A tile selected at 100 has its end at 320, and completeFeedback is admitted from 320 on. A
      // missing end counts as never reached.
      return command.kind === 'visual_remaining' || (command.kind === 'completeFeedback' && command.activeMs >= (state.feedbackEndActiveMs ?? Number.POSITIVE_INFINITY));
    case 'finished':
      return false;
  }
}

/** Whether the command's task and object belong to the stored state. */
export function dominoObjectCheck(session: GameSession<DominoState>, command: GameCommand): boolean {
  const state = session.payload;
  const junctionId = dominoJunctionId(state);
  // The null test stands apart because a command may carry a null task, which would otherwise
  // equal the null id of a finished round.
  if (junctionId === null || command.taskId !== junctionId) return false;
  switch (command.kind) {
    case 'select':
      // Only the hand is searched, so a tile already laid in the chain is refused.
      return state.hand.some((tile) => tile.tileId === command.objectId);
    case 'visual_remaining':
      // The limit is the remainder now stored, so repeated pauses can shorten a feedback but not
      // lengthen it.
      return remainingWithinLimit(session.phaseRemainingMs, command.objectId);
    default:
      return command.objectId === null;
  }
}

/** Admits a domino command by phase and object and runs it through the executor with the reducer. */
export const DominoCommandGate = gameCommandGate<DominoState>({
  gameId: dominoGameId,
  foreignSessionMessage: 'Not a domino session',
  admits: isAdmitted,
  validator: dominoObjectCheck,
  reducer: DominoReducer,
});

/**
 * Callers read lastTask first, which throws on an empty list; here an empty list would quietly
 * gain an entry.
 */
function replaceLast(tasks: readonly TaskResult[], task: TaskResult): readonly TaskResult[] {
  return [...tasks.slice(0, -1), task];
}

function lastTask(session: GameSession<DominoState>): TaskResult {
  const task = session.taskResults.at(-1);
  if (task === undefined) throw new StateError('Domino junction has no task');
  return task;
}

/**
 * The duration is a bigint because the stored JSON holds whole numbers that way; a fraction would
 * make BigInt throw.
 */
function feedbackAnimation(type: string, tileId: string, durationMs: number): JsonObject {
  return new Map<string, JsonValue>([
    ['type', type],
    ['tileId', tileId],
    ['durationMs', BigInt(durationMs)],
  ]);
}

function select(session: GameSession<DominoState>, command: GameCommand): GameTransition<DominoState> {
  const state = session.payload;
  const tile = state.hand.find((candidate) => candidate.tileId === command.objectId);
  if (tile === undefined) throw new StateError('Unknown domino tile');
  // Compared with the open meaning before the move, since laying the tile changes that meaning.
  const correct = tile.leftSenseId === state.openSenseId;
  const task = lastTask(session);
  // The attempt number below is the count of answer times after this one is added, so a right tile
  // after one wrong tile is attempt 2.
  const updated = recordTaskAnswer(task, command.activeMs, correct, 'firstAnswer');
  const answer = initAnswerPayload({
    targetIds: task.targetCharacterIds,
    selectedIds: [tile.leftCharacterId],
    attemptNo: updated.answerActiveMs.length,
    isCorrect: correct,
    assisted: task.hintLevel >= 1,
    domain: 'recall',
  });
  const durationMs = correct ? dominoAttachMs : dominoWrongFeedbackMs;
  // A right tile moves from hand to chain at once, but the junction index waits for
  // completeFeedback. The state check expects this: at index 0 the attach phase has two tiles in
  // the chain. A wrong tile stays in the hand.
  const next = correct
    ? state.copyWith({ hand: state.hand.filter((t) => t !== tile), chain: [...state.chain, tile], phase: 'attach', feedbackEndActiveMs: command.activeMs + durationMs, selectedTileId: tile.tileId })
    : state.copyWith({ phase: 'wrongFeedback', feedbackEndActiveMs: command.activeMs + durationMs, selectedTileId: tile.tileId });
  const drafts: GameEventDraft[] = [
    { kind: 'answer_submitted', taskId: null, activeMs: null, answer, finished: null },
    { kind: 'answer_evaluated', taskId: null, activeMs: null, answer, finished: null },
  ];
  // A wrong tile leaves the task open, so it sends no resolved event and the next select continues
  // the same task.
  if (correct) drafts.push(initPlainEventDraft('task_resolved'));
  // The remainder starts at the full duration, while the payload holds the matching end on the
  // active clock, 100 + 700 = 800 for a wrong tile at 100.
  return initGameTransition(next, {
    phaseRemainingMs: durationMs,
    pendingAnimation: feedbackAnimation(correct ? 'domino_attach' : 'domino_wrong', tile.tileId, durationMs),
    taskResults: replaceLast(session.taskResults, updated),
    eventDrafts: drafts,
  });
}

function completeFeedback(session: GameSession<DominoState>, command: GameCommand): GameTransition<DominoState> {
  const state = session.payload;
  // The state refuses a feedback end outside the two feedback phases, so it must be cleared in the
  // same copy that changes the phase.
  const cleared = { clearFeedbackEndActiveMs: true, clearSelectedTileId: true } as const;
  // The junction, its task and its hint level all stay, so the player tries the same gap again.
  if (state.phase === 'wrongFeedback') {
    return initGameTransition(state.copyWith({ phase: 'awaitTile', ...cleared }), { clearPhaseRemainingMs: true, clearPendingAnimation: true });
  }
  if (state.hand.length > 0) {
    // The task and its event are built from the next state, as the old one still carries the
    // finished junction's id. Index 0 with two tiles in the chain becomes index 1 with the same
    // two.
    const next = state.copyWith({ junctionIndex: state.junctionIndex + 1, phase: 'awaitTile', hintLevel: 0, ...cleared });
    return initGameTransition(next, {
      taskResults: [...session.taskResults, dominoJunctionTask(next)],
      clearPhaseRemainingMs: true,
      clearPendingAnimation: true,
      eventDrafts: [initPlainEventDraft('task_presented', dominoJunctionId(next))],
    });
  }
  // The count of junctions is the index plus one: laying the last of four tiles happens at index 3
  // and reports 4.
  const finished = sessionFinishedDraft('completed', state.junctionIndex + 1, session.taskResults, command.activeMs);
  return initGameTransition(state.copyWith({ junctionIndex: state.junctionIndex + 1, phase: 'finished', hintLevel: 0, ...cleared }), {
    phase: 'finished',
    outcome: 'completed',
    clearPhaseRemainingMs: true,
    clearPendingAnimation: true,
    eventDrafts: [finished],
  });
}

function visualRemaining(session: GameSession<DominoState>, command: GameCommand): GameTransition<DominoState> {
  // The amount arrives as text in the object id; the object check has already held it to the
  // stored remainder.
  const remainingMs = Number(command.objectId);
  // Works on a copy, so the session passed in keeps its own animation. The payload, with its
  // feedback end, is unchanged.
  const animation: JsonObject = new Map(session.pendingAnimation ?? []);
  animation.set('remainingMs', BigInt(remainingMs));
  return initGameTransition(session.payload, { phaseRemainingMs: remainingMs, pendingAnimation: animation });
}

/** Turns an admitted domino command into the next state, its tasks and its events. */
export function DominoReducer(session: GameSession<DominoState>, command: GameCommand): GameTransition<DominoState> {
  const state = session.payload;
  switch (command.kind) {
    case 'present':
      // The first task joins the list here; later ones are added by completeFeedback.
      return initGameTransition(state.copyWith({ phase: 'awaitTile' }), { taskResults: [...session.taskResults, dominoJunctionTask(state)], eventKinds: ['task_presented'] });
    case 'select':
      return select(session, command);
    case 'help':
      // The hint is kept twice: the state's level blocks a second help, and the task's level marks
      // later answers as assisted.
      return initGameTransition(state.copyWith({ hintLevel: 1 }), { taskResults: replaceLast(session.taskResults, copyTaskResult(lastTask(session), { hintLevel: 1 })), eventKinds: ['hint_used'] });
    case 'visual_remaining':
      return visualRemaining(session, command);
    case 'completeFeedback':
      return completeFeedback(session, command);
    default:
      throw new StateError('Unknown domino command');
  }
}

/** The session controller of a domino round, its journal on the given store. */
export function createDominoSessionController(session: GameSession<DominoState>, journalStore: GameJournalStore, stopwatch: Stopwatch): GameSessionController<DominoState> {
  // The gate comes after the spread, so it holds whatever the codec object contains.
  return createRoundSessionController<DominoState>(session, { journalStore, stopwatch }, { ...stateClassCodec(DominoState), commandGate: DominoCommandGate });
}
