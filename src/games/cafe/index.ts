// The cafe game's public names.
export { cafePhases, cafePhaseText, CafeState, CafeOrder, CafeCustomer, invalidCafeBoard, invalidCafeOrder, type CafePhase, type CafeShelfItem, type CafeTrayItem, type CafeStateFields, type CafeStateChanges, type CafeCustomerFields } from './cafe-state';
export { advanceCafeClock, newCafeTaskResult, cafeSpawnDelayMs, type CafeReduction } from './cafe-customer-clock';
export { CafeCommandGate, CafeReducer, cafeGameId, cafeServeFeedbackMs, cafeHelpResumeMs } from './cafe-rules';
export { CafeRoundBuilder, CafeRecoveryBuilder, buildCafeTutorialWalkthrough, enumerateSenseCombinations, cafeCustomerId } from './cafe-builders';
export { CafeController, createCafeController, cafeTickMs, cafeStartCountdownSeconds, type CafeBoardAction, type CafeBoardActionKind } from './cafe-controller';
export { CafeBoard, type CafeBoardProps } from './ui/cafe-board';
export { isCafeContentComplete, canCafeAct, customerRemainingMs, cafeProgressText, customerTrayLine, canAddToTray, cafePrimaryButton, type CafeBoardInputs, type CafePrimaryButton } from './ui/cafe-board-model';
export { cafeDefinition } from './cafe-definition';
