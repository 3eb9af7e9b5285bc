// The one finish of every round: its tasks summed up against the planned units, the aggregates,
// and the finished event that closes the journal.
import type { GameOutcome } from '../values/game-enums';
import { finishedEventKind, initFinishedPayload } from './game-event';
import { initGameTransition, type GameEventDraft, type GameTransition, type GameTransitionOptions } from './execute-game-command';
import { aggregatesFromSummary, summarizeSessionTasks } from './session-summary';
import type { TaskResult } from './task-result';

/** `eventActiveMs` is the event's own time stamp; most games leave it empty. */
export function sessionFinishedDraft(outcome: GameOutcome, plannedUnits: number, tasks: readonly TaskResult[], durationActiveMs: number, eventActiveMs: number | null = null): GameEventDraft {
  const summary = summarizeSessionTasks(outcome, plannedUnits, tasks);
  const finished = initFinishedPayload({ outcome, aggregates: aggregatesFromSummary(summary), durationActiveMs });
  return { kind: finishedEventKind, taskId: null, activeMs: eventActiveMs, answer: null, finished };
}

/** The transition that completes a round: the session finishes, its finished event the only one. */
export function completedRoundTransition<S>(
  state: S,
  plannedUnits: number,
  tasks: readonly TaskResult[],
  durationActiveMs: number,
  clears: Pick<GameTransitionOptions, 'clearPhaseRemainingMs' | 'clearPendingAnimation'> = {},
): GameTransition<S> {
  return initGameTransition(state, { phase: 'finished', outcome: 'completed', ...clears, eventDrafts: [sessionFinishedDraft('completed', plannedUnits, tasks, durationActiveMs)] });
}
