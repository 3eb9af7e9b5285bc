// A small, complete schema 3 biome package built by code: ten lessons, a map, a guardian, a
// scroll, one story and a correct manifest. Tests tweak it through `mutate` before it is built.
import { buildPackageFiles, PACKAGE_SOURCE_FILE } from '../../tools/build-package/build-package-files';
import { loadPackageFrom, shippedPackageSource, type BiomePackage } from '../content';
import { parseStrictJson, type JsonObject } from '../core';
import { MemoryAssetBundle, MemoryFileSystem } from '../platform';

/** A JSON document as a plain object; integers are written as integers, reals with a fraction. */
export type FixtureJson = { [key: string]: unknown };

/**
 * Mutable on purpose: the legacy step and `mutate` edit these objects in place. Paths are repeated
 * between the maps and the biome document, so adding or removing a lesson, story or media file
 * takes an edit in both.
 */
export interface FixtureDocuments {
  packageSource: FixtureJson;
  biome: FixtureJson;
  /** Lesson documents by path ("lessons/lesson_01.json" …), in biome order. */
  lessons: Map<string, FixtureJson>;
  stories: Map<string, FixtureJson>;
  media: Map<string, Uint8Array>;
}

/**
 * The options apply in a fixed order: the channel shapes the defaults, `legacy` then replaces
 * lessons, and `mutate` comes last, so it sees the legacy documents when both are set.
 */
export interface FixturePackageOptions {
  readonly channel?: 'draft' | 'production';
  /** A schema 2 biome whose first lesson is of schema 1 (好) and second of schema 2 (休). */
  readonly legacy?: boolean;
  /** Changes the documents before they are encoded; return nothing. */
  readonly mutate?: (documents: FixtureDocuments) => void;
}

/**
 * Both maps are returned so a test can damage a built file in one, or feed the other to the
 * builder again.
 */
export interface FixturePackage {
  /** The package folder: every payload file and "manifest.json", by relative path. */
  readonly files: Map<string, Uint8Array>;
  /** The source folder the package was built from (with "package-source.json"). */
  readonly sources: Map<string, Uint8Array>;
}

/**
 * Serves as package id and biome id alike, so the two agree.
 */
export const FIXTURE_BIOME_ID = 'biome_01';
export const FIXTURE_PACKAGE_ROOT = 'assets/packages/biome_01';
/**
 * A glyph's position drives its lesson id, character id, map node and comic path. The pinyin and
 * meaning lists below are matched by the same position, so the three must keep equal length and
 * order.
 */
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
/**
 * Pads to two digits: 1 gives "01" and 10 stays "10".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Shared by several documents, so users spread it into a new object; otherwise a test changing the
 * provenance of one asset would change it for the rest.
 */
export const fixtureProvenance = {
  source: 'tavik-content',
  owner: 'Tavik',
  license: 'CC-BY-4.0',
  reviewStatus: 'approved',
};

/**
 * Takes a zero-based index and gives a one-based id: 0 becomes "lesson_01" and 9 becomes
 * "lesson_10".
 */
export function fixtureLessonId(index: number): string {
  return `lesson_${two(index + 1)}`;
}

/**
 * The same string is the key in the lessons map and the `document` reference in the biome, so both
 * take it from here.
 */
export function fixtureLessonPath(index: number): string {
  return `lessons/${fixtureLessonId(index)}.json`;
}

/**
 * Builds one schema 3 lesson from the parallel lists, for an index from 0 to 9. The wrong
 * statement in the errors step is option 1, counting from zero, because it pairs the glyph with
 * its neighbour; "has one stroke" holds, as the character is given a single stroke.
 */
function fixtureLesson(index: number): FixtureJson {
  const glyph = FIXTURE_GLYPHS[index] ?? '人';
  const [en, ru] = meanings[index] ?? ['person', 'человек'];
  // The next glyph is the wrong choice in the tiles. The modulo wraps the last lesson round: for
  // index 9, (9 + 1) % 10 is 0, so 大 is paired with 人.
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
        prompt: text('Find the character', 'Найдите знак'),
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

/**
 * The lexeme span ties lesson_01 to 人. That matches the default lessons only, since the legacy
 * variant puts 好 in that lesson.
 */
function fixtureStory(): FixtureJson {
  // Makes six chapters with the same spans; ids and titles differ by number, from
  // "story_001.chapter_01" to "story_001.chapter_06".
  const chapters = Array.from({ length: 6 }, (_, index) => ({
    chapterId: `story_001.chapter_${two(index + 1)}`,
    title: text(`Chapter ${index + 1}`, `Глава ${index + 1}`),
    spans: [
      { type: 'text', text: text('The traveler met a ', 'Путник встретил ') },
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

/**
 * The one list behind both the biome's asset entries and the media bytes, which keeps declared and
 * present files in step. It yields 15 paths: five fixed ones and a comic for each of the ten
 * lessons.
 */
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

/**
 * Order matters: a phase's position picks its character, so `findComponent` gets character_01 and
 * `finalCharacter`, the seventh, gets character_07.
 */
const bossPhases = [
  'findComponent',
  'assembleCharacter',
  'placeComponent',
  'recallMeaning',
  'recallPinyin',
  'writeCharacter',
  'finalCharacter',
];

/**
 * Lessons, nodes and comics come from the same glyph list, so their references line up. Nodes
 * zigzag up the map in fractions of its size: x alternates between 0.25 and 0.75, and y runs from
 * 0.05 at index 0 to about 0.95 at index 9, staying inside 0 to 1.
 */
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
      help: text('Choose the missing characters.', 'Выберите пропущенные знаки.'),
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

type Points = readonly (readonly [number, number])[];
/**
 * Turns compact pairs into the point objects a lesson holds, so [0.28, 0.12] becomes { x: 0.28, y:
 * 0.12 }. The objects are new on each call, so a test may edit a lesson's strokes without touching
 * the exported constants.
 */
const strokeList = (strokes: readonly Points[]) => strokes.map((stroke) => stroke.map(([x, y]) => ({ x, y })));

/** Simple medians of 好 in stroke order (女 then 子), drawn for the tests. */
export const LEGACY_HAO_STROKES: readonly Points[] = [
  [[0.28, 0.12], [0.18, 0.55], [0.42, 0.72]],
  [[0.38, 0.12], [0.32, 0.6], [0.12, 0.85]],
  [[0.08, 0.42], [0.46, 0.38]],
  [[0.55, 0.2], [0.86, 0.2], [0.7, 0.38]],
  [[0.7, 0.38], [0.7, 0.88], [0.62, 0.84]],
  [[0.5, 0.55], [0.92, 0.52]],
];

/** Simple medians of 休 in stroke order (亻 then 木), drawn for the tests. */
export const LEGACY_XIU_STROKES: readonly Points[] = [
  [[0.3, 0.1], [0.1, 0.5]],
  [[0.22, 0.35], [0.22, 0.9]],
  [[0.42, 0.35], [0.92, 0.35]],
  [[0.66, 0.1], [0.66, 0.92]],
  [[0.64, 0.38], [0.42, 0.72]],
  [[0.68, 0.38], [0.92, 0.7]],
];

/**
 * `why` holds the English text first and the Russian second, the order in which it is spread into
 * `text`.
 */
function legacyComponent(componentId: string, glyph: string, role: string, en: string, ru: string, why: [string, string]): FixtureJson {
  return { componentId, glyph, role, meaning: text(en, ru), explanation: text(...why) };
}

/**
 * Keeps the ids and number of the lesson it replaces, so the map node, guardian phase and scroll
 * task that name lesson_01 or character_01 still resolve. Its comic and finale reuse media already
 * in the default set.
 */
function legacyHaoLesson(): FixtureJson {
  return {
    schemaVersion: 1,
    lessonId: fixtureLessonId(0),
    characterId: 'character_01',
    globalNumber: 1,
    comingSoon: false,
    story: text('A mother holds her child close.', 'Мама крепко обнимает ребёнка.'),
    character: {
      glyph: '好',
      pinyin: 'hǎo',
      meaning: text('good', 'хорошо'),
      mnemonic: text('A woman with her child: all is good.', 'Женщина с ребёнком: всё хорошо.'),
      components: [
        legacyComponent('component_nu', '女', 'left', 'woman', 'женщина', ['女 stands on the left.', '女 стоит слева.']),
        legacyComponent('component_zi', '子', 'right', 'child', 'ребёнок', ['子 stands on the right.', '子 стоит справа.']),
      ],
      strokes: strokeList(LEGACY_HAO_STROKES),
      example: { tavik: '你好', pinyin: 'nǐ hǎo', meaning: text('hello', 'здравствуйте') },
    },
    steps: [
      { type: 'reveal' },
      { type: 'comic', asset: `assets/comics/${fixtureLessonId(0)}.webp` },
      { type: 'recognition' },
      { type: 'components' },
      { type: 'strokeDemo' },
      { type: 'strokeTrace' },
      { type: 'strokeMemory' },
      { type: 'activeRecall', promptMode: 'glyphToMeaning' },
      { type: 'finale', asset: 'assets/completion.webp' },
    ],
  };
}

/**
 * Needed only by the schema 2 lesson and absent from the default media list, so the legacy step
 * has to declare it and supply its bytes.
 */
export const LEGACY_SCENE_ASSET = 'assets/scenes/lesson_02.webp';

/**
 * Takes over the ids of the second lesson. Inside it, names must agree: the comic overlays refer
 * to the component ids defined under `character`, and the scene's pieces and targets share the ids
 * "person" and "tree".
 */
function legacyXiuLesson(): FixtureJson {
  return {
    schemaVersion: 2,
    lessonId: fixtureLessonId(1),
    characterId: 'character_02',
    globalNumber: 2,
    comingSoon: false,
    story: text('A traveler rests in the shade of a tree.', 'Путник отдыхает в тени дерева.'),
    character: {
      glyph: '休',
      pinyin: 'xiū',
      meaning: text('rest', 'отдых'),
      mnemonic: text('A person leans on a tree to rest.', 'Человек прислонился к дереву, чтобы отдохнуть.'),
      components: [
        legacyComponent('component_ren', '亻', 'left', 'person', 'человек', ['亻 is a person standing.', '亻 — стоящий человек.']),
        legacyComponent('component_mu', '木', 'right', 'tree', 'дерево', ['木 is the tree.', '木 — это дерево.']),
      ],
      strokes: strokeList(LEGACY_XIU_STROKES),
      example: { tavik: '休息', pinyin: 'xiūxi', meaning: text('to rest', 'отдыхать') },
    },
    quiz: {
      meaningDistractors: [text('run', 'бежать'), text('forest', 'лес')],
      recallDistractors: ['体', '林'],
    },
    steps: [
      { type: 'reveal' },
      {
        type: 'comic',
        asset: `assets/comics/${fixtureLessonId(1)}.webp`,
        overlays: [
          { characterId: 'character_02', x: 0.5, y: 0.3 },
          { componentId: 'component_ren', x: 0.2, y: 0.62 },
          { componentId: 'component_mu', x: 0.78, y: 0.62 },
        ],
      },
      { type: 'recognition' },
      {
        type: 'sceneChallenge',
        challenge: {
          type: 'restByTree',
          asset: LEGACY_SCENE_ASSET,
          prompt: text('Lead the traveler to the tree.', 'Приведите путника к дереву.'),
          hint: text('Each piece has its own place.', 'У каждой части своё место.'),
          pieces: [
            { id: 'person', x: 0.2, y: 0.85 },
            { id: 'tree', x: 0.8, y: 0.85 },
          ],
          targets: [
            { id: 'person', x: 0.35, y: 0.35 },
            { id: 'tree', x: 0.65, y: 0.35 },
          ],
        },
      },
      { type: 'strokeDemo' },
      { type: 'strokeTrace' },
      { type: 'strokeMemory' },
      { type: 'activeRecall', promptMode: 'meaningToGlyph' },
      { type: 'finale', asset: 'assets/completion.webp' },
    ],
  };
}

/** The legacy variant: a schema 2 biome whose first two lessons keep the older step model. */
function applyLegacyLessons(documents: FixtureDocuments): void {
  // Only the biome and the first two lessons change version; the other eight lesson documents
  // remain schema 3.
  documents.biome.schemaVersion = 2;
  // Setting a key that is already in a Map keeps its position, so the lessons stay in biome order.
  documents.lessons.set(fixtureLessonPath(0), legacyHaoLesson());
  documents.lessons.set(fixtureLessonPath(1), legacyXiuLesson());
  const scroll = documents.biome.scroll as FixtureJson;
  // The scroll has to show the glyphs the lessons now teach. 人 and 口 give way to 好 and 休, and
  // `slice(2)` keeps the other eight, so there are still ten.
  scroll.glyphs = ['好', '休', ...FIXTURE_GLYPHS.slice(2)];
  // The new asset is declared here and gets its bytes on the next line; the two belong together.
  (documents.biome.assets as FixtureJson[]).push({ path: LEGACY_SCENE_ASSET, provenance: { ...fixtureProvenance } });
  documents.media.set(LEGACY_SCENE_ASSET, utf8.encode(`RIFF fixture ${LEGACY_SCENE_ASSET}`));
  // Stories arrived with schema 3 biomes.
  delete documents.biome.stories;
  // The biome's list of stories and the story documents go together, so no story file is left that
  // the biome doesn't name.
  documents.stories.clear();
  const story = 'assets/stories/story_001.webp';
  // With the story gone nothing uses its illustration, so both its asset entry and its bytes are
  // dropped. The filter builds a new array and keeps the scene asset pushed above.
  documents.biome.assets = (documents.biome.assets as FixtureJson[]).filter((asset) => asset.path !== story);
  documents.media.delete(story);
}

/** The editable documents of the fixture, before encoding. */
export function fixtureDocuments(channel: 'draft' | 'production' = 'production'): FixtureDocuments {
  // Builds new objects on each call, so edits made for one package can't leak into the next. The
  // channel also fills `policy`; a test that needs them to differ must set one through `mutate`.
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
  // Ends the file with a newline. A member set to undefined is left out by `JSON.stringify`, so
  // `mutate` can remove a field that way as well as with `delete`.
  return utf8.encode(`${JSON.stringify(value, null, 2)}\n`);
}

/**
 * Flattens the documents into one map of relative path to bytes, the input the package builder
 * takes.
 */
export function fixturePackageSources(options: FixturePackageOptions = {}): Map<string, Uint8Array> {
  const documents = fixtureDocuments(options.channel);
  if (options.legacy === true) applyLegacyLessons(documents);
  // Runs before encoding, so changes reach the source bytes. The return value is ignored: the
  // callback must alter the documents it is given rather than return new ones.
  options.mutate?.(documents);
  // One map holds all kinds of file, so a path used twice keeps the bytes set last.
  const sources = new Map<string, Uint8Array>();
  sources.set(PACKAGE_SOURCE_FILE, encodeFixtureJson(documents.packageSource));
  sources.set('biome.json', encodeFixtureJson(documents.biome));
  for (const [path, lesson] of documents.lessons) sources.set(path, encodeFixtureJson(lesson));
  for (const [path, story] of documents.stories) sources.set(path, encodeFixtureJson(story));
  // Media is already bytes and goes in as it is, without JSON encoding.
  for (const [path, bytes] of documents.media) sources.set(path, bytes);
  return sources;
}

export function buildFixturePackage(options: FixturePackageOptions = {}): FixturePackage {
  const sources = fixturePackageSources(options);
  // The builder works on sources that `mutate` has already changed. To test a package whose files
  // disagree with its manifest, change `files` after this call instead.
  return { files: buildPackageFiles(sources), sources };
}

/** The package served as a shipped package under `root`. */
export function fixtureAssetBundle(
  files: ReadonlyMap<string, Uint8Array>,
  root: string = FIXTURE_PACKAGE_ROOT,
): MemoryAssetBundle {
  // Prefixes each relative path with the root: "assets/map.webp" becomes
  // "assets/packages/biome_01/assets/map.webp". `as const` keeps each entry typed as a pair
  // instead of a loose array.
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
    // The parent directory is made before the write. For
    // "/support/versions/biome_01/assets/map.webp" the slice up to the last slash gives
    // "/support/versions/biome_01/assets"; `recursive` covers nested folders whose parents don't
    // exist yet.
    await fileSystem.createDirectory(target.slice(0, target.lastIndexOf('/')), { recursive: true });
    await fileSystem.writeBytes(target, bytes);
  }
  // Handed back only after each write has been awaited, so a caller can load from it at once.
  return fileSystem;
}

/** Builds the fixture and loads it as a shipped package. */
export function loadFixturePackage(options: FixturePackageOptions = {}): Promise<BiomePackage> {
  // The function isn't async, so an error thrown while building comes out at the call itself,
  // while a loading failure arrives through the returned promise. Tests that expect a failure need
  // to tell the two apart.
  const { files } = buildFixturePackage(options);
  // The bundle and the source must use the same root, since the bundle's keys start with it.
  return loadPackageFrom(shippedPackageSource(fixtureAssetBundle(files), FIXTURE_PACKAGE_ROOT));
}

/** A plain object as the strict reader would decode it (integers as bigint, members in order). */
export function toJsonObject(value: FixtureJson): JsonObject {
  // Goes through JSON text so the result has the strict reader's own types. The cast holds because
  // the input is an object, so the top level of the text is one too.
  return parseStrictJson(JSON.stringify(value)) as JsonObject;
}

/** A fresh copy of one fixture lesson document (index 0 to 9). */
export function fixtureLessonJson(index = 0): FixtureJson {
  // An index beyond the ten lessons finds no entry and gives an empty object instead of an error:
  // index 10 asks for lesson_11.
  return structuredClone(fixtureDocuments().lessons.get(fixtureLessonPath(index)) ?? {});
}
