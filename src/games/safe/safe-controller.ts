// Runs one safe round on the screen. The safe has no timers: every command comes from a tap, one
// at a time; a tap that arrives while another is being sent is dropped, not queued.
import {
  createRoundSessionController,
  stateClassCodec,
  dispatchGameCommand,
  GameRoundController,
  reportFinishedSession,
  restoreSession,
  runRoundOperation,
  runSessionClock,
  startSession,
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
      if (this.live) await runSessionClock(this.sessionController);
    } else if (this.session.phase !== 'finished') {
      await restoreSession(this.sessionController);
    }
    await this.completeFinish();
    this.notify();
  }

  /** Presents the current safe when one is waiting (a new round, after "next", after a resume). */
  async presentCurrentSafe(): Promise<void> {
    if (!this.live || this.session.payload.phase !== 'ready') return;
    await dispatchGameCommand(this.sessionController, this.nextId(), 'present', 'none', this.currentPuzzleId);
  }

  async handleBoardAction(action: SafeBoardAction): Promise<void> {
    if (!this.live || this.commandBusy || this.error !== null) return;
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

  /** A resumed round presents a waiting safe and runs the clock at once: the safe has no countdown. */
  protected override async continueAfterResume(): Promise<void> {
    await this.presentCurrentSafe();
    if (this.live) await runSessionClock(this.sessionController);
  }

  override plannedUnits(): number {
    return this.session.payload.puzzleIds.length;
  }

  /** Hands a finished round to the page once; a failed save stays open for a retry. */
  async completeFinish(): Promise<void> {
    if (this.disposed || this.session.phase !== 'finished') return;
    await reportFinishedSession(this);
  }
}

export function createSafeController(session: GameSession<SafeState>, options: GameRoundHost<SafeState>): SafeController {
  const sessionController = createRoundSessionController<SafeState>(session, options, { ...stateClassCodec(SafeState), commandGate: (current, command, nextId) => SafeCommandGate(current, command, options.content, nextId) });
  return new SafeController(sessionController, options.onRoundFinished);
}
