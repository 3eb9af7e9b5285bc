// The bubbles rules: which command fits which phase, and what each admitted command does to the
// round. Pure: the controller owns the clock, the timers and the journal.
import { InvalidArgumentError, StateError, type JsonObject, type JsonValue } from '../../core';
import {
  recordTaskAnswer,
  sessionFinishedDraft,
  copyTaskResult,
  executeGameCommand,
  generateGameId,
  initAnswerPayload,
  initGameTransition,
  initPlainEventDraft,
  initTaskResult,
  type GameCommand,
  type GameCommandResult,
  type GameEventDraft,
  type GameOutcome,
  type GameSession,
  type GameSessionPhase,
  type GameTransition,
  type TaskResult,
} from '../core';
import { hasTouchingBubbles, type BubblesState, type BubbleWave } from './bubbles-state';

/**
 * The gate compares a session's game id with this before it looks at the command.
 */
export const bubblesGameId = 'bubbles';

/**
 * `select` picks one of these for each answer and pairs it with `popMs`, `growMs` or
 * `collisionMs`. A wrong pick in calm mode is also a `bubble_grow`, though no size changes.
 */
export type BubbleAnimationType = 'bubble_pop' | 'bubble_grow' | 'bubble_collision';

/**
 * How long the explanation of a wrong pick stays up, from the pick: long enough to read, far
 * longer than the input block (`growMs`), which ends before the sentence could be read.
 */
export const bubblesWrongFeedbackMs = 2000;

/** The active time until which the last wrong pick's explanation shows (its input block, at least). */
export function wrongFeedbackUntilActiveMs(state: BubblesState): number {
  // A wrong select blocks input for growMs from the pick, so the pick's time is the block's start.
  return Math.max(state.inputBlockedUntilActiveMs, state.inputBlockedUntilActiveMs - state.growMs + bubblesWrongFeedbackMs);
}

/**
 * Commands are admitted only while the session itself is running; the empty set below refuses a
 * command whatever phase the session is in.
 */
const running: ReadonlySet<GameSessionPhase> = new Set(['running']);
const nowhere: ReadonlySet<GameSessionPhase> = new Set();

/** The session phases in which the command fits the state; none during the input block. */
export function bubblesAdmissiblePhases(state: BubblesState, command: GameCommand): ReadonlySet<GameSessionPhase> {
  // The end of the block is inclusive: after a wrong pick at 100 with `growMs` 220, a command at
  // 320 passes and one at 319 does not. Only `select`, `help` and `advance` look at this.
  const unblocked = command.activeMs >= state.inputBlockedUntilActiveMs;
  switch (state.phase) {
    case 'ready':
      return command.kind === 'present' ? running : nowhere;
    case 'playing':
      return (command.kind === 'select' || command.kind === 'help') && unblocked ? running : nowhere;
    case 'help':
      return command.kind === 'close_help' ? running : nowhere;
    case 'popping':
      return command.kind === 'advance' && unblocked ? running : nowhere;
    // `collision` and `finished` are final: no command leads out of them.
    default:
      return nowhere;
  }
}

/** Every command names the current wave; a select also one of its bubbles. */
export function isBubblesCommandTarget(session: GameSession<BubblesState>, command: GameCommand): boolean {
  // Once the waves are used up there is no current wave, and then only a command with a null task
  // id matches.
  const wave = session.payload.currentWave;
  if (command.taskId !== (wave?.waveId ?? null)) return false;
  if (command.kind !== 'select') return true;
  return wave !== null && command.objectId !== null && wave.findBubble(command.objectId) !== null;
}

/**
 * The one entry for commands. It works out the admissible phases from the state as it stands
 * before the command and hands them, the target check and the reducer to `executeGameCommand`. The
 * reducer relies on both checks and repeats neither the phase nor the block test.
 */
export function bubblesCommandGate(session: GameSession<BubblesState>, command: GameCommand, nextId: (sequenceNo: number) => string = generateGameId): GameCommandResult<BubblesState> {
  // A session of another game is a mistake of the caller, not a refused command, so it throws.
  if (session.gameId !== bubblesGameId) throw new InvalidArgumentError('state.gameId', 'Invalid game ID', session.gameId);
  return executeGameCommand({
    session,
    command,
    reducer: reduceBubbles,
    nextId,
    validator: isBubblesCommandTarget,
    allowedPhases: bubblesAdmissiblePhases(session.payload, command),
  });
}

/**
 * Maps an admitted command to the transition it causes. It builds new values and leaves the
 * session as it was; called with a command that doesn't fit, it may throw or yield a transition
 * the gate would have refused.
 */
export function reduceBubbles(session: GameSession<BubblesState>, command: GameCommand): GameTransition<BubblesState> {
  switch (command.kind) {
    case 'present':
      return present(session);
    case 'select':
      return select(session, command);
    case 'help':
      return help(session);
    case 'close_help':
      // The block end is carried over unchanged. It had already passed when the hint opened, so
      // picks are possible again at once.
      return initGameTransition(session.payload.copyWith({ phase: 'playing' }), { eventDrafts: [initPlainEventDraft('hint_closed')] });
    case 'advance':
      return advance(session, command);
    default:
      throw new StateError('Unknown bubble command');
  }
}

/**
 * There is no wave once `waveIndex` equals the number of waves; the gate admits no command in that
 * state, so the throw guards direct calls.
 */
function currentWaveOf(state: BubblesState): BubbleWave {
  const wave = state.currentWave;
  if (wave === null) throw new StateError('Unknown bubble command');
  return wave;
}

/**
 * Opens the wave and appends its task result. `select` and `help` update the last entry of that
 * list, so they depend on this having run for the wave.
 */
function present(session: GameSession<BubblesState>): GameTransition<BubblesState> {
  const state = session.payload;
  const wave = currentWaveOf(state);
  const task = initTaskResult({
    taskId: wave.waveId,
    unitType: 'glyph',
    targetCharacterIds: [wave.targetCharacterId],
    senseIds: [wave.targetSenseId],
    presented: true,
    domain: 'recall',
  });
  return initGameTransition(state.copyWith({ phase: 'playing' }), {
    taskResults: [...session.taskResults, task],
    eventDrafts: [initPlainEventDraft('task_presented')],
  });
}

/** The wave's task is always the last one of the list. */
function lastTask(session: GameSession<BubblesState>): TaskResult {
  // An empty list means that no `present` came first, and there is nothing to record an answer or
  // a hint on.
  const task = session.taskResults.at(-1);
  if (task === undefined) throw new StateError('Bubble wave was never presented');
  return task;
}

/**
 * Swaps the last entry in a new array, leaving the session's own list as it was. Callers get
 * `task` from `lastTask`, which throws on an empty list, so there is an entry to replace.
 */
function withLastTask(session: GameSession<BubblesState>, task: TaskResult): readonly TaskResult[] {
  return [...session.taskResults.slice(0, -1), task];
}

/**
 * `BigInt` throws on a fraction; the durations passed here come from the state, whose constructor
 * admits only whole numbers from 0 up.
 */
function animation(type: BubbleAnimationType, bubbleId: string, durationMs: number): JsonObject {
  return new Map<string, JsonValue>([
    ['type', type],
    ['bubbleId', bubbleId],
    ['durationMs', BigInt(durationMs)],
  ]);
}

/**
 * Used for both endings, a collision in `select` and completion in `advance`. The planned units
 * are all waves of the round, played or not.
 */
function finishedDraft(outcome: GameOutcome, plannedUnits: number, taskResults: readonly TaskResult[], activeMs: number): GameEventDraft {
  return sessionFinishedDraft(outcome, plannedUnits, taskResults, activeMs);
}

/**
 * Judges the pick, records it in the wave's task, grows the bubble if needed and only then tests
 * for contact. Each outcome gives two answer events; a right pick adds `task_resolved`, a
 * collision adds the end of the session.
 */
function select(session: GameSession<BubblesState>, command: GameCommand): GameTransition<BubblesState> {
  const state = session.payload;
  const wave = currentWaveOf(state);
  const picked = wave.findBubble(command.objectId ?? '');
  if (picked === null) throw new StateError('Unknown bubble command');
  // Characters are distinct within a wave, so exactly one bubble can be right.
  const right = picked.characterId === wave.targetCharacterId;
  const task = lastTask(session);
  // The pick is recorded first because `attemptNo` below is the number of recorded answer times:
  // with two earlier picks, this one is number 3.
  const updated = recordTaskAnswer(task, command.activeMs, right);
  const answer = initAnswerPayload({
    targetIds: [wave.targetCharacterId],
    selectedIds: [picked.characterId],
    attemptNo: updated.answerActiveMs.length,
    isCorrect: right,
    assisted: updated.hintLevel >= 1,
    domain: 'recall',
  });
  // Calm mode drops the growth and with it the collision, but keeps the block and the feedback.
  const grows = !right && !state.calmMode;
  // Only the picked bubble changes, for example 72 + 24 = 96. `with` copies the waves array, and
  // `withBubbles` checks the wave again.
  const waves = grows
    ? state.waves.with(
        state.waveIndex,
        wave.withBubbles(wave.bubbles.map((bubble) => (bubble.bubbleId === picked.bubbleId ? { ...bubble, diameterDp: bubble.diameterDp + state.growthDp } : bubble))),
      )
    : state.waves;
  // The block runs from the pick: a right one at 700 with `popMs` 260 holds `advance` back until
  // 960. The picked id stays in the state until the wave ends or another pick replaces it.
  const played = state.copyWith({
    phase: right ? 'popping' : 'playing',
    waves,
    inputBlockedUntilActiveMs: command.activeMs + (right ? state.popMs : state.growMs),
    selectedBubbleId: picked.bubbleId,
  });
  // The test has to see the grown sizes, so it reads `played` and not the old state. Without
  // growth no distance or size has changed, and it is skipped.
  const collided = grows && hasTouchingBubbles(played);
  const next = collided ? played.copyWith({ phase: 'collision' }) : played;
  // One list serves both the transition and the finishing event, so the final totals are built
  // from results that include this answer.
  const taskResults = withLastTask(session, updated);
  const drafts: GameEventDraft[] = [
    { kind: 'answer_submitted', taskId: null, activeMs: null, answer, finished: null },
    { kind: 'answer_evaluated', taskId: null, activeMs: null, answer, finished: null },
  ];
  // These two cases exclude each other, since a bubble grows only on a wrong pick.
  if (right) drafts.push(initPlainEventDraft('task_resolved'));
  if (collided) drafts.push(finishedDraft('collision', state.waves.length, taskResults, command.activeMs));
  // The collision is asked first: such a pick is also wrong and would otherwise be announced as a
  // plain growth.
  const pending = collided
    ? animation('bubble_collision', picked.bubbleId, state.collisionMs)
    : right
      ? animation('bubble_pop', picked.bubbleId, state.popMs)
      : animation('bubble_grow', picked.bubbleId, state.growMs);
  // Spreading null adds nothing, so the session's phase and outcome are passed on only for a
  // collision.
  return initGameTransition(next, {
    taskResults,
    pendingAnimation: pending,
    eventDrafts: drafts,
    ...(collided ? { phase: 'finished' as const, outcome: 'collision' as const } : null),
  });
}

function help(session: GameSession<BubblesState>): GameTransition<BubblesState> {
  // A second hint in the same wave leaves the level at 1.
  const taskResults = withLastTask(session, copyTaskResult(lastTask(session), { hintLevel: 1 }));
  // With the level at 1, each later answer of this wave is marked as assisted.
  return initGameTransition(session.payload.copyWith({ phase: 'help' }), { taskResults, eventDrafts: [initPlainEventDraft('hint_used')] });
}

/**
 * Leaves a popped wave, either for the next one or for the end of the round. The gate holds it
 * back until the pop is over.
 */
function advance(session: GameSession<BubblesState>, command: GameCommand): GameTransition<BubblesState> {
  const state = session.payload;
  const nextIndex = state.waveIndex + 1;
  // With two waves, index 0 moves to 1 and the round goes on; index 1 moves to 2, which equals the
  // count and completes it.
  const complete = nextIndex === state.waves.length;
  // Phase and index change in one copy because the state refuses an index past the waves in any
  // phase but `finished`. Block and selection belong to the old wave and are dropped with it.
  const next = state.copyWith({ phase: complete ? 'finished' : 'ready', waveIndex: nextIndex, inputBlockedUntilActiveMs: 0, clearSelectedBubbleId: true });
  // Moving on to the next wave records no event; that wave's `task_presented` comes with
  // `present`.
  if (!complete) return initGameTransition(next, { clearPhaseRemainingMs: true, clearPendingAnimation: true });
  return initGameTransition(next, {
    clearPhaseRemainingMs: true,
    clearPendingAnimation: true,
    phase: 'finished',
    outcome: 'completed',
    eventDrafts: [finishedDraft('completed', state.waves.length, session.taskResults, command.activeMs)],
  });
}
