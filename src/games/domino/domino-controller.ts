// Runs one domino round: the board's picks, the timer that ends each attach or wrong-tile
// feedback, the rest of that feedback kept over a pause, and the one-second delay after a resume.
import {
  CountdownRoundController,
  dispatchGameCommand,
  reportFinishedSession,
  restoreSession,
  runRoundOperation,
  sessionActiveMs,
  startSession,
  tickSessionClock,
  type GameCommandResult,
  type GameSession,
  type GameRoundHost,
} from '../core';
import { createDominoSessionController, dominoJunctionId } from './domino-rules';
import { dominoPlannedUnits } from './domino-round-start';
import type { DominoState } from './domino-state';

export interface DominoBoardAction {
  readonly kind: 'select' | 'help';
  /** Only for "select". */
  readonly tileId?: string | null;
}

/** The delay after a resume before the clock runs again. */
export const dominoResumeDelaySeconds = 1;

export class DominoController extends CountdownRoundController<DominoState> {
  actionBusy = false;
  completingFeedback = false;

  private send(kind: string, objectId: string | null = null): Promise<GameCommandResult<DominoState>> {
    return dispatchGameCommand(this.sessionController, this.nextId(), kind, 'none', dominoJunctionId(this.session.payload), objectId);
  }

  async startRound(): Promise<void> {
    const phase = this.session.phase;
    if (phase === 'ready') {
      await startSession(this.sessionController, this.nextId());
      if (this.disposed) return;
      await this.send('present');
    } else if (phase !== 'finished') {
      await restoreSession(this.sessionController);
    }
    await reportFinishedSession(this);
    if (this.disposed) return;
    this.scheduleFeedback(null);
    this.notify();
  }

  /** Starts the timer that ends the running feedback, from its stored end on the active clock. */
  scheduleFeedback(delayOverride: number | null): void {
    const end = this.session.payload.feedbackEndActiveMs;
    if (!this.live || this.countdown >= 1 || this.feedbackTimerRunning || end === null) return;
    const base = delayOverride ?? this.session.phaseRemainingMs ?? 0;
    const delay = Math.max(base, end - sessionActiveMs(this));
    this.startFeedbackTimeout(delay, () => void this.onFeedbackTimer());
  }

  async onFeedbackTimer(): Promise<void> {
    this.clearFeedbackTimer();
    if (!this.live || this.completingFeedback || this.session.payload.feedbackEndActiveMs === null) return;
    this.completingFeedback = true;
    try {
      await runRoundOperation(this, async () => {
        await this.send('completeFeedback');
        await reportFinishedSession(this);
        if (this.disposed) return;
        const end = this.session.payload.feedbackEndActiveMs;
        // A timer that fired early was refused by the gate; it tries again when the end is reached.
        if (end !== null) this.scheduleFeedback(Math.max(1, end - sessionActiveMs(this)));
        this.notify();
      });
    } finally {
      this.completingFeedback = false;
    }
  }

  async handleBoardAction(action: DominoBoardAction): Promise<void> {
    if (!this.live || this.actionBusy || this.countdown >= 1 || this.session.payload.phase !== 'awaitTile') return;
    if (action.kind !== 'select' && action.kind !== 'help') return;
    this.actionBusy = true;
    try {
      await runRoundOperation(this, async () => {
        await this.send(action.kind, action.kind === 'select' ? (action.tileId ?? null) : null);
        if (this.disposed) return;
        this.scheduleFeedback(null);
        this.notify();
      });
    } finally {
      this.actionBusy = false;
    }
  }

  /** A pause during the feedback keeps the time still to show it. */
  protected override saveFeedbackLeft(leftMs: number): Promise<unknown> {
    return this.send('visual_remaining', String(leftMs));
  }

  protected override async continueAfterResume(): Promise<void> {
    this.startCountdown(dominoResumeDelaySeconds, () => this.onResumeDelayElapsed());
  }

  /** After the delay the clock runs again and the interrupted feedback continues for its remainder. */
  async onResumeDelayElapsed(): Promise<void> {
    if (!this.live) return;
    await tickSessionClock(this);
    this.scheduleFeedback(null);
    this.notify();
  }

  /** The tiles to lay: the hand and the chain less its first tile. */
  override plannedUnits(): number {
    return dominoPlannedUnits(this.session.payload);
  }
}

/** The controller of a domino session, its journal on the given store. */
export function createDominoController(session: GameSession<DominoState>, host: GameRoundHost<DominoState>): DominoController {
  return new DominoController(createDominoSessionController(session, host.journalStore, host.stopwatch), host.onRoundFinished, host);
}
