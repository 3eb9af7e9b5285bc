export * from './comic-card';
export { ReadingTokenKind, ReadingToken, readingTextToken, readingWordToken, uncheckedReadingTextToken, requireBaseLanguage, readingGlyphMessage } from './library/reading-token';
export { ReadingCategory, readingCategories, ReadingChapter, ReadingItem, readingParagraphs, fallbackIllustrationAsset } from './library/reading-item';
export type { ReadingItemFields } from './library/reading-item';
export { builtInReadingRows, scenePicture } from './library/built-in-reading-table';
export type { BuiltInReadingRow } from './library/built-in-reading-table';
export { loadBuiltInReadingCatalogue } from './library/built-in-reading-catalogue';
export {
  buildReadingLibrary,
  collectCatalogStories,
  splitComicStory,
  buildLessonMiniComic,
  buildStoryReadingItem,
  readingCategoryOfStory,
  readingItemHskLevel,
  duplicateStoryIdMessage,
  duplicateChapterIdMessage,
  comicGlyphCountMessage,
} from './library/reading-library';
export { isTokenKnown, readingCoverage, coveragePercent, tokenDisplayText } from './library/reading-coverage';
export { StoryReaderController, learnSaveFailedText, completeSaveFailedText, shareFailedText } from './reader/story-reader-controller';
export type { StoryReaderInputs, StoryReaderSnapshot, StoryReaderHooks } from './reader/story-reader-controller';
export {
  visibleReadingItems,
  readingTextGrowth,
  readingResumeRowHeight,
  readingResumeCardWidth,
  readingCategoryLabel,
  readingLevelLabel,
} from './destination/reading-destination-model';
