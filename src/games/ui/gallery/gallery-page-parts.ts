// What a game page needs in the gallery: fixture content with every character introduced, a
// journal in memory, a fresh tutorial flag, the browser's clock and fixed seeds.
import type { FrameClock } from '../../../platform';
import { MemoryFileSystem, MemoryPreferences } from '../../../platform';
import { BrowserScheduler } from '../../../platform/browser';
import { GameJournalStore, newUuidV4, type GameContent } from '../../core';
import type { ServicePageInputs, ServicePageServices } from '../service';

export function galleryPageParts(content: GameContent, introducedMappingIds: ReadonlySet<string>, frames: FrameClock): { inputs: ServicePageInputs; services: ServicePageServices } {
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
