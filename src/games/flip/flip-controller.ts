// Runs one flip round: the 40 ms check that ends each animation once the active clock has
// reached its end, the board's taps, and the one-second delay after a resume or the hint.
import {
  CountdownRoundController,
  dispatchGameCommand,
  reportFinishedSession,
  restartSession,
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
import { createFlipSessionController } from './flip-rules';
import type { FlipState } from './flip-state';

/**
 * The kind is passed on unchanged as the command's kind. Missing ids are sent as null, so closing
 * the hint needs neither a slot nor a task.
 */
export interface FlipBoardAction {
  readonly kind: 'select' | 'help' | 'close_help';
  readonly slotId?: string | null;
  readonly taskId?: string | null;
}

/** How often the controller looks whether the running animation has ended. */
export const flipAnimationTickMs = 40;

/**
 * Two flags guard against overlapping work: actionBusy while a tap is handled, advancing while the
 * timer ends an animation. The timer looks at both, so it sends no step in the middle of a tap.
 */
export class FlipController extends CountdownRoundController<FlipState> {
  actionBusy = false;
  advancing = false;

  get countdownSeconds(): number {
    return this.countdown;
  }

  async startRound(): Promise<void> {
    try {
      // A ready round is started, an unfinished one is restored, and a finished one goes straight
      // to the report below and gets no timer.
      const phase = this.session.phase;
      if (phase === 'ready') {
        await startSession(this.sessionController, this.nextId(), false);
        // The start is awaited, so the round may no longer be live by the time the clock should
        // run.
        if (this.live) await tickSessionClock(this);
      } else if (phase !== 'finished') {
        await restoreSession(this.sessionController);
      }
      await reportFinishedSession(this);
      if (this.disposed || this.session.phase === 'finished') return;
      this.startPeriodic(flipAnimationTickMs, () => void this.onAnimationTick());
    } finally {
      this.notify();
    }
  }

  async onAnimationTick(): Promise<void> {
    // A skipped tick loses nothing, because the next one, 40 ms later, reads the state and the
    // clock again.
    if (!this.live || this.advancing || this.actionBusy || this.error !== null || this.countdown >= 1) return;
    const state = this.session.payload;
    const due = state.animationDueAt;
    // The end is measured in active time, so a stopped clock holds the animation too. One due at
    // 180 ends at the first tick that reads 180 or more.
    if (due === null || sessionActiveMs(this) < due) return;
    // Set before the first await, since the timer keeps firing while the command runs and would
    // otherwise send a second advance for the same animation.
    this.advancing = true;
    try {
      await runRoundOperation(this, async () => {
        await dispatchGameCommand(this.sessionController, this.nextId(), 'advance', 'none', state.sourcePairId, null);
        await reportFinishedSession(this);
        this.notify();
      });
    } finally {
      this.advancing = false;
    }
  }

  async handleBoardAction(action: FlipBoardAction): Promise<void> {
    // Taps that arrive during the delay or while another is handled are dropped, not queued.
    if (!this.live || this.actionBusy || this.error !== null || this.countdown >= 1) return;
    this.actionBusy = true;
    try {
      await runRoundOperation(this, async () => {
        const effect: GameClockEffect = action.kind === 'help' ? 'freezeAfterCommit' : 'none';
        await dispatchGameCommand(this.sessionController, this.nextId(), action.kind, effect, action.taskId ?? null, action.slotId ?? null);
        if (this.disposed) return;
        // Closing the hint doesn't start the clock directly. The one-second countdown does so when
        // it ends, so that second isn't counted as playing time.
        if (action.kind === 'close_help' && this.running) this.startCountdown(1, () => this.onResumeDelayElapsed());
        await reportFinishedSession(this);
        this.notify();
      });
    } finally {
      this.actionBusy = false;
    }
  }

  /** After the delay the clock runs again, unless the hint is open. */
  async onResumeDelayElapsed(): Promise<void> {
    if (!this.live) return;
    if (!this.session.payload.helpOpen) await tickSessionClock(this);
    this.notify();
  }

  /**
   * A round can be resumed with its hint still open. The countdown then ends without starting the
   * clock, and closing the hint later begins a countdown of its own.
   */
  protected override async continueAfterResume(): Promise<void> {
    this.startCountdown(1, () => this.onResumeDelayElapsed());
  }

  restartRound(): Promise<GameCommandResult<FlipState>> {
    return restartSession(this.sessionController, this.nextId(), this.session.payload.pairIds.length);
  }
}

/** The controller of a flip session, its gate bound to the pinned content. */
export function createFlipController(session: GameSession<FlipState>, host: GameRoundHost<FlipState>): FlipController {
  return new FlipController(createFlipSessionController(session, host.content, host.journalStore, host.stopwatch), host.onRoundFinished, host);
}
