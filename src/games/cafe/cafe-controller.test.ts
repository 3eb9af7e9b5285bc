/*
 * Drives a real cafe controller through whole rounds, with a fake clock, an in-memory journal and
 * a spy for the finished round. The tests start the round, report the first frame, send board
 * actions and advance time, then read the session's events, phase and remaining times. Together
 * they pin what has to hold around the timers: countdowns cost no active time, a pause keeps what
 * was left, an overlapping tap is dropped, and a finished or disposed round stays quiet. Most
 * expectations depend on exact milliseconds, so the order of the clock advances matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameJournalStore, ensureRoundStarted, sessionActiveMs } from '../core';
import { FakeClock, MemoryFileSystem } from '../../platform';
import { createCafeController } from './cafe-controller';
import { cafeFixtureOrders, cafeFixtureSession, cafeFixtureShelf, cafeFixtureState } from '../../testing/cafe-fixtures';
import type { CafeOrder } from './cafe-state';
import { fixtureRoundHost } from '../../testing/round-host-fixtures';

function setUp(orders: CafeOrder[], visibleLimit = 1) {
  const clock = new FakeClock();
  const fileSystem = new MemoryFileSystem();
  const journalStore = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
  const onFinished = vi.fn(async () => undefined);
  const state = cafeFixtureState({ shelf: cafeFixtureShelf(4), orders, visibleLimit });
  const controller = createCafeController(cafeFixtureSession(state, { phase: 'ready' }), fixtureRoundHost({ journalStore, clock, onRoundFinished: onFinished }));
  const kinds = () => controller.session.events.map((event) => event.kind);
  // Advancing by 0 lets pending promises and timers already due run without moving the time.
  const settle = () => clock.advanceAsync(0);
  return { clock, controller, onFinished, kinds, settle };
}

/**
 * Leaves an untimed round with its clock running. With a timed first order the round would still
 * be in its 3 s countdown on return.
 */
async function started(orders: CafeOrder[], visibleLimit = 1) {
  const setup = setUp(orders, visibleLimit);
  await ensureRoundStarted(setup.controller);
  setup.controller.startClockAfterFirstFrame();
  await setup.settle();
  return setup;
}

describe('CafeController', () => {
  it('counts down 3 s before a timed first order, ignores taps meanwhile and sends no tick', async () => {
    const { clock, controller, kinds, settle } = setUp(cafeFixtureOrders([['c_ren'], ['c_kou']], 5000));
    await ensureRoundStarted(controller);
    expect(controller.clockStartPending).toBe(true);
    // This tap is refused because the first frame is still pending, the same tap below because the
    // countdown is running. The list of events further down shows that neither left a trace.
    await controller.handleBoardAction({ kind: 'add', objectId: 'c_ren' });
    controller.startClockAfterFirstFrame();
    expect(controller.countdown).toBe(3);
    await controller.handleBoardAction({ kind: 'add', objectId: 'c_ren' });
    await clock.advanceAsync(2000);
    expect(controller.countdown).toBe(1);
    await clock.advanceAsync(1000);
    await settle();
    expect(controller.countdown).toBe(0);
    expect(kinds()).toEqual(['session_started', 'task_presented']);
    await clock.advanceAsync(500);
    // Only the 500 ms after the countdown count as active time; the 3 s before it do not.
    expect(sessionActiveMs(controller)).toBe(500);
  });

  it('starts an untimed round at the first frame and never ticks while nothing is due', async () => {
    const { clock, controller, kinds } = await started(cafeFixtureOrders([['c_ren'], ['c_kou']]));
    expect(controller.countdown).toBe(0);
    // Ten seconds cover about 100 looks of the periodic timer, and with no patience and no arrival
    // waiting each of them returns without a command.
    await clock.advanceAsync(10_000);
    expect(sessionActiveMs(controller)).toBe(10_000);
    expect(kinds()).toEqual(['session_started', 'task_presented']);
  });

  it('carries the serve feedback over a pause: "300" left after 400 ms, elapsed 300 ms after the resume countdown', async () => {
    const { clock, controller, kinds } = await started(cafeFixtureOrders([['c_ren'], ['c_kou']]));
    await controller.handleBoardAction({ kind: 'add', objectId: 'c_ren' });
    await controller.handleBoardAction({ kind: 'serve', objectId: null });
    expect(controller.session.phaseRemainingMs).toBe(700);
    await clock.advanceAsync(400);
    await controller.pauseRound();
    expect(controller.session.phase).toBe('paused');
    expect(controller.session.phaseRemainingMs).toBe(300);
    await controller.resumeRound();
    // The first 1000 ms are the resume countdown. Only then does the feedback timer start again,
    // with the 300 ms that were saved.
    await clock.advanceAsync(1000);
    expect(controller.feedbackDeadline).not.toBeNull();
    await clock.advanceAsync(299);
    // The session keeps the saved 300 until the timer fires; it does not count down in between, so
    // one millisecond before the end it still reads 300.
    expect(controller.session.phaseRemainingMs).toBe(300);
    await clock.advanceAsync(1);
    expect(controller.session.phaseRemainingMs).toBe(0);
    // The end of the feedback changes the state but adds no event, so the resume is still the last
    // entry.
    expect(kinds().slice(-2)).toEqual(['session_paused', 'session_resumed']);
  });

  it('drops a Serve tap while a command is in flight', async () => {
    const { controller } = await started(cafeFixtureOrders([['c_ren'], ['c_kou']]));
    await controller.handleBoardAction({ kind: 'add', objectId: 'c_ren' });
    // Both calls are made before either is awaited. The first sets its busy flag synchronously, so
    // the second already finds it set.
    const first = controller.handleBoardAction({ kind: 'serve', objectId: null });
    const second = controller.handleBoardAction({ kind: 'serve', objectId: null });
    await Promise.all([first, second]);
    expect(controller.session.events.filter((event) => event.kind === 'answer_submitted')).toHaveLength(1);
  });

  it('goes on after a pause just before a departure', async () => {
    const { clock, controller, kinds, settle } = setUp(cafeFixtureOrders([['c_ren'], ['c_kou']], 1050));
    await ensureRoundStarted(controller);
    controller.startClockAfterFirstFrame();
    await clock.advanceAsync(3000);
    await settle();
    // The controller looks every 100 ms, at 1000 and then at 1100, so at 1070 the patience of 1050
    // has run out but the departure has not been sent. The pause falls into this gap.
    await clock.advanceAsync(1070);
    await controller.pauseRound();
    expect(controller.session.activeMs).toBe(1070);
    expect(controller.session.payload.activeCustomers[0]!.customerId).toBe('customer_001');
    await controller.resumeRound();
    await clock.advanceAsync(1000 + 700);
    expect(controller.error).toBeNull();
    const left = controller.session.events.find((event) => event.kind === 'customer_left')!;
    // The departure is dated 1070, the active time at the pause, so neither the pause nor the
    // resume countdown is charged to the customer.
    expect(left.activeMs).toBe(1070);
    expect(controller.session.payload.activeCustomers.map((customer) => customer.customerId)).toEqual(['customer_002']);
    expect(kinds()).toContain('task_presented');
  });

  it('hands the finished round over once', async () => {
    const { clock, controller, onFinished } = await started(cafeFixtureOrders([['c_ren']]));
    await controller.handleBoardAction({ kind: 'add', objectId: 'c_ren' });
    await controller.handleBoardAction({ kind: 'serve', objectId: null });
    // Sent before the 700 ms of feedback are over, so it must not move the round on. The same
    // action after the wait finishes it.
    await controller.handleBoardAction({ kind: 'advance', objectId: null });
    expect(controller.session.payload.phase).toBe('feedback');
    await clock.advanceAsync(700);
    await controller.handleBoardAction({ kind: 'advance', objectId: null });
    expect(controller.session.phase).toBe('finished');
    // A late tick and another second of time must not hand the round over again.
    await controller.onTick();
    await clock.advanceAsync(1000);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('fires nothing after dispose', async () => {
    const { clock, controller, kinds } = setUp(cafeFixtureOrders([['c_ren']], 500));
    await ensureRoundStarted(controller);
    controller.startClockAfterFirstFrame();
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.dispose();
    // Long enough for the 3 s countdown and the 500 ms patience to run out, had dispose left any
    // timer alive.
    await clock.advanceAsync(10_000);
    expect(listener).not.toHaveBeenCalled();
    expect(kinds()).toEqual(['session_started', 'task_presented']);
  });
});
