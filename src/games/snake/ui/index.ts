// The snake's views and the geometry they draw.
export { SnakeBoard, SnakePracticePicture, type SnakeBoardProps } from './snake-board';
export {
  snakeSwipeMinSpeed,
  snakeGridMetrics,
  snakeBoardCells,
  isSnakeSteerable,
  isDirectionEnabled,
  swipeDirection,
  dragEndVelocity,
  isSnakeContentAvailable,
  snakeWrongFoodText,
  practiceRouteHead,
  type SnakeGridMetrics,
  type SnakeCellLook,
  type SnakeBoardCell,
  type PointerSample,
} from './snake-board-geometry';
export { snakeGameAdapter, snakeSummaryLine, snakeCurrentPreset, snakeTutorial, isSnakeNavigationErrorShown, snakeNavigationMessageMs } from './snake-game-adapter';
