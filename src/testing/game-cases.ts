// What a game's folder gives the tests that play or read every game: its `<game>-fixtures.ts` exports
// them as `gameCases`, and game-folder-cases.ts collects them from every folder.
import { stringifyJson, type JsonValue } from '../core';
import { encodeGameSession, type GameSession } from '../games/core';
import type { GameBenchCase } from './game-bench-round';

/** One or two saved rounds of a game with the game's state reader, for the fuzz tests. */
export interface StateReader {
  readonly gameId: string;
  readonly decodeState: (payload: JsonValue) => unknown;
  readonly snapshots: readonly Uint8Array[];
  /** The state alone, for a game whose fixtures hold no saved session. */
  readonly stateOnly?: boolean;
}

export interface GameCases<S> {
  /** The game's longest round, played by the benchmarks and the every-game round test. */
  readonly bench: GameBenchCase<S>;
  /** Its saved rounds, as a restore reads them, for the fuzz tests. */
  readonly stateReader: StateReader;
}

const utf8 = new TextEncoder();

/** The bytes of a saved round's snapshot. */
export function snapshotOf<S>(session: GameSession<S>, encode: (state: S) => JsonValue): Uint8Array {
  return utf8.encode(stringifyJson(encodeGameSession(session, encode)));
}

/** The bytes of a state alone. */
export const stateBytesOf = (state: JsonValue): Uint8Array => utf8.encode(stringifyJson(state));
