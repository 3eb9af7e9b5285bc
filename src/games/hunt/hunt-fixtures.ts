// Hunt's cases for the tests that play or read every game: its longest round as the benchmarks
// play it, and a saved round for the fuzz tests.
import { allCharacters, benchMove as move, benchPreset as preset, benchRoundSession as roundSession, withIds, type GameBenchCase } from '../../testing/game-bench-round';
import { snapshotOf, type GameCases } from '../../testing/game-cases';
import { HuntCommandGate, HuntRoundBuilder, HuntState } from './index';
import { huntContent, huntFixtureSession, huntFixtureState } from '../../testing/hunt-fixtures';

const hunt: GameBenchCase<HuntState> = {
  gameId: 'hunt',
  presetId: 'hard',
  // Preset, character set and seed 5 are fixed here, so a change to any of them changes which
  // board the benchmark measures.
  start: () => {
    const { state, random } = HuntRoundBuilder(huntContent, preset('hunt', 'hard'), allCharacters(huntContent), 5);
    // The session takes the random state left after the build, not the seed, so later draws
    // continue from where the builder stopped.
    return roundSession('hunt', 'hard', huntContent, state, random.state);
  },
  gate: withIds(27, (session, command, nextId) => HuntCommandGate(session, command, nextId)),
  encodeState: (state) => state.toJson(),
  decodeState: (payload) => HuntState.fromJson(payload),
  measuredKind: 'select',
  // The list is not filtered by phase: during a search the gate refuses both present and advance,
  // and only a select on a live copy of the goal moves the round on.
  moves: (session, answerDue) => {
    const state = session.payload;
    const goal = state.currentGoal;
    const taskId = goal?.characterId ?? null;
    const cell = state.cells.find((c) => !c.removed && c.characterId === goal?.characterId);
    return [move('present', taskId), move('advance', taskId), ...(answerDue && cell !== undefined ? [move('select', taskId, cell.cellId)] : []), move('tick', taskId)];
  },
  // A slip needs a live cell of another goal. During the last goal the earlier goals' cells are
  // already removed, so the list is empty.
  slips: (session) => {
    const goal = session.payload.currentGoal;
    const wrong = session.payload.cells.find((c) => !c.removed && c.characterId !== goal?.characterId);
    return goal === null || wrong === undefined ? [] : [move('select', goal.characterId, wrong.cellId)];
  },
};

export const gameCases: GameCases<HuntState> = {
  bench: hunt,
  stateReader: { gameId: 'hunt', decodeState: (payload) => HuntState.fromJson(payload), snapshots: [snapshotOf(huntFixtureSession(huntFixtureState()), (state) => state.toJson())] },
};
