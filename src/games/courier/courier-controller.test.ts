/*
 * Drives a courier controller through whole stretches of play on a fake clock and an in-memory
 * journal. Each case starts or restores a round, sends board actions or lets time pass, and then
 * checks the state, the active time and what was journaled. Time moves only when a test advances
 * it, so ticks, feedback and the wait after a resume fall at exact moments. Several cases issue
 * two calls without awaiting the first, to pin down how overlapping commands behave.
 */
import { describe, expect, test } from 'vitest';
import { GameJournalStore, loadGameJournal, readActiveMs, startSession, type GameSession } from '../core';
import { FakeClock, MemoryFileSystem } from '../../platform';
import { courierFixtureContent, courierFixtureSession, courierFixtureState } from '../../testing/courier-fixtures';
import { createCourierController } from './courier-controller';
import { decodeCourierSession } from './courier-round-start';
import type { CourierState } from './courier-state';

/**
 * Builds a ready round by default, with its first package not yet presented. The host is returned
 * as well, so that a second controller can share the same store and clock.
 */
function setup(session: GameSession<CourierState> = courierFixtureSession(courierFixtureState({ initialPresented: false }))) {
  // One clock serves as both scheduler and stopwatch, so timers and active time advance together.
  const clock = new FakeClock();
  const fileSystem = new MemoryFileSystem();
  const journalStore = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
  const started: string[] = [];
  const finished: GameSession<CourierState>[] = [];
  const host = {
    content: courierFixtureContent,
    journalStore,
    scheduler: clock,
    stopwatch: clock,
    onRoundStarted: async (id: string) => void started.push(id),
    onRoundFinished: async (done: GameSession<CourierState>) => void finished.push(done),
  };
  const controller = createCourierController(session, host);
  // Reads the events back through the store, so the checks cover what was written and not just
  // what the controller holds in memory.
  const journal = async () => (await loadGameJournal(journalStore, session.sessionId))!.events.map((event) => [event.get('kind'), Number(event.get('activeMs'))]);
  return { clock, fileSystem, journalStore, host, controller, started, finished, journal };
}

/**
 * Without the const assertion the kind would widen to string and no longer fit the board action
 * type.
 */
const select = (nodeId: string) => ({ kind: 'select_destination' as const, nodeId });

describe('courier controller', () => {
  test('a ready round starts once and presents its first package; a waiting round writes nothing', async () => {
    const { controller, clock, started, journal } = setup();
    // The second call arrives while the first is still starting the round, yet the host must hear
    // of one start.
    await Promise.all([controller.ensureRoundStarted(), controller.ensureRoundStarted()]);
    expect([started.length, controller.state.initialPresented, controller.resumeCountdown]).toEqual([1, true, 0]);
    const version = controller.session.stateVersion;
    // About sixty timer firings pass here. None is due while a presented package waits for a
    // destination, so the version and the journal stay unchanged.
    await clock.advanceAsync(2000);
    expect([controller.session.stateVersion, await journal()]).toEqual([version, [['session_started', 0], ['task_presented', 0]]]);
    controller.dispose();
  });

  test('a trip advances on the frame timer, delivers, and the next package follows the feedback', async () => {
    const { controller, clock, journal } = setup();
    await controller.ensureRoundStarted();
    await controller.handleBoardAction(select('A'));
    expect(controller.state.phase).toBe('travel');
    await clock.advanceAsync(100);
    // Progress moves when a tick is sent, here at 33, 66 and 99 ms, so a lower bound is checked
    // and not an exact 100.
    expect(controller.state.travelProgressMs).toBeGreaterThanOrEqual(66);
    await clock.advanceAsync(900);
    expect([controller.state.phase, controller.state.activePackage?.packageId, controller.state.courierNodeId]).toEqual(['awaitDestination', 'courier-2', 'A']);
    // The journal holds the moments at which things fell due, not those of the ticks that noticed
    // them: 200 instead of 231 for the arrival, and 800 instead of 825 for the end of the 600 ms
    // feedback.
    expect((await journal()).filter(([kind]) => kind === 'task_resolved' || kind === 'task_presented')).toEqual([
      ['task_presented', 0],
      ['task_resolved', 200],
      ['task_presented', 800],
    ]);
    controller.dispose();
  });

  test('an arrival that fell due just before a pause does not break the first tick after the resume', async () => {
    const { controller, clock, journal } = setup();
    await controller.ensureRoundStarted();
    await controller.handleBoardAction(select('A'));
    // Ticks land every 33 ms; the arrival at 200 falls between the tick at 198 and the one at 231.
    await clock.advanceAsync(210);
    await controller.pauseRound();
    // The pause does not deliver by itself; the overdue arrival is left for the first tick after
    // the resume.
    expect(controller.state.phase).toBe('travel');
    const pausedAt = controller.session.activeMs;
    expect(pausedAt).toBeGreaterThan(200);
    await controller.resumeRound();
    // One second of waiting plus 100 ms of play: enough for the arrival, too short for the
    // feedback to end. The index already points to the next package while the delivery is still
    // showing.
    await clock.advanceAsync(1100);
    expect([controller.error, controller.state.phase, controller.state.activePackageIndex]).toEqual([null, 'delivered', 1]);
    // The arrival is booked at the paused time, because 200 would lie before the pause.
    expect((await journal()).find(([kind]) => kind === 'task_resolved')).toEqual(['task_resolved', pausedAt]);
    controller.dispose();
  });

  test('after a resume the board stands for one second; a pause during the wait cancels it for good', async () => {
    const { controller, clock } = setup();
    await controller.ensureRoundStarted();
    await controller.pauseRound();
    await controller.resumeRound();
    expect(controller.resumeCountdown).toBe(1);
    // A tap during the wait is dropped, so the phase does not change.
    await controller.handleBoardAction(select('A'));
    expect(controller.state.phase).toBe('awaitDestination');
    await controller.pauseRound();
    // Longer than the cancelled second, so a wait that survived the pause would have started the
    // clock by now.
    await clock.advanceAsync(1500);
    expect([controller.resumeCountdown, controller.sessionController.clock.running, controller.session.phase]).toEqual([0, false, 'paused']);
    await controller.resumeRound();
    // The second resume has to wait a full second of its own before taps count again.
    await clock.advanceAsync(1000);
    await controller.handleBoardAction(select('A'));
    expect(controller.state.phase).toBe('travel');
    controller.dispose();
  });

  test('the hint stops the clock; a resume with it open waits for the hint to close', async () => {
    const { controller, clock } = setup();
    await controller.ensureRoundStarted();
    clock.advance(400);
    await controller.handleBoardAction({ kind: 'help' });
    await controller.pauseRound();
    await controller.resumeRound();
    await clock.advanceAsync(1500);
    // With the hint open no countdown begins, and 1500 ms of real time add nothing to the 400
    // already played.
    expect([controller.resumeCountdown, readActiveMs(controller.sessionController.clock)]).toEqual([0, 400]);
    // Refused, because revealing an address requires the hint to be closed.
    await controller.handleBoardAction({ kind: 'reveal_address' });
    expect(controller.state.revealedAddressNodeId).toBe(null);
    await controller.handleBoardAction({ kind: 'close_help' });
    // Closing the hint starts the clock at once, without the one-second wait, so 400 and 100 make
    // 500.
    clock.advance(100);
    expect(readActiveMs(controller.sessionController.clock)).toBe(500);
    controller.dispose();
  });

  test('a pause right after closing the hint pauses the round instead of failing it', async () => {
    const { controller } = setup();
    await controller.ensureRoundStarted();
    await controller.handleBoardAction({ kind: 'help' });
    // Both calls are issued together, so the pause arrives while the close command is still being
    // handled; both must take effect.
    await Promise.all([controller.handleBoardAction({ kind: 'close_help' }), controller.pauseRound()]);
    expect([controller.error, controller.session.phase, controller.state.helpOpen]).toEqual([null, 'paused', false]);
    controller.dispose();
  });

  test('a tap while a tick is in flight is still sent; a tap while another tap is in flight is dropped', async () => {
    const { controller } = setup(courierFixtureSession(courierFixtureState({ initialPresented: false, courierNodeId: 'B' })));
    await controller.ensureRoundStarted();
    // Set by hand to imitate a tick that has not finished, which blocks further ticks but must not
    // swallow a tap.
    controller.tickInFlight = true;
    const first = controller.handleBoardAction(select('C'));
    const second = controller.handleBoardAction(select('A'));
    await Promise.all([first, second]);
    controller.tickInFlight = false;
    // One recorded answer time shows that the second tap was dropped and not queued behind the
    // first.
    expect([controller.state.destinationNodeId, controller.session.taskResults[0]!.answerActiveMs.length]).toEqual(['C', 1]);
    controller.dispose();
  });

  test('the end of the last feedback finishes the round: the timer stops and the page hears of it once', async () => {
    // The last package is active and the courier already stands at its address, so choosing D
    // delivers without a walk.
    const last = courierFixtureState({ activePackageIndex: 3, courierNodeId: 'D', initialPresented: false });
    const { controller, clock, finished } = setup(courierFixtureSession(last));
    await controller.ensureRoundStarted();
    await controller.handleBoardAction(select('D'));
    expect([controller.state.phase, controller.state.activePackage]).toEqual(['delivered', null]);
    // Outlasts the 600 ms feedback, after which a tick finishes the round.
    await clock.advanceAsync(700);
    expect([controller.session.phase, finished.length, controller.resultState, clock.pendingTimers]).toEqual(['finished', 1, 'saved', 0]);
    // Asking again for the finish must not notify the host a second time.
    await controller.completeFinish();
    expect(finished.length).toBe(1);
  });

  test('a round saved before its first package was shown presents it once it runs again', async () => {
    const first = setup();
    // Starts the session beneath the controller, which skips presenting the first package and
    // leaves the journal as if the round had stopped in between.
    await startSession(first.controller.sessionController, first.controller.nextId());
    const saved = decodeCourierSession((await loadGameJournal(first.journalStore, first.controller.session.sessionId))!.snapshot);
    first.controller.dispose();
    const controller = createCourierController(saved, first.host);
    await controller.ensureRoundStarted();
    // A restored round comes back paused, and nothing is presented until it runs.
    expect([controller.session.phase, controller.state.initialPresented]).toEqual(['paused', false]);
    await controller.resumeRound();
    // Covers the one-second wait and a few ticks; the first of them finds the package unpresented
    // and presents it, so the tap below is accepted.
    await first.clock.advanceAsync(1100);
    await controller.handleBoardAction(select('A'));
    expect([controller.state.initialPresented, controller.state.phase]).toEqual([true, 'travel']);
    controller.dispose();
  });
});
