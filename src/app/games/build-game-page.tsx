// The game router: it looks the game up in the table of definitions, whose page is wired to what
// the root gathered for the opening. A game without a definition, or an opening before the
// services load, gets a plain notice.
import type { ReactNode } from 'react';
import { gameDefinitions } from '../../games/game-table';
import { GameRecordsProvider, GameUnavailablePage, type GameOpening, type GamePageServices } from '../../games/ui';

export type { GamePageServices } from '../../games/ui';

/** What the root hands the router for one opening. */
export interface GameOpenContext extends GameOpening {
  readonly gameId: string;
  /** None before the first services load; a page that needs them shows its notice then. */
  readonly services?: GamePageServices | null;
}

/** The page of a game; never fails. `close` leaves the page without a result. */
export function buildGamePage(context: GameOpenContext, close: () => void): ReactNode {
  const definition = gameDefinitions.get(context.gameId);
  const services = context.services ?? null;
  if (definition === undefined || services === null) return <GameUnavailablePage gameId={context.gameId} card={definition?.card} onClose={close} />;
  return <GameRecordsProvider source={{ store: context.progressStore, contentVersion: context.content.contentVersion }}>{definition.page(context, services, close)}</GameRecordsProvider>;
}
