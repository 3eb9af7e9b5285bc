// The pure rules of a rain round: world time, fall progress, the lowest character, whether a
// tick is due, the clock advance that spawns and misses characters, answers and help, and the
// command gate with its reducer. Timers and files belong to the controller.
import type { JsonObject, JsonValue } from '../../core';
import { StateError } from '../../core';
import {
  recordTaskAnswer,
  NamedRangeError,
  sessionFinishedDraft,
  dateClockOccurrence,
  compareCodeUnits,
  drawUniformInt,
  executeGameCommand,
  generateGameId,
  initAnswerPayload,
  initGameTransition,
  initPlainEventDraft,
  initTaskResult,
  isTaskOutsidePinnedContent,
  seededRandomFromState,
  type GameCommand,
  type GameCommandResult,
  type GameContent,
  type GameEventDraft,
  type GameSession,
  type GameSessionPhase,
  type GameTransition,
  type SeededRandom,
  type TaskResult,
} from '../core';
import { rainColumnCount, rainMaxVisible, rainParam, type RainEntity, type RainFeedback, type RainOccurrence, type RainState } from './rain-state';

/** Feedback and input block after a right answer; in No rush also the world-time wait for the next character. */
export const rainSuccessFeedbackMs = 240;
export const rainWrongFeedbackMs = 320;
export const rainMissFeedbackMs = 600;
/** World time stands still this long after the hint closes. */
export const rainHelpResumeMs = 1000;
/** No rush always uses the middle column, at half height. */
export const rainCalmColumn = 1;
export const rainCalmProgress = 0.5;
/** With reduced motion the fall moves in fifths. */
export const rainReducedMotionSteps = 5;

/**
 * What one clock advance yields. `random` has to replace the generator passed in, because a column
 * draw moves it on; `occurrences` are in the order they fell due.
 */
export interface RainAdvanceResult {
  readonly state: RainState;
  readonly random: SeededRandom;
  readonly occurrences: readonly RainOccurrence[];
}

export const isCalmRain = (state: RainState): boolean => state.config.presetId === 'calm';
export const rainFallMs = (state: RainState): number => rainParam(state.config, 'fallMs');

function checkActiveMs(state: RainState, activeMs: number): void {
  if (activeMs < state.lastActiveMs) throw new NamedRangeError('activeMs', activeMs);
}

/** The active time from which world time runs again: the last advance, or a pending resume. */
function worldBase(state: RainState): number {
  return state.resumeAtActiveMs === null ? state.lastActiveMs : Math.max(state.lastActiveMs, state.resumeAtActiveMs);
}

/**
 * World time grows only from worldBase on, so it stands still through a countdown and while help
 * is open. With worldMs 1000, lastActiveMs 4000 and a resume at 5000, active time 4999 still gives
 * 1000 and 5700 gives 1700.
 */
export function rainWorldMsAt(state: RainState, activeMs: number): number {
  checkActiveMs(state, activeMs);
  if (state.helpOpen) return state.worldMs;
  return state.worldMs + Math.max(0, activeMs - worldBase(state));
}

/**
 * Share of the fall from 0 to 1, clamped at both ends; a task that is not on screen throws. A
 * character spawned at world 3800 with a 7000 ms fall stands at 3200 / 7000 when world time is
 * 7000.
 */
export function rainFallProgress(state: RainState, taskId: string, activeMs: number): number {
  const entity = state.activeEntities.find((candidate) => candidate.taskId === taskId);
  if (entity === undefined) throw new StateError('Rain task is not falling');
  if (isCalmRain(state)) return rainCalmProgress;
  const fallMs = rainFallMs(state);
  const elapsed = Math.min(Math.max(rainWorldMsAt(state, activeMs) - entity.spawnWorldMs, 0), fallMs);
  // Whole-number arithmetic, so a fifth boundary never slips below itself.
  if (state.reducedMotion) return Math.floor((elapsed * rainReducedMotionSteps) / fallMs) / rainReducedMotionSteps;
  return elapsed / fallMs;
}

/** The character to answer: the furthest fallen, then the earlier spawn, then the smaller task id. */
export function lowestRainEntity(state: RainState): RainEntity | null {
  let lowest: RainEntity | null = null;
  let lowestProgress = -1;
  for (const entity of state.activeEntities) {
    // Measured at the last advance, not at the current moment, so the answer target changes only
    // with the state. Ties are real: No rush gives 0.5 to everything, and with reduced motion
    // falls of 2900 and 4000 ms out of 7000 both show 0.4, which leaves the earlier spawn to
    // decide.
    const progress = rainFallProgress(state, entity.taskId, state.lastActiveMs);
    const lower =
      lowest === null ||
      progress > lowestProgress ||
      (progress === lowestProgress && (entity.spawnWorldMs < lowest.spawnWorldMs || (entity.spawnWorldMs === lowest.spawnWorldMs && compareCodeUnits(entity.taskId, lowest.taskId) < 0)));
    if (lower) {
      lowest = entity;
      lowestProgress = progress;
    }
  }
  return lowest;
}

/** Whether something falls due by this active time: the countdown's end, a spawn, a miss, a feedback's end, the finish. */
export function needsRainTick(state: RainState, activeMs: number): boolean {
  // An earlier time has to return here, because rainWorldMsAt below would throw on it.
  if (state.phase === 'finished' || state.helpOpen || activeMs < state.lastActiveMs) return false;
  if (state.resumeAtActiveMs !== null && activeMs < state.resumeAtActiveMs) return false;
  const world = rainWorldMsAt(state, activeMs);
  if (state.phase === 'countdown' && state.resumeAtActiveMs !== null) return true;
  if (state.nextSpawnWorldMs !== null && world >= state.nextSpawnWorldMs) return true;
  const fallMs = rainFallMs(state);
  if (!isCalmRain(state) && state.activeEntities.some((entity) => entity.spawnWorldMs + fallMs <= world)) return true;
  if (state.feedback !== null && activeMs >= state.feedbackUntilActiveMs) return true;
  return state.queueIndex === state.queue.length && state.activeEntities.length === 0;
}

/**
 * Moves the round to this active time by working through the due events, then writes one new
 * state. Each pass of the loop takes the earliest landing or spawn, so one late tick yields the
 * same occurrences as many small ones.
 */
export function advanceRainClock(state: RainState, activeMs: number, random: SeededRandom): RainAdvanceResult {
  checkActiveMs(state, activeMs);
  // While help is open or a countdown runs, only lastActiveMs moves. The skipped time is never
  // added to worldMs, since the next real advance counts from worldBase.
  if (state.phase === 'finished' || state.helpOpen || (state.resumeAtActiveMs !== null && activeMs < state.resumeAtActiveMs)) {
    return { state: state.copyWith({ lastActiveMs: activeMs }), random, occurrences: [] };
  }
  const calm = isCalmRain(state);
  const fallMs = rainFallMs(state);
  const interval = rainParam(state.config, 'spawnIntervalMs');
  const maxVisible = rainMaxVisible(state);
  const base = worldBase(state);
  const world = state.worldMs + (activeMs - base);
  const entities = [...state.activeEntities];
  const resolved = new Set(state.resolvedTaskIds);
  const missed = new Set(state.missedTaskIds);
  const occurrences: RainOccurrence[] = [];
  let queueIndex = state.queueIndex;
  let nextSpawn = state.nextSpawnWorldMs;
  let feedback: RainFeedback | null = state.feedback;
  let feedbackTaskId = state.feedbackTaskId;
  let feedbackUntil = state.feedbackUntilActiveMs;
  let blockedUntil = state.inputBlockedUntilActiveMs;
  let current = random;

  for (;;) {
    const landing = calm || entities.length === 0 ? null : Math.min(...entities.map((entity) => entity.spawnWorldMs + fallMs));
    const due = landing === null ? nextSpawn : nextSpawn === null ? landing : Math.min(landing, nextSpawn);
    if (due === null || due > world) break;
    // Turns the event's world time back into active time: with base 3000 and worldMs 0, a spawn
    // due at 3800 happened at 6800, even if the tick comes at 10000.
    const at = base + (due - state.worldMs);
    // Landings go before a spawn of the same instant, so it can use the place and column they
    // free. With a 4800 ms fall and spawns every 1600 ms, the first character lands at 4800 just
    // before the fourth appears.
    if (landing === due) {
      // filter gives a separate array, so removing from entities does not disturb the loop;
      // sorting by task id fixes the order in which simultaneous misses are logged.
      const landed = entities.filter((entity) => entity.spawnWorldMs + fallMs === due).sort((a, b) => compareCodeUnits(a.taskId, b.taskId));
      for (const entity of landed) {
        entities.splice(entities.indexOf(entity), 1);
        resolved.add(entity.taskId);
        missed.add(entity.taskId);
        occurrences.push({ kind: 'missed', taskId: entity.taskId, activeMs: at });
        const until = at + rainMissFeedbackMs;
        if (until >= feedbackUntil) {
          feedbackUntil = until;
          feedbackTaskId = entity.taskId;
          feedback = 'missed';
        }
        blockedUntil = Math.max(blockedUntil, until);
      }
    }
    if (nextSpawn === due) {
      const item = state.queue[queueIndex];
      if (item !== undefined && entities.length < maxVisible) {
        let column = rainCalmColumn;
        if (!calm) {
          const used = new Set(entities.map((entity) => entity.columnIndex));
          const free = Array.from({ length: rainColumnCount }, (_, index) => index).filter((index) => !used.has(index));
          // The draw runs over free columns only, so a new character never shares one. It needs at
          // least one free column, which holds while maxVisible does not exceed rainColumnCount.
          const draw = drawUniformInt(current, free.length);
          current = draw.next;
          column = free[draw.value] as number;
        }
        entities.push({ ...item, spawnWorldMs: due, columnIndex: column });
        occurrences.push({ kind: 'presented', taskId: item.taskId, activeMs: at });
        queueIndex += 1;
      }
      // A full screen waits a whole interval for the next attempt.
      nextSpawn = queueIndex === state.queue.length || calm ? null : due + interval;
    }
  }

  // A late tick can pass a feedback's whole span: a miss at 10000 handled by a tick at 10700 was
  // over at 10600 and is not shown.
  if (activeMs >= feedbackUntil) {
    feedback = null;
    feedbackTaskId = null;
  }
  // An empty queue and an empty screen are not enough: the round stays running until the last
  // feedback has ended, for example 600 ms after a last miss.
  const finished = queueIndex === state.queue.length && entities.length === 0 && activeMs >= feedbackUntil;
  const next = state.copyWith({
    phase: finished ? 'finished' : 'running',
    queueIndex,
    activeEntities: entities,
    resolvedTaskIds: resolved,
    missedTaskIds: missed,
    worldMs: world,
    lastActiveMs: activeMs,
    clearResumeAt: true,
    nextSpawnWorldMs: nextSpawn,
    clearNextSpawn: nextSpawn === null,
    inputBlockedUntilActiveMs: blockedUntil,
    feedback,
    feedbackTaskId,
    clearFeedback: feedback === null,
    feedbackUntilActiveMs: feedbackUntil,
  });
  return { state: next, random: current, occurrences: Object.freeze(occurrences) };
}

function lowestMatches(state: RainState, taskId: string | null): RainEntity | null {
  const lowest = lowestRainEntity(state);
  return lowest !== null && lowest.taskId === taskId ? lowest : null;
}

/**
 * Expects a state already advanced to activeMs, since it moves neither worldMs nor lastActiveMs.
 * Blocked input, a task that is not the lowest or a sense without a basket throws; input blocked
 * until 3820 is open again at 3820 itself.
 */
export function applyRainAnswer(state: RainState, taskId: string, senseId: string, activeMs: number): RainState {
  const lowest = lowestMatches(state, taskId);
  if (state.phase !== 'running' || state.helpOpen || activeMs < state.inputBlockedUntilActiveMs || lowest === null || !state.basketSenseIds.includes(senseId)) {
    throw new StateError('Rain answer is unavailable');
  }
  const until = activeMs + (lowest.senseId === senseId ? rainSuccessFeedbackMs : rainWrongFeedbackMs);
  const feedbackChanges = { feedbackTaskId: taskId, feedbackUntilActiveMs: until, inputBlockedUntilActiveMs: until } as const;
  // A wrong basket leaves the character falling where it is.
  if (lowest.senseId !== senseId) return state.copyWith({ ...feedbackChanges, feedback: 'wrong' });
  // In No rush a spawn leaves nextSpawnWorldMs null, so the right answer is what schedules the
  // next character: answered at world 57000, it is due at 57240. Without this no further character
  // would come.
  const calmNext = isCalmRain(state) && state.queueIndex < state.queue.length;
  return state.copyWith({
    ...feedbackChanges,
    feedback: 'correct',
    activeEntities: state.activeEntities.filter((entity) => entity !== lowest),
    resolvedTaskIds: [...state.resolvedTaskIds, taskId],
    ...(calmNext ? { nextSpawnWorldMs: state.worldMs + rainSuccessFeedbackMs } : {}),
  });
}

export function openRainHelp(state: RainState, taskId: string): RainState {
  if (state.phase !== 'running' || state.helpOpen || lowestMatches(state, taskId) === null) throw new StateError('Rain help is unavailable');
  return state.copyWith({ helpedTaskIds: [...state.helpedTaskIds, taskId], helpOpen: true });
}

/**
 * Moves lastActiveMs to the closing time and leaves worldMs alone, so the time spent in help is
 * not counted. Closed at 4000, both the fall and input start again at 5000.
 */
export function closeRainHelp(state: RainState, activeMs: number): RainState {
  if (!state.helpOpen || activeMs < state.lastActiveMs) throw new StateError('Rain help is closed');
  const resumeAt = activeMs + rainHelpResumeMs;
  return state.copyWith({ helpOpen: false, lastActiveMs: activeMs, resumeAtActiveMs: resumeAt, inputBlockedUntilActiveMs: resumeAt });
}

/**
 * Wraps the new state for the session with the generator state, events and results. Once the state
 * is finished it also closes the session, and the finish event goes after the given drafts so that
 * it comes last.
 */
export function buildRainTransition(command: GameCommand, state: RainState, random: SeededRandom, taskResults: readonly TaskResult[], drafts: readonly GameEventDraft[]): GameTransition<RainState> {
  const at = command.activeMs;
  const finished = state.phase === 'finished';
  const allDrafts = [...drafts];
  if (finished) {
    allDrafts.push(sessionFinishedDraft('completed', state.queue.length, taskResults, at, at));
  }
  let until: number | null = null;
  let kind = '';
  if (!state.helpOpen) {
    // A countdown takes precedence over feedback. `until` is an absolute active time, while
    // phaseRemainingMs below is the distance to it: help closed at 4000 gives 5000 and 1000.
    if (state.resumeAtActiveMs !== null && at < state.resumeAtActiveMs) {
      until = state.resumeAtActiveMs;
      kind = 'countdown';
    } else if (state.feedback !== null && at < state.feedbackUntilActiveMs) {
      until = state.feedbackUntilActiveMs;
      kind = state.feedback;
    }
  }
  const animation: JsonObject | null =
    until === null
      ? null
      : new Map<string, JsonValue>([
          ['kind', kind],
          ['untilActiveMs', BigInt(until)],
          ...(state.feedbackTaskId === null ? [] : [['taskId', state.feedbackTaskId] as [string, JsonValue]]),
        ]);
  return initGameTransition(state, {
    rngState: random.state,
    eventDrafts: allDrafts,
    taskResults,
    ...(finished ? { phase: 'finished' as const, outcome: 'completed' as const } : {}),
    ...(until === null ? { clearPhaseRemainingMs: true, clearPendingAnimation: true } : { phaseRemainingMs: until - at, pendingAnimation: animation }),
  });
}

/**
 * Judges the command on the state before the clock advance, so a select can be admitted for a
 * character that lands by that same time; the reducer looks again after advancing. close_help does
 * not use `open`, which demands that help is closed.
 */
export function admitRainCommand(session: GameSession<RainState>, command: GameCommand): boolean {
  if (session.phase !== 'running' || command.activeMs < session.activeMs) return false;
  const state = session.payload;
  const lowest = lowestRainEntity(state);
  const open = state.phase === 'running' && !state.helpOpen && command.activeMs >= state.inputBlockedUntilActiveMs && lowest !== null && lowest.taskId === command.taskId;
  switch (command.kind) {
    case 'tick':
      return true;
    case 'select':
      return open && command.objectId !== null && state.basketSenseIds.includes(command.objectId);
    case 'help':
      return open;
    case 'close_help':
      return state.helpOpen && lowest !== null && lowest.taskId === command.taskId;
    default:
      return false;
  }
}

/**
 * Ties the session to the content and config its state was built on. Equal counts plus membership
 * leave no room for a missing or an extra task result, as long as queue ids are distinct.
 */
export function checkRainSession(session: GameSession<RainState>, content: GameContent): void {
  const state = session.payload;
  const { config } = state;
  const taskIds = new Set(session.taskResults.map((task) => task.taskId));
  const holds =
    session.gameId === 'rain' &&
    session.contentVersion === content.contentVersion &&
    session.configVersion === config.configVersion &&
    session.presetId === config.presetId &&
    session.basePresetId === config.basePresetId &&
    taskIds.size === state.queue.length &&
    state.queue.every((item) => taskIds.has(item.taskId)) &&
    !state.queue.some((item) => isTaskOutsidePinnedContent(content, item.characterId, item.senseId));
  if (!holds) throw new StateError('Rain session requires pinned content and tasks');
}

/**
 * Writes into the array it is given, so the caller passes a copy; an unknown task id changes
 * nothing.
 */
function replaceTask(results: TaskResult[], taskId: string, change: (task: TaskResult) => TaskResult): void {
  const index = results.findIndex((task) => task.taskId === taskId);
  const task = results[index];
  if (task !== undefined) results[index] = change(task);
}

/**
 * Apart from close_help, a command first advances the clock and only then applies its answer or
 * help, so everything due up to the command's time comes first in both state and events.
 */
export function RainReducer(content: GameContent) {
  return (session: GameSession<RainState>, command: GameCommand): GameTransition<RainState> => {
    checkRainSession(session, content);
    if (!admitRainCommand(session, command)) throw new StateError('Rain command is unavailable in current state');
    const at = command.activeMs;
    // Continuing from the saved generator state, and saving the advanced one with the transition,
    // makes the same commands draw the same columns.
    const random = seededRandomFromState(session.rngState);
    // World time stood still while help was open, so there is nothing to advance, and closing adds
    // no event.
    if (command.kind === 'close_help') return buildRainTransition(command, closeRainHelp(session.payload, at), random, session.taskResults, []);

    const advance = advanceRainClock(session.payload, at, random);
    const results = [...session.taskResults];
    const drafts: GameEventDraft[] = [];
    for (const occurrence of advance.occurrences) {
      if (occurrence.kind === 'presented') replaceTask(results, occurrence.taskId, (task) => initTaskResult({ ...task, presented: true }));
      else replaceTask(results, occurrence.taskId, (task) => initTaskResult({ ...task, resolution: 'timeout' }));
      // A spawn or miss that fell due before a pause is logged no earlier than the pause, so event times stay in order.
      const loggedAt = dateClockOccurrence(occurrence.activeMs, session.activeMs);
      drafts.push(initPlainEventDraft(occurrence.kind === 'presented' ? 'task_presented' : 'task_resolved', occurrence.taskId, loggedAt));
    }
    let state = advance.state;
    // Looks the target up again after the advance. If it has landed, or a miss has just blocked
    // input, this is null: the command still goes through with its clock events but records no
    // answer or help.
    const lowest = state.phase === 'running' && !state.helpOpen && at >= state.inputBlockedUntilActiveMs ? lowestMatches(state, command.taskId) : null;
    if (command.kind === 'select' && lowest !== null) {
      const selected = command.objectId as string;
      const correct = lowest.senseId === selected;
      state = applyRainAnswer(state, lowest.taskId, selected, at);
      const index = results.findIndex((task) => task.taskId === lowest.taskId);
      // `task` stays the result from before this answer, so one earlier wrong attempt makes
      // attemptNo 2, and a hint taken earlier marks the answer as assisted.
      const task = results[index] as TaskResult;
      results[index] = recordTaskAnswer(task, at, correct);
      const answer = initAnswerPayload({
        targetIds: [lowest.characterId],
        selectedIds: [selected],
        attemptNo: task.answerActiveMs.length + 1,
        isCorrect: correct,
        assisted: task.hintLevel >= 1,
        domain: 'recall',
      });
      drafts.push({ kind: 'answer_submitted', taskId: lowest.taskId, activeMs: at, answer, finished: null });
      drafts.push({ kind: 'answer_evaluated', taskId: lowest.taskId, activeMs: at, answer, finished: null });
      if (correct) drafts.push(initPlainEventDraft('task_resolved', lowest.taskId, at));
    } else if (command.kind === 'help' && lowest !== null) {
      state = openRainHelp(state, lowest.taskId);
      replaceTask(results, lowest.taskId, (task) => initTaskResult({ ...task, hintLevel: 1 }));
      drafts.push(initPlainEventDraft('hint_used', lowest.taskId, at));
    }
    return buildRainTransition(command, state, advance.random, results, drafts);
  };
}

const runningOnly: ReadonlySet<GameSessionPhase> = new Set(['running']);

/**
 * The reducer is built once and serves each command of the gate. admitRainCommand is the validator
 * here and runs again inside the reducer, so a command it refuses comes back with a disposition
 * such as foreignObject instead of the reducer's throw.
 */
export function RainCommandGate(content: GameContent, nextId: (sequenceNo: number) => string = generateGameId) {
  const reducer = RainReducer(content);
  return (session: GameSession<RainState>, command: GameCommand): GameCommandResult<RainState> =>
    executeGameCommand({ session, command, reducer, nextId, validator: admitRainCommand, allowedPhases: runningOnly });
}
