import { describe, expect, test } from 'vitest';
import { sha256Hex } from '../../core';
import { fixtureProvenance, loadFixturePackage, type FixtureJson } from '../../testing/fixture-package';
import { buildLessonComicOverlays, haoComicAsset } from './lesson-comic-overlays';

const comicBytes = new Uint8Array([82, 73, 70, 70, 1, 2, 3, 4]);

function component(id: string, glyph: string, role: string, en: string, ru: string): FixtureJson {
  return { componentId: id, glyph, role, meaning: { en, ru }, explanation: { en: `${en} part`, ru: `часть ${ru}` } };
}

/** The fixture's first lesson turned into the 好 lesson with its comic. */
function haoPackage(options: { readonly components?: number } = {}) {
  return loadFixturePackage({
    mutate: (documents) => {
      // The biome's guardian and scroll name the character too.
      const renamed = JSON.parse(JSON.stringify(documents.biome).replaceAll('"character_01"', '"tavik_hao"')) as FixtureJson;
      Object.assign(documents.biome, renamed);
      (documents.biome.assets as FixtureJson[]).push({ path: haoComicAsset, provenance: { ...fixtureProvenance } });
      const lesson = documents.lessons.get('lessons/lesson_01.json')!;
      lesson.characterId = 'tavik_hao';
      const character = lesson.character as FixtureJson;
      character.components = [component('component_nu', '女', 'left', 'woman', 'женщина'), component('component_zi', '子', 'right', 'child', 'ребёнок')].slice(
        0,
        options.components ?? 2,
      );
      const steps = lesson.steps as FixtureJson[];
      steps[2]!.asset = haoComicAsset;
      documents.media.set(haoComicAsset, comicBytes);
    },
  });
}

describe('buildLessonComicOverlays', () => {
  test('the pinned 好 comic gets its three fixed markers', async () => {
    const overlays = buildLessonComicOverlays(await haoPackage(), sha256Hex(comicBytes));
    expect(overlays?.comic.assetKey).toBe(`assets/packages/biome_01/${haoComicAsset}`);
    expect(overlays?.story.en).toBe('A story about person.');
    expect(overlays?.markers.map((marker) => [marker.id, marker.label, marker.reading, marker.x, marker.y])).toEqual([
      ['tavik_hao', '人', 'ren2', 0.52, 0.54],
      ['component_nu', '女', null, 0.15, 0.52],
      ['component_zi', '子', null, 0.28, 0.67],
    ]);
  });

  test('a picture whose digest is not the pinned one gives no comic', async () => {
    expect(buildLessonComicOverlays(await haoPackage(), '0'.repeat(64))).toBeNull();
  });

  test('a lesson without two components gives no comic', async () => {
    expect(buildLessonComicOverlays(await haoPackage({ components: 0 }), sha256Hex(comicBytes))).toBeNull();
  });
});
