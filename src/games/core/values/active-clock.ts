import { InvalidArgumentError } from '../../../core/errors';
import type { Stopwatch } from '../../../platform/types';

/** The active-play stopwatch of a round: it runs only while play counts and never reads lower. */
export interface ActiveClock {
  /** Whole milliseconds since the clock was made, from a monotonic stopwatch. */
  readonly timeSource: () => number;
  restoredActiveMs: number;
  startMark: number;
  lastReading: number;
  running: boolean;
}

export function initActiveClock(restoredActiveMs: number, stopwatch: Stopwatch): ActiveClock {
  if (!(restoredActiveMs >= 0)) throw new InvalidArgumentError('restoredActiveMs', 'must not be negative', restoredActiveMs);
  const origin = stopwatch.nowMs();
  return { timeSource: () => Math.floor(stopwatch.nowMs() - origin), restoredActiveMs, startMark: 0, lastReading: 0, running: false };
}

export function readActiveMs(clock: ActiveClock): number {
  if (!clock.running) return clock.restoredActiveMs;
  // The maximum keeps a reading from falling when the time source steps back.
  clock.lastReading = Math.max(clock.lastReading, clock.timeSource());
  return clock.restoredActiveMs + clock.lastReading - clock.startMark;
}

export function startActiveClock(clock: ActiveClock): void {
  if (clock.running) return;
  const now = clock.timeSource();
  clock.startMark = now;
  clock.lastReading = now;
  clock.running = true;
}

export function stopActiveClock(clock: ActiveClock): void {
  if (!clock.running) return;
  clock.restoredActiveMs = readActiveMs(clock);
  clock.running = false;
}
