// Runs one twins round on the screen: the active clock runs only while a question is open, behind
// a visible countdown; a timed question's deadline is checked every 50 ms on that clock.
import {
  CountdownRoundController,
  dispatchGameCommand,
  ensureRoundStarted,
  GameSessionController,
  generateGameId,
  pauseSession,
  readActiveMs,
  reportFinishedSession,
  reportRoundError,
  restartSession,
  restoreSession,
  resumeSession,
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
  starting = false;
  timeoutBusy = false;

  /** Seconds of the running countdown; 0 when none runs. */
  get countdownSeconds(): number {
    return this.countdown;
  }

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
    this.starting = true;
    try {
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
      if (!this.pausing && wasReady) {
        if (timed) this.startResumeCountdown(twinsStartCountdownSeconds);
        else this.clockStartPending = true;
      }
      this.notify();
    } finally {
      this.starting = false;
    }
  }

  /** A countdown of n seconds, after which a closed hint resumes and the clock runs. */
  startResumeCountdown(n: number): void {
    if (this.disposed || this.pausing || !this.running) return;
    this.startCountdown(n, async () => {
      if (this.state.phase === 'resumeCountdown') await this.send('resumeAfterHelp');
      if (!this.disposed && this.running) await tickSessionClock(this);
    });
    this.notify();
  }

  cancelResumeCountdown(): void {
    this.cancelCountdown();
  }

  async onQuestionTick(): Promise<void> {
    const state = this.state;
    const idle = !this.disposed && !this.timeoutBusy && !this.commandBusy && !this.pausing && this.error === null && this.countdown < 1 && !this.clockStartPending;
    if (!idle || !this.running || state.phase !== 'question' || state.deadlineActiveMs === null) return;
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
    if (this.disposed || this.commandBusy || this.pausing || this.error !== null || this.countdown >= 1 || !this.running || !fits) return;
    this.commandBusy = true;
    try {
      await runRoundOperation(this, async () => {
        const freezes = kind === 'select' || kind === 'help';
        await this.send(kind, freezes ? 'freezeAfterCommit' : 'none', kind === 'select' ? (command.optionId ?? null) : null);
        if (this.disposed) return;
        if (kind === 'closeHelp' && !this.pausing && this.running) this.startResumeCountdown(1);
        if (kind === 'next' && this.state.phase === 'ready' && !this.pausing && this.running) {
          await this.send('present');
          if (this.disposed) return;
          const phase: TwinsBoardPhase = this.session.payload.phase;
          this.clockStartPending = !this.pausing && this.running && phase === 'question';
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
    if (this.disposed || !this.clockStartPending || this.countdown >= 1 || !this.running || this.state.phase !== 'question') return;
    this.clockStartPending = false;
    await runRoundOperation(this, async () => {
      await tickSessionClock(this);
      this.notify();
    });
  }

  override async pauseRound(): Promise<void> {
    const phase = this.session.phase;
    if (this.disposed || this.pausing || phase === 'paused' || phase === 'finished') return;
    this.pausing = true;
    this.cancelResumeCountdown();
    this.clockStartPending = false;
    try {
      if (this.session.phase === 'ready' || this.starting) await ensureRoundStarted(this);
      if (!this.disposed && this.running) await pauseSession(this.sessionController, this.nextId());
      this.notify();
    } catch (error) {
      reportRoundError(this, error);
    } finally {
      this.pausing = false;
    }
  }

  async resumeRound(): Promise<void> {
    if (this.disposed || this.pausing || this.resuming || this.session.phase !== 'paused') return;
    this.resuming = true;
    try {
      await runRoundOperation(this, async () => {
        await resumeSession(this.sessionController, this.nextId());
        const gone = () => this.disposed || this.pausing || !this.running;
        if (gone()) return;
        if (this.state.phase === 'ready') {
          await this.send('present');
          if (gone()) return;
        }
        const phase: TwinsBoardPhase = this.session.payload.phase;
        if (phase === 'question' || phase === 'resumeCountdown') this.startResumeCountdown(1);
        else this.notify();
      });
    } finally {
      this.resuming = false;
    }
  }

  /** The pause panel's Restart: the round ends as abandoned; a failure reaches the caller, which shows it. */
  restartRound(): Promise<GameCommandResult<TwinsState>> {
    return restartSession(this.sessionController, this.nextId(), this.state.questions.length);
  }

  /** Hands a finished round to the page once and stops the deadline check. */
  async completeFinish(): Promise<void> {
    if (this.disposed || this.session.phase !== 'finished') return;
    this.stopPeriodic();
    await reportFinishedSession(this);
  }
}

export function createTwinsController(session: GameSession<TwinsState>, options: GameRoundHost<TwinsState>): TwinsController {
  const sessionController = new GameSessionController<TwinsState>({
    journalStore: options.journalStore,
    encodeState: (state) => state.toJson(),
    decodeState: TwinsState.fromJson,
    commandGate: (current, command) => TwinsCommandGate(current, command, generateGameId),
    nextId: generateGameId,
    session,
    stopwatch: options.stopwatch,
  });
  return new TwinsController(sessionController, options.onRoundFinished, options);
}
