// The cafe game's page pieces for the shared service page and screen.
export { cafePageGame, cafeScreenGame, cafeSummaryLine, cafePresetOf, cafeTitle } from './cafe-game-page';
