// The tables that play or read every game take each game's cases from its folder; a game of the table
// without them would drop out of those tests unseen, so its absence fails here.
import { expect, test } from 'vitest';
import { gameDefinitions } from '../games/game-table';
import { gameFolderCases } from './game-folder-cases';

test('every game of the table brings its own cases from its folder', () => {
  const missing = [...gameDefinitions.keys()].filter((gameId) => !gameFolderCases.has(gameId)).map((gameId) => `src/games/${gameId}/${gameId}-fixtures.ts exports no gameCases`);
  expect(missing).toEqual([]);
  // A folder's cases are of its own game, never a copy left naming another.
  const misnamed = [...gameFolderCases].filter(([folder, cases]) => cases.bench.gameId !== folder || cases.stateReader.gameId !== folder).map(([folder]) => folder);
  expect(misnamed).toEqual([]);
});
