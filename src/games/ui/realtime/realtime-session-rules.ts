// The session screen's choices, apart from React: which view a round shows, and the restart
// from the pause overlay.
import { currentGameSession, newUuidV4, restartSession, runRoundOperation, type GameEvent, type GameRoundController, type GameSession, type RealtimeRoundController } from '../../core';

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

/** An evaluated answer to the task that was wrong. */
export function isUncorrectedWrongAnswer(event: GameEvent, taskId: string | null): boolean {
  return event.kind === 'answer_evaluated' && taskId !== null && event.taskId === taskId && event.answer !== null && !event.answer.isCorrect;
}

/** The first selected id of the newest wrong answer to the task (rain: a basket's sense; snake: the eaten character), or none. */
export function latestWrongSelection(events: readonly GameEvent[], taskId: string | null): string | null {
  for (let i = events.length - 1; i >= 0; i -= 1) {
    const event = events[i] as GameEvent;
    if (isUncorrectedWrongAnswer(event, taskId)) return event.answer?.selectedIds[0] ?? null;
  }
  return null;
}
