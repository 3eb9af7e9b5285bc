import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { buildPackageFiles, validatePackageFiles } from '../build-package/build-package-files';
import { readSourceFolder } from '../build-package/build-package';
import {
  BiomeValidationPolicy,
  loadPackageFrom,
  shippedPackageSource,
  validateBiomePackage,
  type BiomePackage,
} from '../../src/content';
import { NodeAssetBundle } from '../../src/platform/node';
import { buildShippedFiles, repoRoot, selectPackageSources, staleShippedFiles } from './build-shipped';
import { studyStrokeLookup } from './fill-lesson-strokes';

const biomeFolder = join(repoRoot, 'content/biomes/biome_01');
const strokes = studyStrokeLookup(join(repoRoot, 'public'));
const utf8 = new TextEncoder();

type JsonRecord = { [key: string]: unknown };

/** The biome's sources, with stand-in bytes for pictures the art pipeline has not drawn yet. */
async function sourcesWithStandInArt(): Promise<{ sources: Map<string, Uint8Array>; missingArt: string[] }> {
  const folder = await readSourceFolder(biomeFolder);
  const biome = JSON.parse(new TextDecoder().decode(folder.get('biome.json'))) as { assets: { path: string }[] };
  const missingArt = biome.assets.map((asset) => asset.path).filter((path) => !folder.has(path));
  for (const path of missingArt) folder.set(path, utf8.encode(`RIFF stand-in ${path}`));
  return { sources: selectPackageSources(folder, strokes), missingArt };
}

function ruTexts(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(ruTexts);
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value as JsonRecord).flatMap(([key, item]) =>
    key === 'ru' && typeof item === 'string' ? [item] : ruTexts(item),
  );
}

describe('biome_01 content', () => {
  test('passes every production rule and meets the first-run comic needs', async () => {
    const { sources } = await sourcesWithStandInArt();
    const files = buildPackageFiles(sources);
    const loaded = await validatePackageFiles(files, 'production');
    const lessons = loaded.biome.lessons;
    expect(lessons.map((lesson) => lesson.character?.glyph).join('')).toBe('好一人大女子山日木水');
    expect(lessons.map((lesson) => lesson.lessonId.value)).toEqual(
      Array.from({ length: 10 }, (_, index) => `biome_01.lesson_${String(index + 1).padStart(3, '0')}`),
    );
    const first = lessons[0]!;
    expect(first.characterId.value).toBe('tavik_hao');
    expect(first.character?.components.map((component) => component.glyph)).toEqual(['女', '子']);
    const comic = loaded.manifest.files.find((file) => file.path === 'assets/comics/lesson_001_story.webp');
    expect(comic?.sha256).toMatch(/^[0-9a-f]{64}$/);
    expect(loaded.stories.map((story) => story.chapters.length)).toEqual([6, 6]);
  });

  test('stroke medians are exactly the study data of each glyph', async () => {
    const { sources } = await sourcesWithStandInArt();
    for (const [path, bytes] of sources) {
      if (!path.startsWith('lessons/')) continue;
      const character = (JSON.parse(new TextDecoder().decode(bytes)) as { character: { glyph: string; strokes: unknown } }).character;
      expect(character.strokes, path).toEqual(strokes(character.glyph));
    }
  });

  test('Russian texts quote with «ёлочки», never with straight or English quotes', async () => {
    const { sources } = await sourcesWithStandInArt();
    const documents = [...sources].filter(([path]) => path.endsWith('.json') && path !== 'package-source.json');
    const texts = documents.flatMap(([, bytes]) => ruTexts(JSON.parse(new TextDecoder().decode(bytes))));
    expect(texts.length).toBeGreaterThan(100);
    expect(texts.filter((text) => /["“”„]/.test(text))).toEqual([]);
  });
});

const artDrawn = existsSync(join(biomeFolder, 'assets/map/biome_01_map.webp'));

describe.skipIf(!artDrawn)('shipped output', () => {
  test('the committed packages, index and policy are what the build writes', async () => {
    expect(staleShippedFiles(await buildShippedFiles())).toEqual([]);
  });

  test('biome_01 loads from the shipped assets and holds to the production policy', async () => {
    const bundle = new NodeAssetBundle();
    const index = JSON.parse(await bundle.loadText('assets/packages/index.json')) as { roots: string[] };
    expect(index).toEqual({ roots: ['assets/packages/biome_01', 'assets/packages/biome_02', 'assets/packages/biome_03'] });
    const loaded: BiomePackage = await loadPackageFrom(shippedPackageSource(bundle, 'assets/packages/biome_01'));
    expect(loaded.manifest.publicationStatus).toBe('production');
    expect(validateBiomePackage(BiomeValidationPolicy.production, loaded.biome).errors).toEqual([]);
  });
});
