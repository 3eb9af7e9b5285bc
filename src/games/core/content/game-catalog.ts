// What the Games tab shows of a game. Each game's folder holds its card; the table of games lists
// them in display order.

/** A game's titles, its one-line blurb and the Material icon (outlined) the Games tab draws for it. */
export interface GameCard {
  readonly titleRu: string;
  readonly titleEn: string;
  readonly blurbRu: string;
  readonly blurbEn: string;
  /** The icon's file name in @material-design-icons/svg/outlined; tools/icons turns it into path data. */
  readonly icon: string;
}

/** One card of the Games tab: a game's id and its card. */
export interface GameCatalogEntry extends GameCard {
  readonly gameId: string;
}
