import { pickLocaleText } from '../core';
import { buildLessonStepList, FindGlyphErrorStepContent, type Lesson, type SemanticLessonStep, type SemanticLessonStepKind } from '../content';
import type { LearnerProgress, ProgressLocale } from '../progress';

/** A step of the lesson as the home names it: its kind, or the inserted find-the-mistake step. */
export type LessonStageStep = SemanticLessonStepKind | 'findGlyphError';

/** How far the learner is inside one lesson, counted over the steps the lesson is played in. */
export interface LessonStageProgress {
  readonly lessonNumber: number;
  readonly glyph: string;
  readonly title: string;
  /** 0 to `stageSteps.length`. */
  readonly completedSteps: number;
  /** None once the lesson is complete. */
  readonly nextStepKind: SemanticLessonStepKind | null;
  /** Every step of the run, in order: the lesson player shows the same count. */
  readonly stageSteps: readonly LessonStageStep[];
  /** For each of the three stages, the step count at which it is done. */
  readonly stageEnds: readonly [number, number, number];
}

/** The step layout of the current lesson format, in order, before the find-the-mistake step is added. */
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

/** The stage (0, 1, 2) each step kind belongs to. */
const stageOfKind: Readonly<Record<string, number>> = {
  introduction: 0,
  strokes: 0,
  comicMnemonic: 0,
  tileSearch: 0,
  textSearch: 1,
  words: 1,
  identifyErrors: 2,
  recap: 2,
  completion: 2,
};

function stageStepOf(step: SemanticLessonStep): LessonStageStep {
  return step instanceof FindGlyphErrorStepContent ? 'findGlyphError' : step.kind;
}

/** Where each stage ends, or null unless every step has a stage, the stages run in order and none is empty. */
function stageEndsOf(steps: readonly SemanticLessonStep[]): readonly [number, number, number] | null {
  const ends = [0, 0, 0];
  let last = 0;
  for (const [index, step] of steps.entries()) {
    const stage = stageOfKind[step.kind];
    if (stage === undefined || stage < last) return null;
    last = stage;
    ends[stage] = index + 1;
  }
  if (ends.some((end, stage) => end === 0 || (stage > 0 && end <= ends[stage - 1]!))) return null;
  return [ends[0]!, ends[1]!, ends[2]!];
}

/** None unless the lesson has a number, a glyph, a title and steps that form the three stages in order. */
export function buildLessonStageProgress(
  glyph: string,
  complete: boolean,
  lessonNumber: number,
  title: string,
  resumeStepId: string | null | undefined,
  steps: readonly SemanticLessonStep[],
): LessonStageProgress | null {
  const stageEnds = stageEndsOf(steps);
  if (lessonNumber <= 0 || glyph.trim() === '' || title.trim() === '' || stageEnds === null) return null;
  const stageSteps = Object.freeze(steps.map(stageStepOf));
  const shared = { lessonNumber, glyph, title, stageSteps, stageEnds: Object.freeze(stageEnds) as readonly [number, number, number] };
  if (complete) return Object.freeze({ ...shared, completedSteps: steps.length, nextStepKind: null });
  const resumeIndex = resumeStepId == null ? -1 : steps.findIndex((step) => step.stepId === resumeStepId);
  const completedSteps = Math.max(resumeIndex, 0);
  return Object.freeze({ ...shared, completedSteps, nextStepKind: steps[completedSteps]!.kind });
}

/** The stage of a lesson over the steps it is played in, with its character's glyph and meaning in the interface language. */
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
    buildLessonStepList(lesson),
  );
}

/** The stages done: 0 to 3. */
export function stagesDone(stage: LessonStageProgress): number {
  return stage.stageEnds.filter((end) => stage.completedSteps >= end).length;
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
    const mark = stage === null ? (progress.isLessonComplete(lesson.lessonId) ? 3 : 0) : stagesDone(stage);
    marks.set(number, mark);
  });
  return marks;
}
