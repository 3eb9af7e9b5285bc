// Test helper: the code-built fixture package as a downloadable world of its own, with a biome
// ID and lesson numbers after the shipped worlds.
import { fixturePackageSources, type FixtureDocuments, type FixtureJson } from '../../src/testing/fixture-package';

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
  for (const story of documents.stories.values()) story.biomeId = biomeId;
}

/** The documents' change for `buildFixturePackage` / `fixturePackageSources`. */
export function feedFixtureMutation(options: FeedFixtureOptions): (documents: FixtureDocuments) => void {
  return (documents) => renumber(documents, options);
}

/** The source folder of such a world, as content/biomes/<biome>/ would hold it. */
export function feedFixtureSources(options: FeedFixtureOptions): Map<string, Uint8Array> {
  return fixturePackageSources({ mutate: feedFixtureMutation({ withoutStrokes: true, ...options }) });
}

