import { describe, expect, test } from 'vitest';
import { expectFormatError } from '../testing/expect-format-error';
import { fixtureLessonJson, toJsonObject, type FixtureJson } from '../testing/fixture-package';
import { legacySemanticSteps, parseLesson } from './parse-lesson';
import { LessonStep } from './lesson';

const text = { en: 'a', ru: 'б' };
const v2Lesson = (extra: FixtureJson = {}): FixtureJson => {
  const { schemaVersion: _, steps: __, quiz: ___, ...base } = fixtureLessonJson();
  return { ...base, steps: [], ...extra };
};

describe('parseLesson', () => {
  test.each<[string, FixtureJson, number, string, unknown?]>([
    ['schemaVersion null', { ...v2Lesson(), schemaVersion: null }, 2, 'lesson schemaVersion must be an integer'],
    ['schemaVersion text', { ...v2Lesson(), schemaVersion: '2' }, 2, 'lesson schemaVersion must be an integer'],
    ['schemaVersion 0', { ...v2Lesson(), schemaVersion: 0 }, 2, 'Unsupported lesson schema version', 0n],
    ['schemaVersion 4', { ...v2Lesson(), schemaVersion: 4 }, 2, 'Unsupported lesson schema version', 4n],
    ['downgrade in a v3 biome', { ...v2Lesson(), schemaVersion: 2 }, 3, 'schema v3 packages reject lesson downgrades', 2],
    ['extra key in v3', { ...fixtureLessonJson(), extra: 1 }, 3, 'Unsupported lesson field', 'extra'],
    ['no comingSoon', { ...v2Lesson(), comingSoon: undefined }, 2, 'comingSoon must be a boolean'],
    [
      'a step error wins over a missing lessonId',
      { ...v2Lesson({ steps: [{ type: 'nope' }] }), lessonId: undefined },
      2,
      'Unsupported lesson step type',
      'nope',
    ],
    ['step type not a text', v2Lesson({ steps: [{ type: 3 }] }), 2, 'lesson step type must be a string'],
    ['step not an object', v2Lesson({ steps: [1] }), 2, 'lesson step must be an object'],
    ['bad prompt mode', v2Lesson({ steps: [{ type: 'activeRecall', promptMode: 'x' }] }), 2, 'Unsupported active recall prompt mode type', 'x'],
    ['overlays not an array', v2Lesson({ steps: [{ type: 'comic', overlays: {} }] }), 2, 'comic overlays must be an array'],
    [
      'overlay with a label',
      v2Lesson({ steps: [{ type: 'comic', overlays: [{ x: 0, y: 0, label: 'a' }] }] }),
      2,
      'Unsupported comic overlay field',
      'label',
    ],
    ['challenge without prompt', v2Lesson({ steps: [{ type: 'sceneChallenge', challenge: { type: 'storyPuzzle', asset: 'a.webp' } }] }), 2, 'prompt must be an object'],
    [
      'challenge path not an array',
      v2Lesson({ steps: [{ type: 'sceneChallenge', challenge: { type: 'channelWater', asset: 'a', prompt: text, hint: text, paths: [1] } }] }),
      2,
      'challenge path must be an array',
    ],
    ['quiz extra key', v2Lesson({ quiz: { meaningDistractors: [], recallDistractors: [], x: 1 } }), 2, 'Unsupported lesson quiz field', 'x'],
    ['meaning distractor extra key', v2Lesson({ quiz: { meaningDistractors: [{ en: 'a', ru: 'b', de: 'c' }], recallDistractors: [] } }), 2, 'Unsupported meaning distractor field', 'de'],
    ['empty recall distractor', v2Lesson({ quiz: { meaningDistractors: [], recallDistractors: [''] } }), 2, 'recall distractor must be a non-empty string'],
    ['example without tavik', { ...v2Lesson(), character: { ...(fixtureLessonJson().character as object), example: { pinyin: 'x', meaning: text } } }, 2, 'tavik must be a non-empty string'],
    ['stroke not an array', { ...v2Lesson(), character: { ...(fixtureLessonJson().character as object), strokes: [{}] } }, 2, 'stroke must be an array'],
    ['meaning en not a text', { ...v2Lesson(), character: { ...(fixtureLessonJson().character as object), meaning: { en: 1 } } }, 2, 'en must be a string'],
  ])('%s', async (_, lesson, biomeVersion, message, source) => {
    await expectFormatError(() => parseLesson(toJsonObject(lesson), biomeVersion), message, source);
  });

  test('the lesson falls back to the biome schema and a schema 1 lesson ignores v2 data', () => {
    expect(parseLesson(toJsonObject(fixtureLessonJson()), 3).schemaVersion).toBe(3);
    const { schemaVersion: _, ...undeclared } = fixtureLessonJson();
    expect(parseLesson(toJsonObject({ ...undeclared, steps: undefined }), 3).semanticSteps).toHaveLength(0);
    const v1 = parseLesson(
      toJsonObject(v2Lesson({ schemaVersion: 1, quiz: 5, steps: [{ type: 'comic', asset: 'a', overlays: 7, challenge: 1 }] })),
      2,
    );
    expect(v1.schemaVersion).toBe(1);
    expect(v1.quiz).toBeNull();
    expect(v1.steps[0]?.overlays).toEqual([]);
    expect(v1.semanticSteps.map((step) => [step.stepId, step.kind])).toEqual([['legacy.comic', 'comicMnemonic']]);
  });

  test('example pinyin keeps its tone digits', () => {
    expect(parseLesson(toJsonObject(v2Lesson()), 2).character?.example.pinyin).toBe('ren2 men5');
  });

  test('legacy step ids count repeats per type', () => {
    const step = (type: LessonStep['type']) => new LessonStep(type, null, null, [], null);
    const steps = legacySemanticSteps([step('recognition'), step('finale'), step('recognition'), step('recognition')]);
    expect(steps.map((s) => `${s.stepId}:${s.kind}`)).toEqual([
      'legacy.recognition:tileSearch',
      'legacy.finale:completion',
      'legacy.recognition.2:tileSearch',
      'legacy.recognition.3:tileSearch',
    ]);
  });
});
