// The twins page: rounds of each preset, the first tutorial, one start for two taps, restores that
// fit or not, a played round's record, recovery rounds with their restart, and the error view.
import { describe, expect, test } from 'vitest';
import { FakeClock, FakeFrameClock, MemoryFileSystem, MemoryPreferences, flushPromises } from '../../../platform';
import { buildFixtureGameContent } from '../../../testing/fixture-game-content';
import { twinsContent, twinsFixtureSession, twinsFixtureState } from '../../../testing/twins-fixtures';
import { ensureRoundStarted, encodeGameSession, findPreset, GameJournalStore, initGameJournal, tutorialPreferenceKey, writeGameJournal, type GameContent, type GameSession } from '../../core';
import type { ServicePageInputs } from '../../ui';
import type { TwinsController } from '../twins-controller';
import type { TwinsState } from '../twins-state';
import { TwinsGamePageState } from './twins-game-page-state';

/**
 * Marks every introduction of the content as done, so a shortfall in a case comes from the content
 * itself.
 */
const allIntroduced = (content: GameContent) => new Set(content.introductions.map((mapping) => mapping.introductionId));
/**
 * The base defaults to the preset itself; calm is the one that needs another, as in preset('calm',
 * 'hard'). A name that findPreset does not know would only show up later, because the result is
 * asserted to be present.
 */
const preset = (presetId: string, base = presetId) => findPreset('twins', presetId, base)!;
const message = (error: unknown) => (error as Error).message;

/**
 * Every store gets its own memory file system, so saved rounds do not leak from one test into the
 * next. A test that restores a round passes the store it has filled to setup.
 */
function newJournalStore(): GameJournalStore {
  const fileSystem = new MemoryFileSystem();
  return new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
}

interface SetupOptions {
  readonly content?: GameContent;
  readonly savedSessionId?: string;
  readonly journalStore?: GameJournalStore;
  /**
   * Counts as seen unless it is explicitly false.
   */
  readonly tutorialSeen?: boolean;
}

/**
 * Builds the page on fakes and calls init without waiting for it, so a test can still look at the
 * loading state. Use opened when the page should have settled.
 */
function setup(options: SetupOptions = {}) {
  const content = options.content ?? twinsContent;
  const clock = new FakeClock();
  const journalStore = options.journalStore ?? newJournalStore();
  const preferences = new MemoryPreferences();
  // Without this flag the first startRound leads to the practice instead of a round, which most
  // cases do not want. It is set before the page is created and initialised.
  if (options.tutorialSeen !== false) void preferences.setBool(tutorialPreferenceKey('twins'), true);
  const recorded: [string, number, GameSession<unknown>][] = [];
  // An object and not a plain boolean, so that a test can switch the failure on and off after the
  // page was built; verifyAssets reads it at each call.
  const assets = { fail: false };
  const inputs: ServicePageInputs = {
    content,
    introducedMappingIds: allIntroduced(content),
    verifyAssets: async () => {
      if (assets.fail) throw new Error('assets unreadable');
    },
    journalStore,
    // The void drops the number that push returns, leaving a promise without a value.
    recordRound: async (step, units, session) => void recorded.push([step, units, session]),
    savedSessionId: options.savedSessionId ?? null,
  };
  // Both counters are raised before use: the first round gets seed 41 and a session id ending in
  // 1. Several expectations below rely on these values.
  let seeds = 40;
  let ids = 0;
  const frames = new FakeFrameClock(clock);
  const page = new TwinsGamePageState(
    inputs,
    { preferences, frames, scheduler: clock, stopwatch: clock, newSeed: () => (seeds += 1), newSessionId: () => `00000000-0000-4000-8000-${String((ids += 1)).padStart(12, '0')}` },
    'en',
  );
  page.init();
  return { page, journalStore, clock, frames, recorded, assets };
}

/**
 * Flushing the promises lets the load, or the restore of a saved round, finish before the test
 * goes on.
 */
async function opened(options: SetupOptions = {}) {
  const made = setup(options);
  await flushPromises();
  return made;
}

/**
 * Puts a round into the journal directly, as a snapshot with no events and an empty outbox, so
 * that a page opened afterwards can restore it.
 */
async function save(journalStore: GameJournalStore, session: GameSession<TwinsState>): Promise<void> {
  await writeGameJournal(journalStore, initGameJournal({ sessionId: session.sessionId, snapshot: encodeGameSession(session, (state) => state.toJson()), lastSequenceNo: 0, events: [], outbox: [] }));
}

/** Answers every question of the started round, wrong at the given indexes. */
async function playThrough(clock: FakeClock, controller: TwinsController, wrongAt: ReadonlySet<number> = new Set()): Promise<void> {
  await ensureRoundStarted(controller);
  // Counts the answered questions, so in a round played from its beginning it equals the index of
  // the current question. The loop watches the session's phase, which is separate from the board
  // phase in the payload.
  for (let i = 0; controller.session.phase !== 'finished'; i += 1) {
    // Any countdown is run off on the fake clock, one second at a time, before the question is
    // answered.
    while (controller.countdownSeconds > 0) await clock.advanceAsync(1000);
    await controller.runClockWhenPending();
    const q = controller.session.payload.currentQuestion!;
    // A wrong option can always be found, because a question has at least two distinct options.
    const answer = wrongAt.has(i) ? q.optionIds.find((id) => id !== q.correctOptionId)! : q.correctOptionId;
    await controller.sendBoardCommand({ kind: 'select', optionId: answer });
    await controller.sendBoardCommand({ kind: 'next' });
  }
}

describe('twins page', () => {
  // The twins row of the page-state table: its defaults at creation, and what dispose releases.
  test('created loading with its tutorial and no choice of its own; dispose releases the controller and the tutorial', async () => {
    // Uses setup and not opened, since the defaults must be read before any promise settles.
    const { page } = setup();
    expect([page.tutorial.gameId, page.loading, page.selectedDifficulty, page.calmMode, page.roundController, page.displayTexts, page.tutorialPractice, page.pendingPreset]).toEqual([
      'twins', true, null, null, null, null, null, null,
    ]);
    await flushPromises();
    expect(page.pageView()).toBe('setup');
    await page.startRound(preset('easy'));
    // Kept in a variable so that the check after dispose does not depend on the page still holding
    // its controller.
    const controller = page.roundController!;
    page.dispose();
    expect([controller.disposed, page.tutorial.disposed]).toEqual([true, true]);
  });

  test.each([
    ['easy', 'easy', 8, 2, null],
    ['medium', 'medium', 12, 3, null],
    ['hard', 'hard', 16, 4, 8000],
    ['calm', 'hard', 16, 4, null],
  ] as const)('a %s round (base %s): %i questions of %i options, timer %s', async (presetId, base, questions, options, duration) => {
    const { page } = await opened();
    await page.startRound(preset(presetId, base));
    const session = page.roundController!.session;
    const state = session.payload;
    expect([page.pageView(), session.phase, session.sessionKind, session.presetId, session.basePresetId, session.seed]).toEqual(['playing', 'ready', 'standard', presetId, base, 41]);
    // Comparing sets shows that all questions agree: for hard, every question must have 4 options
    // and 8000 ms, or the set would hold a second value. Calm on a hard base keeps the 16
    // questions and 4 options but drops the timer.
    expect([state.questions.length, new Set(state.questions.map((q) => q.optionIds.length)), new Set(state.questions.map((q) => q.questionDurationMs))]).toEqual([questions, new Set([options]), new Set([duration])]);
    // The session keeps the random state after the build, not the seed's first state.
    expect(session.rngState).not.toBe(41);
    // In English the board needs an explanation for the question's confusion set and shows the
    // content error without it.
    expect(page.displayTexts!.explanationsEn.get(state.questions[0]!.confusionSetId)).toBeTruthy();
  });

  test('content without look-alike sets: the card falls short, and Play shows the error view', async () => {
    const { page } = await opened({ content: buildFixtureGameContent().content });
    // The readiness only reports the shortfall. startRound can still be called, and must then end
    // in the error view without leaving a controller behind.
    expect(page.readinessOf(preset('easy')).gameShortfall).toBe(3);
    await page.startRound(preset('easy'));
    expect([page.pageView(), message(page.error), page.roundController]).toEqual(['failure', 'Not enough curated Twins content', null]);
  });

  test('the first Play shows the practice of the chosen option count; finishing it starts that round, a later Play skips it', async () => {
    const { page } = await opened({ tutorialSeen: false });
    await page.startRound(preset('medium'));
    // The chosen preset waits in pendingPreset while the practice is shown. Three choices match
    // the option count of a medium question.
    expect([page.pageView(), page.tutorialPractice!.choices.length, page.pendingPreset?.presetId, page.roundController]).toEqual(['tutorial', 3, 'medium', null]);
    await page.finishTutorial();
    const first = page.roundController!;
    expect([page.pageView(), first.session.presetId, page.tutorialPractice, page.pendingPreset]).toEqual(['playing', 'medium', null, null]);
    // The finished practice now counts as seen, so this call goes straight to a round.
    await page.startRound(preset('easy'));
    expect([page.pageView(), page.roundController!.session.presetId]).toEqual(['playing', 'easy']);
  });

  test('two quick Play taps start one round', async () => {
    const { page } = await opened();
    // The second call is made before the first has finished. The session id ending in 1 and the
    // easy preset show that the first tap won and the other started nothing.
    await Promise.all([page.startRound(preset('easy')), page.startRound(preset('hard'))]);
    expect([page.roundController!.session.sessionId, page.roundController!.session.presetId]).toEqual(['00000000-0000-4000-8000-000000000001', 'easy']);
  });

  // Each row changes one thing about a round that would otherwise be restored; a null failure
  // means that the restore must succeed.
  test.each([
    ['a paused round of the content comes back paused', {}, null],
    ['a round of an older content version', { contentVersion: 'old' }, 'Pinned Twins content is unavailable'],
    ['a round whose question count is not its preset\'s', { questions: 4 }, 'Pinned Twins content is unavailable'],
    ['a recovery round without its parent', { sessionKind: 'recovery' }, 'Pinned Twins content is unavailable'],
    ['a round of another game', { gameId: 'hunt' }, 'Pinned Twins content is unavailable'],
  ] as const)('restore: %s', async (_name, change, failure) => {
    const journalStore = newJournalStore();
    // The question count shapes the fixture state, while the remaining entries override fields of
    // the session. The default of 16 with 4 options is the size of a hard round.
    const { questions = 16, ...fields } = change as { questions?: number } & Partial<GameSession<TwinsState>>;
    const saved = twinsFixtureSession(twinsFixtureState(questions, 4, 8000), { phase: 'paused', ...fields });
    await save(journalStore, saved);
    const { page } = await opened({ journalStore, savedSessionId: saved.sessionId });
    if (failure === null) {
      expect([page.pageView(), page.roundController!.session.sessionId, page.roundController!.session.phase]).toEqual(['playing', saved.sessionId, 'paused']);
      return;
    }
    // Loading must end on a failed restore too, or the page would go on waiting.
    expect([page.pageView(), message(page.error), page.loading]).toEqual(['failure', failure, false]);
    // Try again restores again, and fails again.
    await page.retry();
    expect([page.pageView(), message(page.error)]).toEqual(['failure', failure]);
  });

  test('a missing saved round shows the error view', async () => {
    // The store is empty, so the id refers to a round that was never saved.
    const { page } = await opened({ savedSessionId: '11111111-1111-4111-8111-111111111111' });
    expect([page.pageView(), message(page.error)]).toEqual(['failure', 'Saved Twins session does not exist']);
  });

  test('a played round is recorded once with its number of questions; a perfect round has nothing to practise', async () => {
    const { page, recorded, clock } = await opened();
    await page.startRound(preset('easy'));
    const controller = page.roundController!;
    await playThrough(clock, controller);
    // The whole list is compared, so a second record of the same round would fail the test. The 8
    // units are the questions of an easy round.
    expect(recorded.map(([, units, session]) => [units, session.sessionId, session.outcome])).toEqual([[8, controller.session.sessionId, 'completed']]);
    // Without a wrong answer there is no task to practise, so the request fails while the finished
    // round stays with the page.
    await page.startRecoveryRound(controller.session);
    expect([page.pageView(), message(page.error)]).toEqual(['failure', 'Recovery needs at least one difficult task']);
    // Try again with a round on screen starts a new round of its preset.
    await page.retry();
    expect([page.pageView(), page.roundController!.session.presetId, page.roundController!.session.phase]).toEqual(['playing', 'easy', 'ready']);
  });

  test('a recovery round: untimed and calm after hard, its restart recovers from the parent, another round is a new round of its preset', async () => {
    const { page, frames, clock } = await opened();
    await page.startRound(preset('hard'));
    const parent = page.roundController!;
    // The mistakes at indexes 0 and 3 give the recovery round its material.
    await playThrough(clock, parent, new Set([0, 3]));
    await page.startRecoveryRound(parent.session);
    const recovery = page.roundController!.session;
    // Recovery after hard is played as calm on the same base, which keeps the base but takes away
    // the timer.
    expect([page.pageView(), recovery.sessionKind, recovery.presetId, recovery.basePresetId, recovery.parentSessionId]).toEqual(['playing', 'recovery', 'calm', 'hard', parent.session.sessionId]);
    expect(recovery.payload.questions.every((q) => q.questionDurationMs === null)).toBe(true);
    // The replaced controller is checked only after a frame has passed, so the frame clock has to
    // be moved on by hand.
    frames.advanceFrames(1);
    expect(parent.disposed).toBe(true);

    await page.restartLike(recovery);
    const again = page.roundController!.session;
    // The new round points to the original parent and not to the recovery round it repeats, so
    // restarts do not build a chain.
    expect([again.sessionKind, again.parentSessionId, again.sessionId === recovery.sessionId]).toEqual(['recovery', parent.session.sessionId, false]);

    // In contrast to restartLike, this keeps only the presets: the session is standard again, and
    // calm leaves it untimed.
    await page.startRoundLike(again);
    const next = page.roundController!.session;
    expect([next.sessionKind, next.presetId, next.basePresetId, next.payload.questions[0]!.questionDurationMs]).toEqual(['standard', 'calm', 'hard', null]);
  });

  test('restarting a recovery round whose parent is gone shows the error view', async () => {
    const { page } = await opened();
    // Here a parent is named but is not in the store. The null parent further down is a different
    // case with its own message.
    const orphan = twinsFixtureSession(twinsFixtureState(16), { phase: 'finished', sessionKind: 'recovery', parentSessionId: '22222222-2222-4222-8222-222222222222' });
    await page.restartLike(orphan);
    expect([page.pageView(), message(page.error)]).toEqual(['failure', 'Twins recovery parent missing']);
    await page.restartLike(twinsFixtureSession(twinsFixtureState(16), { phase: 'finished', sessionKind: 'recovery', parentSessionId: null }));
    expect(message(page.error)).toBe('Twins recovery has no parent');
  });

  test('Try again after a failed new round starts a round of the preset on screen', async () => {
    const { page, assets } = await opened();
    await page.startRound(preset('medium'));
    // The failure is switched on only after medium is running, so the attempt at easy fails with
    // an earlier round still in place.
    assets.fail = true;
    await page.startRound(preset('easy'));
    expect([page.pageView(), message(page.error)]).toEqual(['failure', 'assets unreadable']);
    assets.fail = false;
    await page.retry();
    // The retry follows the round in place, medium, and not the failed easy. The id ending in 2
    // also shows that the failed attempt used none, so the assets are verified before a session id
    // is drawn.
    expect([page.pageView(), page.roundController!.session.presetId, page.roundController!.session.sessionId]).toEqual(['playing', 'medium', '00000000-0000-4000-8000-000000000002']);
  });

  test('the tutorial replayed from the pause panel returns to the paused round and starts nothing', async () => {
    const { page } = await opened();
    await page.startRound(preset('hard'));
    const controller = page.roundController!;
    // The round has to be started before it is paused, as a new one is only ready.
    await ensureRoundStarted(controller);
    await controller.pauseRound();
    page.replayTutorialFor(controller.session);
    // The four choices match the hard round that was paused, so a replay takes its option count
    // from the given session.
    expect([page.pageView(), page.tutorial.replay, page.tutorialPractice!.choices.length]).toEqual(['tutorial', true, 4]);
    await page.finishTutorial();
    // The same controller must come back, still paused. With no pending preset, finishing the
    // tutorial has no round to start.
    expect([page.pageView(), page.roundController, controller.session.phase, page.pendingPreset]).toEqual(['playing', controller, 'paused', null]);
  });
});
