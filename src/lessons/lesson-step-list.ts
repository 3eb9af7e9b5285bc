import { LessonArgumentError } from './lesson-argument-error';

export { buildLessonStepList, findGlyphErrorStep } from '../content';

export function requireUniqueStepIds(ids: readonly string[]): readonly string[] {
  if (ids.length === 0 || ids.some((id) => id === '') || new Set(ids).size !== ids.length) {
    throw new LessonArgumentError('stepIds', 'must be non-empty and unique', ids);
  }
  return ids;
}

/** The stored resume step of an unfinished lesson when it is one of the run's steps, else the first. */
export function chooseFirstLessonStep(ids: readonly string[], resumeStepId: string | null | undefined, lessonComplete: boolean): string {
  requireUniqueStepIds(ids);
  if (!lessonComplete && resumeStepId != null && ids.includes(resumeStepId)) return resumeStepId;
  return ids[0]!;
}
