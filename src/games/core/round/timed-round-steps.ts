// The steps every timed round takes the same way: the start or restore, the wait-free check
// before a tick or a tap, the tick and the board command with their busy flags, and the finish.
import { dispatchGameCommand, restoreSession, runSessionClock, startSession } from '../session/game-session-controller';
import { storeControllerError, type TimedRoundController } from './timed-round-controller';

/** How the game goes on from its start: its first task shown, its finish reported, its frames run. */
export interface TimedRoundStart {
  readonly presentFirst: () => Promise<void>;
  readonly reportFinish: () => Promise<void>;
  readonly startTicks: () => void;
}

/** A ready round starts and presents its first task; a saved one comes back paused; a finished one is reported. */
export async function startTimedRound<S>(controller: TimedRoundController<S>, start: TimedRoundStart): Promise<void> {
  if (controller.session.phase === 'ready') {
    await startSession(controller.sessionController, controller.nextId());
    if (controller.disposed) return;
    await controller.onRoundStarted(controller.session.sessionId);
    await start.presentFirst();
  } else if (controller.session.phase !== 'finished') {
    await restoreSession(controller.sessionController);
  }
  if (controller.disposed) return;
  if (controller.session.phase === 'finished') await start.reportFinish();
  else start.startTicks();
  controller.notify();
}

/** Nothing else runs, nothing failed, the resume wait is over and the round runs. */
export function isTimedRoundFree<S>(controller: TimedRoundController<S>): boolean {
  return (
    controller.live &&
    controller.mode !== 'countdown' &&
    !controller.commandInFlight &&
    controller.error === null &&
    controller.resumeCountdown === 0
  );
}

/** One tick at a time; a failure goes to the screen's failure page. */
export async function runTimedTick<S>(controller: TimedRoundController<S>, tick: () => Promise<void>): Promise<void> {
  controller.tickInFlight = true;
  try {
    await tick();
    controller.notify();
  } catch (error) {
    storeControllerError(controller, error);
  } finally {
    controller.tickInFlight = false;
  }
}

export interface TimedBoardCommand {
  readonly kind: string;
  readonly taskId: string | null;
  readonly objectId: string | null;
}

/**
 * A board command the game has admitted: help stops the clock once it is written, a closed help
 * starts it again unless a pause came in meanwhile; then the finish check.
 */
export async function runTimedBoardCommand<S>(controller: TimedRoundController<S>, command: TimedBoardCommand, isHintOpen: () => boolean, reportFinish: () => Promise<void>): Promise<void> {
  controller.commandInFlight = true;
  try {
    const clockEffect = command.kind === 'help' ? 'freezeAfterCommit' : 'none';
    await dispatchGameCommand(controller.sessionController, controller.nextId(), command.kind, clockEffect, command.taskId, command.objectId);
    if (controller.disposed) return;
    // A pause that came in while the help closed keeps the clock stopped; the resume runs it.
    if (command.kind === 'close_help' && !isHintOpen() && controller.live) await runSessionClock(controller.sessionController);
    await reportFinish();
    controller.notify();
  } catch (error) {
    storeControllerError(controller, error);
  } finally {
    controller.commandInFlight = false;
  }
}
