// The game views every game shares, and the Games tab.
export { GamesCatalogList, GameCatalogCard, type GamesCatalogListProps, type GameCatalogCardProps } from './games-catalog-list';
export { GameUnavailablePage, type GameUnavailablePageProps } from './game-unavailable-page';
export { GamePageScaffold, gamePageSidePadding, type GamePageScaffoldProps } from './game-page-scaffold';
export { ContentStatusLine, type ContentStatusLineProps } from './content-status-line';
export { RoundReadyCard, type RoundReadyCardProps } from './round-ready-card';
export { RoundResultsPage, type RoundResultsPageProps } from './round-results-page';
export { RoundFailurePage, type RoundFailurePageProps } from './round-failure-page';
export { RoundOpenElsewhereView, roundOpenElsewherePart, type RoundOpenElsewhereViewProps } from './round-open-elsewhere-view';
export { PauseOverlay, showRestartDialog, type PauseOverlayProps } from './pause-overlay';
export { RoundPrepareCard, type RoundPrepareCardProps } from './round-prepare-card';
export { BestScoreLine, GameRecordsProvider, bestScoreOf, type GameRecordsSource } from './best-score-line';
export { TutorialOverlay, walkthroughTutorialPart, type TutorialOverlayProps } from './tutorial-overlay';
export { PracticeTutorialOverlay, practiceTutorialPart, type PracticeTutorialOverlayProps, type PracticeTutorialPage } from './practice-tutorial-overlay';
export { useGameScreenBinding, type GameScreenBindingView } from './use-game-screen-binding';
export { useGamePageState } from './use-game-page-state';
export { GamePage, runningRound, type GamePageEnvironment, type GamePageParts, type GameViewContext, type GameViewPart } from './game-page';
export {
  gameDefinition,
  realtimeGameDefinition,
  serviceGameDefinition,
  realtimePageInputs,
  servicePageInputs,
  gamePageServices,
  type GameDefinition,
  type GameOpening,
  type GamePageServices,
} from './game-definition';
export { PageErrorView, type PageErrorViewProps } from './page-error-view';
export { prepareCardPageParts, prepareCardRoundActions } from './prepare-card-page-parts';
export { realtimeGamePageParts, RealtimeSetupPage, realtimeShortfallText } from './realtime/realtime-game-page';
export { RealtimeSessionScreen, RealtimeProgressPage, type RealtimeSessionScreenProps } from './realtime/realtime-session-screen';
export { RealtimeGamePageState, roundContentFailureText, type RealtimePageServices } from './realtime/realtime-game-page-state';
export { chooseRealtimeSessionView, restartRealtimeRound, isUncorrectedWrongAnswer, latestWrongSelection, type RealtimeSessionView } from './realtime/realtime-session-rules';
export type {
  RealtimeGameAdapter,
  RealtimePageInputs,
  RealtimeRound,
  RealtimeSessionSlot,
  RealtimeControllerContext,
  RealtimeGameTexts,
  RealtimeGameKeys,
  RealtimeTutorialScript,
  RealtimeSwitchView,
  RealtimeBoardProps,
  TextPair,
} from './realtime/realtime-game-adapter';
export {
  ServiceSessionScreen,
  serviceSessionPart,
  ServiceFailureView,
  ServiceGamePageState,
  ServicePrepareCardPageState,
  recordServiceRound,
  serviceRoundHost,
  serviceGamePageParts,
  serviceShortfallText,
  serviceFailureText,
  serviceInputEnabled,
  everyViewBackAction,
  isFeedbackTimeUsedUp,
  offersPractise,
  restartServiceRound,
  type ServiceBoardProps,
  type ServiceScreenGame,
  type ServiceDisplay,
  type ServicePageGame,
  type ServicePageTexts,
  type ServicePageKeys,
  type ServicePageMessages,
  type ServiceRestartHooks,
  type ServiceSessionScreenProps,
  type ServicePageInputs,
  type ServicePageServices,
} from './service';
export { countdownScreenGame, countdownFailureExit, type CountdownScreenController, type CountdownScreenParts } from './service';
export { puzzleScreenGame, puzzleFailureExit, puzzleRestartFailure, type PuzzleBack, type PuzzleRoundController, type PuzzleScreenParts } from './puzzle';
