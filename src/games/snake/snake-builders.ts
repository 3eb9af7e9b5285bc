// Snake rounds from the pinned content, a preset and a seeded random: characters whose meanings
// cannot be confused, the goals, the snake's start and a food layout whose goal can be reached;
// and the recovery round, the troublesome goals first, in step mode.
import { FormatError, InvalidArgumentError, StateError } from '../../core';
import {
  containsEvery,
  checkConfigIdentity,
  compareCodeUnits,
  encodePresetConfig,
  findPreset,
  initGameSession,
  initTaskResult,
  isDifficultTask,
  newSeededRandom,
  shuffleSeeded,
  validateGameContent,
  type GameContent,
  type GamePreset,
  type GameSession,
  type SeededRandom,
  type TaskResult,
  signsConflict,
  isRecoverySource,
} from '../core';
import { isInsideGrid, manhattanDistance, reverseDirection, SnakeCell, snakeDirections, snakeGameId, SnakeState, type SnakeDirection, type SnakeFood, type SnakeGoal } from './snake-state';

/** Food items per goal. */
export const snakeFoodCount = 3;
/** The least Manhattan distance of a new food from the head. */
export const snakeMinFoodDistance = 2;
/** Shuffles tried for the characters of a round and for each food layout. */
export const snakeMaxAttempts = 100;

/**
 * The state together with the random as it stands after all draws. Later draws must go on from
 * this random; reusing the one passed in would repeat the same shuffles.
 */
export interface SnakeBuildResult {
  readonly state: SnakeState;
  readonly random: SeededRandom;
}

/**
 * As with a round, the random here has moved past the layout's own shuffles.
 */
export interface SnakeFoodLayout {
  readonly food: readonly SnakeFood[];
  readonly random: SeededRandom;
}

/**
 * Rejects a preset of another game first, then checks the identity of the preset in its encoded
 * form.
 */
export function requireSnakeConfig(config: GamePreset): void {
  if (config.gameId !== snakeGameId) throw new InvalidArgumentError('gameId', 'Invalid argument', config.gameId);
  checkConfigIdentity(encodePresetConfig(config));
}

/** Character id to its one sense id; characters with several senses are left out. */
export function collectSnakeSenses(content: GameContent, eligibleCharacterIds: Iterable<string>): Map<string, string> {
  // Copied because the ids are walked twice below, and a one-shot iterator such as Map.keys()
  // would be empty the second time.
  const ids = [...eligibleCharacterIds];
  const characters = new Map(content.characters.map((character) => [character.characterId, character]));
  // One unknown id rejects the whole call, so the lookup in the loop can't miss.
  if (!containsEvery(characters, ids)) throw new InvalidArgumentError('eligibleCharacterIds', 'Invalid argument', ids);
  // Repeated ids fall on the same key, so the size of this map counts distinct characters.
  const senses = new Map<string, string>();
  for (const id of ids) {
    const senseIds = characters.get(id)!.senseIds;
    if (senseIds.length === 1) senses.set(id, senseIds[0]!);
  }
  return senses;
}

/**
 * Tests the type and not the truth of the value, so a param of 0 counts as present.
 */
function intParam(config: GamePreset, key: string): number {
  const value = config.params.get(key);
  if (typeof value !== 'number') throw new StateError(`Missing snake preset param ${key}`);
  return value;
}

/** The start: the head in the middle row and column, the rest to its left, heading right. */
export function snakeStartBody(gridSide: number, initialLength: number): SnakeCell[] {
  const middle = Math.floor(gridSide / 2);
  // For a grid side of 8 and length 2 this gives (4, 4) and (4, 3). The length may be at most
  // middle + 1, or the tail would get a negative column.
  return Array.from({ length: initialLength }, (_, k) => new SnakeCell(middle, middle - k));
}

/**
 * Picks characters whose signs don't conflict, strings them into goals, places the snake and lays
 * out food for the first goal. One random is threaded through all the draws in that order, so
 * adding, dropping or moving a draw changes the rounds that existing seeds give.
 */
export function snakeRoundBuilder(content: GameContent, config: GamePreset, eligibleCharacterIds: Iterable<string>, random: SeededRandom): SnakeBuildResult {
  requireSnakeConfig(config);
  validateGameContent(content);
  const senses = collectSnakeSenses(content, eligibleCharacterIds);
  if (senses.size < 3) throw new StateError('Snake needs three introduced signs');
  // Sorted so that the same seed gives the same round whatever order the ids arrive in.
  const candidates = [...senses.keys()].sort(compareCodeUnits);
  const senseRecords = new Map(content.senses.map((sense) => [sense.senseId, sense]));
  const senseOf = (characterId: string) => {
    const sense = senseRecords.get(senses.get(characterId)!);
    if (sense === undefined) throw new StateError(`Missing snake sense for ${characterId}`);
    return sense;
  };
  let current = random;
  let best: readonly string[] = [];
  // Stops early once every candidate fits together; when some conflict, all 100 shuffles run and
  // the largest selection wins.
  for (let attempt = 0; attempt < snakeMaxAttempts && best.length < candidates.length; attempt += 1) {
    const shuffled = shuffleSeeded(candidates, current);
    current = shuffled.next;
    const selection: string[] = [];
    for (const id of shuffled.value) {
      // Greedy, so the order matters. If B conflicts with both A and C, a shuffle starting with B
      // keeps only B, while one starting with A keeps A and C. That is why several shuffles are
      // tried.
      if (selection.every((chosen) => !signsConflict(senseOf(id), senseOf(chosen)))) selection.push(id);
    }
    // Strictly larger, so the first of several equally large selections stays.
    if (selection.length > best.length) best = selection;
  }
  if (best.length < 3) throw new StateError('No three unambiguous snake signs');
  const senseByCharacter = new Map(best.map((id) => [id, senses.get(id)!]));
  const sequence: string[] = [];
  // Each pass adds a shuffle of all chosen characters, which spreads them evenly. Only the first
  // of a pass can equal the last one queued, so with at least three characters each full pass adds
  // two or more and the loop ends.
  while (sequence.length < config.taskCount) {
    const shuffled = shuffleSeeded(best, current);
    current = shuffled.next;
    for (const id of shuffled.value) {
      if (sequence.length >= config.taskCount) break;
      // Skips a repeat where two shuffles meet: after A, B, C a pass C, A, B adds just A and B.
      if (id !== sequence.at(-1)) sequence.push(id);
    }
  }
  const goals: SnakeGoal[] = sequence.map((characterId, i) => ({ taskId: `snake-${i + 1}`, characterId, senseId: senseByCharacter.get(characterId)! }));
  const gridSide = intParam(config, 'gridSide');
  const body = snakeStartBody(gridSide, intParam(config, 'initialLength'));
  // Only the first goal gets food here, so taskCount must be at least 1.
  const layout = layoutSnakeFood(body, 'right', best, goals[0]!, current, senseByCharacter, gridSide);
  const state = new SnakeState({ body, config, direction: 'right', eligibleCharacterIds: senseByCharacter.keys(), food: layout.food, senseByCharacter, goals });
  return Object.freeze({ state, random: layout.random });
}

/**
 * The task id is part of the food id, so the same character gets a different id under another
 * goal, as in snake-1-c_ren and snake-4-c_ren.
 */
function foodFor(goal: SnakeGoal, characterId: string, senseByCharacter: ReadonlyMap<string, string>, cell: SnakeCell): SnakeFood {
  return Object.freeze({ foodId: `${goal.taskId}-${characterId}`, characterId, senseId: senseByCharacter.get(characterId)!, cell });
}

/** Three foods for a goal, away from the head, with the goal's food reachable. */
export function layoutSnakeFood(
  body: readonly SnakeCell[],
  direction: SnakeDirection,
  eligibleIds: readonly string[],
  goal: SnakeGoal,
  random: SeededRandom,
  senseByCharacter: ReadonlyMap<string, string>,
  gridSide: number,
): SnakeFoodLayout {
  // The goal's character needs two others beside it, and pool[0] and pool[1] below rely on this.
  if (eligibleIds.length < 3) throw new StateError('Snake needs three introduced signs');
  const head = body[0]!;
  const bodyKeys = new Set(body.map((cell) => cell.key));
  const free: SnakeCell[] = [];
  for (let row = 0; row < gridSide; row += 1) {
    for (let column = 0; column < gridSide; column += 1) {
      const cell = new SnakeCell(row, column);
      // At distance 2 or more no food can be reached by the very next move.
      if (!bodyKeys.has(cell.key) && manhattanDistance(cell, head) >= snakeMinFoodDistance) free.push(cell);
    }
  }
  if (free.length < snakeFoodCount) throw new StateError('Snake board has no food space');
  // The filter makes a new array, so sorting leaves the caller's list alone. The sorted order
  // keeps the result tied to the seed.
  const pool = eligibleIds.filter((id) => id !== goal.characterId).sort(compareCodeUnits);
  let current = random;
  for (let attempt = 0; attempt < snakeMaxAttempts; attempt += 1) {
    const pooled = shuffleSeeded(pool, current);
    // The first shuffle picks two other characters, and this one mixes the goal in so that it has
    // no fixed place among the foods.
    const characters = shuffleSeeded([goal.characterId, pooled.value[0]!, pooled.value[1]!], pooled.next);
    const cells = shuffleSeeded(free, characters.next);
    // Carried on even when the layout is rejected; otherwise every attempt would repeat the same
    // shuffles.
    current = cells.next;
    const food = characters.value.map((characterId, k) => foodFor(goal, characterId, senseByCharacter, cells.value[k]!));
    if (isSnakeFoodReachable(body, direction, food, gridSide, goal.characterId)) return Object.freeze({ food: Object.freeze(food), random: current });
  }
  // The shuffles found nothing: the first reachable arrangement in board order.
  const [first, second] = [pool[0]!, pool[1]!];
  // Here i is the cell of the goal's food, tried in row order, and no more random is drawn.
  for (let i = 0; i < free.length; i += 1) {
    for (let j = 0; j < free.length; j += 1) {
      if (j === i) continue;
      // Starting k after j tries each pair of cells once. Swapping the two other foods changes
      // nothing, since both merely block the way.
      for (let k = j + 1; k < free.length; k += 1) {
        if (k === i) continue;
        const food = [foodFor(goal, goal.characterId, senseByCharacter, free[i]!), foodFor(goal, first, senseByCharacter, free[j]!), foodFor(goal, second, senseByCharacter, free[k]!)];
        if (isSnakeFoodReachable(body, direction, food, gridSide, goal.characterId)) return Object.freeze({ food: Object.freeze(food), random: current });
      }
    }
  }
  throw new StateError('No reachable snake food layout');
}

/** Breadth-first from the head, around the body and the other two foods, never turning back at once. */
export function isSnakeFoodReachable(body: readonly SnakeCell[], direction: SnakeDirection, food: readonly SnakeFood[], gridSide: number, goalCharacterId: string): boolean {
  const target = food.find((item) => item.characterId === goalCharacterId);
  if (target === undefined) return false;
  const head = body[0]!;
  // The body is treated as standing still with its tail blocking. The head is left out because it
  // is the starting point and is already marked visited.
  const blocked = new Set([...body.slice(1).map((cell) => cell.key), ...food.filter((item) => item !== target).map((item) => item.cell.key)]);
  const visited = new Set([head.key]);
  const queue = [head];
  // The queue grows while it is read by index, which gives breadth-first order without removing
  // items.
  for (let at = 0; at < queue.length; at += 1) {
    const cell = queue[at]!;
    for (const d of snakeDirections) {
      // Only the first step is bound by the current direction, and a snake of one cell may turn
      // back at once. The identity test works because each neighbour is a new object.
      if (cell === head && body.length > 1 && d === reverseDirection(direction)) continue;
      const neighbour = cell.next(d);
      if (!isInsideGrid(neighbour, gridSide) || blocked.has(neighbour.key) || visited.has(neighbour.key)) continue;
      if (neighbour.equals(target.cell)) return true;
      visited.add(neighbour.key);
      queue.push(neighbour);
    }
  }
  return false;
}

/** One open, unpresented task per goal, in goal order. */
export function initialSnakeTaskResults(state: SnakeState): readonly TaskResult[] {
  return Object.freeze(
    state.goals.map((goal) =>
      initTaskResult({ taskId: goal.taskId, unitType: 'glyph', targetCharacterIds: [goal.characterId], senseIds: [goal.senseId], presented: false, domain: 'recall' }),
    ),
  );
}

/** Every goal once, no character twice in a row, difficult goals first wherever that rule allows. */
export function orderSnakeRecoveryGoals(difficult: readonly SnakeGoal[], easy: readonly SnakeGoal[]): readonly SnakeGoal[] {
  // Copies, because the search removes and reinserts goals while the caller's arrays must stay as
  // they are.
  const lists = [[...difficult], [...easy]];
  const queue: SnakeGoal[] = [];
  // Depth-first search with backtracking. Each place tries the difficult goals before the easy
  // ones, so the first full order found puts difficult goals as early as the no-repeat rule lets
  // it.
  const search = (): boolean => {
    if (lists.every((list) => list.length === 0)) return true;
    for (const list of lists) {
      for (let i = 0; i < list.length; i += 1) {
        const candidate = list[i]!;
        // With an empty queue the right side is undefined, so any goal may come first.
        if (candidate.characterId === queue.at(-1)?.characterId) continue;
        list.splice(i, 1);
        queue.push(candidate);
        if (search()) return true;
        queue.pop();
        // Put back at the same index, so the loop goes on over an unchanged list.
        list.splice(i, 0, candidate);
      }
    }
    return false;
  };
  if (!search()) throw new StateError('Snake recovery queue is not solvable');
  return Object.freeze(queue);
}

/** The recovery round after a finished round: its difficult goals first, in step mode. */
export function snakeRecoveryBuilder(content: GameContent, seed: number, newSessionId: string, source: GameSession<SnakeState>): GameSession<SnakeState> {
  const sourceValid = isRecoverySource(source, newSessionId, seed, { gameId: snakeGameId, kinds: 'notDemo', outcomes: ['completed'], content });
  if (!sourceValid) throw new InvalidArgumentError('source', 'Invalid Snake recovery source', source.sessionId);
  // An easy round is followed by easy again; any other gets the calm preset built on its own base,
  // so medium gives presetId calm with basePresetId medium.
  const preset = source.basePresetId === 'easy' ? findPreset(snakeGameId, 'easy') : findPreset(snakeGameId, 'calm', source.basePresetId);
  const sourceState = source.payload;
  // The queue below holds exactly the source's goals, so the preset must plan the same number of
  // tasks.
  if (preset === undefined || preset.taskCount !== sourceState.goals.length) throw new FormatError('Snake recovery preset does not match');
  const results = new Map(source.taskResults.map((result) => [result.taskId, result]));
  const difficult = sourceState.goals.filter((goal) => isDifficultTask(results, goal));
  const easy = sourceState.goals.filter((goal) => !isDifficultTask(results, goal));
  if (difficult.length === 0) throw new StateError('Snake recovery requires a difficult goal');
  const shuffledDifficult = shuffleSeeded(difficult, newSeededRandom(seed));
  // Continues from the first shuffle's random, so both orders follow from the one seed.
  const shuffledEasy = shuffleSeeded(easy, shuffledDifficult.next);
  const queue = orderSnakeRecoveryGoals(shuffledDifficult.value, shuffledEasy.value);
  // Run for its checks, starting body and sense map; its goals and food are replaced below. Ids
  // that an earlier build already chose to be free of conflicts are all kept, so each queued goal
  // still has its sense.
  const build = snakeRoundBuilder(content, preset, sourceState.eligibleCharacterIds, shuffledEasy.next);
  const base = build.state;
  // The food in the base state belongs to the base's first goal, so a new layout is drawn for the
  // first goal of the queue.
  const layout = layoutSnakeFood(base.body, base.direction, [...base.eligibleCharacterIds], queue[0]!, build.random, base.senseByCharacter, base.gridSide);
  const state = new SnakeState({
    body: base.body,
    config: preset,
    direction: base.direction,
    eligibleCharacterIds: base.eligibleCharacterIds,
    food: layout.food,
    senseByCharacter: base.senseByCharacter,
    goals: queue,
  });
  // Task results follow the reordered goals, and rngState is taken after the last layout so that
  // later draws continue from there.
  return initGameSession({
    schemaVersion: 1,
    sessionId: newSessionId,
    parentSessionId: source.sessionId,
    sessionKind: 'recovery',
    gameId: snakeGameId,
    configVersion: preset.configVersion,
    presetId: preset.presetId,
    basePresetId: preset.basePresetId,
    contentVersion: source.contentVersion,
    seed,
    rngState: layout.random.state,
    stateVersion: 0,
    phase: 'ready',
    activeMs: 0,
    lastSequenceNo: 0,
    payload: state,
    taskResults: initialSnakeTaskResults(state),
  });
}
