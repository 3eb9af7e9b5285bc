import { ObservableStore, StateError } from '../../../core';
import type { Scheduler } from '../../../platform/types';
import { RoundCountdown } from './round-countdown';
import { readActiveMs } from '../values/active-clock';
import type { GameSession } from '../session/game-session';
import type { GameCommandResult } from '../session/execute-game-command';
import { generateGameId, pauseSession, restartSession, resumeSession, runSessionClock, type GameSessionController } from '../session/game-session-controller';
import { releaseRound, roundMoved, RoundMovedError } from '../journal/round-ownership';

/** Whether the round could not be started or restored, a later operation failed, or another tab took the round. */
export type RoundErrorStage = 'start' | 'operation' | 'moved';

/** Where the finished round's result stands: not yet handed over, being saved, saved, or not saved. */
export type RoundResultState = 'none' | 'saving' | 'saved' | 'notSaved';

/**
 * Where a round controller stands. 'countdown' covers a resume in flight and any countdown shown
 * over the board; 'pausing' lasts from the pause request until the session is paused.
 */
export type RoundMode = 'starting' | 'countdown' | 'running' | 'pausing' | 'paused' | 'disposed';

/**
 * The base of every game's round controller: its session controller, its error, the once-only
 * start, the once-only hand-over of the finished session to the page's callback, pause and
 * resume, and the round's one whole-second countdown (before the clock first runs, after a
 * resume, after a hint). A game fills in the hooks (`stopForPause`, `takeFeedbackLeft`,
 * `saveFeedbackLeft`, `continueAfterResume`, `countdownShown`).
 */
export abstract class GameRoundController<S> extends ObservableStore<number> {
  sessionController!: GameSessionController<S>;
  nextId!: (sequenceNo?: number) => string;
  onFinished!: (session: GameSession<S>) => Promise<void>;
  error: unknown = null;
  errorStage: RoundErrorStage | null = null;
  resultState: RoundResultState = 'none';
  resultError: unknown = null;
  startFuture: Promise<void> | null = null;
  finishedSession: GameSession<S> | null = null;
  /** The round's countdown; a round built without a scheduler runs none. */
  readonly countdownTimer: RoundCountdown;
  private version = 0;
  private stage: RoundMode = 'starting';
  private startDone = false;

  constructor(sessionController: GameSessionController<S>, onFinished: (session: GameSession<S>) => Promise<void>, scheduler: Scheduler | null = null) {
    super(() => this.version);
    this.countdownTimer = new RoundCountdown(scheduler);
    initRoundController(this, sessionController, onFinished);
  }

  /** Starts a ready round, else restores it; `ensureRoundStarted` makes sure this runs once. */
  abstract startRound(): Promise<void>;

  get mode(): RoundMode {
    return this.stage === 'running' && this.countdownShown() ? 'countdown' : this.stage;
  }

  get disposed(): boolean {
    return this.stage === 'disposed';
  }

  /** Disposed or pausing: timers, late results and queued steps must change nothing. */
  get halted(): boolean {
    return this.stage === 'disposed' || this.stage === 'pausing';
  }

  /** The round may act: neither disposed nor pausing, and the session running. */
  get live(): boolean {
    return !this.halted && this.sessionController.session.phase === 'running';
  }

  /** Seconds left of the countdown over the board; 0 when none runs. */
  get countdownSeconds(): number {
    return this.countdownTimer.seconds;
  }

  /** The same seconds, by the name the service and garden boards read. */
  get countdown(): number {
    return this.countdownTimer.seconds;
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

  override notify(): void {
    if (this.disposed) return;
    this.version += 1;
    super.notify();
  }

  /**
   * Pauses the round (the pause button, the back gesture, the app leaving the foreground). Refused
   * when disposed, already pausing, or the session paused or finished. A pending start is awaited
   * and a ready round is started first, so a pause is never overtaken by the start nor lost; the
   * feedback time left is saved, rounded down and within the session's phase limit.
   */
  async pauseRound(): Promise<void> {
    const phase = this.sessionController.session.phase;
    if (this.halted || phase === 'paused' || phase === 'finished') return;
    this.stage = 'pausing';
    try {
      await runRoundOperation(this, async () => {
        this.stopForPause();
        const left = this.takeFeedbackLeft();
        const start = this.startFuture ?? (this.sessionController.session.phase === 'ready' ? ensureRoundStarted(this) : null);
        if (start !== null) {
          await start;
          // What the start set going meanwhile stops too.
          this.stopForPause();
        }
        if (this.disposed || this.sessionController.session.phase !== 'running') return;
        const kept = feedbackLeftToKeep(left, this.sessionController.session.phaseRemainingMs);
        if (kept !== null) {
          await this.saveFeedbackLeft(kept);
          if (this.disposed) return;
        }
        await pauseSession(this.sessionController, this.nextId());
      });
    } finally {
      this.settle();
      this.notify();
    }
  }

  /**
   * Resumes a paused round: the session resumes with its clock stopped, then the game's
   * `continueAfterResume` runs (a countdown, a presented task, or a wait for the learner). Refused
   * unless the session is paused, or while disposed, pausing or already resuming; a pause or a
   * dispose meanwhile stops it.
   */
  async resumeRound(): Promise<void> {
    if (this.halted || this.stage === 'countdown' || this.sessionController.session.phase !== 'paused') return;
    this.stage = 'countdown';
    try {
      await runRoundOperation(this, async () => {
        await resumeSession(this.sessionController, this.nextId());
        if (this.stage !== 'countdown' || this.sessionController.session.phase !== 'running') return;
        await this.continueAfterResume();
      });
    } finally {
      if (this.stage === 'countdown') this.settle();
      this.notify();
    }
  }

  /** The units the results and a restart count (orders, goals, pairs, …); a game restarted from its controller tells them. */
  plannedUnits(): number {
    throw new StateError('This round does not count its planned units');
  }

  /** The pause panel's Restart: the round ends as abandoned; a failure reaches the caller, which shows it. */
  async restartRound(): Promise<GameCommandResult<S>> {
    return restartSession(this.sessionController, this.nextId(), this.plannedUnits());
  }

  /** At a pause: stops the countdown (the resume starts a fresh one) and what else a paused round must not run. */
  protected stopForPause(): void {
    this.cancelCountdown();
  }

  /** At a pause: the feedback time still to run, its timer stopped; null without one. */
  protected takeFeedbackLeft(): number | null {
    return null;
  }

  /** At a pause: records the feedback time left (whole milliseconds) when the game's phase keeps one. */
  protected saveFeedbackLeft(_leftMs: number): Promise<unknown> {
    return Promise.resolve();
  }

  /** After a resume: by default a one-step resume that runs the clock again. */
  protected continueAfterResume(): Promise<unknown> {
    return tickSessionClock(this);
  }

  /** Whether a countdown stands over the board now; the mode then reads 'countdown'. */
  protected countdownShown(): boolean {
    return this.countdownTimer.seconds > 0;
  }

  /** The once-only start (through `ensureRoundStarted`) has run to its end, whatever its result. */
  get startFinished(): boolean {
    return this.startDone;
  }

  markStarted(): void {
    this.startDone = true;
    if (this.stage !== 'starting') return;
    this.settle();
    this.notify();
  }

  /** The mode that the session and the start say, unless disposed. */
  private settle(): void {
    if (this.stage === 'disposed') return;
    if (this.sessionController.session.phase === 'paused') this.stage = 'paused';
    else this.stage = this.startDone ? 'running' : 'starting';
  }

  dispose(): void {
    this.stage = 'disposed';
    this.cancelCountdown();
    this.clearListeners();
    releaseRound(this.sessionController.journalStore, this.sessionController.session.sessionId);
  }
}

/**
 * The feedback time a pause keeps, as the command gates take it: whole milliseconds, from 0 up to
 * the phase's limit. Nothing is kept without a running feedback or without a limit to keep it in.
 */
export function feedbackLeftToKeep(leftMs: number | null, limitMs: number | null): number | null {
  if (leftMs === null || limitMs === null) return null;
  return Math.min(limitMs, Math.floor(Math.max(0, leftMs)));
}

export function initRoundController<S>(
  controller: GameRoundController<S>,
  sessionController: GameSessionController<S>,
  onFinished: (session: GameSession<S>) => Promise<void>,
): void {
  controller.sessionController = sessionController;
  controller.nextId = generateGameId;
  controller.onFinished = onFinished;
  // Another tab took the round over: this one shows so at once, not at its next write.
  const { journalStore, session } = sessionController;
  void roundMoved(journalStore, session.sessionId).then(() => {
    if (!controller.disposed) reportRoundError(controller, new RoundMovedError(session.sessionId));
  });
}

export function currentGameSession<S>(controller: GameRoundController<S>): GameSession<S> {
  return controller.sessionController.session;
}

export function sessionActiveMs<S>(controller: GameRoundController<S>): number {
  return readActiveMs(controller.sessionController.clock);
}

/** The last step of a start or resume countdown: the session clock runs again. */
export function tickSessionClock<S>(controller: GameRoundController<S>): Promise<void> {
  return runSessionClock(controller.sessionController);
}

export function reportRoundError<S>(controller: GameRoundController<S>, error: unknown, stage: RoundErrorStage = 'operation'): void {
  // Once moved, the round stays moved, whatever fails after.
  if (controller.errorStage === 'moved') return;
  controller.error = error;
  controller.errorStage = error instanceof RoundMovedError ? 'moved' : stage;
  controller.notify();
}

/** Hands a finished session to the page's callback once; a failure keeps it for a retry. */
export async function reportFinishedSession<S>(controller: GameRoundController<S>): Promise<void> {
  const session = currentGameSession(controller);
  if (session.phase !== 'finished' || controller.finishedSession !== null) return;
  controller.finishedSession = session;
  await saveFinishedSession(controller, session);
}

async function saveFinishedSession<S>(controller: GameRoundController<S>, session: GameSession<S>): Promise<void> {
  controller.resultState = 'saving';
  controller.resultError = null;
  controller.notify();
  try {
    await controller.onFinished(session);
    controller.resultState = 'saved';
  } catch (error) {
    controller.resultState = 'notSaved';
    controller.resultError = error;
  }
  controller.notify();
}

/** Records the same finished session again; the progress ledger makes a repeat harmless. */
export async function retryFinishedSession<S>(controller: GameRoundController<S>): Promise<void> {
  if (controller.resultState !== 'notSaved' || controller.finishedSession === null) return;
  await saveFinishedSession(controller, controller.finishedSession);
}

/** Runs one round operation; its error goes to the round's error, and a finished round is handed over. */
export async function runRoundOperation<S, T>(controller: GameRoundController<S>, operation: () => Promise<T>, stage: RoundErrorStage = 'operation'): Promise<T | undefined> {
  try {
    return await operation();
  } catch (error) {
    reportRoundError(controller, error, stage);
    return undefined;
  } finally {
    await reportFinishedSession(controller);
  }
}

/** The round is started or restored once, however often the screen asks. */
export function ensureRoundStarted<S>(controller: GameRoundController<S>): Promise<void> {
  controller.startFuture ??= runRoundOperation(controller, () => controller.startRound(), 'start').then(() => controller.markStarted());
  return controller.startFuture;
}
