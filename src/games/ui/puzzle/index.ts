// The session screen pieces of the puzzle games.
export { puzzleScreenGame, puzzleFailureExit, puzzleRestartFailure, type PuzzleBack, type PuzzleRoundController, type PuzzleScreenParts } from './puzzle-screen-game';
