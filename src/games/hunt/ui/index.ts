export { HuntBoard, type HuntBoardProps } from './hunt-board';
export {
  huntGridMetrics,
  huntTimerWarningSeconds,
  isHuntContentComplete,
  huntMeaning,
  shownWrongCellId,
  huntSecondsLeft,
  huntCopiesLeft,
  isHuntCellTappable,
  huntMnemonic,
  huntWrongGoal,
  huntFeedbackText,
  huntGoalLine,
  huntSecondsLabel,
  type HuntBoardInputs,
  type HuntGridMetrics,
} from './hunt-board-geometry';
