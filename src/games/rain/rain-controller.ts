// Runs one rain round on screen: a 33 ms frame timer that sends a tick only when something is
// due, the 1 s countdown after a resume or a closed hint, the board's commands, pause and resume,
// and the once-only hand-over of the finished round.
import {
  createRoundSessionController,
  GameRoundController,
  currentGameSession,
  dispatchGameCommand,
  reportFinishedSession,
  restoreSession,
  runRoundOperation,
  sessionActiveMs,
  startSession,
  tickSessionClock,
  type GameCommandResult,
  type GameContent,
  type GameJournalStore,
  type GameSession,
  type RealtimeRoundControls,
  type GameRoundHost,
  objectStateReader,
} from '../core';
import type { Cancel, Scheduler, Stopwatch } from '../../platform';
import { lowestRainEntity, needsRainTick, RainCommandGate } from './rain-rules';
import { RainState } from './rain-state';

export const rainFrameMs = 33;
export const rainResumeCountdownSeconds = 1;

/** What the board asks for. */
export interface RainBoardCommand {
  readonly kind: 'select' | 'help' | 'close_help';
  readonly taskId: string;
  /** The tapped basket's sense id for "select", else none. */
  readonly objectId: string | null;
}

/** What the page hands each round controller. */
export interface RainControllerHost {
  readonly content: GameContent;
  readonly journalStore: GameJournalStore;
  readonly onRoundStarted: (sessionId: string) => Promise<void>;
  readonly onRoundFinished: (session: GameSession<RainState>) => Promise<void>;
  /** Runs the frame timer and the countdown. */
  readonly scheduler: Scheduler;
  /** The active clock's time source. */
  readonly stopwatch: Stopwatch;
}

/** The stored payload of a rain session, read strictly. */
export const decodeRainPayload = objectStateReader('the rain state', (json) => RainState.fromJson(json));

export class RainController extends GameRoundController<RainState> implements RealtimeRoundControls {
  readonly onRoundStarted: (sessionId: string) => Promise<void>;
  readonly scheduler: Scheduler;
  frameTimer: Cancel | null = null;
  commandInFlight = false;
  tickInFlight = false;

  constructor(host: RainControllerHost, session: GameSession<RainState>) {
    super(
      createRoundSessionController<RainState>(session, host, { encodeState: (state) => state.toJson(), decodeState: decodeRainPayload, commandGate: RainCommandGate(host.content) }),
      host.onRoundFinished,
      host.scheduler,
    );
    this.onRoundStarted = host.onRoundStarted;
    this.scheduler = host.scheduler;
  }

  get session(): GameSession<RainState> {
    return currentGameSession(this);
  }

  /** 1 while the resume countdown runs: the board draws it inside its field, and ticks and commands wait. */
  get resumeCountdownSeconds(): number {
    return this.countdownSeconds;
  }

  /** The queued characters: what the results and a restart count. */
  override plannedUnits(): number {
    return this.session.payload.queue.length;
  }

  get finishHandled(): boolean {
    return this.finishedSession !== null;
  }

  async startRound(): Promise<void> {
    if (this.session.phase === 'ready') {
      await startSession(this.sessionController, this.nextId());
      if (this.disposed) return;
      await this.onRoundStarted(this.session.sessionId);
    } else if (this.session.phase !== 'finished') {
      await restoreSession(this.sessionController);
    }
    if (this.disposed) return;
    if (this.session.phase === 'finished') await this.handleFinish();
    else this.frameTimer ??= this.scheduler.setInterval(() => void this.onFrame(), rainFrameMs);
    this.notify();
  }

  private get busy(): boolean {
    return !this.live || this.mode === 'countdown' || this.commandInFlight || this.error !== null || this.resumeCountdownSeconds >= 1;
  }

  async onFrame(): Promise<void> {
    if (this.busy || this.tickInFlight || this.session.payload.helpOpen) return;
    this.tickInFlight = true;
    try {
      await runRoundOperation(this, async () => {
        if (needsRainTick(this.session.payload, sessionActiveMs(this))) await dispatchGameCommand(this.sessionController, this.nextId(), 'tick');
        if (this.disposed) return;
        await this.handleFinish();
        // Also without a tick: this notification moves the falling characters.
        this.notify();
      });
    } finally {
      this.tickInFlight = false;
    }
  }

  async sendCommand(command: RainBoardCommand): Promise<GameCommandResult<RainState> | undefined> {
    if (this.busy) return undefined;
    const state = this.session.payload;
    const lowest = lowestRainEntity(state);
    const onLowest = lowest !== null && lowest.taskId === command.taskId;
    const admitted =
      (command.kind === 'select' && !state.helpOpen && onLowest && command.objectId !== null && state.basketSenseIds.includes(command.objectId)) ||
      (command.kind === 'help' && !state.helpOpen && onLowest) ||
      (command.kind === 'close_help' && state.helpOpen && onLowest);
    if (!admitted) return undefined;
    this.commandInFlight = true;
    try {
      return await runRoundOperation(this, async () => {
        const clock = command.kind === 'help' ? 'freezeAfterCommit' : 'none';
        const result = await dispatchGameCommand(this.sessionController, this.nextId(), command.kind, clock, command.taskId, command.objectId);
        if (this.disposed) return result;
        if (command.kind === 'close_help' && this.live) {
          await tickSessionClock(this);
          this.beginHelpResumeCountdown();
        }
        if (this.disposed) return result;
        await this.handleFinish();
        this.notify();
        return result;
      });
    } finally {
      this.commandInFlight = false;
    }
  }

  /** Once: stops the frames and hands the finished round to the page; a failing save shows as not saved. */
  async handleFinish(): Promise<void> {
    if (this.disposed || this.finishHandled || this.session.phase !== 'finished') return;
    this.stopFrames();
    await reportFinishedSession(this);
  }

  // A round can also end outside the frames (a restart from the pause overlay); every change is
  // announced, so the frames stop with the first announcement of the finished round.
  override notify(): void {
    if (this.session.phase === 'finished') this.stopFrames();
    super.notify();
  }

  private stopFrames(): void {
    this.frameTimer?.();
    this.frameTimer = null;
  }

  /** With the hint open the clock waits for close_help; else the resume countdown. */
  protected override async continueAfterResume(): Promise<void> {
    if (this.session.payload.helpOpen) this.notify();
    else this.beginResumeCountdown();
  }

  /** After a resume: 1 s during which the clock stands still and nothing can be tapped. */
  beginResumeCountdown(): void {
    if (!this.live) return;
    this.startCountdown(rainResumeCountdownSeconds, async () => {
      if (!this.session.payload.helpOpen) await tickSessionClock(this);
    });
  }

  /** After close_help the clock already runs; the state itself keeps the rain still for 1000 ms. */
  beginHelpResumeCountdown(): void {
    if (this.live) this.startCountdown(rainResumeCountdownSeconds, () => Promise.resolve());
  }

  override dispose(): void {
    super.dispose();
    this.stopFrames();
  }
}

export function createRainController(session: GameSession<RainState>, host: GameRoundHost<RainState>): RainController {
  return new RainController(host, session);
}
