// The fishing game's public names.
export {
  fishingPhases,
  fishWidthDp,
  minPondWidthDp,
  defaultPondWidthDp,
  FishingState,
  initFishingFish,
  initFishingOrder,
  initFishingState,
  encodeFishingState,
  decodeFishingState,
  type FishingPhase,
  type FishingFish,
  type FishingOrder,
  type FishingSwimPath,
  type FishingStateOptions,
  type FishingStateChanges,
} from './fishing-state';
export {
  catchFeedbackMs,
  wrongFeedbackMs,
  timeoutInfoMs,
  shownInfoMs,
  resumeCountdownMs,
  revealThreshold,
  openedHintLevel,
  FishingCommandGate,
  FishingReducer,
  isFishingCommandTarget,
  isFishingDeadlineReached,
  newFishingTask,
} from './fishing-rules';
export {
  fishingGameId,
  hardOrderDurationMs,
  FishingRoundBuilder,
  FishingRecoveryBuilder,
  findUnambiguousFishPool,
  buildFishingDisplayMaps,
  solveFishingRecoveryQueue,
  type SenseCandidate,
  type FishingDisplayMaps,
} from './fishing-builders';
export {
  fishingFrameMs,
  startCountdownSeconds,
  resumeCountdownSeconds,
  FishingController,
  createFishingController,
  type FishingBoardCommand,
  type FishingControllerOptions,
} from './fishing-controller';
export {
  collectEligibleFishingSigns,
  presetFishCount,
  fishingRoundPreset,
  restoreFishingRound,
  buildFishingRound,
  buildFishingRecoveryRound,
  type FishingRound,
} from './fishing-round-start';
export { fishingDefinition } from './fishing-definition';
