/*
 * Builds the real worlds and expects the reading content check to accept them as one set, then
 * feeds it fixture packages with a known clash and expects the exact complaint. Building and
 * loading are asynchronous, while the check itself is called synchronously on the finished
 * packages.
 */
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { loadFixturePackage } from '../../src/testing/fixture-package';
import { buildBiomePackage, listBiomeSourceFolders, repoRoot } from '../content-build/build-shipped';
import { studyStrokeLookup } from '../content-build/fill-lesson-strokes';
import { checkReadingContent } from './reading-content-check';

describe('reading content check', () => {
  test('every world in content/biomes, shipped or downloaded, reads together', async () => {
    const biomesDir = join(repoRoot, 'content/biomes');
    const strokes = studyStrokeLookup(join(repoRoot, 'public'));
    const folders = listBiomeSourceFolders(biomesDir);
    // Guards against a listing that comes back empty or short, which would leave the check little
    // to judge. Further folders are allowed.
    expect(folders.map((folder) => folder.name)).toEqual(expect.arrayContaining(['biome_01', 'biome_02', 'biome_03', 'biome_04']));
    const packages = await Promise.all(folders.map(async (folder) => (await buildBiomePackage(biomesDir, folder.name, strokes)).loaded));
    // All packages go in by one call, since a clash such as a shared story ID shows only between
    // them.
    expect(() => checkReadingContent(packages)).not.toThrow();
  });

  // Packages are given as functions, so loading happens inside the test that needs them.
  test.each([
    ['two packages sharing a story id', async () => [await loadFixturePackage(), await loadFixturePackage()], 'Duplicate catalog story ID: story_001'],
    [
      'a lesson story with its character once in English and twice in Russian',
      async () => [
        await loadFixturePackage({
          mutate: (documents) => {
            const lesson = documents.lessons.get('lessons/lesson_01.json')!;
            // One 人 in English against two in Russian makes the counts differ.
            lesson.story = { en: 'A 人 walks.', ru: 'Один 人 и второй 人.' };
          },
        }),
      ],
      'Comic story glyph count differs by locale: lesson_01',
    ],
  ])('%s fails the build', async (_, packages, message) => {
    // Awaited outside the `expect`, so a loading failure cannot pass for the expected throw.
    const loaded = await packages();
    expect(() => checkReadingContent(loaded)).toThrow(`reading content of ${loaded.map((entry) => entry.manifest.packageId.value).join(', ')}: ${message}`);
  });
});
