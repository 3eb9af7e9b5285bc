/*
 * Plays two browser tabs by giving two `GameJournalStore` objects one in-memory file system and
 * one set of locks. A round started in tab A holds the round's lock, so restoring it in tab B is
 * refused until B asks to take over or A lets go. The tests follow that hand-over through round
 * controllers, a game page and a journal write that is held back, checking who may still write and
 * what the journal then contains.
 */
import { describe, expect, test } from 'vitest';
import { FakeClock, FakeFrameClock, MemoryCrossTabLocks, MemoryFileSystem, MemoryPreferences } from '../../../platform';
import { buildTestController, buildTestSession, decodeTestGameState, testGameId, TestRoundController, type TestGameState } from '../../../testing/test-game';
import type { GameContent } from '../content/game-content';
import { GameJournalStore, loadGameJournal } from '../journal/game-journal-store';
import { GamePageState, type GamePageView } from '../page/game-page-state';
import { ensureRoundStarted } from '../round/game-round-controller';
import { restorePinnedSession, type PinnedSessionRule } from '../session/pinned-session';
import { releaseRound, requestRoundTakeOver, roundLockName, RoundMovedError, RoundOpenElsewhereError } from './round-ownership';

const content = { contentVersion: 'lesson-games-v1-test' } as GameContent;
const rule: PinnedSessionRule<TestGameState> = { gameId: testGameId, decodeState: decodeTestGameState, missing: 'missing', unavailable: 'unavailable', fits: () => true };

/** Two tabs of one profile: one support folder and one set of locks, a journal store each. */
function twoTabs() {
  const fileSystem = new MemoryFileSystem();
  const locks = new MemoryCrossTabLocks();
  const store = (processId: string) => new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId, locks });
  return { fileSystem, locks, a: store('a'), b: store('b') };
}

/**
 * A restored session has to be passed in; without one, each call builds a new test session.
 */
function roundIn(journalStore: GameJournalStore, session = buildTestSession()) {
  const { controller } = buildTestController({ journalStore, session });
  return new TestRoundController(controller, () => Promise.resolve());
}

describe('a round open in two tabs', () => {
  test('the second tab is told, may take it over, and the first then neither writes nor fails oddly', async () => {
    const { fileSystem, locks, a, b } = twoTabs();
    const first = roundIn(a);
    await ensureRoundStarted(first);
    await first.answer('task-1', 'task-1');
    const sessionId = first.sessionController.session.sessionId;
    expect(locks.isHeld(roundLockName(sessionId))).toBe(true);

    const writes = fileSystem.mutationCount;
    await expect(restorePinnedSession(b, sessionId, content, rule)).rejects.toBeInstanceOf(RoundOpenElsewhereError);
    expect(fileSystem.mutationCount).toBe(writes);

    requestRoundTakeOver(b, sessionId);
    const second = roundIn(b, await restorePinnedSession(b, sessionId, content, rule));
    await ensureRoundStarted(second);
    // Gives queued promise callbacks a turn, so the first round can learn of its loss without
    // making a call itself.
    await Promise.resolve();
    expect([first.errorStage, first.error?.constructor.name]).toEqual(['moved', 'RoundMovedError']);

    const journal = await fileSystem.readText(a.journalPath(sessionId));
    const before = fileSystem.mutationCount;
    // The answer resolves instead of rejecting, yet the mutation count of the whole file system
    // and the journal text both stay as they were.
    await first.answer('task-2', 'task-2');
    expect([fileSystem.mutationCount, await fileSystem.readText(a.journalPath(sessionId))]).toEqual([before, journal]);
    expect(first.errorStage).toBe('moved');

    // The tab that has it plays on.
    await second.answer('task-2', 'task-2');
    expect(second.error).toBeNull();
    // Disposing of the round that lost must not free the lock, which now belongs to the second
    // tab.
    first.dispose();
    expect(locks.isHeld(roundLockName(sessionId))).toBe(true);
    second.dispose();
    // Release finishes asynchronously, so the lock is checked after the store's pending release
    // for this session.
    await b.releasingRounds.get(sessionId);
    expect(locks.isHeld(roundLockName(sessionId))).toBe(false);
  });

  test('a round closed in one tab opens in the other, or again in the same one, without a question', async () => {
    const { a, b } = twoTabs();
    const first = roundIn(a);
    await ensureRoundStarted(first);
    const { sessionId } = first.sessionController.session;
    first.dispose();
    await expect(restorePinnedSession(a, sessionId, content, rule)).resolves.toMatchObject({ sessionId });
    // No controller will dispose of what tab A just restored, so it is released by hand before tab
    // B tries.
    releaseRound(a, sessionId);
    await a.releasingRounds.get(sessionId);
    await expect(restorePinnedSession(b, sessionId, content, rule)).resolves.toMatchObject({ sessionId });
  });

  test('a game page of any shape offers the take-over, and "Continue here" opens the round in this tab', async () => {
    /** A page whose own chooser knows nothing of other tabs: a failed opening shows its setup page. */
    class OwnChooserPage extends GamePageState {
      restored: string | null = null;
      constructor(
        private readonly store: GameJournalStore,
        private readonly sessionId: string,
      ) {
        super({ gameId: testGameId, preferences: new MemoryPreferences(), frames: new FakeFrameClock(new FakeClock()) });
      }
      pageView(): GamePageView {
        return this.loading ? 'loading' : 'setup';
      }
      protected async open(): Promise<void> {
        try {
          this.restored = (await restorePinnedSession(this.store, this.sessionId, content, rule)).sessionId;
        } catch (error) {
          // Keeping the error in `pageError` leaves it to the base page to recognise; this class
          // knows just 'loading' and 'setup'.
          this.pageError = error;
        }
        this.update(() => (this.loading = false));
      }
    }
    const { a, b } = twoTabs();
    const first = roundIn(a);
    await ensureRoundStarted(first);
    const { sessionId } = first.sessionController.session;

    const page = new OwnChooserPage(b, sessionId);
    expect(page.shownView()).toBe('loading');
    page.init();
    await expect.poll(() => page.shownView()).toBe('elsewhere');
    // The page's own view is still 'setup', so 'elsewhere' comes from the base class's
    // `shownView`.
    expect(page.pageView()).toBe('setup');

    await page.takeOverRound();
    expect([page.shownView(), page.restored]).toEqual(['setup', sessionId]);
    await Promise.resolve();
    expect(first.errorStage).toBe('moved');
    page.dispose();
    first.dispose();
  });

  describe('a take-over while the first tab is writing', () => {
    /** Tab A's view of the shared folder, whose journal writes wait while held. */
    function heldWrites(fileSystem: MemoryFileSystem) {
      let release = (): void => undefined;
      let held: Promise<void> | null = null;
      const writing = { started: 0 };
      // Inherits from the real file system and overrides `replaceBytes` on this object alone, so
      // tab B, which uses the real one, is not held.
      const view = Object.create(fileSystem) as MemoryFileSystem;
      view.replaceBytes = async (...args) => {
        // Counted before the wait, so a test can tell that a held write has begun. Until `hold` is
        // called, `held` is null and the await lets the write through.
        writing.started += 1;
        await held;
        return fileSystem.replaceBytes(...args);
      };
      const hold = () => (held = new Promise<void>((done) => (release = done)));
      // The arrow looks `release` up when called; handing out the variable itself would keep the
      // first, empty function.
      return { view, writing, hold, release: () => release() };
    }

    test.each([
      ['the write already under way', true],
      ['the write asked for after the take-over', false],
    ])('%s: no acknowledged answer is missing from the journal the new owner plays on', async (_case, beforeTakeOver) => {
      const fileSystem = new MemoryFileSystem();
      const locks = new MemoryCrossTabLocks();
      const writes = heldWrites(fileSystem);
      const a = new GameJournalStore({ fileSystem: writes.view, directory: `${fileSystem.root}/games/sessions`, processId: 'a', locks });
      const b = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'b', locks });
      const first = roundIn(a, buildTestSession({ taskCount: 4 }));
      await ensureRoundStarted(first);
      await first.answer('task-1', 'right');
      const { sessionId } = first.sessionController.session;

      writes.hold();
      let answered: Promise<unknown> | null = null;
      if (beforeTakeOver) {
        answered = first.answer('task-2', 'right');
        // The start and the first answer made two writes, so 3 means the task-2 write has begun
        // and is waiting.
        await expect.poll(() => writes.writing.started).toBe(3);
      }
      requestRoundTakeOver(b, sessionId);
      // B restores and reads the journal as soon as it may: before the fix, while A's write waits.
      const taking = restorePinnedSession(b, sessionId, content, rule).then(async (session) => {
        const round = roundIn(b, session);
        await ensureRoundStarted(round);
        return round;
      });
      // A timer turn runs the promise work already queued, so tab B gets as far as it can while
      // writes are held.
      await new Promise((done) => setTimeout(done, 0));
      if (!beforeTakeOver) answered = first.answer('task-2', 'right');
      await new Promise((done) => setTimeout(done, 0));
      // Must come before `taking` is awaited: tab B may be waiting for tab A's held write, and the
      // test would hang.
      writes.release();
      const second = await taking;
      await answered;
      await second.resumeRound();
      // The next task follows from the restored cursor: 2 after both answers gives task-3, 1 after
      // a single answer gives task-2.
      await second.answer(`task-${second.sessionController.session.payload.cursor + 1}`, 'right');

      const acknowledged = (await answered) !== undefined;
      expect(acknowledged).toBe(beforeTakeOver);
      const journal = await loadGameJournal(b, sessionId);
      const answeredTasks = journal!.events.filter((event) => event.get('kind') === 'answer_evaluated').map((event) => event.get('taskId'));
      // In the first case A's task-2 answer is in the journal and B adds task-3. In the second A's
      // late answer came to nothing, so the task-2 entry is B's.
      expect(answeredTasks).toEqual(beforeTakeOver ? ['task-1', 'task-2', 'task-3'] : ['task-1', 'task-2']);
      if (!beforeTakeOver) expect(first.error).toBeInstanceOf(RoundMovedError);
      first.dispose();
      second.dispose();
    });
  });
});
