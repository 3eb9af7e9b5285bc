import { InvalidArgumentError } from '../../../core/errors';
import { initSessionAggregates, type SessionAggregates } from './game-event';
import type { GameOutcome, TaskStatus } from '../values/game-enums';
import type { TaskResult } from './task-result';
import { NamedRangeError } from '../values/value-range-error';

/** The per-round counts; computed from the task results, never stored. */
export interface SessionSummary extends SessionAggregates {
  /** Presented tasks that carry a resolution. */
  readonly completed: number;
  readonly outcome: GameOutcome;
}

export function classifyTask(task: TaskResult): TaskStatus {
  if (!task.presented) return 'unpresented';
  if (task.unitType === 'targetGroup' && task.resolution === 'timeout') return 'omitted';
  if (task.resolved && task.resolution === 'correct') {
    if (task.hintLevel > 0) return 'assisted';
    if (task.wrongAttemptCount > 0 || task.firstAttemptCorrect === false) return 'corrected';
    if (task.firstAttemptCorrect === true) return 'firstCorrect';
  }
  if (task.answerActiveMs.length > 0 || task.resolution === 'shown') return 'unresolved';
  return 'omitted';
}

function isCleanFirstCorrect(task: TaskResult): boolean {
  return task.presented && task.resolved && task.resolution === 'correct' && task.firstAttemptCorrect === true && task.wrongAttemptCount === 0 && task.hintLevel === 0;
}

export function summarizeSessionTasks(outcome: GameOutcome, plannedUnits: number, tasks: readonly TaskResult[]): SessionSummary {
  if (!(plannedUnits >= 1) || plannedUnits < tasks.length) throw new NamedRangeError('plannedUnits', plannedUnits);
  const seen = new Set<string>();
  for (const task of tasks) {
    if (seen.has(task.taskId)) throw new InvalidArgumentError('tasks', 'duplicate taskId', task.taskId);
    seen.add(task.taskId);
  }
  const counts = { presented: 0, completed: 0, firstCorrect: 0, answered: 0, correctlyResolved: 0, assisted: 0, corrected: 0, omitted: 0, unresolved: 0 };
  for (const task of tasks) {
    if (!task.presented) continue;
    counts.presented += 1;
    if (task.resolution !== null) counts.completed += 1;
    if (isCleanFirstCorrect(task)) counts.firstCorrect += 1;
    if (task.answerActiveMs.length > 0) counts.answered += 1;
    if (task.resolved && task.resolution === 'correct') counts.correctlyResolved += 1;
    const status = classifyTask(task);
    if (status === 'assisted' || status === 'corrected' || status === 'omitted' || status === 'unresolved') counts[status] += 1;
  }
  return Object.freeze({ plannedUnits, ...counts, outcome });
}

export function aggregatesFromSummary(summary: SessionSummary): SessionAggregates {
  return initSessionAggregates(summary);
}
