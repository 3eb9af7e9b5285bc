// The flip page in the design gallery (gallery.html loads this module): whole rounds on the
// fixture pairs with the eight shipped pictures, a fresh tutorial flag and fixed seeds.
import { useState } from 'react';
import { pickLocaleText } from '../../../core';
import { TavikButton, useFrameClock, useNavigator, useReducedMotion, useUiLanguage } from '../../../design';
import { Section } from '../../../design/gallery/gallery-page';
import { gallerySections } from '../../../design/gallery/gallery-sections';
import { MemoryFileSystem, MemoryPreferences } from '../../../platform';
import { BrowserScheduler } from '../../../platform/browser';
import { flipFixtureContent, flipFixtureIntroduced } from '../../../testing/flip-fixtures';
import { GameJournalStore, newUuidV4 } from '../../core';
import { FlipGamePage } from '../../flip/ui';

/**
 * Keeps the page's world for one opening: the lazy state initializer builds the in-memory store,
 * journal, preferences and seed counter, and re-renders reuse them. Opening the page again mounts
 * a new component with an empty store. `frames` and `reducedMotion` are captured by the first
 * render, so a later change of either does not reach `services`.
 */
function GalleryFlipPage() {
  const navigator = useNavigator();
  const frames = useFrameClock();
  const reducedMotion = useReducedMotion();
  const [parts] = useState(() => {
    const fileSystem = new MemoryFileSystem();
    const scheduler = new BrowserScheduler();
    // `newSeed` adds first and returns the sum, so the first round gets 2025 and the next 2026;
    // 2024 itself is never handed out.
    let seed = 2024;
    return {
      inputs: {
        content: flipFixtureContent,
        introducedMappingIds: flipFixtureIntroduced,
        // Resolves without looking at any picture, so the asset check cannot stop a round here.
        verifyAssets: async () => undefined,
        journalStore: new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'gallery' }),
        // Finished rounds are dropped: the gallery has no progress store to receive them.
        recordRound: async () => undefined,
        savedSessionId: null,
      },
      services: { preferences: new MemoryPreferences(), frames, scheduler, stopwatch: scheduler, newSeed: () => (seed += 1), newSessionId: newUuidV4, reducedMotion },
    };
  });
  // Closing pops the same navigator that the section's button pushed this page onto.
  return <FlipGamePage inputs={parts.inputs} services={parts.services} onClose={() => navigator.pop()} />;
}

function FlipPageSection() {
  const language = useUiLanguage();
  const navigator = useNavigator();
  return (
    <Section title={pickLocaleText(language, 'Перевёртыши: страница игры', 'Flip Pairs: game page')} testId="gallery-flip">
      <TavikButton testId="gallery-flip-page" onPressed={() => void navigator.push({ name: 'gallery-flip-page', build: () => <GalleryFlipPage /> })}>
        {pickLocaleText(language, 'Страница игры', 'Game page')}
      </TavikButton>
    </Section>
  );
}

// Registration is a side effect of importing the module, so the section exists only once the
// module has been loaded.
gallerySections.add({ id: 'flip-page', build: () => <FlipPageSection /> });
