import type { LearnerProgress } from '../progress';
import type { StrokeList, StrokePoint } from '../writing';

/** An unmodifiable list of unmodifiable copies of the strokes. */
export function freezeStrokeList(strokes: readonly (readonly StrokePoint[])[]): StrokeList {
  return Object.freeze(strokes.map((stroke) => Object.freeze([...stroke])));
}

export interface LessonStepStateFields {
  readonly attempts?: number;
  readonly lastAnswerCorrect?: boolean | null;
  readonly placedComponentRoles?: Iterable<string>;
  readonly tracedStrokes?: readonly (readonly StrokePoint[])[];
  readonly memoryStrokes?: readonly (readonly StrokePoint[])[];
  readonly failedWritingChecks?: number;
  readonly writingPassed?: boolean;
  readonly challengeSaved?: boolean;
  readonly saving?: boolean;
  readonly saveFailed?: boolean;
  readonly completionClaimed?: boolean;
}

export interface LessonStepStateChanges extends LessonStepStateFields {
  readonly currentStepId?: string;
  readonly progress?: LearnerProgress;
  /** Sets lastAnswerCorrect back to none; the only way to do so. */
  readonly clearLastAnswer?: boolean;
}

/** One moment of a lesson run; every change publishes a new value. */
export class LessonStepState {
  readonly attempts: number;
  readonly lastAnswerCorrect: boolean | null;
  readonly placedComponentRoles: ReadonlySet<string>;
  readonly tracedStrokes: StrokeList;
  readonly memoryStrokes: StrokeList;
  readonly failedWritingChecks: number;
  readonly writingPassed: boolean;
  readonly challengeSaved: boolean;
  readonly saving: boolean;
  readonly saveFailed: boolean;
  readonly completionClaimed: boolean;

  constructor(
    readonly currentStepId: string,
    readonly progress: LearnerProgress,
    fields: LessonStepStateFields = {},
  ) {
    this.attempts = fields.attempts ?? 0;
    this.lastAnswerCorrect = fields.lastAnswerCorrect ?? null;
    const roles = new Set(fields.placedComponentRoles ?? []);
    this.placedComponentRoles = roles;
    this.tracedStrokes = freezeStrokeList(fields.tracedStrokes ?? []);
    this.memoryStrokes = freezeStrokeList(fields.memoryStrokes ?? []);
    this.failedWritingChecks = fields.failedWritingChecks ?? 0;
    this.writingPassed = fields.writingPassed ?? false;
    this.challengeSaved = fields.challengeSaved ?? false;
    this.saving = fields.saving ?? false;
    this.saveFailed = fields.saveFailed ?? false;
    this.completionClaimed = fields.completionClaimed ?? false;
    Object.freeze(roles);
    Object.freeze(this);
  }
}

/** A copy with the given fields changed; omitted (or null) fields keep their values. */
export function copyLessonStepState(state: LessonStepState, changes: LessonStepStateChanges): LessonStepState {
  return new LessonStepState(changes.currentStepId ?? state.currentStepId, changes.progress ?? state.progress, {
    attempts: changes.attempts ?? state.attempts,
    lastAnswerCorrect: changes.clearLastAnswer === true ? null : (changes.lastAnswerCorrect ?? state.lastAnswerCorrect),
    placedComponentRoles: changes.placedComponentRoles ?? state.placedComponentRoles,
    tracedStrokes: changes.tracedStrokes ?? state.tracedStrokes,
    memoryStrokes: changes.memoryStrokes ?? state.memoryStrokes,
    failedWritingChecks: changes.failedWritingChecks ?? state.failedWritingChecks,
    writingPassed: changes.writingPassed ?? state.writingPassed,
    challengeSaved: changes.challengeSaved ?? state.challengeSaved,
    saving: changes.saving ?? state.saving,
    saveFailed: changes.saveFailed ?? state.saveFailed,
    completionClaimed: changes.completionClaimed ?? state.completionClaimed,
  });
}
