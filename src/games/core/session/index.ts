// A round as data: sessions, events, task results, the summary, commands and the session controller.
export { initTaskResult, copyTaskResult, recordTaskAnswer, type FirstAttemptRule, encodeTaskResult, decodeTaskResult, type TaskResult, type TaskResultFields, type TaskResultChanges } from './task-result';
export {
  initAnswerPayload,
  initFinishedPayload,
  initSessionAggregates,
  initGameEvent,
  encodeAnswerPayload,
  encodeFinishedPayload,
  encodeSessionAggregates,
  encodeGameEvent,
  decodeAnswerPayload,
  decodeFinishedPayload,
  decodeSessionAggregates,
  decodeGameEvent,
  readRequiredField,
  readTextList,
  readAggregatesObject,
  type AnswerPayload,
  type FinishedPayload,
  type SessionAggregates,
  type GameEvent,
  type GameEventFields,
} from './game-event';
export { initGameSession, encodeGameSession, decodeGameSession, type GameSession, type GameSessionFields } from './game-session';
export { summarizeSessionTasks, classifyTask, aggregatesFromSummary, type SessionSummary } from './session-summary';
export { sessionFinishedDraft, completedRoundTransition } from './session-finished-draft';
export {
  executeGameCommand,
  initGameTransition,
  initPlainEventDraft,
  encodeGameCommand,
  lifecycleReducer,
  type GameCommand,
  type GameCommandDisposition,
  type GameCommandResult,
  type GameEventDraft,
  type GameTransition,
  type GameTransitionOptions,
  type ExecuteGameCommandOptions,
  gameCommandGate,
  type GameCommandGateRules,
} from './execute-game-command';
export { isDifficultTask, collectDifficultTaskIds, planRecoveryRound, orderDifficultFirst, createRecoverySession, isRecoverySource, type RecoveryPlan, type RecoverySourceRule } from './recovery-rounds';
export {
  GameSessionController,
  initGameSessionController,
  generateGameId,
  enqueueSessionOperation,
  reconcileSessionClock,
  runLifecycleCommand,
  persistTransition,
  forgetCommittedJournal,
  startSession,
  pauseSession,
  resumeSession,
  runSessionClock,
  restartSession,
  dispatchGameCommand,
  restoreSession,
  type GameClockEffect,
  type GameSessionControllerFields,
} from './game-session-controller';
export { inspectSavedGames, loadGameContentForRoot, type SavedRoundIds, type InspectSavedGamesOptions, type LoadGameContentForRootOptions } from './game-content-loading';
export { encodeTaskTarget, type TaskTarget } from './task-target';
export { newStandardSession } from './new-standard-session';
export {
  decodeGameRound,
  fitsPinnedPreset,
  fitsStateConfig,
  gameRoundParent,
  newBuiltSession,
  newRecoveryRound,
  newSeededRound,
  requiredGameRoundParent,
  restoreGameRound,
  type BuiltRound,
  type GameRoundStart,
  type LabelledRound,
  type NewRoundOptions,
} from './game-round-start';
export { loadRecoveryParent, requireRecoveryParent } from './recovery-parent';
export { DamagedRoundError, decodeStoredSession, isSessionPinned, pinnedPreset, restorePinnedSession, type PinnedConfig, type PinnedSessionRule } from './pinned-session';
