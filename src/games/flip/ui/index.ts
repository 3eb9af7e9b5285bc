// The flip game's views and the geometry they draw.
export { FlipBoard, type FlipBoardProps } from './flip-board';
export {
  flipVisibleRoles,
  flipTileSize,
  flipSlotRole,
  isFlipSlotTappable,
  flipTapTaskId,
  flipRoleAnimation,
  flipPairsLeft,
  flipFeedbackText,
  type FlipVisibleRole,
} from './flip-board-geometry';
export { FlipScreen, flipScreenGame, type FlipScreenDisplay, type FlipScreenProps } from './flip-screen';
export { flipPageParts, flipPageTitle } from './flip-game-page';
export { FlipGamePageState, buildFlipTutorialData, flipSessionPresetMissing, type FlipTutorialData } from './flip-game-page-state';
export { FlipTutorial, tapFlipTutorial, initialFlipTutorialState, type FlipTutorialProps, type FlipTutorialState, type FlipTutorialTap } from './flip-tutorial';
