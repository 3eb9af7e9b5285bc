// The game views every game shares, and the Games tab.
export { GamesCatalogList, GameCatalogCard, type GamesCatalogListProps, type GameCatalogCardProps } from './games-catalog-list';
export { GameUnavailablePage, type GameUnavailablePageProps } from './game-unavailable-page';
