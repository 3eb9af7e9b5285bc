/*
 * Drives a real controller over a fake clock and an in-memory journal, so every wait is a number
 * of milliseconds chosen by the test. Each test starts a round through one shared helper, moves
 * the clock, sends board actions where it needs them, and then reads the session or the finish
 * callback. The cases cover the starting countdown, an untimed start, a pause inside the success
 * feedback, a single timeout and a single hand-over of the finished round. Order matters: an
 * action sent during a countdown or before the first frame is dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameJournalStore, ensureRoundStarted, sessionActiveMs } from '../core';
import { FakeClock, MemoryFileSystem } from '../../platform';
import { createShopController } from './shop-controller';
import { shopFixtureOrder, shopFixtureSession, shopFixtureState } from '../../testing/shop-fixtures';
import type { ShopOrder } from './shop-state';
import { fixtureRoundHost } from '../../testing/round-host-fixtures';

/**
 * With firstFrame false the clock start stays pending, and in that state the controller ignores
 * board actions and deadline looks.
 */
async function started(orders: ShopOrder[], firstFrame = true) {
  const clock = new FakeClock();
  const fileSystem = new MemoryFileSystem();
  const journalStore = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
  const onFinished = vi.fn(async () => undefined);
  const session = shopFixtureSession(shopFixtureState({ orders }), { phase: 'ready' });
  const controller = createShopController(session, fixtureRoundHost({ journalStore, clock, onRoundFinished: onFinished }));
  await ensureRoundStarted(controller);
  if (firstFrame) controller.startClockAfterFirstFrame();
  // startClockAfterFirstFrame returns no promise, so advancing by zero lets the work it launched
  // settle before the test acts.
  await clock.advanceAsync(0);
  const fill = async (...characters: string[]) => {
    for (const objectId of characters) await controller.handleBoardAction({ kind: 'add', objectId });
  };
  return { clock, controller, onFinished, fill };
}

const timed = () => [shopFixtureOrder('shop_001', { c_ren: 1, c_kou: 1 }, 35000), shopFixtureOrder('shop_002', { c_ri: 1, c_yue: 1 }, 35000)];
const untimed = () => [shopFixtureOrder('shop_001', { c_ren: 1, c_kou: 1 }), shopFixtureOrder('shop_002', { c_ri: 1, c_yue: 1 })];

describe('ShopController', () => {
  it('counts 3, 2, 1 before the first timed order only', async () => {
    const { clock, controller, fill } = await started(timed());
    const seen: number[] = [];
    controller.subscribe(() => seen.push(controller.countdown));
    expect(controller.countdown).toBe(3);
    // Dropped because the countdown is not yet 0, which is why the cart stays empty.
    await fill('c_ren');
    expect(controller.session.payload.cart).toHaveLength(0);
    await clock.advanceAsync(3000);
    expect(seen.filter((n, i) => n > 0 && seen.indexOf(n) === i)).toEqual([2, 1]);
    expect(controller.countdown).toBe(0);
    await fill('c_ren', 'c_kou');
    await controller.handleBoardAction({ kind: 'check', objectId: null });
    // The success feedback lasts 700 ms, and advance is refused until it has run down to 0.
    await clock.advanceAsync(700);
    await controller.handleBoardAction({ kind: 'advance', objectId: null });
    expect(controller.clockStartPending).toBe(true);
    controller.startClockAfterFirstFrame();
    // The second order is timed too, but two task results exist by now, so no new countdown
    // starts.
    expect(controller.countdown).toBe(0);
  });

  it('starts an untimed round at the first frame', async () => {
    const { clock, controller } = await started(untimed());
    expect(controller.countdown).toBe(0);
    await clock.advanceAsync(400);
    expect(sessionActiveMs(controller)).toBe(400);
  });

  it('carries the success feedback over a pause: "400" left after 300 ms', async () => {
    const { clock, controller, fill } = await started(untimed());
    await fill('c_ren', 'c_kou');
    await controller.handleBoardAction({ kind: 'check', objectId: null });
    await clock.advanceAsync(300);
    await controller.pauseRound();
    expect(controller.session.phase).toBe('paused');
    expect(controller.session.phaseRemainingMs).toBe(400);
    await controller.resumeRound();
    // One second of countdown plus 399 of the 400 ms left: the stored value moves when the timer
    // fires, one millisecond later.
    await clock.advanceAsync(1000 + 399);
    expect(controller.session.phaseRemainingMs).toBe(400);
    await clock.advanceAsync(1);
    expect(controller.session.phaseRemainingMs).toBe(0);
  });

  it('times an order out once at its deadline', async () => {
    const { clock, controller } = await started([shopFixtureOrder('shop_001', { c_ren: 1, c_kou: 1 }, 500), shopFixtureOrder('shop_002', { c_ri: 1, c_yue: 1 }, 500)]);
    // The countdown takes 3000 ms and the order 500, so 600 more passes the deadline. The further
    // second gives the periodic timer more looks, which must not resolve the order again.
    await clock.advanceAsync(3000 + 600);
    await clock.advanceAsync(1000);
    expect(controller.session.payload.phase).toBe('timeoutInfo');
    expect(controller.session.events.filter((event) => event.kind === 'task_resolved')).toHaveLength(1);
  });

  it('hands the finished round over once', async () => {
    const { clock, controller, onFinished, fill } = await started([shopFixtureOrder('shop_001', { c_ren: 1, c_kou: 1 })]);
    await fill('c_ren', 'c_kou');
    await controller.handleBoardAction({ kind: 'check', objectId: null });
    await clock.advanceAsync(700);
    await controller.handleBoardAction({ kind: 'advance', objectId: null });
    expect(controller.session.phase).toBe('finished');
    // Both calls arrive after the finish and must leave the hand-over count at one.
    await controller.checkDeadline();
    await controller.handleBoardAction({ kind: 'advance', objectId: null });
    expect(onFinished).toHaveBeenCalledTimes(1);
  });
});
