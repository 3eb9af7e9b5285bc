import { expect, test } from 'vitest';
import { readBundledAssetBytes, validateGameContent, verifyGameAssets } from '../games/core';
import { buildFixtureGameContent, fixtureConfusionSet, fixtureEasySafePuzzle, fixtureHardSafePuzzle, fixtureMediumSafePuzzle, fixtureRecipe, fixtureTwinsConfusionSets } from './fixture-game-content';

test('curated fixture content passes every check, and its pictures are real PNG files', async () => {
  const { content, bundle } = buildFixtureGameContent({
    picturePairs: ['c_shui', 'c_mu', 'c_ri'],
    huntMnemonics: ['c_ren', 'c_kou'],
    confusionSets: [fixtureConfusionSet('s1', 'c_ri', ['c_yue', 'c_tian']), ...fixtureTwinsConfusionSets],
    recipes: [fixtureRecipe('r1', ['c_mu', 'c_huo'])],
    puzzles: [fixtureEasySafePuzzle('e1', ['c_ren', 'c_kou', 'c_ri', 'c_yue']), fixtureMediumSafePuzzle('m1', ['c_ren', 'c_kou', 'c_ri', 'c_yue', 'c_mu']), fixtureHardSafePuzzle('h1', ['c_ren', 'c_kou', 'c_ri', 'c_yue', 'c_mu', 'c_shui'])],
  });
  expect(() => validateGameContent(content)).not.toThrow();
  await verifyGameAssets(content, (asset) => readBundledAssetBytes(asset, bundle));
  const png = await bundle.loadBytes('assets/games/pictures/c_shui.png');
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(new Set(content.assets.map((asset) => asset.sha256)).size).toBe(content.assets.length);
});
