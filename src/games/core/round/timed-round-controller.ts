// The round controller of the timed games that tick every 33 ms, wait one second after a
// resume and keep their busy flags: start, pause, resume and the resume wait are the same for
// every such game; each game adds its tick, its board actions and its finish.
import type { Cancel, Scheduler } from '../../../platform/types';
import type { JsonObject, JsonValue } from '../../../core/json';
import { asObject } from '../values/json-fields';
import { ensureRoundStarted, GameRoundController, reportFinishedSession, reportRoundError, tickSessionClock, type RoundErrorStage } from './game-round-controller';
import type { GameSession } from '../session/game-session';
import { dispatchGameCommand, restartSession, type GameSessionController } from '../session/game-session-controller';

/** The period of the frame timer that sends a tick whenever one is due. */
export const timedRoundTickMs = 33;

/** How long the round stands still after every resume, in whole seconds. */
export const timedRoundResumeSeconds = 1;

export interface TimedRoundControllerFields<S> {
  readonly sessionController: GameSessionController<S>;
  readonly scheduler: Scheduler;
  /** Told the session id once a ready round has started. */
  readonly onRoundStarted: (sessionId: string) => Promise<void>;
  /** Given the finished session once. */
  readonly onRoundFinished: (session: GameSession<S>) => Promise<void>;
}

export abstract class TimedRoundController<S> extends GameRoundController<S> {
  scheduler!: Scheduler;
  onRoundStarted!: (sessionId: string) => Promise<void>;
  /** The periodic frame timer, while the round can still tick. */
  tickTimer: Cancel | null = null;
  commandInFlight = false;
  tickInFlight = false;

  constructor(fields: TimedRoundControllerFields<S>) {
    super(fields.sessionController, fields.onRoundFinished, fields.scheduler);
    initTimedRoundController(this, fields);
  }

  /** While the hint is open the clock stays stopped, so a resume waits for the hint to close. */
  protected abstract isHintOpen(): boolean;

  /** The task the round's own commands name (the active one), or none. */
  protected abstract activeTaskId(): string | null;

  /** One of the round's own commands ("present", "tick") on the active task; a round it finishes is handed over. */
  protected async sendTaskCommand(kind: string): Promise<void> {
    await dispatchGameCommand(this.sessionController, this.nextId(), kind, 'none', this.activeTaskId(), null);
    if (!this.disposed) await this.completeFinish();
  }

  /** Once the round is finished: the frame timer stops and the page gets the session once. */
  async completeFinish(): Promise<void> {
    if (this.disposed || this.session.phase !== 'finished') return;
    this.cancelTickTimer();
    await reportFinishedSession(this);
  }

  get session(): GameSession<S> {
    return this.sessionController.session;
  }

  ensureRoundStarted(): Promise<void> {
    return ensureRoundStarted(this);
  }

  /** The frame timer; every firing runs the game's tick check. */
  protected startTickTimer(onTick: () => void): void {
    this.tickTimer?.();
    this.tickTimer = this.scheduler.setInterval(onTick, timedRoundTickMs);
  }

  protected cancelTickTimer(): void {
    this.tickTimer?.();
    this.tickTimer = null;
  }

  /** With the hint open the clock waits for the hint to close; else the one-second wait runs. */
  protected override continueAfterResume(): Promise<void> {
    if (this.isHintOpen()) this.notify();
    else this.startResumeCountdown();
    return Promise.resolve();
  }

  /** 1 while the wait after a resume runs; the screen shows it over the board. */
  get resumeCountdown(): number {
    return this.countdownSeconds;
  }

  startResumeCountdown(): void {
    if (!this.live) return;
    this.startCountdown(timedRoundResumeSeconds, () => tickSessionClock(this));
  }

  override dispose(): void {
    super.dispose();
    this.cancelTickTimer();
  }
}

/** A game state's reader for its stored payload, which must be a JSON object; `what` names it in the error. */
export function objectStateReader<S>(what: string, fromJson: (json: JsonObject) => S): (payload: JsonValue) => S {
  return (payload) => fromJson(asObject(payload, what));
}

/** Every flag false, counters 0, no error, no timers and no start yet. */
export function initTimedRoundController<S>(controller: TimedRoundController<S>, fields: TimedRoundControllerFields<S>): void {
  controller.scheduler = fields.scheduler;
  controller.onRoundStarted = fields.onRoundStarted;
  controller.tickTimer = null;
  controller.commandInFlight = false;
  controller.tickInFlight = false;
  controller.error = null;
  controller.errorStage = null;
  controller.startFuture = null;
}

/** Keeps the failure for the screen's failure page and tells the listeners, unless disposed. */
export function storeControllerError<S>(controller: GameRoundController<S>, error: unknown, stage: RoundErrorStage = 'operation'): void {
  reportRoundError(controller, error, stage);
}

/**
 * The pause overlay's Restart: the session ends as abandoned, then the screen's restart runs if
 * the screen is still shown. A failed restart goes to the controller's error.
 */
export async function restartTimedRound<S>(
  controller: GameRoundController<S>,
  plannedUnits: number,
  isShown: () => boolean,
  onRestarted: () => void | Promise<void>,
): Promise<void> {
  try {
    await restartSession(controller.sessionController, controller.nextId(), plannedUnits);
  } catch (error) {
    storeControllerError(controller, error);
    return;
  }
  if (isShown()) await onRestarted();
}

/** The system back on a running board pauses the round and keeps the page: the press is consumed. */
export function handleBackGesture(onPause: () => void): boolean {
  onPause();
  return true;
}
