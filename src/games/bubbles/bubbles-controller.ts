// One bubbles round on screen: the 40 ms tick that presents waves and ends pop bursts, the
// learner's taps and hints, pause and the one-second resume countdown, and the single hand-over
// of the finished round.
import type { Cancel, Scheduler } from '../../platform';
import {
  createRoundSessionController,
  currentGameSession,
  dispatchGameCommand,
  generateGameId,
  GameRoundController,
  GameSessionController,
  reportFinishedSession,
  reportRoundError,
  restoreSession,
  runRoundOperation,
  runSessionClock,
  sessionActiveMs,
  startSession,
  type GameClockEffect,
  type GameSession,
  type GameRoundHost,
} from '../core';
import { bubblesCommandGate, wrongFeedbackUntilActiveMs } from './bubbles-rules';
import { decodeBubblesState, encodeBubblesState, type BubblesState } from './bubbles-state';

export const bubblesTickMs = 40;
export const bubblesResumeCountdownMs = 1000;

/** What the board sends: a tap on a bubble, the hint button, or the hint panel's Continue. */
export interface BubblesAction {
  readonly kind: 'select' | 'help' | 'close_help';
  readonly bubbleId?: string | null;
}

export class BubblesController extends GameRoundController<BubblesState> {
  animationTimer: Cancel | null = null;
  countdownTimer: Cancel | null = null;
  started = false;
  tickBusy = false;
  commandBusy = false;
  /** A select was sent and the end of its input block has not been seen yet. */
  feedbackPending = false;
  /** A wrong pick's explanation shows and the redraw that takes it away is still due. */
  wrongFeedbackPending = false;
  /** 1 while the resume countdown runs, else 0. */
  resumeCountdownSeconds = 0;

  constructor(
    sessionController: GameSessionController<BubblesState>,
    onRoundFinished: (session: GameSession<BubblesState>) => Promise<void>,
    readonly scheduler: Scheduler,
  ) {
    super(sessionController, onRoundFinished);
  }

  get session(): GameSession<BubblesState> {
    return currentGameSession(this);
  }

  private isRunning(): boolean {
    return this.session.phase === 'running';
  }

  private dispatch(kind: string, clockEffect: GameClockEffect = 'none', objectId: string | null = null) {
    const taskId = this.session.payload.currentWave?.waveId ?? null;
    return dispatchGameCommand(this.sessionController, this.nextId(), kind, clockEffect, taskId, objectId);
  }

  /** The screen starts it once, through `ensureRoundStarted`. */
  async startRound(): Promise<void> {
    try {
      if (this.session.phase === 'ready') await startSession(this.sessionController, this.nextId(), false);
      else await restoreSession(this.sessionController);
      if (this.disposed) return;
      // The first wave is presented at active time 0; only then does the clock run.
      if (this.isRunning() && this.session.payload.phase === 'ready') await this.dispatch('present');
      if (this.live) await runSessionClock(this.sessionController);
      if (this.session.phase === 'finished') {
        await this.completeFinish();
        this.notify();
        return;
      }
      if (this.disposed) return;
      this.animationTimer = this.scheduler.setInterval(() => void this.onAnimationTick(), bubblesTickMs);
      this.notify();
    } finally {
      this.started = true;
      this.notify();
    }
  }

  async onAnimationTick(): Promise<void> {
    if (!this.live || this.tickBusy || this.error !== null || this.resumeCountdownSeconds === 1) return;
    this.tickBusy = true;
    try {
      await runRoundOperation(this, async () => {
        const state = this.session.payload;
        if (state.phase === 'ready') {
          await this.dispatch('present');
          this.notify();
          return;
        }
        const now = sessionActiveMs(this);
        if (state.phase === 'popping' && now >= state.inputBlockedUntilActiveMs) {
          await this.dispatch('advance');
          if (this.disposed) return;
          if (this.isRunning() && this.session.payload.phase === 'ready') await this.dispatch('present');
          this.feedbackPending = false;
          await this.completeFinish();
          this.notify();
          return;
        }
        if (this.feedbackPending && now >= state.inputBlockedUntilActiveMs) {
          this.feedbackPending = false;
          this.notify();
        }
        if (this.wrongFeedbackPending && now >= wrongFeedbackUntilActiveMs(state)) {
          this.wrongFeedbackPending = false;
          this.notify();
        }
      });
    } finally {
      this.tickBusy = false;
    }
  }

  async handleAction(action: BubblesAction): Promise<void> {
    if (!this.live || this.error !== null || this.resumeCountdownSeconds === 1 || this.commandBusy) return;
    if (action.kind === 'select' && (action.bubbleId ?? null) === null) return;
    this.commandBusy = true;
    try {
      await runRoundOperation(this, async () => {
        switch (action.kind) {
          case 'select':
            await this.dispatch('select', 'none', action.bubbleId ?? null);
            if (!this.disposed) {
              this.feedbackPending = true;
              this.wrongFeedbackPending = this.session.payload.phase === 'playing';
            }
            break;
          case 'help':
            // The clock stops while the hint is open.
            await this.dispatch('help', 'freezeAfterCommit');
            break;
          case 'close_help':
            await this.dispatch('close_help');
            if (!this.disposed) this.startResumeCountdown();
            break;
          default:
            return;
        }
        // A select can end the round by collision.
        await this.completeFinish();
        this.notify();
      });
    } finally {
      this.commandBusy = false;
    }
  }

  protected override stopForPause(): void {
    this.cancelCountdown();
  }

  protected override async continueAfterResume(): Promise<void> {
    this.startResumeCountdown();
  }

  protected override countdownShown(): boolean {
    return this.resumeCountdownSeconds > 0;
  }

  startResumeCountdown(): void {
    if (this.disposed) return;
    this.countdownTimer?.();
    this.resumeCountdownSeconds = 1;
    this.notify();
    this.countdownTimer = this.scheduler.setTimeout(() => void this.onCountdownEnd(), bubblesResumeCountdownMs);
  }

  async onCountdownEnd(): Promise<void> {
    this.countdownTimer = null;
    if (!this.live) return;
    await runRoundOperation(this, async () => {
      this.resumeCountdownSeconds = 0;
      // An open hint keeps the clock stopped until it is closed.
      if (this.session.payload.phase !== 'help') await runSessionClock(this.sessionController);
      this.notify();
    });
  }

  /** Hands the finished round to the page once; a round still running hands over nothing. */
  completeFinish(): Promise<void> {
    return reportFinishedSession(this);
  }

  recordError(error: unknown): void {
    reportRoundError(this, error);
  }

  private cancelCountdown(): void {
    this.countdownTimer?.();
    this.countdownTimer = null;
    this.resumeCountdownSeconds = 0;
  }

  override dispose(): void {
    super.dispose();
    this.animationTimer?.();
    this.animationTimer = null;
    this.countdownTimer?.();
    this.countdownTimer = null;
  }
}

export function createBubblesController(session: GameSession<BubblesState>, options: GameRoundHost<BubblesState>): BubblesController {
  const ids = options.nextId ?? (() => generateGameId());
  const sessionController = createRoundSessionController<BubblesState>(
    session,
    { journalStore: options.journalStore, stopwatch: options.stopwatch, nextId: () => ids() },
    { encodeState: encodeBubblesState, decodeState: decodeBubblesState, commandGate: bubblesCommandGate },
  );
  const controller = new BubblesController(sessionController, options.onRoundFinished, options.scheduler);
  controller.nextId = () => ids();
  return controller;
}
