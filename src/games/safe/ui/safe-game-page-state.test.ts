// The safe page: the tutorial before the first round, restores that fit the pinned content or
// not, the start refusals, restarts of either kind, another round, and the finish record.
import { describe, expect, test } from 'vitest';
import { FakeClock, FakeFrameClock, MemoryFileSystem, MemoryPreferences, flushPromises } from '../../../platform';
import { buildFixtureGameContent } from '../../../testing/fixture-game-content';
import { safeContent, safeFixtureSession, safeFixtureState } from '../../../testing/safe-fixtures';
import { GameJournalStore, encodeGameSession, ensureRoundStarted, findPreset, initGameJournal, initTaskResult, tutorialPreferenceKey, writeGameJournal, type GameContent, type GamePreset, type GameSession } from '../../core';
import type { ServicePageInputs } from '../../ui';
import { buildSafeTutorialPractice } from '../safe-builders';
import type { SafeController } from '../safe-controller';
import type { SafeState } from '../safe-state';
import { SafeGamePageState } from './safe-game-page-state';

const easy = findPreset('safe', 'easy')!;
/**
 * Treats the whole content as introduced, so a shortage in a test can come only from the content
 * it passes.
 */
const allIntroduced = (content: GameContent) => new Set(content.introductions.map((mapping) => mapping.introductionId));

/**
 * Whatever a test leaves out gets a working default: the safe fixture content, an empty journal
 * store, English, a tutorial already seen and an asset check that passes.
 */
interface SetupOptions {
  readonly content?: GameContent;
  readonly savedSessionId?: string;
  /**
   * Passed in when a test has to write a journal that the page will read; otherwise the page gets
   * a store of its own.
   */
  readonly journalStore?: GameJournalStore;
  readonly language?: 'ru' | 'en';
  /**
   * Only an explicit false leaves the flag unset; an omitted value counts as seen.
   */
  readonly tutorialSeen?: boolean;
  /**
   * Handed out in order, one for each request; once they run out the seeds go on from 41.
   */
  readonly seeds?: readonly number[];
  readonly verifyAssets?: () => Promise<void>;
}

/**
 * Every call has its own in-memory file system, so tests share no journals. Saving and restoring
 * must therefore go through the same store object.
 */
function newJournalStore(): GameJournalStore {
  const fileSystem = new MemoryFileSystem();
  return new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
}

/**
 * Builds a page on in-memory services and starts it without waiting. Tests flush promises before
 * they use the page, except where the loading view itself is checked.
 */
function setup(options: SetupOptions = {}) {
  const clock = new FakeClock();
  // The frames, the scheduler and the stopwatch all rest on one fake clock, so they cannot
  // disagree about the time.
  const frames = new FakeFrameClock(clock);
  const content = options.content ?? safeContent;
  const journalStore = options.journalStore ?? newJournalStore();
  const preferences = new MemoryPreferences();
  if (options.tutorialSeen !== false) void preferences.setBool(tutorialPreferenceKey('safe'), true);
  const recorded: (readonly [string, number, GameSession<unknown>])[] = [];
  let assetChecks = 0;
  const inputs: ServicePageInputs = {
    content,
    introducedMappingIds: allIntroduced(content),
    // Counts before delegating, so a check that rejects is counted as well.
    verifyAssets: () => {
      assetChecks += 1;
      return options.verifyAssets?.() ?? Promise.resolve();
    },
    journalStore,
    // The void drops the new length that push returns, so the promise resolves to undefined.
    recordRound: async (step, units, session) => void recorded.push([step, units, session]),
    savedSessionId: options.savedSessionId ?? null,
  };
  // Copied because shift empties the array, and the caller's list must stay intact.
  const seeds = [...(options.seeds ?? [])];
  let seed = 40;
  let ids = 0;
  const page = new SafeGamePageState(
    inputs,
    {
      preferences,
      frames,
      scheduler: clock,
      stopwatch: clock,
      // An exhausted list yields undefined and falls through to the counter, whose first value is
      // 40 + 1 = 41. A listed seed of 0 would still be used, as ?? passes over just null and
      // undefined.
      newSeed: () => seeds.shift() ?? (seed += 1),
      // Padded to twelve digits to keep the shape of a UUID. The counter makes ids predictable:
      // the first session ends in 000000000001.
      newSessionId: () => `00000000-0000-4000-8000-${String((ids += 1)).padStart(12, '0')}`,
    },
    options.language ?? 'en',
  );
  page.init();
  // assetChecks is a function because a plain number would be fixed at its value now and miss
  // later checks.
  return { page, journalStore, frames, preferences, recorded, assetChecks: () => assetChecks };
}

/**
 * Writes a journal that has a snapshot but no events and no outbox, so a restored round can come
 * from the snapshot alone.
 */
async function save(journalStore: GameJournalStore, session: GameSession<SafeState>): Promise<void> {
  await writeGameJournal(journalStore, initGameJournal({ sessionId: session.sessionId, snapshot: encodeGameSession(session, (state) => state.toJson()), lastSequenceNo: 0, events: [], outbox: [] }));
}

/**
 * Reads the message without a null check, so a test that expects an error fails here if there is
 * none.
 */
const message = (error: unknown) => (error as Error).message;

/** Opens every safe of the round with its solution; the last "next" finishes it. */
async function solveRound(controller: SafeController): Promise<void> {
  // The round has to be running before board actions are sent.
  await ensureRoundStarted(controller);
  while (controller.session.phase !== 'finished') {
    // Looked up again on each turn, because "next" moves the round on to another safe.
    const puzzle = safeContent.puzzles.find((p) => p.puzzleId === controller.session.payload.currentPuzzleId)!;
    // No slot is chosen, so the order of the solution alone decides where the cards go; each
    // action is awaited before the next one.
    for (const card of puzzle.solution) await controller.handleBoardAction({ kind: 'selectCard', objectId: card });
    await controller.handleBoardAction({ kind: 'submit', objectId: null });
    await controller.handleBoardAction({ kind: 'next', objectId: null });
  }
  // Awaited so that the finish work is over when the caller reads what was recorded.
  await controller.completeFinish();
}

/**
 * A finished round of three safes, with currentIndex 3 one past the last. Resolutions pair with
 * the safes by position: ['correct', 'shown', 'correct'] makes easy_2 the one not solved at the
 * first attempt.
 */
const finishedEasy = (sessionId: string, resolutions: readonly string[]) =>
  safeFixtureSession(safeFixtureState({ phase: 'finished', currentIndex: 3 }), {
    sessionId,
    phase: 'finished',
    outcome: 'completed',
    taskResults: ['easy_1', 'easy_2', 'easy_3'].map((taskId, i) =>
      initTaskResult({ taskId, unitType: 'logic', targetCharacterIds: [], senseIds: [], presented: true, domain: 'semanticLogic', resolved: true, resolution: resolutions[i] as 'correct', firstAttemptCorrect: resolutions[i] === 'correct', answerActiveMs: [10] }),
    ),
  });

describe('safe page', () => {
  test('without a saved round it checks the assets once and shows the preparation card', async () => {
    const { page, assetChecks } = setup();
    // Read before any promise has settled, the only moment at which the loading view can be seen.
    expect(page.pageView()).toBe('loading');
    await flushPromises();
    expect([page.pageView(), page.readinessOf(easy).gameShortfall, assetChecks()]).toEqual(['setup', 0, 1]);
    await page.startRound(easy);
    // Still 1: starting a round relies on the check made when the page opened.
    expect([page.pageView(), assetChecks()]).toEqual(['playing', 1]);
  });

  test('the first Play shows the tutorial of the tutorial seed\'s first safe; finishing it plays a round of the chosen preset', async () => {
    // Another preset than the easy one used elsewhere, so the test shows that the choice survives
    // the tutorial.
    const medium = findPreset('safe', 'medium')!;
    const { page, preferences } = setup({ tutorialSeen: false });
    await flushPromises();
    await page.startRound(medium);
    expect([page.pageView(), page.roundController, page.pendingPreset]).toEqual(['tutorial', null, medium]);
    expect(page.tutorialPractice).toEqual(buildSafeTutorialPractice(safeContent, medium, new Set(safeContent.characters.map((c) => c.characterId))));
    await page.finishTutorial();
    const session = page.roundController!.session;
    // Seed 41 is the first from the counter, so showing the tutorial has drawn none.
    expect([page.pageView(), session.presetId, session.seed, page.tutorialPractice]).toEqual(['playing', 'medium', 41, null]);
    expect(session.payload.puzzleIds.every((id) => id.startsWith('medium_'))).toBe(true);
    expect(preferences.getBool(tutorialPreferenceKey('safe'))).toBe(true);
  });

  test('a tutorial flag that cannot be saved shows the error view; Try again returns to the tutorial', async () => {
    const { page, preferences } = setup({ tutorialSeen: false });
    await flushPromises();
    await page.startRound(easy);
    // Switched after the tutorial has opened, so the write that fails is the one made by finishing
    // it.
    preferences.writeMode = 'fail';
    await page.finishTutorial();
    expect([page.pageView(), message(page.pageError), page.roundController]).toEqual(['failure', 'Could not save game tutorial progress', null]);
    preferences.writeMode = 'ok';
    // Retry goes back to the tutorial, not straight into a round, and the chosen preset is kept
    // for the second finish.
    await page.retry();
    expect(page.pageView()).toBe('tutorial');
    await page.finishTutorial();
    expect([page.pageView(), page.roundController?.session.presetId]).toEqual(['playing', 'easy']);
  });

  test('a replay from the pause overlay leaves the running round as it was and starts none', async () => {
    const { page } = setup();
    await flushPromises();
    await page.startRound(easy);
    const controller = page.roundController!;
    await ensureRoundStarted(controller);
    const card = safeContent.puzzles.find((p) => p.puzzleId === controller.session.payload.currentPuzzleId)!.candidateIds[0]!;
    // Puts a card in slot 0, so the round has progress that a replay could lose.
    await controller.handleBoardAction({ kind: 'selectCard', objectId: card });
    await controller.pauseRound();
    page.replayRoundTutorial();
    expect([page.pageView(), page.tutorial.replay]).toEqual(['tutorial', true]);
    await page.finishTutorial();
    // The round is still paused with its card in place: finishing a replay neither resumes it nor
    // puts a new one in its stead.
    expect([page.pageView(), page.roundController, controller.session.phase, controller.session.payload.slots[0]]).toEqual(['playing', controller, 'paused', card]);
  });

  test('two quick Plays start one round', async () => {
    const { page } = setup();
    await flushPromises();
    // The second call is made before the first has settled. The session id is still the first from
    // the counter, so no later round has taken its place.
    await Promise.all([page.startRound(easy), page.startRound(easy)]);
    expect([page.pageView(), page.roundController?.session.sessionId]).toEqual(['playing', '00000000-0000-4000-8000-000000000001']);
  });

  // The labels are a single space, not empty, so the English check has to treat blank text as
  // missing.
  const untranslated: GameContent = { ...safeContent, senses: safeContent.senses.map((sense) => ({ ...sense, shortLabelEn: ' ' })) };
  // Each row spoils one condition of a start that would otherwise work. 2 ** 32 is 4294967296, one
  // above the largest unsigned 32-bit value. The four values compared also show that a refused
  // start leaves no controller behind and ends the loading state.
  test.each([
    ['content without safe puzzles', { content: buildFixtureGameContent().content }, easy, 'Not enough introduced Safe content'],
    ['a seed outside 32 bits', { seeds: [2 ** 32] }, easy, 'Expected uint32'],
    ['a calm preset', {}, { ...easy, presetId: 'calm' }, 'Expected safe preset'],
    ['an English page and a card without an English label', { content: untranslated }, easy, 'Safe clues lack English labels'],
    ['a failed asset check', { verifyAssets: () => Promise.reject(new Error('Game asset digest mismatch')) }, easy, 'Game asset digest mismatch'],
  ] as const)('%s: the start fails with its message on the error view', async (_name, options: SetupOptions, preset: GamePreset, expected) => {
    const { page } = setup(options);
    await flushPromises();
    await page.startRound(preset);
    expect([page.pageView(), message(page.pageError), page.roundController, page.loading]).toEqual(['failure', expected, null, false]);
  });

  test('a Russian page starts a round whose cards lack English labels', async () => {
    // The same content as in the refused English start; only the language differs.
    const { page } = setup({ content: untranslated, language: 'ru' });
    await flushPromises();
    await page.startRound(easy);
    expect(page.pageView()).toBe('playing');
  });

  // The first row is the valid case and each other row changes one thing: the content version, the
  // number of safes, the code length or a puzzle id that the content lacks. The sessions come from
  // functions, so each is built inside its own test.
  test.each([
    ['a paused round of the pinned content', () => safeFixtureSession(safeFixtureState(), { phase: 'paused' }), null],
    ['a round of an older content version', () => safeFixtureSession(safeFixtureState(), { phase: 'paused', contentVersion: 'older' }), 'Pinned Safe content is unavailable'],
    ['a round with more safes than its preset', () => safeFixtureSession(safeFixtureState({ puzzleIds: ['easy_1', 'easy_2', 'easy_3', 'medium_1'] }), { phase: 'paused' }), 'Pinned Safe content is unavailable'],
    ['a round of another code length', () => safeFixtureSession(safeFixtureState({ codeLength: 4 }), { phase: 'paused' }), 'Pinned Safe content is unavailable'],
    ['a round whose safe is gone', () => safeFixtureSession(safeFixtureState({ puzzleIds: ['easy_1', 'easy_2', 'gone'] }), { phase: 'paused' }), 'Pinned Safe content is unavailable'],
  ] as const)('restore of %s', async (_name, make, expected) => {
    const journalStore = newJournalStore();
    const saved = make();
    // Must come before setup, since opening the page begins the restore.
    await save(journalStore, saved);
    const { page, assetChecks } = setup({ journalStore, savedSessionId: saved.sessionId });
    await flushPromises();
    if (expected === null) {
      expect([page.pageView(), page.roundController?.session.sessionId]).toEqual(['playing', saved.sessionId]);
      return;
    }
    expect([page.pageView(), message(page.pageError)]).toEqual(['failure', expected]);
    // Try again repeats the restore; the passed asset check is not made again.
    await page.retry();
    expect([page.pageView(), message(page.pageError), assetChecks()]).toEqual(['failure', expected, 1]);
  });

  test('a saved id without its journal fails; Try again restores once the journal is there', async () => {
    const journalStore = newJournalStore();
    const saved = safeFixtureSession(safeFixtureState(), { phase: 'paused' });
    // The page gets an id whose journal is not in the store yet; the same store receives it before
    // the retry.
    const { page } = setup({ journalStore, savedSessionId: saved.sessionId });
    await flushPromises();
    expect(message(page.pageError)).toBe('Saved Safe session does not exist');
    await save(journalStore, saved);
    await page.retry();
    expect([page.pageView(), page.pageError]).toEqual(['playing', null]);
  });

  test('a finished round is recorded with its safes as planned units; Another round plays the same preset', async () => {
    const { page, recorded } = setup();
    await flushPromises();
    await page.startRound(easy);
    const controller = page.roundController!;
    await solveRound(controller);
    // One record in all, with 3 planned units for the three safes of the easy round.
    expect(recorded.map(([, units, session]) => [units, session.sessionId])).toEqual([[3, controller.session.sessionId]]);
    await page.startRoundLike(controller.session);
    expect([page.roundController === controller, page.roundController!.session.presetId, page.roundController!.session.sessionKind]).toEqual([false, 'easy', 'standard']);
  });

  test('restarts: a standard round gives a new standard round, a recovery round a new recovery of the same parent', async () => {
    const journalStore = newJournalStore();
    const parent = finishedEasy('6b000000-0000-4000-8000-000000000001', ['correct', 'shown', 'correct']);
    // The parent needs a journal because restarting a recovery round has only the parent's id to
    // go by and must load it from the store.
    await save(journalStore, parent);
    // The first restart takes seed 9 and the recovery draws on from 10, so the seeds of successive
    // rounds can be told apart.
    const { page } = setup({ journalStore, seeds: [9, 10] });
    await flushPromises();
    await page.restartLike(safeFixtureSession(safeFixtureState(), { phase: 'finished', outcome: 'abandoned' }));
    expect([page.roundController!.session.sessionKind, page.roundController!.session.seed]).toEqual(['standard', 9]);
    await page.startRecoveryRound(parent);
    const recovery = page.roundController!.session;
    // The recovery begins with easy_2, the parent's safe whose solution was shown.
    expect([recovery.sessionKind, recovery.parentSessionId, recovery.payload.puzzleIds[0]]).toEqual(['recovery', parent.sessionId, 'easy_2']);
    await page.restartLike(recovery);
    const again = page.roundController!.session;
    // The new recovery keeps the parent of the one it replaces instead of making that round its
    // parent, while its seed and id are new.
    expect([again.sessionKind, again.parentSessionId, again.seed === recovery.seed, again.sessionId === recovery.sessionId]).toEqual(['recovery', parent.sessionId, false, false]);
    // Another round after a recovery round is a standard round of its preset.
    await page.startRoundLike(again);
    expect([page.roundController!.session.sessionKind, page.roundController!.session.presetId]).toEqual(['standard', 'easy']);
  });

  // Two ways to lose the parent: no id at all, and an id for which this page's empty store has no
  // journal.
  test.each([
    ['without a parent id', { parentSessionId: null }, 'Safe recovery has no parent'],
    ['whose parent journal is gone', { parentSessionId: '6b000000-0000-4000-8000-000000000009' }, 'Safe recovery parent is unavailable'],
  ] as const)('a restarted recovery round %s stores its error', async (_name, changes, expected) => {
    const { page } = setup();
    await flushPromises();
    // The changes are spread last so that they override the fixture's own values.
    await page.restartLike(safeFixtureSession(safeFixtureState(), { phase: 'finished', sessionKind: 'recovery', ...changes }));
    expect([page.pageView(), message(page.pageError)]).toEqual(['failure', expected]);
  });

  test('a recovery of a round solved first time everywhere fails; Try again then starts a round of the shown preset', async () => {
    const { page } = setup();
    await flushPromises();
    await page.startRound(easy);
    // Every safe was solved at the first attempt, which leaves nothing to recover.
    await page.startRecoveryRound(finishedEasy('6b000000-0000-4000-8000-000000000002', ['correct', 'correct', 'correct']));
    expect([page.pageView(), message(page.pageError)]).toEqual(['failure', 'Safe recovery needs difficult source puzzles']);
    // The failed recovery has not taken away the controller of the easy round; retry then replaces
    // it with a new round of that preset.
    const shown = page.roundController!;
    await page.retry();
    expect([page.pageView(), page.roundController === shown, page.roundController!.session.presetId]).toEqual(['playing', false, 'easy']);
  });

  test('closing the page disposes the controllers, also one waiting for its frame', async () => {
    const { page } = setup();
    await flushPromises();
    await page.startRound(easy);
    const first = page.roundController!;
    // Starts a second round with no frame advanced in between, so the replaced controller may
    // still be waiting for one when the page closes.
    await page.startRound(easy);
    const second = page.roundController!;
    page.dispose();
    // The replaced controller must be disposed along with the current one and the tutorial.
    expect([first.disposed, second.disposed, page.tutorial.disposed]).toEqual([true, true, true]);
  });
});
