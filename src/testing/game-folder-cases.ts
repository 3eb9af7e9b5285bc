// Every game's cases, from the `<game>-fixtures.ts` in the game's own folder, so a new game joins the
// tables that play or read every game from its folder alone; game-folder-cases.test.ts fails for a
// game of the table that brings none.
import type { GameCases } from './game-cases';

const modules = import.meta.glob<GameCases<never> | undefined>('../games/*/*-fixtures.ts', { eager: true, import: 'gameCases' });

/** The cases by the folder they come from; only a folder's own `<folder>-fixtures.ts` counts. */
export const gameFolderCases: ReadonlyMap<string, GameCases<never>> = new Map(
  Object.entries(modules).flatMap(([file, cases]) => {
    const folder = /\/games\/([^/]+)\/\1-fixtures\.ts$/.exec(file)?.[1];
    return folder === undefined || cases === undefined ? [] : [[folder, cases] as const];
  }),
);
