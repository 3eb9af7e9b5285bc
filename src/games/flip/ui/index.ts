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
