// Test helper: the code-built fixture package as a downloadable world of its own, with a biome
// ID and lesson numbers after the shipped worlds.
import { FIXTURE_GLYPHS, fixturePackageSources, type FixtureDocuments, type FixtureJson } from '../../src/testing/fixture-package';

// A downloaded world never teaches a character another world teaches (the character catalogue
// refuses that), so the test world swaps the fixture's glyphs and meanings for its own.
const feedGlyphs: readonly (readonly [string, string, string])[] = [
  ['羊', 'sheep', 'овца'],
  ['牛', 'cow', 'корова'],
  ['马', 'horse', 'лошадь'],
  ['鸟', 'bird', 'птица'],
  ['虫', 'insect', 'насекомое'],
  ['米', 'rice', 'рис'],
  ['耳', 'ear', 'ухо'],
  ['竹', 'bamboo', 'бамбук'],
  ['贝', 'shell', 'ракушка'],
  ['车', 'cart', 'повозка'],
];

function swapGlyphs(value: FixtureJson): FixtureJson {
  let text = JSON.stringify(value);
  FIXTURE_GLYPHS.forEach((glyph, index) => {
    text = text.split(glyph).join(feedGlyphs[index]![0]);
  });
  return JSON.parse(text) as FixtureJson;
}

export interface FeedFixtureOptions {
  readonly biomeId: string;
  /** The first lesson's global number; the ten lessons follow it. */
  readonly firstLessonNumber: number;
  readonly version?: string;
  /** Lesson sources leave the strokes to the stroke data, as the content sources do. */
  readonly withoutStrokes?: boolean;
}

function renumber(documents: FixtureDocuments, options: FeedFixtureOptions): void {
  const { biomeId, firstLessonNumber } = options;
  Object.assign(documents.packageSource, { packageId: biomeId, distribution: 'download', packageVersion: options.version ?? '1.0.0' });
  const biome = documents.biome;
  biome.biomeId = biomeId;
  biome.title = { en: `Test world ${biomeId}`, ru: `Тестовый мир ${biomeId}` };
  for (const node of (biome.map as { nodes: FixtureJson[] }).nodes) node.globalNumber = firstLessonNumber + Number(node.globalNumber) - 1;
  for (const lesson of documents.lessons.values()) {
    lesson.globalNumber = firstLessonNumber + Number(lesson.globalNumber) - 1;
    if (options.withoutStrokes === true) delete (lesson.character as FixtureJson).strokes;
  }
  // Story and chapter ids are unique across all packages, so the test world's story takes an id of its own.
  const storyId = `story_${900 + Number(biomeId.replace(/\D/g, '').slice(-2))}`;
  const stories = new Map<string, FixtureJson>();
  for (const story of documents.stories.values()) {
    const oldId = String(story.storyId);
    story.biomeId = biomeId;
    story.storyId = storyId;
    for (const chapter of story.chapters as FixtureJson[]) chapter.chapterId = String(chapter.chapterId).replace(oldId, storyId);
    stories.set(`stories/${storyId}.json`, story);
  }
  documents.stories = stories;
  biome.stories = [...stories.keys()].map((document) => ({ document }));
  documents.biome = swapGlyphs(documents.biome);
  for (const [path, story] of documents.stories) documents.stories.set(path, swapGlyphs(story));
  for (const [path, lesson] of documents.lessons) {
    const swapped = swapGlyphs(lesson);
    const index = FIXTURE_GLYPHS.indexOf(String((lesson.character as FixtureJson).glyph));
    const [, en, ru] = feedGlyphs[index] ?? feedGlyphs[0]!;
    (swapped.character as FixtureJson).meaning = { en, ru };
    documents.lessons.set(path, swapped);
  }
}

/** The documents' change for `buildFixturePackage` / `fixturePackageSources`. */
export function feedFixtureMutation(options: FeedFixtureOptions): (documents: FixtureDocuments) => void {
  return (documents) => renumber(documents, options);
}

/** The source folder of such a world, as content/biomes/<biome>/ would hold it. */
export function feedFixtureSources(options: FeedFixtureOptions): Map<string, Uint8Array> {
  return fixturePackageSources({ mutate: feedFixtureMutation({ withoutStrokes: true, ...options }) });
}

