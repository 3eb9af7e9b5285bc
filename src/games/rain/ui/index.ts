// The rain game's page adapter.
export { rainGameAdapter, rainSummaryLine, rainCurrentPreset, rainTutorial } from './rain-game-adapter';
