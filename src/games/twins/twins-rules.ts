// The twins' command gate and reducer: pure functions of the stored session and one command. A
// "select" or "help" at or after the question's deadline is handled as its timeout.
import { InvalidArgumentError, StateError } from '../../core';
import {
  sessionFinishedDraft,
  copyTaskResult,
  executeGameCommand,
  generateGameId,
  initAnswerPayload,
  initGameTransition,
  initTaskResult,
  type GameCommand,
  type GameCommandResult,
  type GameEventDraft,
  type GameSession,
  type GameSessionPhase,
  type GameTransition,
  type TaskResult,
} from '../core';
import type { TwinsBoardPhase, TwinsState } from './twins-state';

/**
 * Ties a session to these rules: the gate throws for a session with another game id, and restoring
 * a round and finding its preset use the same id.
 */
export const twinsGameId = 'twins';
/** The countdown after a hint, before the question's clock runs again. */
export const twinsResumeAfterHelpMs = 1000;

/**
 * The gate turns a board phase check into a set of session phases: this set when the board admits
 * the command, the empty one below when it does not.
 */
const runningOnly: ReadonlySet<GameSessionPhase> = new Set(['running']);
const noPhase: ReadonlySet<GameSessionPhase> = new Set();

/**
 * The order of a round: ready, question, explanation, then ready again or finished. A hint leaves
 * "question" through help and resumeCountdown and returns to it. A new command kind needs an entry
 * here and a case in the reducer, which throws on kinds it does not know.
 */
const admitted: Readonly<Record<TwinsBoardPhase, readonly string[]>> = {
  ready: ['present'],
  question: ['select', 'help', 'timeout'],
  help: ['closeHelp'],
  resumeCountdown: ['resumeAfterHelp'],
  explanation: ['next'],
  finished: [],
};

export function twinsAllowsPhase(phase: TwinsBoardPhase, kind: string): boolean {
  return admitted[phase].includes(kind);
}

/**
 * The deadline is inclusive: with a deadline of 9000, 8999 is in time and 9000 is late. An untimed
 * question is never late.
 */
const isLate = (state: TwinsState, command: GameCommand) => state.deadlineActiveMs !== null && command.activeMs >= state.deadlineActiveMs;

/**
 * Decides whether a command belongs to the open question. The task id is compared first, so a
 * command sent for an earlier question cannot act on the next one, and after the last question
 * nothing matches.
 */
export function twinsMatchesQuestion(state: TwinsState, command: GameCommand): boolean {
  const q = state.currentQuestion;
  if (q === null || command.taskId !== q.questionId) return false;
  // Must come before the object checks: a late command becomes a timeout, so its option no longer
  // matters and is not examined.
  if ((command.kind === 'select' || command.kind === 'help') && isLate(state, command)) return true;
  if (command.kind === 'select') return command.objectId !== null && q.optionIds.includes(command.objectId);
  // Only "select" may name an object. For the other kinds a stray object id means refusal, even if
  // the phase fits.
  if (command.objectId !== null) return false;
  if (command.kind === 'timeout') return isLate(state, command);
  return true;
}

const plainDraft = (kind: string): GameEventDraft => ({ kind, taskId: null, activeMs: null, answer: null, finished: null });

/**
 * "present" appends one task result per question, so the last entry belongs to the open question.
 * Select, help and timeout all rely on this and throw if nothing was presented.
 */
function lastTask(session: GameSession<TwinsState>): TaskResult {
  const task = session.taskResults.at(-1);
  if (task === undefined) throw new StateError('Twins question was not presented');
  return task;
}

/**
 * Replaces the last result in a new array and leaves the stored session's array unchanged.
 */
const withLast = (session: GameSession<TwinsState>, task: TaskResult) => [...session.taskResults.slice(0, -1), task];
/**
 * The result is "correct", "wrong" or "timeout". It stays pending through the explanation until
 * "next" clears it.
 */
const feedback = (questionId: string, result: string) =>
  new Map([
    ['type', 'twins_feedback'],
    ['questionId', questionId],
    ['result', result],
  ]);

/**
 * Shared by the "timeout" command and by a late select or help. No answer is recorded: the times
 * are empty and firstAttemptCorrect is null rather than false, so a timeout stays distinct from a
 * wrong answer. A hint taken before the deadline is still kept in hintLevel.
 */
function timeout(session: GameSession<TwinsState>): GameTransition<TwinsState> {
  const state = session.payload;
  const q = state.currentQuestion!;
  const task = copyTaskResult(lastTask(session), { answerActiveMs: [], firstAttemptCorrect: null, wrongAttemptCount: 0, hintLevel: state.hintLevel, resolved: false, resolution: 'timeout' });
  return initGameTransition(state.copyWith({ phase: 'explanation', clearDeadline: true, clearSelection: true }), {
    taskResults: withLast(session, task),
    pendingAnimation: feedback(q.questionId, 'timeout'),
    eventKinds: ['task_resolved'],
  });
}

/**
 * Assumes the gate has already checked phase, task and object, which is why the question and the
 * chosen option are used without null checks. It returns a transition and leaves the session as it
 * was.
 */
export function TwinsReducer(session: GameSession<TwinsState>, command: GameCommand): GameTransition<TwinsState> {
  const state = session.payload;
  const q = state.currentQuestion;
  // Uses the same lateness test as twinsMatchesQuestion, which let such a command through without
  // checking its object. It must run before the switch, or a late choice would be scored as an
  // answer.
  if ((command.kind === 'select' || command.kind === 'help') && isLate(state, command)) return timeout(session);
  switch (command.kind) {
    case 'present': {
      const task = initTaskResult({ taskId: q!.questionId, unitType: 'glyph', targetCharacterIds: [q!.targetCharacterId], senseIds: [q!.promptSenseId], presented: true, domain: 'visualDiscrimination' });
      // Measured on the active clock: presented at 1000 with 8000 ms, the question ends at 9000.
      // An untimed question sets no deadline, and none is left over because "next" clears it.
      const deadline = q!.questionDurationMs === null ? {} : { deadlineActiveMs: command.activeMs + q!.questionDurationMs };
      return initGameTransition(state.copyWith({ phase: 'question', ...deadline }), { taskResults: [...session.taskResults, task], eventKinds: ['task_presented'] });
    }
    case 'select': {
      const option = command.objectId!;
      const correct = option === q!.correctOptionId;
      // One attempt settles the question. A wrong choice also leads to the explanation, with
      // resolution "shown" and resolved false, while its feedback says "wrong".
      const task = copyTaskResult(lastTask(session), {
        answerActiveMs: [command.activeMs],
        firstAttemptCorrect: correct,
        wrongAttemptCount: correct ? 0 : 1,
        resolved: correct,
        resolution: correct ? 'correct' : 'shown',
      });
      const answer = initAnswerPayload({ targetIds: [q!.targetCharacterId], selectedIds: [option], attemptNo: 1, isCorrect: correct, assisted: state.hintLevel >= 1, domain: 'visualDiscrimination' });
      const answerDraft = (kind: string): GameEventDraft => ({ kind, taskId: null, activeMs: null, answer, finished: null });
      return initGameTransition(state.copyWith({ phase: 'explanation', selectedOptionId: option, clearDeadline: true }), {
        taskResults: withLast(session, task),
        pendingAnimation: feedback(q!.questionId, correct ? 'correct' : 'wrong'),
        eventDrafts: [answerDraft('answer_submitted'), answerDraft('answer_evaluated'), plainDraft('task_resolved')],
      });
    }
    // The hint level is written twice: on the state, where a later answer reads it for "assisted"
    // and a timeout copies it, and on the task result, which a select leaves as it is. The
    // deadline stays in place.
    case 'help':
      return initGameTransition(state.copyWith({ phase: 'help', hintLevel: 1 }), { taskResults: withLast(session, copyTaskResult(lastTask(session), { hintLevel: 1 })), eventKinds: ['hint_used'] });
    case 'closeHelp':
      return initGameTransition(state.copyWith({ phase: 'resumeCountdown' }), { phaseRemainingMs: twinsResumeAfterHelpMs, eventKinds: ['hint_closed'] });
    // The deadline is not moved, because the active clock stands still during the hint. A hint
    // opened at 4000 with a deadline of 9000 still leaves 5000 ms.
    case 'resumeAfterHelp':
      return initGameTransition(state.copyWith({ phase: 'question' }), { clearPhaseRemainingMs: true, eventKinds: ['session_resumed'] });
    case 'timeout':
      return timeout(session);
    case 'next': {
      const i = state.currentIndex + 1;
      const count = state.questions.length;
      if (i < count) {
        // Clears what belonged to the old question. Without the reset of hintLevel, the next
        // answer would count as assisted.
        return initGameTransition(state.copyWith({ phase: 'ready', currentIndex: i, hintLevel: 0, clearSelection: true, clearDeadline: true }), { eventKinds: ['question_advanced'], clearPendingAnimation: true });
      }
      // Reached when the index equals the count: in a round of four, "next" on index 3 gives 4.
      // That index leaves no current question, so later commands match nothing.
      const finished = sessionFinishedDraft('completed', count, session.taskResults, command.activeMs);
      return initGameTransition(state.copyWith({ phase: 'finished', currentIndex: count, clearSelection: true, clearDeadline: true }), {
        phase: 'finished',
        outcome: 'completed',
        clearPendingAnimation: true,
        eventDrafts: [finished],
      });
    }
    default:
      throw new StateError('Unknown twins command');
  }
}

export function TwinsCommandGate(session: GameSession<TwinsState>, command: GameCommand, nextId: (sequenceNo: number) => string = generateGameId): GameCommandResult<TwinsState> {
  if (session.gameId !== twinsGameId) throw new InvalidArgumentError('state.gameId', 'Invalid argument(s)', session.gameId);
  return executeGameCommand({
    session,
    command,
    reducer: TwinsReducer,
    nextId,
    validator: (current, candidate) => twinsMatchesQuestion(current.payload, candidate),
    allowedPhases: twinsAllowsPhase(session.payload.phase, command.kind) ? runningOnly : noPhase,
  });
}
