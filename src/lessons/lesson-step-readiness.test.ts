import { type UiLanguage } from '../core';
import { beforeAll, describe, expect, test } from 'vitest';
import { LessonCharacter, LessonQuiz, parseContentId, LessonWord, LocalizedText, PackageAsset, RecapStepContent, WordsStepContent, type BiomePackage, type Lesson, type SemanticLessonStep } from '../content';
import { layoutPolicyForWidth } from '../design/layout/tavik-layout-policy';
import { StrokePoint } from '../writing';
import { buildLessonScreenModel, buildRecapChoices, recapRotation, CurrentLessonStep, lessonTextPicker, type LessonScreenModel } from './lesson-screen-model';
import { buildLessonStepList } from './lesson-step-list';
import { computeLessonStepLayout, type BoxConstraints } from './lesson-step-layout';
import { compactStepLabel, isSameAsset, isStepShowable } from './lesson-step-readiness';
import { fixtureLessons, positionOf, withLesson } from './lesson-test-fixtures';

let pkg: BiomePackage;
let lesson: Lesson;
beforeAll(async () => {
  ({ pkg } = await fixtureLessons());
  lesson = pkg.biome.lessons[0]!;
});

function modelAt(target: Lesson, stepId: string, language: UiLanguage = 'en'): LessonScreenModel {
  const steps = buildLessonStepList(target);
  const index = steps.findIndex((step) => step.stepId === stepId);
  const model = buildLessonScreenModel({
    lesson: target,
    position: positionOf(pkg),
    steps,
    currentStep: new CurrentLessonStep(stepId, steps[index]!, index + 1, steps.length),
    resolveAsset: (path) => pkg.openAsset(path),
    pickText: lessonTextPicker(language),
    earnedSkills: new Set(),
    feedback: null,
    bannerMessage: null,
    busy: false,
    lessonComplete: false,
  });
  if (model === null) throw new Error('no model');
  return model;
}

const withStrokes = (c: LessonCharacter, strokes: StrokePoint[][]) =>
  new LessonCharacter(c.glyph, c.pinyin, c.meaning, c.mnemonic, c.components, strokes, c.example);

const replaceStep = (target: Lesson, step: SemanticLessonStep) =>
  withLesson(target, { semanticSteps: target.semanticSteps.map((candidate) => (candidate.stepId === step.stepId ? step : candidate)) });

describe('the screen model', () => {
  test('counts the inserted step and picks the reader language', () => {
    const model = modelAt(lesson, 'find-glyph-error', 'ru');
    expect([model.currentStep.currentStepNumber, model.currentStep.totalSteps]).toEqual([8, 10]);
    expect([model.meaning, model.biomeTitle]).toEqual(['человек', 'Зелёная долина']);
    expect(model.completionAsset?.assetKey).toBe('assets/packages/biome_01/assets/completion.webp');
  });

  test('is null for a lesson without a character', () => {
    const steps = buildLessonStepList(lesson);
    const input = {
      lesson: withLesson(lesson, { character: null }),
      position: positionOf(pkg),
      steps,
      currentStep: new CurrentLessonStep('intro', steps[0]!, 1, steps.length),
      resolveAsset: (path: string) => pkg.openAsset(path),
      pickText: lessonTextPicker('en'),
      earnedSkills: new Set<never>(),
      feedback: null,
      bannerMessage: null,
      busy: false,
      lessonComplete: false,
    };
    expect(buildLessonScreenModel(input)).toBeNull();
  });

  test.each([
    [1, 0, 'totalSteps', 'must be positive'],
    [0, 3, 'currentStepNumber', 'must be between 1 and totalSteps'],
    [4, 3, 'currentStepNumber', 'must be between 1 and totalSteps'],
  ])('step %i of %i is refused', (x, y, name, message) => {
    const step = lesson.semanticSteps[0]!;
    expect(() => new CurrentLessonStep(step.stepId, step, x, y)).toThrow(expect.objectContaining({ argumentName: name, message }) as Error);
  });

  test('refuses a step id that differs from the step', () => {
    const step = lesson.semanticSteps[0]!;
    expect(() => new CurrentLessonStep('other', step, 1, 1)).toThrow(expect.objectContaining({ argumentName: 'stepId', message: 'must match the semantic step ID', invalidValue: 'other' }) as Error);
  });

  // Rotations of these ids: lesson_003 0, lesson_002 1, lesson_001 2.
  test.each([
    ['biome_01.lesson_003', ['妈', '她'], ['人', '妈', '她']],
    ['biome_01.lesson_002', ['妈', '她'], ['妈', '她', '人']],
    ['biome_01.lesson_001', ['妈', '她'], ['她', '人', '妈']],
    ['biome_01.lesson_002', [' ', '人', '妈', ' 妈 '], ['人', '妈']],
    ['biome_01.lesson_001', [], ['人']],
  ])('lesson %s with distractors %j offers %j', (lessonId, distractors, expected) => {
    const quizLesson = withLesson(lesson, { lessonId: parseContentId(lessonId), quiz: new LessonQuiz([], distractors) });
    expect(buildRecapChoices(quizLesson, new RecapStepContent('recap', new LocalizedText('a', 'б'), '人', 'writing'))).toEqual(expected);
  });

  test('the answer does not keep a place by the lesson number', () => {
    const ids = Array.from({ length: 110 }, (_, j) => `biome_${String(Math.floor(j / 10) + 1).padStart(2, '0')}.lesson_${String(j + 1).padStart(3, '0')}`);
    const places = ids.map(recapRotation);
    for (const k of [0, 1, 2]) expect(places.filter((place) => place === k).length).toBeGreaterThan(25);
    expect(places.filter((place, j) => place === j % 3).length).toBeLessThan(55);
  });
});

describe('showability', () => {
  test('the introduction and the inserted step show; a recap with fewer than three choices does not', () => {
    expect(isStepShowable(modelAt(lesson, 'intro'))).toBe(true);
    expect(isStepShowable(modelAt(lesson, 'find-glyph-error'))).toBe(true);
    expect(isStepShowable(modelAt(lesson, 'recap'))).toBe(false);
  });

  test.each([
    ['a words step with an empty Russian meaning', 'words', (l: Lesson) => replaceStep(l, new WordsStepContent('words', [new LessonWord('人们', 'rénmen', new LocalizedText('people', ' '))]))],
    ['a comic step of a lesson without a story', 'comic', (l: Lesson) => withLesson(l, { story: null })],
    ['a strokes step whose stroke ends where it starts', 'strokes', (l: Lesson) => withLesson(l, { character: withStrokes(l.character!, [[new StrokePoint(0.2, 0.2), new StrokePoint(0.5, 0.5), new StrokePoint(0.2, 0.2)]]) })],
  ])('%s is not shown', (_, stepId, change) => {
    expect(isStepShowable(modelAt(lesson, stepId))).toBe(true);
    expect(isStepShowable(modelAt(change(lesson), stepId))).toBe(false);
  });

  test('a completion picture equal to the comic picture is not shown', () => {
    const a = PackageAsset.bundled('assets/x.webp');
    expect(isSameAsset(a, PackageAsset.bundled('assets/x.webp'))).toBe(true);
    expect(isSameAsset(a, PackageAsset.installed('assets/x.webp'))).toBe(false);
    expect(isSameAsset(PackageAsset.installed('/f'), PackageAsset.installed('/f'))).toBe(true);
    expect(isSameAsset(null, a)).toBe(false);
  });

  test.each([
    ['Step 3 of 9', '3/9'],
    ['Шаг 12 из 12', '12/12'],
    ['Step 3', 'Step 3'],
  ])('%s is labelled %s', (text, label) => {
    expect(compactStepLabel(text)).toBe(label);
  });
});

describe('computeLessonStepLayout', () => {
  const box = (maxWidth: number, maxHeight: number): BoxConstraints => ({ minWidth: 0, minHeight: 0, maxWidth, maxHeight });
  const zero = { left: 0, top: 0, right: 0, bottom: 0 };
  const layout = (c: BoxConstraints, scale = 1, keyboard = 0) =>
    computeLessonStepLayout(c, c.maxWidth > c.maxHeight ? 'landscape' : 'portrait', zero, { ...zero, bottom: keyboard }, scale, layoutPolicyForWidth);

  test('a 390 × 844 phone', () => {
    const l = layout(box(390, 844));
    expect([l.padding, l.contentWidth, l.stackActions, l.compactHeight, l.actionHeight]).toEqual([{ left: 16, top: 8, right: 16, bottom: 32 }, 358, true, false, 48]);
  });

  test.each([
    [1, false],
    [2, true],
  ])('a landscape tablet at text scale %i stacks actions: %s', (scale, stacked) => {
    expect(layout(box(1024, 700), scale).stackActions).toBe(stacked);
  });

  test('text scale is clamped to 1..3 and grows the bottom padding and the actions', () => {
    expect(layout(box(390, 844), 5).padding.bottom).toBe(48);
    expect(layout(box(390, 844), 3).actionHeight).toBe(80);
    expect(layout(box(390, 844), 0.8).textScale).toBe(1);
  });

  test('an open keyboard on a short screen gives the compact height', () => {
    const l = layout(box(390, 480), 1, 300);
    expect([l.compactHeight, l.actionHeight]).toEqual([true, 48]);
  });

  test.each([
    [() => layout(box(390, 844), 0), 'textScale', 'must be finite and positive'],
    [() => layout(box(390, Infinity)), 'constraints.maxHeight', 'must be finite and positive'],
    [() => layout({ minWidth: 500, maxWidth: 390, minHeight: 0, maxHeight: 800 }), 'constraints', 'must be normalized'],
    [() => computeLessonStepLayout(box(390, 844), 'portrait', { ...zero, left: -1 }, zero, 1, layoutPolicyForWidth), 'safePadding', 'must contain finite, non-negative values'],
    [() => layout(box(70, 844)), 'contentWidth', 'must fit the minimum action width'],
  ])('impossible input %# is refused', (run, name, message) => {
    expect(run).toThrow(expect.objectContaining({ argumentName: name, message }) as Error);
  });
});
