/*
 * Drives the splash controller over a fake clock and a frame source tied to it, so animation and
 * report timing run without a screen. The helper plays the view's part by answering each change
 * with a drawn notice, and the delivered generations are collected in an array. The cases follow
 * the bar to 100 % with and without reduced motion, then through a pause, an error and new
 * generations.
 */
import { FakeFrameClock, FakeClock } from '../../platform';
import { describe, expect, test } from 'vitest';
import type { StartupSplashInputs } from '../app-root-state';
import { StartupSplashController } from './startup-splash-controller';
import { startupTestInputs } from './startup-test-inputs';

function setUp(overrides: Partial<StartupSplashInputs> = {}) {
  const clock = new FakeClock();
  const reports: number[] = [];
  let inputs = startupTestInputs(reports, overrides);
  const controller = new StartupSplashController({ stopwatch: clock, frames: new FakeFrameClock(clock), lifecycle: null }, inputs);
  // The view reports every drawn value back, as the screen does after each frame.
  controller.subscribe(() => controller.onValueDrawn());
  // Changes are merged into the earlier inputs, so a flag stays set until a test clears it. The
  // explicit drawn notice matters when the bar is already full: the update then emits nothing, yet
  // the report must still be queued.
  const update = (change: Partial<StartupSplashInputs>) => {
    inputs = { ...inputs, ...change };
    controller.update(inputs);
    controller.onValueDrawn();
  };
  return { clock, controller, reports, update };
}

describe('StartupSplashController', () => {
  test('runs to 90 % over the minimum, then to 100 % once ready, and reports once', () => {
    const { clock, controller, reports, update } = setUp();
    controller.setReducedMotion(false);
    clock.advance(1_750);
    // The loose precision allows for the value being that of the last frame, not of the exact
    // millisecond.
    expect(controller.value).toBeCloseTo(0.45, 1);
    clock.advance(2_000);
    expect(controller.value).toBe(0.9);
    update({ ready: true, minimumDone: true, visibleElapsedMs: 3_500 });
    // The last stretch from 0.9 to 1 takes 200 ms, so 100 ms leaves it unfinished.
    clock.advance(100);
    expect(controller.value).toBeLessThan(1);
    expect(reports).toEqual([]);
    clock.advance(200);
    expect(controller.value).toBe(1);
    expect(reports).toEqual([1]);
    // Generation 1 has been reported, so drawing the full bar again queues nothing.
    update({ ready: true });
    clock.advance(500);
    expect(reports).toEqual([1]);
  });

  test('ready before the minimum: the bar is full as the minimum ends and the report follows in a frame', () => {
    const { clock, controller, reports, update } = setUp();
    controller.setReducedMotion(false);
    clock.advance(1_000);
    update({ ready: true, visibleElapsedMs: 1_000 });
    // Readiness at 1,000 ms starts a run from about 0.257 to 1 over the remaining 2,500 ms.
    // Halfway through it the bar is near 0.63, ahead of the 0.579 that elapsed time alone would
    // earn.
    clock.advance(1_250);
    expect(controller.value).toBeGreaterThan(0.9 * (2_250 / 3_500));
    expect(controller.value).toBeLessThan(1);
    // Full by the minimum's end, give or take the frame that draws it.
    clock.advance(1_250 + 16);
    expect(controller.value).toBe(1);
    // A full bar is not enough: the report also waits for the minimum to be done.
    expect(reports).toEqual([]);
    update({ minimumDone: true, visibleElapsedMs: 3_500 });
    clock.advance(16);
    expect(reports).toEqual([1]);
  });

  test('under reduced motion the bar jumps and the report comes two frames later', () => {
    const { clock, controller, reports, update } = setUp({ visibleElapsedMs: 1_750 });
    controller.setReducedMotion(true);
    expect(controller.value).toBeCloseTo(0.45, 10);
    update({ ready: true, minimumDone: true, visibleElapsedMs: 3_500 });
    expect(controller.value).toBe(1);
    // The first frame only requests the second, which delivers the report.
    clock.advance(16);
    expect(reports).toEqual([]);
    clock.advance(16);
    expect(reports).toEqual([1]);
  });

  test('a pause just before the report cancels it; after resuming it arrives once', () => {
    const { clock, controller, reports, update } = setUp();
    controller.setReducedMotion(true);
    update({ ready: true, minimumDone: true, visibleElapsedMs: 3_500 });
    // Pausing makes the scheduled frame stale but keeps the pending report, so resuming can
    // schedule it again.
    controller.onLifecycle('paused');
    clock.advance(100);
    expect(reports).toEqual([]);
    controller.onLifecycle('resumed');
    controller.onValueDrawn();
    clock.advance(100);
    expect(reports).toEqual([1]);
  });

  test('an error stops the bar; the next generation starts again from at most 90 %', () => {
    const { clock, controller, reports, update } = setUp();
    controller.setReducedMotion(true);
    update({ ready: true, minimumDone: true, visibleElapsedMs: 3_500 });
    clock.advance(100);
    update({ loadGeneration: 2, ready: false, hasError: false });
    expect(controller.value).toBe(0.9);
    update({ hasError: true });
    // Generation 2 failed before it was ready, so it never appears among the reports.
    update({ loadGeneration: 3, hasError: false, ready: true });
    clock.advance(100);
    expect(reports).toEqual([1, 3]);
  });

  test('a negative visible time is refused', () => {
    const { update } = setUp();
    expect(() => update({ visibleElapsedMs: -1 })).toThrow('must not be negative');
  });
});
