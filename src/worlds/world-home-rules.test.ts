import { describe, expect, test } from 'vitest';
import { LearnerProgress } from '../progress';
import { buildWorldCard } from './build-world-card';
import { allSkills, fixtureWorld, withStars } from './journey-fixtures';
import { type LessonStageProgress, nineStepKinds } from './lesson-stage-progress';
import { chapterCardState, chapterTabForStep, heroCardLine, isWideWorldHome, lessonStageIndex, stageDetailLine, stageEyebrow, stageTitle } from './world-home-rules';

const stage = (completedSteps: number, title = 'water'): LessonStageProgress => ({
  lessonNumber: 4,
  glyph: '水',
  title,
  completedSteps,
  nextStepKind: completedSteps === 9 ? null : nineStepKinds[completedSteps]!,
});

describe('lesson stages', () => {
  test.each([
    [0, 0, 'LESSON 4 · STAGE 1 OF 3', 'Understand 水', 'Meaning · 水 — water'],
    [4, 1, 'LESSON 4 · STAGE 2 OF 3', 'Recognize “water” in words', 'Character in a story and examples'],
    [5, 1, 'LESSON 4 · STAGE 2 OF 3', 'Recognize “water” in words', 'Character in a story and examples'],
    [6, 2, 'LESSON 4 · STAGE 3 OF 3', 'Write 水 yourself', 'Find mistakes · 水 — water'],
    [9, 2, 'LESSON 4 · STAGE 3 OF 3', 'Write 水 yourself', 'Lesson overview · 水 — water'],
  ])('%s steps done: stage %s', (steps, index, eyebrow, title, detail) => {
    expect(lessonStageIndex(stage(steps))).toBe(index);
    expect(stageEyebrow(stage(steps), 'en')).toBe(eyebrow);
    expect(stageTitle(stage(steps), 'en')).toBe(title);
    expect(stageDetailLine(stage(steps), 'en')).toBe(detail);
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

test.each([
  ['lesson', 'lessons'],
  ['guardian', 'guardian'],
  ['scroll', 'scroll'],
  ['replay', 'lessons'],
  [null, 'lessons'],
] as const)("a world's home whose next step is %s opens on its %s chapter", (action, tab) => {
  expect(chapterTabForStep(action)).toBe(tab);
});
