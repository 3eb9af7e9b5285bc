// The garden game's page pieces.
export { gardenPageParts } from './garden-game-page';
export { GardenGamePageState, buildGardenTutorial, checkGardenRoundInEnglish, gardenSessionMissing, gardenContentUnavailable, gardenContentShort, gardenUntranslated } from './garden-game-page-state';
export { gardenScreenGame, gardenResultsNote, gardenPageTitle } from './garden-screen-game';
