// The safe's command gate and reducer: pure functions of the stored session, one command and the
// current safe of the pinned content. No clock is read; a check judges the code by its meanings.
import { StateError } from '../../core';
import {
  recordTaskAnswer,
  completedRoundTransition,
  checkSafeCode,
  copyTaskResult,
  executeGameCommand,
  initAnswerPayload,
  initGameTransition,
  initTaskResult,
  validateGameContent,
  type GameCommand,
  type GameCommandResult,
  type GameContent,
  type GameEventDraft,
  type GameSession,
  type GameSessionPhase,
  type GameTransition,
  type SafePuzzle,
  type TaskResult,
} from '../core';
import type { SafeState } from './safe-state';

/**
 * The gate refuses sessions whose gameId differs from this.
 */
export const safeGameId = 'safe';
/** Failed checks on one safe before its solution may be shown. */
export const safeShowSolutionAfterWrong = 3;

/**
 * Messages of the StateErrors that the gate throws when session and content do not belong
 * together. The first also covers a session of another game.
 */
export const safeContentVersionMismatch = 'Safe requires its pinned content version';
export const safePuzzleUnavailable = 'Safe puzzle is unavailable in pinned content';
export const safeDimensionsDiffer = 'Safe board and puzzle dimensions differ';
export const safeBoardIncompatible = 'Safe board is incompatible with pinned puzzle';

/**
 * The session phases handed to the command runner: a command the safe's own phase admits may run
 * while the session is running, and any other gets the empty set, which no session phase can
 * satisfy.
 */
const runningOnly: ReadonlySet<GameSessionPhase> = new Set(['running']);
const noPhase: ReadonlySet<GameSessionPhase> = new Set();
/**
 * Shared by the writer and the parser of slot ids, so that the two stay inverse.
 */
const slotPrefix = 'slot_';

export const safeSlotId = (index: number) => `${slotPrefix}${index}`;

/** The slot index of a "slot_N" object id, or none. */
export function parseSafeSlotId(objectId: string | null, codeLength: number): number | null {
  if (objectId === null || !objectId.startsWith(slotPrefix)) return null;
  const digits = objectId.slice(slotPrefix.length);
  // Digits only, and at least one. Without this test "slot_" would become slot 0, since Number of
  // an empty text is 0, and "slot_1.5" would pass as an index.
  if (!/^[0-9]+$/.test(digits)) return null;
  const index = Number(digits);
  // With a code of three, "slot_2" gives 2 and "slot_3" gives null.
  return index < codeLength ? index : null;
}

/** The safe that puzzleIds[currentIndex] names: the content's first puzzle of that id. */
export function currentSafePuzzle(state: SafeState, content: GameContent): SafePuzzle | null {
  // Null has two causes: the round is finished, or the content has no such puzzle. The gate tells
  // them apart by the phase.
  const id = state.currentPuzzleId;
  return id === null ? null : (content.puzzles.find((puzzle) => puzzle.puzzleId === id) ?? null);
}

export function areSafeSlotsFilled(state: SafeState): boolean {
  return state.slots.every((slot) => slot !== null);
}

/**
 * Compares card by card with the authored solution, whereas a submitted code is judged by the
 * clues. An empty slot or a missing puzzle counts as unsolved.
 */
export function isSafeCodeSolved(state: SafeState, puzzle: SafePuzzle | null): boolean {
  return puzzle !== null && state.slots.every((slot, i) => slot !== null && slot === puzzle.solution[i]);
}

/**
 * Checks what the state cannot check alone, because it needs the puzzle: cards come from its
 * candidates, locked slots hold their solution card, the violation index points at an existing
 * clue, and an unlocked or shown safe holds the solution. Hint level 2 goes with exactly one
 * locked slot and lower levels with none, so code that changes one must change the other.
 */
export function checkSafeBoardAgainstPuzzle(state: SafeState, puzzle: SafePuzzle): void {
  const sound =
    state.slots.every((slot) => slot === null || puzzle.candidateIds.includes(slot)) &&
    [...state.lockedSlotIndexes].every((i) => state.slots[i] === puzzle.solution[i]) &&
    state.lockedSlotIndexes.size === (state.hintLevel === 2 ? 1 : 0) &&
    (state.firstViolationIndex === null || state.firstViolationIndex < puzzle.constraints.length) &&
    (!(state.phase === 'unlocked' || state.phase === 'solutionShown') || isSafeCodeSolved(state, puzzle));
  if (!sound) throw new StateError(safeBoardIncompatible);
}

/**
 * Decides by the safe's own phase, apart from which card or slot is named. A finished round falls
 * to the default and admits nothing.
 */
export function isSafeCommandAllowed(state: SafeState, command: GameCommand, puzzle: SafePuzzle | null): boolean {
  const kind = command.kind;
  switch (state.phase) {
    case 'ready':
      return kind === 'present';
    case 'editing':
      switch (kind) {
        case 'selectCard':
        case 'selectSlot':
        case 'remove':
          return true;
        case 'submit':
          // The submit step treats the slots as plain card ids, which holds only because no empty
          // slot gets past here.
          return areSafeSlotsFilled(state);
        case 'help':
          // Hints come in order and once each, level 0 to 1 to 2. The second also needs an
          // unsolved board, as the help step searches for a wrong slot and would find none.
          if (command.objectId === '1') return state.hintLevel === 0;
          if (command.objectId === '2') return state.hintLevel === 1 && !isSafeCodeSolved(state, puzzle);
          return false;
        case 'showSolution':
          // Counts the failed checks of the current safe only, since moving on resets them.
          return state.wrongChecks >= safeShowSolutionAfterWrong;
        default:
          return false;
      }
    case 'constraintFeedback':
      return kind === 'continue';
    case 'unlocked':
    case 'solutionShown':
      return kind === 'next';
    default:
      return false;
  }
}

export function isSafeCommandObjectValid(state: SafeState, command: GameCommand, puzzle: SafePuzzle | null): boolean {
  // The task id must name the current safe, so a command meant for the previous one cannot touch
  // the board after the round has moved on.
  if (puzzle === null || command.taskId !== puzzle.puzzleId) return false;
  const objectId = command.objectId;
  switch (command.kind) {
    case 'selectCard':
      // A card must belong to this safe, not be placed yet, and have somewhere to go: a selected
      // slot, filled or empty, or else any empty slot. On a full board a spare card is therefore
      // refused until a slot is selected.
      return (
        objectId !== null &&
        puzzle.candidateIds.includes(objectId) &&
        !state.slots.includes(objectId) &&
        (state.selectedSlotIndex !== null || state.slots.includes(null))
      );
    // An empty slot may be selected too; only a locked one may not.
    case 'selectSlot': {
      const slot = parseSafeSlotId(objectId, state.codeLength);
      return slot !== null && !state.lockedSlotIndexes.has(slot);
    }
    case 'remove': {
      const slot = parseSafeSlotId(objectId, state.codeLength);
      // Removing needs a card to remove, and the card placed by the position hint stays put.
      return slot !== null && !state.lockedSlotIndexes.has(slot) && state.slots[slot] !== null;
    }
    case 'help':
      return objectId === '1' || objectId === '2';
    // The remaining commands act on the safe as a whole and must not carry an object.
    default:
      return objectId === null;
  }
}

const plainDraft = (kind: string): GameEventDraft => ({ kind, taskId: null, activeMs: null, answer: null, finished: null });

/**
 * The last result is the current safe's, because presenting a safe appends one and later steps
 * only replace it. It throws when nothing has been presented.
 */
function lastTask(session: GameSession<SafeState>): TaskResult {
  const task = session.taskResults.at(-1);
  if (task === undefined) throw new StateError('Safe task was not presented');
  return task;
}

/**
 * Builds a new list with the last result replaced, leaving the results of earlier safes untouched.
 */
const withLastTask = (session: GameSession<SafeState>, task: TaskResult) => [...session.taskResults.slice(0, -1), task];

/**
 * Opens the current safe for editing and appends its task result, which submit, help and
 * showSolution later update. The senses follow the order of the solution cards, so each card of
 * the solution needs an entry in senseByCandidate.
 */
function present(session: GameSession<SafeState>, puzzle: SafePuzzle): GameTransition<SafeState> {
  const task = initTaskResult({
    taskId: puzzle.puzzleId,
    unitType: 'logic',
    targetCharacterIds: puzzle.solution,
    senseIds: puzzle.solution.map((id) => puzzle.senseByCandidate.get(id)!),
    presented: true,
    domain: 'semanticLogic',
  });
  return initGameTransition(session.payload.copyWith({ phase: 'editing' }), { taskResults: [...session.taskResults, task], eventKinds: ['task_presented'] });
}

function submit(session: GameSession<SafeState>, command: GameCommand, puzzle: SafePuzzle): GameTransition<SafeState> {
  const state = session.payload;
  const code = state.slots as readonly string[];
  // The first clue that the code breaks, or null when every clue holds.
  const broken = checkSafeCode(puzzle, code);
  const right = broken === null;
  const task = lastTask(session);
  const updated = recordTaskAnswer(task, command.activeMs, right);
  // The attempt number comes from the result before this answer was recorded: with no earlier
  // answer it is 1. Either hint level marks the answer as assisted.
  const answer = initAnswerPayload({
    targetIds: puzzle.solution,
    selectedIds: code,
    attemptNo: task.answerActiveMs.length + 1,
    isCorrect: right,
    assisted: task.hintLevel >= 1,
    domain: 'semanticLogic',
  });
  // The phase and the violation index must change in one copy, because a state accepts an index
  // only in constraintFeedback. The index is found by identity, so the check has to return the
  // clue object of this very puzzle; a copy would give -1, which the state refuses.
  const next = right
    ? state.copyWith({ phase: 'unlocked', clearViolation: true, clearSelection: true })
    : state.copyWith({ phase: 'constraintFeedback', wrongChecks: state.wrongChecks + 1, firstViolationIndex: puzzle.constraints.indexOf(broken), clearSelection: true });
  // Both answer events carry the same answer. A right code adds task_resolved, while a wrong one
  // leaves the safe open.
  const answerDraft = (kind: string): GameEventDraft => ({ kind, taskId: null, activeMs: null, answer, finished: null });
  return initGameTransition(next, {
    taskResults: withLastTask(session, updated),
    pendingAnimation: new Map([
      ['type', right ? 'safe_unlock' : 'safe_violation'],
      ['puzzleId', puzzle.puzzleId],
    ]),
    eventDrafts: [answerDraft('answer_submitted'), answerDraft('answer_evaluated'), ...(right ? [plainDraft('task_resolved')] : [])],
  });
}

/**
 * Level 1 only raises the hint level and clears the selection. Level 2 also puts one right card on
 * the board and locks its slot.
 */
function help(session: GameSession<SafeState>, command: GameCommand, puzzle: SafePuzzle): GameTransition<SafeState> {
  const state = session.payload;
  const level = Number(command.objectId);
  // A copy to write in, since the state's own list is frozen.
  let slots = [...state.slots];
  let locked = state.lockedSlotIndexes;
  if (level === 2) {
    // The leftmost slot that differs from the solution; an empty slot counts as different.
    const s = slots.findIndex((slot, i) => slot !== puzzle.solution[i]);
    const card = puzzle.solution[s]!;
    const elsewhere = slots.indexOf(card);
    // The card leaves its old slot first, as a state with one card twice is refused. For the
    // solution c_ren, c_kou, c_ri and the slots c_yue, c_ren, empty: s is 0, slot 1 is emptied,
    // and the board becomes c_ren, empty, empty with slot 0 locked.
    if (elsewhere >= 0) slots[elsewhere] = null;
    slots[s] = card;
    locked = new Set([...locked, s]);
  }
  slots = slots.slice();
  const task = lastTask(session);
  // Clearing the selection is needed here: the selected slot may be the one just locked, and a
  // state refuses a selected locked slot.
  return initGameTransition(state.copyWith({ slots, lockedSlotIndexes: locked, hintLevel: level, clearSelection: true }), {
    taskResults: withLastTask(session, copyTaskResult(task, { hintLevel: level })),
    eventKinds: ['hint_used'],
  });
}

function next(session: GameSession<SafeState>, command: GameCommand): GameTransition<SafeState> {
  const state = session.payload;
  const n = state.currentIndex + 1;
  const count = state.puzzleIds.length;
  // Everything that belongs to one safe is reset in a single copy, since the index and the phase
  // "finished" must agree. With three safes, leaving index 1 gives 2 and "ready", and leaving
  // index 2 gives 3 and "finished".
  const reset = state.copyWith({
    currentIndex: n,
    phase: n === count ? 'finished' : 'ready',
    slots: Array.from({ length: state.codeLength }, () => null),
    lockedSlotIndexes: new Set(),
    wrongChecks: 0,
    hintLevel: 0,
    clearSelection: true,
    clearViolation: true,
  });
  // A following safe waits in "ready" for its own present command; after the last one the whole
  // session is completed.
  if (n < count) return initGameTransition(reset, { eventKinds: ['puzzle_advanced'], clearPendingAnimation: true });
  return completedRoundTransition(reset, count, session.taskResults, command.activeMs, { clearPendingAnimation: true });
}

/**
 * Runs a command that has already been admitted. It repeats none of the phase and object checks,
 * so it must be reached through the gate.
 */
export function SafeReducer(session: GameSession<SafeState>, command: GameCommand, puzzle: SafePuzzle): GameTransition<SafeState> {
  const state = session.payload;
  switch (command.kind) {
    case 'present':
      return present(session, puzzle);
    case 'selectCard': {
      // A selected slot wins over the first empty one. The ?? matters: slot 0 is a valid selection
      // that || would skip.
      const target = state.selectedSlotIndex ?? state.slots.indexOf(null);
      const slots = state.slots.map((slot, i) => (i === target ? command.objectId : slot));
      return initGameTransition(state.copyWith({ slots, clearSelection: true }), { eventKinds: ['card_selected'] });
    }
    case 'selectSlot':
      return initGameTransition(state.copyWith({ selectedSlotIndex: parseSafeSlotId(command.objectId, state.codeLength) }), { eventKinds: ['slot_selected'] });
    case 'remove': {
      const target = parseSafeSlotId(command.objectId, state.codeLength);
      const slots = state.slots.map((slot, i) => (i === target ? null : slot));
      return initGameTransition(state.copyWith({ slots, clearSelection: true }), { eventKinds: ['card_removed'] });
    }
    case 'submit':
      return submit(session, command, puzzle);
    case 'continue':
      // Keeps the slots and the count of failed checks, so the learner edits the same code and
      // still nears the solution limit.
      return initGameTransition(state.copyWith({ phase: 'editing', clearViolation: true }), { clearPendingAnimation: true });
    case 'help':
      return help(session, command, puzzle);
    case 'showSolution': {
      const task = lastTask(session);
      // The whole solution goes into the slots, which the board check demands in this phase.
      // Locked slots already hold their solution card and stay valid. The task closes as shown,
      // not as resolved.
      return initGameTransition(state.copyWith({ phase: 'solutionShown', slots: puzzle.solution, clearViolation: true, clearSelection: true }), {
        taskResults: withLastTask(session, copyTaskResult(task, { resolution: 'shown', resolved: false })),
        eventKinds: ['task_resolved'],
        clearPendingAnimation: true,
      });
    }
    case 'next':
      return next(session, command);
    default:
      throw new StateError('Unknown safe command');
  }
}

/** Admits one safe command against the current safe of the pinned content, and runs it. */
export function SafeCommandGate(session: GameSession<SafeState>, command: GameCommand, content: GameContent, nextId: (sequenceNo: number) => string): GameCommandResult<SafeState> {
  if (session.gameId !== safeGameId || session.contentVersion !== content.contentVersion) throw new StateError(safeContentVersionMismatch);
  const state = session.payload;
  // The content is validated when a safe is about to be presented, not again for each command on
  // it.
  if (state.phase === 'ready' && command.kind === 'present') validateGameContent(content);
  const puzzle = currentSafePuzzle(state, content);
  // Only a finished round may lack a current safe.
  if (puzzle === null && state.phase !== 'finished') throw new StateError(safePuzzleUnavailable);
  if (puzzle !== null) {
    // The lengths are compared before the board, because the board check reads the solution by
    // slot index.
    if (puzzle.codeLength !== state.codeLength) throw new StateError(safeDimensionsDiffer);
    checkSafeBoardAgainstPuzzle(state, puzzle);
  }
  return executeGameCommand({
    session,
    command,
    // The object check refuses every command once no safe is current, so the reducer always has one.
    reducer: (current, admitted) => SafeReducer(current, admitted, puzzle!),
    nextId,
    // Judges the named object, while allowedPhases below judges the moment; a command needs both
    // to run.
    validator: (current, candidate) => isSafeCommandObjectValid(current.payload, candidate, puzzle),
    allowedPhases: isSafeCommandAllowed(state, command, puzzle) ? runningOnly : noPhase,
  });
}
