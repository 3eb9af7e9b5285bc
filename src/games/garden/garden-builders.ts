// The first state of a garden round: orders built from the learner's recipes with a seeded
// random, or a recovery round of a finished one with its difficult orders first.
import { FormatError, InvalidArgumentError } from '../../core';
import {
  areCandidatesCompatible,
  checkConfigIdentity,
  collectDifficultTaskIds,
  collectEligibleRecipes,
  compareCodeUnits,
  computeContentAvailability,
  drawUniformInt,
  encodePresetConfig,
  hasNoMissingContent,
  newSeededRandom,
  orderDifficultFirst,
  readIntParam,
  shuffleSeeded,
  type GameContent,
  type GamePreset,
  type GameSense,
  type Recipe,
  type SeededRandom,
  type TaskResult,
} from '../core';
import { GardenBed, GardenOrder, GardenState } from './garden-state';
import { gardenGameId } from './garden-rules';

const gardenPresetIds: ReadonlySet<string> = new Set(['easy', 'medium', 'hard']);

/**
 * Limits for one order. Required plants are those of the recipe, beds hold the required and extra
 * plants together, and seedOptionCount covers the seeds of all beds plus the distractors.
 */
interface OrderShape {
  readonly minRequiredPlants: number;
  readonly maxRequiredPlants: number;
  readonly minExtraPlants: number;
  readonly maxExtraPlants: number;
  readonly bedCount: number;
  readonly seedOptionCount: number;
  readonly maxSeedAttempts: number;
}

/**
 * A missing parameter stops the build with its key in the message, so no order is shaped by a
 * null.
 */
function requireIntParam(preset: GamePreset, key: string): number {
  const value = readIntParam(preset, key);
  if (value === null) throw new FormatError(`Missing garden preset parameter ${key}`);
  return value;
}

/** What an order may hold, read from the preset. */
function readOrderShape(preset: GamePreset): OrderShape {
  return {
    minRequiredPlants: requireIntParam(preset, 'minRequiredPlants'),
    maxRequiredPlants: requireIntParam(preset, 'maxRequiredPlants'),
    minExtraPlants: requireIntParam(preset, 'minExtraPlants'),
    maxExtraPlants: requireIntParam(preset, 'maxExtraPlants'),
    bedCount: requireIntParam(preset, 'bedCount'),
    seedOptionCount: requireIntParam(preset, 'seedOptionCount'),
    maxSeedAttempts: requireIntParam(preset, 'maxSeedAttempts'),
  };
}

/**
 * A drawn value with the random state that follows it. Callers must pass that state to the next
 * draw; using an old one again would repeat the same choices.
 */
interface Draw<T> {
  readonly value: T;
  readonly random: SeededRandom;
}

interface OrderContext {
  readonly eligible: readonly string[];
  readonly shape: OrderShape;
  readonly senses: ReadonlyMap<string, GameSense>;
  readonly sensesOf: ReadonlyMap<string, readonly string[]>;
}

/** A sense may prompt a bed when no other seed on offer could also mean it. */
function promptSenses(context: OrderContext, target: string, seeds: readonly string[]): readonly string[] {
  // Collects the senses of all seeds except the target's own, since a clash with any one of them
  // would give the bed a second right answer.
  const otherSenses = seeds.filter((id) => id !== target).flatMap((id) => context.sensesOf.get(id) ?? []);
  return (context.sensesOf.get(target) ?? []).filter((senseId) => {
    const sense = context.senses.get(senseId);
    // A sense without a Russian label is passed over, as is one missing from the content. The
    // lookup of the other senses relies on each of them being in the content.
    return sense !== undefined && sense.shortLabelRu.trim().length > 0 && otherSenses.every((other) => areCandidatesCompatible(sense, context.senses.get(other)!));
  });
}

/**
 * One attempt at an order: the recipe's plants and a few extra plants in shuffled beds, seeds of
 * the beds' targets and of other characters, and a prompt for every bed that only its target fits.
 */
function attemptOrder(context: OrderContext, orderId: string, recipe: Recipe, random: SeededRandom): Draw<GardenOrder | null> {
  const { shape } = context;
  const plants = recipe.plantCharacterIds;
  // Extra plants are limited by the preset, the free beds and the free seeds. With two plants, a
  // maximum of 2, four beds and three seeds, this is min(2, 2, 1) = 1.
  const maxExtra = Math.min(shape.maxExtraPlants, shape.bedCount - plants.length, shape.seedOptionCount - plants.length);
  let current = random;
  // The draw starts at 0, so the + 1 lets maxExtra itself come up. buildOrder has already made
  // sure that the range is not empty.
  const extraDraw = drawUniformInt(current, maxExtra - shape.minExtraPlants + 1);
  current = extraDraw.next;
  const extraCount = shape.minExtraPlants + extraDraw.value;
  // One shuffle supplies both the extras and the distractors from separate slices, so no character
  // appears twice.
  const others = shuffleSeeded(
    context.eligible.filter((id) => !plants.includes(id)),
    current,
  );
  current = others.next;
  const extras = others.value.slice(0, extraCount);
  // Fills the offer to exactly seedOptionCount. With two plants, one extra and four seeds, the
  // slice from 1 to 2 gives one distractor: three bed targets and one more seed.
  const distractors = others.value.slice(extraCount, shape.seedOptionCount - plants.length);
  const beds = shuffleSeeded([...plants, ...extras], current);
  current = beds.next;
  // Shuffled again so that the seeds do not lie in the order of the beds.
  const seeds = shuffleSeeded([...beds.value, ...distractors], current);
  current = seeds.next;
  const prompts: GardenBed[] = [];
  for (const [index, target] of beds.value.entries()) {
    const candidates = promptSenses(context, target, seeds.value);
    // One bed without a clear prompt spoils the whole attempt. The advanced random goes back with
    // the null, so the next attempt draws a different set.
    if (candidates.length === 0) return { value: null, random: current };
    const pick = drawUniformInt(current, candidates.length);
    current = pick.next;
    prompts.push(new GardenBed(`b${index + 1}`, target, candidates[pick.value]!));
  }
  return { value: new GardenOrder(orderId, recipe.recipeId, prompts, seeds.value), random: current };
}

/**
 * Rules out recipes that can never fit before spending any draws, then repeats attemptOrder until
 * one succeeds or maxSeedAttempts is used up. A null value means that this recipe gives no order,
 * not that the round has failed.
 */
function buildOrder(context: OrderContext, orderId: string, recipe: Recipe, random: SeededRandom): Draw<GardenOrder | null> {
  const { shape } = context;
  const plants = recipe.plantCharacterIds.length;
  // The same limit as in attemptOrder, and the two must stay equal: the check below is what keeps
  // the range drawn there from being empty.
  const maxExtra = Math.min(shape.maxExtraPlants, shape.bedCount - plants, shape.seedOptionCount - plants);
  const fits = plants >= shape.minRequiredPlants && plants <= shape.maxRequiredPlants && maxExtra >= shape.minExtraPlants;
  // Enough other characters for the extra plants and the seeds that are no bed's.
  if (!fits || context.eligible.length < shape.seedOptionCount) return { value: null, random };
  let current = random;
  for (let attempt = 0; attempt < shape.maxSeedAttempts; attempt += 1) {
    const tried = attemptOrder(context, orderId, recipe, current);
    // Carries the random on even after a failure; starting again from the old state would fail in
    // the same way each time.
    current = tried.random;
    if (tried.value !== null) return tried;
  }
  return { value: null, random: current };
}

/** A new standard round: `taskCount` orders, each from another recipe the learner's characters allow. */
export function GardenRoundBuilder(content: GameContent, introducedIds: ReadonlySet<string>, preset: GamePreset, seed: number): GardenState {
  if (preset.gameId !== gardenGameId) throw new InvalidArgumentError('config', 'Expected garden', preset.gameId);
  checkConfigIdentity(encodePresetConfig(preset));
  const availability = computeContentAvailability(content, introducedIds, preset.requirements);
  if (!hasNoMissingContent(availability)) throw new FormatError('Not enough introduced garden content');
  const shape = readOrderShape(preset);
  if (!gardenPresetIds.has(preset.presetId)) throw new FormatError('Unsupported garden preset');
  // Sorted because the shuffle depends on its input order; the same characters must give the same
  // round however their set was filled. The recipes are sorted for the same reason.
  const eligible = [...availability.eligibleCharacterIds].sort(compareCodeUnits);
  const recipes = [...collectEligibleRecipes(content, availability.eligibleCharacterIds)].sort((a, b) => compareCodeUnits(a.recipeId, b.recipeId));
  // Counts the recipes the characters allow, while the check after the loop counts those that
  // could really be turned into orders.
  if (recipes.length < preset.taskCount) throw new FormatError('Not enough compatible garden recipes');
  const shuffled = shuffleSeeded(recipes, newSeededRandom(seed));
  const context: OrderContext = {
    eligible,
    shape,
    senses: new Map(content.senses.map((sense) => [sense.senseId, sense])),
    sensesOf: new Map(content.characters.map((character) => [character.characterId, character.senseIds])),
  };
  let random = shuffled.next;
  const orders: GardenOrder[] = [];
  // A recipe is tried once at most. One that fails is skipped and the next takes the same number,
  // so if the second recipe fails, the third becomes o2 and the ids have no gaps.
  for (const recipe of shuffled.value) {
    if (orders.length === preset.taskCount) break;
    const built = buildOrder(context, `o${orders.length + 1}`, recipe, random);
    random = built.random;
    if (built.value !== null) orders.push(built.value);
  }
  if (orders.length < preset.taskCount) throw new FormatError('Not enough solvable garden recipes');
  return new GardenState({ orders });
}

/** A recovery round of a finished one: every order again, the difficult ones first, renumbered. */
export function GardenRecoveryBuilder(state: GardenState, taskResults: readonly TaskResult[], seed: number): GardenState {
  // Cuts a task id such as o2:b1 down to its order id o2, so one difficult bed or recipe task
  // marks the whole order, and several count once.
  const difficultOrders = new Set([...collectDifficultTaskIds(taskResults)].map((taskId) => taskId.split(':')[0]!));
  const arranged = orderDifficultFirst(state.orders, seed, (order) => order.orderId, difficultOrders);
  // Beds, prompts and seeds are taken over as they were; only the sequence and the ids change, the
  // first order becoming garden_001.
  return new GardenState({
    orders: arranged.map((order, index) => new GardenOrder(`garden_${String(index + 1).padStart(3, '0')}`, order.recipeId, order.bedPrompts, order.seedOptionIds)),
  });
}
