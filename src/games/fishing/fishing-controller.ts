// Runs one fishing round on screen: starts or restores it, sends the rules' automatic commands
// from a 33 ms frame timer, passes the learner's taps on, runs the countdowns, pauses and
// resumes. Every change of the round goes through the session controller and its journal.
import type { Cancel, Scheduler, Stopwatch } from '../../platform';
import {
  createRoundSessionController,
  GameRoundController,
  currentGameSession,
  dispatchGameCommand,
  reportRoundError,
  restoreSession,
  runRoundOperation,
  sessionActiveMs,
  startSession,
  tickSessionClock,
  generateGameId,
  type GameClockEffect,
  type GameJournalStore,
  type GameSession,
  type RealtimeRoundControls,
  type GameRoundHost,
} from '../core';
import { FishingCommandGate, revealThreshold } from './fishing-rules';
import { decodeFishingState, encodeFishingState, type FishingState } from './fishing-state';

/**
 * Frames only decide how soon a due moment is noticed, up to about 33 ms late. The deadlines
 * themselves are compared in active milliseconds, so a slow or skipped frame doesn't lengthen an
 * order.
 */
export const fishingFrameMs = 33;
export const startCountdownSeconds = 3;
export const resumeCountdownSeconds = 1;

/** What the board hands over: a tap on a fish, the hint, show-solution or the hint's Continue. */
export interface FishingBoardCommand {
  readonly kind: 'select' | 'help' | 'showSolution' | 'closeHelp';
  readonly fishId: string | null;
}

export interface FishingControllerOptions {
  readonly journalStore: GameJournalStore;
  readonly scheduler: Scheduler;
  readonly stopwatch: Stopwatch;
  /**
   * Awaited after the session has started and before the first order is presented, so a rejection
   * here keeps that order from being presented.
   */
  readonly onRoundStarted: (sessionId: string) => Promise<void>;
  readonly onRoundFinished: (session: GameSession<FishingState>) => Promise<void>;
  /** Ids of commands and events; fresh UUIDs by default. */
  readonly nextId?: (sequenceNo?: number) => string;
}

export class FishingController extends GameRoundController<FishingState> implements RealtimeRoundControls {
  readonly countdownBeforeFirstOrder: boolean;
  readonly onRoundStarted: (sessionId: string) => Promise<void>;
  countdownSeconds = 0;
  /**
   * Set while a learner's command is being committed; it holds back both frames and further taps.
   * tickInFlight holds back frames only, so a tap may still be sent during an automatic command.
   */
  commandInFlight = false;
  tickInFlight = false;
  /**
   * Goes up with each cancelled countdown, so a tick belonging to an older countdown can tell that
   * it is stale.
   */
  countdownGeneration = 0;
  private readonly scheduler: Scheduler;
  private frameTimer: Cancel | null = null;
  private countdownTimer: Cancel | null = null;

  constructor(session: GameSession<FishingState>, options: FishingControllerOptions) {
    const nextId = options.nextId ?? generateGameId;
    const sessionController = createRoundSessionController<FishingState>(
      session,
      { journalStore: options.journalStore, stopwatch: options.stopwatch, nextId },
      { encodeState: encodeFishingState, decodeState: decodeFishingState, commandGate: FishingCommandGate },
    );
    super(sessionController, options.onRoundFinished);
    this.nextId = nextId;
    this.scheduler = options.scheduler;
    this.onRoundStarted = options.onRoundStarted;
    // Read once here, because starting the round changes the phase. The loose != null also covers
    // a missing order, so an untimed order (durationMs null) or a restored round gets no start
    // countdown.
    this.countdownBeforeFirstOrder = session.phase === 'ready' && session.payload.currentOrder?.durationMs != null;
  }

  get session(): GameSession<FishingState> {
    return currentGameSession(this);
  }

  plannedUnits(): number {
    return this.session.payload.orders.length;
  }

  /**
   * A stored error blocks frames and taps just as a countdown does.
   */
  private get blocked(): boolean {
    return !this.live || this.error !== null || this.countdownSeconds !== 0;
  }

  async startRound(): Promise<void> {
    const wasReady = this.session.phase === 'ready';
    if (wasReady) {
      await startSession(this.sessionController, this.nextId(), false);
      // The controller may have been disposed during the await; the round must then not be
      // announced or presented.
      if (this.disposed) return;
      await this.onRoundStarted(this.session.sessionId);
      await this.dispatchRoundCommand('present');
    } else if (this.session.phase !== 'finished') {
      await restoreSession(this.sessionController);
    }
    // dispose has already cleared the timers by then, so a frame timer set after it would have
    // nobody left to cancel it.
    if (this.disposed) return;
    if (this.session.phase !== 'finished') {
      this.frameTimer = this.scheduler.setInterval(() => this.onFrame(), fishingFrameMs);
      if (wasReady) {
        // A timed first order gets three seconds to be read before its clock runs; an untimed one
        // starts at once. A restored round gets neither here: continueAfterResume does that part
        // once it is resumed.
        if (this.countdownBeforeFirstOrder) this.beginCountdown(startCountdownSeconds, () => tickSessionClock(this));
        else await tickSessionClock(this);
      }
    }
    this.notify();
  }

  /**
   * Sends at most one command per frame, chosen from the phase and the active time. After advance
   * the phase is ready again, so a later frame presents the next order. A null deadline never
   * times out.
   */
  onFrame(): void {
    if (this.commandInFlight || this.tickInFlight || this.mode === 'countdown' || this.blocked) return;
    const now = sessionActiveMs(this);
    const state = this.session.payload;
    let kind: string | null = null;
    if (state.phase === 'ready') kind = 'present';
    else if (state.phase === 'swimming' && state.deadlineActiveMs !== null && now >= state.deadlineActiveMs) kind = 'timeout';
    else if (state.phase === 'wrongFeedback' && state.feedbackEndActiveMs !== null && now >= state.feedbackEndActiveMs) kind = 'completeFeedback';
    else if ((state.phase === 'caught' || state.phase === 'timeoutInfo' || state.phase === 'shownInfo') && state.feedbackEndActiveMs !== null && now >= state.feedbackEndActiveMs) kind = 'advance';
    if (kind === null) {
      this.notify();
      return;
    }
    // Set before the asynchronous commit; otherwise the next frame could send the same command
    // again while this one is still being written. The finally below clears it after a failure
    // too.
    this.tickInFlight = true;
    const command = kind;
    void runRoundOperation(this, () => this.dispatchRoundCommand(command)).finally(() => {
      this.tickInFlight = false;
      this.notify();
    });
  }

  /** One automatic command of the rules; a finished round stops the frame timer. */
  async dispatchRoundCommand(kind: string, clockEffect: GameClockEffect = 'none'): Promise<void> {
    await dispatchGameCommand(this.sessionController, this.nextId(), kind, clockEffect, this.session.payload.currentOrder?.orderId ?? null, null);
    this.stopWhenFinished();
  }

  // A round can also end outside the frames (a restart from the pause overlay); every change is
  // announced, so the frames stop with the first announcement of the finished round.
  override notify(): void {
    this.stopWhenFinished();
    super.notify();
  }

  /**
   * Reached from several paths, so it may run repeatedly: the timer is set to null after its
   * cancel, and later calls do nothing.
   */
  private stopWhenFinished(): void {
    if (this.session.phase !== 'finished') return;
    this.frameTimer?.();
    this.frameTimer = null;
  }

  private currentWrongAttempts(): number {
    return this.session.taskResults.at(-1)?.wrongAttemptCount ?? 0;
  }

  /**
   * Filters taps that can't apply now before anything is dispatched. A select with a null fishId
   * matches no fish and is dropped. The command gate still makes its own check of what passes.
   */
  private admits(command: FishingBoardCommand): boolean {
    const state = this.session.payload;
    switch (command.kind) {
      case 'select':
        return state.phase === 'swimming' && state.entities.some((fish) => fish.fishId === command.fishId);
      case 'help':
        return state.phase === 'swimming';
      case 'showSolution':
        return state.phase === 'swimming' && this.currentWrongAttempts() >= revealThreshold;
      case 'closeHelp':
        return state.phase === 'help';
      default:
        return false;
    }
  }

  /**
   * A dropped command resolves quietly with undefined. The in-flight flag is set before the first
   * await, so the second tap of a quick double tap is dropped.
   */
  sendCommand(command: FishingBoardCommand): Promise<unknown> {
    if (this.commandInFlight || this.mode === 'countdown' || this.blocked || !this.admits(command)) return Promise.resolve();
    this.commandInFlight = true;
    return runRoundOperation(this, async () => {
      try {
        // Opening the hint freezes the clock. Closing it doesn't restart the clock; that waits for
        // resumeAfterHelp at the end of the countdown.
        const effect: GameClockEffect = command.kind === 'help' ? 'freezeAfterCommit' : 'none';
        const orderId = this.session.payload.currentOrder?.orderId ?? null;
        await dispatchGameCommand(this.sessionController, this.nextId(), command.kind, effect, orderId, command.kind === 'select' ? command.fishId : null);
      } finally {
        this.commandInFlight = false;
      }
      if (this.disposed) return;
      // The phase is checked because the close counts only if the rules moved the round on to
      // resumeCountdown.
      if (command.kind === 'closeHelp' && this.session.payload.phase === 'resumeCountdown') {
        this.beginCountdown(resumeCountdownSeconds, () => this.dispatchRoundCommand('resumeAfterHelp', 'resumeAfterCommit'));
      }
      this.stopWhenFinished();
      this.notify();
    });
  }

  /**
   * Shows the full number at once and runs the callback when it reaches zero. With 3 seconds it
   * shows 3 now, 2 after 1000 ms and 1 after 2000 ms, and runs the callback at 3000 ms.
   */
  beginCountdown(seconds: number, then: () => Promise<void>): void {
    if (!this.live) return;
    this.cancelCountdown();
    // Must be read after cancelCountdown, which raises the number; read earlier, the first tick
    // would take itself for stale and stop.
    const generation = this.countdownGeneration;
    this.countdownSeconds = seconds;
    this.notify();
    const cancel = this.scheduler.setInterval(() => {
      if (!this.live || generation !== this.countdownGeneration) {
        cancel();
        return;
      }
      this.countdownSeconds -= 1;
      if (this.countdownSeconds > 0) {
        this.notify();
        return;
      }
      // The timer is cancelled before the callback runs, so no later tick can take the count below
      // zero.
      cancel();
      this.countdownTimer = null;
      void runRoundOperation(this, then).then(() => this.notify());
    }, 1000);
    this.countdownTimer = cancel;
  }

  /**
   * Drops the waiting callback without running it and doesn't notify; callers that need a redraw
   * must announce it themselves.
   */
  cancelCountdown(): void {
    this.countdownGeneration += 1;
    this.countdownTimer?.();
    this.countdownTimer = null;
    this.countdownSeconds = 0;
  }

  protected override stopForPause(): void {
    this.cancelCountdown();
  }

  /** With the hint open the clock waits for it to close; else the countdown, which ends a closed hint's wait or runs the clock. */
  protected override async continueAfterResume(): Promise<void> {
    const phase = this.session.payload.phase;
    if (phase === 'help') this.notify();
    else if (phase === 'resumeCountdown') this.beginCountdown(resumeCountdownSeconds, () => this.dispatchRoundCommand('resumeAfterHelp', 'resumeAfterCommit'));
    else this.beginCountdown(resumeCountdownSeconds, () => tickSessionClock(this));
  }

  protected override countdownShown(): boolean {
    return this.countdownSeconds > 0;
  }

  /** Stores the failure; frame ticks and learner commands stop while it stands. */
  reportRoundError(error: unknown): void {
    // The bare name means the imported function, not this method, so there is no recursion.
    reportRoundError(this, error);
  }

  /**
   * Timers go first so that no frame or countdown tick fires into a disposed controller.
   */
  override dispose(): void {
    this.frameTimer?.();
    this.frameTimer = null;
    this.cancelCountdown();
    super.dispose();
  }
}

export function createFishingController(session: GameSession<FishingState>, options: GameRoundHost<FishingState>): FishingController {
  return new FishingController(session, options);
}
