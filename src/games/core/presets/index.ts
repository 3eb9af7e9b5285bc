// Presets, configs and what the installed content lets each one offer.
export {
  builtInGamePresets,
  gamePresetRegistry,
  findPreset,
  presetKey,
  encodePresetConfig,
  isStoredConfigCurrent,
  type GamePreset,
  type ContentRequirements,
  type PresetParamValue,
} from './game-presets';
export { checkConfigIdentity, configDeepEquals } from './config-identity';
export {
  gameContentResources,
  collectIntroducedCharacters,
  computeContentAvailability,
  hasNoMissingContent,
  readIntParam,
  allowedSafeConstraint,
  collectSignCandidates,
  collectEligibleRecipes,
  countCuratedTwinTargets,
  areSignsCompatible,
  arePicturePairsCompatible,
  countCompatibleSigns,
  countCompatiblePicturePairs,
  evaluatePresetReadiness,
  type ContentAvailability,
  type PresetReadiness,
  type SignCandidate,
} from './content-availability';
export {
  difficultyLevels,
  initialPrepareSelection,
  presetLevels,
  hasCalmPreset,
  selectedPreset,
  choosePresetLevel,
  type PrepareSelection,
  type PresetLookup,
} from './round-prepare-rules';
export { presetReadinessRule, usableCharactersRule, type GameReadinessRule } from './game-readiness-rule';
export { collectSingleSenseSigns, roundSignTables, type SignTables } from './round-signs';
