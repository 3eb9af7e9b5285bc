// The steps a lesson is played in. The player and the home's progress both count these, so the
// step a learner is on reads the same in both.
import type { Lesson } from './lesson';
import { CompletionStepContent, FindGlyphErrorStepContent, RecapStepContent, type SemanticLessonStep } from './semantic-lesson-step';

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
