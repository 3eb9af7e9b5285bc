// Cafe's cases for the tests that play or read every game: its longest round as the benchmarks
// play it, and a saved round for the fuzz tests.
import { allCharacters, benchFixtureContent as fixtureContent, benchMove as move, withIds, type BenchMove, type GameBenchCase } from '../../testing/game-bench-round';
import { snapshotOf, type GameCases } from '../../testing/game-cases';
import { CafeCommandGate, CafeRoundBuilder, CafeState } from './index';
import { cafeFixtureOrders, cafeFixtureSession, cafeFixtureShelf, cafeFixtureState } from '../../testing/cafe-fixtures';

/**
 * The bench case below takes both its round and its eligible characters from this one content
 * object.
 */
const cafeContent = fixtureContent;
const cafe: GameBenchCase<CafeState> = {
  gameId: 'cafe',
  presetId: 'hard',
  // As in newCafeRoundState, the arguments after the content are the calm flag, the ingredient
  // count, the eligible characters, the seed and the task count: a round with patience, 6
  // ingredients, seed 5 and 8 orders.
  start: () => cafeFixtureSession(CafeRoundBuilder(cafeContent, false, 6, allCharacters(cafeContent), 5, 8)),
  gate: withIds(23, (session, command, nextId) => CafeCommandGate(session, command, nextId)),
  encodeState: (state) => state.toJson(),
  decodeState: (payload) => CafeState.fromJson(payload),
  measuredKind: 'tick',
  // The list is not filtered by phase: the gate takes repair, for instance, only after a wrong
  // serve. The answer moves join it only when answerDue is set.
  moves: (session, answerDue) => {
    const state = session.payload;
    const customer = state.selectedCustomer;
    const taskId = state.selectedCustomerId;
    const answers: BenchMove[] = [];
    if (customer !== null) {
      // Tray items hold characters while orders hold meanings, so the tray is translated through
      // the shelf before the two are compared.
      const onTray = new Set(customer.tray.map((item) => state.shelf.find((shelf) => shelf.characterId === item.characterId)?.senseId));
      const missing = customer.senseIds.find((senseId) => !onTray.has(senseId));
      const item = state.shelf.find((shelf) => shelf.senseId === missing);
      // With one of two meanings on the tray, the other one's character is added; once none is
      // missing, the lookup gives undefined and the tray is served.
      answers.push(item === undefined ? move('serve', taskId) : move('add', taskId, item.characterId));
    } else if (state.activeCustomers[0] !== undefined) answers.push(move('selectCustomer', taskId, state.activeCustomers[0].customerId));
    return [
      move('present'),
      move('advance', taskId),
      move('feedback_elapsed', taskId),
      move('repair', taskId),
      move('closeHelp', taskId),
      move('resumeAfterHelp', taskId),
      ...(answerDue ? answers : []),
      move('tick', taskId),
    ];
  },
  // Help needs a selected customer, and its taskId must be that customer's id, so an empty
  // selection offers no slip.
  slips: (session) => {
    const customer = session.payload.selectedCustomerId;
    return customer === null ? [] : [move('help', customer)];
  },
};

export const gameCases: GameCases<CafeState> = {
  bench: cafe,
  stateReader: {
    gameId: 'cafe',
    decodeState: (payload) => CafeState.fromJson(payload),
    snapshots: [snapshotOf(cafeFixtureSession(cafeFixtureState({ shelf: cafeFixtureShelf(4), orders: cafeFixtureOrders([['c_ren'], ['c_kou', 'c_ri']], 45000) })), (state) => state.toJson())],
  },
};
