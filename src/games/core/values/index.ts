// Small value helpers the engine builds on: enums, strict JSON fields, ranges, seeded randomness, clocks.
export {
  gameSessionPhases,
  gameSessionKinds,
  gameOutcomes,
  gameUnitTypes,
  gameDomains,
  taskResolutions,
  wireEnumName,
  parseWireEnum,
  parseGameDomain,
  parseGameOutcome,
  type GameSessionPhase,
  type GameSessionKind,
  type GameOutcome,
  type GameUnitType,
  type GameDomain,
  type TaskResolution,
  type TaskStatus,
  type GameContentResource,
} from './game-enums';
export { NamedRangeError } from './value-range-error';
export { newUuidV4, drawSecureSeed, gameSecureRandom, type SecureByteSource } from './new-uuid-v4';
export { newSeededRandom, seededRandomFromState, drawUniformInt, shuffleSeeded, checkUint32, type SeededRandom, type RandomDraw } from './seeded-random';
export { jsonDeepEquals } from './json-deep-equals';
export { containsEvery, areCandidatesCompatible, type CompatibilitySense } from './engine-utilities';
export { compareCodeUnits } from './compare-code-units';
export { initActiveClock, readActiveMs, startActiveClock, stopActiveClock, type ActiveClock } from './active-clock';
export { parseMemberName } from './game-enums';
export { asObject, getBool, getBoolOrNull, getInteger, getIntegerOrNull, getList, getText, getTextList, getTextOrNull, jsonInteger, copyJson } from './json-fields';
export { dateClockOccurrence } from './clock-occurrence-dating';
