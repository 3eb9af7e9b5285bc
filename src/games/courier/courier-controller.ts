// Runs one courier round for its screen: the session controller over the courier state, the
// 33 ms frame timer that sends a tick whenever a walk has moved on or a feedback has ended, the
// second of stillness after a resume, and the board's taps as commands.
import { ValueTypeError, isJsonObject, type JsonValue } from '../../core';
import {
  dispatchGameCommand,
  generateGameId,
  initGameSessionController,
  readActiveMs,
  reportFinishedSession,
  restoreSession,
  runSessionClock,
  startSession,
  storeControllerError,
  TimedRoundController,
  timedRoundTickMs,
  type GameContent,
  type GameJournalStore,
  type GameSession,
  type RealtimeRoundControls,
} from '../core';
import type { Scheduler, Stopwatch } from '../../platform/types';
import { runCourierCommand } from './courier-rules';
import { courierParam, CourierState } from './courier-state';

export type CourierBoardActionKind = 'select_destination' | 'help' | 'close_help' | 'reveal_address';

/** What the board asks of the controller: a building for "select_destination", nothing for the rest. */
export interface CourierBoardAction {
  readonly kind: CourierBoardActionKind;
  readonly nodeId?: string | null;
}

/** What a courier round needs from the page that hosts it. */
export interface CourierRoundHost {
  readonly content: GameContent;
  readonly journalStore: GameJournalStore;
  readonly scheduler: Scheduler;
  readonly stopwatch: Stopwatch;
  readonly onRoundStarted: (sessionId: string) => Promise<void>;
  readonly onRoundFinished: (session: GameSession<CourierState>) => Promise<void>;
}

export function decodeCourierPayload(payload: JsonValue): CourierState {
  if (!isJsonObject(payload)) throw new ValueTypeError('Expected an object for a courier state');
  return CourierState.fromJson(payload);
}

export function createCourierController(host: CourierRoundHost, session: GameSession<CourierState>): CourierController {
  const sessionController = initGameSessionController<CourierState>({
    journalStore: host.journalStore,
    encodeState: CourierState.toJson,
    decodeState: decodeCourierPayload,
    commandGate: runCourierCommand(host.content),
    nextId: generateGameId,
    session,
    stopwatch: host.stopwatch,
  });
  return new CourierController({ sessionController, scheduler: host.scheduler, onRoundStarted: host.onRoundStarted, onRoundFinished: host.onRoundFinished });
}

export class CourierController extends TimedRoundController<CourierState> implements RealtimeRoundControls {
  get state(): CourierState {
    return this.session.payload;
  }

  /** The page's name for the one-second wait after a resume. */
  get countdownSeconds(): number {
    return this.resumeCountdown;
  }

  /** The packages: what the results and a restart count. */
  plannedUnits(): number {
    return this.state.packages.length;
  }

  protected isHintOpen(): boolean {
    return this.state.helpOpen;
  }

  /** The wrong attempts of the active package's task so far. */
  get activeWrongAttempts(): number {
    const active = this.state.activePackage;
    return this.session.taskResults.find((result) => result.taskId === active?.packageId)?.wrongAttemptCount ?? 0;
  }

  /** A ready round starts and presents its first package; a saved one comes back paused. */
  async startRound(): Promise<void> {
    if (this.session.phase === 'ready') {
      await startSession(this.sessionController, this.nextId());
      if (this.disposed) return;
      await this.onRoundStarted(this.session.sessionId);
      await this.sendCommand('present');
    } else if (this.session.phase !== 'finished') {
      await restoreSession(this.sessionController);
    }
    if (this.disposed) return;
    if (this.session.phase === 'finished') await this.reportFinishedOnce();
    else this.startTickTimer(() => void this.onTick());
    this.notify();
  }

  private async sendCommand(kind: string): Promise<void> {
    await dispatchGameCommand(this.sessionController, this.nextId(), kind, 'none', this.state.activePackage?.packageId ?? null, null);
    if (!this.disposed) await this.reportFinishedOnce();
  }

  /** Once the round is finished: the frame timer stops and the page gets the session once. */
  async reportFinishedOnce(): Promise<void> {
    if (this.disposed || this.session.phase !== 'finished') return;
    this.cancelTickTimer();
    await reportFinishedSession(this);
  }

  /** Whether a tick has something to do: a walk moved on by a frame, a feedback ended, or a first package never shown. */
  private isTickDue(): boolean {
    const state = this.state;
    const now = readActiveMs(this.sessionController.clock);
    if (state.phase === 'travel') return now >= state.lastActiveMs + timedRoundTickMs;
    if (state.phase === 'delivered' || state.phase === 'wrongAddress') return now >= state.feedbackUntilActiveMs;
    return state.phase === 'awaitDestination' && !state.initialPresented;
  }

  async onTick(): Promise<void> {
    if (this.disposed || this.tickInFlight || this.commandInFlight || this.pausing || this.resuming || this.error !== null || this.resumeCountdown !== 0) return;
    if (this.session.phase !== 'running' || this.state.helpOpen || !this.isTickDue()) return;
    this.tickInFlight = true;
    try {
      // A round saved between its start and its first package would otherwise wait for ever.
      await this.sendCommand(this.state.initialPresented ? 'tick' : 'present');
      this.notify();
    } catch (error) {
      storeControllerError(this, error);
    } finally {
      this.tickInFlight = false;
    }
  }

  /** The phase filter of the board's taps; what passes is sent with the active package as its task. */
  private admits(action: CourierBoardAction): boolean {
    const state = this.state;
    const awaiting = state.phase === 'awaitDestination' && !state.helpOpen;
    switch (action.kind) {
      case 'select_destination':
        return awaiting && action.nodeId !== undefined && action.nodeId !== null && state.nodeCharacters.has(action.nodeId);
      case 'help':
        return awaiting;
      case 'close_help':
        return state.helpOpen;
      case 'reveal_address':
        return awaiting && state.revealedAddressNodeId === null && this.activeWrongAttempts >= courierParam(state.config, 'revealAddressAfterWrong');
      default:
        return false;
    }
  }

  async handleBoardAction(action: CourierBoardAction): Promise<void> {
    if (this.disposed || this.commandInFlight || this.pausing || this.resuming || this.error !== null || this.resumeCountdown !== 0) return;
    if (this.session.phase !== 'running' || !this.admits(action)) return;
    this.commandInFlight = true;
    try {
      const clockEffect = action.kind === 'help' ? 'freezeAfterCommit' : 'none';
      const objectId = action.kind === 'select_destination' ? action.nodeId! : null;
      await dispatchGameCommand(this.sessionController, this.nextId(), action.kind, clockEffect, this.state.activePackage?.packageId ?? null, objectId);
      if (this.disposed) return;
      // A pause that came in while the help closed keeps the clock stopped; the resume runs it.
      if (action.kind === 'close_help' && !this.state.helpOpen && !this.pausing && this.session.phase === 'running') await runSessionClock(this.sessionController);
      await this.reportFinishedOnce();
      this.notify();
    } catch (error) {
      storeControllerError(this, error);
    } finally {
      this.commandInFlight = false;
    }
  }
}
