export { CharactersDestination, CharactersCatalog, HskBandSectionHeader, measureBandHeaderHeight } from './characters-catalog';
export type { CharactersDestinationProps } from './characters-catalog';
export { CharactersHeader, CharactersControls, CatalogFilterChip, HskBandChip, LearnedLegendItem, charactersLandscapePath } from './characters-header';
export { CharacterBandTile } from './character-band-tile';
export { CharacterCard, strokeDataCredit } from './character-card';
export type { CharacterCardProps } from './character-card';
export { CharacterDetailRoute, CharacterStudyView } from './character-detail-route';
export type { CharacterDetailRouteProps, CharacterStudyViewProps } from './character-detail-route';
export {
  CardOverviewSection,
  CardFormsSection,
  CardExamplesSection,
  CardExampleTile,
  StrokeGlyphView,
  MnemonicHeroImage,
  HistoricalFormCard,
  StudyCardSurface,
  CardSectionHeading,
} from './card-sections';
export { RecallCard } from './recall-card';
export type { RecallCardProps } from './recall-card';
export { CharacterReferenceServicesProvider, useCharacterReferenceServices } from './character-reference-services';
export type { CharacterReferenceServices } from './character-reference-services';
