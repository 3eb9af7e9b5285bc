// The game engine's public names. Generic helpers (digests, hex, path segments) live in src/core.
export {
  gameSessionPhases,
  gameSessionKinds,
  gameOutcomes,
  gameUnitTypes,
  gameDomains,
  taskResolutions,
  wireEnumName,
  parseWireEnum,
  parseGameDomain,
  parseGameOutcome,
  type GameSessionPhase,
  type GameSessionKind,
  type GameOutcome,
  type GameUnitType,
  type GameDomain,
  type TaskResolution,
  type TaskStatus,
  type GameContentResource,
} from './game-enums';
export { NamedRangeError } from './value-range-error';
export { initTaskResult, copyTaskResult, encodeTaskResult, decodeTaskResult, type TaskResult, type TaskResultFields, type TaskResultChanges } from './task-result';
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
export { sessionFinishedDraft } from './session-finished-draft';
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
} from './execute-game-command';
export { newUuidV4, drawSecureSeed, gameSecureRandom, type SecureByteSource } from './new-uuid-v4';
export {
  builtInGamePresets,
  gamePresetRegistry,
  findPreset,
  presetKey,
  encodePresetConfig,
  isStoredConfigCurrent,
  type GamePreset,
  type ContentRequirements,
  type PresetParamValue,
} from './game-presets';
export { newSeededRandom, seededRandomFromState, drawUniformInt, shuffleSeeded, checkUint32, type SeededRandom, type RandomDraw } from './seeded-random';
export { jsonDeepEquals } from './json-deep-equals';
export { checkConfigIdentity, configDeepEquals } from './config-identity';
export { isDifficultTask, collectDifficultTaskIds, planRecoveryRound, orderDifficultFirst, createRecoverySession, type RecoveryPlan } from './recovery-rounds';
export { containsEvery, areCandidatesCompatible, type CompatibilitySense } from './engine-utilities';
export { compareCodeUnits } from './compare-code-units';
export { initActiveClock, readActiveMs, startActiveClock, stopActiveClock, type ActiveClock } from './active-clock';
export { checkGameSessionId, sessionIdPattern, initGameJournal, encodeGameJournal, encodeGameJournalText, decodeGameJournal, type GameJournal } from './game-journal';
export { appLoadId } from './atomic-file-write';
export {
  GameJournalStore,
  enqueueJournalOperation,
  readGameJournal,
  loadGameJournal,
  writeGameJournal,
  commitJournalEvents,
  commitJournalSnapshot,
  type GameJournalStoreOptions,
} from './game-journal-store';
export { findLatestSavedSession } from './find-latest-saved-session';
export { retireFinishedJournal } from './finished-journals';
export { tidyGameFiles } from './tidy-game-files';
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
export {
  GameRecordKey,
  emptyGameProgress,
  decodeGameRecordKey,
  isPerfectRound,
  gameRoundScore,
  encodeGameProgress,
  decodeGameProgress,
  type GameProgress,
} from './game-progress';
export {
  GameProgressStore,
  enqueueProgressOperation,
  loadGameProgress,
  writeGameProgress,
  recordFinishedSession,
  loadGameRewards,
  type GameProgressStoreOptions,
  type LoadGameRewardsOptions,
} from './game-progress-store';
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
  type RoundErrorStage,
  type RoundResultState,
} from './game-round-controller';
export {
  gameAssetKinds,
  safeConstraintTypes,
  initGameCharacter,
  initGameSense,
  initGameAsset,
  initPicturePair,
  initSafeConstraint,
  initSafePuzzle,
  initIntroductionMapping,
  initHuntMnemonic,
  initConfusionSet,
  confusionSetMembers,
  initRecipe,
  initGameContent,
  isOneScalar,
  type GameAssetKind,
  type SafeConstraintType,
  type GameCharacter,
  type GameSense,
  type GameAsset,
  type PicturePair,
  type SafeConstraint,
  type SafePuzzle,
  type IntroductionMapping,
  type HuntMnemonic,
  type ConfusionSet,
  type ConfusionAnnotation,
  type Recipe,
  type GameContent,
  type GameContentFields,
} from './game-content';
export { validateGameContent, checkSafeCode, enumerateSafeSolutions, encodeContentExtras, isSafeAssetPath } from './validate-game-content';
export {
  glyphManifestPath,
  glyphAssetFolder,
  parseGlyphManifest,
  isLessonJsonPath,
  formatBaselineLine,
  lessonBaselineText,
  comparePackagesById,
  isUnpublishedPackage,
  type GlyphManifestEntry,
} from './glyph-manifest';
export {
  gameContentVersionPrefix,
  builtInShortSenseLabels,
  gamePictureNames,
  builtInGamePictures,
  approvedDraftBaselines,
  approvedDraftCharacters,
  hasApprovedDraftContent,
  approvedDraftCharactersOf,
  matchesShippedLessonBaseline,
  readBundledAssetBytes,
  verifyGameAssets,
  buildGameContent,
  assembleGameContent,
  lessonBaselineDigest,
  type BuildGameContentInput,
  type AssembleGameContentOptions,
} from './game-content-assembly';
export {
  gameContentResources,
  collectIntroducedCharacters,
  computeContentAvailability,
  hasNoMissingContent,
  readIntParam,
  allowedSafeConstraint,
  collectSignCandidates,
  collectEligibleRecipes,
  countCuratedTwinTargets,
  areSignsCompatible,
  arePicturePairsCompatible,
  countCompatibleSigns,
  countCompatiblePicturePairs,
  evaluatePresetReadiness,
  type ContentAvailability,
  type PresetReadiness,
  type SignCandidate,
} from './content-availability';
export {
  gameLessonIdPattern,
  rewardStepBase,
  compareBiomeCounts,
  sortBiomeCounts,
  rewardStepIdForTasks,
  rewardStepIdForSession,
  recordFinishedRound,
  type BiomeCount,
} from './game-lesson-ids';
export { gameCatalogEntries, gameCatalogIds, isCatalogGameId, type GameCatalogEntry } from './game-catalog';
export { inspectSavedGames, loadGameContentForRoot, type SavedRoundIds, type InspectSavedGamesOptions, type LoadGameContentForRootOptions } from './game-content-loading';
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
  type ContentStatus,
  type ContentStatusTone,
  type RoundResultFigures,
} from './round-screen-texts';
export { wrongMark, quotedMeaning, wrongMeaningText } from './meaning-line-texts';
export {
  difficultyLevels,
  initialPrepareSelection,
  presetLevels,
  hasCalmPreset,
  selectedPreset,
  choosePresetLevel,
  type PrepareSelection,
  type PresetLookup,
} from './round-prepare-rules';
export {
  tutorialPreferenceKey,
  tutorialSaveFailedMessage,
  GameTutorialController,
  openTutorialUnlessSeen,
  completeTutorial,
  replayTutorial,
  initTutorialChoice,
  initTutorialPractice,
  initTutorialWalkthrough,
  initialTutorialPracticeState,
  isPracticeComplete,
  isChoiceDone,
  isChoiceHighlighted,
  pressTutorialChoice,
  type TutorialChoice,
  type TutorialPractice,
  type TutorialWalkthrough,
  type TutorialPracticeState,
} from './game-tutorial';
export { GamePageState, type GamePageStateOptions, type GamePageView, type OwnedRoundController } from './game-page-state';
export { PrepareCardPageState, type SessionRoundController } from './prepare-card-page-state';
export { GameScreenBinding, type SubscribeLifecycle } from './game-screen-binding';
export { isTaskOutsidePinnedContent } from './pinned-content';
export {
  TimedRoundController,
  initTimedRoundController,
  storeControllerError,
  cancelResumeDelay,
  restartTimedRound,
  handleBackGesture,
  timedRoundTickMs,
  timedRoundResumeDelayMs,
  type TimedRoundControllerFields,
} from './timed-round-controller';
export { encodeTaskTarget, type TaskTarget } from './task-target';
export { parseMemberName } from './game-enums';
export { asObject, getBool, getBoolOrNull, getInteger, getIntegerOrNull, getList, getText, getTextList, getTextOrNull, jsonInteger, copyJson } from './json-fields';
export { glyphByCharacter, labelsRu, labelsEn, compareCandidates, lookupSenseLabels, remainingWithinLimit, collectSenseCandidates, pickUnambiguousCandidates, type SenseCandidate } from './sense-candidates';
export { dateClockOccurrence } from './clock-occurrence-dating';
export { RoundCountdown, type RoundCountdownHooks } from './round-countdown';
export { CountdownRoundController, type RoundTimers } from './countdown-round-controller';
export type { RealtimeRoundControls, RealtimeRoundController } from './realtime-round-controls';
export { signsConflict } from './signs-conflict';
export { evaluatePresetOnPage } from './evaluate-preset-on-page';
export { newStandardSession } from './new-standard-session';
export { isTimedRoundFree, runTimedBoardCommand, runTimedTick, startTimedRound, type TimedBoardCommand, type TimedRoundStart } from './timed-round-steps';
export { timedRoundFields, type GameRoundHost, type TimedRoundRules } from './game-round-host';
export { loadRecoveryParent } from './recovery-parent';
export { isSessionPinned, pinnedPreset, restorePinnedSession, type PinnedConfig, type PinnedSessionRule } from './pinned-session';
