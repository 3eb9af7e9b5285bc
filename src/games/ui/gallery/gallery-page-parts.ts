// What a whole game page needs in the gallery: fixture content with every character introduced,
// a journal in memory, a fresh tutorial flag, the browser's timers and fixed seeds.
import { useState } from 'react';
import { useFrameClock } from '../../../design';
import { MemoryFileSystem, MemoryPreferences } from '../../../platform';
import { BrowserScheduler } from '../../../platform/browser';
import { GameJournalStore, newUuidV4, type GameContent } from '../../core';
import type { ServicePageInputs, ServicePageServices } from '../service/service-game-page-state';

export function useGalleryPageParts(content: GameContent): { readonly inputs: ServicePageInputs; readonly services: ServicePageServices } {
  const frames = useFrameClock();
  const [parts] = useState(() => {
    const fileSystem = new MemoryFileSystem();
    const scheduler = new BrowserScheduler();
    let seed = 2024;
    return {
      inputs: {
        content,
        introducedMappingIds: new Set(content.introductions.map((mapping) => mapping.introductionId)),
        verifyAssets: async () => undefined,
        journalStore: new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'gallery' }),
        recordRound: async () => undefined,
        savedSessionId: null,
      },
      services: { preferences: new MemoryPreferences(), frames, scheduler, stopwatch: scheduler, newSeed: () => (seed += 1), newSessionId: newUuidV4 },
    };
  });
  return parts;
}
