// Page states shared by the game pages: loading, prepare card, tutorial.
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
export { ReadyCardPageState } from './ready-card-page-state';
