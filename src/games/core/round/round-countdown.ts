// The whole-second countdown of a round controller (before the clock first runs, after a resume,
// after a hint). Cancelling raises the generation, so a beat of an older countdown does nothing.
import type { Cancel, Scheduler } from '../../../platform/types';
import { StateError } from '../../../core';

export interface RoundCountdownHooks {
  /** True when the countdown must stop without its action (disposed, pausing, not running). */
  readonly halted: () => boolean;
  readonly notify: () => void;
  /** Runs when the count reaches 0 and the countdown was not halted. */
  readonly finish: () => Promise<void>;
}

export class RoundCountdown {
  /** Seconds left; 0 when no countdown runs. */
  seconds = 0;
  generation = 0;
  private cancelTimer: Cancel | null = null;

  /** Without a scheduler the round runs no countdown, and starting one is a fault. */
  constructor(private readonly scheduler: Scheduler | null) {}

  /** A beat is still due. */
  get running(): boolean {
    return this.cancelTimer !== null;
  }

  start(seconds: number, hooks: RoundCountdownHooks): void {
    if (this.scheduler === null) throw new StateError('This round runs no countdown');
    this.cancel();
    const generation = this.generation;
    this.seconds = seconds;
    hooks.notify();
    const cancel = this.scheduler.setInterval(() => {
      if (generation !== this.generation) {
        cancel();
        return;
      }
      if (hooks.halted()) {
        this.stopTimer();
        return;
      }
      this.seconds = Math.max(0, this.seconds - 1);
      if (this.seconds > 0) {
        hooks.notify();
        return;
      }
      this.stopTimer();
      void hooks.finish();
    }, 1000);
    this.cancelTimer = cancel;
  }

  cancel(): void {
    this.generation += 1;
    this.stopTimer();
    this.seconds = 0;
  }

  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }
}
