// What a game page needs in the gallery: fixture content with every character introduced, a
// journal in memory, a fresh tutorial flag, the browser's clock and fixed seeds from 2025 on.
import { useState } from 'react';
import { useFrameClock } from '../design';
import type { FrameClock } from '../platform';
import { MemoryFileSystem, MemoryPreferences } from '../platform';
import { BrowserScheduler } from '../platform/browser';
import { GameJournalStore, newUuidV4, type GameContent } from '../games/core';
import type { ServicePageInputs, ServicePageServices } from '../games/ui/service/service-game-page-state';

export interface GalleryPageParts {
  readonly inputs: ServicePageInputs;
  readonly services: ServicePageServices;
}

export function galleryPageParts(content: GameContent, introducedMappingIds: ReadonlySet<string>, frames: FrameClock): GalleryPageParts {
  const fileSystem = new MemoryFileSystem();
  const scheduler = new BrowserScheduler();
  let seed = 2024;
  return {
    inputs: {
      content,
      introducedMappingIds,
      verifyAssets: async () => undefined,
      journalStore: new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'gallery' }),
      recordRound: async () => undefined,
      savedSessionId: null,
    },
    services: { preferences: new MemoryPreferences(), frames, scheduler, stopwatch: scheduler, newSeed: () => (seed += 1), newSessionId: newUuidV4 },
  };
}

/** The parts above for one mounted gallery page, with every character of the content introduced. */
export function useGalleryPageParts(content: GameContent): GalleryPageParts {
  const frames = useFrameClock();
  const [parts] = useState(() => galleryPageParts(content, new Set(content.introductions.map((mapping) => mapping.introductionId)), frames));
  return parts;
}
