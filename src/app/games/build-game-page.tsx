// The game router: a table from game id to the game's definition, whose page is wired to what
// the root gathered for the opening. A game without a definition, or an opening before the
// services load, gets a plain notice.
import type { ReactNode } from 'react';
import { bubblesDefinition } from '../../games/bubbles';
import { cafeDefinition } from '../../games/cafe';
import { courierDefinition } from '../../games/courier';
import { dominoDefinition } from '../../games/domino';
import { fishingDefinition } from '../../games/fishing';
import { flipDefinition } from '../../games/flip';
import { gardenDefinition } from '../../games/garden';
import { huntDefinition } from '../../games/hunt';
import { rainDefinition } from '../../games/rain';
import { safeDefinition } from '../../games/safe';
import { shopDefinition } from '../../games/shop';
import { snakeDefinition } from '../../games/snake';
import { twinsDefinition } from '../../games/twins';
import { GameRecordsProvider, GameUnavailablePage, type GameDefinition, type GameOpening, type GamePageServices } from '../../games/ui';

export type { GamePageServices } from '../../games/ui';

/** What the root hands the router for one opening. */
export interface GameOpenContext extends GameOpening {
  readonly gameId: string;
  /** None before the first services load; a page that needs them shows its notice then. */
  readonly services?: GamePageServices | null;
}

export const gameDefinitions: ReadonlyMap<string, GameDefinition> = new Map(
  [bubblesDefinition, cafeDefinition, courierDefinition, dominoDefinition, fishingDefinition, flipDefinition, gardenDefinition, huntDefinition, rainDefinition, safeDefinition, shopDefinition, snakeDefinition, twinsDefinition].map((definition) => [definition.gameId, definition]),
);

/** The page of a game; never fails. `close` leaves the page without a result. */
export function buildGamePage(context: GameOpenContext, close: () => void): ReactNode {
  const definition = gameDefinitions.get(context.gameId);
  const services = context.services ?? null;
  if (definition === undefined || services === null) return <GameUnavailablePage gameId={context.gameId} onClose={close} />;
  return <GameRecordsProvider source={{ store: context.progressStore, contentVersion: context.content.contentVersion }}>{definition.page(context, services, close)}</GameRecordsProvider>;
}
