/*
 * Drives the snake controller through whole rounds with a fake clock, an in-memory file system and
 * a real journal store. Actions go in through the controller, time moves only when a test advances
 * the clock, and the outcome is read from the controller's state, the host callbacks and the
 * journal. The cases cover starting, pausing, help, finishing, restoring and a failed write.
 * Several send two requests without waiting between them, because overlapping calls must neither
 * double an event nor fail the round.
 */
import { describe, expect, test } from 'vitest';
import { GameJournalStore, loadGameJournal, readActiveMs, startSession, type GameSession } from '../core';
import { FakeClock, MemoryFileSystem } from '../../platform';
import { createSnakeController, type SnakeController } from './snake-controller';
import { cell, snakeFixtureContent, snakeFixtureSession, snakeFixtureState } from '../../testing/snake-fixtures';
import { decodeSnakeSession } from './snake-round-start';
import type { SnakeState } from './snake-state';

/**
 * The default session has not shown its first goal yet, so starting the round has to present it.
 */
function setup(session: GameSession<SnakeState> = snakeFixtureSession(snakeFixtureState({ initialPresented: false }))) {
  // One clock serves as scheduler and stopwatch, so an advance moves timers and active time
  // together.
  const clock = new FakeClock();
  const fileSystem = new MemoryFileSystem();
  const journalStore = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
  const started: string[] = [];
  const finished: GameSession<SnakeState>[] = [];
  const host = {
    content: snakeFixtureContent,
    journalStore,
    scheduler: clock,
    stopwatch: clock,
    onRoundStarted: async (id: string) => void started.push(id),
    onRoundFinished: async (done: GameSession<SnakeState>) => void finished.push(done),
  };
  const controller = createSnakeController(session, host);
  // Loaded from the store on each call, so it shows what was really written and not what the
  // controller holds in memory.
  const journalKinds = async (id = session.sessionId) => (await loadGameJournal(journalStore, id))!.events.map((event) => event.get('kind'));
  return { clock, fileSystem, journalStore, host, controller, started, finished, journalKinds };
}

const move = (controller: SnakeController, direction: 'up' | 'right' | 'down' | 'left') => controller.handleAction({ kind: 'move', direction });

describe('snake controller', () => {
  test('a ready round starts once, tells the page, and presents its first goal', async () => {
    const { controller, started, journalKinds } = setup();
    // The second call comes while the first is still under way, and still there is one callback
    // and one session_started.
    await Promise.all([controller.ensureRoundStarted(), controller.ensureRoundStarted()]);
    expect([started.length, controller.state.initialPresented, await journalKinds()]).toEqual([1, true, ['session_started', 'task_presented']]);
    controller.dispose();
  });

  test('after a resume the board stands for one second: moves are ignored, a pause cancels the wait for good', async () => {
    const { controller, clock } = setup();
    await controller.ensureRoundStarted();
    await controller.pauseRound();
    await controller.resumeRound();
    expect(controller.feedbackCountdown).toBe(1);
    // Sent during the one-second wait, so the head stays at (4, 4).
    await move(controller, 'up');
    expect(controller.state.body[0]).toEqual(cell(4, 4));
    await controller.pauseRound();
    // Longer than the wait: had the pause left its timer alive, the clock would be running by now.
    await clock.advanceAsync(1500);
    expect([controller.feedbackCountdown, controller.sessionController.clock.running, controller.session.phase]).toEqual([0, false, 'paused']);
    await controller.resumeRound();
    // The new resume waits a full second again; after it the move up takes the head from row 4 to
    // row 3.
    await clock.advanceAsync(1000);
    await move(controller, 'up');
    expect([controller.feedbackCountdown, controller.state.body[0]]).toEqual([0, cell(3, 4)]);
    controller.dispose();
  });

  test('help freezes the clock as soon as it is sent; closing it lets the clock run again', async () => {
    const { controller, clock } = setup();
    await controller.ensureRoundStarted();
    clock.advance(400);
    // Deliberately not awaited, so the next 300 ms pass while the action is still being handled.
    // They must not count, and the active time stays at 400.
    const help = controller.handleAction({ kind: 'help' });
    clock.advance(300);
    expect(readActiveMs(controller.sessionController.clock)).toBe(400);
    await help;
    clock.advance(300);
    expect([controller.state.helpOpen, readActiveMs(controller.sessionController.clock)]).toEqual([true, 400]);
    await controller.handleAction({ kind: 'close_help' });
    clock.advance(100);
    // 400 before the help plus 100 after it; the 600 ms in between are left out.
    expect(readActiveMs(controller.sessionController.clock)).toBe(500);
    controller.dispose();
  });

  test('a pause right after closing the help pauses the round instead of failing it; the resume runs the clock', async () => {
    const { controller, clock } = setup();
    await controller.ensureRoundStarted();
    await controller.handleAction({ kind: 'help' });
    const closing = controller.handleAction({ kind: 'close_help' });
    // The pause arrives before the closing has finished. Both must take effect, leaving the round
    // paused with the help closed.
    await Promise.all([closing, controller.pauseRound()]);
    expect([controller.error, controller.session.phase, controller.state.helpOpen]).toEqual([null, 'paused', false]);
    await controller.resumeRound();
    await clock.advanceAsync(1000);
    // Read after the one-second wait, so the difference measures just the 100 ms that follow.
    const before = readActiveMs(controller.sessionController.clock);
    clock.advance(100);
    expect(readActiveMs(controller.sessionController.clock) - before).toBe(100);
    controller.dispose();
  });

  test('after the last growth the next frame finishes the round, stops its timer and reports once', async () => {
    // The last goal's food is directly to the right of the head at (4, 4), so a single move eats
    // it and begins the growth.
    const last = snakeFixtureState({ goalIndex: 5, initialPresented: false, foodCells: [cell(4, 5), cell(0, 0), cell(7, 0)] });
    const { controller, clock, finished } = setup(snakeFixtureSession(last));
    await controller.ensureRoundStarted();
    await move(controller, 'right');
    expect(controller.state.phase).toBe('growth');
    await clock.advanceAsync(300);
    await clock.advanceAsync(300);
    // No pending timer means that nothing keeps ticking after the finish.
    expect([controller.session.phase, finished.length, controller.resultState, clock.pendingTimers]).toEqual(['finished', 1, 'saved', 0]);
    // Asking for the finish again must not report the round a second time.
    await controller.completeFinish();
    expect(finished.length).toBe(1);
  });

  test('a round saved before its first goal was shown presents it once it runs again', async () => {
    const first = setup();
    // Starts the session beneath the snake controller, which leaves a journal with session_started
    // but no presented goal.
    await startSession(first.controller.sessionController, first.controller.nextId());
    // Decoded from the stored snapshot, as a restored round would be.
    const saved = decodeSnakeSession((await loadGameJournal(first.journalStore, first.controller.session.sessionId))!.snapshot);
    first.controller.dispose();
    const controller = createSnakeController(saved, first.host);
    await controller.ensureRoundStarted();
    // A restored round comes back paused, and its goal isn't presented while it stands still.
    expect([controller.session.phase, controller.state.initialPresented]).toEqual(['paused', false]);
    await controller.resumeRound();
    // Just past the one-second wait, so the move that follows is accepted.
    await first.clock.advanceAsync(1100);
    await move(controller, 'up');
    expect([controller.state.initialPresented, controller.state.body[0]]).toEqual([true, cell(3, 4)]);
    // The presentation comes after the resume, not at the restore.
    expect(await first.journalKinds()).toEqual(['session_started', 'session_paused', 'session_resumed', 'task_presented']);
    controller.dispose();
  });

  test('a failed journal write is stored for the failure page and no tick follows', async () => {
    // The foods lie in the corners, away from the snake's row, so no food is eaten while the timer
    // runs.
    const timed = snakeFixtureState({ level: 'medium', initialPresented: false, foodCells: [cell(0, 0), cell(0, 9), cell(9, 0)] });
    const { controller, clock, fileSystem, journalKinds } = setup(snakeFixtureSession(timed));
    await controller.ensureRoundStarted();
    await move(controller, 'right');
    // Set after the move, so the write that fails belongs to the tick that comes due in the next
    // 700 ms.
    fileSystem.failNext('write');
    await clock.advanceAsync(700);
    expect((controller.error as Error).message).toBe('Simulated write failure');
    const version = controller.session.stateVersion;
    await clock.advanceAsync(2000);
    // Two more seconds change neither the version nor the journal. The head is still at (5, 5), so
    // the step whose write failed was not kept in the state either.
    expect([controller.session.stateVersion, controller.state.body[0], await journalKinds()]).toEqual([version, cell(5, 5), ['session_started', 'task_presented']]);
    controller.dispose();
  });
});
