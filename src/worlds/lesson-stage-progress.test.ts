import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildLessonStepList, loadPackageFrom, shippedPackageSource } from '../content';
import type { AssetBundle } from '../platform';
import { LearnerProgress } from '../progress';
import { fixtureLesson, nineSteps } from './journey-fixtures';
import { buildLessonStageProgress, lessonStageMarks, lessonStageOf } from './lesson-stage-progress';

const lesson = fixtureLesson('biome_01', 1);
const steps = lesson.semanticSteps;

describe('buildLessonStageProgress', () => {
  it('counts the steps the lesson is played in, from the resume step or the first', () => {
    expect(buildLessonStageProgress('人', false, 1, 'person', 'step_6', steps)).toEqual({
      lessonNumber: 1,
      glyph: '人',
      title: 'person',
      completedSteps: 5,
      nextStepKind: 'words',
      stageSteps: ['introduction', 'strokes', 'comicMnemonic', 'tileSearch', 'textSearch', 'words', 'identifyErrors', 'findGlyphError', 'recap', 'completion'],
      stageEnds: [4, 6, 10],
    });
    expect(buildLessonStageProgress('人', false, 1, 'person', 'unknown', steps)?.completedSteps).toBe(0);
    expect(buildLessonStageProgress('人', false, 1, 'person', null, steps)?.nextStepKind).toBe('introduction');
    // A learner who left on the find-the-mistake step is that far in, not back at the start.
    expect(buildLessonStageProgress('人', false, 1, 'person', 'find-glyph-error', steps)?.completedSteps).toBe(7);
    expect(buildLessonStageProgress('人', true, 1, 'person', 'step_6', steps)).toMatchObject({ completedSteps: 10, nextStepKind: null });
  });

  it.each([
    ['lesson number 0', ['人', 0, 'person', steps]],
    ['a blank glyph', [' ', 1, 'person', steps]],
    ['a blank title', ['人', 1, '', steps]],
    ['no third stage', ['人', 1, 'person', steps.slice(0, 6)]],
    ['steps out of stage order', ['人', 1, 'person', [steps[4]!, ...steps.slice(0, 4), ...steps.slice(5)]]],
  ] as const)('gives none for %s', (_label, [glyph, number, title, given]) => {
    expect(buildLessonStageProgress(glyph, false, number, title, null, given)).toBeNull();
  });
});

describe('a shipped lesson', () => {
  it('shows as many steps on the home as the lesson player plays', async () => {
    const assets: AssetBundle = {
      loadBytes: async (key) => new Uint8Array(await readFile(join(process.cwd(), 'public', key))),
      loadText: (key) => readFile(join(process.cwd(), 'public', key), 'utf8'),
    };
    const { biome } = await loadPackageFrom(shippedPackageSource(assets, 'assets/packages/biome_01'));
    const first = biome.lessons[0]!;
    const played = buildLessonStepList(first);
    const stage = lessonStageOf(first, 1, new LearnerProgress().setResumeStep(first.lessonId, played[1]!.stepId), 'en')!;
    expect(stage.stageSteps).toHaveLength(played.length);
    expect(played.length).toBe(10);
    // The player's bar reads "2/10" on the strokes step; the home has one step done of the same ten.
    expect(stage).toMatchObject({ completedSteps: 1, nextStepKind: 'strokes' });
  });
});

describe('lessonStageMarks', () => {
  it('counts the stages done, and falls back to completeness for other layouts', () => {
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
