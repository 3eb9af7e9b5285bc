// Courier's cases for the tests that play or read every game: its longest round as the benchmarks
// play it, and a saved round for the fuzz tests.
import { allCharacters, benchMove as move, benchPreset as preset, benchRoundSession as roundSession, type GameBenchCase } from '../../testing/game-bench-round';
import { snapshotOf, type GameCases } from '../../testing/game-cases';
import { newSeededRandom } from '../core';
import { CourierRoundBuilder, CourierState, decodeCourierPayload, initialCourierTaskResults, runCourierCommand } from './index';
import { courierFixtureContent, courierFixtureSession, courierFixtureState } from '../../testing/courier-fixtures';

/**
 * The gate and the reducer are the real ones, bound to the fixture content, so the benchmark pays
 * for the gate and session checks on each command it sends.
 */
const courier: GameBenchCase<CourierState> = {
  gameId: 'courier',
  presetId: 'hard',
  // Seed 5 is fixed, so each start builds the same round. The generator state saved in the session
  // is the one left after the builder's draws, not the seed's own.
  start: () => {
    const { state, random } = CourierRoundBuilder(courierFixtureContent, preset('courier', 'hard'), allCharacters(courierFixtureContent), false, newSeededRandom(5));
    return roundSession('courier', 'hard', courierFixtureContent, state, random.state, initialCourierTaskResults(state));
  },
  gate: runCourierCommand(courierFixtureContent),
  encodeState: CourierState.toJson,
  decodeState: decodeCourierPayload,
  // The travel tick: the courier's journal is written on every frame of a trip.
  measuredKind: 'tick',
  // The right building is found by reverse lookup, from the active package's character to its
  // node. With no active package nothing matches, so no destination is offered. The gate admits
  // present only before the first presentation and close_help only while the hint is open.
  moves: (session, answerDue) => {
    const state = session.payload;
    const active = state.activePackage;
    const taskId = active?.packageId ?? null;
    const building = [...state.nodeCharacters].find(([, characterId]) => characterId === active?.characterId)?.[0];
    return [move('present', taskId), move('close_help', taskId), ...(answerDue && building !== undefined ? [move('select_destination', taskId, building)] : []), move('tick')];
  },
  // The wrong building is the first whose character differs from the active package's. Once help
  // is accepted the gate refuses a destination until close_help, which is among the moves above.
  slips: (session) => {
    const state = session.payload;
    const active = state.activePackage;
    const wrong = [...state.nodeCharacters].find(([, characterId]) => characterId !== active?.characterId)?.[0];
    return active === null ? [] : [move('help', active.packageId), ...(wrong === undefined ? [] : [move('select_destination', active.packageId, wrong)])];
  },
};

export const gameCases: GameCases<CourierState> = {
  bench: courier,
  stateReader: { gameId: 'courier', decodeState: (payload) => CourierState.fromJson(payload), snapshots: [snapshotOf(courierFixtureSession(courierFixtureState()), (state) => CourierState.toJson(state))] },
};
