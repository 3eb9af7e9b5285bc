// Runs one twins round on the screen: the active clock runs only while a question is open, behind
// a visible countdown; a timed question's deadline is checked every 50 ms on that clock.
import {
  createRoundSessionController,
  stateClassCodec,
  CountdownRoundController,
  dispatchGameCommand,
  readActiveMs,
  restoreSession,
  runRoundOperation,
  startSession,
  tickSessionClock,
  type GameClockEffect,
  type GameCommandResult,
  type GameSession,
  type GameRoundHost,
} from '../core';
import { TwinsCommandGate } from './twins-rules';
import { TwinsState, type TwinsBoardPhase } from './twins-state';

export const twinsDeadlineCheckMs = 50;
/** The countdown before the first question of a fresh timed round. */
export const twinsStartCountdownSeconds = 3;

export type TwinsBoardCommandKind = 'select' | 'help' | 'closeHelp' | 'next';

export interface TwinsBoardCommand {
  readonly kind: TwinsBoardCommandKind;
  /** Only for "select". */
  readonly optionId?: string | null;
}

const boardPhase: Readonly<Record<TwinsBoardCommandKind, string>> = { select: 'question', help: 'question', next: 'explanation', closeHelp: 'help' };

export class TwinsController extends CountdownRoundController<TwinsState> {
  timeoutBusy = false;

  private get state(): TwinsState {
    return this.session.payload;
  }

  currentActiveMs(): number {
    return readActiveMs(this.sessionController.clock);
  }

  private send(kind: string, clockEffect: GameClockEffect = 'none', objectId: string | null = null): Promise<GameCommandResult<TwinsState>> {
    return dispatchGameCommand(this.sessionController, this.nextId(), kind, clockEffect, this.state.currentQuestion?.questionId ?? null, objectId);
  }

  async startRound(): Promise<void> {
    const wasReady = this.session.phase === 'ready';
    if (wasReady) {
      await startSession(this.sessionController, this.nextId(), false);
      if (this.disposed) return;
      await this.send('present');
    } else if (this.session.phase !== 'finished') {
      await restoreSession(this.sessionController);
    }
    await this.completeFinish();
    if (this.disposed || this.session.phase === 'finished') return;
    const timed = this.state.currentQuestion?.questionDurationMs !== null && this.state.currentQuestion !== null;
    if (timed) this.startPeriodic(twinsDeadlineCheckMs, () => void this.onQuestionTick());
    if (!this.halted && wasReady) {
      if (timed) this.startResumeCountdown(twinsStartCountdownSeconds);
      else this.clockStartPending = true;
    }
    this.notify();
  }

  /** A countdown of n seconds, after which a closed hint resumes and the clock runs. */
  startResumeCountdown(n: number): void {
    if (!this.live) return;
    this.startCountdown(n, async () => {
      if (this.state.phase === 'resumeCountdown') await this.send('resumeAfterHelp');
      if (this.live) await tickSessionClock(this);
    });
    this.notify();
  }

  cancelResumeCountdown(): void {
    this.cancelCountdown();
  }

  async onQuestionTick(): Promise<void> {
    const state = this.state;
    const idle = this.live && !this.timeoutBusy && !this.commandBusy && this.error === null && this.countdown < 1 && !this.clockStartPending;
    if (!idle || state.phase !== 'question' || state.deadlineActiveMs === null) return;
    this.timeoutBusy = true;
    try {
      await runRoundOperation(this, async () => {
        if (this.currentActiveMs() >= state.deadlineActiveMs!) {
          await this.send('timeout', 'freezeAfterCommit');
          await this.completeFinish();
        }
        // Every look also redraws the seconds left on the board.
        this.notify();
      });
    } finally {
      this.timeoutBusy = false;
    }
  }

  async sendBoardCommand(command: TwinsBoardCommand): Promise<void> {
    const kind = command.kind;
    const fits = boardPhase[kind] === this.state.phase;
    if (!this.live || this.commandBusy || this.error !== null || this.countdown >= 1 || !fits) return;
    this.commandBusy = true;
    try {
      await runRoundOperation(this, async () => {
        const freezes = kind === 'select' || kind === 'help';
        await this.send(kind, freezes ? 'freezeAfterCommit' : 'none', kind === 'select' ? (command.optionId ?? null) : null);
        if (this.disposed) return;
        if (kind === 'closeHelp' && this.live) this.startResumeCountdown(1);
        if (kind === 'next' && this.state.phase === 'ready' && this.live) {
          await this.send('present');
          if (this.disposed) return;
          const phase: TwinsBoardPhase = this.session.payload.phase;
          this.clockStartPending = this.live && phase === 'question';
        }
        await this.completeFinish();
        this.notify();
      });
    } finally {
      this.commandBusy = false;
    }
  }

  /** The screen calls this after a frame that showed an open question without a countdown. */
  async runClockWhenPending(): Promise<void> {
    if (!this.live || !this.clockStartPending || this.countdown >= 1 || this.state.phase !== 'question') return;
    this.clockStartPending = false;
    await runRoundOperation(this, async () => {
      await tickSessionClock(this);
      this.notify();
    });
  }

  /** A pause stops the countdown and forgets a clock start that waited for a frame. */
  protected override stopForPause(): void {
    this.cancelResumeCountdown();
    this.clockStartPending = false;
  }

  /** A resumed round presents a waiting question, then counts down where a question or a closed hint waits. */
  protected override async continueAfterResume(): Promise<void> {
    if (this.state.phase === 'ready') {
      await this.send('present');
      if (!this.live) return;
    }
    const phase: TwinsBoardPhase = this.session.payload.phase;
    if (phase === 'question' || phase === 'resumeCountdown') this.startResumeCountdown(1);
    else this.notify();
  }

  override plannedUnits(): number {
    return this.state.questions.length;
  }
}

export function createTwinsController(session: GameSession<TwinsState>, options: GameRoundHost<TwinsState>): TwinsController {
  const sessionController = createRoundSessionController<TwinsState>(session, options, { ...stateClassCodec(TwinsState), commandGate: TwinsCommandGate });
  return new TwinsController(sessionController, options.onRoundFinished, options);
}
