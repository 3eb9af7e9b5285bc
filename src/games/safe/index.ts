// The safe game's public names.
export { safePhases, SafeState, invalidSafeBoard, type SafePhase, type SafeStateFields, type SafeStateChanges } from './safe-state';
export {
  SafeCommandGate,
  SafeReducer,
  isSafeCommandAllowed,
  isSafeCommandObjectValid,
  checkSafeBoardAgainstPuzzle,
  areSafeSlotsFilled,
  isSafeCodeSolved,
  parseSafeSlotId,
  safeSlotId,
  currentSafePuzzle,
  safeGameId,
  safeShowSolutionAfterWrong,
  safeContentVersionMismatch,
  safePuzzleUnavailable,
  safeDimensionsDiffer,
  safeBoardIncompatible,
} from './safe-rules';
export { SafeRoundBuilder, SafeRecoveryBuilder, buildSafeTutorialPractice, safeTutorialSeed } from './safe-builders';
export { describeSafeClue, missingSafeSense } from './safe-clue-sentences';
export { SafeController, createSafeController, type SafeBoardAction, type SafeBoardActionKind } from './safe-controller';
export {
  buildSafeRoundSession,
  buildSafeRecoverySession,
  restoreSafeSession,
  loadSafeRecoveryParent,
  recordSafeFinish,
  checkSafeEnglishLabels,
  checkSafeReadiness,
  safeIntroducedCharacters,
  type NewSafeRoundOptions,
} from './safe-round-start';
export { SafeBoard, type SafeBoardProps } from './ui/safe-board';
export {
  safeCardWidth,
  safeCardGap,
  safeCardsPerRow,
  safeHeader,
  safeSlotCaption,
  safeViolationText,
  safeHintLabel,
  safeSolvedHeading,
  safeNextLabel,
  safeCodeLine,
  safeCardLabel,
  isSafeSolvedPhase,
  isSafeShowSolutionOffered,
} from './ui/safe-board-geometry';
export { SafeScreen, safeScreenGame, safeMeaningTable, safeBoardTexts, type SafeScreenDisplay, type SafeScreenProps } from './ui/safe-screen';
export { safePageParts, safePageTitle } from './ui/safe-game-page';
export { SafeGamePageState, safePinnedContentUnavailable } from './ui/safe-game-page-state';
export { safeDefinition } from './safe-definition';
