// The shop game's page pieces for the shared service page and screen.
export { shopPageGame, shopScreenGame, shopSummaryLine, shopPresetOf, shopTitle } from './shop-game-page';
