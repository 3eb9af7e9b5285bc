// The game content: its catalogue, shape, checks and assembly from lessons.
export {
  gameAssetKinds,
  safeConstraintTypes,
  initGameCharacter,
  initGameSense,
  initGameAsset,
  initPicturePair,
  initSafeConstraint,
  initSafePuzzle,
  initIntroductionMapping,
  initHuntMnemonic,
  initConfusionSet,
  confusionSetMembers,
  initRecipe,
  initGameContent,
  isOneScalar,
  type GameAssetKind,
  type SafeConstraintType,
  type GameCharacter,
  type GameSense,
  type GameAsset,
  type PicturePair,
  type SafeConstraint,
  type SafePuzzle,
  type IntroductionMapping,
  type HuntMnemonic,
  type ConfusionSet,
  type ConfusionAnnotation,
  type Recipe,
  type GameContent,
  type GameContentFields,
} from './game-content';
export { validateGameContent, checkSafeCode, enumerateSafeSolutions, encodeContentExtras, isSafeAssetPath } from './validate-game-content';
export {
  glyphManifestPath,
  glyphAssetFolder,
  parseGlyphManifest,
  isLessonJsonPath,
  formatBaselineLine,
  lessonBaselineText,
  comparePackagesById,
  isUnpublishedPackage,
  type GlyphManifestEntry,
} from './glyph-manifest';
export {
  gameContentVersionPrefix,
  builtInShortSenseLabels,
  gamePictureNames,
  builtInGamePictures,
  approvedDraftBaselines,
  approvedDraftCharacters,
  hasApprovedDraftContent,
  approvedDraftCharactersOf,
  matchesShippedLessonBaseline,
  readBundledAssetBytes,
  verifyGameAssets,
  buildGameContent,
  assembleGameContent,
  lessonBaselineDigest,
  type BuildGameContentInput,
  type AssembleGameContentOptions,
} from './game-content-assembly';
export { gameCatalogEntries, gameCatalogIds, isCatalogGameId, type GameCatalogEntry } from './game-catalog';
export { wrongMark, quotedMeaning, wrongMeaningText } from './meaning-line-texts';
export { isTaskOutsidePinnedContent } from './pinned-content';
export { glyphByCharacter, labelsRu, labelsEn, compareCandidates, lookupSenseLabels, remainingWithinLimit, collectSenseCandidates, pickUnambiguousCandidates, type SenseCandidate } from './sense-candidates';
export { signsConflict } from './signs-conflict';
