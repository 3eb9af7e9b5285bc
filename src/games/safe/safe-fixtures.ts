// Safe's cases for the tests that play or read every game: its longest round as the benchmarks
// play it, and a saved round for the fuzz tests.
import { benchMove as move, benchPreset as preset, benchRoundSession as roundSession, withIds, type GameBenchCase } from '../../testing/game-bench-round';
import { snapshotOf, type GameCases } from '../../testing/game-cases';
import { currentSafePuzzle, SafeCommandGate, SafeRoundBuilder, SafeState } from './index';
import { safeAllIntroduced, safeContent, safeFixtureSession, safeFixtureState } from '../../testing/safe-fixtures';

const safe: GameBenchCase<SafeState> = {
  gameId: 'safe',
  presetId: 'hard',
  // Seed 5 goes to both the builder and the session, so the seed handed to the session is the one
  // that chose its puzzles.
  start: () => roundSession('safe', 'hard', safeContent, SafeRoundBuilder(safeContent, preset('safe', 'hard'), safeAllIntroduced, 5), 5),
  gate: withIds(30, (session, command, nextId) => SafeCommandGate(session, command, safeContent, nextId)),
  encodeState: (state) => state.toJson(),
  decodeState: (payload) => SafeState.fromJson(payload),
  measuredKind: 'selectCard',
  // Offers 'present', 'continue' and 'next' whatever the phase, and adds the answer last, only
  // when `answerDue` is true.
  moves: (session, answerDue) => {
    const state = session.payload;
    const puzzle = currentSafePuzzle(state, safeContent);
    const taskId = puzzle?.puzzleId ?? null;
    // The first empty slot decides the answer. With only slot 0 filled this is 1, so the card is
    // `solution[1]`; with all slots filled it is -1, and the move is 'submit'.
    const empty = state.slots.indexOf(null);
    const answer = empty < 0 ? move('submit', taskId) : move('selectCard', taskId, puzzle?.solution[empty] ?? null);
    return [move('present', taskId), move('continue', taskId), move('next', taskId), ...(answerDue ? [answer] : [])];
  },
  // Asks for help on the current safe, or offers nothing when there is no current puzzle.
  slips: (session) => {
    const puzzle = currentSafePuzzle(session.payload, safeContent);
    return puzzle === null ? [] : [move('help', puzzle.puzzleId, '1')];
  },
};

export const gameCases: GameCases<SafeState> = {
  bench: safe,
  stateReader: { gameId: 'safe', decodeState: (payload) => SafeState.fromJson(payload), snapshots: [snapshotOf(safeFixtureSession(safeFixtureState()), (state) => state.toJson())] },
};
