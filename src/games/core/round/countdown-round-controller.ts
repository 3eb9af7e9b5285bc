// The part that every round controller with whole-second countdowns and a feedback timer shares: the
// platform's timers, the one-shot feedback timer with its deadline on the controller's stopwatch,
// one periodic timer, and the guards that drop overlapping work.
import type { Cancel, Scheduler, Stopwatch } from '../../../platform/types';
import type { GameSession } from '../session/game-session';
import type { GameSessionController } from '../session/game-session-controller';
import { currentGameSession, GameRoundController, reportFinishedSession } from './game-round-controller';

export interface RoundTimers {
  readonly scheduler: Scheduler;
  readonly stopwatch: Stopwatch;
}

export abstract class CountdownRoundController<S> extends GameRoundController<S> {
  readonly scheduler: Scheduler;
  readonly stopwatch: Stopwatch;
  /** Stopwatch time at which the running feedback ends; none without one. */
  feedbackDeadline: number | null = null;
  /** A presented task waits for the screen's first frame before the clock runs. */
  clockStartPending = false;
  commandBusy = false;
  private cancelFeedback: Cancel | null = null;
  private cancelPeriodic: Cancel | null = null;

  constructor(sessionController: GameSessionController<S>, onFinished: (session: GameSession<S>) => Promise<void>, timers: RoundTimers) {
    super(sessionController, onFinished, timers.scheduler);
    this.scheduler = timers.scheduler;
    this.stopwatch = timers.stopwatch;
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
    this.clearFeedbackTimer();
    this.cancelPeriodic?.();
    this.cancelPeriodic = null;
  }
}
