// The table of games: every game folder's definition, in the Games tab's order. It sits above
// every game folder and below the root, so the router, the Games tab, the tests and the tools
// read one list; a new game is its folder plus its line here and its preset row.
import { bubblesDefinition } from './bubbles';
import { cafeDefinition } from './cafe';
import { courierDefinition } from './courier';
import { dominoDefinition } from './domino';
import { fishingDefinition } from './fishing';
import { flipDefinition } from './flip';
import { gardenDefinition } from './garden';
import { huntDefinition } from './hunt';
import { rainDefinition } from './rain';
import { safeDefinition } from './safe';
import { shopDefinition } from './shop';
import { snakeDefinition } from './snake';
import { twinsDefinition } from './twins';
import type { GameCatalogEntry } from './core';
import type { GameDefinition } from './ui';

export const gameDefinitions: ReadonlyMap<string, GameDefinition> = new Map(
  [rainDefinition, twinsDefinition, flipDefinition, huntDefinition, fishingDefinition, snakeDefinition, dominoDefinition, shopDefinition, gardenDefinition, courierDefinition, cafeDefinition, safeDefinition, bubblesDefinition].map((definition) => [definition.gameId, definition]),
);

/** The Games tab's cards, in the table's order. */
export const gameCatalogEntries: readonly GameCatalogEntry[] = Object.freeze([...gameDefinitions.values()].map((definition) => Object.freeze({ gameId: definition.gameId, ...definition.card })));

export const gameCatalogIds: readonly string[] = Object.freeze([...gameDefinitions.keys()]);
