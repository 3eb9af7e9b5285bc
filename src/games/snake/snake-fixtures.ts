// Snake's cases for the tests that play or read every game: its longest round as the benchmarks
// play it, and a saved round for the fuzz tests.
import { allCharacters, benchFixtureContent as fixtureContent, benchMove as move, benchPreset as preset, benchRoundSession as roundSession, type BenchMove, type GameBenchCase } from '../../testing/game-bench-round';
import { snapshotOf, type GameCases } from '../../testing/game-cases';
import { newSeededRandom } from '../core';
import { decodeSnakePayload, directionColumnStep, directionRowStep, initialSnakeTaskResults, reverseDirection, runSnakeCommand, snakeRoundBuilder, SnakeState, type SnakeDirection } from './index';
import { snakeFixtureSession, snakeFixtureState } from '../../testing/snake-fixtures';

/**
 * The order matters on a tie: the sort in `moves` is stable, so of two equally near directions the
 * earlier one here wins.
 */
const directions: readonly SnakeDirection[] = ['up', 'down', 'left', 'right'];
const snake: GameBenchCase<SnakeState> = {
  gameId: 'snake',
  presetId: 'hard',
  start: () => {
    // The fixed seed 9 gives the same round on each run. The session then takes over
    // `random.state` as the builder left it, so later draws go on from there instead of repeating
    // those of the layout.
    const { state, random } = snakeRoundBuilder(fixtureContent, preset('snake', 'hard'), allCharacters(fixtureContent), newSeededRandom(9));
    return roundSession('snake', 'hard', fixtureContent, state, random.state, initialSnakeTaskResults(state));
  },
  gate: runSnakeCommand(fixtureContent),
  encodeState: SnakeState.toJson,
  decodeState: decodeSnakePayload,
  measuredKind: 'tick',
  moves: (session, answerDue) => {
    const state = session.payload;
    const goal = state.currentGoal;
    const taskId = goal?.taskId ?? null;
    const head = state.body[0];
    const food = state.food.find((item) => item.characterId === goal?.characterId);
    const steer: BenchMove[] = [];
    if (head !== undefined && food !== undefined) {
      const side = state.config.params.get('gridSide') as number;
      // The tail is left out because its cell empties as the snake steps. Cells become
      // "row:column" strings since a Set compares objects by identity, and the food of other
      // characters blocks like the body.
      const blocked = new Set([...state.body.slice(0, -1), ...state.food.filter((item) => item !== food).map((item) => item.cell)].map((c) => `${c.row}:${c.column}`));
      // Grid distance to the goal's food after one step. With the head at (4, 4) and the food at
      // (4, 7), right gives 0 + 2 = 2 and up gives 1 + 3 = 4; a wall or blocked cell gives
      // infinity and sorts last.
      const distance = (d: SnakeDirection) => {
        const row = head.row + directionRowStep(d);
        const column = head.column + directionColumnStep(d);
        if (row < 0 || column < 0 || row >= side || column >= side || blocked.has(`${row}:${column}`)) return Number.POSITIVE_INFINITY;
        return Math.abs(food.cell.row - row) + Math.abs(food.cell.column - column);
      };
      const best = directions.filter((d) => d !== reverseDirection(state.direction) || state.phase === 'awaitDirection').sort((a, b) => distance(a) - distance(b))[0];
      // A waiting snake needs a move even in the direction it already faces; a moving one gets a
      // command only for a turn.
      if (best !== undefined && (state.phase === 'awaitDirection' || best !== state.direction)) steer.push(move('move', taskId, best));
    }
    // Steering is the learner's reflex, not an answer: it does not wait for the pause.
    void answerDue;
    return [move('present', taskId), ...steer, move('close_help', taskId), move('tick')];
  },
};

export const gameCases: GameCases<SnakeState> = {
  bench: snake,
  stateReader: { gameId: 'snake', decodeState: decodeSnakePayload, snapshots: [snapshotOf(snakeFixtureSession(snakeFixtureState()), (state) => SnakeState.toJson(state))] },
};
