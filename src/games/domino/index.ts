// The domino game's public names.
export { dominoPhases, invalidDominoBoard, DominoState, DominoTile, senseIdsOfDominoState, type DominoPhase, type DominoStateFields, type DominoStateChanges } from './domino-state';
export {
  dominoGameId,
  dominoAttachMs,
  dominoWrongFeedbackMs,
  dominoJunctionId,
  dominoMatchingTile,
  dominoJunctionTask,
  dominoObjectCheck,
  DominoCommandGate,
  DominoReducer,
  createDominoSessionController,
} from './domino-rules';
export { dominoHandTileCounts, areDominoSensesCompatible, pickDominoChain, DominoRoundBuilder, DominoRecoveryBuilder, requireDominoEnglishLabels } from './domino-builders';
export { DominoController, createDominoController, dominoResumeDelaySeconds, type DominoBoardAction } from './domino-controller';
export { restoreDominoSession, dominoPlannedUnits } from './domino-round-start';
export { dominoTutorialWalkthrough } from './domino-tutorial-walkthrough';
export { dominoDefinition } from './domino-definition';
