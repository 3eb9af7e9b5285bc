// The twins page in the design gallery (gallery.html loads this module): whole rounds on the
// fixture content with its look-alike sets, every character introduced, a fresh tutorial flag.
import { useState } from 'react';
import { pickLocaleText } from '../../../core';
import { TavikButton, useFrameClock, useNavigator, useUiLanguage } from '../../../design';
import { Section } from '../../../design/gallery/gallery-page';
import { gallerySections } from '../../../design/gallery/gallery-sections';
import { MemoryFileSystem, MemoryPreferences } from '../../../platform';
import { BrowserScheduler } from '../../../platform/browser';
import { twinsContent } from '../../../testing/twins-fixtures';
import { GameJournalStore, newUuidV4 } from '../../core';
import { TwinsGamePage } from '../../twins';

/**
 * The journal, the preferences and the counter share the life of this component: they survive
 * re-renders and vanish when the route is popped. That is why the tutorial flag is unset again on
 * the next opening.
 */
function GalleryTwinsPage() {
  const navigator = useNavigator();
  const frames = useFrameClock();
  const [parts] = useState(() => {
    const fileSystem = new MemoryFileSystem();
    // One object serves as both `scheduler` and `stopwatch`, so delays and measured time come from
    // the same source.
    const scheduler = new BrowserScheduler();
    // The counter moves before it is read: the first call of `newSeed` gives 2025, the third 2027.
    let seed = 2024;
    return {
      inputs: {
        content: twinsContent,
        introducedMappingIds: new Set(twinsContent.introductions.map((mapping) => mapping.introductionId)),
        // Always succeeds, so these fixtures need no bundled files behind them.
        verifyAssets: async () => undefined,
        journalStore: new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'gallery' }),
        // Lets the end of a round complete while leaving no trace in any progress store.
        recordRound: async () => undefined,
        savedSessionId: null,
      },
      services: { preferences: new MemoryPreferences(), frames, scheduler, stopwatch: scheduler, newSeed: () => (seed += 1), newSessionId: newUuidV4 },
    };
  });
  // The inputs and services keep their identity between renders, because both come from the one
  // state value.
  return <TwinsGamePage inputs={parts.inputs} services={parts.services} onClose={() => navigator.pop()} />;
}

/**
 * Only the opening button lives in the gallery itself; the game gets a whole route, so its back
 * handling and `onClose` work on a real navigator entry.
 */
function TwinsPageSection() {
  const language = useUiLanguage();
  const navigator = useNavigator();
  return (
    <Section title={pickLocaleText(language, 'Бюро двойников', 'The Twins Bureau')} testId="gallery-twins">
      <TavikButton testId="gallery-twins-page" onPressed={() => void navigator.push({ name: 'gallery-twins-page', build: () => <GalleryTwinsPage /> })}>
        {pickLocaleText(language, 'Страница игры', 'Game page')}
      </TavikButton>
    </Section>
  );
}

// Importing the module is enough to list the section; nothing is exported for a caller to use.
gallerySections.add({ id: 'twins-page', build: () => <TwinsPageSection /> });
