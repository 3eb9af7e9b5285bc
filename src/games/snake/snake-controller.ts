// Runs one snake round for its screen: the session controller over the snake state, the frame
// timer that sends a tick whenever a step or the end of a pause is due, the second of stillness
// after a resume, and the board's actions as commands.
import { isTimedRoundFree, objectStateReader, readActiveMs, runTimedBoardCommand, runTimedTick, startTimedRound, timedRoundFields, TimedRoundController, type GameSession, type GameRoundHost, type RealtimeRoundControls } from '../core';
import { runSnakeCommand } from './snake-rules';
import { reverseDirection, SnakeState, type SnakeDirection } from './snake-state';

export type SnakeActionKind = 'move' | 'help' | 'close_help' | 'rescue';

/** What the board sends: a direction for "move", nothing more for the rest. */
export interface SnakeAction {
  readonly kind: SnakeActionKind;
  readonly direction?: SnakeDirection | null;
}

/** What a snake round needs from the page that hosts it. */
export type SnakeRoundHost = GameRoundHost<SnakeState>;

export const decodeSnakePayload = objectStateReader('a snake state', (json) => SnakeState.fromJson(json));

export function createSnakeController(session: GameSession<SnakeState>, host: SnakeRoundHost): SnakeController {
  return new SnakeController(timedRoundFields(host, session, { encodeState: SnakeState.toJson, decodeState: decodeSnakePayload, commandGate: runSnakeCommand(host.content) }));
}

export class SnakeController extends TimedRoundController<SnakeState> implements RealtimeRoundControls {
  get state(): SnakeState {
    return this.session.payload;
  }

  /** 1 while the resume countdown shows over the board, else 0. */
  get feedbackCountdown(): number {
    return this.resumeCountdown;
  }

  /** The goals: what the results and a restart count. */
  override plannedUnits(): number {
    return this.state.goals.length;
  }

  protected isHintOpen(): boolean {
    return this.state.helpOpen;
  }

  protected activeTaskId(): string | null {
    return this.state.currentGoal?.taskId ?? null;
  }

  /** A ready round starts and presents its first goal; a saved one comes back paused. */
  startRound(): Promise<void> {
    return startTimedRound(this, { presentFirst: () => this.sendTaskCommand('present'), reportFinish: () => this.completeFinish(), startTicks: () => this.startTickTimer(() => void this.onFrameTick()) });
  }

  /**
   * A round saved before its first goal was shown would otherwise wait for ever: its first
   * goal is presented as soon as it runs, whether it is new or restored.
   */
  private async presentIfNeeded(): Promise<boolean> {
    const state = this.state;
    if (this.session.phase !== 'running' || state.initialPresented || state.phase !== 'awaitDirection') return false;
    await this.sendTaskCommand('present');
    return true;
  }

  async onFrameTick(): Promise<void> {
    if (!isTimedRoundFree(this) || this.tickInFlight || this.state.helpOpen) return;
    const state = this.state;
    const now = readActiveMs(this.sessionController.clock);
    const due =
      !state.initialPresented ||
      (state.phase === 'moving' && now >= state.lastActiveMs + state.tickMs - state.tickRemainderMs) ||
      ((state.phase === 'growth' || state.phase === 'wrongFeedback') && now >= state.feedbackUntilActiveMs);
    if (!due) return;
    await runTimedTick(this, async () => {
      if (!(await this.presentIfNeeded())) await this.sendTaskCommand('tick');
    });
  }

  async handleAction(action: SnakeAction): Promise<void> {
    if (!isTimedRoundFree(this)) return;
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
    const command = { kind: action.kind, taskId: state.currentGoal?.taskId ?? null, objectId: action.kind === 'move' ? direction : null };
    await runTimedBoardCommand(this, command, () => this.state.helpOpen, () => this.completeFinish());
  }

  /** Stops the resume countdown; a timer that still fires finds its generation gone. */
  cancelFeedbackTimer(): void {
    this.cancelCountdown();
  }
}
