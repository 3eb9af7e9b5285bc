import { pickLocaleText } from '../core';
import type { Lesson, SemanticLessonStep, SemanticLessonStepKind } from '../content';
import type { LearnerProgress, ProgressLocale } from '../progress';

/** How far the learner is inside one nine-step lesson. */
export interface LessonStageProgress {
  readonly lessonNumber: number;
  readonly glyph: string;
  readonly title: string;
  /** 0 to 9. */
  readonly completedSteps: number;
  /** None once the lesson is complete. */
  readonly nextStepKind: SemanticLessonStepKind | null;
}

/** The step layout of the current lesson format, in order. */
export const nineStepKinds: readonly SemanticLessonStepKind[] = Object.freeze([
  'introduction',
  'strokes',
  'comicMnemonic',
  'tileSearch',
  'textSearch',
  'words',
  'identifyErrors',
  'recap',
  'completion',
]);

/** Step counts at which a lesson earns each of its three stage marks. */
const markThresholds = [4, 6, 9] as const;

function hasNineStepLayout(steps: readonly SemanticLessonStep[]): boolean {
  return steps.length === nineStepKinds.length && steps.every((step, index) => step.kind === nineStepKinds[index]);
}

/** None unless the lesson has a number, a glyph, a title and exactly the nine-step layout. */
export function buildLessonStageProgress(
  glyph: string,
  complete: boolean,
  lessonNumber: number,
  title: string,
  resumeStepId: string | null | undefined,
  steps: readonly SemanticLessonStep[],
): LessonStageProgress | null {
  if (lessonNumber <= 0 || glyph.trim() === '' || title.trim() === '' || !hasNineStepLayout(steps)) return null;
  if (complete) return Object.freeze({ lessonNumber, glyph, title, completedSteps: 9, nextStepKind: null });
  const resumeIndex = resumeStepId == null ? -1 : steps.findIndex((step) => step.stepId === resumeStepId);
  const completedSteps = Math.max(resumeIndex, 0);
  return Object.freeze({ lessonNumber, glyph, title, completedSteps, nextStepKind: steps[completedSteps]!.kind });
}

/** The stage of a lesson, taking its character's glyph and meaning in the interface language. */
export function lessonStageOf(
  lesson: Lesson,
  lessonNumber: number,
  progress: LearnerProgress,
  locale: ProgressLocale,
): LessonStageProgress | null {
  const character = lesson.character;
  return buildLessonStageProgress(
    character?.glyph ?? '',
    progress.isLessonComplete(lesson.lessonId),
    lessonNumber,
    character === null ? '' : pickLocaleText(locale, character.meaning.ru, character.meaning.en),
    progress.resumeStepIdOf(lesson.lessonId),
    lesson.semanticSteps,
  );
}

/** Marks 0 to 3 per lesson, keyed by its 1-based position in the biome's own lesson order. */
export function lessonStageMarks(
  lessons: readonly Lesson[],
  progress: LearnerProgress,
  locale: ProgressLocale,
): ReadonlyMap<number, number> {
  const marks = new Map<number, number>();
  lessons.forEach((lesson, index) => {
    const number = index + 1;
    const stage = lessonStageOf(lesson, number, progress, locale);
    const mark =
      stage === null
        ? progress.isLessonComplete(lesson.lessonId)
          ? 3
          : 0
        : markThresholds.filter((threshold) => stage.completedSteps >= threshold).length;
    marks.set(number, mark);
  });
  return marks;
}
