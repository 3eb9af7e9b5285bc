/*
 * Plays safe rounds through the real controller, with a fake clock and a journal on an in-memory
 * file system. Taps go through `handleBoardAction` as the board's would, and the assertions read
 * the session payload afterwards. Between them the tests follow a round from start to report, then
 * a dropped tap, a pause that overlaps a command, a restored round and a round whose safe cannot
 * be found. `ensureRoundStarted` has to come first in each, since it presents the first safe.
 */
import { describe, expect, it, vi } from 'vitest';
import { ensureRoundStarted, GameJournalStore, type GameSession } from '../core';
import { FakeClock, MemoryFileSystem } from '../../platform';
import { safeContent, safeFixtureSession, safeFixtureState } from '../../testing/safe-fixtures';
import { createSafeController, type SafeController } from './safe-controller';
import type { SafeState } from './safe-state';
import { fixtureRoundHost } from '../../testing/round-host-fixtures';

/**
 * Pass `journalStore` to let a second controller share the first one's journal; otherwise each
 * call gets an empty store of its own.
 */
function setUp(session: GameSession<SafeState> = safeFixtureSession(safeFixtureState(), { phase: 'ready' }), journalStore?: GameJournalStore) {
  const clock = new FakeClock();
  const fileSystem = new MemoryFileSystem();
  const store = journalStore ?? new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
  const onFinished = vi.fn(async () => undefined);
  const controller = createSafeController(session, fixtureRoundHost({ content: safeContent, journalStore: store, clock, onRoundFinished: onFinished }));
  return { clock, controller, onFinished, store };
}

const state = (controller: SafeController) => controller.session.payload;
const tap = (controller: SafeController, kind: Parameters<SafeController['handleBoardAction']>[0]['kind'], objectId: string | null = null) => controller.handleBoardAction({ kind, objectId });

/**
 * The cards must be the solution in slot order. Each tap is awaited, because one sent while
 * another is in flight would be dropped.
 */
async function solve(controller: SafeController, cards: readonly string[]) {
  for (const card of cards) await tap(controller, 'selectCard', card);
  await tap(controller, 'submit');
  await tap(controller, 'next');
}

describe('SafeController', () => {
  it('presents the first safe at the start and the next one right after "next"; the last reports the round once', async () => {
    const { controller, onFinished } = setUp();
    await ensureRoundStarted(controller);
    expect([controller.session.phase, state(controller).phase]).toEqual(['running', 'editing']);
    await solve(controller, ['c_ren', 'c_kou', 'c_ri']);
    expect([state(controller).currentIndex, state(controller).phase]).toEqual([1, 'editing']);
    await solve(controller, ['c_yue', 'c_mu', 'c_shui']);
    await solve(controller, ['c_huo', 'c_shan', 'c_tian']);
    // The last "next" has already run `completeFinish` inside the controller. Calling it again
    // shows that a repeat does not report the round a second time.
    await controller.completeFinish();
    expect(controller.session.phase).toBe('finished');
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('drops a second tap while the first is in flight', async () => {
    const { controller } = setUp();
    await ensureRoundStarted(controller);
    // Deliberately not awaited: `handleBoardAction` sets `commandBusy` before its first await, so
    // the second call finds it set and returns without sending anything.
    const first = tap(controller, 'selectCard', 'c_ren');
    const second = tap(controller, 'selectCard', 'c_kou');
    await Promise.all([first, second]);
    expect(state(controller).slots).toEqual(['c_ren', null, null]);
  });

  it('lets a pause wait for the command in flight, and presents a waiting safe on resume', async () => {
    const { controller } = setUp();
    await ensureRoundStarted(controller);
    for (const card of ['c_ren', 'c_kou', 'c_ri']) await tap(controller, 'selectCard', card);
    await tap(controller, 'submit');
    const next = controller.sessionController;
    // "next" is queued first, so the pause lands after it and before the next safe is presented.
    const sent = tap(controller, 'next');
    const paused = controller.pauseRound();
    await Promise.all([sent, paused]);
    // "next" has moved to index 1 and left that safe 'ready'. The pause took effect before the
    // controller could send 'present', so the safe waits unpresented.
    expect([controller.session.phase, state(controller).phase, next.session.payload.currentIndex]).toEqual(['paused', 'ready', 1]);
    // A tap during the pause must change nothing, so the slots of the second safe stay empty.
    await tap(controller, 'selectCard', 'c_yue');
    expect(state(controller).slots).toEqual([null, null, null]);
    // Resuming runs `continueAfterResume`, which presents the waiting safe and so moves it from
    // 'ready' to 'editing'.
    await controller.resumeRound();
    expect([controller.session.phase, state(controller).phase]).toEqual(['running', 'editing']);
  });

  it('brings a restored running round back paused', async () => {
    const first = setUp();
    await ensureRoundStarted(first.controller);
    await tap(first.controller, 'selectCard', 'c_ren');
    // Starts from the first controller's session, still 'running', so `startRound` takes its
    // restore branch instead of starting a new round. The card already placed must survive that.
    const again = setUp(first.controller.session, first.store);
    await ensureRoundStarted(again.controller);
    expect([again.controller.session.phase, state(again.controller).slots[0]]).toEqual(['paused', 'c_ren']);
  });

  it('keeps a gate error and ignores later taps', async () => {
    // The id 'gone' matches no puzzle in the content, so presenting the first safe fails as soon
    // as the round starts.
    const { controller } = setUp(safeFixtureSession(safeFixtureState({ puzzleIds: ['gone'] }), { phase: 'ready' }));
    await ensureRoundStarted(controller);
    // The failure is kept in `controller.error` and `ensureRoundStarted` still resolves. While
    // `error` is set, `handleBoardAction` returns early, which is why the tap below leaves the
    // phase at 'ready'.
    expect((controller.error as Error).message).toBe('Safe puzzle is unavailable in pinned content');
    await tap(controller, 'selectCard', 'c_ren');
    expect(state(controller).phase).toBe('ready');
  });
});
