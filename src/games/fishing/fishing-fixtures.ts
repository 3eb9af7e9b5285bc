// Fishing's cases for the tests that play or read every game: its longest round as the benchmarks
// play it, and a saved round for the fuzz tests.
import { benchMove as move, withIds, type GameBenchCase } from '../../testing/game-bench-round';
import { snapshotOf, type GameCases } from '../../testing/game-cases';
import { decodeFishingState, encodeFishingState, FishingCommandGate, type FishingState } from './index';
import { fixtureFishingSession, runningFishingSession } from '../../testing/fixture-fishing-round';

const fishing: GameBenchCase<FishingState> = {
  gameId: 'fishing',
  presetId: 'hard',
  start: () => runningFishingSession(fixtureFishingSession('hard')),
  gate: withIds(22, (session, command, nextId) => FishingCommandGate(session, command, nextId)),
  encodeState: encodeFishingState,
  decodeState: decodeFishingState,
  // Fishing sends no frame tick (its deadline check commits only when an order runs out): a catch.
  measuredKind: 'select',
  moves: (session, answerDue) => {
    const order = session.payload.currentOrder;
    const taskId = order?.orderId ?? null;
    const right = session.payload.entities.find((fish) => fish.characterId === order?.targetCharacterId);
    return [
      move('present', taskId),
      move('advance', taskId),
      move('completeFeedback', taskId),
      ...(answerDue && right !== undefined ? [move('select', taskId, right.fishId)] : []),
      move('timeout', taskId),
    ];
  },
  slips: (session) => {
    const order = session.payload.currentOrder;
    const wrong = session.payload.entities.find((fish) => fish.characterId !== order?.targetCharacterId);
    return order === null || wrong === undefined ? [] : [move('select', order.orderId, wrong.fishId)];
  },
};

export const gameCases: GameCases<FishingState> = {
  bench: fishing,
  stateReader: { gameId: 'fishing', decodeState: decodeFishingState, snapshots: [snapshotOf(fixtureFishingSession('hard'), encodeFishingState)] },
};
