// The session screen's choices, apart from React: which view a round shows, and the restart
// from the pause overlay.
import { currentGameSession, newUuidV4, restartSession, runRoundOperation, type GameRoundController, type GameSession, type RealtimeRoundController } from '../../core';

export type RealtimeSessionView = 'failure' | 'results' | 'paused' | 'progress' | 'board';

/** A stored error wins over every phase; a finished round shows its results, a paused one the overlay. */
export function chooseRealtimeSessionView<S>(controller: GameRoundController<S>): RealtimeSessionView {
  if (controller.error !== null) return 'failure';
  const phase = currentGameSession(controller).phase;
  if (phase === 'finished') return 'results';
  if (phase === 'paused') return 'paused';
  if (phase === 'ready' || phase === 'loading') return 'progress';
  return 'board';
}

/** Ends the round as abandoned; the next round starts only while the screen is still shown. */
export async function restartRealtimeRound<S>(controller: RealtimeRoundController<S>, isMounted: () => boolean, onRestarted: (finished: GameSession<S>) => void): Promise<void> {
  let restarted = false;
  await runRoundOperation(controller, async () => {
    const result = await restartSession(controller.sessionController, newUuidV4(), controller.plannedUnits());
    restarted = result.disposition === 'accepted';
    controller.notify();
  });
  if (restarted && isMounted()) onRestarted(currentGameSession(controller));
}
