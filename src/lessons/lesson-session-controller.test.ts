import { beforeAll, describe, expect, test, vi } from 'vitest';
import { ContentId, FindGlyphErrorStepContent, type Lesson } from '../content';
import { LearnerProgress } from '../progress';
import { StrokePoint } from '../writing';
import { LessonArgumentError } from './lesson-argument-error';
import { LessonSessionController } from './lesson-session-controller';
import { buildLessonStepList, chooseFirstLessonStep, requireUniqueStepIds } from './lesson-step-list';
import { copyLessonStepState, LessonStepState } from './lesson-step-state';
import { fixtureLessons, SaveRecorder, withLesson } from './lesson-test-fixtures';

let lesson: Lesson;
beforeAll(async () => {
  lesson = (await fixtureLessons()).lessons[0]!;
});

const ids = (steps: readonly { stepId: string }[]) => steps.map((step) => step.stepId);

describe('buildLessonStepList', () => {
  test('puts the find-the-mistake step before the recap, else before completion, else at the end', () => {
    expect(ids(buildLessonStepList(lesson))).toEqual(['intro', 'strokes', 'comic', 'tiles', 'text', 'words', 'errors', 'find-glyph-error', 'recap', 'done']);
    const noRecap = withLesson(lesson, { semanticSteps: lesson.semanticSteps.filter((step) => step.stepId !== 'recap') });
    expect(ids(buildLessonStepList(noRecap)).slice(-2)).toEqual(['find-glyph-error', 'done']);
    const neither = withLesson(lesson, { semanticSteps: lesson.semanticSteps.slice(0, 3) });
    expect(ids(buildLessonStepList(neither))).toEqual(['intro', 'strokes', 'comic', 'find-glyph-error']);
  });

  test.each([
    ['without a character', { character: null }],
    ['coming soon', { comingSoon: true }],
  ])('leaves a lesson %s unchanged', (_, changes) => {
    expect(ids(buildLessonStepList(withLesson(lesson, changes)))).toEqual(ids(lesson.semanticSteps));
  });

  test('keeps a lesson that has its own find-the-mistake step', () => {
    const own = withLesson(lesson, { semanticSteps: [...lesson.semanticSteps.slice(0, 2), new FindGlyphErrorStepContent()] });
    expect(ids(buildLessonStepList(own))).toEqual(['intro', 'strokes', 'find-glyph-error']);
    expect(Object.isFrozen(buildLessonStepList(own))).toBe(true);
  });
});

describe('first step', () => {
  test.each([
    [[], 'empty'],
    [['a', ''], 'an empty id'],
    [['a', 'b', 'a'], 'a repeated id'],
  ])('%j (%s) is refused', (list) => {
    const error = (() => {
      try {
        requireUniqueStepIds(list);
      } catch (caught) {
        return caught as LessonArgumentError;
      }
      return null;
    })();
    expect(error).toBeInstanceOf(LessonArgumentError);
    expect([error?.argumentName, error?.message, error?.invalidValue]).toEqual(['stepIds', 'must be non-empty and unique', list]);
  });

  test.each([
    ['b', false, 'b'],
    ['zz', false, 'a'],
    ['b', true, 'a'],
    [undefined, false, 'a'],
  ] as const)('resume %s, complete %s starts at %s', (resume, complete, expected) => {
    expect(chooseFirstLessonStep(['a', 'b'], resume, complete)).toBe(expected);
  });
});

describe('LessonSessionController', () => {
  const lessonId = new ContentId('lesson_01');
  const make = (save: SaveRecorder, progress = new LearnerProgress()) =>
    new LessonSessionController(progress, progress.resumeStepIdOf(lessonId), lessonId, save.save, ['a', 'b', 'c']);

  test('shares one award per skill while it saves and refuses other saves meanwhile', async () => {
    const save = new SaveRecorder();
    save.hold = true;
    const controller = make(save);
    const first = controller.ensureSkillAwarded('writing');
    expect(controller.ensureSkillAwarded('writing')).toBe(first);
    expect(await controller.ensureSkillAwarded('recognition')).toBe(false);
    expect(await controller.ensureCharacterIntroduced(new ContentId('character_01'))).toBe(false);
    expect(controller.state.saving).toBe(true);
    save.release();
    expect(await first).toBe(true);
    expect(save.saved).toHaveLength(1);
    expect([...controller.state.progress.skillsOf(lessonId)]).toEqual(['writing']);
    expect(controller.state.saving).toBe(false);
    // Held already: no save.
    expect(await controller.ensureSkillAwarded('writing')).toBe(true);
    expect(save.saved).toHaveLength(1);
  });

  test('a failed save keeps the progress, sets saveFailed, and the next request saves again', async () => {
    const save = new SaveRecorder();
    save.failures = 1;
    const controller = make(save);
    expect(await controller.ensureSkillAwarded('components')).toBe(false);
    expect(controller.state.progress.skillsOf(lessonId).size).toBe(0);
    expect([controller.state.saveFailed, controller.state.saving]).toEqual([true, false]);
    expect(await controller.claimLessonCompletion()).toBe(false);
    expect(await controller.ensureSkillAwarded('components')).toBe(true);
    expect(save.saved).toHaveLength(2);
    expect(controller.state.saveFailed).toBe(false);
  });

  test('the third star is saved together with the pending-finalisation mark', async () => {
    const save = new SaveRecorder();
    const controller = make(save, new LearnerProgress({ stars: [['lesson_01', ['recognition', 'components']]] }));
    await controller.ensureSkillAwarded('writing');
    expect(save.last.hasAllSkills(lessonId)).toBe(true);
    expect(save.last.isFinalizationPending(lessonId)).toBe(true);
    expect(await controller.claimLessonCompletion()).toBe(true);
    expect(await controller.claimLessonCompletion()).toBe(false);
    controller.unclaimLessonCompletion();
    expect(controller.state.completionClaimed).toBe(false);
  });

  test('moving on clears the step fields, keeps the claim and does nothing on the last step', async () => {
    const save = new SaveRecorder();
    save.failures = 1;
    const controller = make(save, new LearnerProgress({ stars: [['lesson_01', ['recognition', 'components', 'writing']]], resumeStepIds: [['lesson_01', 'b']] }));
    expect(controller.state.currentStepId).toBe('b');
    await controller.claimLessonCompletion();
    controller.countStepAttempt(false);
    controller.setMemoryStrokes([[new StrokePoint(0, 0), new StrokePoint(1, 1)]]);
    await controller.ensureCharacterIntroduced(new ContentId('character_01'));
    expect(controller.state.saveFailed).toBe(true);
    controller.moveToNextLessonStep();
    const s = controller.state;
    expect([s.currentStepId, s.attempts, s.lastAnswerCorrect, s.memoryStrokes.length, s.saveFailed, s.completionClaimed]).toEqual(['c', 0, null, 0, false, true]);
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.moveToNextLessonStep();
    expect(listener).not.toHaveBeenCalled();
    expect(controller.state).toBe(s);
  });

  test('after dispose every operation is inert and a late save publishes nothing', async () => {
    const save = new SaveRecorder();
    save.hold = true;
    const controller = make(save);
    const listener = vi.fn();
    controller.subscribe(listener);
    const award = controller.ensureSkillAwarded('writing');
    listener.mockClear();
    controller.dispose();
    save.release();
    expect(await award).toBe(false);
    expect(await controller.ensureSkillAwarded('recognition')).toBe(false);
    expect(await controller.claimLessonCompletion()).toBe(false);
    controller.countStepAttempt(true);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('LessonStepState', () => {
  test('copies its collections and only clears the last answer when asked', () => {
    const points = [new StrokePoint(0, 0), new StrokePoint(1, 1)];
    const strokes = [points];
    const state = new LessonStepState('a', new LearnerProgress(), { tracedStrokes: strokes, lastAnswerCorrect: false });
    points.push(new StrokePoint(0.5, 0.5));
    expect(state.tracedStrokes[0]).toHaveLength(2);
    expect(Object.isFrozen(state.tracedStrokes[0])).toBe(true);
    expect(copyLessonStepState(state, { attempts: 2 }).lastAnswerCorrect).toBe(false);
    expect(copyLessonStepState(state, { clearLastAnswer: true }).lastAnswerCorrect).toBeNull();
  });
});
