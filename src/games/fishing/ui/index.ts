// The fishing game's views.
export { FishingBoard, type FishingBoardProps } from './fishing-board';
export { fishingGameAdapter, fishingSummaryLine, fishingCurrentPreset, fishingTutorial } from './fishing-game-adapter';
