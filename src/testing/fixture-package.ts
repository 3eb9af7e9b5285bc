// A small, complete schema 3 biome package built by code: ten lessons, a map, a guardian, a
// scroll, one story and a correct manifest. Tests tweak it through `mutate` before it is built.
import { buildPackageFiles, PACKAGE_SOURCE_FILE } from '../../tools/build-package/build-package-files';
import { loadPackageFrom, shippedPackageSource, type BiomePackage } from '../content';
import { parseStrictJson, type JsonObject } from '../core';
import { MemoryAssetBundle, MemoryFileSystem } from '../platform';

/** A JSON document as a plain object; integers are written as integers, reals with a fraction. */
export type FixtureJson = { [key: string]: unknown };

export interface FixtureDocuments {
  packageSource: FixtureJson;
  biome: FixtureJson;
  /** Lesson documents by path ("lessons/lesson_01.json" …), in biome order. */
  lessons: Map<string, FixtureJson>;
  stories: Map<string, FixtureJson>;
  media: Map<string, Uint8Array>;
}

export interface FixturePackageOptions {
  readonly channel?: 'draft' | 'production';
  /** Changes the documents before they are encoded; return nothing. */
  readonly mutate?: (documents: FixtureDocuments) => void;
}

export interface FixturePackage {
  /** The package folder: every payload file and "manifest.json", by relative path. */
  readonly files: Map<string, Uint8Array>;
  /** The source folder the package was built from (with "package-source.json"). */
  readonly sources: Map<string, Uint8Array>;
}

export const FIXTURE_BIOME_ID = 'biome_01';
export const FIXTURE_PACKAGE_ROOT = 'assets/packages/biome_01';
export const FIXTURE_GLYPHS: readonly string[] = ['人', '口', '日', '月', '木', '水', '火', '山', '田', '大'];
const pinyin: readonly string[] = ['ren2', 'kou3', 'ri4', 'yue4', 'mu4', 'shui3', 'huo3', 'shan1', 'tian2', 'da4'];
const meanings: readonly [string, string][] = [
  ['person', 'человек'],
  ['mouth', 'рот'],
  ['sun', 'солнце'],
  ['moon', 'луна'],
  ['tree', 'дерево'],
  ['water', 'вода'],
  ['fire', 'огонь'],
  ['mountain', 'гора'],
  ['field', 'поле'],
  ['big', 'большой'],
];

const utf8 = new TextEncoder();
const text = (en: string, ru: string) => ({ en, ru });
const two = (n: number) => String(n).padStart(2, '0');

export const fixtureProvenance = {
  source: 'tavik-content',
  owner: 'Tavik',
  license: 'CC-BY-4.0',
  reviewStatus: 'approved',
};

export function fixtureLessonId(index: number): string {
  return `lesson_${two(index + 1)}`;
}

export function fixtureLessonPath(index: number): string {
  return `lessons/${fixtureLessonId(index)}.json`;
}

function fixtureLesson(index: number): FixtureJson {
  const glyph = FIXTURE_GLYPHS[index] ?? '人';
  const [en, ru] = meanings[index] ?? ['person', 'человек'];
  const other = FIXTURE_GLYPHS[(index + 1) % FIXTURE_GLYPHS.length] ?? '口';
  return {
    schemaVersion: 3,
    lessonId: fixtureLessonId(index),
    characterId: `character_${two(index + 1)}`,
    globalNumber: index + 1,
    comingSoon: false,
    story: text(`A story about ${en}.`, `История про ${ru}.`),
    character: {
      glyph,
      pinyin: pinyin[index],
      meaning: text(en, ru),
      mnemonic: text(`Picture the ${en}.`, `Представьте ${ru}.`),
      components: [],
      strokes: [
        [
          { x: 0.2, y: 0.1 },
          { x: 0.8, y: 0.9 },
        ],
      ],
      example: { tavik: `${glyph}们`, pinyin: `${pinyin[index]} men5`, meaning: text(`${en}s`, ru) },
    },
    steps: [
      { stepId: 'intro', type: 'introduction' },
      { stepId: 'strokes', type: 'strokes' },
      { stepId: 'comic', type: 'comicMnemonic', asset: `assets/comics/${fixtureLessonId(index)}.webp`, focalPoint: { x: 0.5, y: 0.5 } },
      {
        stepId: 'tiles',
        type: 'tileSearch',
        prompt: text('Find the character', 'Найдите иероглиф'),
        tiles: [glyph, other],
        answer: glyph,
        skill: 'recognition',
      },
      {
        stepId: 'text',
        type: 'textSearch',
        prompt: text('Find it in the text', 'Найдите его в тексте'),
        passage: text(`我看${glyph}。`, `我看${glyph}！`),
        answer: glyph,
        skill: 'recognition',
      },
      { stepId: 'words', type: 'words', words: [{ tavik: `${glyph}们`, pinyin: `${pinyin[index]} men5`, meaning: text(`${en}s`, ru) }] },
      {
        stepId: 'errors',
        type: 'identifyErrors',
        prompt: text('Which statements are wrong?', 'Какие утверждения неверны?'),
        options: [`${glyph} means ${en}`, `${glyph} means ${other}`, `${glyph} has one stroke`],
        answers: [1],
        explanation: text(`${en} is right`, `${ru} верно`),
        skill: 'components',
      },
      { stepId: 'recap', type: 'recap', prompt: text(`Write ${en}`, `Напишите ${ru}`), answer: glyph, skill: 'writing' },
      { stepId: 'done', type: 'completion', asset: 'assets/completion.webp' },
    ],
  };
}

function fixtureStory(): FixtureJson {
  const chapters = Array.from({ length: 6 }, (_, index) => ({
    chapterId: `story_001.chapter_${two(index + 1)}`,
    title: text(`Chapter ${index + 1}`, `Глава ${index + 1}`),
    spans: [
      { type: 'text', text: text('The traveller met a ', 'Путник встретил ') },
      { type: 'lexeme', lessonId: 'lesson_01', glyph: '人', fallback: text('person', 'человека') },
      { type: 'text', text: text('.', '.') },
    ],
  }));
  return {
    storyId: 'story_001',
    biomeId: FIXTURE_BIOME_ID,
    category: 'adventure',
    difficulty: 'beginner',
    title: text('The first trail', 'Первая тропа'),
    summary: text('A walk through the valley.', 'Прогулка по долине.'),
    illustration: { asset: 'assets/stories/story_001.webp', focalPoint: { x: 0.5, y: 0.4 } },
    chapters,
  };
}

function mediaPaths(): string[] {
  return [
    'assets/map.webp',
    'assets/boss.webp',
    'assets/scroll.webp',
    'assets/completion.webp',
    'assets/stories/story_001.webp',
    ...FIXTURE_GLYPHS.map((_, index) => `assets/comics/${fixtureLessonId(index)}.webp`),
  ];
}

const bossPhases = [
  'findComponent',
  'assembleCharacter',
  'placeComponent',
  'recallMeaning',
  'recallPinyin',
  'writeCharacter',
  'finalCharacter',
];

function fixtureBiome(): FixtureJson {
  return {
    schemaVersion: 3,
    biomeId: FIXTURE_BIOME_ID,
    title: text('Green Valley', 'Зелёная долина'),
    description: text('Where the journey begins.', 'Здесь начинается путь.'),
    map: {
      asset: 'assets/map.webp',
      width: 1080,
      height: 1920,
      nodes: FIXTURE_GLYPHS.map((_, index) => ({
        lessonId: fixtureLessonId(index),
        globalNumber: index + 1,
        x: 0.25 + (index % 2) * 0.5,
        y: 0.05 + index * 0.1,
      })),
    },
    lessons: FIXTURE_GLYPHS.map((_, index) => ({ document: fixtureLessonPath(index) })),
    boss: {
      title: text('Valley guardian', 'Страж долины'),
      asset: 'assets/boss.webp',
      phases: bossPhases.map((type, index) => ({ type, characterId: `character_${two(index + 1)}` })),
    },
    scroll: {
      title: text('Valley scroll', 'Свиток долины'),
      help: text('Fill in the missing characters.', 'Впишите пропущенные иероглифы.'),
      asset: 'assets/scroll.webp',
      glyphs: [...FIXTURE_GLYPHS],
      tasks: [
        { type: 'fillCharacter', characterId: 'character_01' },
        { type: 'matchComponent', characterId: 'character_02' },
      ],
    },
    assets: mediaPaths().map((path) => ({ path, provenance: { ...fixtureProvenance } })),
    stories: [{ document: 'stories/story_001.json' }],
  };
}

/** The editable documents of the fixture, before encoding. */
export function fixtureDocuments(channel: 'draft' | 'production' = 'production'): FixtureDocuments {
  return {
    packageSource: {
      packageId: FIXTURE_BIOME_ID,
      packageVersion: '1.0.0',
      minimumEngineVersion: '1.0.0',
      channel,
      policy: channel,
      provenance: { ...fixtureProvenance },
    },
    biome: fixtureBiome(),
    lessons: new Map(FIXTURE_GLYPHS.map((_, index) => [fixtureLessonPath(index), fixtureLesson(index)])),
    stories: new Map([['stories/story_001.json', fixtureStory()]]),
    media: new Map(mediaPaths().map((path) => [path, utf8.encode(`RIFF fixture ${path}`)])),
  };
}

/** Pretty JSON; whole numbers come out as integers, which the number readers also accept. */
export function encodeFixtureJson(value: unknown): Uint8Array {
  return utf8.encode(`${JSON.stringify(value, null, 2)}\n`);
}

export function fixturePackageSources(options: FixturePackageOptions = {}): Map<string, Uint8Array> {
  const documents = fixtureDocuments(options.channel);
  options.mutate?.(documents);
  const sources = new Map<string, Uint8Array>();
  sources.set(PACKAGE_SOURCE_FILE, encodeFixtureJson(documents.packageSource));
  sources.set('biome.json', encodeFixtureJson(documents.biome));
  for (const [path, lesson] of documents.lessons) sources.set(path, encodeFixtureJson(lesson));
  for (const [path, story] of documents.stories) sources.set(path, encodeFixtureJson(story));
  for (const [path, bytes] of documents.media) sources.set(path, bytes);
  return sources;
}

export function buildFixturePackage(options: FixturePackageOptions = {}): FixturePackage {
  const sources = fixturePackageSources(options);
  return { files: buildPackageFiles(sources), sources };
}

/** The package served as a shipped package under `root`. */
export function fixtureAssetBundle(
  files: ReadonlyMap<string, Uint8Array>,
  root: string = FIXTURE_PACKAGE_ROOT,
): MemoryAssetBundle {
  return new MemoryAssetBundle([...files].map(([path, bytes]) => [`${root}/${path}`, bytes] as const));
}

/** The package written as an installed version directory. */
export async function fixtureFileSystem(
  files: ReadonlyMap<string, Uint8Array>,
  directory = '/support/packages/versions/biome_01/1.0.0',
): Promise<MemoryFileSystem> {
  const fileSystem = new MemoryFileSystem();
  for (const [path, bytes] of files) {
    const target = `${directory}/${path}`;
    await fileSystem.createDirectory(target.slice(0, target.lastIndexOf('/')), { recursive: true });
    await fileSystem.writeBytes(target, bytes);
  }
  return fileSystem;
}

/** Builds the fixture and loads it as a shipped package. */
export function loadFixturePackage(options: FixturePackageOptions = {}): Promise<BiomePackage> {
  const { files } = buildFixturePackage(options);
  return loadPackageFrom(shippedPackageSource(fixtureAssetBundle(files), FIXTURE_PACKAGE_ROOT));
}

/** A plain object as the strict reader would decode it (integers as bigint, members in order). */
export function toJsonObject(value: FixtureJson): JsonObject {
  return parseStrictJson(JSON.stringify(value)) as JsonObject;
}

/** A fresh copy of one fixture lesson document (index 0 to 9). */
export function fixtureLessonJson(index = 0): FixtureJson {
  return structuredClone(fixtureDocuments().lessons.get(fixtureLessonPath(index)) ?? {});
}
