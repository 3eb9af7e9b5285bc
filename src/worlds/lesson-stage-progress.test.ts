import { describe, expect, it } from 'vitest';
import { LearnerProgress } from '../progress';
import { fixtureLesson, nineSteps } from './journey-fixtures';
import { buildLessonStageProgress, lessonStageMarks } from './lesson-stage-progress';

const lesson = fixtureLesson('biome_01', 1);
const steps = lesson.semanticSteps;

describe('buildLessonStageProgress', () => {
  it('starts at the resume step, or at the first step without one', () => {
    expect(buildLessonStageProgress('人', false, 1, 'person', 'step_6', steps)).toEqual({
      lessonNumber: 1,
      glyph: '人',
      title: 'person',
      completedSteps: 5,
      nextStepKind: 'words',
    });
    expect(buildLessonStageProgress('人', false, 1, 'person', 'unknown', steps)?.completedSteps).toBe(0);
    expect(buildLessonStageProgress('人', false, 1, 'person', null, steps)?.nextStepKind).toBe('introduction');
    expect(buildLessonStageProgress('人', true, 1, 'person', 'step_6', steps)).toMatchObject({
      completedSteps: 9,
      nextStepKind: null,
    });
  });

  it.each([
    ['lesson number 0', ['人', 0, 'person', steps]],
    ['a blank glyph', [' ', 1, 'person', steps]],
    ['a blank title', ['人', 1, '', steps]],
    ['eight steps', ['人', 1, 'person', steps.slice(0, 8)]],
    ['steps out of order', ['人', 1, 'person', [steps[1]!, steps[0]!, ...steps.slice(2)]]],
  ] as const)('gives none for %s', (_label, [glyph, number, title, given]) => {
    expect(buildLessonStageProgress(glyph, false, number, title, null, given)).toBeNull();
  });
});

describe('lessonStageMarks', () => {
  it('counts the thresholds 4, 6 and 9, and falls back to completeness for other layouts', () => {
    const other = fixtureLesson('biome_01', 4, { steps: nineSteps.slice(0, 5) });
    const lessons = [1, 2, 3].map((n) => fixtureLesson('biome_01', n)).concat(other, fixtureLesson('biome_01', 5, { steps: [] }));
    const [first, second, third] = lessons.map((entry) => entry.lessonId);
    const progress = new LearnerProgress({
      stars: [[third!.value, ['recognition', 'components', 'writing']], [other.lessonId.value, ['recognition', 'components', 'writing']]],
    })
      .setResumeStep(first!, 'step_6')
      .setResumeStep(second!, 'step_7');
    expect([...lessonStageMarks(lessons, progress, 'en')]).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 3],
      [5, 0],
    ]);
  });
});
