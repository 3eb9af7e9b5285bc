// Garden's cases for the tests that play or read every game: its longest round as the benchmarks
// play it, and a saved round for the fuzz tests.
import { benchMove as move, benchPreset as preset, withIds, type BenchMove, type GameBenchCase } from '../../testing/game-bench-round';
import { snapshotOf, type GameCases } from '../../testing/game-cases';
import { decodeGardenState, encodeGardenState, GardenCommandGate, GardenRoundBuilder, type GardenState } from './index';
import { allIntroducedIds, buildGardenFixtureContent, buildGardenSession, fixtureGardenState } from '../../testing/fixture-garden-round';

/**
 * Shared by the round builder, the gate and the recipe lookup below, since the gate throws when
 * session and content versions differ.
 */
const gardenContent = buildGardenFixtureContent();
const garden: GameBenchCase<GardenState> = {
  gameId: 'garden',
  presetId: 'hard',
  start: () => buildGardenSession(gardenContent, GardenRoundBuilder(gardenContent, allIntroducedIds(gardenContent), preset('garden', 'hard'), 5), { presetId: 'hard' }),
  gate: withIds(25, (session, command, nextId) => GardenCommandGate(session, command, gardenContent, nextId)),
  encodeState: encodeGardenState,
  decodeState: decodeGardenState,
  measuredKind: 'selectSeed',
  // Offers candidate moves without working out the phase: the gate refuses those that do not fit,
  // and "advance" stays refused until the growth's end. Answers are added just when one is due.
  moves: (session, answerDue) => {
    const state = session.payload;
    const taskId = state.currentTaskId;
    const order = state.currentOrder;
    const answers: BenchMove[] = [];
    if (order !== null && state.activeBed !== null) answers.push(move('selectSeed', taskId, state.activeBed.targetCharacterId));
    if (order !== null) {
      const recipe = gardenContent.recipes.find((candidate) => candidate.recipeId === order.recipeId);
      // Finds a recipe bed not yet selected. Skipping selected ones matters because "selectBed"
      // toggles: naming a bed twice would take it out again. Once none is left, the move becomes
      // "combine".
      const bed = order.bedPrompts.find((b) => recipe?.plantCharacterIds.includes(b.targetCharacterId) && !state.selectedBedIds.has(b.bedId));
      answers.push(bed === undefined ? move('combine', taskId) : move('selectBed', taskId, bed.bedId));
    }
    return [move('present', taskId), move('advance', taskId), move('continue', taskId), move('next', taskId), move('closeHelp', taskId), ...(answerDue ? answers : [])];
  },
  // Offers the first seed on offer that is wrong for the active bed, then help. Without a current
  // task there is nothing to get wrong, so the list is empty.
  slips: (session) => {
    const state = session.payload;
    const bed = state.activeBed;
    const wrong = state.currentOrder?.seedOptionIds.find((seed) => seed !== bed?.targetCharacterId);
    return state.currentTaskId === null ? [] : [...(bed === null || wrong === undefined ? [] : [move('selectSeed', state.currentTaskId, wrong)]), move('help', state.currentTaskId)];
  },
};

/**
 * Pairs the benchmark round with a snapshot of the default fixture state, encoded by the
 * counterpart of the decoder given beside it.
 */
export const gameCases: GameCases<GardenState> = {
  bench: garden,
  stateReader: { gameId: 'garden', decodeState: decodeGardenState, snapshots: [snapshotOf(buildGardenSession(buildGardenFixtureContent(), fixtureGardenState()), encodeGardenState)] },
};
