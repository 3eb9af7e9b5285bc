// Runs one snake round for its screen: the session controller over the snake state, the frame
// timer that sends a tick whenever a step or the end of a pause is due, the second of stillness
// after a resume, and the board's actions as commands.
import { ValueTypeError, isJsonObject, type JsonValue } from '../../core';
import {
  cancelResumeDelay,
  dispatchGameCommand,
  initGameSessionController,
  generateGameId,
  readActiveMs,
  reportFinishedSession,
  restoreSession,
  runSessionClock,
  startSession,
  storeControllerError,
  TimedRoundController,
  type GameContent,
  type GameJournalStore,
  type GameSession,
  type RealtimeRoundControls,
} from '../core';
import type { Scheduler, Stopwatch } from '../../platform/types';
import { runSnakeCommand } from './snake-rules';
import { reverseDirection, SnakeState, type SnakeDirection } from './snake-state';

export type SnakeActionKind = 'move' | 'help' | 'close_help' | 'rescue';

/** What the board sends: a direction for "move", nothing more for the rest. */
export interface SnakeAction {
  readonly kind: SnakeActionKind;
  readonly direction?: SnakeDirection | null;
}

/** What a snake round needs from the page that hosts it. */
export interface SnakeRoundHost {
  readonly content: GameContent;
  readonly journalStore: GameJournalStore;
  readonly scheduler: Scheduler;
  readonly stopwatch: Stopwatch;
  readonly onRoundStarted: (sessionId: string) => Promise<void>;
  readonly onRoundFinished: (session: GameSession<SnakeState>) => Promise<void>;
}

export function decodeSnakePayload(payload: JsonValue): SnakeState {
  if (!isJsonObject(payload)) throw new ValueTypeError('Expected an object for a snake state');
  return SnakeState.fromJson(payload);
}

export function createSnakeController(host: SnakeRoundHost, session: GameSession<SnakeState>): SnakeController {
  const sessionController = initGameSessionController<SnakeState>({
    journalStore: host.journalStore,
    encodeState: SnakeState.toJson,
    decodeState: decodeSnakePayload,
    commandGate: runSnakeCommand(host.content),
    nextId: generateGameId,
    session,
    stopwatch: host.stopwatch,
  });
  return new SnakeController({ sessionController, scheduler: host.scheduler, onRoundStarted: host.onRoundStarted, onRoundFinished: host.onRoundFinished });
}

export class SnakeController extends TimedRoundController<SnakeState> implements RealtimeRoundControls {
  get state(): SnakeState {
    return this.session.payload;
  }

  /** 1 while the resume countdown shows over the board, else 0. */
  get feedbackCountdown(): number {
    return this.resumeCountdown;
  }

  /** The shared screen's name for the same countdown. */
  get countdownSeconds(): number {
    return this.resumeCountdown;
  }

  /** The goals: what the results and a restart count. */
  plannedUnits(): number {
    return this.state.goals.length;
  }

  protected isHintOpen(): boolean {
    return this.state.helpOpen;
  }

  /** A ready round starts and presents its first goal; a saved one comes back paused. */
  async startRound(): Promise<void> {
    if (this.session.phase === 'ready') {
      await startSession(this.sessionController, this.nextId());
      if (this.disposed) return;
      await this.onRoundStarted(this.session.sessionId);
      await this.sendGoalCommand('present');
    } else if (this.session.phase !== 'finished') {
      await restoreSession(this.sessionController);
    }
    if (this.disposed) return;
    if (this.session.phase === 'finished') {
      await this.completeFinish();
    } else {
      this.startTickTimer(() => void this.onFrameTick());
    }
    this.notify();
  }

  /**
   * A round saved before its first goal was shown would otherwise wait for ever: its first
   * goal is presented as soon as it runs, whether it is new or restored.
   */
  private async presentIfNeeded(): Promise<boolean> {
    const state = this.state;
    if (this.session.phase !== 'running' || state.initialPresented || state.phase !== 'awaitDirection') return false;
    await this.sendGoalCommand('present');
    return true;
  }

  async onFrameTick(): Promise<void> {
    if (this.disposed || this.tickInFlight || this.commandInFlight || this.pausing || this.resuming || this.error !== null || this.resumeCountdown >= 1) return;
    if (this.session.phase !== 'running' || this.state.helpOpen) return;
    const state = this.state;
    const now = readActiveMs(this.sessionController.clock);
    const due =
      !state.initialPresented ||
      (state.phase === 'moving' && now >= state.lastActiveMs + state.tickMs - state.tickRemainderMs) ||
      ((state.phase === 'growth' || state.phase === 'wrongFeedback') && now >= state.feedbackUntilActiveMs);
    if (!due) return;
    this.tickInFlight = true;
    try {
      if (!(await this.presentIfNeeded())) await this.sendGoalCommand('tick');
      this.notify();
    } catch (error) {
      storeControllerError(this, error);
    } finally {
      this.tickInFlight = false;
    }
  }

  private async sendGoalCommand(kind: string): Promise<void> {
    await dispatchGameCommand(this.sessionController, this.nextId(), kind, 'none', this.state.currentGoal?.taskId ?? null, null);
    if (!this.disposed) await this.completeFinish();
  }

  /** Once the round is finished: the frame timer stops and the page gets the session once. */
  async completeFinish(): Promise<void> {
    if (this.disposed || this.session.phase !== 'finished') return;
    this.cancelTickTimer();
    await reportFinishedSession(this);
  }

  async handleAction(action: SnakeAction): Promise<void> {
    if (this.disposed || this.commandInFlight || this.pausing || this.resuming || this.error !== null || this.resumeCountdown >= 1) return;
    if (this.session.phase !== 'running') return;
    const state = this.state;
    const steerable = !state.helpOpen && (state.phase === 'awaitDirection' || state.phase === 'moving');
    const direction = action.direction ?? null;
    switch (action.kind) {
      case 'move':
        if (direction === null || !steerable || (state.body.length > 1 && direction === reverseDirection(state.direction))) return;
        break;
      case 'help':
      case 'rescue':
        if (!steerable) return;
        break;
      case 'close_help':
        if (!state.helpOpen) return;
        break;
      default:
        return;
    }
    this.commandInFlight = true;
    try {
      const clockEffect = action.kind === 'help' ? 'freezeAfterCommit' : 'none';
      await dispatchGameCommand(this.sessionController, this.nextId(), action.kind, clockEffect, state.currentGoal?.taskId ?? null, action.kind === 'move' ? direction : null);
      if (this.disposed) return;
      // A pause that came in while the help closed keeps the clock stopped; the resume runs it.
      if (action.kind === 'close_help' && !this.state.helpOpen && !this.pausing && this.session.phase === 'running') await runSessionClock(this.sessionController);
      await this.completeFinish();
      this.notify();
    } catch (error) {
      storeControllerError(this, error);
    } finally {
      this.commandInFlight = false;
    }
  }

  /** Stops the resume countdown; a timer that still fires finds its generation gone. */
  cancelFeedbackTimer(): void {
    cancelResumeDelay(this);
  }
}
