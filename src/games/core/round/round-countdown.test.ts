/*
 * A fake clock moves time by hand, so whole seconds pass inside one synchronous call. The number
 * of pending timers at the end shows whether a countdown has released its interval.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../platform';
import { RoundCountdown } from './round-countdown';

describe('RoundCountdown', () => {
  it('beats once a second and runs its action at 0; a cancelled countdown does nothing more', async () => {
    const clock = new FakeClock();
    const countdown = new RoundCountdown(clock);
    const finish = vi.fn(async () => undefined);
    const hooks = { halted: () => false, notify: vi.fn(), finish };
    countdown.start(3, hooks);
    expect(countdown.seconds).toBe(3);
    clock.advance(2000);
    expect(countdown.seconds).toBe(1);
    clock.advance(1000);
    expect(finish).toHaveBeenCalledTimes(1);
    // The same object starts again after finishing. This second count is at 1 when cancelled, so
    // the reset to 0 comes from cancel, not from another beat.
    countdown.start(2, hooks);
    clock.advance(1000);
    countdown.cancel();
    clock.advance(5000);
    expect(countdown.seconds).toBe(0);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(clock.pendingTimers).toBe(0);
  });

  it('stops without its action when halted', () => {
    const clock = new FakeClock();
    const countdown = new RoundCountdown(clock);
    const finish = vi.fn(async () => undefined);
    // The first beat asks halted before lowering the count, so even a count of 1 never reaches
    // finish.
    countdown.start(1, { halted: () => true, notify: () => undefined, finish });
    clock.advance(3000);
    expect(finish).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);
  });
});
