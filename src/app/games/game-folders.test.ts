// Every game folder has the same shape, and exports the definition the router opens it by.
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { gameCatalogIds, gameDefinitions } from '../../games/game-table';

/**
 * Resolved against this module, so the working directory of the test run does not matter. The path
 * keeps its trailing slash, which the file check below relies on when it joins names.
 */
const gamesFolder = fileURLToPath(new URL('../../games/', import.meta.url));
/** The engine and the shared views; every other folder is one game. */
const sharedFolders = new Set(['core', 'ui']);
/**
 * Plain files beside the game folders are dropped by isDirectory. Sorting makes the list
 * comparable, since the order of a directory listing is not relied on.
 */
const gameFolders = readdirSync(gamesFolder, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !sharedFolders.has(entry.name))
  .map((entry) => entry.name)
  .sort();

/**
 * For rain this gives rain-state.ts, rain-rules.ts and so on. The last entry is a folder, which
 * existsSync accepts as well.
 */
const requiredFiles = (id: string) => ['index.ts', `${id}-state.ts`, `${id}-rules.ts`, `${id}-builders.ts`, `${id}-controller.ts`, `${id}-round-start.ts`, `${id}-definition.ts`, `${id}-card.ts`, 'ui'];

describe('game folders', () => {
  test('there is one folder per catalogue game, and the router has each one', () => {
    expect([gameFolders, [...gameDefinitions.keys()].sort()]).toEqual([[...gameCatalogIds].sort(), [...gameCatalogIds].sort()]);
  });

  test.each(gameFolders.map((id) => [id]))('%s has every part and exports its definition', async (id) => {
    // Comparing the missing names with an empty list makes a failure print exactly which parts are
    // absent.
    expect(requiredFiles(id).filter((file) => !existsSync(`${gamesFolder}${id}/${file}`))).toEqual([]);
    const publicNames = (await import(`../../games/${id}/index.ts`)) as Record<string, unknown>;
    const definition = publicNames[`${id}Definition`];
    // The identity check demands the very object the router holds, not an equal copy. If both
    // lookups gave undefined they would still match each other, so the game id is compared too.
    expect([(definition as { gameId?: unknown } | undefined)?.gameId, definition === gameDefinitions.get(id)]).toEqual([id, true]);
  });
});
