// Domino's cases for the tests that play or read every game: its longest round as the benchmarks
// play it, and a saved round for the fuzz tests.
import { allCharacters, benchMove as move, benchPreset as preset, benchRoundSession as roundSession, withIds, type GameBenchCase } from '../../testing/game-bench-round';
import { snapshotOf, type GameCases } from '../../testing/game-cases';
import { newSeededRandom, readIntParam } from '../core';
import { DominoCommandGate, dominoJunctionId, dominoMatchingTile, DominoRoundBuilder, DominoState } from './index';
import { dominoFixtureContent, dominoFixtureSession, dominoFixtureState } from '../../testing/domino-fixtures';

/**
 * Plays a domino round at the hard preset one command at a time. The start builds the session, the
 * gate applies each command, and the move and slip lists are worked out from the current state, so
 * they must be asked for again after every accepted command. States travel through the same JSON
 * form that a saved round uses.
 */
const domino: GameBenchCase<DominoState> = {
  gameId: 'domino',
  presetId: 'hard',
  start: () => {
    const state = DominoRoundBuilder(dominoFixtureContent, readIntParam(preset('domino', 'hard'), 'handTileCount')!, allCharacters(dominoFixtureContent), 5);
    return roundSession('domino', 'hard', dominoFixtureContent, state, newSeededRandom(5).state);
  },
  gate: withIds(28, (session, command, nextId) => DominoCommandGate(session, command, nextId)),
  encodeState: (state) => state.toJson(),
  decodeState: (payload) => DominoState.fromJson(payload),
  measuredKind: 'select',
  moves: (session, answerDue) => {
    const state = session.payload;
    const taskId = dominoJunctionId(state);
    const right = dominoMatchingTile(state);
    // Both plain commands are offered in any phase; the gate accepts "present" only in ready and
    // "completeFeedback" only once a feedback has ended. A select needs an open meaning with a
    // tile for it.
    return [move('present', taskId), move('completeFeedback', taskId), ...(answerDue && right !== null ? [move('select', taskId, right.tileId)] : [])];
  },
  slips: (session) => {
    const state = session.payload;
    // With one tile left in hand that tile is the right one, so there is no slip to offer.
    const wrong = state.hand.find((tile) => tile !== dominoMatchingTile(state));
    return wrong === undefined ? [] : [move('select', dominoJunctionId(state), wrong.tileId)];
  },
};

export const gameCases: GameCases<DominoState> = {
  bench: domino,
  stateReader: { gameId: 'domino', decodeState: (payload) => DominoState.fromJson(payload), snapshots: [snapshotOf(dominoFixtureSession(dominoFixtureState()), (state) => state.toJson())] },
};
