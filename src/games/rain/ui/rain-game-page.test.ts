// The shared real-time page over the rain adapter: defaults, the shortfall per difficulty, the
// summary line, restoring, the tutorial practice and the stepped fall under reduced motion.
import { describe, expect, test } from 'vitest';
import { findPreset } from '../../core';
import { realtimeShortfallText } from '../../ui';
import { flushPromises } from '../../../platform';
import { rainFixtureSession, rainFixtureState, rainPreset } from '../../../testing/rain-fixtures';
import { newFixtureJournalStore, openRealtimePage, realtimeFixtureContent, saveFixtureSession, setupRealtimePage, type RealtimePageSetupOptions } from '../../../testing/realtime-page-fixtures';
import type { RainState } from '../rain-state';
import { rainGameAdapter, rainSummaryLine, rainTutorial } from './rain-game-adapter';

const opened = (options: RealtimePageSetupOptions = {}) => openRealtimePage(rainGameAdapter, options);

describe('rain page', () => {
  // Uses the setup helper rather than opened, because the first expectation looks at the page
  // before init has run, while it is still loading.
  test('created with its defaults; dispose releases the round controller and the tutorial', async () => {
    const { page } = setupRealtimePage(rainGameAdapter);
    expect([page.tutorial.gameId, page.loading, page.starting, page.readyCardShown, page.sessionShown, page.selectedDifficulty, page.calmMode, page.roundController, page.pageError]).toEqual([
      'rain', true, false, false, false, 'easy', false, null, null,
    ]);
    page.init();
    // Loading finishes asynchronously, so the pending promises must settle before the page reports
    // the setup view and a shortfall.
    await flushPromises();
    expect([page.pageView(), page.shortfall()]).toEqual(['setup', 0]);
    await page.startRound(page.currentPreset());
    // Held in a local so that its disposed flag can be read after dispose, whatever the page does
    // with its own reference.
    const controller = page.roundController!;
    expect(page.pageView()).toBe('ready');
    page.dispose();
    expect([controller.disposed, page.tutorial.disposed]).toEqual([true, true]);
  });

  // Easy needs 3 characters and medium 4, so 2 eligible ones fall short by 1 and 2. The third row
  // shows that No rush does not change the need. The differing shortfalls also cover the singular
  // and plural forms in both languages.
  test.each([
    ['easy', false, 1, 'Нужно изучить ещё 1 знак.', 'Study 1 more character.'],
    ['medium', false, 2, 'Нужно изучить ещё 2 знака.', 'Study 2 more characters.'],
    ['medium', true, 2, 'Нужно изучить ещё 2 знака.', 'Study 2 more characters.'],
  ])('2 eligible characters on %s (No rush %s): short by %s, and no round is built', async (difficulty, calm, shortfall, ru, en) => {
    const { page } = await opened({ introducedCount: 2 });
    page.selectDifficulty(difficulty);
    page.storeCalmModeSetting(calm);
    expect(page.shortfall()).toBe(shortfall);
    expect([realtimeShortfallText('ru', shortfall), realtimeShortfallText('en', shortfall)]).toEqual([ru, en]);
    // The start is attempted despite the shortfall, which shows that startRound itself refuses and
    // does not depend on a disabled button.
    await page.startRound(page.currentPreset());
    expect([page.roundController, page.pageView()]).toEqual([null, 'setup']);
  });

  // 12 and 24 cover two Russian forms: 12 takes «знаков» although it ends in 2, while 24 takes
  // «знака».
  test.each([
    ['easy', 'ru', '12 знаков · 3 значения'],
    ['easy', 'en', '12 characters · 3 meanings'],
    ['hard', 'ru', '24 знака · 4 значения'],
    ['medium', 'en', '18 characters · 4 meanings'],
  ] as const)('summary on %s in %s', (difficulty, language, line) => {
    expect(rainSummaryLine(language, findPreset('rain', difficulty)!)).toBe(line);
  });

  test('a saved No-rush round on hard opens the screen at once, with hard and the switch on behind it', async () => {
    const journalStore = newFixtureJournalStore();
    // The state goes into the store as JSON, so opening the page also exercises the adapter's way
    // back from saved data to a round.
    const saved = await saveFixtureSession(journalStore, rainFixtureSession(rainFixtureState(rainPreset('calm', 'hard')), { phase: 'paused' }), (state: RainState) => state.toJson());
    const { page } = await opened({ journalStore, savedSessionId: saved.sessionId });
    // A fresh page starts on easy with the switch off, so hard and true here can only have come
    // from the saved round.
    expect([page.pageView(), page.difficulty, page.calm, page.display]).toEqual(['playing', 'hard', true, realtimeFixtureContent]);
    page.dispose();
  });

  test('a failed restore keeps the readiness: the error shows and a new round can be prepared', async () => {
    // Nothing has been saved under this id, so the restore fails. The adapter's empty readiness
    // has size 0; finding 3 entries proves that the computed readiness survived the failure.
    const { page } = await opened({ savedSessionId: '11111111-2222-4333-8444-555555555555' });
    expect([page.pageView(), (page.pageError as Error).message, page.readiness.size]).toEqual(['setup', 'Saved Rain round was not found', 3]);
    // A successful start also clears the earlier error.
    await page.startRound(page.currentPreset());
    expect([page.pageView(), page.pageError]).toEqual(['ready', null]);
    page.dispose();
  });

  test.each([false, true])('a round built with reduced motion %s keeps that flag in its state', async (reducedMotion) => {
    const { page } = await opened({ reducedMotion });
    await page.startRound(page.currentPreset());
    // The shared controller does not expose the rain payload's type, hence the cast. Reading the
    // flag from the built session checks that it passed from the page options through buildRound
    // into the state.
    const session = page.roundController!.sessionController.session as { payload: RainState };
    expect(session.payload.reducedMotion).toBe(reducedMotion);
    page.dispose();
  });

  // Calls rainTutorial directly on a fixture state, so no page is opened and there is nothing to
  // dispose.
  test("the practice shows the first queued character and marks its basket, labelled in the page's language", () => {
    const state = rainFixtureState();
    const first = state.queue[0]!;
    const english = rainTutorial(state, realtimeFixtureContent, true);
    const russian = rainTutorial(state, realtimeFixtureContent, false);
    expect(english.glyph).toBe(realtimeFixtureContent.characters.find((c) => c.characterId === first.characterId)!.glyph);
    // The expected list is derived from the state's baskets, which fixes both the order of the
    // choices and the rule that a choice is correct exactly when its sense is the first
    // character's.
    expect(english.choices.map((choice) => [choice.id, choice.isCorrect])).toEqual(state.basketSenseIds.map((id) => [id, id === first.senseId]));
    // The same first basket is read in both languages, so the english flag is shown to change the
    // label and not the order.
    expect([english.choices[0]!.label, russian.choices[0]!.label]).toEqual(['person', 'человек']);
  });
});
