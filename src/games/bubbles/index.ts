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
export { bubblesTickMs, bubblesResumeCountdownSeconds, BubblesController, createBubblesController, type BubblesAction, type CreateBubblesControllerOptions } from './bubbles-controller';
export { BubblesGamePageState, validateSavedBubblesRound, type BubblesGamePageOptions } from './bubbles-page-state';
export { BubblesGamePage, type BubblesGamePageProps } from './ui/bubbles-game-page';
export { bubblesDefinition } from './bubbles-definition';
