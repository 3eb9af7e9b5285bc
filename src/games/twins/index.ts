// The twins game's public names.
export {
  twinsBoardPhases,
  TwinsState,
  initTwinsQuestion,
  encodeTwinsQuestion,
  decodeTwinsQuestion,
  invalidTwinsQuestion,
  twinAnnotationsIncomplete,
  invalidTwinsBoard,
  type TwinsBoardPhase,
  type TwinsQuestion,
  type TwinsStateFields,
  type TwinsStateChanges,
} from './twins-state';
export { TwinsCommandGate, TwinsReducer, twinsAllowsPhase, twinsMatchesQuestion, twinsGameId, twinsResumeAfterHelpMs } from './twins-rules';
export {
  TwinsRoundBuilder,
  TwinsRecoveryBuilder,
  TwinsDisplayText,
  checkTwinsExplanations,
  evaluateTwinsReadiness,
  buildTwinsTutorialPractice,
  twinsRepeatSeparation,
  twinsMinimumTargets,
  twinsTutorialSeed,
  type TwinsBuildResult,
} from './twins-builders';
export {
  TwinsController,
  createTwinsController,
  twinsDeadlineCheckMs,
  twinsStartCountdownSeconds,
  type TwinsBoardCommand,
  type TwinsBoardCommandKind,
} from './twins-controller';
export { TwinsBoard, type TwinsBoardProps } from './ui/twins-board';
export {
  completeTwinsQuestion,
  twinsSecondsLeft,
  isTwinsTimeWarning,
  twinsSecondsLabel,
  twinsTileOutcome,
  twinsTileMark,
  twinsExplanationLines,
  twinsExplanation,
  twinsQuestionCounter,
  twinsTimerWarningSeconds,
  type TwinsBoardTexts,
  type TwinsTileOutcome,
} from './ui/twins-board-geometry';
export { TwinsScreen, twinsScreenGame, type TwinsScreenDisplay, type TwinsScreenProps } from './ui/twins-screen';
export {
  createTwinsRound,
  createTwinsRecoveryRound,
  restoreTwinsRound,
  loadTwinsRecoveryParent,
  recordTwinsFinish,
  requireTwinsReadiness,
  twinsPresetDuration,
  twinsSessionPreset,
  twinsContentShort,
  twinsSavedRoundMissing,
  twinsContentUnavailable,
  twinsRecoveryNoParent,
  twinsRecoveryParentMissing,
  type TwinsRound,
  type TwinsFinishRecorder,
} from './twins-round-start';
export { TwinsGamePageState } from './ui/twins-game-page-state';
export { twinsPageParts, twinsPageTitle, twinsScreenDisplay } from './ui/twins-game-page';
export { twinsDefinition } from './twins-definition';
