// Runs one garden round for its screen: starts or restores it, presents each order, sends the
// board's actions, ends growth and wrong-seed feedback from a 50 ms timer, and counts one second
// down before the clock runs again. The rules stay in the command gate.
import type { Cancel, Scheduler, Stopwatch } from '../../platform';
import {
  createRoundSessionController,
  currentGameSession,
  dispatchGameCommand,
  GameRoundController,
  GameSessionController,
  generateGameId,
  restoreSession,
  runRoundOperation,
  runSessionClock,
  sessionActiveMs,
  startSession,
  tickSessionClock,
  type GameClockEffect,
  type GameContent,
  type GameJournalStore,
  type GameSession,
  type GameRoundHost,
} from '../core';
import { GardenCommandGate } from './garden-rules';
import { decodeGardenState, encodeGardenState, type GardenPhase, type GardenState } from './garden-state';

export const gardenFeedbackTickMs = 50;
export const gardenResumeCountdownSeconds = 1;

/** What the board asks for: a command kind and, where it names one, a seed or a bed. */
export interface GardenBoardAction {
  readonly kind: string;
  readonly objectId: string | null;
}

/** The board's kinds the controller passes on in each phase; the gate decides the rest. */
const boardKinds: Partial<Record<GardenPhase, readonly string[]>> = {
  pickSeed: ['selectSeed', 'help'],
  selectPlants: ['selectBed', 'clearSelection', 'combine', 'help'],
  wrongRecipeFeedback: ['continue'],
  help: ['closeHelp'],
  harvest: ['next'],
};

export interface GardenSessionControllerOptions {
  readonly journalStore: GameJournalStore;
  readonly session: GameSession<GardenState>;
  /** The content the page holds at the time of each command. */
  readonly content: () => GameContent;
  readonly stopwatch: Stopwatch;
  readonly nextId?: (sequenceNo: number) => string;
}

/** The session controller of a garden round, its gate reading the page's content at every command. */
export function initGardenSessionController(options: GardenSessionControllerOptions): GameSessionController<GardenState> {
  const nextId = options.nextId ?? generateGameId;
  return createRoundSessionController<GardenState>(options.session, { journalStore: options.journalStore, stopwatch: options.stopwatch, nextId }, {
    encodeState: encodeGardenState,
    decodeState: decodeGardenState,
    commandGate: (current, command, nextId) => GardenCommandGate(current, command, options.content(), nextId),
  });
}

/** The controller of a garden round on the pinned content. */
export function createGardenController(session: GameSession<GardenState>, host: GameRoundHost<GardenState>): GardenController {
  const sessionController = initGardenSessionController({ journalStore: host.journalStore, session, content: () => host.content, stopwatch: host.stopwatch, ...(host.nextId === undefined ? null : { nextId: host.nextId }) });
  return new GardenController(sessionController, host.onRoundFinished, host.scheduler);
}

export class GardenController extends GameRoundController<GardenState> {
  readonly scheduler: Scheduler;
  feedbackTimer: Cancel | null = null;
  sendingAction = false;
  sendingFeedback = false;
  /** An order was just presented; the clock waits until the board is on screen. */
  clockStartPending = false;

  constructor(sessionController: GameSessionController<GardenState>, onFinished: (session: GameSession<GardenState>) => Promise<void>, scheduler: Scheduler) {
    super(sessionController, onFinished, scheduler);
    this.scheduler = scheduler;
  }

  get session(): GameSession<GardenState> {
    return currentGameSession(this);
  }

  get state(): GardenState {
    return currentGameSession(this).payload;
  }

  private get running(): boolean {
    return currentGameSession(this).phase === 'running';
  }

  async startRound(): Promise<void> {
    const phase = currentGameSession(this).phase;
    if (phase === 'ready') {
      await startSession(this.sessionController, this.nextId(), false);
      if (this.disposed) return;
      await this.presentCurrentTask();
    } else if (phase !== 'finished') {
      await restoreSession(this.sessionController);
    }
    if (this.disposed) return;
    this.feedbackTimer ??= this.scheduler.setInterval(() => this.onFeedbackTick(), gardenFeedbackTickMs);
    this.notify();
  }

  private send(kind: string, clockEffect: GameClockEffect = 'none', objectId: string | null = null) {
    return dispatchGameCommand(this.sessionController, this.nextId(), kind, clockEffect, this.state.currentTaskId, objectId);
  }

  /** Presents the current order while its round waits in phase ready; the clock starts after the next frame. */
  private async presentCurrentTask(): Promise<void> {
    if (!this.live || this.state.phase !== 'ready') return;
    await this.send('present');
    if (this.disposed || currentGameSession(this).payload.phase !== 'pickSeed') return;
    this.clockStartPending = true;
    this.notify();
  }

  /** The screen's call after the frame that shows a newly presented order. */
  startClockAfterFirstFrame(): Promise<unknown> {
    return runRoundOperation(this, async () => {
      if (!this.live || !this.clockStartPending) return;
      this.clockStartPending = false;
      await runSessionClock(this.sessionController);
      this.notify();
    });
  }

  /** The board's one entry point; an action the phase does not take, or that comes while anything else runs, is dropped. */
  handleBoardAction(action: GardenBoardAction): Promise<unknown> {
    const idle = this.live && !this.sendingAction && !this.clockStartPending && this.countdown < 1 && this.error === null;
    if (!idle || !(boardKinds[this.state.phase]?.includes(action.kind) ?? false)) return Promise.resolve();
    this.sendingAction = true;
    return runRoundOperation(this, async () => {
      try {
        await this.send(action.kind, action.kind === 'help' ? 'freezeAfterCommit' : 'none', action.objectId);
        if (this.disposed) return;
        if (action.kind === 'closeHelp' && this.running) this.startResumeCountdown();
        if (action.kind === 'next') await this.presentCurrentTask();
        this.notify();
      } finally {
        this.sendingAction = false;
      }
    });
  }

  /** Ends a growth or a wrong seed's feedback once the round's active time reaches its end. */
  onFeedbackTick(): void {
    const state = this.state;
    const due = state.feedbackEndActiveMs !== null && (state.phase === 'grow' || state.phase === 'wrongSeedFeedback') && sessionActiveMs(this) >= state.feedbackEndActiveMs;
    if (!this.live || this.sendingFeedback || this.clockStartPending || this.countdown >= 1 || !due) return;
    this.sendingFeedback = true;
    void runRoundOperation(this, async () => {
      try {
        await this.send(state.phase === 'grow' ? 'advance' : 'continue');
        this.notify();
      } finally {
        this.sendingFeedback = false;
      }
    });
  }

  private startResumeCountdown(): void {
    this.startCountdown(gardenResumeCountdownSeconds, () => tickSessionClock(this));
  }

  /** A resumed round presents a waiting order; with the hint open the clock waits for it to close; else the countdown. */
  protected override async continueAfterResume(): Promise<void> {
    const phase = this.state.phase;
    if (phase === 'ready') await this.presentCurrentTask();
    else if (phase !== 'help') this.startResumeCountdown();
  }

  override dispose(): void {
    this.feedbackTimer?.();
    this.feedbackTimer = null;
    super.dispose();
  }
}
