// The safe page in the design gallery (gallery.html loads this module): whole rounds on the
// fixture safes, every character introduced, a fresh tutorial flag and fixed seeds.
import { useState } from 'react';
import { pickLocaleText } from '../../../core';
import { TavikButton, useFrameClock, useNavigator, useUiLanguage } from '../../../design';
import { MemoryFileSystem, MemoryPreferences } from '../../../platform';
import { BrowserScheduler } from '../../../platform/browser';
import { Section } from '../../../design/gallery/gallery-page';
import { gallerySections } from '../../../design/gallery/gallery-sections';
import { safeContent } from '../../../testing/safe-fixtures';
import { GameJournalStore, newUuidV4 } from '../../core';
import { SafeGamePage } from '../../safe';

/**
 * Holds one in-memory setup per mount. Building the parts in the render body instead would give
 * the page a new journal and a seed counter back at 2024 on every re-render, losing the round in
 * progress.
 */
function GallerySafePage() {
  const navigator = useNavigator();
  const frames = useFrameClock();
  const [parts] = useState(() => {
    const fileSystem = new MemoryFileSystem();
    const scheduler = new BrowserScheduler();
    // Lives in the closure of `newSeed`, which increments before returning: rounds get 2025, 2026
    // and so on, and the same run repeats after the page is reopened.
    let seed = 2024;
    return {
      inputs: {
        content: safeContent,
        introducedMappingIds: new Set(safeContent.introductions.map((mapping) => mapping.introductionId)),
        // Accepts any pinned content at once; nothing is read from an asset bundle.
        verifyAssets: async () => undefined,
        journalStore: new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'gallery' }),
        // The promise must still resolve, since the page is given this as its recording step, but
        // nothing is stored.
        recordRound: async () => undefined,
        savedSessionId: null,
      },
      services: { preferences: new MemoryPreferences(), frames, scheduler, stopwatch: scheduler, newSeed: () => (seed += 1), newSessionId: newUuidV4 },
    };
  });
  // `onClose` carries no result; it just takes this route off the stack.
  return <SafeGamePage inputs={parts.inputs} services={parts.services} onClose={() => navigator.pop()} />;
}

/**
 * The button pushes a builder, not a ready element, so the setup above is created when the route
 * is built and not when the gallery is shown.
 */
function SafePageSection() {
  const language = useUiLanguage();
  const navigator = useNavigator();
  return (
    <Section title={pickLocaleText(language, 'Сейф: страница игры', 'Safe: game page')} testId="gallery-safe-page-section">
      <TavikButton testId="gallery-safe-page" onPressed={() => void navigator.push({ name: 'gallery-safe-page', build: () => <GallerySafePage /> })}>
        {pickLocaleText(language, 'Страница игры', 'Game page')}
      </TavikButton>
    </Section>
  );
}

// Runs at import time and adds to the shared section list under an id of its own.
gallerySections.add({ id: 'safe-page', build: () => <SafePageSection /> });
