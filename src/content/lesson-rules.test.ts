import { describe, expect, test } from 'vitest';
import { fixtureLessonJson, toJsonObject, type FixtureJson } from '../testing/fixture-package';
import { BiomeValidationPolicy } from './biome-validation-report';
import { sceneChallengeTypeForGlyph, validateLesson } from './lesson-rules';
import { parseLesson } from './parse-lesson';

const t = (en: string, ru: string) => ({ en, ru });
const report = (lesson: FixtureJson, biomeVersion = 2) =>
  validateLesson(BiomeValidationPolicy.draft, parseLesson(toJsonObject(lesson), biomeVersion)).errors;

const bare = { lessonId: 'lesson_01', characterId: 'hao', globalNumber: 1 };

function v2Lesson(): FixtureJson {
  const component = (id: string, glyph: string, role: string) => ({
    componentId: id,
    glyph,
    role,
    meaning: t(id, id),
    explanation: t(id, id),
  });
  return {
    ...bare,
    comingSoon: false,
    story: t('story', 'история'),
    character: {
      glyph: '好',
      pinyin: 'hǎo',
      meaning: t('good', 'хорошо'),
      mnemonic: t('a woman and a child', 'женщина и ребёнок'),
      components: [component('woman', '女', 'left'), component('child', '子', 'right')],
      strokes: [[{ x: 0, y: 0 }, { x: 1, y: 1 }]],
      example: { tavik: '你好', pinyin: 'ni3 hao3', meaning: t('hello', 'привет') },
    },
    quiz: { meaningDistractors: [t('bad', 'плохо'), t('big', 'большой')], recallDistractors: ['女', '子'] },
    steps: [
      { type: 'reveal' },
      { type: 'comic', asset: 'comic.webp', overlays: [{ characterId: 'hao', x: 0.5, y: 0.5 }, { componentId: 'woman', x: 0.5, y: 0.5 }] },
      { type: 'recognition' },
      {
        type: 'sceneChallenge',
        challenge: {
          type: 'guideTogether',
          asset: 'scene.webp',
          prompt: t('Join them', 'Соедините'),
          hint: t('Drag', 'Тяните'),
          pieces: [{ id: 'a', x: 0.1, y: 0.1 }, { id: 'b', x: 0.2, y: 0.2 }],
          targets: [{ id: 'b', x: 0.8, y: 0.8 }, { id: 'a', x: 0.9, y: 0.9 }],
        },
      },
      { type: 'strokeDemo' },
      { type: 'strokeTrace' },
      { type: 'strokeMemory' },
      { type: 'activeRecall', promptMode: 'componentsToGlyph' },
      { type: 'finale', asset: 'finale.webp' },
    ],
  };
}

type Lessonish = FixtureJson & { character: FixtureJson & { components: FixtureJson[] }; steps: FixtureJson[] };
const challengeOf = (lesson: Lessonish) => lesson.steps[3]!.challenge as FixtureJson;

describe('validateLesson basics', () => {
  test('an empty schema 2 lesson that is not coming soon', () => {
    expect(report({ ...bare, comingSoon: false })).toEqual([
      'available lessons require story and character content',
      'available lessons must contain typed lesson steps',
      'lesson steps must follow the canonical learning order',
    ]);
  });

  test('an empty coming-soon lesson breaks nothing; with a character it still needs v2 steps', () => {
    expect(report({ ...bare, comingSoon: true })).toEqual([]);
    const { character } = v2Lesson();
    expect(report({ ...bare, comingSoon: true, character })).toEqual([
      'v2 quiz requires exactly two unique localized meaning distractors',
      'v2 quiz requires exactly two unique recall distractors',
      'v2 comic steps require glyph overlays',
      'v2 lessons require one scene challenge',
    ]);
  });

  test.each<[string, (lesson: Lessonish) => void, string[]]>([
    ['valid', () => {}, []],
    ['recall without mode, finale without asset', (l) => {
      delete l.steps[7]!.promptMode;
      delete l.steps[8]!.asset;
      l.steps[0]!.promptMode = 'meaningToGlyph';
    }, ['active recall steps require one fixed prompt mode', 'comic and finale steps require assets']],
    ['blank texts', (l) => {
      l.story = t('s', ' ');
      l.character.meaning = t('', 'x');
      l.character.mnemonic = t('x', '');
      (l.character.example as FixtureJson).meaning = t(' ', 'x');
      l.character.components[0]!.explanation = t('x', '');
    }, [
      'lesson stories must contain non-empty en and ru text',
      'character meanings must contain non-empty en and ru text',
      'character mnemonics must contain non-empty en and ru text',
      'example meanings must contain non-empty en and ru text',
      'character components require localized meaning and explanation',
    ]],
    ['stroke outside', (l) => (l.character.strokes = [[{ x: 1.01, y: 0 }]]), ['stroke coordinates must be within 0..1']],
    ['no strokes', (l) => (l.character.strokes = []), ['stroke coordinates must be within 0..1']],
    ['whole form with components', (l) => {
      l.character.glyph = '田';
      challengeOf(l).type = 'irrigateField';
      challengeOf(l).pieces = [];
      l.quiz = { meaningDistractors: [t('bad', 'плохо'), t('big', 'большой')], recallDistractors: ['女', '子'] };
    }, ['v2 whole-form characters must not declare components']],
    ['compound without right', (l) => (l.character.components[1]!.role = 'left'), ['v2 compound characters require one left and one right component']],
    ['components prompt without components', (l) => {
      l.character.glyph = '人';
      l.character.components = [];
      challengeOf(l).type = 'supportPerson';
      l.steps[1]!.overlays = [{ characterId: 'hao', x: 0.5, y: 0.5 }];
    }, ['componentsToGlyph requires character components']],
    ['meaning distractors differ only by blanks', (l) => {
      l.quiz = { meaningDistractors: [t('bad', 'плохо'), t(' bad ', 'иначе')], recallDistractors: ['女', '子'] };
    }, ['v2 quiz requires exactly two unique localized meaning distractors']],
    ['recall distractor is the glyph', (l) => {
      l.quiz = { meaningDistractors: [t('bad', 'плохо'), t('big', 'большой')], recallDistractors: ['女', ' 好 '] };
    }, ['v2 quiz requires exactly two unique recall distractors']],
    ['no quiz', (l) => delete l.quiz, [
      'v2 quiz requires exactly two unique localized meaning distractors',
      'v2 quiz requires exactly two unique recall distractors',
    ]],
    ['overlay trouble', (l) => {
      l.steps[1]!.overlays = [
        { characterId: 'other', x: 2, y: 0.5 },
        { componentId: 'woman', x: 0.1, y: 0.1 },
        { componentId: 'woman', x: 0.1, y: 0.1 },
      ];
      l.steps[2]!.overlays = [{ characterId: 'hao', x: 0, y: 0 }];
    }, [
      'v2 step data must match its declared type',
      'v2 overlays may reference only the current character and components',
      'v2 overlay coordinates must be finite and within 0..1',
      'v2 comic overlays must be unique',
    ]],
    ['challenge trouble', (l) => {
      Object.assign(challengeOf(l), { type: 'storyPuzzle', hint: t('', 'x'), paths: [[{ x: 3, y: 0 }]] });
    }, [
      'v2 challenge type must match the lesson character',
      'v2 challenges require localized prompt and hint',
      'v2 challenge coordinates must be finite and within 0..1',
      'v2 challenge data must match its fixed interaction',
    ]],
    ['steps out of order', (l) => l.steps.reverse(), ['lesson steps must follow the canonical learning order']],
  ])('schema 2: %s', (_, change, expected) => {
    const lesson = v2Lesson() as Lessonish;
    change(lesson);
    expect(report(lesson)).toEqual(expected);
  });

  test.each<[string, number, string[]]>([
    ['a one-point water path', 1, ['v2 challenge data must match its fixed interaction']],
    ['a two-point water path', 2, []],
  ])('schema 2 channelWater with %s', (_, points, expected) => {
    const lesson = v2Lesson() as Lessonish;
    lesson.character.glyph = '水';
    lesson.character.components = [];
    lesson.steps[7]!.promptMode = 'meaningToGlyph';
    lesson.steps[1]!.overlays = [{ characterId: 'hao', x: 0.5, y: 0.5 }];
    Object.assign(challengeOf(lesson), {
      type: 'channelWater',
      pieces: [],
      targets: [],
      paths: [Array.from({ length: points }, (_, i) => ({ x: i / 2, y: 0.5 }))],
    });
    expect(report(lesson)).toEqual(expected);
  });

  test('schema 1 needs its own order and a left and right component', () => {
    const lesson = v2Lesson() as Lessonish;
    lesson.schemaVersion = 1;
    lesson.character.components = [];
    expect(report(lesson)).toEqual([
      'lesson steps must follow the canonical learning order',
      'character components require one left and one right role',
    ]);
  });
});

describe('validateLesson schema 3', () => {
  type V3 = FixtureJson & { steps: (FixtureJson & { passage?: FixtureJson })[] };
  test.each<[string, (lesson: V3) => void, string[]]>([
    ['valid', () => {}, []],
    ['repeated step id', (l) => (l.steps[1]!.stepId = 'intro'), ['v3 lesson step IDs must be unique']],
    ['eight steps', (l) => l.steps.pop(), ['v3 lessons require every semantic step in canonical order']],
    ['blank prompt', (l) => (l.steps[3]!.prompt = t('x', ' ')), ['v3 lesson text requires non-empty en and ru']],
    ['thirteen tiles', (l) => (l.steps[3]!.tiles = ['人', ...Array.from({ length: 12 }, () => '口')]), ['v3 lesson lists must contain 1 to 12 items']],
    ['focal point outside', (l) => (l.steps[2]!.focalPoint = { x: 2, y: 0.5 }), ['v3 lesson coordinates must be within 0..1']],
    ['Russian passage without the answer', (l) => (l.steps[4]!.passage = t('我看人。', '我看。')), [
      'v3 lesson answers must be exact choices',
      'v3 text search passages must hold the answer as a separate character',
    ]],
    ['answer hidden in a combined character', (l) => (l.steps[4]!.passage = t('我看人\u0301。', '我看人。')), [
      'v3 text search passages must hold the answer as a separate character',
    ]],
    ['recap answer not the glyph', (l) => (l.steps[7]!.answer = '口'), ['v3 lesson answers must be exact choices']],
    ['recap skill recognition', (l) => (l.steps[7]!.skill = 'recognition'), ['v3 lesson skills must preserve recognition, components, and writing']],
    ['word without the glyph', (l) => (l.steps[5]!.words = [{ tavik: '你们', pinyin: 'ni3', meaning: t('you', 'вы') }]), ['v3 words must contain the lesson glyph']],
    ['options without the glyph', (l) => (l.steps[6]!.options = ['a', 'b']), ['v3 error cases must reference the lesson glyph']],
    ['repeated answers', (l) => (l.steps[6]!.answers = [1, 1]), ['v3 lesson answers must be exact choices']],
  ])('%s', (_, change, expected) => {
    const lesson = fixtureLessonJson() as V3;
    change(lesson);
    expect(report(lesson, 3)).toEqual(expected);
  });

  test('a schema 3 lesson without character', () => {
    const lesson = fixtureLessonJson();
    delete lesson.character;
    expect(report(lesson, 3)).toEqual([
      'available lessons require story and character content',
      'v3 lesson answers must be exact choices',
      'v3 error cases must reference the lesson glyph',
    ]);
  });
});

describe('sceneChallengeTypeForGlyph', () => {
  test.each([
    ['好', 'guideTogether'],
    ['人', 'supportPerson'],
    ['水', 'channelWater'],
    ['木', 'growTree'],
    ['日', 'frameSun'],
    ['月', 'lightMoonGate'],
    ['明', 'joinSunMoon'],
    ['田', 'irrigateField'],
    ['休', 'restByTree'],
    ['竹', 'growBamboo'],
    ['口', 'storyPuzzle'],
    ['', 'storyPuzzle'],
  ])('%s gives %s', (glyph, type) => {
    expect(sceneChallengeTypeForGlyph(glyph)).toBe(type);
  });
});
