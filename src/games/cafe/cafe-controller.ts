// Runs one cafe round in real time: the 100 ms tick that lets patience and arrivals happen, the
// feedback timer after a correct serve, and the countdowns before the clock runs.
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
import { CafeCommandGate } from './cafe-rules';
import { CafeState, cafePlannedUnits, type CafePhase } from './cafe-state';

/**
 * These names are sent on unchanged as the command kinds, so renaming one here also changes what
 * the cafe rules receive.
 */
export type CafeBoardActionKind = 'selectCustomer' | 'add' | 'remove' | 'serve' | 'help' | 'repair' | 'advance' | 'closeHelp';

export interface CafeBoardAction {
  readonly kind: CafeBoardActionKind;
  readonly objectId: string | null;
}

/** How often the controller looks whether a patience or an arrival is due. */
export const cafeTickMs = 100;
/** The countdown before the first timed customer's patience starts. */
export const cafeStartCountdownSeconds = 3;

/**
 * A phase without an entry accepts no board action at all, for example while the countdown after
 * help is running.
 */
const boardKindsByPhase: Partial<Record<CafePhase, readonly CafeBoardActionKind[]>> = {
  running: ['selectCustomer', 'add', 'remove', 'serve', 'help'],
  feedback: ['repair', 'advance'],
  help: ['closeHelp'],
};

/**
 * Serving and opening help stop the clock, so nobody loses patience meanwhile. Closing help leaves
 * it stopped, because the clock resumes only after the 1 s countdown, through `resumeAfterHelp`.
 */
function clockEffectOf(kind: CafeBoardActionKind): GameClockEffect {
  if (kind === 'serve' || kind === 'help') return 'freezeAfterCommit';
  if (kind === 'repair' || kind === 'advance') return 'resumeAfterCommit';
  return 'none';
}

export class CafeController extends CountdownRoundController<CafeState> {
  /**
   * Separate from `commandBusy`, which guards the player's actions: a tick still under way only
   * keeps out further ticks.
   */
  tickBusy = false;

  /**
   * Each command carries the customer selected at the moment of sending, so callers pass only the
   * object.
   */
  private send(kind: string, clockEffect: GameClockEffect = 'none', objectId: string | null = null): Promise<GameCommandResult<CafeState>> {
    return dispatchGameCommand(this.sessionController, this.nextId(), kind, clockEffect, this.session.payload.selectedCustomerId, objectId);
  }

  /**
   * A new round is started and presented, an unfinished one restored. The controller can be
   * disposed during any of the awaits, hence the checks before going on; without them a periodic
   * timer would start on a dead controller.
   */
  async startRound(): Promise<void> {
    const phase = this.session.phase;
    if (phase === 'ready') {
      await startSession(this.sessionController, this.nextId(), false);
      if (this.disposed) return;
      await this.send('present');
      if (this.running) this.clockStartPending = true;
    } else if (phase !== 'finished') {
      await restoreSession(this.sessionController);
    }
    if (this.disposed) return;
    this.startPeriodic(cafeTickMs, () => void this.onTick());
    this.notify();
  }

  /** After the first frame of the presented round: the clock runs, after 3 s when the first order is timed. */
  startClockAfterFirstFrame(): void {
    // The flag is cleared at once, so a second report of the first frame does nothing.
    if (!this.live || !this.clockStartPending) return;
    this.clockStartPending = false;
    if (this.session.payload.orders[0]!.patienceMs === null) {
      void runRoundOperation(this, async () => {
        await tickSessionClock(this);
        this.notify();
      });
    } else {
      this.startCountdown(cafeStartCountdownSeconds, () => tickSessionClock(this));
    }
  }

  async onTick(): Promise<void> {
    if (!this.live || this.tickBusy || this.clockStartPending || this.countdown !== 0) return;
    const state = this.session.payload;
    if (state.phase !== 'running') return;
    this.tickBusy = true;
    try {
      // The remaining times are as of `lastTickActiveMs`, not of now. With 1050 ms left at active
      // time 0, the look at 1000 returns and the one at 1100 sends the tick. Customers without
      // patience add nothing.
      const dues = [...state.activeCustomers.flatMap((customer) => (customer.remainingMs === null ? [] : [customer.remainingMs])), ...state.spawnDelays.values()];
      // Nothing is sent until the earliest patience or arrival is reached.
      if (dues.length === 0 || sessionActiveMs(this) - state.lastTickActiveMs < Math.min(...dues)) return;
      await runRoundOperation(this, async () => {
        await this.send('tick');
        this.notify();
      });
    } finally {
      // Also reached by the early return above; without this reset a single quiet look would block
      // the later ones.
      this.tickBusy = false;
    }
  }

  async handleBoardAction(action: CafeBoardAction): Promise<void> {
    // An action that comes too early or during another command is dropped, not queued, so a double
    // tap on Serve submits one answer.
    if (!this.live || this.commandBusy || this.clockStartPending || this.countdown !== 0 || this.error !== null) return;
    if (!(boardKindsByPhase[this.session.payload.phase] ?? []).includes(action.kind)) return;
    this.commandBusy = true;
    try {
      await runRoundOperation(this, async () => {
        await this.send(action.kind, clockEffectOf(action.kind), action.objectId);
        if (this.disposed) return;
        const state = this.session.payload;
        // Only a correct serve ends its feedback by a timer; after a wrong one the round waits for
        // the player's `repair`.
        if (action.kind === 'serve' && state.phase === 'feedback' && state.feedbackWasCorrect === true) this.startFeedbackTimer();
        if (action.kind === 'closeHelp' && state.phase === 'resumeCountdown') this.startCountdown(1, () => this.sendResumeAfterHelp());
        this.notify();
      });
    } finally {
      this.commandBusy = false;
    }
  }

  startFeedbackTimer(): void {
    const state = this.session.payload;
    if (!this.live || this.feedbackTimerRunning || state.phase !== 'feedback' || state.feedbackWasCorrect !== true) return;
    // The time comes from the session and not from a constant, so the same method serves a fresh
    // 700 ms and the 300 ms left after a pause. With null or 0 no timer starts.
    const remaining = this.session.phaseRemainingMs ?? 0;
    if (remaining > 0) this.startFeedbackTimeout(remaining, () => void this.onFeedbackElapsed());
  }

  async onFeedbackElapsed(): Promise<void> {
    this.clearFeedbackTimer();
    // The phase can have changed between starting the timer and its firing, and then there is no
    // feedback left to end.
    if (!this.live || this.session.payload.phase !== 'feedback') return;
    await runRoundOperation(this, async () => {
      await this.send('feedback_elapsed');
      this.notify();
    });
  }

  private sendResumeAfterHelp(): Promise<unknown> {
    return this.send('resumeAfterHelp', 'resumeAfterCommit');
  }

  /** A pause during the feedback of a correct serve keeps the time still to show it. */
  protected override async saveFeedbackLeft(leftMs: number): Promise<void> {
    // The time travels as text in the object id, so 300 ms are sent as "300".
    if (this.session.payload.phase === 'feedback') await this.send('feedback_remaining', 'none', String(leftMs));
  }

  protected override async continueAfterResume(): Promise<void> {
    this.startCountdown(1, () => this.continueAfterResumeCountdown());
  }

  /**
   * Picks up where the pause struck: a running round gets its clock back, a correct serve the rest
   * of its feedback, and a round paused while help was closing the command that this countdown had
   * still owed. After a wrong serve or with help open nothing starts, because the player's next
   * action leads on.
   */
  private async continueAfterResumeCountdown(): Promise<void> {
    const state = this.session.payload;
    if (state.phase === 'running') await tickSessionClock(this);
    else if (state.phase === 'feedback' && state.feedbackWasCorrect === true) this.startFeedbackTimer();
    else if (state.phase === 'resumeCountdown') await this.sendResumeAfterHelp();
  }

  override plannedUnits(): number {
    return cafePlannedUnits(this.session.payload);
  }
}

/** The controller of a cafe session, its journal on the given store. */
export function createCafeController(session: GameSession<CafeState>, host: GameRoundHost<CafeState>): CafeController {
  // The session controller and the round controller get the same host, and the host's finish
  // callback goes to the round controller.
  const sessionController = createRoundSessionController<CafeState>(session, host, { ...stateClassCodec(CafeState), commandGate: CafeCommandGate });
  return new CafeController(sessionController, host.onRoundFinished, host);
}
