// Rain's cases for the tests that play or read every game: its longest round as the benchmarks
// play it, and a saved round for the fuzz tests.
import { benchFixtureContent as fixtureContent, benchMove as move, type GameBenchCase } from '../../testing/game-bench-round';
import { snapshotOf, type GameCases } from '../../testing/game-cases';
import { decodeRainPayload, lowestRainEntity, RainCommandGate, type RainState } from './index';
import { rainFixtureSession, rainFixtureState, rainPreset } from '../../testing/rain-fixtures';
import { seededUuids } from '../../testing/test-game';

const rain: GameBenchCase<RainState> = {
  gameId: 'rain',
  presetId: 'hard',
  start: () => rainFixtureSession(rainFixtureState(rainPreset('hard'))),
  gate: RainCommandGate(fixtureContent, seededUuids(21)),
  encodeState: (state) => state.toJson(),
  decodeState: decodeRainPayload,
  measuredKind: 'tick',
  // Answers with the lowest character's own sense when an answer is due and something is falling,
  // and lists the tick last in either case.
  moves: (session, answerDue) => {
    const lowest = lowestRainEntity(session.payload);
    return [...(answerDue && lowest !== null ? [move('select', lowest.taskId, lowest.senseId)] : []), move('tick')];
  },
  slips: (session) => {
    const lowest = lowestRainEntity(session.payload);
    // The first basket of another sense than the lowest character's. With nothing falling this
    // still finds a basket, as no sense id equals undefined, so the null check below is needed
    // too.
    const wrong = session.payload.basketSenseIds.find((senseId) => senseId !== lowest?.senseId);
    return lowest === null || wrong === undefined ? [] : [move('select', lowest.taskId, wrong)];
  },
};

/**
 * The saved round is the fixture's default one, while the benchmark plays the hard preset; both
 * are read back by decodeRainPayload.
 */
export const gameCases: GameCases<RainState> = {
  bench: rain,
  stateReader: { gameId: 'rain', decodeState: decodeRainPayload, snapshots: [snapshotOf(rainFixtureSession(), (state) => state.toJson())] },
};
