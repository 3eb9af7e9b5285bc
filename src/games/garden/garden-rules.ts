// Which commands a garden round takes in each phase, and what they do: a seed per bed in list
// order, then one combination of the planted beds per order. Time comes only as the command's
// active milliseconds; the controller owns the timers.
import { StateError } from '../../core';
import {
  completedRoundTransition,
  copyTaskResult,
  executeGameCommand,
  initAnswerPayload,
  initGameTransition,
  recordTaskAnswer,
  initPlainEventDraft,
  initTaskResult,
  validateGameContent,
  type GameCommand,
  type GameCommandResult,
  type GameContent,
  type GameEventDraft,
  type GameSession,
  type GameSessionPhase,
  type GameTransition,
  type Recipe,
  type TaskResult,
} from '../core';
import { countGardenPlannedUnits, gardenBedTaskId, gardenRecipeTaskId, type GardenBed, type GardenOrder, type GardenPhase, type GardenState } from './garden-state';

/**
 * The gate throws for a session that carries another game id.
 */
export const gardenGameId = 'garden';
/** How long a right seed grows before the next bed; the presets' "growMs". */
export const gardenGrowMs = 300;
/** How long a wrong seed's feedback shows; the presets' "wrongSeedFeedbackMs". */
export const gardenWrongSeedFeedbackMs = 700;
/** The recipe hint opens from this many wrong combinations of the order; the presets' "recipeHintAfterWrong". */
export const gardenRecipeHintAfterWrong = 2;
/**
 * "combine" needs at least this many selected plants, the smallest recipe there is. The state
 * does not know the recipe's size, so a combination of any other size is judged, and wrong.
 */
export const gardenMinCombinedPlants = 2;

const runningOnly: ReadonlySet<GameSessionPhase> = new Set(['running']);
/**
 * Allowing no session phase at all is how the gate has a command refused as "invalidPhase" when
 * the garden's own phase does not take it.
 */
const nothing: ReadonlySet<GameSessionPhase> = new Set();

/** Whether the stored phase takes the command's kind, with its further condition. */
export function isGardenCommandAvailable(state: GardenState, command: GameCommand): boolean {
  // Measured by the command's active time, bound included. With no end stored this is false, so a
  // timed command cannot pass.
  const endReached = state.feedbackEndActiveMs !== null && command.activeMs >= state.feedbackEndActiveMs;
  // Phase and kind form one key, so a pair not listed, such as "grow/help", falls through to the
  // refusal. A new command needs its pair here as well as a case in GardenReducer.
  switch (`${state.phase}/${command.kind}`) {
    case 'ready/present':
    case 'pickSeed/selectSeed':
    case 'pickSeed/help':
    case 'selectPlants/selectBed':
    case 'selectPlants/clearSelection':
    // Unlike wrong-seed feedback, this one has no end time and can be left at once.
    case 'wrongRecipeFeedback/continue':
    case 'help/closeHelp':
    case 'harvest/next':
      return true;
    // While picking seeds help opens freely; here it waits for two wrong combinations of the same
    // order.
    case 'selectPlants/help':
      return state.recipeWrongChecks >= gardenRecipeHintAfterWrong;
    case 'selectPlants/combine':
      return state.selectedBedIds.size >= gardenMinCombinedPlants;
    case 'wrongSeedFeedback/continue':
    case 'grow/advance':
      return endReached;
    default:
      return false;
  }
}

/** The command names the current task, and its object fits its kind. */
export function gardenCommandMatchesTask(state: GardenState, command: GameCommand): boolean {
  // Turns away a command meant for an earlier task, such as "o1:b1" once the second bed is active.
  if (command.taskId !== state.currentTaskId) return false;
  switch (command.kind) {
    case 'selectSeed':
      // Being on offer is enough. A wrong seed must get through here, because selectSeed is what
      // judges it and counts the attempt.
      return command.objectId !== null && (state.currentOrder?.seedOptionIds.includes(command.objectId) ?? false);
    case 'selectBed':
      return command.objectId !== null && state.plantedBedIds.has(command.objectId);
    default:
      return command.objectId === null;
  }
}

/** Runs one game command of a garden session against the content the page holds now. */
export function GardenCommandGate(session: GameSession<GardenState>, command: GameCommand, content: GameContent, nextId: (sequenceNo: number) => string): GameCommandResult<GardenState> {
  // Stands ahead of executeGameCommand, so a mismatch throws even for a command id that was
  // already processed.
  if (session.gameId !== gardenGameId || session.contentVersion !== content.contentVersion) throw new StateError('Garden requires its pinned content version');
  const state = session.payload;
  // The whole content is validated when an order is about to be presented, not at every command.
  if (state.phase === 'ready' && command.kind === 'present') validateGameContent(content);
  const order = state.currentOrder;
  // A finished round has no order and so no recipe. That does not throw here; its commands are
  // then refused because its phase takes none.
  const recipe = order === null ? null : (content.recipes.find((candidate) => candidate.recipeId === order.recipeId) ?? null);
  if (order !== null && recipe === null) throw new StateError('Garden recipe is unavailable in pinned content');
  // Availability is worked out from the stored state before the call and handed over as the
  // allowed session phases, while the task and object check runs as the validator.
  return executeGameCommand({
    session,
    command,
    reducer: (admitted, admittedCommand) => GardenReducer(admitted, admittedCommand, recipe),
    nextId,
    validator: (admitted, admittedCommand) => gardenCommandMatchesTask(admitted.payload, admittedCommand),
    allowedPhases: isGardenCommandAvailable(state, command) ? runningOnly : nothing,
  });
}

/** The task of one bed, presented when the bed becomes active. */
export function newGardenBedTask(order: GardenOrder, bed: GardenBed): TaskResult {
  return initTaskResult({
    taskId: gardenBedTaskId(order, bed),
    unitType: 'glyph',
    targetCharacterIds: [bed.targetCharacterId],
    senseIds: [bed.promptSenseId],
    presented: true,
    domain: 'recall',
  });
}

/** The task of an order's recipe, presented when the last bed has grown. */
export function newGardenRecipeTask(order: GardenOrder, recipe: Recipe): TaskResult {
  const plants = recipe.plantCharacterIds;
  // Beds that are not part of the recipe give no sense id. Character ids follow the recipe's
  // order, sense ids the order of the beds.
  return initTaskResult({
    taskId: gardenRecipeTaskId(order),
    unitType: 'recipe',
    targetCharacterIds: plants,
    senseIds: order.bedPrompts.filter((bed) => plants.includes(bed.targetCharacterId)).map((bed) => bed.promptSenseId),
    presented: true,
    domain: 'composition',
  });
}

/**
 * What a step that touches task results hands back: the full new list, not just the changed task,
 * and the events in the order they happened.
 */
interface Reduction {
  readonly state: GardenState;
  readonly taskResults: readonly TaskResult[];
  readonly events: readonly GameEventDraft[];
}

function replaceTask(results: readonly TaskResult[], taskId: string, change: (task: TaskResult) => TaskResult): readonly TaskResult[] {
  const index = results.findIndex((task) => task.taskId === taskId);
  // Without this check an index of -1 would make "with" replace the last task instead of failing.
  if (index < 0) throw new StateError('Garden task was never presented');
  return results.with(index, change(results[index]!));
}

/** One judged answer: the task's attempt counts, and the submitted and evaluated events. */
function judge(results: readonly TaskResult[], taskId: string, command: GameCommand, targetIds: readonly string[], selectedIds: readonly string[], correct: boolean) {
  // Read before the answer is recorded, so the attempt number is the count of earlier answers plus
  // one: after one wrong answer the next is attempt 2.
  const task = results.find((candidate) => candidate.taskId === taskId);
  if (task === undefined) throw new StateError('Garden task was never presented');
  const answer = initAnswerPayload({
    targetIds,
    selectedIds,
    attemptNo: task.answerActiveMs.length + 1,
    isCorrect: correct,
    assisted: task.hintLevel > 0,
    domain: task.domain,
  });
  const taskResults = replaceTask(results, taskId, (old) => recordTaskAnswer(old, command.activeMs, correct, 'firstAnswer'));
  const events: GameEventDraft[] = [
    { kind: 'answer_submitted', taskId, activeMs: null, answer, finished: null },
    { kind: 'answer_evaluated', taskId, activeMs: null, answer, finished: null },
  ];
  // A wrong answer leaves the task open for another try; the resolving event comes last, after the
  // evaluation.
  if (correct) events.push(initPlainEventDraft('task_resolved', taskId));
  return { taskResults, events };
}

/**
 * Relies on the gate for an active bed and a non-null object. A wrong seed changes neither the
 * planted beds nor the active one, so the same bed is asked again after the feedback.
 */
function selectSeed(session: GameSession<GardenState>, command: GameCommand, order: GardenOrder): Reduction {
  const state = session.payload;
  const bed = state.activeBed!;
  const correct = command.objectId === bed.targetCharacterId;
  const judged = judge(session.taskResults, gardenBedTaskId(order, bed), command, [bed.targetCharacterId], [command.objectId!], correct);
  // The end is fixed in active time: a right seed at 900 grows until 1200, a wrong one at 100
  // shows its feedback until 800.
  const next = correct
    ? state.copyWith({ phase: 'grow', plantedBedIds: [...state.plantedBedIds, bed.bedId], feedbackEndActiveMs: command.activeMs + gardenGrowMs })
    : state.copyWith({ phase: 'wrongSeedFeedback', feedbackEndActiveMs: command.activeMs + gardenWrongSeedFeedbackMs });
  return { state: next, ...judged };
}

function advanceAfterGrowth(session: GameSession<GardenState>, order: GardenOrder, recipe: Recipe): Reduction {
  const state = session.payload;
  // Past the last bed this is undefined, which opens the recipe task: with three beds, index 2
  // looks for bed 3 and finds none.
  const nextBed = order.bedPrompts[state.activeBedIndex + 1];
  if (nextBed !== undefined) {
    const task = newGardenBedTask(order, nextBed);
    return {
      state: state.copyWith({ phase: 'pickSeed', activeBedIndex: state.activeBedIndex + 1, feedbackEndActiveMs: null }),
      taskResults: [...session.taskResults, task],
      events: [initPlainEventDraft('task_presented', task.taskId)],
    };
  }
  const task = newGardenRecipeTask(order, recipe);
  // Clears the growth's end but leaves the active bed index on the last bed.
  return {
    state: state.copyWith({ phase: 'selectPlants', feedbackEndActiveMs: null }),
    taskResults: [...session.taskResults, task],
    events: [initPlainEventDraft('task_presented', task.taskId)],
  };
}

function combine(session: GameSession<GardenState>, command: GameCommand, order: GardenOrder, recipe: Recipe): Reduction {
  const state = session.payload;
  // Goes through the beds in list order, so the order of choosing does not matter: "b3" then "b1"
  // is judged and recorded as "b1", "b3".
  const chosen = order.bedPrompts.filter((bed) => state.selectedBedIds.has(bed.bedId)).map((bed) => bed.targetCharacterId);
  const plants = new Set(recipe.plantCharacterIds);
  // The second test catches two beds with the same plant: they make a length of 2 but a set of 1,
  // and so cannot stand for a recipe of two plants.
  const correct = chosen.length === plants.size && new Set(chosen).size === plants.size && chosen.every((id) => plants.has(id));
  const judged = judge(session.taskResults, gardenRecipeTaskId(order), command, recipe.plantCharacterIds, chosen, correct);
  // The selection is kept after a wrong combination so that the player can change it, and the
  // raised count is what later opens the recipe hint.
  const next = correct ? state.copyWith({ phase: 'harvest' }) : state.copyWith({ phase: 'wrongRecipeFeedback', recipeWrongChecks: state.recipeWrongChecks + 1 });
  return { state: next, ...judged };
}

function openHelp(session: GameSession<GardenState>): Reduction {
  const state = session.payload;
  const taskId = state.currentTaskId!;
  // Remembers the phase to go back to. The hint level is raised to at least 1 and never lowered,
  // so opening help again changes nothing more, and later answers to this task count as assisted.
  return {
    state: state.copyWith({ phase: 'help', helpReturnPhase: state.phase }),
    taskResults: replaceTask(session.taskResults, taskId, (task) => copyTaskResult(task, { hintLevel: Math.max(task.hintLevel, 1) })),
    events: [initPlainEventDraft('hint_used')],
  };
}

function toggleBed(state: GardenState, bedId: string): GardenState {
  // Works on a copy, leaving the set of the previous state as it was.
  const selected = new Set(state.selectedBedIds);
  if (selected.has(bedId)) selected.delete(bedId);
  else selected.add(bedId);
  return state.copyWith({ selectedBedIds: selected });
}

function finishRound(session: GameSession<GardenState>, command: GameCommand): GameTransition<GardenState> {
  const state = session.payload;
  // Moves the index past the last order, so no order is current, and clears what belonged to it.
  // Planned units are counted from the state before this change.
  const done = state.copyWith({ orderIndex: state.orders.length, phase: 'finished', activeBedIndex: 0, plantedBedIds: [], selectedBedIds: [], recipeWrongChecks: 0 });
  return completedRoundTransition(done, countGardenPlannedUnits(state), session.taskResults, command.activeMs);
}

/** The garden's reducer for an admitted command; `recipe` is the current order's. */
export function GardenReducer(session: GameSession<GardenState>, command: GameCommand, recipe: Recipe | null): GameTransition<GardenState> {
  const state = session.payload;
  const order = state.currentOrder;
  if (order === null || recipe === null) throw new StateError('Garden round has no current order');
  // For steps that leave the task results alone, such as choosing beds or closing help.
  const keep = (next: GardenState, events: readonly GameEventDraft[] = []) => initGameTransition(next, { eventDrafts: events });
  let reduction: Reduction;
  switch (command.kind) {
    // Adds the first bed's task to the results, which has to happen before a seed can be judged:
    // judge throws for a task that is not there.
    case 'present': {
      const task = newGardenBedTask(order, order.bedPrompts[0]!);
      reduction = { state: state.copyWith({ phase: 'pickSeed' }), taskResults: [...session.taskResults, task], events: [initPlainEventDraft('task_presented', task.taskId)] };
      break;
    }
    case 'selectSeed':
      reduction = selectSeed(session, command, order);
      break;
    case 'continue':
      // The phase tells the two feedbacks apart; the wrong recipe stored no end time, so there is
      // none to clear.
      return keep(state.copyWith(state.phase === 'wrongSeedFeedback' ? { phase: 'pickSeed', feedbackEndActiveMs: null } : { phase: 'selectPlants' }));
    case 'advance':
      reduction = advanceAfterGrowth(session, order, recipe);
      break;
    case 'help':
      reduction = openHelp(session);
      break;
    case 'closeHelp':
      // Returns to the phase help was opened from, "pickSeed" or "selectPlants", and forgets it.
      return keep(state.copyWith({ phase: state.helpReturnPhase as GardenPhase, helpReturnPhase: null }), [initPlainEventDraft('hint_closed')]);
    case 'selectBed':
      return keep(toggleBed(state, command.objectId!));
    case 'clearSelection':
      return keep(state.copyWith({ selectedBedIds: [] }));
    case 'combine':
      reduction = combine(session, command, order, recipe);
      break;
    case 'next':
      // With two orders, index 1 is the last, and "next" finishes the round there.
      if (state.orderIndex + 1 === state.orders.length) return finishRound(session, command);
      // Everything tied to the old order is reset, including the wrong checks, so the recipe hint
      // has to be reached anew. The new order waits in "ready" until "present" adds its first
      // task.
      return keep(state.copyWith({ orderIndex: state.orderIndex + 1, phase: 'ready', activeBedIndex: 0, plantedBedIds: [], selectedBedIds: [], recipeWrongChecks: 0 }));
    default:
      throw new StateError('Unknown garden command');
  }
  return initGameTransition(reduction.state, { taskResults: reduction.taskResults, eventDrafts: reduction.events });
}
