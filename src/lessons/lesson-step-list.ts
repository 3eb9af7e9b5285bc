import {
  CompletionStepContent,
  FindGlyphErrorStepContent,
  RecapStepContent,
  type Lesson,
  type SemanticLessonStep,
} from '../content';
import { LessonArgumentError } from './lesson-argument-error';

/** The one inserted find-the-mistake step every run shares. */
export const findGlyphErrorStep = new FindGlyphErrorStepContent();

/** The run's steps: the lesson's own, with the find-the-mistake step before the recap when it lacks one. */
export function buildLessonStepList(lesson: Lesson): readonly SemanticLessonStep[] {
  const steps = lesson.semanticSteps;
  if (lesson.steps.length > 0 || lesson.character === null || lesson.comingSoon) return Object.freeze([...steps]);
  if (steps.some((step) => step instanceof FindGlyphErrorStepContent)) return Object.freeze([...steps]);
  let index = steps.findIndex((step) => step instanceof RecapStepContent);
  if (index < 0) index = steps.findIndex((step) => step instanceof CompletionStepContent);
  if (index < 0) index = steps.length;
  return Object.freeze([...steps.slice(0, index), findGlyphErrorStep, ...steps.slice(index)]);
}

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
