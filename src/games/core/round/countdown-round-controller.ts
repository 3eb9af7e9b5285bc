// The part that every round controller with whole-second countdowns and a feedback timer shares: the
// platform's timers, the whole-second countdown, the one-shot feedback timer with its deadline
// on the controller's stopwatch, one periodic timer, and the guards that drop overlapping work.
import type { Cancel, Scheduler, Stopwatch } from '../../../platform/types';
import type { GameSession } from '../session/game-session';
import { resumeSession, type GameSessionController } from '../session/game-session-controller';
import { currentGameSession, GameRoundController, reportFinishedSession, reportRoundError } from './game-round-controller';
import { RoundCountdown } from './round-countdown';

export interface RoundTimers {
  readonly scheduler: Scheduler;
  readonly stopwatch: Stopwatch;
}

export abstract class CountdownRoundController<S> extends GameRoundController<S> {
  readonly scheduler: Scheduler;
  readonly stopwatch: Stopwatch;
  readonly countdownTimer: RoundCountdown;
  /** Stopwatch time at which the running feedback ends; none without one. */
  feedbackDeadline: number | null = null;
  /** A presented task waits for the screen's first frame before the clock runs. */
  clockStartPending = false;
  commandBusy = false;
  pausing = false;
  resuming = false;
  private cancelFeedback: Cancel | null = null;
  private cancelPeriodic: Cancel | null = null;

  constructor(sessionController: GameSessionController<S>, onFinished: (session: GameSession<S>) => Promise<void>, timers: RoundTimers) {
    super(sessionController, onFinished);
    this.scheduler = timers.scheduler;
    this.stopwatch = timers.stopwatch;
    this.countdownTimer = new RoundCountdown(timers.scheduler);
  }

  /** Seconds left of the running countdown; 0 when none runs. */
  get countdown(): number {
    return this.countdownTimer.seconds;
  }

  get session(): GameSession<S> {
    return currentGameSession(this);
  }

  /** The board takes taps only with no countdown and the first clock start done. */
  get interactive(): boolean {
    return this.countdown === 0 && !this.clockStartPending;
  }

  get running(): boolean {
    return this.session.phase === 'running';
  }

  get feedbackTimerRunning(): boolean {
    return this.cancelFeedback !== null;
  }

  /** A countdown whose action runs at 0 unless the round was paused or stopped meanwhile. */
  startCountdown(seconds: number, action: () => Promise<unknown>): void {
    this.countdownTimer.start(seconds, {
      halted: () => this.disposed || this.pausing || !this.running,
      notify: () => this.notify(),
      finish: async () => {
        if (this.pausing || !this.running) return;
        try {
          await action();
        } catch (error) {
          if (!this.disposed && !this.pausing && this.running) reportRoundError(this, error);
        }
        await reportFinishedSession(this);
        this.notify();
      },
    });
  }

  /** Resumes a paused round behind a one-second countdown, whose end runs `action`. */
  protected async resumeBehindCountdown(action: () => Promise<unknown>): Promise<void> {
    if (this.disposed || this.resuming || this.session.phase !== 'paused') return;
    this.resuming = true;
    try {
      await resumeSession(this.sessionController, this.nextId());
      if (this.disposed) return;
      this.startCountdown(1, action);
      this.notify();
    } catch (error) {
      reportRoundError(this, error);
    } finally {
      this.resuming = false;
    }
  }

  cancelCountdown(): void {
    this.countdownTimer.cancel();
  }

  /** Starts the controller's one periodic timer (a tick or a deadline check). */
  protected startPeriodic(ms: number, tick: () => void): void {
    this.cancelPeriodic?.();
    this.cancelPeriodic = this.scheduler.setInterval(tick, ms);
  }

  protected stopPeriodic(): void {
    this.cancelPeriodic?.();
    this.cancelPeriodic = null;
  }

  protected startFeedbackTimeout(remainingMs: number, onElapsed: () => void): void {
    this.feedbackDeadline = this.stopwatch.nowMs() + remainingMs;
    this.cancelFeedback = this.scheduler.setTimeout(onElapsed, remainingMs);
  }

  protected clearFeedbackTimer(): void {
    this.cancelFeedback?.();
    this.cancelFeedback = null;
    this.feedbackDeadline = null;
  }

  /** At a pause: the feedback time still to run (none without a feedback timer), and the timer stopped. */
  protected takeFeedbackLeft(): number | null {
    const left = this.feedbackDeadline === null ? null : Math.max(0, this.feedbackDeadline - this.stopwatch.nowMs());
    this.clearFeedbackTimer();
    return left;
  }

  override dispose(): void {
    this.disposed = true;
    this.cancelCountdown();
    this.clearFeedbackTimer();
    this.cancelPeriodic?.();
    this.cancelPeriodic = null;
    super.dispose();
  }
}
