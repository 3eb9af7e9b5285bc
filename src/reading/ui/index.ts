import { lazyView } from '../../design';

// Loaded on demand: the reader's code is not part of the first screen.
export const StoryReaderPage = lazyView(() => import('./story-reader-page').then((module) => module.StoryReaderPage));
export type { StoryReaderPageProps } from './story-reader-page';
export { ReadingDestination } from './reading-destination';
export type { ReadingDestinationProps } from './reading-destination';
