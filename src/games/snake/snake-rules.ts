// The snake's rules as pure functions: which commands a round admits, what a step of the head
// does, how active time moves a running snake, the hint and the rescue, and the reducer that
// turns all of it into task results and events.
import { StateError, type JsonValue } from '../../core';
import {
  recordTaskAnswer,
  containsEvery,
  sessionFinishedDraft,
  dateClockOccurrence,
  copyTaskResult,
  executeGameCommand,
  generateGameId,
  initAnswerPayload,
  initGameTransition,
  initPlainEventDraft,
  initTaskResult,
  isTaskOutsidePinnedContent,
  NamedRangeError,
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
import { layoutSnakeFood } from './snake-builders';
import { isInsideGrid, reverseDirection, SnakeCell, snakeDirections, snakeGameId, type SnakeDirection, type SnakeOccurrenceKind, type SnakeState } from './snake-state';

/** The pause after eating the goal's food. */
export const snakeGrowthMs = 180;
/** The pause in front of a wrong food. */
export const snakeWrongFeedbackMs = 800;

/**
 * Something that happened at one moment of active time. applySnakeOccurrences later turns it into
 * task results and event drafts, so the rules themselves write neither.
 */
export interface SnakeOccurrence {
  readonly kind: SnakeOccurrenceKind;
  readonly taskId: string;
  /**
   * The time the step or pause end fell due, which can be earlier than the time of the command
   * that ran the clock.
   */
  readonly activeMs: number;
  /** The character of the food that was hit, for correct and wrong. */
  readonly detail: string | null;
}

/**
 * The random source must be carried on to the next call, because laying out food hands back a new
 * one to continue with. Occurrences are in the order they happened.
 */
export interface SnakeAdvanceResult {
  readonly state: SnakeState;
  readonly random: SeededRandom;
  readonly occurrences: readonly SnakeOccurrence[];
}

/**
 * Copies the list before freezing it, so a caller that goes on pushing to its own array cannot
 * change a result already returned.
 */
function advanced(state: SnakeState, random: SeededRandom, occurrences: readonly SnakeOccurrence[] = []): SnakeAdvanceResult {
  return Object.freeze({ state, random, occurrences: Object.freeze([...occurrences]) });
}

/**
 * Throws once goalIndex has reached the end of the goals, when there is no task left to name.
 */
function currentTaskId(state: SnakeState): string {
  const goal = state.currentGoal;
  if (goal === null) throw new StateError('Snake command unavailable');
  return goal.taskId;
}

/**
 * The phases with a snake to steer. The two feedback pauses and the finished round are left out,
 * so move, help and rescue are closed there.
 */
const steerablePhases: ReadonlySet<string> = new Set(['awaitDirection', 'moving']);

/**
 * The tuple is widened to strings because its own includes accepts only the four names as an
 * argument.
 */
function namesDirection(objectId: string | null): objectId is SnakeDirection {
  return objectId !== null && (snakeDirections as readonly string[]).includes(objectId);
}

/**
 * Compares with the direction of the last completed step, not with a pending turn. The check also
 * covers a snake of two cells, whose second cell is the tail: the obstacle test in stepSnake would
 * let the head through there. A single cell may turn back freely.
 */
function isReverseMove(state: SnakeState, direction: SnakeDirection): boolean {
  return state.body.length >= 2 && direction === reverseDirection(state.direction);
}

/**
 * Judges the command against the state as stored, before the clock runs. SnakeReducer then
 * advances the time first, so an admitted command can still meet a different phase there. Time may
 * stand still between commands but not go back.
 */
export function SnakeCommandGate(session: GameSession<SnakeState>, command: GameCommand): boolean {
  if (session.phase !== 'running' || command.activeMs < session.activeMs) return false;
  const state = session.payload;
  // A command made for an earlier goal is refused once the goal has changed. A tick concerns time
  // and not a task, so it needs no matching taskId.
  if (command.kind !== 'tick' && command.taskId !== (state.currentGoal?.taskId ?? null)) return false;
  const noObject = command.objectId === null;
  const helpAdmitted = steerablePhases.has(state.phase) && state.initialPresented && !state.helpOpen && noObject;
  switch (command.kind) {
    case 'tick':
      // Admitted in pauses and with the hint open too; advanceSnakeClock decides what the passing
      // time does.
      return true;
    case 'present':
      return state.phase === 'awaitDirection' && !state.initialPresented && noObject;
    case 'move':
      // A moving snake takes one turn per tick: while pendingDirection is set, further presses are
      // refused and do not replace it.
      return (
        namesDirection(command.objectId) &&
        !state.helpOpen &&
        state.initialPresented &&
        (state.phase === 'awaitDirection' || (state.phase === 'moving' && state.pendingDirection === null)) &&
        !isReverseMove(state, command.objectId)
      );
    case 'help':
    case 'rescue':
      return helpAdmitted;
    case 'close_help':
      return state.helpOpen && noObject;
    default:
      return false;
  }
}

/** One move of the head in direction d at active time t. */
export function stepSnake(state: SnakeState, d: SnakeDirection, t: number, random: SeededRandom): SnakeAdvanceResult {
  // A step leaves goalIndex alone, so this names the goal the snake was heading for, whatever the
  // step hits.
  const taskId = currentTaskId(state);
  const head = state.body[0]!.next(d);
  const hit = state.food.find((item) => item.cell.equals(head)) ?? null;
  const correct = hit !== null && hit.characterId === state.currentGoal?.characterId;
  // The tail leaves its cell in the same step, unless the snake grows.
  const obstacles = correct ? state.body : state.body.slice(0, -1);
  // Following the tail is legal. With the head at (1,1) and the rest at (1,2), (2,2) and (2,1), a
  // step down enters (2,1) just as the tail leaves it.
  const blocked = !isInsideGrid(head, state.gridSide) || obstacles.some((cell) => cell.equals(head));
  if (blocked) {
    // A crash leaves body, direction and food as they were and only counts the error. With the
    // remainder at 0, the next run of a timed snake begins with a full tick.
    const next = state.copyWith({ navigationErrors: state.navigationErrors + 1, phase: 'awaitDirection', clearPendingDirection: true, tickRemainderMs: 0, lastActiveMs: t });
    return advanced(next, random, [{ kind: 'navigation', taskId, activeMs: t, detail: null }]);
  }
  if (hit !== null && !correct) {
    // The head stops in front of the wrong food and the board stays unchanged, so the three foods
    // the state requires are still there. A hit at 1000 keeps the pause until 1800.
    const next = state.copyWith({ phase: 'wrongFeedback', feedbackUntilActiveMs: t + snakeWrongFeedbackMs, clearPendingDirection: true, tickRemainderMs: 0, lastActiveMs: t });
    return advanced(next, random, [{ kind: 'wrong', taskId, activeMs: t, detail: hit.characterId }]);
  }
  // Keeping the old tail is what makes the snake grow: three cells become four after the right
  // food and stay three after a plain step.
  const body = correct ? [head, ...state.body] : [head, ...state.body.slice(0, -1)];
  const common = { body, direction: d, clearPendingDirection: true, tickRemainderMs: 0, lastActiveMs: t } as const;
  if (correct) {
    // The food has to go in the same copy that sets the growth phase, since the constructor
    // refuses food there. goalIndex still points at the eaten goal until advanceSnakeClock ends
    // the pause: eaten at 1000, it ends at 1180.
    const next = state.copyWith({ ...common, food: [], phase: 'growth', feedbackUntilActiveMs: t + snakeGrowthMs });
    return advanced(next, random, [{ kind: 'correct', taskId, activeMs: t, detail: hit.characterId }]);
  }
  // A snake left in the moving phase is what lets the loop in advanceSnakeClock take further
  // steps. Step mode has to stand again, because the constructor refuses moving with a tickMs of
  // 0.
  return advanced(state.copyWith({ ...common, phase: state.isStepMode ? 'awaitDirection' : 'moving', feedbackUntilActiveMs: 0 }), random);
}

/** Moves the state on to active time t: due steps of a moving snake, then the end of a pause. */
export function advanceSnakeClock(state: SnakeState, t: number, random: SeededRandom): SnakeAdvanceResult {
  if (t < state.lastActiveMs) throw new NamedRangeError('activeMs', t);
  // Time still moves on with the hint open, so the time spent reading it is not made up in steps
  // afterwards.
  if (state.helpOpen || state.phase === 'finished') return advanced(state.copyWith({ lastActiveMs: t }), random);
  let current = state;
  let currentRandom = random;
  const occurrences: SnakeOccurrence[] = [];
  if (current.phase === 'moving') {
    // elapsed is the time still to be spent and mark the active time reached so far; together they
    // add up to t after each step.
    let elapsed = t - current.lastActiveMs;
    let mark = current.lastActiveMs;
    for (;;) {
      // With tickMs 650, a remainder of 420 and lastActiveMs 5000, advancing to 6000 takes a step
      // at 5230 and one at 5880. The 120 ms left over become the new remainder.
      const due = current.tickMs - current.tickRemainderMs;
      if (elapsed < due) {
        current = current.copyWith({ tickRemainderMs: current.tickRemainderMs + elapsed, lastActiveMs: t });
        break;
      }
      mark += due;
      // A pending turn serves only the first step, because stepSnake clears it; later steps in the
      // same call follow the new direction.
      const step = stepSnake(current, current.pendingDirection ?? current.direction, mark, currentRandom);
      current = step.state;
      currentRandom = step.random;
      occurrences.push(...step.occurrences);
      elapsed -= due;
      // A crash, a wrong food or a meal ends the run; the rest of the time is not walked.
      if (current.phase !== 'moving') break;
      if (elapsed === 0) {
        current = current.copyWith({ lastActiveMs: t });
        break;
      }
    }
  }
  // Checked after the loop against the same t, so a pause that began during this call can also end
  // in it. A wrong food hit at 5230 is over when t is 6030 or later.
  if (current.phase === 'wrongFeedback' && t >= current.feedbackUntilActiveMs) {
    current = current.copyWith({ phase: 'awaitDirection', feedbackUntilActiveMs: 0, lastActiveMs: t });
  } else if (current.phase === 'growth' && t >= current.feedbackUntilActiveMs) {
    const nextIndex = current.goalIndex + 1;
    if (nextIndex === current.goals.length) {
      // The validator accepts finished only with goalIndex equal to the number of goals. The food
      // was already emptied when the pause began.
      current = current.copyWith({ phase: 'finished', goalIndex: nextIndex, feedbackUntilActiveMs: 0, lastActiveMs: t });
    } else {
      const goal = current.goals[nextIndex]!;
      // Laid out around the body as it is after growing, and for the next goal rather than the
      // eaten one.
      const layout = layoutSnakeFood(current.body, current.direction, [...current.eligibleCharacterIds], goal, currentRandom, current.senseByCharacter, current.gridSide);
      // Dated at the end of the pause and not at t, so a late tick does not shift the moment the
      // goal appeared.
      occurrences.push({ kind: 'presented', taskId: goal.taskId, activeMs: current.feedbackUntilActiveMs, detail: null });
      // Food, goalIndex and phase change in one copy, because the constructor checks that the
      // foods on the board include the current goal's character.
      current = current.copyWith({ food: layout.food, goalIndex: nextIndex, phase: 'awaitDirection', feedbackUntilActiveMs: 0, lastActiveMs: t });
      currentRandom = layout.random;
    }
  } else {
    current = current.copyWith({ lastActiveMs: t });
  }
  return advanced(current, currentRandom, occurrences);
}

/** A direction from the learner: a step at once in step mode, the next tick's turn otherwise. */
export function steerSnake(state: SnakeState, d: SnakeDirection, t: number, random: SeededRandom): SnakeAdvanceResult {
  // Repeats the conditions of SnakeCommandGate for the state after the clock has run, and throws
  // where the gate would answer false.
  const available =
    t >= state.lastActiveMs &&
    !state.helpOpen &&
    state.initialPresented &&
    steerablePhases.has(state.phase) &&
    !isReverseMove(state, d) &&
    !(state.phase === 'moving' && state.pendingDirection !== null);
  if (!available) throw new StateError('Snake direction unavailable');
  if (state.isStepMode) {
    if (state.phase === 'moving') throw new StateError('Step snake cannot be moving');
    return stepSnake(state, d, t, random);
  }
  // No step is taken yet. The remainder is kept, so a snake with 420 of 650 ms already counted
  // makes its first step 230 ms later.
  return advanced(state.copyWith({ phase: 'moving', pendingDirection: d, lastActiveMs: t }), random);
}

/**
 * Only the first goal is presented by a command; advanceSnakeClock announces the later ones when
 * the growth pause ends.
 */
export function presentFirstSnakeGoal(state: SnakeState): SnakeState {
  if (state.initialPresented || state.phase !== 'awaitDirection') throw new StateError('Snake goal already presented');
  return state.copyWith({ initialPresented: true });
}

/** The hint stops a moving snake; afterwards it waits for a new direction. */
export function openSnakeHint(state: SnakeState): SnakeState {
  if (!steerablePhases.has(state.phase) || state.helpOpen || !state.initialPresented) throw new StateError('Snake hint unavailable');
  // The phase and the pending turn must change together with helpOpen: the constructor accepts an
  // open hint only while the snake waits for a direction, and a pending turn only while it moves.
  return state.copyWith({ helpOpen: true, phase: 'awaitDirection', tickRemainderMs: 0, clearPendingDirection: true });
}

export function closeSnakeHint(state: SnakeState, t: number): SnakeState {
  if (!state.helpOpen || t < state.lastActiveMs) throw new StateError('Snake hint not open');
  return state.copyWith({ helpOpen: false, lastActiveMs: t });
}

/** Every grid cell in serpentine order: row 0 left to right, row 1 right to left, and so on. */
export function serpentinePath(gridSide: number): SnakeCell[] {
  const path: SnakeCell[] = [];
  for (let row = 0; row < gridSide; row += 1) {
    // Alternating the reading direction keeps neighbours in the list neighbours on the grid. On a
    // side of 8, (0,7) is followed by (1,7), so any stretch of the path is a connected body.
    for (let k = 0; k < gridSide; k += 1) path.push(new SnakeCell(row, row % 2 === 0 ? k : gridSide - 1 - k));
  }
  return path;
}

/** "Reset the field": the snake laid along the top rows, tail at (0, 0), with new food. */
export function rescueSnake(state: SnakeState, t: number, random: SeededRandom): SnakeAdvanceResult {
  if (!steerablePhases.has(state.phase) || state.helpOpen || t < state.lastActiveMs) throw new StateError('Snake rescue unavailable');
  const goal = state.currentGoal;
  if (goal === null) throw new StateError('Snake rescue unavailable');
  // Reversed because a body starts with its head. Three cells become (0,2), (0,1), (0,0).
  const body = serpentinePath(state.gridSide).slice(0, state.body.length).reverse();
  const second = body[1];
  // The direction must match the new body, or isReverseMove would refuse the wrong key. With nine
  // cells on a side of 8 the head is at (1,7) below (0,7), which gives down. A single cell has no
  // heading of its own and keeps the old one.
  const direction = second === undefined ? state.direction : (snakeDirections.find((d) => second.next(d).equals(body[0])) ?? state.direction);
  const layout = layoutSnakeFood(body, direction, [...state.eligibleCharacterIds], goal, random, state.senseByCharacter, state.gridSide);
  const next = state.copyWith({ body, direction, food: layout.food, phase: 'awaitDirection', clearPendingDirection: true, tickRemainderMs: 0, lastActiveMs: t });
  return advanced(next, layout.random);
}

/**
 * taskResults is the complete new list, while drafts holds only the events of the occurrences
 * passed in.
 */
export interface SnakeResultsAndDrafts {
  readonly taskResults: readonly TaskResult[];
  readonly drafts: readonly GameEventDraft[];
}

/**
 * Works through the occurrences in order, each on the results left by the one before, so several
 * in one command count correctly. The list passed in stays unchanged.
 */
export function applySnakeOccurrences(taskResults: readonly TaskResult[], occurrences: readonly SnakeOccurrence[]): SnakeResultsAndDrafts {
  let results = [...taskResults];
  const drafts: GameEventDraft[] = [];
  const indexOf = (taskId: string) => {
    const index = results.findIndex((result) => result.taskId === taskId);
    if (index < 0) throw new StateError('Snake session requires pinned content and tasks');
    return index;
  };
  for (const occurrence of occurrences) {
    const { taskId, activeMs } = occurrence;
    if (occurrence.kind === 'presented') {
      const index = indexOf(taskId);
      results = results.with(index, initTaskResult({ ...results[index]!, presented: true }));
      drafts.push(initPlainEventDraft('task_presented', taskId, activeMs));
    } else if (occurrence.kind === 'navigation') {
      // A crash is reported but is not an answer, so the task's result stays as it is.
      drafts.push(initPlainEventDraft('navigation_error', taskId, activeMs));
    } else {
      const isCorrect = occurrence.kind === 'correct';
      const index = indexOf(taskId);
      // Read before the answer is recorded: with two earlier answers, attemptNo below becomes 3. A
      // hint taken earlier marks the answer as assisted.
      const prior = results[index]!;
      results = results.with(
        index,
        recordTaskAnswer(prior, activeMs, isCorrect),
      );
      const answer = initAnswerPayload({
        targetIds: prior.targetCharacterIds,
        selectedIds: [occurrence.detail ?? ''],
        attemptNo: prior.answerActiveMs.length + 1,
        isCorrect,
        assisted: prior.hintLevel >= 1,
        domain: 'recall',
      });
      // Both events carry the same payload. Only a correct answer adds task_resolved after them; a
      // wrong one leaves the task open for another attempt.
      drafts.push({ kind: 'answer_submitted', taskId, activeMs, answer, finished: null });
      drafts.push({ kind: 'answer_evaluated', taskId, activeMs, answer, finished: null });
      if (isCorrect) drafts.push(initPlainEventDraft('task_resolved', taskId, activeMs));
    }
  }
  return { taskResults: Object.freeze(results), drafts: Object.freeze(drafts) };
}

export function checkSnakeSession(session: GameSession<SnakeState>, content: GameContent): void {
  const state = session.payload;
  const config = state.config;
  const goalIds = new Set(state.goals.map((goal) => goal.taskId));
  const resultIds = new Set(session.taskResults.map((result) => result.taskId));
  // Equal size and containment together mean that results and goals name the same tasks; their
  // order is not compared.
  const valid =
    session.gameId === snakeGameId &&
    session.configVersion === config.configVersion &&
    session.presetId === config.presetId &&
    session.basePresetId === config.basePresetId &&
    session.contentVersion === content.contentVersion &&
    resultIds.size === goalIds.size &&
    containsEvery(resultIds, goalIds) &&
    state.goals.every((goal) => !isTaskOutsidePinnedContent(content, goal.characterId, goal.senseId));
  if (!valid) throw new StateError('Snake session requires pinned content and tasks');
}

/**
 * Sets the level to 1 and does not add to it, so a second hint or rescue on the same task changes
 * nothing more.
 */
function withHintLevel(taskResults: readonly TaskResult[], taskId: string): readonly TaskResult[] {
  return taskResults.map((result) => (result.taskId === taskId ? copyTaskResult(result, { hintLevel: 1 }) : result));
}

/**
 * Runs the clock up to the command's time first and applies the command to the state reached.
 * State, random source, results and drafts are carried along in local variables and handed over
 * together at the end, so a throw on the way leaves the session as it was.
 */
export function SnakeReducer(session: GameSession<SnakeState>, command: GameCommand, content: GameContent): GameTransition<SnakeState> {
  checkSnakeSession(session, content);
  if (!SnakeCommandGate(session, command)) throw new StateError('Snake command unavailable');
  let state = session.payload;
  let random = seededRandomFromState(session.rngState);
  let taskResults = session.taskResults;
  const drafts: GameEventDraft[] = [];
  const t = command.activeMs;
  // A step or a pause end that fell due before the last committed command (a pause that came
  // between the due time and the tick) is recorded at that command's time, so events stay in order.
  const absorb = (occurrences: readonly SnakeOccurrence[]) => {
    const applied = applySnakeOccurrences(
      taskResults,
      occurrences.map((occurrence) => ({ ...occurrence, activeMs: dateClockOccurrence(occurrence.activeMs, session.activeMs) })),
    );
    taskResults = applied.taskResults;
    drafts.push(...applied.drafts);
  };
  // Closing needs no run of the clock: with the hint open that would only move lastActiveMs, which
  // closeSnakeHint does itself.
  if (command.kind === 'close_help') {
    state = closeSnakeHint(state, t);
  } else {
    const phaseBefore = state.phase;
    const clock = advanceSnakeClock(state, t, random);
    state = clock.state;
    random = clock.random;
    absorb(clock.occurrences);
    // False when the snake was running and the clock has just stopped it by a crash, a wrong food
    // or a meal. A turn meant for the running snake would otherwise set it off again at once.
    const stillSteerable = phaseBefore !== 'moving' || state.phase === 'moving';
    switch (command.kind) {
      case 'present': {
        state = presentFirstSnakeGoal(state);
        const taskId = currentTaskId(state);
        taskResults = taskResults.map((result) => (result.taskId === taskId ? initTaskResult({ ...result, presented: true }) : result));
        drafts.push(initPlainEventDraft('task_presented', taskId));
        break;
      }
      case 'move':
        // A command overtaken by such a stop is dropped without an error, and what the clock did
        // is still kept. Without this test steerSnake would throw in a pause.
        if (state.phase !== 'growth' && state.phase !== 'wrongFeedback' && state.phase !== 'finished' && stillSteerable) {
          const steered = steerSnake(state, command.objectId as SnakeDirection, t, random);
          state = steered.state;
          random = steered.random;
          absorb(steered.occurrences);
        }
        break;
      case 'help':
      case 'rescue':
        if (steerablePhases.has(state.phase) && stillSteerable) {
          const taskId = currentTaskId(state);
          if (command.kind === 'help') {
            state = openSnakeHint(state);
          } else {
            const rescued = rescueSnake(state, t, random);
            state = rescued.state;
            random = rescued.random;
          }
          // A rescue counts as help just like the hint: it raises the level and reports hint_used,
          // so later answers to this task are marked as assisted.
          taskResults = withHintLevel(taskResults, taskId);
          drafts.push(initPlainEventDraft('hint_used', taskId));
        }
        break;
      case 'tick':
        break;
      default:
        throw new StateError(`Unsupported snake command: ${command.kind}`);
    }
  }
  const finished = state.phase === 'finished';
  if (finished) {
    drafts.push(sessionFinishedDraft('completed', state.goals.length, taskResults, t));
  }
  // The time until something happens by itself: the next step or the end of a pause. With tickMs
  // 650 and a remainder of 120 that is 530. A standing or finished snake gives 0, which clears
  // both timing fields.
  const remaining = state.phase === 'moving' ? state.tickMs - state.tickRemainderMs : state.phase === 'growth' || state.phase === 'wrongFeedback' ? state.feedbackUntilActiveMs - t : 0;
  const timing = remaining >= 1 ? { phaseRemainingMs: remaining, pendingAnimation: new Map<string, JsonValue>([['kind', state.phase], ['remainingMs', BigInt(remaining)]]) } : { clearPhaseRemainingMs: true, clearPendingAnimation: true };
  return initGameTransition(state, {
    rngState: random.state,
    ...(finished ? { phase: 'finished' as const, outcome: 'completed' as const } : {}),
    ...timing,
    taskResults,
    eventDrafts: drafts,
  });
}

const runningPhases: ReadonlySet<GameSessionPhase> = new Set(['running']);

/** The snake session controller's command gate, bound to the round's pinned content. */
export function runSnakeCommand(content: GameContent): (session: GameSession<SnakeState>, command: GameCommand) => GameCommandResult<SnakeState> {
  return (session, command) =>
    executeGameCommand({
      session,
      command,
      // Binds the content here, so callers pass only session and command. The gate serves as the
      // validator and is asked again inside the reducer.
      reducer: (current, admitted) => SnakeReducer(current, admitted, content),
      nextId: generateGameId,
      validator: SnakeCommandGate,
      allowedPhases: runningPhases,
    });
}
