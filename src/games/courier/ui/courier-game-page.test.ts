// The courier page over the shared page state: readiness with 5 characters, the summary lines,
// restoring, the ready card and its controllers, the practice delivery on the prepared round,
// recovery restarts, and a restart that fails on the service screen.
import { describe, expect, test, vi } from 'vitest';
import { FakeClock, MemoryFileSystem, MemoryPreferences } from '../../../platform';
import { GameJournalStore, copyTaskResult, currentGameSession, ensureRoundStarted, findPreset, initGameSession, replayTutorial, tutorialPreferenceKey, type GameSession } from '../../core';
import { realtimeShortfallText, restartServiceRound } from '../../ui';
import { courierFixtureContent, courierFixtureSession, courierFixtureState } from '../../../testing/courier-fixtures';
import { openRealtimePage, saveFixtureSession, type RealtimePageSetupOptions } from '../../../testing/realtime-page-fixtures';
import { initialCourierTaskResults } from '../courier-builders';
import { createCourierController } from '../courier-controller';
import { CourierState } from '../courier-state';
import { courierGameAdapter, courierSummaryLine, courierTutorial } from './courier-game-adapter';

/**
 * Binds the courier adapter, so that a test names only the options it changes and takes what it
 * needs from the result: the page, its journal store, its preferences or its clock.
 */
const opened = (options: RealtimePageSetupOptions = {}) => openRealtimePage(courierGameAdapter, options);

/** A completed round whose first package needed a second try. */
function finishedRound(level: 'easy' | 'medium' = 'easy', sessionId = '3c2b1a09-8f7e-4d6c-9b5a-4f3e2d1c0b9a'): GameSession<CourierState> {
  // The level sets the size of the round; easy has 4 packages.
  const state = courierFixtureState({ level });
  // The index stands one past the last package, so none is active any more: with 4 packages it is
  // 4.
  const done = state.copyWith({ phase: 'finished', activePackageIndex: state.packages.length });
  // Only k = 0 differs: firstAttemptCorrect is false and wrongAttemptCount is 1, while later tasks
  // get true and 0. The two values are set from the same test so that they agree, and the first
  // task still ends resolved as correct.
  const taskResults = initialCourierTaskResults(done).map((result, k) =>
    copyTaskResult({ ...result, presented: true }, { resolved: true, resolution: 'correct', firstAttemptCorrect: k !== 0, wrongAttemptCount: k === 0 ? 1 : 0 }),
  );
  // The session has a phase of its own beside the payload's, so it is set here as well, to match
  // the finished state above.
  return initGameSession({ ...courierFixtureSession(done, { sessionId }), phase: 'finished', outcome: 'completed', taskResults });
}

describe('courier page', () => {
  // The shortfall is the number of buildings less the characters met: 4 - 5 = -1 on easy, 5 - 5 =
  // 0 on medium and 6 - 5 = 1 on hard.
  test.each([
    ['easy', -1],
    ['medium', 0],
    ['hard', 1],
  ])('5 eligible characters: %s is %s short', async (difficulty, shortfall) => {
    const { page } = await opened({ introducedCount: 5 });
    page.selectDifficulty(difficulty);
    expect(page.shortfall()).toBe(shortfall);
    // The start is tried even when characters are missing, because the page itself has to refuse
    // it, not just a disabled button.
    await page.startRound(page.currentPreset());
    // Only a shortfall above zero blocks; 0 and -1 both lead to the ready card.
    expect(page.pageView()).toBe(shortfall > 0 ? 'setup' : 'ready');
  });

  test('without a No-rush switch the page keeps no calm choice, whatever difficulty is chosen', async () => {
    const { page } = await opened({ introducedCount: 5 });
    page.selectDifficulty('medium');
    // calmMode stays null instead of false, and the preset id is the bare difficulty name.
    expect([page.selectedDifficulty, page.calmMode, page.currentPreset().presetId]).toEqual(['medium', null, 'medium']);
  });

  // A count of 1 needs the singular in both languages, «знак» and "character".
  test.each([
    ['ru', 'Нужно изучить ещё 1 знак.'],
    ['en', 'Study 1 more character.'],
  ] as const)('the shortfall of 1 in %s', (language, text) => {
    expect(realtimeShortfallText(language, 1)).toBe(text);
  });

  // The Russian rows cover two plural forms: 4 takes «посылки» and «здания», while 5, 6 and 8 take
  // «посылок» and «зданий».
  test.each([
    ['easy', 'en', '4 packages · 4 buildings'],
    ['medium', 'en', '6 packages · 5 buildings'],
    ['hard', 'en', '8 packages · 6 buildings'],
    ['hard', 'ru', '8 посылок · 6 зданий'],
    ['medium', 'ru', '6 посылок · 5 зданий'],
    ['easy', 'ru', '4 посылки · 4 здания'],
  ] as const)('summary on %s in %s', (difficulty, language, line) => {
    expect(courierSummaryLine(language, findPreset('courier', difficulty)!)).toBe(line);
  });

  // Each row gives a name, the fields changed on a saved medium round, the view expected after
  // opening and the error message, or null where the restore succeeds.
  test.each([
    ['a recovery round', { sessionKind: 'recovery', parentSessionId: '11111111-2222-4333-8444-555555555555' }, 'playing', null],
    ['a demo round', { sessionKind: 'demo' }, 'setup', 'Pinned Courier round is unavailable'],
    ['a round of other content', { contentVersion: 'other' }, 'setup', 'Pinned Courier round is unavailable'],
  ] as const)('a saved %s: %s', async (_name, change, view, message) => {
    // This first page is opened only for its journal store; the round must be in that store before
    // the second page is opened with its id.
    const { journalStore } = await opened();
    // The change is spread last so that it overrides the fixture's own session kind or content
    // version.
    const saved = await saveFixtureSession(journalStore, initGameSession({ ...courierFixtureSession(courierFixtureState({ level: 'medium' }), { phase: 'paused' }), ...change }), CourierState.toJson);
    const { page } = await opened({ journalStore, savedSessionId: saved.sessionId });
    expect([page.pageView(), (page.pageError as Error | null)?.message ?? null]).toEqual([view, message]);
    // No difficulty is chosen on this page, so "medium" has to come from the saved round; its 5
    // buildings need 5 glyphs.
    if (view === 'playing') expect([page.difficulty, page.display?.glyphByCharacter.size]).toEqual(['medium', 5]);
    page.dispose();
  });

  test('back on the ready card, then "Prepare round" again: the first controller goes once the second is installed', async () => {
    const { page, clock } = await opened();
    await page.startRound(page.currentPreset());
    // The reference is kept because the page's own field will point to the second controller later
    // on.
    const first = page.roundController!;
    page.hideReadyCard();
    // Hiding the card only changes the view; the prepared controller stays alive until another
    // takes its place.
    expect([page.pageView(), first.disposed]).toEqual(['setup', false]);
    await page.startRound(page.currentPreset());
    // Time moves on before the check, so that anything the swap left on a timer has had its turn.
    clock.advance(100);
    expect([page.pageView(), page.roundController !== first, first.disposed, page.roundController!.disposed]).toEqual(['ready', true, true, false]);
    page.dispose();
  });

  test('the first Play practises on the prepared round\'s first package, then plays that same round', async () => {
    const { page, preferences } = await opened();
    // The preferences are fresh here, so the practice has not been marked as seen and Play will
    // open it.
    await page.startRound(page.currentPreset());
    const controller = page.roundController!;
    const session = currentGameSession(controller);
    await page.playRound();
    expect(page.pageView()).toBe('tutorial');
    // The script is built from the prepared round's payload and the page's display, so the
    // expectations below can be worked out from the same data.
    const script = courierTutorial(session.payload, page.display!, true);
    const first = session.payload.packages[0]!;
    expect(script.promptEn).toBe(`Deliver: ${page.display!.labelsEn.get(first.senseId)}. Choose the marked building.`);
    const correct = script.choices.filter((choice) => choice.isCorrect);
    // nodeCharacters pairs building ids with characters, so the correct choices are the buildings
    // holding the first package's character.
    expect(correct.map((choice) => choice.id)).toEqual([...session.payload.nodeCharacters].filter(([, c]) => c === first.characterId).map(([id]) => id));
    // The choices keep the order of the map, and each label joins the building id and its glyph.
    expect(script.choices.map((choice) => choice.label)).toEqual([...session.payload.nodeCharacters].map(([id, c]) => `${id} · ${page.display!.glyphByCharacter.get(c)}`));
    await page.finishTutorial();
    // An unchanged session id shows that practising did not build a new round, and the preference
    // is now set.
    expect([page.pageView(), page.roundController, currentGameSession(page.roundController!).sessionId, preferences.getBool(tutorialPreferenceKey('courier'))]).toEqual([
      'playing',
      controller,
      session.sessionId,
      true,
    ]);
    page.dispose();
  });

  test('a replay from the pause panel is keyed "courier-tutorial-true" and returns to the round', async () => {
    const preferences = new MemoryPreferences();
    // With the practice already marked as seen, Play goes straight to the round, so the tutorial
    // view below can only come from the replay.
    await preferences.setBool(tutorialPreferenceKey('courier'), true);
    const { page } = await opened({ preferences });
    await page.startRound(page.currentPreset());
    await page.playRound();
    expect(page.pageView()).toBe('playing');
    replayTutorial(page.tutorial);
    // The replay flag is a boolean that the template string turns into the "true" at the end of
    // the key.
    expect([page.pageView(), `${courierGameAdapter.keys.tutorialPrefix}${page.tutorial.replay}`]).toEqual(['tutorial', 'courier-tutorial-true']);
    await page.finishTutorial();
    expect(page.pageView()).toBe('playing');
    page.dispose();
  });

  test('restarting a recovery round builds a new one from the same parent, on its ready card', async () => {
    const { journalStore } = await opened();
    const parent = await saveFixtureSession(journalStore, finishedRound(), CourierState.toJson);
    const { page } = await opened({ journalStore });
    await page.startRecoveryRound(parent);
    const recovery = currentGameSession(page.roundController!);
    expect([page.pageView(), recovery.sessionKind, recovery.parentSessionId]).toEqual(['ready', 'recovery', parent.sessionId]);
    // The recovery round itself is passed in, not its parent.
    await page.startNextRound(recovery);
    const again = currentGameSession(page.roundController!);
    // The new round names the original parent and not the recovery round it replaces, so repeated
    // restarts don't form a chain; only its own id is new.
    expect([page.pageView(), again.sessionKind, again.parentSessionId, again.sessionId !== recovery.sessionId]).toEqual(['ready', 'recovery', parent.sessionId, true]);
    page.dispose();
  });

  test('a restart whose write fails keeps the round paused without an error', async () => {
    const clock = new FakeClock();
    const fileSystem = new MemoryFileSystem();
    const journalStore = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
    // The host is put together by hand because this test needs the file system itself, to make its
    // writes fail.
    const host = { content: courierFixtureContent, journalStore, scheduler: clock, stopwatch: clock, onRoundStarted: async () => undefined, onRoundFinished: async () => undefined };
    const controller = createCourierController(courierFixtureSession(courierFixtureState()), host);
    await ensureRoundStarted(controller);
    await controller.pauseRound();
    // Failures begin only after the start and the pause, so that those steps can still write their
    // progress.
    fileSystem.failWhere('write', () => true);
    const onFailed = vi.fn();
    await restartServiceRound(controller, controller.plannedUnits(), { isShown: () => true, onRestarted: vi.fn(), onFailed });
    // The failure is reported once through onFailed, while the round stays paused and the
    // controller's error stays null.
    expect([onFailed.mock.calls.length, controller.session.phase, controller.error]).toEqual([1, 'paused', null]);
    controller.dispose();
  });
});
