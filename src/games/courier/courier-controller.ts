// Runs one courier round for its screen: the session controller over the courier state, the
// 33 ms frame timer that sends a tick whenever a walk has moved on or a feedback has ended, the
// second of stillness after a resume, and the board's taps as commands.
import { isTimedRoundFree, objectStateReader, readActiveMs, runTimedBoardCommand, runTimedTick, startTimedRound, timedRoundFields, TimedRoundController, timedRoundTickMs, type GameSession, type GameRoundHost, type RealtimeRoundControls } from '../core';
import { runCourierCommand } from './courier-rules';
import { courierParam, CourierState } from './courier-state';

export type CourierBoardActionKind = 'select_destination' | 'help' | 'close_help' | 'reveal_address';

/** What the board asks of the controller: a building for "select_destination", nothing for the rest. */
export interface CourierBoardAction {
  readonly kind: CourierBoardActionKind;
  readonly nodeId?: string | null;
}

/** What a courier round needs from the page that hosts it. */
export type CourierRoundHost = GameRoundHost<CourierState>;

export const decodeCourierPayload = objectStateReader('a courier state', (json) => CourierState.fromJson(json));

export function createCourierController(session: GameSession<CourierState>, host: CourierRoundHost): CourierController {
  return new CourierController(timedRoundFields(host, session, { encodeState: CourierState.toJson, decodeState: decodeCourierPayload, commandGate: runCourierCommand(host.content) }));
}

export class CourierController extends TimedRoundController<CourierState> implements RealtimeRoundControls {
  get state(): CourierState {
    return this.session.payload;
  }

  /** The packages: what the results and a restart count. */
  override plannedUnits(): number {
    return this.state.packages.length;
  }

  protected isHintOpen(): boolean {
    return this.state.helpOpen;
  }

  protected activeTaskId(): string | null {
    return this.state.activePackage?.packageId ?? null;
  }

  /** The wrong attempts of the active package's task so far. */
  get activeWrongAttempts(): number {
    const active = this.state.activePackage;
    return this.session.taskResults.find((result) => result.taskId === active?.packageId)?.wrongAttemptCount ?? 0;
  }

  /** A ready round starts and presents its first package; a saved one comes back paused. */
  startRound(): Promise<void> {
    return startTimedRound(this, { presentFirst: () => this.sendTaskCommand('present'), reportFinish: () => this.completeFinish(), startTicks: () => this.startTickTimer(() => void this.onTick()) });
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
    if (!isTimedRoundFree(this) || this.tickInFlight || this.state.helpOpen || !this.isTickDue()) return;
    // A round saved between its start and its first package would otherwise wait for ever.
    await runTimedTick(this, () => this.sendTaskCommand(this.state.initialPresented ? 'tick' : 'present'));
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
    if (!isTimedRoundFree(this) || !this.admits(action)) return;
    const objectId = action.kind === 'select_destination' ? action.nodeId! : null;
    await runTimedBoardCommand(this, { kind: action.kind, taskId: this.activeTaskId(), objectId }, () => this.state.helpOpen, () => this.completeFinish());
  }
}
