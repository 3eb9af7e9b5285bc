// Runs one hunt round on the screen: presents goals, waits out each introduction and all-found
// pause, checks the goal's deadline every 50 ms, and runs the countdowns before the clock runs.
import {
  createRoundSessionController,
  stateClassCodec,
  CountdownRoundController,
  dispatchGameCommand,
  GameSessionController,
  readActiveMs,
  restoreSession,
  runRoundOperation,
  startSession,
  tickSessionClock,
  type GameClockEffect,
  type GameCommandResult,
  type GameSession,
  type RoundTimers,
  type GameRoundHost,
} from '../core';
import { huntPhasePauseMs, HuntCommandGate } from './hunt-rules';
import { HuntState } from './hunt-state';

export type HuntBoardActionKind = 'select' | 'help' | 'close_help';

export interface HuntBoardAction {
  readonly kind: HuntBoardActionKind;
  /** Only for "select". */
  readonly cellId?: string | null;
}

/**
 * The deadline is looked at, not scheduled, so a timeout can be noticed about 50 ms late: one at
 * 2000 ms may be seen near 2050.
 */
export const huntDeadlineCheckMs = 50;
/** The countdown before the first goal of a fresh timed round. */
export const huntStartCountdownSeconds = 3;

export type HuntTimers = RoundTimers;

/**
 * Moves the round in a circle: a goal is presented, its introduction waits on the feedback timer,
 * the search runs under the periodic check, and the last copy starts the all-found pause that
 * leads to the next goal. Changes go out as commands through the session controller, and the new
 * state is read back from the session. After each wait the code looks at disposed again, because
 * the screen may have closed meanwhile.
 */
export class HuntController extends CountdownRoundController<HuntState> {
  /** The session was ready and timed when the controller was made: count 3, 2, 1 first. */
  readonly startWithCountdown: boolean;
  readonly onStarted: (sessionId: string) => Promise<void>;
  /**
   * Two separate flags, so a slow deadline check does not block taps. This one skips a periodic
   * look while the last is still going on; the other drops an action that arrives while one is
   * being handled.
   */
  deadlineCheckBusy = false;
  actionBusy = false;

  constructor(sessionController: GameSessionController<HuntState>, onFinished: (session: GameSession<HuntState>) => Promise<void>, timers: HuntTimers, onStarted: (sessionId: string) => Promise<void>) {
    super(sessionController, onFinished, timers);
    this.onStarted = onStarted;
    const session = sessionController.session;
    // Decided here because starting the session moves it out of the ready phase, after which a
    // fresh round could not be told from a restored one.
    this.startWithCountdown = session.phase === 'ready' && session.payload.targetDurationMs !== null;
  }

  private get state(): HuntState {
    return this.session.payload;
  }

  private get inTransitionPhase(): boolean {
    const phase = this.state.phase;
    return phase === 'targetIntro' || phase === 'targetDone';
  }

  /**
   * The default task is the current goal at the moment of the call. Passing null means no task at
   * all, since a default replaces undefined but not null.
   */
  private send(kind: string, clockEffect: GameClockEffect = 'none', taskId: string | null = this.state.currentGoal?.characterId ?? null, objectId: string | null = null): Promise<GameCommandResult<HuntState>> {
    return dispatchGameCommand(this.sessionController, this.nextId(), kind, clockEffect, taskId, objectId);
  }

  async startRound(): Promise<void> {
    // Remembered before the start changes the phase, because the countdown below is for fresh
    // rounds and not for restored ones.
    const wasReady = this.session.phase === 'ready';
    if (wasReady) {
      // The clock stays still through the first introduction.
      await startSession(this.sessionController, this.nextId(), false);
      if (this.disposed) return;
      await this.onStarted(this.session.sessionId);
      if (this.disposed) return;
      await this.send('present', 'none', null);
    } else if (this.session.phase !== 'finished') {
      await restoreSession(this.sessionController);
    }
    if (this.disposed) return;
    // A round restored or opened as finished only needs its result reported, so it leaves before
    // any timer starts.
    if (this.session.phase === 'finished') {
      await this.completeFinish();
      this.notify();
      return;
    }
    // The check may start before the countdown, since it returns at once until the search phase.
    this.startPeriodic(huntDeadlineCheckMs, () => void this.checkGoalDeadline());
    if (this.startWithCountdown && wasReady) this.startCountdown(huntStartCountdownSeconds, () => this.afterCountdown());
    else this.scheduleAdvance();
    this.notify();
  }

  /** At the end of a countdown: the pending pause runs on, or the search clock runs again. */
  private async afterCountdown(): Promise<void> {
    // The clock stays still if the help card is open, as after a pause taken over it. Closing the
    // card starts a countdown of its own, which comes back here.
    if (this.inTransitionPhase) this.scheduleAdvance();
    else if (!this.state.helpOpen) await tickSessionClock(this);
  }

  /** Starts the timer of the current introduction or all-found pause. */
  scheduleAdvance(): void {
    // Can be called after any step: it does nothing during the search, during a countdown or while
    // a timer already runs, so one phase does not get two timers.
    if (!this.live || !this.inTransitionPhase || this.countdown >= 1 || this.feedbackTimerRunning) return;
    // An introduction paused with 300 ms left waits those 300 ms. Without a saved rest it waits
    // the full pause.
    this.startFeedbackTimeout(this.session.phaseRemainingMs ?? huntPhasePauseMs, () => void this.advanceAfterFeedback());
  }

  async advanceAfterFeedback(): Promise<void> {
    // The finished timer is cleared first, because scheduleAdvance refuses to start another while
    // one counts as running.
    this.clearFeedbackTimer();
    if (!this.live) return;
    await runRoundOperation(this, async () => {
      // Leaving an introduction opens the search, so the clock runs once the command is committed.
      // Leaving an all-found pause leads to another introduction or the end, and the clock stays
      // still.
      await this.send('advance', this.state.phase === 'targetIntro' ? 'resumeAfterCommit' : 'none');
      if (this.disposed) return;
      // The state is read again after the command. An introduction at this point belongs to the
      // next goal, which has yet to be presented.
      if (this.state.phase === 'targetIntro') {
        await this.send('present');
        if (this.disposed) return;
      }
      // Starts the wait for a new introduction and does nothing if the search has just begun.
      this.scheduleAdvance();
      await this.completeFinish();
      this.notify();
    });
  }

  async checkGoalDeadline(): Promise<void> {
    if (!this.live || this.deadlineCheckBusy || this.state.phase !== 'search' || this.state.helpOpen || this.countdown >= 1) return;
    this.deadlineCheckBusy = true;
    try {
      await runRoundOperation(this, async () => {
        const deadline = this.state.deadlineActiveMs;
        // An untimed round has a null deadline and sends no tick, but still reaches the redraw
        // below.
        if (deadline !== null && readActiveMs(this.sessionController.clock) >= deadline) {
          await this.send('tick');
          await this.completeFinish();
        }
        // Every look also redraws the seconds left on the board.
        this.notify();
      });
    } finally {
      this.deadlineCheckBusy = false;
    }
  }

  async handleBoardAction(action: HuntBoardAction): Promise<void> {
    // Actions are dropped, not queued, so a quick second tap is lost while the first is still
    // being handled.
    if (!this.live || this.countdown >= 1 || this.actionBusy || this.error !== null) return;
    this.actionBusy = true;
    try {
      await runRoundOperation(this, async () => {
        const state = this.state;
        const goal = state.currentGoal;
        switch (action.kind) {
          case 'select': {
            const matches = state.cells.filter((cell) => cell.cellId === action.cellId);
            // An unknown or missing cell id matches nothing and sends no command.
            if (matches.length !== 1) return;
            const cell = matches[0]!;
            // The tap that finds the last copy stops the clock before the all-found pause.
            const last = goal !== null && !cell.removed && cell.characterId === goal.characterId && state.liveCopies(goal.characterId) === 1;
            // The copies were counted before this command, so one live copy means that this tap
            // takes the last. A wrong tap is sent as well, so that it can be counted, and leaves
            // the clock running.
            await this.send('select', last ? 'freezeAfterCommit' : 'none', goal?.characterId ?? null, cell.cellId);
            if (this.disposed) return;
            this.scheduleAdvance();
            break;
          }
          case 'help':
            await this.send('help', 'freezeAfterCommit');
            if (this.disposed) return;
            break;
          case 'close_help':
            await this.send('close_help');
            if (this.disposed) return;
            // The clock is left still when the card closes and runs again after one second, which
            // gives the player time to find the board.
            this.startCountdown(1, () => this.afterCountdown());
            break;
          default:
            return;
        }
        await this.completeFinish();
        this.notify();
      });
    } finally {
      // Runs after early returns and errors too; a flag left set would block the board for the
      // rest of the round.
      this.actionBusy = false;
    }
  }

  /** A pause in an introduction or an all-found pause keeps the time still to wait. */
  protected override saveFeedbackLeft(leftMs: number): Promise<unknown> {
    // The command has no task, and the milliseconds travel as text in the object id, so 300 is
    // sent as "300".
    return this.send('visual_remaining', 'none', null, String(leftMs));
  }

  protected override async continueAfterResume(): Promise<void> {
    // One second of countdown comes first, and then afterCountdown picks between the saved wait
    // and the search clock.
    this.startCountdown(1, () => this.afterCountdown());
  }

  override plannedUnits(): number {
    return this.state.goals.length;
  }
}

export function createHuntController(session: GameSession<HuntState>, host: GameRoundHost<HuntState>): HuntController {
  const sessionController = createRoundSessionController<HuntState>(session, host, { ...stateClassCodec(HuntState), commandGate: HuntCommandGate });
  // The host is passed as the timers as well, so the controller's waits run on the clock the host
  // provides.
  return new HuntController(sessionController, host.onRoundFinished, host, host.onRoundStarted);
}
