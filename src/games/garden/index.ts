// The garden game's public names.
export {
  gardenPhases,
  gardenPhaseText,
  invalidGardenOrder,
  invalidGardenBoard,
  invalidGardenHelpPhase,
  GardenBed,
  GardenOrder,
  GardenState,
  gardenBedTaskId,
  gardenRecipeTaskId,
  countGardenPlannedUnits,
  encodeGardenState,
  decodeGardenState,
  type GardenPhase,
  type GardenStateFields,
  type GardenStateChanges,
} from './garden-state';
export {
  gardenGameId,
  gardenGrowMs,
  gardenWrongSeedFeedbackMs,
  gardenRecipeHintAfterWrong,
  gardenMinCombinedPlants,
  isGardenCommandAvailable,
  gardenCommandMatchesTask,
  GardenCommandGate,
  newGardenBedTask,
  newGardenRecipeTask,
  GardenReducer,
} from './garden-rules';
export { GardenRoundBuilder, GardenRecoveryBuilder } from './garden-builders';
export {
  gardenFeedbackTickMs,
  gardenResumeCountdownSeconds,
  initGardenSessionController,
  GardenController,
  type GardenBoardAction,
  type GardenSessionControllerOptions,
} from './garden-controller';
export {
  gardenTitle,
  gardenRoundComplete,
  gardenMinBedWidth,
  gardenBedGap,
  gardenBedColumns,
  findOrderRecipe,
  layoutGardenBoard,
  type GardenBedLook,
  type GardenTone,
  type GardenBedView,
  type GardenSeedView,
  type GardenControlView,
  type GardenMessageView,
  type GardenBoardView,
} from './ui/garden-board-layout';
export { GardenBoard, type GardenBoardProps } from './ui/garden-board';
export { gardenPageParts, GardenGamePageState } from './ui';
export { gardenDefinition } from './garden-definition';
