// One or two saved rounds of every game with the game's state reader, for the fuzz tests.
import { stringifyJson, type JsonValue } from '../../core';
import { bubblesRoundBuilder, decodeBubblesState, encodeBubblesState } from '../../games/bubbles';
import { CafeState } from '../../games/cafe';
import { CourierState } from '../../games/courier';
import { DominoState } from '../../games/domino';
import { FlipState } from '../../games/flip';
import { cafeFixtureSession, cafeFixtureState, cafeFixtureOrders, cafeFixtureShelf } from '../cafe-fixtures';
import { encodeGameSession, findPreset, type GamePreset, type GameSession } from '../../games/core';
import { decodeFishingState, encodeFishingState } from '../../games/fishing';
import { decodeGardenState, encodeGardenState } from '../../games/garden';
import { HuntState } from '../../games/hunt';
import { decodeRainPayload } from '../../games/rain';
import { SafeState } from '../../games/safe';
import { ShopState } from '../../games/shop';
import { shopFixtureOrder, shopFixtureSession, shopFixtureShelf, shopFixtureState } from '../shop-fixtures';
import { decodeSnakePayload, SnakeState } from '../../games/snake';
import { TwinsState } from '../../games/twins';
import { buildGardenFixtureContent, buildGardenSession, fixtureGardenState } from '../fixture-garden-round';
import { buildFixtureGameContent, fixtureGameCharacters } from '../fixture-game-content';
import { fixtureFishingSession } from '../fixture-fishing-round';
import { courierFixtureSession, courierFixtureState } from '../courier-fixtures';
import { dominoFixtureSession, dominoFixtureState } from '../domino-fixtures';
import { flipFixtureSession, flipFixtureState } from '../flip-fixtures';
import { huntFixtureSession, huntFixtureState } from '../hunt-fixtures';
import { rainFixtureSession } from '../rain-fixtures';
import { safeFixtureSession, safeFixtureState } from '../safe-fixtures';
import { twinsFixtureSession, twinsFixtureState } from '../twins-fixtures';
import { snakeFixtureSession, snakeFixtureState } from '../snake-fixtures';

const utf8 = new TextEncoder();

export interface StateReader {
  readonly gameId: string;
  readonly decodeState: (payload: JsonValue) => unknown;
  readonly snapshots: readonly Uint8Array[];
  /** The state alone, for a game whose fixtures hold no saved session. */
  readonly stateOnly?: boolean;
}

const bubblesState = bubblesRoundBuilder(
  buildFixtureGameContent().content,
  findPreset('bubbles', 'medium') as GamePreset,
  new Set(fixtureGameCharacters.map((character) => character.characterId)),
  11,
).state;

function snapshotOf<S>(session: GameSession<S>, encode: (state: S) => JsonValue): Uint8Array {
  return utf8.encode(stringifyJson(encodeGameSession(session, encode)));
}

// One or two saved rounds of every game: the snapshot a restore reads, with the game's state.
export const gameStateReaders: readonly StateReader[] = [
  { gameId: 'rain', decodeState: decodeRainPayload, snapshots: [snapshotOf(rainFixtureSession(), (state) => state.toJson())] },
  { gameId: 'snake', decodeState: decodeSnakePayload, snapshots: [snapshotOf(snakeFixtureSession(snakeFixtureState()), (state) => SnakeState.toJson(state))] },
  { gameId: 'fishing', decodeState: decodeFishingState, snapshots: [snapshotOf(fixtureFishingSession('hard'), encodeFishingState)] },
  {
    gameId: 'cafe',
    decodeState: (payload) => CafeState.fromJson(payload),
    snapshots: [snapshotOf(cafeFixtureSession(cafeFixtureState({ shelf: cafeFixtureShelf(4), orders: cafeFixtureOrders([['c_ren'], ['c_kou', 'c_ri']], 45000) })), (state) => state.toJson())],
  },
  {
    gameId: 'shop',
    decodeState: (payload) => ShopState.fromJson(payload),
    snapshots: [snapshotOf(shopFixtureSession(shopFixtureState({ shelf: shopFixtureShelf(4), orders: [shopFixtureOrder('shop_001', { c_ren: 2, c_kou: 1 }, 35000)] })), (state) => state.toJson())],
  },
  { gameId: 'courier', decodeState: (payload) => CourierState.fromJson(payload), snapshots: [snapshotOf(courierFixtureSession(courierFixtureState()), (state) => CourierState.toJson(state))] },
  { gameId: 'domino', decodeState: (payload) => DominoState.fromJson(payload), snapshots: [snapshotOf(dominoFixtureSession(dominoFixtureState()), (state) => state.toJson())] },
  {
    gameId: 'flip',
    decodeState: (payload) => FlipState.fromJson(payload),
    snapshots: [snapshotOf(flipFixtureSession(flipFixtureState(['c_shui', 'c_mu', 'c_shui', 'c_mu'])), (state) => state.toJson())],
  },
  { gameId: 'safe', decodeState: (payload) => SafeState.fromJson(payload), snapshots: [snapshotOf(safeFixtureSession(safeFixtureState()), (state) => state.toJson())] },
  { gameId: 'twins', decodeState: (payload) => TwinsState.fromJson(payload), snapshots: [snapshotOf(twinsFixtureSession(twinsFixtureState()), (state) => state.toJson())] },
  { gameId: 'hunt', decodeState: (payload) => HuntState.fromJson(payload), snapshots: [snapshotOf(huntFixtureSession(huntFixtureState()), (state) => state.toJson())] },
  { gameId: 'bubbles', decodeState: decodeBubblesState, snapshots: [utf8.encode(stringifyJson(encodeBubblesState(bubblesState)))], stateOnly: true },
  { gameId: 'garden', decodeState: decodeGardenState, snapshots: [snapshotOf(buildGardenSession(buildGardenFixtureContent(), fixtureGardenState()), encodeGardenState)] },
];

