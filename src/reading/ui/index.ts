export { StoryReaderPage } from './story-reader-page';
export type { StoryReaderPageProps } from './story-reader-page';
export { ReadingDestination } from './reading-destination';
export type { ReadingDestinationProps } from './reading-destination';
