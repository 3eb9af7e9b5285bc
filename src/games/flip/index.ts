// The flip game's public names.
export { flipPhases, flipRevealMs, flipCorrectFeedbackMs, flipWrongFeedbackMs, flipCloseMs, FlipSlot, FlipState, type FlipPhase, type FlipStateFields, type FlipStateChanges } from './flip-state';
export { flipGameId, isFlipCommandAvailable, FlipCommandGate, FlipReducer, beginTurn, pickPicture, openHelp, closeHelp, createFlipSessionController } from './flip-rules';
export {
  flipPairCounts,
  flipTutorialSeed,
  chooseCompatiblePicturePairs,
  checkFlipPairIds,
  buildFlipBoard,
  FlipRoundBuilder,
  buildFlipTasks,
  buildFlipDisplayText,
  requireFlipBoard,
  FlipDisplayText,
  FlipRecoveryBuilder,
  chooseFlipTutorialPairs,
  type FlipBuildResult,
} from './flip-builders';
export { FlipController, createFlipController, flipAnimationTickMs, type FlipBoardAction } from './flip-controller';
export { requireFlipReadiness, createFlipRound, createFlipRecoveryRound, recoverFromParent, restoreFlipRound, recordFlipFinish, type FlipRound } from './flip-round-start';
export { flipDefinition } from './flip-definition';
