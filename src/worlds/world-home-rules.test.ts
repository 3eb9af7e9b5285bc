import { describe, expect, test } from 'vitest';
import { LearnerProgress } from '../progress';
import { buildWorldCard } from './build-world-card';
import { allSkills, fixtureLesson, fixtureWorld, withStars } from './journey-fixtures';
import { buildLessonStageProgress, type LessonStageProgress } from './lesson-stage-progress';
import {
  chapterCardState,
  heroCardLine,
  isWideWorldHome,
  lessonProgressLine,
  lessonStageIndex,
  lessonStages,
  lessonStepLabel,
  nextStageStep,
  stageDetailLine,
  stageEyebrow,
  stageTitle,
} from './world-home-rules';

const steps = fixtureLesson('biome_01', 4).semanticSteps;
const stage = (completedSteps: number, title = 'water'): LessonStageProgress =>
  buildLessonStageProgress('水', completedSteps === steps.length, 4, title, steps[completedSteps]?.stepId ?? null, steps)!;

describe('lesson stages', () => {
  test.each([
    [0, 0, 'LESSON 4 · STAGE 1 OF 3', 'Understand 水', 'Meaning · 水 — water', '0 of 10 steps complete'],
    [1, 0, 'LESSON 4 · STAGE 1 OF 3', 'Understand 水', 'Strokes · 水 — water', '1 of 10 steps complete'],
    [4, 1, 'LESSON 4 · STAGE 2 OF 3', 'Recognize “water” in words', 'Character in a story and examples', '4 of 10 steps complete'],
    [5, 1, 'LESSON 4 · STAGE 2 OF 3', 'Recognize “water” in words', 'Character in a story and examples', '5 of 10 steps complete'],
    [6, 2, 'LESSON 4 · STAGE 3 OF 3', 'Check yourself on 水', 'Find mistakes · 水 — water', '6 of 10 steps complete'],
    [7, 2, 'LESSON 4 · STAGE 3 OF 3', 'Check yourself on 水', 'The mistake in the character · 水 — water', '7 of 10 steps complete'],
    [10, 2, 'LESSON 4 · STAGE 3 OF 3', 'Check yourself on 水', 'Lesson overview · 水 — water', '10 of 10 steps complete'],
  ])('%s steps done: stage %s', (done, index, eyebrow, title, detail, progress) => {
    expect(lessonStageIndex(stage(done))).toBe(index);
    expect(stageEyebrow(stage(done), 'en')).toBe(eyebrow);
    expect(stageTitle(stage(done), 'en')).toBe(title);
    expect(stageDetailLine(stage(done), 'en')).toBe(detail);
    expect(lessonProgressLine(stage(done), 'en')).toBe(progress);
  });

  test('the stages list the run’s own steps, writing among the first', () => {
    const stages = lessonStages(stage(0));
    expect(stages.map((entry) => entry.steps.map((position) => lessonStepLabel(stage(0).stageSteps[position]!, 'en')))).toEqual([
      ['Meaning', 'Strokes', 'Comic', 'Find the sample'],
      ['Character in the story', 'Words with the character'],
      ['Find mistakes', 'The mistake in the character', 'Recap', 'Result'],
    ]);
    expect(stages.map((entry) => entry.reachedAt)).toEqual([4, 6, 10]);
    expect(nextStageStep(stage(10))).toBeNull();
    expect(lessonProgressLine(stage(1), 'ru')).toBe('1 из 10 шагов выполнено');
  });

  test('the Russian stage-2 title has a fixed form for water', () => {
    expect(stageTitle(stage(4, 'Вода'), 'ru')).toBe('Узнавайте «воду» в словах');
    expect(stageTitle(stage(4, 'огонь'), 'ru')).toBe('Узнавайте значение «огонь» в словах');
    expect(stageEyebrow(stage(0), 'ru')).toBe('УРОК 4 · ЭТАП 1 ИЗ 3');
  });
});

describe('chapter cards', () => {
  const packages = [fixtureWorld('biome_01')];
  const inputs = { locale: 'en' as const, rewardGrantKeys: [], installedSinceStart: new Set<string>() };
  const fresh = buildWorldCard(0, packages, packages, new LearnerProgress(), inputs);
  const starred = buildWorldCard(0, packages, packages, withStars(new LearnerProgress(), 'biome_01', Array.from({ length: 10 }, () => allSkills)), inputs);

  test('during lessons the guardian and scroll are closed and offer the map', () => {
    expect(chapterCardState(fresh, 'guardian', true)).toEqual({ available: false, offersContinue: false });
    expect(chapterCardState(fresh, 'scroll', true)).toEqual({ available: false, offersContinue: false });
  });

  test('with the guardian waiting its card opens; continue only when the home shows the button', () => {
    expect(chapterCardState(starred, 'guardian', false)).toEqual({ available: true, offersContinue: false });
    expect(chapterCardState(starred, 'guardian', true)).toEqual({ available: true, offersContinue: true });
    expect(heroCardLine(starred, 'en')).toBe('The world guardian awaits.');
  });

  test.each([
    [390, 1, true],
    [319, 1, false],
    [390, 1.31, false],
  ])('a %s wide screen at text scale %s is wide: %s', (width, scale, wide) => {
    expect(isWideWorldHome(width, scale)).toBe(wide);
  });
});
