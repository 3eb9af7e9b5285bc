// Runs one safe round on the screen. The safe has no timers: every command comes from a tap, one
// at a time; a tap that arrives while another is being sent is dropped, not queued.
import {
  dispatchGameCommand,
  ensureRoundStarted,
  GameRoundController,
  GameSessionController,
  generateGameId,
  pauseSession,
  reportFinishedSession,
  restartSession,
  restoreSession,
  resumeSession,
  runRoundOperation,
  runSessionClock,
  startSession,
  type GameCommandResult,
  type GameSession,
  type GameRoundHost,
} from '../core';
import { SafeCommandGate } from './safe-rules';
import { SafeState } from './safe-state';

export type SafeBoardActionKind = 'present' | 'selectCard' | 'selectSlot' | 'remove' | 'submit' | 'continue' | 'help' | 'showSolution' | 'next';

/** What the board hands up: a command kind and, where the kind has one, its object id. */
export interface SafeBoardAction {
  readonly kind: SafeBoardActionKind;
  readonly objectId: string | null;
}

export class SafeController extends GameRoundController<SafeState> {
  commandBusy = false;
  pausing = false;
  resuming = false;
  /** The safe runs no countdown. */
  readonly countdownSeconds = 0;

  get session(): GameSession<SafeState> {
    return this.sessionController.session;
  }

  private get running(): boolean {
    return this.session.phase === 'running';
  }

  private get currentPuzzleId(): string | null {
    return this.session.payload.currentPuzzleId;
  }

  async startRound(): Promise<void> {
    if (this.session.phase === 'ready') {
      await startSession(this.sessionController, this.nextId(), false);
      if (this.disposed) return;
      await this.presentCurrentSafe();
      if (!this.disposed && !this.pausing && this.running) await runSessionClock(this.sessionController);
    } else if (this.session.phase !== 'finished') {
      await restoreSession(this.sessionController);
    }
    await this.completeFinish();
    this.notify();
  }

  /** Presents the current safe when one is waiting (a new round, after "next", after a resume). */
  async presentCurrentSafe(): Promise<void> {
    if (this.disposed || this.pausing || !this.running || this.session.payload.phase !== 'ready') return;
    await dispatchGameCommand(this.sessionController, this.nextId(), 'present', 'none', this.currentPuzzleId);
  }

  async handleBoardAction(action: SafeBoardAction): Promise<void> {
    if (this.disposed || this.pausing || this.commandBusy || this.error !== null || !this.running) return;
    this.commandBusy = true;
    try {
      await runRoundOperation(this, async () => {
        await dispatchGameCommand(this.sessionController, this.nextId(), action.kind, 'none', this.currentPuzzleId, action.objectId);
        if (this.disposed) return;
        if (action.kind === 'next') await this.presentCurrentSafe();
        await this.completeFinish();
        this.notify();
      });
    } finally {
      this.commandBusy = false;
    }
  }

  override async pauseRound(): Promise<void> {
    const phase = this.session.phase;
    if (this.disposed || this.pausing || phase === 'paused' || phase === 'finished') return;
    this.pausing = true;
    try {
      await runRoundOperation(this, async () => {
        await ensureRoundStarted(this);
        if (!this.disposed && this.running) await pauseSession(this.sessionController, this.nextId());
        this.notify();
      });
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
        if (!this.disposed) await this.presentCurrentSafe();
        if (!this.disposed && !this.pausing && this.running) await runSessionClock(this.sessionController);
        this.notify();
      });
    } finally {
      this.resuming = false;
    }
  }

  /** The pause panel's Restart: the round ends as abandoned; a failure reaches the caller, which shows it. */
  restartRound(): Promise<GameCommandResult<SafeState>> {
    return restartSession(this.sessionController, this.nextId(), this.session.payload.puzzleIds.length);
  }

  /** Hands a finished round to the page once; a failed save stays open for a retry. */
  async completeFinish(): Promise<void> {
    if (this.disposed || this.session.phase !== 'finished') return;
    await reportFinishedSession(this);
  }
}

export function createSafeController(session: GameSession<SafeState>, options: GameRoundHost<SafeState>): SafeController {
  const sessionController = new GameSessionController<SafeState>({
    journalStore: options.journalStore,
    encodeState: (state) => state.toJson(),
    decodeState: SafeState.fromJson,
    commandGate: (current, command) => SafeCommandGate(current, command, options.content, generateGameId),
    nextId: generateGameId,
    session,
    stopwatch: options.stopwatch,
  });
  return new SafeController(sessionController, options.onRoundFinished);
}
