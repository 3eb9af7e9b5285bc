import { ObservableStore } from '../../../core';
import { readActiveMs } from '../values/active-clock';
import type { GameSession } from '../session/game-session';
import { generateGameId, pauseSession, runSessionClock, type GameSessionController } from '../session/game-session-controller';
import { releaseRound, roundMoved, RoundMovedError } from '../session/round-ownership';

/** Whether the round could not be started or restored, a later operation failed, or another tab took the round. */
export type RoundErrorStage = 'start' | 'operation' | 'moved';

/** Where the finished round's result stands: not yet handed over, being saved, saved, or not saved. */
export type RoundResultState = 'none' | 'saving' | 'saved' | 'notSaved';

/**
 * The base of every game's round controller: its session controller, its error, the once-only
 * start, and the once-only hand-over of the finished session to the page's callback.
 */
export abstract class GameRoundController<S> extends ObservableStore<number> {
  sessionController!: GameSessionController<S>;
  nextId!: (sequenceNo?: number) => string;
  onFinished!: (session: GameSession<S>) => Promise<void>;
  error: unknown = null;
  errorStage: RoundErrorStage | null = null;
  resultState: RoundResultState = 'none';
  resultError: unknown = null;
  disposed = false;
  startFuture: Promise<void> | null = null;
  finishedSession: GameSession<S> | null = null;
  private version = 0;

  constructor(sessionController: GameSessionController<S>, onFinished: (session: GameSession<S>) => Promise<void>) {
    super(() => this.version);
    initRoundController(this, sessionController, onFinished);
  }

  /** Starts a ready round, else restores it; `ensureRoundStarted` makes sure this runs once. */
  abstract startRound(): Promise<void>;

  override notify(): void {
    if (this.disposed) return;
    this.version += 1;
    super.notify();
  }

  /**
   * Pauses a running round (the pause button, the back gesture, the app leaving the foreground).
   * A game with timers of its own stops them in its override; a round that is not running
   * refuses the pause and nothing changes.
   */
  pauseRound(): Promise<unknown> {
    return runRoundOperation(this, async () => {
      await pauseSession(this.sessionController, this.nextId());
      this.notify();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.clearListeners();
    releaseRound(this.sessionController.journalStore, this.sessionController.session.sessionId);
  }
}

export function initRoundController<S>(
  controller: GameRoundController<S>,
  sessionController: GameSessionController<S>,
  onFinished: (session: GameSession<S>) => Promise<void>,
): void {
  controller.sessionController = sessionController;
  controller.nextId = generateGameId;
  controller.onFinished = onFinished;
  // Another tab took the round over: this one shows so at once, not at its next write.
  const { journalStore, session } = sessionController;
  void roundMoved(journalStore, session.sessionId).then(() => {
    if (!controller.disposed) reportRoundError(controller, new RoundMovedError(session.sessionId));
  });
}

export function currentGameSession<S>(controller: GameRoundController<S>): GameSession<S> {
  return controller.sessionController.session;
}

export function sessionActiveMs<S>(controller: GameRoundController<S>): number {
  return readActiveMs(controller.sessionController.clock);
}

/** The last step of a start or resume countdown: the session clock runs again. */
export function tickSessionClock<S>(controller: GameRoundController<S>): Promise<void> {
  return runSessionClock(controller.sessionController);
}

export function reportRoundError<S>(controller: GameRoundController<S>, error: unknown, stage: RoundErrorStage = 'operation'): void {
  // Once moved, the round stays moved, whatever fails after.
  if (controller.errorStage === 'moved') return;
  controller.error = error;
  controller.errorStage = error instanceof RoundMovedError ? 'moved' : stage;
  controller.notify();
}

/** Hands a finished session to the page's callback once; a failure keeps it for a retry. */
export async function reportFinishedSession<S>(controller: GameRoundController<S>): Promise<void> {
  const session = currentGameSession(controller);
  if (session.phase !== 'finished' || controller.finishedSession !== null) return;
  controller.finishedSession = session;
  await saveFinishedSession(controller, session);
}

async function saveFinishedSession<S>(controller: GameRoundController<S>, session: GameSession<S>): Promise<void> {
  controller.resultState = 'saving';
  controller.resultError = null;
  controller.notify();
  try {
    await controller.onFinished(session);
    controller.resultState = 'saved';
  } catch (error) {
    controller.resultState = 'notSaved';
    controller.resultError = error;
  }
  controller.notify();
}

/** Records the same finished session again; the progress ledger makes a repeat harmless. */
export async function retryFinishedSession<S>(controller: GameRoundController<S>): Promise<void> {
  if (controller.resultState !== 'notSaved' || controller.finishedSession === null) return;
  await saveFinishedSession(controller, controller.finishedSession);
}

/** Runs one round operation; its error goes to the round's error, and a finished round is handed over. */
export async function runRoundOperation<S, T>(controller: GameRoundController<S>, operation: () => Promise<T>, stage: RoundErrorStage = 'operation'): Promise<T | undefined> {
  try {
    return await operation();
  } catch (error) {
    reportRoundError(controller, error, stage);
    return undefined;
  } finally {
    await reportFinishedSession(controller);
  }
}

/** The round is started or restored once, however often the screen asks. */
export function ensureRoundStarted<S>(controller: GameRoundController<S>): Promise<void> {
  controller.startFuture ??= runRoundOperation(controller, () => controller.startRound(), 'start').then(() => undefined);
  return controller.startFuture;
}
