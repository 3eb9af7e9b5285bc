// One or two saved rounds of every game with the game's state reader, for the fuzz tests, each from
// the game's own folder (game-folder-cases.ts).
import { gameFolderCases } from '../game-folder-cases';
import type { StateReader } from '../game-cases';

export type { StateReader } from '../game-cases';

export const gameStateReaders: readonly StateReader[] = [...gameFolderCases.values()].map((cases) => cases.stateReader);
