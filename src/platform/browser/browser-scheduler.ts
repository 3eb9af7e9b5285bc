import type { Cancel, Clock, Scheduler, Stopwatch } from '../types';

/** Real timers, the monotonic performance clock and the wall clock. */
export class BrowserScheduler implements Scheduler, Stopwatch, Clock {
  setTimeout(callback: () => void, ms: number): Cancel {
    const id = globalThis.setTimeout(callback, ms);
    return () => globalThis.clearTimeout(id);
  }

  setInterval(callback: () => void, ms: number): Cancel {
    const id = globalThis.setInterval(callback, ms);
    return () => globalThis.clearInterval(id);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => globalThis.setTimeout(resolve, ms));
  }

  nowMs(): number {
    return performance.now();
  }

  now(): Date {
    return new Date();
  }
}
