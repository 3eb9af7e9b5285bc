// The cafe and the shop on the shared service page: shortfalls and summaries, the No-rush
// switch, restore checks, recovery presets, reward steps and the English label check.
import { describe, expect, test } from 'vitest';
import { flushPromises } from '../../../platform';
import { GameJournalStore, encodeGameSession, initGameJournal, initGameSession, initTaskResult, writeGameJournal, type GameSession } from '../../core';
import { ServiceGamePageState, serviceShortfallText, type ServicePageGame } from '../../ui';
import { buildFixtureGameContent } from '../../../testing/fixture-game-content';
import { servicePageParts, type ServicePageSetupOptions } from '../../../testing/service-page-fixtures';
import { shopPageGame, shopSummaryLine, shopPresetOf } from '../../shop/ui';
import type { CountdownRoundController } from '../../core';
import { cafePageGame, cafePresetOf, cafeSummaryLine } from './cafe-game-page';

/**
 * Shared by the whole file. A test that needs other content makes a changed copy, as the blank
 * label test does, so that the other tests are not affected.
 */
const fixture = buildFixtureGameContent();
const content = fixture.content;

/**
 * newSeed is left out because setup fixes it; a test can't pass its own seed by mistake.
 */
interface SetupOptions extends Omit<ServicePageSetupOptions, 'newSeed'> {
  readonly language?: 'ru' | 'en';
}

/**
 * Builds a page without loading it, for tests that look at the state before init.
 */
function setup<S, C extends CountdownRoundController<S>>(game: ServicePageGame<S, C>, options: SetupOptions = {}) {
  // The fixed seed comes after the spread options, so it wins over them and the rounds built from
  // it can be repeated.
  const { inputs, services, journalStore, recorded, clock } = servicePageParts(game.gameId, { ...options, newSeed: () => 41 });
  const page = new ServiceGamePageState(game, inputs, services, options.language ?? 'en');
  return { page, journalStore, recorded, clock };
}

/**
 * Like setup, but runs init and lets the pending promises settle, so that loading and any restore
 * of a saved session are over before the test looks at the page.
 */
async function opened<S, C extends CountdownRoundController<S>>(game: ServicePageGame<S, C>, options: SetupOptions = {}) {
  const made = setup(game, options);
  made.page.init();
  await flushPromises();
  return made;
}

async function saveSession<S>(journalStore: GameJournalStore, session: GameSession<S>, encode: (state: S) => ReturnType<typeof JSON.parse>) {
  // Writes the session as a snapshot alone, with no events and sequence number 0, so a restore has
  // nothing to replay and sees exactly the session given here.
  await writeGameJournal(journalStore, initGameJournal({ sessionId: session.sessionId, lastSequenceNo: 0, snapshot: encodeGameSession(session, encode), events: [], outbox: [] }));
}

describe('cafe and shop pages', () => {
  // The cafe and shop rows of the page-state table: their defaults at creation, and what dispose releases.
  test.each([
    ['cafe', cafePageGame, false],
    ['shop', shopPageGame, null],
  ] as const)('%s is created with its defaults; dispose releases the controller and the tutorial', async (gameId, game, calmMode) => {
    // The two games differ in state and controller types, so the table row is widened to unknown
    // to share one test body.
    const { page } = setup(game as ServicePageGame<unknown, CountdownRoundController<unknown>>);
    // Read before init, which is why loading is still true. calmMode is false for the cafe, which
    // has the switch, and null for the shop.
    expect([page.tutorial.gameId, page.loading, page.starting, page.selectedDifficulty, page.calmMode, page.roundController, page.pageError, page.restoreFailed, page.meaningsUntranslated]).toEqual([
      gameId, true, false, 'easy', calmMode, null, null, false, false,
    ]);
    page.init();
    await flushPromises();
    await page.startRound(page.selectedPreset());
    // Held in a constant so that the check after dispose reads the same controller, whatever the
    // page does with its own field.
    const controller = page.roundController!;
    page.dispose();
    expect([controller.disposed, page.tutorial.disposed]).toEqual([true, true]);
  });

  test('with 4 eligible characters easy is ready and medium and hard fall short by 1 and 2', async () => {
    const { page } = await opened(cafePageGame, { introducedCount: 4 });
    // shownShortfall takes no difficulty and reads the selected one, so each step selects first.
    // Shortfalls of 1 and 2 with 4 characters mean that medium needs 5 and hard needs 6.
    const rows = (['easy', 'medium', 'hard'] as const).map((difficulty) => {
      page.selectDifficulty(difficulty);
      return [difficulty, page.isReady(difficulty), page.shownShortfall()];
    });
    expect(rows).toEqual([
      ['easy', true, 0],
      ['medium', false, 1],
      ['hard', false, 2],
    ]);
    // The Russian noun changes between 1 and 2, so both forms are checked.
    expect([serviceShortfallText('en', 1), serviceShortfallText('ru', 1), serviceShortfallText('ru', 2)]).toEqual([
      'Learn 1 more character to play.',
      'Нужно изучить ещё 1 знак.',
      'Нужно изучить ещё 2 знака.',
    ]);
    // The loop above left hard selected, so this tries to start a round that is 2 characters
    // short; no controller may come of it.
    await page.startRound(page.selectedPreset());
    expect(page.roundController).toBeNull();
  });

  test.each([
    ['en', 'easy', false, '4 guests · 1 at once · untimed'],
    ['en', 'medium', false, '6 guests · 2 at once · 45\u00a0s each'],
    ['en', 'medium', true, '6 guests · 2 at once · untimed'],
    ['en', 'hard', false, '8 guests · 3 at once · 40\u00a0s each'],
    ['ru', 'medium', false, '6 гостей · 2 одновременно · 45\u00a0с на гостя'],
    ['ru', 'easy', false, '4 гостя · 1 одновременно · без времени'],
  ] as const)('cafe summary in %s for %s (No rush %s): %s', (language, difficulty, calm, line) => {
    // The rows cover both ways to an untimed line: easy has no deadline of its own, and medium
    // loses its 45 seconds when No rush is on.
    expect(cafeSummaryLine(language, cafePresetOf(difficulty, calm))).toBe(line);
  });

  test.each([
    ['en', 'hard', '6 orders · 8 shelf items · 35\u00a0s per order'],
    ['en', 'easy', '4 orders · 4 shelf items'],
    ['en', 'medium', '5 orders · 6 shelf items'],
    ['ru', 'hard', '6 заказов · 8 товаров на полке · 35\u00a0с на заказ'],
  ] as const)('shop summary in %s for %s: %s', (language, difficulty, line) => {
    // Only hard has a time part here; for easy and medium the line simply ends after the shelf
    // size.
    expect(shopSummaryLine(language, shopPresetOf(difficulty))).toBe(line);
  });

  test('easy hides No rush and turns it off; No rush on hard starts "calm" over "hard", and its restore shows hard with the switch on', async () => {
    const first = await opened(cafePageGame);
    first.page.selectDifficulty('medium');
    first.page.storeCalmModeSetting(true);
    // The switch was turned on under medium, so the false below shows that choosing easy turned it
    // off and not that it was never set.
    first.page.selectDifficulty('easy');
    expect([cafePageGame.offersNoRush('easy'), first.page.calm]).toEqual([false, false]);
    first.page.selectDifficulty('hard');
    // Set again after the change to hard, because the step through easy has cleared it.
    first.page.storeCalmModeSetting(true);
    await first.page.startRound(first.page.selectedPreset());
    const session = first.page.roundController!.session;
    // The preset id names the calm variant while the base id keeps the difficulty; the restore
    // below needs both to bring back the choice.
    expect([session.presetId, session.basePresetId, session.sessionKind, session.phase]).toEqual(['calm', 'hard', 'standard', 'ready']);
    await saveSession(first.journalStore, session, (state) => state.toJson());

    // A second page over the same journal store stands for reopening the game; nothing else is
    // carried over from the first page.
    const restored = await opened(cafePageGame, { journalStore: first.journalStore, savedSessionId: session.sessionId });
    expect([restored.page.pageView(), restored.page.difficulty, restored.page.calm]).toEqual(['playing', 'hard', true]);
  });

  test.each([
    ['a demo session', { sessionKind: 'demo' as const }],
    ['another content version', { contentVersion: 'other-version' }],
    ['a recovery round without a parent', { sessionKind: 'recovery' as const }],
  ])('%s is refused with "Pinned Cafe content is unavailable"; New round only when easy is ready', async (_name, change) => {
    const made = await opened(cafePageGame);
    await made.page.startRound(made.page.selectedPreset());
    // Each row changes one or more fields of a session that was valid when started, so the refusal
    // can only come from that change.
    const base = made.page.roundController!.session;
    const saved = initGameSession({ ...base, ...change });
    await saveSession(made.journalStore, saved, (state) => state.toJson());
    // The same saved session is opened with 10 and with 3 introduced characters. The failure is
    // the same both times, and only the readiness of the default easy difficulty differs.
    for (const [count, ready] of [[10, true], [3, false]] as const) {
      const { page } = await opened(cafePageGame, { journalStore: made.journalStore, savedSessionId: saved.sessionId, introducedCount: count });
      expect([page.pageView(), (page.pageError as Error).message, page.restoreFailed, page.isReady(page.difficulty)]).toEqual(['failure', 'Pinned Cafe content is unavailable', true, ready]);
    }
  });

  test('a missing journal fails with "Cafe session is missing"', async () => {
    // No journal was written under this id, so the page has a session to look for but finds
    // nothing in the store.
    const { page } = await opened(cafePageGame, { savedSessionId: '00000000-0000-4000-8000-00000000ffff' });
    expect([page.pageView(), (page.pageError as Error).message]).toEqual(['failure', 'Cafe session is missing']);
  });

  // The middle row is the telling one: a medium round played with the clock still gets the calm
  // preset for its recovery.
  test.each([
    ['easy', false, 'easy'],
    ['medium', false, 'calm'],
    ['hard', true, 'calm'],
  ] as const)('a recovery from %s (No rush %s) has presetId %s, and is recorded under the base step', async (difficulty, calm, presetId) => {
    const { page, recorded } = await opened(cafePageGame);
    page.selectDifficulty(difficulty);
    page.storeCalmModeSetting(calm);
    await page.startRound(page.selectedPreset());
    const source = page.roundController!.session;
    // The finished round is made by hand instead of being played. Its single task uses ids from
    // the source payload, so the result refers to a customer and a shelf item that exist.
    const finished = initGameSession({
      ...source,
      phase: 'finished',
      outcome: 'completed',
      taskResults: [initTaskResult({ taskId: source.payload.orders[0]!.customerId, unitType: 'order', domain: 'recall', targetCharacterIds: [source.payload.shelf[0]!.characterId], senseIds: [source.payload.shelf[0]!.senseId], presented: true })],
    });
    // Recorded before the recovery starts, so recorded[0] belongs to the standard round and
    // recorded[1] to the recovery.
    await page.recordFinishedRound(finished);
    await page.startRecoveryRound(finished);
    const recovery = page.roundController!.session;
    // The base id stays the chosen difficulty even where the preset id is calm, and the parent id
    // ties the recovery to the round it came from.
    expect([recovery.sessionKind, recovery.presetId, recovery.basePresetId, recovery.parentSessionId]).toEqual(['recovery', presetId, difficulty, source.sessionId]);
    await page.recordFinishedRound(initGameSession({ ...recovery, phase: 'finished', outcome: 'completed' }));
    expect(recorded[0]![0]).toMatch(/^biome_cosmetic_step:/);
    // The recovery is recorded with the order count of the source round, not a count taken from
    // its own orders.
    expect(recorded[1]).toEqual(['biome_cosmetic_step', source.payload.orders.length, 'recovery']);
  });

  test('the first Play shows the tutorial on the prepared round; its end starts a fresh round', async () => {
    const { page } = await opened(cafePageGame, { tutorialSeen: false });
    await page.startRound(page.selectedPreset());
    // The round is prepared but has no controller while the tutorial is open; the chosen preset
    // waits in pendingPreset.
    expect([page.pageView(), page.roundController, page.pendingPreset?.presetId]).toEqual(['tutorial', null, 'easy']);
    await page.finishTutorial();
    // Lets the work that follows the end of the tutorial settle before the view is read.
    await flushPromises();
    expect([page.pageView(), page.pendingState, page.roundController?.session.presetId]).toEqual(['playing', null, 'easy']);
  });

  test('an English interface refuses a shelf meaning with a blank English label: untranslated, Back to games only', async () => {
    // A single space and not an empty text, so the test shows that a label of white space counts
    // as untranslated.
    const blank = { ...content, senses: content.senses.map((sense) => ({ ...sense, shortLabelEn: ' ' })) };
    const { page } = await opened(cafePageGame, { pageContent: blank });
    await page.startRound(page.selectedPreset());
    // The failure view is shared with failed restores, so the two flags are what tell the cases
    // apart: untranslated is true and restoreFailed stays false.
    expect([page.pageView(), (page.pageError as Error).message, page.meaningsUntranslated, page.restoreFailed]).toEqual(['failure', 'Cafe meanings lack English labels', true, false]);
    // The same content plays in Russian, which shows that only the labels of the interface
    // language are required.
    const russian = await opened(cafePageGame, { pageContent: blank, language: 'ru' });
    await russian.page.startRound(russian.page.selectedPreset());
    expect(russian.page.pageView()).toBe('playing');
  });
});
