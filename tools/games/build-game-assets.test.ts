import { describe, expect, it } from 'vitest';
import { loadBundledPackages, type BiomePackage } from '../../src/content/index';
import { sha256Hex } from '../../src/core/index';
import { assembleGameContent, builtInGamePictures, matchesShippedLessonBaseline } from '../../src/games/core/index';
import { NodeAssetBundle } from '../../src/platform/node/node-asset-bundle';
import { loadFixturePackage, type FixtureDocuments, type FixtureJson } from '../../src/testing/fixture-package';
import { checkGamePackages, glyphSvg, openGlyphFont, planGameAssets, type GlyphFont } from './build-game-assets';

/** The fixture world with lesson ids that start with its biome id, as every real world's do. */
function world(packageId: string, replacements: readonly (readonly [string, string])[] = []): Promise<BiomePackage> {
  const swap = (value: FixtureJson): FixtureJson => {
    let text = JSON.stringify(value).split('"lesson_').join(`"${packageId}.lesson_`).split('biome_01').join(packageId);
    for (const [from, to] of replacements) text = text.split(from).join(to);
    return JSON.parse(text) as FixtureJson;
  };
  return loadFixturePackage({
    mutate: (documents: FixtureDocuments) => {
      documents.packageSource = swap(documents.packageSource);
      documents.biome = swap(documents.biome);
      for (const [path, lesson] of documents.lessons) documents.lessons.set(path, swap(lesson));
      for (const [path, story] of documents.stories) documents.stories.set(path, swap(story));
    },
  });
}

const triangle = { id: 1, path: { commands: [{ command: 'moveTo', args: [0, 880] }, { command: 'lineTo', args: [1000, -120] }, { command: 'closePath', args: [] }] } };
const font = (lacking: string): GlyphFont => ({ sha256: 'a'.repeat(64), version: 'test-font', glyph: (character) => (character === lacking ? null : triangle) });

describe('game assets build', () => {
  it('draws outlines in a 1000 box with y downward, from the app font', () => {
    expect(glyphSvg({ id: 1, path: { commands: [{ command: 'moveTo', args: [100.004, 880] }, { command: 'quadraticCurveTo', args: [1, 2, 3, -120] }, { command: 'closePath', args: [] }] } })).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 1000"><path fill="#29251f" d="M100 0Q1 878 3 1000Z"/></svg>\n',
    );
    const font = openGlyphFont();
    expect(font.sha256).toMatch(/^[0-9a-f]{64}$/);
    expect(font.glyph('好')?.path.commands.length).toBeGreaterThan(10);
  });

  it('refuses worlds that would break the game content load', async () => {
    // Another world with the same character ids, and one that only repeats the meanings.
    const sameIds = await world('biome_02');
    const sameMeanings = await world('biome_03', [['character_', 'other_'], ...[...'人口日月木水火山田大'].map((glyph, i) => [glyph, '一二三四五六七八九十'[i]!] as const)]);
    const first = await world('biome_01');
    expect(() => checkGamePackages([first])).not.toThrow();
    expect(() => checkGamePackages([first, sameIds])).toThrow(/biome_02\/character_01: character id "character_01" is already used by biome_01\/character_01/);
    expect(() => checkGamePackages([first, sameMeanings])).toThrow(/biome_03\/other_02: short Russian meaning "рот" is already used by biome_01\/character_02/);
    expect(() => checkGamePackages([first, sameMeanings])).not.toThrow(/glyph/);
    const plain = await loadFixturePackage();
    expect(() => checkGamePackages([plain])).toThrow(/lesson lesson_01 does not start with "biome_01."/);
  });

  it('names every character the font cannot draw, and otherwise writes a manifest the app accepts', async () => {
    const fixture = await world('biome_01');
    await expect(planGameAssets([fixture], undefined, font('大'))).rejects.toThrow('The TavikGlyph font has no outline for: character_10 大');
    const outputs = await planGameAssets([fixture], undefined, font('龍'));
    expect(outputs.characterCount).toBe(10);
    const manifest = JSON.parse(new TextDecoder().decode(outputs.files.get('public/assets/games/glyph_manifest.json'))) as { glyphs: { characterId: string }[] };
    expect(manifest.glyphs.map((entry) => entry.characterId)).toEqual(Array.from({ length: 10 }, (_, i) => `character_${String(i + 1).padStart(2, '0')}`));
    expect(new TextDecoder().decode(outputs.files.get('src/generated/game-content-digests.ts'))).toContain("['biome_01', '");
  });
});

describe('the committed game assets', () => {
  it('let the shipped worlds assemble into game content whose every glyph file matches', async () => {
    const bundle = new NodeAssetBundle();
    const packages = await loadBundledPackages(bundle);
    const content = await assembleGameContent(false, packages, { bundle });
    expect(content.characters.length).toBe(packages.reduce((sum, entry) => sum + entry.biome.lessons.length, 0));
    for (const entry of packages) expect(await matchesShippedLessonBaseline(entry.manifest)).toBe(true);
    const pictures = builtInGamePictures.map((picture) => bundle.loadBytes(picture.path).then((bytes) => sha256Hex(bytes) === picture.sha256));
    expect(await Promise.all(pictures)).toEqual(builtInGamePictures.map(() => true));
  });
});
