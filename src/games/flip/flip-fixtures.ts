// Flip's cases for the tests that play or read every game: its longest round as the benchmarks
// play it, and a saved round for the fuzz tests.
import { benchMove as move, benchPreset as preset, benchRoundSession as roundSession, withIds, type BenchMove, type GameBenchCase } from '../../testing/game-bench-round';
import { snapshotOf, type GameCases } from '../../testing/game-cases';
import { newSeededRandom, readIntParam } from '../core';
import { buildFlipTasks, FlipCommandGate, FlipRoundBuilder, FlipState } from './index';
import { flipFixtureContent, flipFixtureSession, flipFixtureState } from '../../testing/flip-fixtures';

/**
 * The bench case reads its moves from the current state instead of following a fixed script, so it
 * needs no knowledge of where the shuffle put the tiles.
 */
const flip: GameBenchCase<FlipState> = {
  gameId: 'flip',
  presetId: 'hard',
  // Every fixture pair is eligible and the generator starts from a constant seed, so each run
  // plays the same board.
  start: () => {
    const pairs = new Set(flipFixtureContent.picturePairs.map((pair) => pair.pairId));
    const { state, random } = FlipRoundBuilder(flipFixtureContent, pairs, readIntParam(preset('flip', 'hard'), 'pairCount')!, false, newSeededRandom(5));
    return roundSession('flip', 'hard', flipFixtureContent, state, random.state, buildFlipTasks(state, flipFixtureContent));
  },
  gate: withIds(29, (session, command, nextId) => FlipCommandGate(session, command, flipFixtureContent, nextId)),
  encodeState: (state) => state.toJson(),
  decodeState: (payload) => FlipState.fromJson(payload),
  measuredKind: 'select',
  // Advance and close_help are offered whatever the phase. An answer is added only when one is
  // due: in closed it opens the first tile still on the board, and in pickPicture it takes the
  // partner slot, which is the right picture.
  moves: (session, answerDue) => {
    const state = session.payload;
    const answers: BenchMove[] = [];
    if (state.phase === 'closed') {
      const source = state.slots.find((slot) => !slot.removed);
      if (source !== undefined) answers.push(move('select', source.pairId, source.slotId));
    } else if (state.phase === 'pickPicture' && state.partnerSlotId !== null) answers.push(move('select', state.sourcePairId, state.partnerSlotId));
    return [move('advance'), move('close_help', state.sourcePairId), ...(answerDue ? answers : [])];
  },
  // A wrong pick needs a tile that is neither removed nor part of the open pair. Once the last
  // pair is open there is none, and only the hint is returned.
  slips: (session) => {
    const state = session.payload;
    if (state.phase !== 'pickPicture') return [];
    const wrong = state.slots.find((slot) => !slot.removed && slot.slotId !== state.sourceSlotId && slot.slotId !== state.partnerSlotId);
    return [move('help', state.sourcePairId), ...(wrong === undefined ? [] : [move('select', state.sourcePairId, wrong.slotId)])];
  },
};

/**
 * The saved round for reading is a small board of two pairs on four slots, separate from the long
 * round the bench plays.
 */
export const gameCases: GameCases<FlipState> = {
  bench: flip,
  stateReader: {
    gameId: 'flip',
    decodeState: (payload) => FlipState.fromJson(payload),
    snapshots: [snapshotOf(flipFixtureSession(flipFixtureState(['c_shui', 'c_mu', 'c_shui', 'c_mu'])), (state) => state.toJson())],
  },
};
