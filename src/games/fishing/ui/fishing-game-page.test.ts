// The shared real-time page over the fishing adapter: readiness, summary, restore, building
// rounds, and the two mended faults (a failed restore keeps the readiness; hidden errors show).
import { describe, expect, test } from 'vitest';
import { GameJournalStore, findPreset, replayTutorial, tutorialPreferenceKey, initGameSession } from '../../core';
import { MemoryPreferences, flushPromises } from '../../../platform';
import { fixtureFishingSession } from '../../../testing/fixture-fishing-round';
import { openRealtimePage, saveFixtureSession, setupRealtimePage, type RealtimePageSetupOptions } from '../../../testing/realtime-page-fixtures';
import { encodeFishingState } from '../fishing-state';
import { fishingGameAdapter, fishingSummaryLine } from './fishing-game-adapter';

/**
 * Gives a page on which init has not run yet, for tests that look at the state before loading.
 */
const setup = (options: RealtimePageSetupOptions = {}) => setupRealtimePage(fishingGameAdapter, options);
/**
 * Gives a page that has already been opened, which is where most tests begin.
 */
const opened = (options: RealtimePageSetupOptions = {}) => openRealtimePage(fishingGameAdapter, options);
/**
 * Saves a calm round based on hard unless told otherwise. Both choices differ from the page's
 * defaults, easy with the switch off, so a restored value cannot be mistaken for a default.
 */
const saveSession = (journalStore: GameJournalStore, session = fixtureFishingSession('calm', 'hard')) => saveFixtureSession(journalStore, session, encodeFishingState);

describe('fishing page', () => {
  // The fishing row of the page-state table: its defaults at creation, and what dispose releases.
  test('created with its defaults; dispose releases the round controller and the tutorial', async () => {
    const { page } = setup();
    // Read before init: loading is already true at creation, while no round controller exists yet.
    expect([page.tutorial.gameId, page.loading, page.starting, page.readyCardShown, page.sessionShown, page.selectedDifficulty, page.calmMode, page.roundController, page.pageError]).toEqual([
      'fishing', true, false, false, false, 'easy', false, null, null,
    ]);
    page.init();
    // The first load has to settle before a round is started, because the start depends on the
    // readiness it brings.
    await flushPromises();
    await page.startRound(page.currentPreset());
    // Kept in a variable so that the check after dispose does not depend on what the page still
    // holds.
    const controller = page.roundController!;
    page.dispose();
    expect([controller.disposed, page.tutorial.disposed]).toEqual([true, true]);
  });

  test('opens on easy with the switch off, the summary of easy, and a round that can be prepared', async () => {
    const { page } = await opened();
    // Easy needs 3 fish and the fixture offers 10 eligible characters: 3 - 10 = -7, a surplus of
    // seven.
    expect([page.pageView(), page.difficulty, page.calm, page.shortfall()]).toEqual(['setup', 'easy', false, -7]);
  });

  // The difficulties ask for 3, 4 and 5 fish, so the rows are 3 - 4 = -1, 4 - 4 = 0, 5 - 4 = 1 and
  // 5 - 2 = 3.
  test.each([
    ['easy', 4, -1],
    ['medium', 4, 0],
    ['hard', 4, 1],
    ['hard', 2, 3],
  ])('%s with %s eligible characters: shortfall %s', async (difficulty, count, shortfall) => {
    const { page } = await opened({ introducedCount: count });
    page.selectDifficulty(difficulty);
    expect(page.shortfall()).toBe(shortfall);
    // The calm preset keeps the fish count of the difficulty it is based on, so the switch must
    // not change the shortfall.
    page.storeCalmModeSetting(true);
    expect(page.shortfall()).toBe(shortfall);
  });

  test.each([
    ['easy', 'ru', '8 заказов · 3 рыбки'],
    ['easy', 'en', '8 orders · 3 fish'],
    ['hard', 'ru', '12 заказов · 5 рыбок'],
  ] as const)('summary on %s in %s', (difficulty, language, line) => {
    expect(fishingSummaryLine(language, findPreset('fishing', difficulty)!)).toBe(line);
  });

  test('a saved calm round based on hard opens the screen at once; later the setup shows hard with the switch on', async () => {
    // This first page is made only for its store. The second page gets the same store and so finds
    // the session saved in between.
    const journalStore = setup().journalStore;
    const saved = await saveSession(journalStore);
    const { page } = await opened({ journalStore, savedSessionId: saved.sessionId });
    expect([page.pageView(), page.difficulty, page.calm]).toEqual(['playing', 'hard', true]);
    // Hiding the round by hand uncovers the setup view again.
    page.sessionShown = false;
    expect(page.pageView()).toBe('setup');
  });

  test('a failed restore keeps the readiness: the error shows and a new round can be prepared', async () => {
    // A well-formed id under which nothing was saved, so the restore fails on the lookup.
    const { page, snacks } = await opened({ savedSessionId: '11111111-2222-4333-8444-555555555555' });
    expect([page.pageView(), (page.pageError as Error).message, page.readiness.size]).toEqual(['setup', 'Saved Fishing round was not found', 10]);
    // With the setup on view the error belongs on the page itself, so no snack bar may appear as
    // well.
    expect(snacks).toEqual([]);
    await page.startRound(page.currentPreset());
    // A successful start clears the old error and stops at the ready card; play has not begun.
    expect([page.pageView(), page.pageError]).toEqual(['ready', null]);
  });

  test('two quick taps on "Prepare round" build one round', async () => {
    const { page } = await opened();
    const installed: unknown[] = [];
    // Notes the controller at each notification, so a second one that briefly replaced the first
    // would be noticed too.
    page.subscribe(() => installed.push(page.roundController));
    // The second call is made while the first is still pending, which is what two quick taps do.
    await Promise.all([page.startRound(page.currentPreset()), page.startRound(page.currentPreset())]);
    // Notifications sent before the round existed carry null and are filtered out; the rest must
    // all be the same controller.
    expect(new Set(installed.filter((controller) => controller !== null)).size).toBe(1);
  });

  test('a failure of Another round while the results show comes as a snack bar', async () => {
    const { page, snacks } = await opened();
    await page.startRound(page.currentPreset());
    // With the session on view, an error kept on the page would be hidden behind it, which is why
    // a snack bar is expected.
    page.sessionShown = true;
    // No preset has this id, so preparing another round from this session has to fail.
    const finished = initGameSession({ ...fixtureFishingSession('easy'), presetId: 'missing' });
    await page.anotherRound(finished);
    expect([page.pageView(), snacks]).toEqual(['playing', ['Round content could not be loaded. Try again.']]);
  });

  test('a replayed tutorial ends with "true" in its key and writes no flag', async () => {
    const preferences = new MemoryPreferences();
    // The flag marks the tutorial as seen, so playRound below goes straight to the round.
    await preferences.setBool(tutorialPreferenceKey('fishing'), true);
    const { page } = await opened({ preferences });
    await page.startRound(page.currentPreset());
    await page.playRound();
    expect(page.pageView()).toBe('playing');
    // Removed so that the final null proves something: with the flag left at true, one could not
    // tell whether finishing the replay had written it.
    await preferences.remove(tutorialPreferenceKey('fishing'));
    replayTutorial(page.tutorial);
    // The replay flag is a boolean placed into the key, so the replayed tutorial gets a key of its
    // own ending in "true".
    expect([page.pageView(), `${fishingGameAdapter.keys.tutorialPrefix}${page.tutorial.replay}`]).toEqual(['tutorial', 'fishing-tutorial-true']);
    await page.finishTutorial();
    expect([page.pageView(), preferences.getBool(tutorialPreferenceKey('fishing'))]).toEqual(['playing', null]);
  });
});
