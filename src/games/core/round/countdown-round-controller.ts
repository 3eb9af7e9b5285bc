// The part that every round controller with whole-second countdowns and a feedback timer shares: the
// platform's timers, the whole-second countdown, the one-shot feedback timer with its deadline
// on the controller's stopwatch, one periodic timer, and the guards that drop overlapping work.
import type { Cancel, Scheduler, Stopwatch } from '../../../platform/types';
import type { GameSession } from '../session/game-session';
import type { GameSessionController } from '../session/game-session-controller';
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
      halted: () => !this.live,
      notify: () => this.notify(),
      finish: async () => {
        if (!this.live) return;
        try {
          await action();
        } catch (error) {
          if (this.live) reportRoundError(this, error);
        }
        await reportFinishedSession(this);
        this.notify();
      },
    });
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

  /** A whole-second countdown over the board makes the mode read 'countdown'. */
  protected override countdownShown(): boolean {
    return this.countdown > 0;
  }

  /** A pause stops the countdown; the game's resume starts a fresh one. */
  protected override stopForPause(): void {
    this.cancelCountdown();
  }

  /** At a pause: the feedback time still to run (none without a feedback timer), and the timer stopped. */
  protected override takeFeedbackLeft(): number | null {
    const left = this.feedbackDeadline === null ? null : Math.max(0, this.feedbackDeadline - this.stopwatch.nowMs());
    this.clearFeedbackTimer();
    return left;
  }

  /** Hands a finished round to the page once and stops the round's timers; a failed save stays open for a retry. */
  async completeFinish(): Promise<void> {
    if (this.disposed || this.session.phase !== 'finished') return;
    this.stopPeriodic();
    this.clearFeedbackTimer();
    await reportFinishedSession(this);
  }

  override dispose(): void {
    super.dispose();
    this.cancelCountdown();
    this.clearFeedbackTimer();
    this.cancelPeriodic?.();
    this.cancelPeriodic = null;
  }
}
