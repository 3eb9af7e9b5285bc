// The story reader as a pushed page; it settles when the page is popped.
import type { Navigator } from '../../design';
import type { StoryReaderInputs } from '../../reading';
import { StoryReaderPage } from '../../reading/ui';

export async function pushStoryReader(navigator: Navigator, inputs: StoryReaderInputs): Promise<void> {
  await navigator.push({ kind: 'page', name: 'story-reader', build: (handle) => <StoryReaderPage {...inputs} onBack={() => void handle.close()} /> });
}
