// @vitest-environment happy-dom
// The domino page on the shared setup page: shortfalls and the summary, the first-time
// walkthrough, restores that fit or not, the English checks, recovery and another round.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { flushPromises } from '../../../platform';
import { dominoFixtureSession, dominoFixtureState } from '../../../testing/domino-fixtures';
import { buildFixtureGameContent, fixtureGameCharacters, fixtureSenseId } from '../../../testing/fixture-game-content';
import { newFixtureJournalStore, realtimeFixtureContent, saveFixtureSession } from '../../../testing/realtime-page-fixtures';
import { servicePageParts, type ServicePageSetupOptions } from '../../../testing/service-page-fixtures';
import { initGameSession, initTaskResult, newSeededRandom, type GameJournalStore, type GameSession } from '../../core';
import { GamePage, serviceGamePageParts, ServiceGamePageState } from '../../ui';
import { renderGameView } from '../../../testing/game-view-fixtures';
import type { DominoState } from '../domino-state';
import { dominoTutorialWalkthrough } from '../domino-tutorial-walkthrough';
import { dominoPageGame, dominoPresetOf, dominoSummaryLine } from './domino-game-page';

afterEach(cleanup);

const content = realtimeFixtureContent;
/**
 * Content in which the fixture characters' senses have a single space as their English label, to
 * show that a blank label counts as missing. The Russian labels are untouched.
 */
const blankEnglish = buildFixtureGameContent({ senseChanges: new Map(fixtureGameCharacters.map((c) => [fixtureSenseId(c.characterId), { shortLabelEn: ' ' }])) }).content;

interface Options extends ServicePageSetupOptions {
  readonly language?: 'ru' | 'en';
}

/**
 * Builds the page's state object without rendering it. `init` starts loading, and a restore when a
 * saved id is given; flushing the promises lets that settle before a test looks. The returned
 * parts give access to the same journal, frames and records the page uses.
 */
async function opened(options: Options = {}) {
  const parts = servicePageParts('domino', options);
  const page = new ServiceGamePageState(dominoPageGame, parts.inputs, parts.services, options.language ?? 'en');
  page.init();
  await flushPromises();
  return { ...parts, page };
}

/**
 * Puts a session in the journal beforehand, so a page opened later on the same store can restore
 * it.
 */
const save = (journalStore: GameJournalStore, session: GameSession<DominoState>) => saveFixtureSession(journalStore, session, (state) => state.toJson());

/** The tile a learner attaches at junction k (1 first) of a fresh round. */
function junctionTile(state: DominoState, k: number) {
  // Follows the chain by meaning: the open end is the start tile's right sense, and the next tile
  // is the one whose left sense equals it. For k = 2 the loop runs once and steps from the first
  // matching tile to the second. It expects a fresh hand, since a tile already laid would not be
  // found.
  let open = state.startTile.rightSenseId;
  let tile = state.hand.find((t) => t.leftSenseId === open)!;
  for (let n = 1; n < k; n += 1) {
    open = tile.rightSenseId;
    tile = state.hand.find((t) => t.leftSenseId === open)!;
  }
  return tile;
}

/** The round finished, its second junction solved with a hint. */
function finished(session: GameSession<DominoState>): GameSession<DominoState> {
  // Taken from the session's own payload, so the result names a character and sense that this
  // round really holds.
  const tile = junctionTile(session.payload, 2);
  // Resolved correctly but with hint level 1: the hint, not an error, is what gives the recovery
  // round something to repeat.
  const hinted = initTaskResult({ taskId: 'junction_002', unitType: 'junction', targetCharacterIds: [tile.leftCharacterId], senseIds: [tile.leftSenseId], presented: true, resolved: true, resolution: 'correct', hintLevel: 1, domain: 'recall' });
  // Only the phase, outcome and results change. The payload stays as dealt, which lets
  // `junctionTile` still walk the full hand afterwards.
  return initGameSession({ ...session, phase: 'finished', outcome: 'completed', taskResults: [hinted] });
}

describe('domino page', () => {
  // The Russian rows also guard the plural: 4 takes "фишки" and 6 takes "фишек".
  test.each([
    ['en', 'easy', '4 tiles in hand · untimed'],
    ['en', 'medium', '6 tiles in hand · untimed'],
    ['ru', 'easy', '4 фишки в руке · без времени'],
    ['ru', 'medium', '6 фишек в руке · без времени'],
  ] as const)('summary in %s for %s: %s', (language, difficulty, line) => {
    expect(dominoSummaryLine(language, dominoPresetOf(difficulty))).toBe(line);
  });

  // The shortfalls 0, 2 and 4 with 5 introduced characters mean that the presets need at most 5,
  // exactly 7 and exactly 9.
  test('with 5 characters easy is ready, medium lacks 2 and hard 4, and Play on medium starts nothing', async () => {
    const { page } = await opened({ introducedCount: 5 });
    // The shortfall is read after each selection because it follows the difficulty selected at
    // that moment.
    const rows = (['easy', 'medium', 'hard'] as const).map((difficulty) => {
      page.selectDifficulty(difficulty);
      return [difficulty, page.shownShortfall()];
    });
    expect(rows).toEqual([
      ['easy', 0],
      ['medium', 2],
      ['hard', 4],
    ]);
    page.selectDifficulty('medium');
    await page.startRound(page.selectedPreset());
    // Too few characters is no error: the call returns with no controller, no start in progress
    // and no failure page.
    expect([page.roundController, page.starting, page.pageError]).toEqual([null, false, null]);
  });

  // With the tutorial unseen, Play builds a state but holds it as pending and shows the
  // walkthrough on it. Ending the walkthrough drops that practice state and starts a real round,
  // so the answer just shown is not simply replayed.
  test('the first Play walks through the built round; its end starts a fresh round of that preset with a new seed', async () => {
    const { page } = await opened({ tutorialSeen: false });
    page.selectDifficulty('medium');
    await page.startRound(page.selectedPreset());
    // Kept in a variable because `pendingState` is null again once the tutorial ends.
    const practised = page.pendingState!;
    expect([page.pageView(), page.roundController, page.pendingPreset?.presetId]).toEqual(['tutorial', null, 'medium']);
    const walkthrough = dominoTutorialWalkthrough(practised, content);
    const open = content.senses.find((sense) => sense.senseId === practised.openSenseId)!;
    // Medium deals 6 tiles, so the walkthrough offers 6 choices, and exactly one of them carries
    // the open meaning.
    expect([walkthrough.promptEn, walkthrough.choices.length, walkthrough.choices.filter((choice) => choice.isCorrect).length]).toEqual([
      `The open meaning is “${open.shortLabelEn}”. Pick its character tile.`,
      6,
      1,
    ]);
    expect(walkthrough.promptRu).toBe(`Открыто значение «${open.shortLabelRu}». Выберите фишку с подходящим знаком.`);
    await page.finishTutorial();
    const session = page.roundController!.session;
    // The preset chosen before the walkthrough survives it, and the new round has its full hand
    // and waits in "ready".
    expect([page.pageView(), page.pendingState, session.presetId, session.phase, session.payload.hand.length]).toEqual(['playing', null, 'medium', 'ready', 6]);
    // The stored random is the seed's own first state: the builder's draws do not advance it.
    expect([session.seed, session.rngState]).toEqual([102, newSeededRandom(102).state]);
  });

  // The changed versions of a saved round, and one that reads well.
  test.each([
    ['a paused medium round opens on its screen', { presetId: 'medium' }, {}, null],
    ['another content version is refused', {}, { contentVersion: 'lesson-games-v1-other' }, 'Pinned Domino content is unavailable'],
    ['another preset version is refused', {}, { configVersion: 'domino-other' }, 'Pinned Domino content is unavailable'],
    ['a recovery round without its parent is refused', {}, { sessionKind: 'recovery' as const }, 'Pinned Domino content is unavailable'],
  ])('%s', async (_name, sessionOptions, change, message) => {
    // This first page is opened only for its journal; the second one below shares that store and
    // does the restoring.
    const first = await opened();
    // `change` is spread last so it overrides what the fixture filled in, such as the content
    // version. The state has one tile attached, so the round is saved midway.
    const saved = initGameSession({ ...dominoFixtureSession(dominoFixtureState({ attached: 1, junctionIndex: 1 }), { phase: 'paused', ...sessionOptions }), ...change });
    await save(first.journalStore, saved);
    const { page } = await opened({ journalStore: first.journalStore, savedSessionId: saved.sessionId });
    // A null message marks the row that restores well. There the difficulty must come from the
    // saved preset, as no test step selects medium.
    if (message === null) {
      expect([page.pageView(), page.difficulty, page.roundController!.session.sessionId, page.loading]).toEqual(['playing', 'medium', saved.sessionId, false]);
    } else {
      // A refused restore leaves no controller, yet the selected difficulty is still ready, so the
      // learner can start a new round from the failure view.
      expect([page.pageView(), (page.pageError as Error).message, page.restoreFailed, page.isReady(page.difficulty), page.roundController]).toEqual(['failure', message, true, true, null]);
    }
  });

  test('a missing journal, and an English restore of a round without English labels, fail the restore', async () => {
    // A well-formed id that the journal does not hold, so the lookup itself is what fails.
    const missing = await opened({ savedSessionId: '00000000-0000-4000-8000-00000000ffff' });
    expect([missing.page.pageView(), (missing.page.pageError as Error).message, missing.page.restoreFailed]).toEqual(['failure', 'Domino session is missing', true]);
    const journalStore = newFixtureJournalStore();
    // The saved content version is set to that of the blank-label content. Otherwise the restore
    // would stop at the version check and never reach the label check.
    const saved = initGameSession({ ...dominoFixtureSession(dominoFixtureState(), { phase: 'paused' }), contentVersion: blankEnglish.contentVersion });
    await save(journalStore, saved);
    const english = await opened({ journalStore, savedSessionId: saved.sessionId, pageContent: blankEnglish });
    expect([english.page.pageView(), (english.page.pageError as Error).message, english.page.restoreFailed]).toEqual(['failure', 'Domino meanings lack English labels', true]);
    // The same saved round opens in Russian, which shows that the label check depends on the
    // page's language and not on the content alone.
    const russian = await opened({ journalStore, savedSessionId: saved.sessionId, pageContent: blankEnglish, language: 'ru' });
    expect(russian.page.pageView()).toBe('playing');
  });

  // Covers two failing starts: one without a round before it, and one where an earlier round must
  // survive.
  test('an English start without English labels fails as untranslated and keeps the round on screen; a Russian one starts', async () => {
    const { page } = await opened({ pageContent: blankEnglish });
    await page.startRound(page.selectedPreset());
    expect([page.pageView(), (page.pageError as Error).message, page.meaningsUntranslated, page.starting]).toEqual(['failure', 'Domino meanings lack English labels', true, false]);
    // A `let`, because `newSeed` reads it at each start and the test changes it between two
    // starts.
    let seed = 7;
    const russian = await opened({ pageContent: blankEnglish, language: 'ru', newSeed: () => seed });
    await russian.page.startRound(russian.page.selectedPreset());
    // The controller itself is kept, so the last check proves that it is the same object and not
    // an equal new one.
    const before = russian.page.roundController;
    expect(russian.page.pageView()).toBe('playing');
    // A later start that fails keeps the previous controller.
    seed = -1;
    await russian.page.startRound(russian.page.selectedPreset());
    // The failed start also clears `starting`, so the page is not left busy, and reports its
    // error.
    expect([russian.page.roundController, russian.page.starting, russian.page.pageError !== null]).toEqual([before, false, true]);
  });

  test('another round takes the session preset; the old controller goes after the next frame; a recovery starts from the hinted junction', async () => {
    const { page, frames, recorded } = await opened();
    page.selectDifficulty('hard');
    await page.startRound(page.selectedPreset());
    const first = page.roundController!;
    // Easy is selected on purpose: the next round must still be hard, as it follows the finished
    // session and not the selection.
    page.selectDifficulty('easy');
    await page.startRoundLike(finished(first.session));
    const second = page.roundController!;
    // Both controllers exist for a moment. The old one is disposed only after a frame, when the
    // page no longer draws from it.
    expect([second.session.presetId, second.session.sessionId !== first.session.sessionId, first.disposed]).toEqual(['hard', true, false]);
    frames.advanceFrames(1);
    expect(first.disposed).toBe(true);

    // The recovery's source is the second round, marked finished with one hinted junction.
    const source = finished(second.session);
    await page.recordFinishedRound(source);
    await page.startRecoveryRound(source);
    const recovery = page.roundController!.session;
    // The recovery keeps the source's preset and points back to it as its parent; a restore of a
    // recovery round without that link is refused, as the table above shows.
    expect([recovery.sessionKind, recovery.parentSessionId, recovery.presetId, recovery.phase]).toEqual(['recovery', source.sessionId, 'hard', 'ready']);
    // The tile attached at the hinted second junction comes first.
    expect([recovery.payload.startTile.leftCharacterId, recovery.payload.startTile.rightSenseId]).toEqual([source.payload.startTile.leftCharacterId, junctionTile(source.payload, 2).leftSenseId]);
    // A single entry, from the one `recordFinishedRound` call: starting the recovery has recorded
    // nothing more.
    expect(recorded).toEqual([[expect.stringMatching(/^biome_cosmetic_step/) as string, 8, 'standard']]);
    // The recovery session is neither finished nor standard, so it can't be the source of another;
    // the attempt fails and the running recovery stays in place.
    await page.startRecoveryRound(recovery);
    expect([(page.pageError as Error).message, page.roundController!.session.sessionId]).toEqual(['Recovery requires a finished standard session', recovery.sessionId]);
  });
});

// These tests render the real page and go through its elements, where the ones above read the
// page's state object.
describe('domino page views', () => {
  // Renders the page in the given language and flushes inside `act`, so React has applied the
  // loaded state before the first query.
  async function show(language: 'en' | 'ru', options: Options = {}) {
    const parts = servicePageParts('domino', options);
    renderGameView(() => <GamePage parts={serviceGamePageParts(dominoPageGame, parts.inputs, parts.services)} onClose={() => undefined} />, language);
    await act(() => flushPromises());
    return parts;
  }

  // Medium needs 7 characters and 5 are introduced, so 2 are missing; the Russian line must use
  // "знака" for that number.
  test.each([
    ['en', 'Meaning Dominoes', '6 tiles in hand · untimed', 'Learn 2 more characters to play.'],
    ['ru', 'Домино смыслов', '6 фишек в руке · без времени', 'Нужно изучить ещё 2 знака.'],
  ] as const)('the %s setup on medium with 2 characters missing disables Play', async (language, title, summary, shortfall) => {
    await show(language, { introducedCount: 5 });
    act(() => screen.getByTestId('domino-preset-medium').click());
    expect([screen.getByTestId('domino-setup').textContent?.includes(title), screen.getByTestId('domino-summary').textContent, screen.getByTestId('domino-shortfall').textContent]).toEqual([
      true,
      summary,
      shortfall,
    ]);
    // The button is disabled as well as the call guarded: the earlier test shows that `startRound`
    // itself starts nothing here.
    expect((screen.getByTestId('domino-start') as HTMLButtonElement).disabled).toBe(true);
  });

  // The learner reads an explanation in place of the thrown error's message, and gets two ways on.
  test('a saved round of another content version offers New round and Back to games', async () => {
    const journalStore = newFixtureJournalStore();
    const saved = initGameSession({ ...dominoFixtureSession(dominoFixtureState(), { phase: 'paused' }), contentVersion: 'lesson-games-v1-old' });
    await save(journalStore, saved);
    await show('en', { journalStore, savedSessionId: saved.sessionId });
    expect(screen.getByTestId('domino-failure-text').textContent).toBe('The previous round’s content version is unavailable. You can start a new round with current content.');
    expect([screen.getByTestId('domino-new-round').textContent, screen.getByTestId('domino-back-to-games').textContent]).toEqual(['New round', 'Back to games']);
    act(() => screen.getByTestId('domino-new-round').click());
    // Starting a round is asynchronous, so the board appears only after the promises settle.
    await act(() => flushPromises());
    expect(screen.getByTestId('domino-board')).toBeTruthy();
  });
});
