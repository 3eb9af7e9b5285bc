/*
 * Loads the built fixture package by two routes, bundled assets and an installed version
 * directory, and compares what comes out with what the builder put in. Each test builds its own
 * package, so a change of channel or variant in one doesn't reach another.
 */
import { describe, expect, test } from 'vitest';
import { InstalledPackageRoot, PackageAsset } from '../content';
import { buildFixturePackage, fixtureFileSystem, loadFixturePackage } from './fixture-package';

describe('fixture package', () => {
  test('loads as a shipped production package', async () => {
    const loaded = await loadFixturePackage();
    expect(loaded.manifest.publicationStatus).toBe('production');
    // Joining the glyphs checks the lesson order as well as the content.
    expect(loaded.biome.lessons.map((lesson) => lesson.character?.glyph).join('')).toBe('人口日月木水火山田大');
    expect(loaded.stories.map((story) => story.storyId)).toEqual(['story_001']);
    expect(loaded.openAsset('assets/map.webp')).toEqual(PackageAsset.bundled('assets/packages/biome_01/assets/map.webp'));
  });

  test('loads as an installed package', async () => {
    const { files } = buildFixturePackage({ channel: 'draft' });
    // The directory written here must equal the root given to the loader, or it would look where
    // no files were put.
    const fileSystem = await fixtureFileSystem(files, '/support/versions/biome_01');
    const loaded = await new InstalledPackageRoot('/support/versions/biome_01').load(fileSystem);
    expect(loaded.manifest.publicationStatus).toBe('draft');
    expect(loaded.openAsset('assets/map.webp').file).toBe('/support/versions/biome_01/assets/map.webp');
  });
});

describe('legacy fixture package', () => {
  test('holds a schema 1 and a schema 2 lesson that pass the content rules', async () => {
    const loaded = await loadFixturePackage({ legacy: true });
    const [first, second] = loaded.biome.lessons;
    // The third lesson stays at schema 3, because only the first two are replaced.
    expect([first?.schemaVersion, second?.schemaVersion, loaded.biome.lessons[2]?.schemaVersion]).toEqual([1, 2, 3]);
    expect(first?.steps.map((step) => step.type)).toContain('components');
    expect(second?.steps.find((step) => step.type === 'sceneChallenge')?.challenge?.type).toBe('restByTree');
  });
});
