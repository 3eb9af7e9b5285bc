// Garden rounds over the fixture content and its recipes, for the garden's tests and gallery.
import { initGameSession, type GameContent, type GameSession, type GameSessionPhase } from '../games/core';
import { GardenBed, GardenOrder, GardenState, newGardenBedTask, newGardenRecipeTask, type GardenStateFields } from '../games/garden';
import type { TaskResult } from '../games/core';
import { buildFixtureGameContent, fixtureGardenRecipes, fixtureSenseId } from './fixture-game-content';

/** The fixture content with every garden recipe. */
export function buildGardenFixtureContent(): GameContent {
  return buildFixtureGameContent({ recipes: fixtureGardenRecipes }).content;
}

/** Every fixture character, as the introduced ids a page hands the builder. */
export function allIntroducedIds(content: GameContent): ReadonlySet<string> {
  return new Set(content.introductions.map((mapping) => mapping.introductionId));
}

const bed = (bedId: string, characterId: string) => new GardenBed(bedId, characterId, fixtureSenseId(characterId));

/** Two hand-made orders: 明 from sun and moon with tree as an extra plant, then 休 from person and tree. */
export const fixtureGardenOrders: readonly GardenOrder[] = Object.freeze([
  new GardenOrder('o1', 'r_ming', [bed('b1', 'c_ri'), bed('b2', 'c_yue'), bed('b3', 'c_mu')], ['c_ri', 'c_yue', 'c_mu', 'c_shui']),
  new GardenOrder('o2', 'r_xiu', [bed('b1', 'c_ren'), bed('b2', 'c_mu')], ['c_mu', 'c_kou', 'c_ren']),
]);

export function fixtureGardenState(fields: Omit<GardenStateFields, 'orders'> = {}): GardenState {
  return new GardenState({ orders: fixtureGardenOrders, ...fields });
}

export interface GardenSessionOptions {
  readonly phase?: GameSessionPhase;
  readonly sessionId?: string;
  readonly activeMs?: number;
  readonly presetId?: string;
}

/** The open tasks a round in this state has presented so far: every earlier bed and recipe, and the current task. */
export function presentedGardenTasks(content: GameContent, state: GardenState): readonly TaskResult[] {
  const tasks: TaskResult[] = [];
  state.orders.forEach((order, index) => {
    if (index > state.orderIndex || (index === state.orderIndex && state.phase === 'ready')) return;
    const recipe = content.recipes.find((candidate) => candidate.recipeId === order.recipeId)!;
    const onBeds = index === state.orderIndex && state.currentTaskId !== `${order.orderId}:recipe`;
    const beds = onBeds ? order.bedPrompts.slice(0, state.activeBedIndex + 1) : order.bedPrompts;
    tasks.push(...beds.map((bed) => newGardenBedTask(order, bed)));
    if (!onBeds) tasks.push(newGardenRecipeTask(order, recipe));
  });
  return tasks;
}

/** A garden session of the content around a state, running unless told otherwise, with the tasks presented so far. */
export function buildGardenSession(content: GameContent, state: GardenState, options: GardenSessionOptions = {}): GameSession<GardenState> {
  const presetId = options.presetId ?? 'medium';
  return initGameSession({
    schemaVersion: 1,
    sessionId: options.sessionId ?? '7c0d9a52-3f61-4e2b-8a4d-5b6c7d8e9f01',
    sessionKind: 'standard',
    gameId: 'garden',
    configVersion: '1.0',
    contentVersion: content.contentVersion,
    presetId,
    basePresetId: presetId,
    seed: 5,
    rngState: 5,
    stateVersion: 0,
    phase: options.phase ?? 'running',
    activeMs: options.activeMs ?? 0,
    lastSequenceNo: 0,
    payload: state,
    taskResults: presentedGardenTasks(content, state),
  });
}
