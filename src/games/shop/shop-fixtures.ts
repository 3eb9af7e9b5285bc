// Shop's cases for the tests that play or read every game: its longest round as the benchmarks
// play it, and a saved round for the fuzz tests.
import { allCharacters, benchFixtureContent as fixtureContent, benchMove as move, withIds, type BenchMove, type GameBenchCase } from '../../testing/game-bench-round';
import { snapshotOf, type GameCases } from '../../testing/game-cases';
import { ShopCommandGate, ShopRoundBuilder, ShopState } from './index';
import { shopFixtureOrder, shopFixtureSession, shopFixtureShelf, shopFixtureState } from '../../testing/shop-fixtures';

const shop: GameBenchCase<ShopState> = {
  gameId: 'shop',
  presetId: 'hard',
  // The numbers follow the argument order in newShopRoundState: a task count of 6, seed 5 and a
  // shelf count of 8.
  start: () => shopFixtureSession(ShopRoundBuilder(fixtureContent, allCharacters(fixtureContent), 6, 5, 8), { phase: 'running' }),
  gate: withIds(24, (session, command, nextId) => ShopCommandGate(session, command, nextId)),
  encodeState: (state) => state.toJson(),
  decodeState: (payload) => ShopState.fromJson(payload),
  measuredKind: 'add',
  // Offers moves for several phases without looking at the phase itself, since the gate refuses
  // those that do not fit. Here feedback_elapsed stands before advance because advance is refused
  // until the success time is 0.
  moves: (session, answerDue) => {
    const state = session.payload;
    const order = state.currentOrder;
    const taskId = order?.orderId ?? null;
    const answers: BenchMove[] = [];
    if (order !== null) {
      const inCart = (senseId: string) => state.cart.filter((slot) => state.senseOf(slot.characterId) === senseId).length;
      // Fills the order sense by sense: for {A: 2, B: 1} successive calls answer add A, add A, add
      // B and then, with nothing short, check.
      const short = [...order.requiredCounts].find(([senseId, count]) => inCart(senseId) < count);
      const item = short === undefined ? undefined : state.shelf.find((shelf) => shelf.senseId === short[0]);
      answers.push(item === undefined ? move('check', taskId) : move('add', taskId, item.characterId));
    }
    return [
      move('present', taskId),
      move('feedback_elapsed', taskId),
      move('advance', taskId),
      move('closeHelp', taskId),
      move('resumeAfterHelp', taskId),
      move('timeout', taskId),
      ...(answerDue ? answers : []),
    ];
  },
  // A hint can be taken once per sense, so this picks the first required sense not yet hinted and
  // offers nothing when all are used up or there is no current order.
  slips: (session) => {
    const state = session.payload;
    const order = state.currentOrder;
    if (order === null) return [];
    const unhinted = [...order.requiredCounts.keys()].find((senseId) => !state.hintedSenseIds.includes(senseId));
    return unhinted === undefined ? [] : [move('help', order.orderId, unhinted)];
  },
};

export const gameCases: GameCases<ShopState> = {
  bench: shop,
  stateReader: {
    gameId: 'shop',
    decodeState: (payload) => ShopState.fromJson(payload),
    snapshots: [snapshotOf(shopFixtureSession(shopFixtureState({ shelf: shopFixtureShelf(4), orders: [shopFixtureOrder('shop_001', { c_ren: 2, c_kou: 1 }, 35000)] })), (state) => state.toJson())],
  },
};
