// The shared real-time page over a game's adapter, on the in-memory platform and the fixture
// content: the page tests of rain, snake and fishing build their pages here.
import { GameJournalStore, encodeGameSession, initGameJournal, writeGameJournal, type GameContent, type GameSession } from '../games/core';
import { RealtimeGamePageState, type RealtimeGameAdapter, type RealtimePageInputs } from '../games/ui';
import { FakeClock, FakeFrameClock, MemoryFileSystem, MemoryPreferences, flushPromises } from '../platform';
import type { UiLanguage } from '../core';
import type { JsonValue } from '../core';
import { buildFixtureGameContent, fixtureGameCharacters } from './fixture-game-content';

export const realtimeFixtureContent = buildFixtureGameContent().content;

/** The introduction ids of the first `count` fixture characters. */
export const introducedFixtureCharacters = (count: number) => new Set(fixtureGameCharacters.slice(0, count).map((c) => `intro:${c.characterId}`));

export interface RealtimePageSetupOptions {
  /** The fixture content unless given. */
  readonly content?: GameContent;
  readonly introducedCount?: number;
  readonly savedSessionId?: string | null;
  readonly journalStore?: GameJournalStore;
  readonly preferences?: MemoryPreferences;
  readonly verify?: () => Promise<void>;
  readonly language?: UiLanguage;
  readonly reducedMotion?: boolean;
}

export function newFixtureJournalStore(): GameJournalStore {
  const fileSystem = new MemoryFileSystem();
  return new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
}

/** A page state not yet initialised; seeds count up from 2, session ids from …0001. */
export function setupRealtimePage<S, R, D>(adapter: RealtimeGameAdapter<S, R, D>, options: RealtimePageSetupOptions = {}) {
  const clock = new FakeClock();
  const journalStore = options.journalStore ?? newFixtureJournalStore();
  const preferences = options.preferences ?? new MemoryPreferences();
  const inputs: RealtimePageInputs = {
    content: options.content ?? realtimeFixtureContent,
    introducedMappingIds: introducedFixtureCharacters(options.introducedCount ?? 10),
    verifyAssets: options.verify ?? (async () => undefined),
    journalStore,
    onRoundStarted: async () => undefined,
    onRoundFinished: async () => undefined,
    savedSessionId: options.savedSessionId ?? null,
  };
  let seed = 1;
  let ids = 0;
  const snacks: string[] = [];
  const page = new RealtimeGamePageState(
    adapter,
    inputs,
    {
      preferences,
      frames: new FakeFrameClock(clock),
      scheduler: clock,
      stopwatch: clock,
      newSeed: () => (seed += 1),
      newSessionId: () => `00000000-0000-4000-8000-${String((ids += 1)).padStart(12, '0')}`,
      reducedMotion: options.reducedMotion ?? false,
    },
    options.language ?? 'en',
    (text) => snacks.push(text),
  );
  return { page, journalStore, preferences, snacks, clock };
}

/** The page after its opening has run. */
export async function openRealtimePage<S, R, D>(adapter: RealtimeGameAdapter<S, R, D>, options: RealtimePageSetupOptions = {}) {
  const made = setupRealtimePage(adapter, options);
  made.page.init();
  await flushPromises();
  return made;
}

/** Saves the session as a journal with no events, as a reload finds it. */
export async function saveFixtureSession<S>(journalStore: GameJournalStore, session: GameSession<S>, encodeState: (state: S) => JsonValue): Promise<GameSession<S>> {
  await writeGameJournal(journalStore, initGameJournal({ sessionId: session.sessionId, lastSequenceNo: 0, snapshot: encodeGameSession(session, encodeState), events: [], outbox: [] }));
  return session;
}
