// Every game's longest round for the benchmarks and the every-game round test, each from the game's
// own folder (game-folder-cases.ts); the player that plays them is in game-bench-round.ts.
import type { GameBenchCase } from './game-bench-round';
import { gameFolderCases } from './game-folder-cases';

export { playBenchRound } from './game-bench-round';

export const gameBenchCases: readonly GameBenchCase<never>[] = [...gameFolderCases.values()].map((cases) => cases.bench);
