// The flip page: the opening and its asset check, restores that fit or not, the first Play and
// its tutorial, the replay, the shortfall, a whole round recorded, and recovery restarts.
import { describe, expect, test } from 'vitest';
import { FakeClock, FakeFrameClock, MemoryFileSystem, MemoryPreferences, flushPromises } from '../../../platform';
import { flipFixtureContent, flipFixtureIntroduced, flipFixtureSession, flipFixtureState, flipPairId } from '../../../testing/flip-fixtures';
import { encodeGameSession, ensureRoundStarted, findPreset, GameJournalStore, initGameJournal, initGameSession, initTaskResult, tutorialPreferenceKey, writeGameJournal, type GameContent, type GameSession } from '../../core';
import type { ServicePageInputs } from '../../ui';
import type { FlipController } from '../flip-controller';
import type { FlipState } from '../flip-state';
import { FlipGamePageState } from './flip-game-page-state';

/**
 * The tests below rely on the preset sizes: an easy round has 3 pairs, a medium one 6.
 */
const easy = findPreset('flip', 'easy')!;
const [a, b, c] = ['c_shui', 'c_mu', 'c_ren'];

interface SetupOptions {
  readonly content?: GameContent;
  readonly savedSessionId?: string;
  readonly journalStore?: GameJournalStore;
  readonly tutorialSeen?: boolean;
  readonly introduced?: ReadonlySet<string>;
  readonly reducedMotion?: boolean;
  readonly verifyAssets?: () => Promise<void>;
}

/**
 * Each call gets its own in-memory file system, so no journal leaks from one test to another. A
 * test that saves a round first must hand the same store to setup, or the page will not find it.
 */
function newJournalStore(): GameJournalStore {
  const fileSystem = new MemoryFileSystem();
  return new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
}

/**
 * Returns as soon as init has been called, with the opening still under way. Callers run
 * flushPromises before they look at the view or press Play.
 */
function setup(options: SetupOptions = {}) {
  const clock = new FakeClock();
  const frames = new FakeFrameClock(clock);
  const content = options.content ?? flipFixtureContent;
  const journalStore = options.journalStore ?? newJournalStore();
  const preferences = new MemoryPreferences();
  // Only an explicit false leaves the flag unset; a test that omits the option goes from Play
  // straight to a round. The flag is set before the page is built.
  if (options.tutorialSeen !== false) void preferences.setBool(tutorialPreferenceKey('flip'), true);
  const recorded: [string, number, GameSession<unknown>][] = [];
  let checks = 0;
  const inputs: ServicePageInputs = {
    content,
    introducedMappingIds: options.introduced ?? flipFixtureIntroduced,
    // The count goes up before the test's own check runs, so a failed check is counted too.
    verifyAssets: async () => {
      checks += 1;
      await options.verifyAssets?.();
    },
    journalStore,
    recordRound: async (step, units, session) => void recorded.push([step, units, session]),
    savedSessionId: options.savedSessionId ?? null,
  };
  // The counter is raised before it is returned, so the first seed a page draws is 41, then 42.
  // The first Play test depends on that number.
  let seeds = 40;
  // Ids start at 1 and are padded to 12 digits, so the number at the end of a session id tells how
  // many ids the page has drawn.
  let ids = 0;
  const page = new FlipGamePageState(
    inputs,
    {
      preferences,
      frames,
      scheduler: clock,
      stopwatch: clock,
      newSeed: () => (seeds += 1),
      newSessionId: () => `00000000-0000-4000-8000-${String((ids += 1)).padStart(12, '0')}`,
      reducedMotion: options.reducedMotion ?? false,
    },
    'en',
  );
  page.init();
  return { page, clock, frames, journalStore, preferences, recorded, checks: () => checks };
}

/**
 * The whole round sits in the snapshot, with no events after it and sequence number 0. The round a
 * test restores is therefore described by the session it passed in and nothing else.
 */
async function save(journalStore: GameJournalStore, session: GameSession<FlipState>): Promise<void> {
  await writeGameJournal(journalStore, initGameJournal({ sessionId: session.sessionId, snapshot: encodeGameSession(session, (state) => state.toJson()), lastSequenceNo: 0, events: [], outbox: [] }));
}

const message = (error: unknown) => (error as Error).message;

/** Opens each pair's first slot and picks its second one; reduced motion ends each animation at the next tick. */
async function playEveryPair(controller: FlipController, clock: FakeClock): Promise<void> {
  // A new round is still in phase 'ready', so it has to be started before the board gets its first
  // action.
  await ensureRoundStarted(controller);
  for (const pairId of controller.session.payload.pairIds) {
    // The slots are read from controller.session on each pass, after the earlier pairs have been
    // played. The two slots of a pair come in board order, and the pair id doubles as the task id.
    const [first, second] = controller.session.payload.slots.filter((slot) => slot.pairId === pairId);
    await controller.handleBoardAction({ kind: 'select', slotId: first!.slotId, taskId: pairId });
    // Time on the fake clock moves only when the test moves it, so this step is what lets the
    // animation of one selection end before the next selection is sent.
    await clock.advanceAsync(40);
    await controller.handleBoardAction({ kind: 'select', slotId: second!.slotId, taskId: pairId });
    await clock.advanceAsync(40);
  }
}

describe('flip page opening and restore', () => {
  test('without a saved round the page shows the card only after the asset check', async () => {
    // The promise executor runs at once, so release is already the real resolver when it is called
    // below; the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { page } = setup({ verifyAssets: () => gate });
    await flushPromises();
    // Everything else that could settle has been flushed, so it is the open gate alone that keeps
    // the page loading.
    expect(page.pageView()).toBe('loading');
    release();
    await flushPromises();
    expect([page.pageView(), page.error]).toEqual(['setup', null]);
  });

  test('a failed asset check shows the error page; Try again checks the assets again', async () => {
    let fail = true;
    // The variable is read when the check runs, not when setup is called, so changing it later
    // lets the second check pass on the same page.
    const { page, checks } = setup({ verifyAssets: async () => (fail ? Promise.reject(new Error('Asset digest mismatch')) : undefined) });
    await flushPromises();
    expect([page.pageView(), message(page.error)]).toEqual(['failure', 'Asset digest mismatch']);
    fail = false;
    await page.retry();
    // Two checks: the failed one of the opening and the one made by retry.
    expect([page.pageView(), checks()]).toEqual(['setup', 2]);
    // A passed check is not repeated for the rounds of the page.
    await page.startRound(easy);
    expect(checks()).toBe(2);
  });

  // Six slots, with each id at positions n and n + 3, make 3 pairs, the number the fixture
  // session's preset asks for.
  const board = flipFixtureState([a, b, c, a, b, c]);
  // The alt text is one space rather than an empty string, so the restore has to treat blank text
  // as missing. Only the pair of b changes; the shared fixture is copied, not edited.
  const blankAlt: GameContent = { ...flipFixtureContent, picturePairs: flipFixtureContent.picturePairs.map((pair) => (pair.pairId === flipPairId(b) ? { ...pair, altTextEn: ' ' } : pair)) };
  // Each row holds a name, the page's content, a session builder and the expected error, where
  // null means that the restore succeeds. The name is the test title.
  test.each([
    ['a paused round on the pinned content', flipFixtureContent, () => flipFixtureSession(board, { phase: 'paused' }), null],
    ['a round of another content version', flipFixtureContent, () => initGameSession({ ...flipFixtureSession(board, { phase: 'paused' }), contentVersion: 'older' }), 'Pinned Flip content is unavailable'],
    ['a board of 2 pairs for a preset of 3', flipFixtureContent, () => flipFixtureSession(flipFixtureState([a, b, a, b]), { phase: 'paused' }), 'Pinned Flip content is unavailable'],
    ['a board with a pair lacking its English alt text', blankAlt, () => flipFixtureSession(board, { phase: 'paused' }), 'Pinned Flip picture pair is unavailable'],
  ] as const)('%s', async (_name, content, make, failure) => {
    const journalStore = newJournalStore();
    const saved = make();
    await save(journalStore, saved);
    const { page } = setup({ content, journalStore, savedSessionId: saved.sessionId });
    await flushPromises();
    if (failure === null) {
      expect([page.pageView(), page.roundController?.session.sessionId, page.roundController?.session.phase]).toEqual(['playing', saved.sessionId, 'paused']);
      return;
    }
    // A rejected round must leave no controller behind, otherwise a later view could show a board
    // that did not fit.
    expect([page.pageView(), message(page.error), page.roundController]).toEqual(['failure', failure, null]);
    // Try again restores again, with the same result.
    await page.retry();
    expect([page.pageView(), message(page.error)]).toEqual(['failure', failure]);
  });

  test('a saved session that is gone fails the restore', async () => {
    // The id has a valid form but the new store is empty, so the failure comes from the lookup and
    // not from the id.
    const { page } = setup({ savedSessionId: '11111111-1111-4111-8111-111111111111' });
    await flushPromises();
    expect([page.pageView(), message(page.error)]).toEqual(['failure', 'Saved Flip session does not exist']);
  });
});

describe('flip page rounds', () => {
  test('too few introduced pictures: Play shows the error page and starts nothing', async () => {
    // Two mappings are left, one short of the three pairs that easy needs.
    const { page } = setup({ introduced: new Set([...flipFixtureIntroduced].slice(0, 2)) });
    await flushPromises();
    await page.startRound(easy);
    expect([page.pageView(), message(page.error), page.roundController, page.tutorial.visible]).toEqual(['failure', 'Not enough approved Flip picture pairs', null, false]);
  });

  test('the first Play shows the tutorial and starts no session; its end starts the round with unpresented pairs', async () => {
    const { page, preferences } = setup({ tutorialSeen: false, reducedMotion: true });
    await flushPromises();
    await page.startRound(easy);
    // While the tutorial is open the chosen preset waits in pendingPreset, and finishTutorial uses
    // it to build the round.
    expect([page.pageView(), page.roundController, page.pendingPreset?.presetId]).toEqual(['tutorial', null, 'easy']);
    // The fixed tutorial seed draws sun, then water, from the fixture pairs.
    const data = page.tutorialPractice!;
    expect([data.glyph, data.meaningEn, data.correctAltEn, data.wrongAltEn]).toEqual(['日', 'sun', 'Picture: sun', 'Picture: water']);
    expect(data.correctPicturePath).not.toBe(data.wrongPicturePath);
    // Every visit shows the same two pairs.
    const again = setup({ tutorialSeen: false }).page;
    await flushPromises();
    await again.startRound(easy);
    // This page runs without reduced motion and the first one with it, so the match also shows
    // that the setting does not change which two pairs are chosen.
    expect(again.tutorialPractice).toEqual(data);

    await page.finishTutorial();
    const session = page.roundController!.session;
    expect([page.pageView(), page.tutorialPractice, page.pendingPreset, preferences.getBool(tutorialPreferenceKey('flip'))]).toEqual(['playing', null, null, true]);
    // Seed 41 is the first one the page draws. Had the tutorial taken a seed from the same
    // service, the round would have 42 here.
    expect([session.sessionKind, session.phase, session.seed, session.payload.reducedMotion, session.payload.pairIds.length]).toEqual(['standard', 'ready', 41, true, 3]);
    expect(session.taskResults.map((task) => [task.taskId, task.presented, task.unitType])).toEqual(session.payload.pairIds.map((pairId) => [pairId, false, 'pair']));
  });

  test('two quick presses on the tutorial while its flag is saved start the chosen round once', async () => {
    const { page } = setup({ tutorialSeen: false });
    await flushPromises();
    await page.startRound(findPreset('flip', 'medium')!);
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // saving. A second round would have drawn the id ending in 2, and the check below expects 1.
    await Promise.all([page.finishTutorial(), page.finishTutorial()]);
    expect([page.pageView(), page.roundController?.session.presetId, page.roundController?.session.sessionId]).toEqual(['playing', 'medium', '00000000-0000-4000-8000-000000000001']);
  });

  test('a replay from the pause panel shows the same pairs and returns to the same round', async () => {
    const { page } = setup();
    await flushPromises();
    await page.startRound(easy);
    const controller = page.roundController!;
    // The replay opens synchronously, so the view can be checked without a flush.
    page.replayTutorial(controller.session);
    expect([page.pageView(), page.tutorial.replay]).toEqual(['tutorial', true]);
    await page.finishTutorial();
    // pageView looks at the tutorial before the round, so the controller can stay in place under
    // the replay. Hiding the tutorial is enough to bring the round back.
    expect([page.pageView(), page.roundController, page.tutorial.visible]).toEqual(['playing', controller, false]);
  });

  test('a failed tutorial save shows the error page; Try again shows the tutorial again', async () => {
    const { page, preferences } = setup({ tutorialSeen: false });
    await flushPromises();
    await page.startRound(easy);
    // Writes fail only from here on, so the tutorial opens normally and the error comes from
    // saving its flag.
    preferences.writeMode = 'fail';
    await page.finishTutorial();
    expect([page.pageView(), message(page.error)]).toEqual(['failure', 'Could not save game tutorial progress']);
    preferences.writeMode = 'ok';
    // The flag was never stored, so the retry leads back to the tutorial and not into the round.
    await page.retry();
    expect(page.pageView()).toBe('tutorial');
    await page.finishTutorial();
    expect(page.pageView()).toBe('playing');
  });

  test('a whole round is recorded once with one unit per pair; another round gets a new controller and drops the old one a frame later', async () => {
    const { page, clock, frames, recorded } = setup({ reducedMotion: true });
    await flushPromises();
    await page.startRound(findPreset('flip', 'medium')!);
    const first = page.roundController!;
    await playEveryPair(first, clock);
    expect(first.session.phase).toBe('finished');
    // One entry in the list proves the single recording, and 6 is the number of pairs in the
    // medium round.
    expect(recorded.map(([step, units, session]) => [step, units, session.sessionId])).toEqual([['biome_cosmetic_step:biome_a', 6, first.session.sessionId]]);
    await page.startRoundLike(first.session);
    const second = page.roundController!;
    // The old controller is replaced at once but disposed of only when the frame clock moves, so
    // for a moment both exist.
    expect([second === first, second.session.presetId, first.disposed]).toEqual([false, 'medium', false]);
    frames.advanceFrames(1);
    expect(first.disposed).toBe(true);
  });
});

describe('flip page recovery', () => {
  // Passing false gives a pair that was solved after one wrong attempt: still resolved and
  // correct, but not on the first try. That is what makes it difficult for the recovery round.
  const task = (id: string, first: boolean) =>
    initTaskResult({ taskId: flipPairId(id), unitType: 'pair', targetCharacterIds: [id], senseIds: [], presented: true, firstAttemptCorrect: first, wrongAttemptCount: first ? 0 : 1, resolved: true, resolution: 'correct', domain: 'recall' });
  // All three pairs are removed and only b has a wrong attempt, so a recovery built from this
  // round has one pair to put first.
  const parent = flipFixtureSession(flipFixtureState([a, b, c, a, b, c], { phase: 'finished', removed: [a, b, c] }), {
    phase: 'finished',
    sessionId: '33333333-3333-4333-8333-333333333333',
    taskResults: [task(a, true), task(b, false), task(c, true)],
  });

  test('a recovery round starts on the difficult pair; its restart recovers again from the saved parent', async () => {
    const journalStore = newJournalStore();
    // The first recovery gets the parent as an argument. The restart has only the parent's id and
    // reads it from this store, so without the save it would fail.
    await save(journalStore, parent);
    const { page } = setup({ journalStore });
    await flushPromises();
    await page.startRecoveryRound(parent);
    const recovery = page.roundController!.session;
    expect([recovery.sessionKind, recovery.parentSessionId, recovery.payload.slots[0]!.pairId]).toEqual(['recovery', parent.sessionId, flipPairId(b)]);
    // The restart builds from the parent again, not from the recovery round, so the parent id
    // stays the same while the session id is new.
    await page.restartLike(recovery);
    const again = page.roundController!.session;
    expect([page.error, again.sessionKind, again.parentSessionId, again.sessionId === recovery.sessionId]).toEqual([null, 'recovery', parent.sessionId, false]);
  });

  // Nothing is saved in either case. The first fails because there is no id to look up, the second
  // because the lookup finds nothing.
  test.each([
    ['without a parent id', null, 'Flip recovery has no parent'],
    ['whose parent is not saved', parent.sessionId, 'Flip recovery parent is unavailable'],
  ] as const)('a restarted recovery round %s shows the error page', async (_name, parentSessionId, failure) => {
    const { page } = setup();
    await flushPromises();
    const recovery = initGameSession({ ...flipFixtureSession(flipFixtureState([b, a, b, a])), sessionKind: 'recovery', parentSessionId });
    await page.restartLike(recovery);
    expect([page.pageView(), message(page.error)]).toEqual(['failure', failure]);
  });
});
