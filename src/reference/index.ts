// Content digests use the one canonical form the signed documents use.
export { encodeCanonicalJsonBytes } from '../core';
export { sha256HexOfText, sha256HexOfCanonicalJson } from './reference-digests';
export { normalizeReferenceSearchText } from './search-text';
export {
  ReferenceManifest,
  parseReferenceManifest,
  verifyReferenceAsset,
  referenceAssetNames,
  referenceShardName,
  referenceShardOfRow,
  REFERENCE_CATALOG_COUNT,
  REFERENCE_SHARD_COUNT,
} from './reference-manifest';
export {
  ReferenceIndexEntry,
  CharacterLessonLink,
  parseReferenceIndex,
  parseReferenceIndexDocument,
  parseReferenceIndexEntry,
  checkReferenceIndexRows,
  referenceShardPathPattern,
} from './reference-index';
export {
  HskBand,
  HskMembership,
  HskMembershipRow,
  HskReferenceJoin,
  officialHskBandCounts,
  loadHskMembership,
  parseHskMembership,
  joinHskMembership,
  hskInventoryDocument,
  builtInHskMembershipPins,
} from './hsk-membership';
export type { HskMembershipPins } from './hsk-membership';
export {
  HistoricalCharacter,
  HistoricalForm,
  HistoricalFormProvenance,
  historicalPeriods,
  historicalFormStatuses,
  parseHistoricalManifest,
  parseHistoricalForm,
  isHistoricalAssetPath,
} from './historical-manifest';
export type { HistoricalPeriod, HistoricalFormStatus } from './historical-manifest';
export {
  CharacterArtwork,
  ArtworkFocalPoint,
  ArtworkProvenance,
  requireFocalPointInRange,
  requireWebpArtwork,
  requireArtworkSha256,
  checkArtworkProvenance,
  requireArtworkText,
} from './character-artwork';
export type { ArtworkAsset, CharacterArtworkRole, CharacterArtworkReviewState } from './character-artwork';
export {
  MnemonicHeroIndex,
  parseMnemonicHeroManifest,
  parseMnemonicHeroReview,
  parseBilingualText,
  loadMnemonicHeroes,
} from './mnemonic-hero-manifest';
export {
  readTrimmedStudyText,
  readBoundedStudyList,
  readStudyLocalizedText,
  checkStudyPinyin,
  neutralPinyinSyllables,
} from './study-text-rules';
export {
  StudyNotesStore,
  StudyNotesFile,
  StudyEditorialProvenance,
  CharacterStudyNotes,
  StudyReading,
  StudyExample,
  StudyConfusion,
  parseCharacterStudyNotes,
  parseStudyNotesFile,
  parseStudyReading,
  parseStudyExample,
  parseStudyConfusion,
} from './study-notes';
export { CardStudyStore, cardNotesBucketOf, cardNotesPath, cardStudyIndexPath, cardStudyNotesBuckets } from './card-study-store';
export {
  ReferenceDetail,
  ReferenceDetailResult,
  ReferenceDetailState,
  referenceDetailStateText,
  parseReferenceDetail,
  parseReferenceDetailShard,
  buildStrokeOutlinePaths,
  maxCachedReferenceShards,
} from './reference-detail';
export {
  ReferenceCatalog,
  loadReferenceCatalog,
  indexLessonLinksByGlyph,
  builtInReferenceCatalogPins,
} from './reference-catalog';
export type {
  InstalledLessonPackage,
  ReferenceCatalogPins,
  ReferenceDetailShard,
  ReferenceShardReader,
} from './reference-catalog';
// The study stores and glyph rules live with the stroke geometry; the reference hands them on.
export {
  StudyGeometryStore,
  StudyIndex,
  StudyShardIntegrity,
  requireStudyGlyph,
  isHanText,
  readBundledText,
  requireStudyObject,
} from '../writing';
export {
  CharacterDetail,
  CharacterPracticeAvailability,
  CharacterStudyContent,
  HskBandSection,
  ResolvedReferenceDetail,
  emptyLocalizedText,
  emptyStudyExample,
  isCompleteExample,
  mergeReferenceDetail,
  requireArtworkRole,
} from './character-detail';
export type { CharacterDetailFields } from './character-detail';
export {
  composeCharacterDetails,
  composeBiomeCharacterDetails,
  composeOfficialBandSections,
  withOfficialMembership,
  referenceOnlyCharacterDetail,
  findLessonComicArtwork,
  buildLessonComicArtwork,
  historicalFormsForLesson,
  collectLessonExamples,
  lookupMnemonicHero,
  memoryImageText,
  usageText,
  hskLevelOf,
} from './compose-character-details';
export type { CharacterCompositionRoot, ComposablePackage } from './compose-character-details';
export {
  CharactersCatalogFilter,
  charactersCatalogFilters,
  charactersCatalogFilterText,
  matchesCatalogFilter,
  filterCatalogSections,
  bandSummaryText,
  cumulativeBandCount,
} from './catalog-search';
export {
  loadSavedCharacterGlyphs,
  readStudyAttempts,
  collectRecallCandidates,
  chooseCalmReviewCandidate,
  invalidStudyRowPrefix,
  invalidStudyTypePrefix,
} from './saved-characters';
export {
  computeCatalogMetrics,
  catalogHorizontalPadding,
  bandRowReduction,
  bandRowHeight,
  bandGroupHeight,
  bandScrollOffset,
  catalogTileKey,
  isCharactersHeaderCompact,
  landscapeArtHeight,
  travelerAvatarSize,
  catalogSearchMaxLength,
  catalogQueryDebounceMs,
  catalogSearchWidthFraction,
} from './catalog-metrics';
export type { CharactersCatalogMetrics } from './catalog-metrics';
export {
  CharacterCardSection,
  characterCardSections,
  characterCardSectionText,
  cleanMeaningText,
  primaryMeaning,
  cardReadings,
  meaningForReading,
  cardMedians,
  cardOutlinePaths,
  cardStrokeCount,
  cardExamples,
  approvedMnemonicHero,
  cardMemoryText,
  cardComponents,
  componentHighlight,
  isComponentChipEnabled,
  stylesCellSize,
  cardVariants,
  practiceMenuItems,
  isCardCompact,
  russianMeaningLimit,
  englishMeaningLimit,
} from './character-card-rules';
export type { CardVariants, PracticeChoice } from './character-card-rules';
export { CharacterCardController, studyReadBackFailedPrefix } from './controllers/character-card-controller';
export type { CardSpeech, CharacterCardMessages, CharacterCardOptions, CharacterCardSnapshot } from './controllers/character-card-controller';
export {
  CharacterDetailRouteController,
  CharacterStudyViewController,
  ReferenceRouteFailure,
  resolveReferenceDetail,
  studyAssetLoadFailedPrefix,
} from './controllers/character-detail-route-controller';
export type {
  CharacterDetailRoutePage,
  LookupReferenceDetail,
  ReferenceRouteFailureReason,
  StudyMaterialLoaders,
  StudyMaterialsSnapshot,
} from './controllers/character-detail-route-controller';
export { CharactersCatalogController, RecallCardController, savedCharactersLoadFailedPrefix } from './controllers/characters-catalog-controller';
export type { CharactersCatalogOptions, CharactersCatalogSnapshot, RecallCardSnapshot } from './controllers/characters-catalog-controller';
export { restoreReferenceCatalog, snapshotReferenceCatalog, type ReferenceCatalogSnapshot } from './reference-catalog-snapshot';
