// The bubbles game's public names.
export {
  bubblePhases,
  bubbleFieldWidthDp,
  bubbleFieldHeightDp,
  bubbleSlotFractions,
  initBubble,
  BubbleWave,
  BubblesState,
  encodeBubblesState,
  decodeBubblesState,
  slotDistanceDp,
  hasTouchingBubbles,
  type Bubble,
  type BubblePhase,
  type BubblesStateFields,
  type BubblesStateChanges,
} from './bubbles-state';
export { bubblesGameId, bubblesWrongFeedbackMs, wrongFeedbackUntilActiveMs, bubblesAdmissiblePhases, isBubblesCommandTarget, bubblesCommandGate, reduceBubbles, type BubbleAnimationType } from './bubbles-rules';
export {
  bubblesTutorialSeed,
  bubblesDisplayTextFromContent,
  findCompatibleSignSet,
  bubblesRoundBuilder,
  bubblesRecoveryBuilder,
  buildBubblesTutorialPractice,
  type BubblesDisplayText,
  type BubblesBuildResult,
} from './bubbles-builders';
export { bubblesTickMs, bubblesResumeCountdownSeconds, BubblesController, createBubblesController, type BubblesAction } from './bubbles-controller';
export { BubblesGamePageState, type BubblesGamePageOptions } from './ui/bubbles-game-page-state';
export { validateSavedBubblesRound, createBubblesRound, createBubblesRecoveryRound, restoreBubblesRound, type BubblesRound } from './bubbles-round-start';
export { bubblesPageParts } from './ui/bubbles-game-page';
export { bubblesDefinition } from './bubbles-definition';
