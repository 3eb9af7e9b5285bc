// Which answer each step kind accepts and which star it earns. Steps are told apart by their
// record type: the inserted find-the-mistake step shares its kind with identify-errors.
import {
  FindGlyphErrorStepContent,
  IdentifyErrorsStepContent,
  LessonSkillMeaning,
  RecapStepContent,
  StrokesStepContent,
  TextSearchStepContent,
  TileSearchStepContent,
  type SemanticLessonStep,
} from '../content';
import type { LessonSkill } from '../progress';

/** True when the answer solves the step; exact text comparison, no trimming. */
export function isLessonAnswerCorrect(step: SemanticLessonStep, answer: unknown, glyph: string | null): boolean {
  if (step instanceof RecapStepContent || step instanceof TextSearchStepContent || step instanceof TileSearchStepContent) {
    return typeof answer === 'string' && answer === step.answer;
  }
  if (step instanceof IdentifyErrorsStepContent) {
    return answer instanceof Set && answer.size === step.answers.length && step.answers.every((index) => answer.has(index));
  }
  if (step instanceof FindGlyphErrorStepContent) return glyph !== null && answer === glyph;
  if (step instanceof StrokesStepContent) return answer === LessonSkillMeaning.writing;
  return false;
}

/** The star a solved step earns, or null for steps that earn none. */
export function lessonAnswerSkill(step: SemanticLessonStep): LessonSkill | null {
  if (step instanceof FindGlyphErrorStepContent) return 'components';
  if (step instanceof StrokesStepContent) return 'writing';
  if (
    step instanceof RecapStepContent ||
    step instanceof IdentifyErrorsStepContent ||
    step instanceof TextSearchStepContent ||
    step instanceof TileSearchStepContent
  ) {
    return lessonSkillOf(step.skill);
  }
  return null;
}

/** The lesson skill of the same member as a step's skill meaning. */
export function lessonSkillOf(meaning: LessonSkillMeaning): LessonSkill {
  return meaning;
}
