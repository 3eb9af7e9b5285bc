// The shared service page (cafe, shop, domino) on the in-memory platform and the fixture
// content: the page tests build their page's inputs and services here.
import type { GameContent, GameJournalStore } from '../games/core';
import type { ServicePageInputs, ServicePageServices } from '../games/ui';
import { FakeClock, FakeFrameClock, MemoryPreferences } from '../platform';
import { tutorialPreferenceKey } from '../games/core';
import { introducedFixtureCharacters, newFixtureJournalStore, realtimeFixtureContent } from './realtime-page-fixtures';

export interface ServicePageSetupOptions {
  readonly introducedCount?: number;
  readonly savedSessionId?: string | null;
  readonly journalStore?: GameJournalStore;
  /** The tutorial counts as seen unless this is false. */
  readonly tutorialSeen?: boolean;
  readonly pageContent?: GameContent;
  /** Every new round's seed; by default they count up from 101. */
  readonly newSeed?: () => number;
}

/** The page's inputs and services; session ids count up from …0001, finished rounds land in `recorded`. */
export function servicePageParts(gameId: string, options: ServicePageSetupOptions = {}) {
  const clock = new FakeClock();
  const journalStore = options.journalStore ?? newFixtureJournalStore();
  const preferences = new MemoryPreferences();
  if (options.tutorialSeen !== false) void preferences.setBool(tutorialPreferenceKey(gameId), true);
  const recorded: [string, number, string][] = [];
  const inputs: ServicePageInputs = {
    content: options.pageContent ?? realtimeFixtureContent,
    introducedMappingIds: introducedFixtureCharacters(options.introducedCount ?? 10),
    verifyAssets: async () => undefined,
    journalStore,
    recordRound: async (stepId, units, session) => void recorded.push([stepId, units, session.sessionKind]),
    savedSessionId: options.savedSessionId ?? null,
  };
  let ids = 0;
  let seed = 100;
  const frames = new FakeFrameClock(clock);
  const services: ServicePageServices = {
    preferences,
    frames,
    scheduler: clock,
    stopwatch: clock,
    newSeed: options.newSeed ?? (() => (seed += 1)),
    newSessionId: () => `00000000-0000-4000-8000-${String((ids += 1)).padStart(12, '0')}`,
  };
  return { inputs, services, journalStore, recorded, frames, clock };
}
