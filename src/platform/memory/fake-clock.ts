import type { Cancel, Clock, Scheduler, Stopwatch } from '../types';

interface Timer {
  readonly id: number;
  due: number;
  readonly interval: number | null;
  readonly callback: () => void;
}

/**
 * A scheduler, stopwatch and wall clock under the test's control. Time moves only
 * through `advance`, which fires due timers in order, including timers that the
 * callbacks schedule on the way.
 */
export class FakeClock implements Scheduler, Stopwatch, Clock {
  private elapsed = 0;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();

  constructor(
    private readonly options: { readonly startMs?: number; readonly wallStartMs?: number } = {},
  ) {}

  nowMs(): number {
    return (this.options.startMs ?? 0) + this.elapsed;
  }

  now(): Date {
    return new Date((this.options.wallStartMs ?? Date.UTC(2025, 0, 1)) + this.elapsed);
  }

  setTimeout(callback: () => void, ms: number): Cancel {
    return this.add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): Cancel {
    // A zero interval would never let time move on.
    return this.add(callback, ms, Math.max(1, ms));
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Moves time on by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.elapsed + Math.max(0, ms);
    for (let timer = this.nextDue(end); timer !== null; timer = this.nextDue(end)) this.fire(timer);
    this.elapsed = end;
  }

  /** Like `advance`, but lets promise chains settle after each timer, so async code can schedule follow-ups. */
  async advanceAsync(ms: number): Promise<void> {
    const end = this.elapsed + Math.max(0, ms);
    await flushPromises();
    for (let timer = this.nextDue(end); timer !== null; timer = this.nextDue(end)) {
      this.fire(timer);
      await flushPromises();
    }
    this.elapsed = end;
    await flushPromises();
  }

  /** Runs timers until none is left, up to `limit` firings (intervals never run out). */
  async runAll(limit = 10_000): Promise<void> {
    for (let i = 0; i < limit; i += 1) {
      await flushPromises();
      const timer = this.nextDue(Number.POSITIVE_INFINITY);
      if (timer === null) return;
      this.fire(timer);
    }
    throw new Error('Timers kept scheduling more timers');
  }

  private add(callback: () => void, ms: number, interval: number | null): Cancel {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.elapsed + Math.max(0, ms), interval, callback });
    return () => void this.timers.delete(id);
  }

  private nextDue(end: number): Timer | null {
    let best: Timer | null = null;
    for (const timer of this.timers.values()) {
      if (timer.due <= end && (best === null || timer.due < best.due || (timer.due === best.due && timer.id < best.id))) best = timer;
    }
    return best;
  }

  private fire(timer: Timer): void {
    this.elapsed = Math.max(this.elapsed, timer.due);
    if (timer.interval === null) this.timers.delete(timer.id);
    else timer.due += timer.interval;
    timer.callback();
  }
}

/** Lets every pending promise reaction run by waiting for a real macrotask. */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => globalThis.setTimeout(resolve, 0));
}
