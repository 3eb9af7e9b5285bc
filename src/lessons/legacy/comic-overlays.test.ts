/*
 * Checks which glyph marks a lesson's comic receives, both as labels on the comic step and as
 * markers for the first-run screen. The tests load a fixture package after editing its JSON
 * documents, then hand it to buildLessonComicOverlays together with a digest, or hand one of its
 * lessons to comicOverlayLabels. The 好 cases get their markers from fixed positions and need a
 * digest that matches the stored picture, while the schema 2 cases carry overlays in the step
 * itself.
 */
import { describe, expect, test } from 'vitest';
import { sha256Hex } from '../../core';
import { ComicOverlay, LessonStep, parseContentId } from '../../content';
import { fixtureProvenance, loadFixturePackage, type FixtureJson } from '../../testing/fixture-package';
import { buildLessonComicOverlays, comicOverlayLabels, haoComicAsset, resolveComicOverlay } from './comic-overlays';

/**
 * Stored as the comic's media and also hashed for the pinned digest, so the two agree only while
 * both use this one array.
 */
const comicBytes = new Uint8Array([82, 73, 70, 70, 1, 2, 3, 4]);

function component(id: string, glyph: string, role: string, en: string, ru: string): FixtureJson {
  return { componentId: id, glyph, role, meaning: { en, ru }, explanation: { en: `${en} part`, ru: `часть ${ru}` } };
}

/** The fixture's first lesson turned into the 好 lesson with its comic. */
function haoPackage(options: { readonly components?: number; readonly secondGlyph?: string } = {}) {
  return loadFixturePackage({
    mutate: (documents) => {
      // The biome's guardian and scroll name the character too.
      const renamed = JSON.parse(JSON.stringify(documents.biome).replaceAll('"character_01"', '"tavik_hao"')) as FixtureJson;
      // The renamed values are copied into the existing object, so the assets list extended next
      // is already the renamed copy.
      Object.assign(documents.biome, renamed);
      (documents.biome.assets as FixtureJson[]).push({ path: haoComicAsset, provenance: { ...fixtureProvenance } });
      const lesson = documents.lessons.get('lessons/lesson_01.json')!;
      lesson.characterId = 'tavik_hao';
      const character = lesson.character as FixtureJson;
      // The slice cuts the list from the end: 2 keeps both components, 0 leaves none, which is
      // below the two that the fixed markers need.
      character.components = [component('component_nu', '女', 'left', 'woman', 'женщина'), component('component_zi', options.secondGlyph ?? '子', 'right', 'child', 'ребёнок')].slice(
        0,
        options.components ?? 2,
      );
      const steps = lesson.steps as FixtureJson[];
      // Fixed markers apply only to a step that shows exactly this asset, so listing the file in
      // the package is not enough.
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
    // The glyph is still 人 because the fixture changes the character's id and components but not
    // its glyph. Both components have a null pinyin since no lesson here teaches 女 or 子.
    expect(overlays?.markers.map((marker) => [marker.id, marker.glyph, marker.pinyin, marker.x, marker.y])).toEqual([
      ['tavik_hao', '人', 'ren2', 0.52, 0.54],
      ['component_nu', '女', null, 0.15, 0.52],
      ['component_zi', '子', null, 0.28, 0.67],
    ]);
  });

  test('a component that a lesson of the package teaches reads as that lesson teaches it', async () => {
    // The fixture's second lesson teaches 口 (kou3); 女 is taught by none.
    const overlays = buildLessonComicOverlays(await haoPackage({ secondGlyph: '口' }), sha256Hex(comicBytes));
    expect(overlays?.markers.map((marker) => [marker.glyph, marker.pinyin])).toEqual([
      ['人', 'ren2'],
      ['女', null],
      ['口', 'kou3'],
    ]);
  });

  test('a picture whose digest is not the pinned one gives no comic', async () => {
    expect(buildLessonComicOverlays(await haoPackage(), '0'.repeat(64))).toBeNull();
  });

  test('a lesson without two components gives no comic', async () => {
    // The length check fails before the fixed positions are built, which matters because that code
    // takes a first and a second component for granted.
    expect(buildLessonComicOverlays(await haoPackage({ components: 0 }), sha256Hex(comicBytes))).toBeNull();
  });
});

/** The legacy fixture with its 休 comic's overlays replaced. */
function legacyWithOverlays(overlays: FixtureJson[]) {
  return loadFixturePackage({
    legacy: true,
    channel: 'draft',
    mutate: (documents) => {
      // Only the 休 lesson keeps a comic, so the first comic found is the one under test.
      const hao = documents.lessons.get('lessons/lesson_01.json')!;
      hao.comingSoon = true;
      const steps = documents.lessons.get('lessons/lesson_02.json')!.steps as FixtureJson[];
      // Index 1 is the comic step, and the test below reads its labels from the same index.
      steps[1]!.overlays = overlays;
    },
  });
}

describe('comic overlays of a schema 2 lesson', () => {
  test('the lesson draws and the welcome screen offers the same marks', async () => {
    const pkg = await legacyWithOverlays([
      { characterId: 'character_02', x: 0.5, y: 0.3 },
      { componentId: 'component_ren', x: 0.2, y: 0.6 },
    ]);
    const lesson = pkg.biome.lessons[1]!;
    // The key ends in the overlay's index, so two overlays naming the same component still get
    // different keys.
    expect(comicOverlayLabels(lesson, lesson.steps[1]!)).toEqual([
      { key: 'comic-overlay-character-character_02-0', text: '休', x: 0.5, y: 0.3 },
      { key: 'comic-overlay-component-component_ren-1', text: '亻', x: 0.2, y: 0.6 },
    ]);
    // The step has overlays of its own, so they are used as they stand and the digest plays no
    // part.
    const welcome = buildLessonComicOverlays(pkg, '0'.repeat(64));
    // 休 takes its pinyin from the lesson's character; 亻 has none because no lesson teaches that
    // glyph.
    expect(welcome?.markers.map((marker) => [marker.id, marker.glyph, marker.pinyin])).toEqual([
      ['character_02', '休', 'xiū'],
      ['component_ren', '亻', null],
    ]);
    expect(welcome?.story.en).toBe('A traveler rests in the shade of a tree.');
  });

  test('an overlay naming a component the character lacks is neither drawn nor a marker', async () => {
    const { lessons } = (await legacyWithOverlays([{ componentId: 'component_ren', x: 0.2, y: 0.6 }])).biome;
    const lesson = lessons[1]!;
    // The package is loaded with a valid overlay, and the one naming component_shui is built by
    // hand, so it reaches the resolver without passing through package loading.
    const step = new LessonStep('comic', 'assets/comics/lesson_02.webp', null, [new ComicOverlay(null, parseContentId('component_shui'), 0.4, 0.4)], null);
    // Labels keep one entry per overlay, so an unknown id still gives a label with null text,
    // whereas the resolver returns null and the marker list leaves it out.
    expect(comicOverlayLabels(lesson, step)).toEqual([{ key: 'comic-overlay-component-component_shui-0', text: null, x: 0.4, y: 0.4 }]);
    const resolved = step.overlays.map((overlay) => resolveComicOverlay(lesson, lesson.character!, overlay));
    expect(resolved).toEqual([null]);
  });
});
