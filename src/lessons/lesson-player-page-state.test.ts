import { beforeAll, describe, expect, test } from 'vitest';
import {
  IdentifyErrorsStepContent,
  LessonSkillMeaning,
  LocalizedText,
  RecapStepContent,
  StrokesStepContent,
  TextSearchStepContent,
  TileSearchStepContent,
  WordsStepContent,
  type BiomePackage,
  type Lesson,
  type SemanticLessonStep,
} from '../content';
import { LearnerProgress } from '../progress';
import { isLessonAnswerCorrect, lessonAnswerSkill } from './lesson-answers';
import { LessonPlayerPageState } from './lesson-player-page-state';
import { findGlyphErrorStep } from './lesson-step-list';
import { fixtureLessons, playerInputs, ScriptedHost, withLesson, type PlayerFixture } from './lesson-test-fixtures';

let pkg: BiomePackage;
let lesson: Lesson;
beforeAll(async () => {
  ({ pkg } = await fixtureLessons());
  lesson = pkg.biome.lessons[0]!;
});

const prompt = new LocalizedText('p', 'п');
describe('answer checks', () => {
  const recap = new RecapStepContent('recap', prompt, '人', 'writing');
  const errors = new IdentifyErrorsStepContent('errors', prompt, ['a', 'b', 'c'], [0, 2], prompt, 'components');
  const tiles = new TileSearchStepContent('tiles', prompt, ['人', '口'], '人', 'recognition');
  const text = new TextSearchStepContent('text', prompt, new LocalizedText('人', '人'), '人', 'recognition');
  test.each<[string, SemanticLessonStep, unknown, boolean]>([
    ['recap, the answer', recap, '人', true],
    ['recap, padded', recap, ' 人', false],
    ['tile search, the answer', tiles, '人', true],
    ['text search, another glyph', text, '口', false],
    ['identify errors, the set', errors, new Set([2, 0]), true],
    ['identify errors, a list', errors, [0, 2], false],
    ['identify errors, one missing', errors, new Set([0]), false],
    ['identify errors, one extra', errors, new Set([0, 1, 2]), false],
    ['find the mistake, the glyph', findGlyphErrorStep, '人', true],
    ['find the mistake, another glyph', findGlyphErrorStep, '口', false],
    ['strokes, writing', new StrokesStepContent('s'), LessonSkillMeaning.writing, true],
    ['strokes, recognition', new StrokesStepContent('s'), LessonSkillMeaning.recognition, false],
    ['words, anything', new WordsStepContent('w', []), 'x', false],
  ])('%s', (_, step, answer, correct) => {
    expect(isLessonAnswerCorrect(step, answer, '人')).toBe(correct);
  });

  test('skills follow the step, the inserted step earns components and strokes earn writing', () => {
    expect([recap, errors, tiles, findGlyphErrorStep, new StrokesStepContent('s'), new WordsStepContent('w', [])].map(lessonAnswerSkill)).toEqual([
      'writing',
      'components',
      'recognition',
      'components',
      'writing',
      null,
    ]);
  });
});

function open(progress = new LearnerProgress(), host = new ScriptedHost(), target: Lesson = lesson) {
  const fixture = playerInputs(pkg, target, progress);
  const page = new LessonPlayerPageState(fixture.inputs, host);
  return { page, host, ...fixture };
}

const stepId = (page: LessonPlayerPageState) => page.controller.state.currentStepId;
const allStars = (extra: object = {}) => new LearnerProgress({ stars: [['lesson_01', ['recognition', 'components', 'writing']]], ...extra });

describe('Continue', () => {
  test('on the introduction saves the introduced character, then the resume step, then moves on', async () => {
    const { page, steps } = open();
    await page.advanceLessonStep();
    expect(stepId(page)).toBe('strokes');
    expect(steps.saved).toHaveLength(2);
    expect(steps.saved[0]!.isCharacterIntroduced(lesson.characterId)).toBe(true);
    expect(steps.saved[0]!.resumeStepIdOf(lesson.lessonId)).toBeUndefined();
    expect(steps.saved[1]!.resumeStepIdOf(lesson.lessonId)).toBe('strokes');
    // The run's own progress never takes the resume step.
    expect(page.currentLessonProgress.resumeStepIdOf(lesson.lessonId)).toBeUndefined();
  });

  test.each([
    ['the introduction save', 0],
    ['the resume-step save', 1],
  ])('a failure of %s stays on the step with the save error and unchanged progress', async (_, failingSave) => {
    const { page, steps } = open();
    const before = page.currentLessonProgress;
    steps.saved.length = 0;
    if (failingSave === 0) steps.failures = 1;
    else {
      await page.controller.ensureCharacterIntroduced(lesson.characterId);
      steps.failures = 1;
    }
    const progressBefore = page.currentLessonProgress;
    await page.advanceLessonStep();
    expect(stepId(page)).toBe('intro');
    expect(page.flags.busy).toBe(false);
    expect(page.lessonBannerMessage()).toBe('Could not save progress. Please try again.');
    expect(page.currentLessonProgress).toBe(failingSave === 0 ? before : progressBefore);
    steps.failures = 0;
    await page.advanceLessonStep();
    expect(stepId(page)).toBe('strokes');
    expect(page.lessonBannerMessage()).toBeNull();
  });

  test('a lesson complete at open moves without saving; Finish only closes with the run progress', async () => {
    const { page, steps, completed, finished } = open(allStars());
    await page.advanceLessonStep();
    expect(stepId(page)).toBe('strokes');
    expect(steps.saved).toEqual([]);
    await page.finishLessonToGamesAction();
    expect(completed.saved).toEqual([]);
    expect(finished).toEqual([{ toGames: true, progress: page.currentLessonProgress }]);
  });
});

describe('answers', () => {
  test('a correct answer saves its star, then the resume step, and moves on by itself', async () => {
    const { page, steps } = open(new LearnerProgress({ resumeStepIds: [['lesson_01', 'tiles']] }));
    expect(stepId(page)).toBe('tiles');
    await page.submitLessonStepAnswer('口');
    expect([page.controller.state.attempts, page.controller.state.lastAnswerCorrect, steps.saved.length]).toEqual([1, false, 0]);
    await page.submitLessonStepAnswer('人');
    expect(stepId(page)).toBe('text');
    expect(steps.saved.map((p) => [[...p.skillsOf(lesson.lessonId)], p.resumeStepIdOf(lesson.lessonId)])).toEqual([
      [['recognition'], 'tiles'],
      [['recognition'], 'text'],
    ]);
    expect([...page.currentLessonProgress.skillsOf(lesson.lessonId)]).toEqual(['recognition']);
  });

  test('a failed star save keeps the learner on the step with the save error; answering again retries', async () => {
    const { page, steps } = open(new LearnerProgress({ resumeStepIds: [['lesson_01', 'strokes']] }));
    steps.failures = 1;
    await page.submitLessonStepAnswer(LessonSkillMeaning.writing);
    expect(stepId(page)).toBe('strokes');
    expect(page.currentLessonProgress.skillsOf(lesson.lessonId).size).toBe(0);
    expect(page.flags.completingStepId).toBeNull();
    expect(page.lessonBannerMessage()).toBe('Could not save progress. Please try again.');
    await page.submitLessonStepAnswer(LessonSkillMeaning.writing);
    expect(stepId(page)).toBe('comic');
    expect(page.lessonBannerMessage()).toBeNull();
  });

  test('a second answer while the first one saves is neither checked nor counted', async () => {
    const { page, steps } = open(new LearnerProgress({ resumeStepIds: [['lesson_01', 'tiles']] }));
    steps.hold = true;
    const first = page.submitLessonStepAnswer('人');
    await page.submitLessonStepAnswer('口');
    expect(page.controller.state.attempts).toBe(1);
    expect(page.getSnapshot().flags.completingStepId).toBe('tiles');
    steps.hold = false;
    steps.release();
    await first;
    expect(stepId(page)).toBe('text');
  });

  test('a star already held moves on at once and saves only the resume step', async () => {
    const { page, steps } = open(new LearnerProgress({ stars: [['lesson_01', ['recognition']]], resumeStepIds: [['lesson_01', 'tiles']] }));
    await page.submitLessonStepAnswer('人');
    expect(stepId(page)).toBe('text');
    expect(steps.saved.map((p) => p.resumeStepIdOf(lesson.lessonId))).toEqual(['text']);
  });
});

describe('finishing', () => {
  const atCompletion = (extra: object = {}) =>
    new LearnerProgress({ resumeStepIds: [['lesson_01', 'done']], pendingLessonFinalizationIds: ['lesson_01'], ...extra });

  test('with two stars Finish is blocked and says how many are saved', async () => {
    const { page, completed, finished } = open(atCompletion({ stars: [['lesson_01', ['recognition', 'writing']]], pendingLessonFinalizationIds: [] }));
    await page.finishLessonAction();
    expect(page.flags.finishBlocked).toBe(true);
    expect(page.lessonBannerMessage()).toBe('Earn all 3 stars before finishing. Saved stars: 2 of 3.');
    page.language = 'ru';
    expect(page.lessonBannerMessage()).toBe('Получите все 3 звезды, чтобы завершить урок. Сохранено звёзд: 2 из 3.');
    expect([completed.saved, finished]).toEqual([[], []]);
  });

  test('a finished lesson calls completeLesson once, before onFinish, with the completed progress', async () => {
    const order: string[] = [];
    const { page, completed, finished, inputs } = open(atCompletion({ stars: [['lesson_01', ['recognition', 'components', 'writing']]] }));
    const save = inputs.saveCompletedLesson!;
    const probe = new LessonPlayerPageState(
      { ...inputs, saveCompletedLesson: (p) => (order.push('complete'), save(p)), onFinish: (p) => (order.push('finish'), inputs.onFinish(p)) },
      new ScriptedHost(),
    );
    page.dispose();
    const tap = probe.finishLessonAction();
    await probe.finishLessonAction();
    await tap;
    expect(order).toEqual(['complete', 'finish']);
    expect(completed.saved).toHaveLength(1);
    const done = completed.last;
    expect(done.isLessonComplete(lesson.lessonId)).toBe(true);
    expect(finished).toEqual([{ toGames: false, progress: done }]);
  });

  test('a failed completion save withdraws the claim and shows the save error; Finish again succeeds', async () => {
    const { page, completed, finished } = open(atCompletion({ stars: [['lesson_01', ['recognition', 'components', 'writing']]] }));
    completed.failures = 1;
    await page.finishLessonAction();
    expect([page.controller.state.completionClaimed, page.flags.busy, finished.length]).toEqual([false, false, 0]);
    expect(page.lessonBannerMessage()).toBe('Could not save progress. Please try again.');
    await page.finishLessonAction();
    expect(completed.saved).toHaveLength(2);
    expect(finished).toHaveLength(1);
  });

  test('a missing completion save counts as a failed save', async () => {
    const fixture = playerInputs(pkg, lesson, atCompletion({ stars: [['lesson_01', ['recognition', 'components', 'writing']]] }));
    const page = new LessonPlayerPageState({ ...fixture.inputs, saveCompletedLesson: null }, new ScriptedHost());
    await page.finishLessonAction();
    expect(page.flags.saveError).toBe(true);
    expect(fixture.finished).toEqual([]);
  });
});

describe('skipping', () => {
  test('a confirmed skip saves the lesson skipped at the current step and closes the route', async () => {
    const { page, skipped, host } = open(new LearnerProgress({ resumeStepIds: [['lesson_01', 'words']] }));
    await page.openSkipLessonDialog();
    expect(skipped.saved).toHaveLength(1);
    expect(skipped.last.isLessonSkipped(lesson.lessonId)).toBe(true);
    expect(skipped.last.resumeStepIdOf(lesson.lessonId)).toBe('words');
    expect([host.lastConfirm, host.pops]).toEqual([true, 1]);
  });

  test('a failed skip keeps the route and shows the skip error, which wins over a save error', async () => {
    const { page, skipped, steps, host } = open();
    steps.failures = 1;
    await page.advanceLessonStep();
    skipped.failures = 1;
    await page.openSkipLessonDialog();
    expect([host.lastConfirm, host.pops, page.flags.skipping]).toEqual([false, 0, false]);
    expect(page.lessonBannerMessage()).toBe('Could not skip the lesson. Please try again.');
    page.language = 'ru';
    expect(page.lessonBannerMessage()).toBe('Не удалось пропустить урок. Попробуйте ещё раз.');
    expect(await page.confirmSkipLesson()).toBe(true);
    expect(page.lessonBannerMessage()).toBe('Не удалось сохранить прогресс. Попробуйте ещё раз.');
  });

  test('a cancelled dialog saves nothing and a missing skip save fails', async () => {
    const { page, skipped, host } = open(undefined, new ScriptedHost(false));
    await page.openSkipLessonDialog();
    expect([skipped.saved.length, host.pops]).toEqual([0, 0]);
    const fixture: PlayerFixture = playerInputs(pkg, lesson);
    const bare = new LessonPlayerPageState({ ...fixture.inputs, saveSkippedLesson: undefined }, new ScriptedHost());
    expect(await bare.skipCurrentLesson()).toBe(false);
    expect(bare.flags.skipFailed).toBe(true);
  });
});

describe('after the page is gone', () => {
  test('a save that ends later changes nothing and moves nowhere', async () => {
    const { page, steps } = open();
    steps.hold = true;
    const pending = page.advanceLessonStep();
    page.dispose();
    steps.release();
    await pending;
    expect(stepId(page)).toBe('intro');
  });

  test('a schema 3 lesson without a character still opens its run', () => {
    const { page } = open(undefined, undefined, withLesson(lesson, { character: null }));
    expect(page.steps).toHaveLength(lesson.semanticSteps.length);
  });
});
