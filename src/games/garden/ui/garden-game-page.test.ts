// The garden page: its prepare card's recipe shortfall, one launch for two quick taps, the
// first tutorial on the prepared round, restores of other content, and the English check.
import { describe, expect, test } from 'vitest';
import { FakeClock, FakeFrameClock, MemoryFileSystem, MemoryPreferences, flushPromises } from '../../../platform';
import { GameJournalStore, contentShortfallText, encodeGameSession, findPreset, initGameJournal, initGameSession, tutorialPreferenceKey, writeGameJournal, type GameContent } from '../../core';
import type { ServicePageInputs } from '../../ui';
import { buildFixtureGameContent } from '../../../testing/fixture-game-content';
import { allIntroducedIds, buildGardenFixtureContent } from '../../../testing/fixture-garden-round';
import { encodeGardenState } from '../garden-state';
import { GardenGamePageState, checkGardenRoundInEnglish, gardenUntranslated } from './garden-game-page-state';

/**
 * Shared by the tests below, so a test that needs other content makes a changed copy.
 */
const recipesContent = buildGardenFixtureContent();
const easy = findPreset('garden', 'easy')!;

/**
 * Builds an English page on in-memory services and starts its opening without waiting for it. The
 * page is still loading when this returns, so tests call flushPromises before they launch a round.
 */
function setup(content: GameContent, options: { savedSessionId?: string; journalStore?: GameJournalStore; tutorialSeen?: boolean } = {}) {
  const clock = new FakeClock();
  const fileSystem = new MemoryFileSystem();
  // Passing in a store lets a second page open what a first one saved; otherwise each page gets an
  // empty file system.
  const journalStore = options.journalStore ?? new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
  const preferences = new MemoryPreferences();
  // Leaving the option out counts as seen, so a launch goes straight to play unless a test passes
  // `false`.
  if (options.tutorialSeen !== false) void preferences.setBool(tutorialPreferenceKey('garden'), true);
  const inputs: ServicePageInputs = {
    content,
    introducedMappingIds: allIntroducedIds(content),
    verifyAssets: async () => undefined,
    journalStore,
    recordRound: async () => undefined,
    savedSessionId: options.savedSessionId ?? null,
  };
  // Both counters are raised before use: the first seed is 101, and the first session id ends in
  // 1. The tests below rely on these values to tell how many rounds were built.
  let seeds = 100;
  let ids = 0;
  const page = new GardenGamePageState(
    inputs,
    {
      preferences,
      frames: new FakeFrameClock(clock),
      scheduler: clock,
      stopwatch: clock,
      newSeed: () => (seeds += 1),
      newSessionId: () => `00000000-0000-4000-8000-${String((ids += 1)).padStart(12, '0')}`,
    },
    'en',
  );
  page.init();
  return { page, journalStore };
}

describe('garden page', () => {
  // The garden row of the page-state table: no difficulty or No rush of its own.
  test('created loading, without a difficulty of its own; dispose releases the controller and the tutorial', async () => {
    const { page } = setup(recipesContent);
    // Read before the promises are flushed, since the opening would have ended the loading state
    // by then.
    expect([page.tutorial.gameId, page.loading, page.selectedDifficulty, page.calmMode]).toEqual(['garden', true, null, null]);
    await flushPromises();
    await page.startRound(easy);
    // Kept in a variable so that its disposed flag can be read after the page has let go of it.
    const controller = page.roundController!;
    page.dispose();
    expect([controller.disposed, page.tutorial.disposed]).toEqual([true, true]);
  });

  test('content without recipes: the card reads the recipe shortfall and Play launches nothing', async () => {
    const { page } = setup(buildFixtureGameContent().content);
    await flushPromises();
    const readiness = page.readinessOf(easy);
    expect([contentShortfallText('en', readiness, 'garden'), contentShortfallText('ru', readiness, 'garden')]).toEqual(['Need 3 more recipes', 'Нужно ещё 3 рецепта']);
    // The launch does not reject: the readiness error ends up in pageError, and the page shows the
    // failure view.
    await page.startRound(easy);
    expect([page.pageView(), (page.pageError as Error).message]).toEqual(['failure', 'Not enough introduced Garden content']);
  });

  test('two quick Play taps launch one round', async () => {
    const { page } = setup(recipesContent);
    await flushPromises();
    const first = page.startRound(easy);
    // Called before the first launch is awaited, so the two overlap. The id ending in 1 shows that
    // the round on screen is the first session made.
    const second = page.startRound(easy);
    await Promise.all([first, second]);
    expect([page.pageView(), page.roundController?.sessionController.session.sessionId]).toEqual(['playing', '00000000-0000-4000-8000-000000000001']);
  });

  test('the first launch shows the tutorial on the prepared round, then plays a round of a new seed', async () => {
    const { page } = setup(recipesContent, { tutorialSeen: false });
    await flushPromises();
    await page.startRound(easy);
    expect([page.pageView(), page.pendingState?.orders.length]).toEqual(['tutorial', 3]);
    await page.finishTutorial();
    // The practice round used seed 101, so 102 proves that the played round was built anew. The
    // prepared round is dropped once play starts.
    expect([page.pageView(), page.roundController?.sessionController.session.seed, page.pendingState]).toEqual(['playing', 102, null]);
  });

  test('a saved session of other content shows the error view; Try again restores again', async () => {
    const made = setup(recipesContent);
    await flushPromises();
    await made.page.startRound(easy);
    // A real session with just its content version changed, so the restore fails on the content
    // and not on a malformed journal.
    const other = initGameSession({ ...made.page.roundController!.sessionController.session, contentVersion: 'other' });
    await writeGameJournal(made.journalStore, initGameJournal({ sessionId: other.sessionId, lastSequenceNo: 0, snapshot: encodeGameSession(other, encodeGardenState), events: [], outbox: [] }));
    const { page } = setup(recipesContent, { journalStore: made.journalStore, savedSessionId: other.sessionId });
    await flushPromises();
    expect([page.pageView(), (page.pageError as Error).message]).toEqual(['failure', 'Pinned Garden content is unavailable']);
    // The journal is unchanged, so a retry meets the same mismatch and must end in the failure
    // view again, not in an empty setup page.
    await page.retry();
    expect(page.pageView()).toBe('failure');
  });

  test('an English interface refuses a round whose bed prompt has no English label', async () => {
    const { page } = setup(recipesContent);
    await flushPromises();
    await page.startRound(easy);
    const state = page.roundController!.state;
    // Copies the senses and leaves the shared content alone. The recipes keep their English
    // labels, so the refusal can come only from the bed prompts.
    const blank = { ...recipesContent, senses: recipesContent.senses.map((sense) => ({ ...sense, shortLabelEn: '' })) };
    // The same state passes with the original content, which shows that the blank labels cause the
    // throw below.
    expect(() => checkGardenRoundInEnglish(state, recipesContent)).not.toThrow();
    expect(() => checkGardenRoundInEnglish(state, blank)).toThrow(gardenUntranslated);
  });
});
