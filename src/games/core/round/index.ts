// Round controllers: timing, pause, resume, the countdown and the screen binding.
export {
  GameRoundController,
  initRoundController,
  currentGameSession,
  sessionActiveMs,
  reportRoundError,
  tickSessionClock,
  reportFinishedSession,
  retryFinishedSession,
  runRoundOperation,
  ensureRoundStarted,
  feedbackLeftToKeep,
  type RoundMode,
  type RoundErrorStage,
  type RoundResultState,
} from './game-round-controller';
export {
  difficultyLabel,
  presetDifficultyLabel,
  readyCardTaskLine,
  prepareTaskLine,
  contentShortfallText,
  secondsLeftLabel,
  isPresetReady,
  contentStatus,
  outcomeTitle,
  roundResultFigures,
  roundFailureText,
  roundFailureStage,
  roundFailureOf,
  isStorageFullError,
  type RoundFailure,
  type RoundFailureStage,
  type ContentStatus,
  type ContentStatusTone,
  type RoundResultFigures,
} from './round-screen-texts';
export { GameScreenBinding, type SubscribeLifecycle } from './game-screen-binding';
export {
  TimedRoundController,
  initTimedRoundController,
  storeControllerError,
  restartTimedRound,
  handleBackGesture,
  objectStateReader,
  timedRoundTickMs,
  timedRoundResumeSeconds,
  type TimedRoundControllerFields,
} from './timed-round-controller';
export { RoundCountdown, type RoundCountdownHooks } from './round-countdown';
export { CountdownRoundController, type RoundTimers } from './countdown-round-controller';
export type { RealtimeRoundControls, RealtimeRoundController } from './realtime-round-controls';
export { isTimedRoundFree, runTimedBoardCommand, runTimedTick, startTimedRound, type TimedBoardCommand, type TimedRoundStart } from './timed-round-steps';
export { timedRoundFields, createRoundSessionController, stateClassCodec, type GameRoundHost, type TimedRoundRules, type RoundSessionPlace, type RoundSessionRules } from './game-round-host';
