// Runs one shop round in real time: the 100 ms deadline timer, the success-feedback timer, and
// the countdowns before the clock runs.
import {
  createRoundSessionController,
  stateClassCodec,
  dispatchGameCommand,
  CountdownRoundController,
  restoreSession,
  runRoundOperation,
  sessionActiveMs,
  startSession,
  tickSessionClock,
  type GameClockEffect,
  type GameCommandResult,
  type GameSession,
  type GameRoundHost,
} from '../core';
import { ShopCommandGate } from './shop-rules';
import { ShopState, shopPlannedUnits, type ShopPhase } from './shop-state';

export type ShopBoardActionKind = 'add' | 'remove' | 'check' | 'help' | 'repair' | 'advance' | 'closeHelp';

export interface ShopBoardAction {
  readonly kind: ShopBoardActionKind;
  readonly objectId: string | null;
}

export const shopDeadlineTickMs = 100;
/** The countdown before the first timed order of a fresh round. */
export const shopStartCountdownSeconds = 3;

/**
 * A phase with no entry, such as ready or resumeCountdown, takes no board action. The kinds
 * timeout, feedback_elapsed and resumeAfterHelp are absent because the controller sends them
 * itself.
 */
const boardKindsByPhase: Partial<Record<ShopPhase, readonly ShopBoardActionKind[]>> = {
  shopping: ['add', 'remove', 'check', 'help'],
  repairInfo: ['repair'],
  successInfo: ['advance'],
  timeoutInfo: ['advance'],
  help: ['closeHelp'],
};

/**
 * Active time stands still while a result or a hint is on show, and repair or resumeAfterHelp lets
 * it go on. The present command gives none because the clock starts later, at the first frame.
 */
function clockEffectOf(kind: string): GameClockEffect {
  if (kind === 'check' || kind === 'help' || kind === 'advance' || kind === 'timeout') return 'freezeAfterCommit';
  if (kind === 'repair' || kind === 'resumeAfterHelp') return 'resumeAfterCommit';
  return 'none';
}

export class ShopController extends CountdownRoundController<ShopState> {
  /**
   * Set while a deadline look is awaiting, so the next 100 ms tick skips instead of sending a
   * second timeout.
   */
  deadlineBusy = false;
  feedbackBusy = false;

  /**
   * Reads the phase afresh after an await. In presentCurrentOrder the type checker still holds the
   * direct path narrowed to ready, so comparing that path with shopping would not type-check.
   */
  private get gamePhase(): ShopPhase {
    return this.session.payload.phase;
  }

  /**
   * Stamps the command with the order now in the session, because the gate refuses a command whose
   * task is not the current order.
   */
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
    // Disposal can happen during the awaits above, and the periodic timer must not be started on a
    // disposed controller.
    if (this.disposed) return;
    this.startPeriodic(shopDeadlineTickMs, () => void this.checkDeadline());
    this.notify();
  }

  async presentCurrentOrder(): Promise<void> {
    if (!this.live || this.session.payload.phase !== 'ready') return;
    await this.send('present');
    if (this.disposed || this.gamePhase !== 'shopping') return;
    // Holds back board actions and deadline looks until the first frame is reported, so the wait
    // for drawing is not charged to the order.
    this.clockStartPending = true;
    this.notify();
  }

  startClockAfterFirstFrame(): void {
    if (!this.live || !this.clockStartPending) return;
    this.clockStartPending = false;
    const session = this.session;
    // Presenting has already appended a result, so the first order shows a length of 1; at the
    // second order it is 2 and the countdown is skipped. Zero active time rules out a round that
    // has already run.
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
    if (!this.live || this.commandBusy || this.clockStartPending || this.countdown !== 0 || this.error !== null) return;
    if (!(boardKindsByPhase[this.session.payload.phase] ?? []).includes(action.kind)) return;
    this.commandBusy = true;
    try {
      await runRoundOperation(this, async () => {
        await this.send(action.kind, action.objectId);
        if (this.disposed) return;
        // Read again after the dispatch, because a check can lead to successInfo, to repairInfo
        // or, past the deadline, to timeoutInfo, and just the first needs the timer.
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
    if (!this.live || this.deadlineBusy || this.clockStartPending || this.countdown !== 0) return;
    this.deadlineBusy = true;
    try {
      await runRoundOperation(this, async () => {
        const state = this.session.payload;
        // Equality counts as late: with a deadline of 500, a look at 499 sends nothing and one at
        // 500 sends timeout. An untimed order has a null deadline and is passed over.
        if (state.phase === 'shopping' && state.deadlineActiveMs !== null && sessionActiveMs(this) >= state.deadlineActiveMs) await this.send('timeout');
        // Every look also redraws the board's time badge.
        this.notify();
      });
    } finally {
      this.deadlineBusy = false;
    }
  }

  /**
   * Runs for the time stored in the session rather than a fixed 700 ms, so a pause that saved 400
   * goes on with 400. At 0 no timer is needed and listeners are just notified.
   */
  startSuccessTimer(): void {
    if (!this.live || this.feedbackTimerRunning || this.countdown !== 0 || this.session.payload.phase !== 'successInfo') return;
    const remaining = this.session.phaseRemainingMs ?? 0;
    if (remaining > 0) this.startFeedbackTimeout(remaining, () => void this.onFeedbackElapsed());
    else this.notify();
  }

  async onFeedbackElapsed(): Promise<void> {
    this.clearFeedbackTimer();
    if (!this.live || this.feedbackBusy || this.session.payload.phase !== 'successInfo') return;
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

  /** A pause during the success note keeps the time still to show it. */
  protected override async saveFeedbackLeft(leftMs: number): Promise<void> {
    // The milliseconds travel as text in objectId, 400 as "400", and the reducer turns them back
    // with Number.
    if (this.session.payload.phase === 'successInfo') await this.send('feedback_remaining', String(leftMs));
  }

  protected override async continueAfterResume(): Promise<void> {
    switch (this.session.payload.phase) {
      case 'ready':
        await this.presentCurrentOrder();
        break;
      case 'shopping':
        // When the first frame is still pending, its arrival starts the clock, so a countdown here
        // would start it a second time.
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
  }

  override plannedUnits(): number {
    return shopPlannedUnits(this.session.payload);
  }
}

export function createShopController(session: GameSession<ShopState>, host: GameRoundHost<ShopState>): ShopController {
  const sessionController = createRoundSessionController<ShopState>(session, host, { ...stateClassCodec(ShopState), commandGate: ShopCommandGate });
  return new ShopController(sessionController, host.onRoundFinished, host);
}
