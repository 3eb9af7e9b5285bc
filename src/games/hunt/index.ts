// The hunt game's public names.
export {
  huntPhases,
  huntCellId,
  initHuntCell,
  initHuntGoal,
  encodeHuntCell,
  encodeHuntGoal,
  areHuntGoalsValid,
  HuntState,
  invalidHuntGoals,
  invalidHuntDimensions,
  invalidHuntCell,
  invalidHuntFeedbackCell,
  huntCopyCountDiffers,
  type HuntPhase,
  type HuntCell,
  type HuntGoal,
  type HuntStateFields,
  type HuntStateChanges,
} from './hunt-state';
export { HuntCommandGate, HuntReducer, huntPhaseAllows, huntObjectCheck, huntTimeoutReducer, huntGameId, huntPhasePauseMs, huntWrongTapBlockMs } from './hunt-rules';
export { HuntRoundBuilder, HuntRecoveryBuilder, layoutHuntCells, huntLatinSquare, checkApprovedHuntGoals, orderHuntGoalsDifficultFirst, huntLayoutAttempts, type HuntBuildResult, type HuntLayout } from './hunt-builders';
export {
  HuntController,
  createHuntController,
  huntDeadlineCheckMs,
  huntStartCountdownSeconds,
  type HuntBoardAction,
  type HuntBoardActionKind,
  type HuntTimers,
} from './hunt-controller';
export { HuntBoard, type HuntBoardProps } from './ui/hunt-board';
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
} from './ui/hunt-board-geometry';
export { HuntScreen, huntScreenGame, type HuntScreenDisplay, type HuntScreenProps } from './ui/hunt-screen';
export { huntPageParts, huntPageTitle, huntSizeLine, huntShortfallText } from './ui/hunt-game-page';
export {
  HuntGamePageState,
  huntApprovedTargets,
  huntSelectedPreset,
  huntDifficulties,
  huntSavedRoundMissing,
  huntRoundUnavailable,
  huntEnglishMissing,
  huntRecoveryParentMissing,
} from './ui/hunt-game-page-state';
export { huntDefinition } from './hunt-definition';
