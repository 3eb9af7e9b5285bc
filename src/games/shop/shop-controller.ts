// Runs one shop round in real time: the 100 ms deadline timer, the success-feedback timer, and
// the countdowns before the clock runs.
import {
  dispatchGameCommand,
  generateGameId,
  CountdownRoundController,
  GameSessionController,
  pauseSession,
  reportRoundError,
  restartSession,
  restoreSession,
  resumeSession,
  runRoundOperation,
  sessionActiveMs,
  startSession,
  tickSessionClock,
  type GameClockEffect,
  type GameCommandResult,
  type GameSession,
  type RoundTimers,
  type GameRoundHost,
} from '../core';
import { ShopCommandGate } from './shop-rules';
import { ShopState, type ShopPhase } from './shop-state';

export type ShopBoardActionKind = 'add' | 'remove' | 'check' | 'help' | 'repair' | 'advance' | 'closeHelp';

export interface ShopBoardAction {
  readonly kind: ShopBoardActionKind;
  readonly objectId: string | null;
}

export const shopDeadlineTickMs = 100;
/** The countdown before the first timed order of a fresh round. */
export const shopStartCountdownSeconds = 3;

const boardKindsByPhase: Partial<Record<ShopPhase, readonly ShopBoardActionKind[]>> = {
  shopping: ['add', 'remove', 'check', 'help'],
  repairInfo: ['repair'],
  successInfo: ['advance'],
  timeoutInfo: ['advance'],
  help: ['closeHelp'],
};

function clockEffectOf(kind: string): GameClockEffect {
  if (kind === 'check' || kind === 'help' || kind === 'advance' || kind === 'timeout') return 'freezeAfterCommit';
  if (kind === 'repair' || kind === 'resumeAfterHelp') return 'resumeAfterCommit';
  return 'none';
}

export type ShopTimers = RoundTimers;

export class ShopController extends CountdownRoundController<ShopState> {
  deadlineBusy = false;
  feedbackBusy = false;

  private get gamePhase(): ShopPhase {
    return this.session.payload.phase;
  }

  private send(kind: string, objectId: string | null = null): Promise<GameCommandResult<ShopState>> {
    return dispatchGameCommand(this.sessionController, this.nextId(), kind, clockEffectOf(kind), this.session.payload.currentOrder?.orderId ?? null, objectId);
  }

  async startRound(): Promise<void> {
    const phase = this.session.phase;
    if (phase === 'ready') {
      await startSession(this.sessionController, this.nextId(), false);
      if (!this.disposed) await this.presentCurrentOrder();
    } else if (phase !== 'finished') {
      await restoreSession(this.sessionController);
    }
    if (this.disposed) return;
    this.startPeriodic(shopDeadlineTickMs, () => void this.checkDeadline());
    this.notify();
  }

  async presentCurrentOrder(): Promise<void> {
    if (this.disposed || this.pausing || !this.running || this.session.payload.phase !== 'ready') return;
    await this.send('present');
    if (this.disposed || this.gamePhase !== 'shopping') return;
    this.clockStartPending = true;
    this.notify();
  }

  startClockAfterFirstFrame(): void {
    if (this.disposed || this.pausing || !this.clockStartPending || !this.running) return;
    this.clockStartPending = false;
    const session = this.session;
    const firstTimedOrder = session.payload.currentOrder?.durationMs !== null && session.taskResults.length === 1 && session.activeMs === 0;
    if (firstTimedOrder) {
      this.startCountdown(shopStartCountdownSeconds, () => tickSessionClock(this));
    } else {
      void runRoundOperation(this, async () => {
        await tickSessionClock(this);
        this.notify();
      });
    }
    this.notify();
  }

  async handleBoardAction(action: ShopBoardAction): Promise<void> {
    if (this.disposed || this.pausing || this.commandBusy || this.clockStartPending || this.countdown !== 0 || !this.running || this.error !== null) return;
    if (!(boardKindsByPhase[this.session.payload.phase] ?? []).includes(action.kind)) return;
    this.commandBusy = true;
    try {
      await runRoundOperation(this, async () => {
        await this.send(action.kind, action.objectId);
        if (this.disposed) return;
        const phase = this.session.payload.phase;
        if (action.kind === 'check' && phase === 'successInfo') this.startSuccessTimer();
        if (action.kind === 'closeHelp' && phase === 'resumeCountdown') this.startCountdown(1, () => this.send('resumeAfterHelp'));
        if (action.kind === 'advance') await this.presentCurrentOrder();
        this.notify();
      });
    } finally {
      this.commandBusy = false;
    }
  }

  async checkDeadline(): Promise<void> {
    if (this.disposed || this.deadlineBusy || this.pausing || this.clockStartPending || this.countdown !== 0 || !this.running) return;
    this.deadlineBusy = true;
    try {
      await runRoundOperation(this, async () => {
        const state = this.session.payload;
        if (state.phase === 'shopping' && state.deadlineActiveMs !== null && sessionActiveMs(this) >= state.deadlineActiveMs) await this.send('timeout');
        // Every look also redraws the board's time badge.
        this.notify();
      });
    } finally {
      this.deadlineBusy = false;
    }
  }

  startSuccessTimer(): void {
    if (this.disposed || this.pausing || this.feedbackTimerRunning || this.countdown !== 0 || !this.running || this.session.payload.phase !== 'successInfo') return;
    const remaining = this.session.phaseRemainingMs ?? 0;
    if (remaining > 0) this.startFeedbackTimeout(remaining, () => void this.onFeedbackElapsed());
    else this.notify();
  }

  async onFeedbackElapsed(): Promise<void> {
    this.clearFeedbackTimer();
    if (this.disposed || this.pausing || this.feedbackBusy || !this.running || this.session.payload.phase !== 'successInfo') return;
    this.feedbackBusy = true;
    try {
      await runRoundOperation(this, async () => {
        await this.send('feedback_elapsed');
        this.notify();
      });
    } finally {
      this.feedbackBusy = false;
    }
  }

  override async pauseRound(): Promise<void> {
    if (this.disposed || this.pausing) return;
    this.pausing = true;
    try {
      this.cancelCountdown();
      const left = this.takeFeedbackLeft();
      await this.startFuture;
      if (this.disposed || !this.running) return;
      const remaining = this.session.phaseRemainingMs;
      if (left !== null && this.session.payload.phase === 'successInfo' && remaining !== null) await this.send('feedback_remaining', String(Math.min(remaining, left)));
      await pauseSession(this.sessionController, this.nextId());
      this.notify();
    } catch (error) {
      reportRoundError(this, error);
    } finally {
      this.pausing = false;
    }
  }

  async resumeRound(): Promise<void> {
    if (this.disposed || this.resuming || this.session.phase !== 'paused') return;
    this.resuming = true;
    try {
      await resumeSession(this.sessionController, this.nextId());
      if (this.disposed) return;
      switch (this.session.payload.phase) {
        case 'ready':
          await this.presentCurrentOrder();
          break;
        case 'shopping':
          if (!this.clockStartPending) this.startCountdown(1, () => tickSessionClock(this));
          break;
        case 'successInfo':
          this.startCountdown(1, async () => this.startSuccessTimer());
          break;
        case 'resumeCountdown':
          this.startCountdown(1, () => this.send('resumeAfterHelp'));
          break;
        default:
          break;
      }
      this.notify();
    } catch (error) {
      reportRoundError(this, error);
    } finally {
      this.resuming = false;
    }
  }

  /** The pause panel's Restart: the round ends as abandoned; a failure reaches the caller. */
  restartRound(): Promise<GameCommandResult<ShopState>> {
    return restartSession(this.sessionController, this.nextId(), this.session.payload.orders.length);
  }
}

export function createShopController(session: GameSession<ShopState>, host: GameRoundHost<ShopState>): ShopController {
  const sessionController = new GameSessionController<ShopState>({
    journalStore: host.journalStore,
    encodeState: (state) => state.toJson(),
    decodeState: ShopState.fromJson,
    commandGate: (current, command) => ShopCommandGate(current, command, generateGameId),
    nextId: generateGameId,
    session,
    stopwatch: host.stopwatch,
  });
  return new ShopController(sessionController, host.onRoundFinished, host);
}
