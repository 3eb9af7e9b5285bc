// The service screen's choices apart from React: what the board is handed, when the results
// offer a recovery round, and the restart from the pause panel.
import type { RealtimeSessionView } from '../realtime/realtime-session-rules';
import { currentGameSession, restartSession, type GameRoundController, type GameSession, type GameSessionKind } from '../../core';

/** Taps reach the board only with no countdown and the first frame of a presented round drawn. */
export function serviceInputEnabled(countdown: number, clockStartPending: boolean): boolean {
  return countdown === 0 && !clockStartPending;
}

/** Only an exact 0 uses the feedback time up; none (no feedback running) or time left does not. */
export function isFeedbackTimeUsedUp(phaseRemainingMs: number | null): boolean {
  return phaseRemainingMs === 0;
}

/** The cafe, shop and garden offer a recovery of standard rounds only; the courier of every round. */
export function offersPractise(everyKind: boolean, kind: GameSessionKind): boolean {
  return everyKind || kind === 'standard';
}

/** What back does on the screens that catch it on every view: pause a running round, else leave. */
export function everyViewBackAction(view: RealtimeSessionView): 'pause' | 'exit' {
  return view === 'board' ? 'pause' : 'exit';
}

export interface ServiceRestartHooks<S> {
  /** The screen still shows this controller. */
  readonly isShown: () => boolean;
  readonly onRestarted: (finished: GameSession<S>) => void;
  /** The restart was refused or could not be written: the round stays paused. */
  readonly onFailed: () => void;
}

/**
 * Ends the round as abandoned with its planned units. A failure is not the round's error: the
 * session stays paused with its pause panel, and the screen says so in a snack bar.
 */
export async function restartServiceRound<S>(controller: GameRoundController<S>, plannedUnits: number, hooks: ServiceRestartHooks<S>): Promise<void> {
  let accepted = false;
  try {
    const result = await restartSession(controller.sessionController, controller.nextId(), plannedUnits);
    accepted = result.disposition === 'accepted';
  } catch {
    accepted = false;
  }
  if (!hooks.isShown()) return;
  if (accepted) hooks.onRestarted(currentGameSession(controller));
  else hooks.onFailed();
}
