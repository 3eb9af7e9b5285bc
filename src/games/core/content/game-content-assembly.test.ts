import { describe, expect, it } from 'vitest';
import type { BiomePackage, Lesson } from '../../../content';
import { sha256Hex, utf8Bytes } from '../../../core';
import { MemoryAssetBundle, type AssetBundle } from '../../../platform';
import { expectFormatError } from '../../../testing/expect-format-error';
import { fixtureGlyphBundle, fixtureGlyphManifest } from '../../../testing/fixture-game-content';
import { FIXTURE_GLYPHS, loadFixturePackage, type FixtureDocuments, type FixtureJson } from '../../../testing/fixture-package';
import { assembleGameContent, buildGameContent, matchesShippedLessonBaseline, verifyGameAssets } from './game-content-assembly';
import { lessonBaselineText, parseGlyphManifest } from './glyph-manifest';

const otherGlyphs = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** Renames texts across every document of the fixture (ids, glyphs), as a new world would. */
function renaming(replacements: readonly (readonly [string, string])[], extra?: (documents: FixtureDocuments) => void) {
  const swap = (value: FixtureJson): FixtureJson => {
    let text = JSON.stringify(value);
    for (const [from, to] of replacements) text = text.split(from).join(to);
    return JSON.parse(text) as FixtureJson;
  };
  return (documents: FixtureDocuments) => {
    documents.packageSource = swap(documents.packageSource);
    documents.biome = swap(documents.biome);
    for (const [path, lesson] of documents.lessons) documents.lessons.set(path, swap(lesson));
    for (const [path, story] of documents.stories) documents.stories.set(path, swap(story));
    extra?.(documents);
  };
}

/** The fixture world under another package id, with its own characters and glyphs. */
function otherWorld(packageId: string, extra?: (documents: FixtureDocuments) => void): Promise<BiomePackage> {
  const replacements: [string, string][] = [['biome_01', packageId], ['character_', `${packageId}_c`]];
  FIXTURE_GLYPHS.forEach((glyph, index) => replacements.push([glyph, otherGlyphs[index]!]));
  const meanings = (documents: FixtureDocuments) => {
    [...documents.lessons.values()].forEach((lesson, index) => {
      (lesson.character as FixtureJson).meaning = { en: `sign ${index + 1} of ${packageId}`, ru: `знак ${index + 1} из ${packageId}` };
    });
    extra?.(documents);
  };
  return loadFixturePackage({ mutate: renaming(replacements, meanings) });
}

function charactersOf(packages: readonly BiomePackage[], skip: (lesson: Lesson) => boolean = () => false) {
  return packages.flatMap((entry) => entry.biome.lessons.filter((lesson) => !skip(lesson)).map((lesson) => ({ characterId: lesson.characterId.value, glyph: lesson.character!.glyph })));
}

const bundleFor = (packages: readonly BiomePackage[]) => fixtureGlyphBundle(fixtureGlyphManifest(charactersOf(packages)));

describe('parseGlyphManifest', () => {
  const glyphs = fixtureGlyphManifest([{ characterId: 'a_1', glyph: '人' }, { characterId: 'a_2', glyph: '口' }]);
  const entry = (index: number) => (glyphs.manifest.get('glyphs') as Map<string, unknown>[])[index]!;

  it('keeps the entries in order as glyph assets', () => {
    const parsed = parseGlyphManifest(glyphs.manifest);
    expect([...parsed.keys()]).toEqual(['a_1', 'a_2']);
    expect(parsed.get('a_2')).toMatchObject({ glyph: '口', asset: { assetId: 'glyph_a_2', path: 'assets/games/glyphs/a_2.svg', kind: 'glyph', sourceGlyph: '' } });
  });

  it.each([
    ['a path that differs in letter case', (e: Map<string, unknown>) => e.set('path', 'assets/games/Glyphs/a_1.svg')],
    ['two scalars in the glyph', (e: Map<string, unknown>) => e.set('glyph', '人口')],
    ['an upper-case digest', (e: Map<string, unknown>) => e.set('sha256', String(e.get('sha256')).toUpperCase())],
    ['another asset id', (e: Map<string, unknown>) => e.set('assetId', 'glyph_other')],
  ])('rejects the whole manifest for %s', async (_name, change) => {
    const copy = structuredClone(glyphs.manifest);
    change((copy.get('glyphs') as Map<string, unknown>[])[0]!);
    await expectFormatError(() => parseGlyphManifest(copy), 'Invalid game glyph entry');
  });

  it('refuses a repeated character and a manifest of another schema', async () => {
    const repeated = structuredClone(glyphs.manifest);
    (repeated.get('glyphs') as unknown[]).push(entry(0));
    await expectFormatError(() => parseGlyphManifest(repeated), 'Invalid game glyph entry');
    const other = structuredClone(glyphs.manifest).set('schemaVersion', 2n);
    await expectFormatError(() => parseGlyphManifest(other), 'Invalid game glyph manifest');
  });
});

describe('matchesShippedLessonBaseline', () => {
  it('matches the pinned digest of ten lesson files and never one of nine', async () => {
    const world = await loadFixturePackage();
    const pinned = new Map([['biome_01', sha256Hex(utf8Bytes(lessonBaselineText(world.manifest.files)!))]]);
    expect(await matchesShippedLessonBaseline(world.manifest, pinned)).toBe(true);
    const nine = { ...world.manifest, files: world.manifest.files.filter((file) => file.path !== 'lessons/lesson_10.json') };
    expect(lessonBaselineText(nine.files)).toBeNull();
    expect(await matchesShippedLessonBaseline(nine as typeof world.manifest, pinned)).toBe(false);
    expect(await matchesShippedLessonBaseline(world.manifest, new Map())).toBe(false);
  });
});

describe('assembleGameContent', () => {
  it('gives one character, sense, glyph and introduction per lesson, in package id order, then lesson order', async () => {
    const a = await loadFixturePackage();
    const b = await otherWorld('biome_00');
    const content = await assembleGameContent(false, [a, b], { bundle: bundleFor([a, b]) });
    expect(content.characters.map((c) => c.characterId)).toEqual([...charactersOf([b, a]).map((c) => c.characterId)]);
    expect(content.characters[0]).toMatchObject({ characterId: 'biome_00_c01', glyph: '一', locale: 'zh-Hans', senseIds: ['sense_biome_00_c01'], glyphAssetId: 'glyph_biome_00_c01' });
    expect(content.senses[10]).toMatchObject({ senseId: 'sense_character_01', labelRu: 'человек', shortLabelRu: 'человек', labelEn: 'person', shortLabelEn: 'person', acceptedSynonymIds: [], semanticConflictIds: [] });
    expect(content.introductions[10]).toEqual({ characterId: 'character_01', lessonId: 'lesson_01', stepKind: 'introduction', introductionId: 'intro:character_01' });
    expect(content.assets.every((asset) => asset.kind === 'glyph')).toBe(true);
    expect(content.picturePairs).toEqual([]);
    expect(content.contentVersion).toMatch(/^lesson-games-v1-[0-9a-f]{64}$/);
  });

  it('pins a version that ignores the order of the packages and follows the lesson files', async () => {
    const a = await loadFixturePackage();
    const b = await otherWorld('biome_00');
    const edited = await loadFixturePackage({ mutate: (documents) => void ((documents.lessons.get('lessons/lesson_02.json')!.story as FixtureJson).en = 'Another story.') });
    const bundle = bundleFor([a, b]);
    const version = async (packages: BiomePackage[]) => (await assembleGameContent(false, packages, { bundle })).contentVersion;
    expect(await version([b, a])).toBe(await version([a, b]));
    expect(await version([edited, b])).not.toBe(await version([a, b]));
  });

  it('gives "tavik_ri" its built-in short labels whatever the lesson says', async () => {
    const world = await loadFixturePackage({
      mutate: renaming([['character_03', 'tavik_ri']], (documents) => {
        ((documents.lessons.get('lessons/lesson_03.json')!.character as FixtureJson).meaning as FixtureJson) = { en: 'day; sun', ru: 'день; солнце' };
      }),
    });
    const content = await assembleGameContent(false, [world], { bundle: bundleFor([world]) });
    expect(content.senses.find((sense) => sense.senseId === 'sense_tavik_ri')).toMatchObject({ labelRu: 'день; солнце', shortLabelRu: 'солнце', labelEn: 'day; sun', shortLabelEn: 'sun' });
  });

  it('leaves out a world without glyphs, fails one covered in part, and needs one production world', async () => {
    const a = await loadFixturePackage();
    const b = await otherWorld('biome_02');
    const onlyA = await assembleGameContent(false, [a, b], { bundle: bundleFor([a]) });
    expect(onlyA.characters).toHaveLength(10);
    const partly = fixtureGlyphBundle(fixtureGlyphManifest([...charactersOf([a]), ...charactersOf([b]).slice(0, 9)]));
    await expectFormatError(() => assembleGameContent(false, [a, b], { bundle: partly }), 'Incomplete game glyph coverage: biome_02');
    await expectFormatError(() => assembleGameContent(false, [b], { bundle: bundleFor([a]) }), 'Published game content requires production lesson packages');
    const draft = await loadFixturePackage({ channel: 'draft' });
    await expectFormatError(() => assembleGameContent(false, [draft], { bundle: bundleFor([draft]) }), 'Published game content requires production lesson packages');
  });

  it('fails on a glyph entry that draws another character, and on a damaged or missing glyph file', async () => {
    const a = await loadFixturePackage();
    const wrong = fixtureGlyphManifest(charactersOf([a]).map((c, i) => (i === 4 ? { ...c, glyph: '龍' } : c)));
    await expectFormatError(() => assembleGameContent(false, [a], { bundle: fixtureGlyphBundle(wrong) }), 'Missing matching glyph asset for character_05');
    const glyphs = fixtureGlyphManifest(charactersOf([a]));
    const damaged = fixtureGlyphBundle(glyphs, [['assets/games/glyphs/character_02.svg', utf8Bytes('<svg/>')]]);
    await expectFormatError(() => assembleGameContent(false, [a], { bundle: damaged }), 'game asset hash mismatch: glyph_character_02');
    const missing = new MemoryAssetBundle([['assets/games/glyph_manifest.json', glyphs.text]]);
    await expectFormatError(() => assembleGameContent(false, [a], { bundle: missing }), 'missing or unreadable game asset glyph_character_01');
  });

  it('a damaged stored glyph is read afresh through the bundle and checked again; a fresh copy that fails, or no answer, fails the load', async () => {
    const a = await loadFixturePackage();
    const glyphs = fixtureGlyphManifest(charactersOf([a]));
    const path = 'assets/games/glyphs/character_02.svg';
    const sound = fixtureGlyphBundle(glyphs);
    const damaged = fixtureGlyphBundle(glyphs, [[path, utf8Bytes('<svg/>')]]);
    const healing = (fresh: AssetBundle | null) => {
      const reread: string[] = [];
      const bundle: AssetBundle = {
        loadBytes: (key) => damaged.loadBytes(key),
        loadText: (key) => damaged.loadText(key),
        reloadChecked: async (key, check) => {
          reread.push(key);
          if (fresh === null) throw new Error('offline');
          return check(await fresh.loadBytes(key));
        },
      };
      return { bundle, reread };
    };
    const healed = healing(sound);
    expect((await assembleGameContent(false, [a], { bundle: healed.bundle })).assets.length).toBeGreaterThan(0);
    expect(healed.reread).toEqual([path]);
    await expectFormatError(() => assembleGameContent(false, [a], { bundle: healing(damaged).bundle }), 'game asset hash mismatch: glyph_character_02');
    await expectFormatError(() => assembleGameContent(false, [a], { bundle: healing(null).bundle }), 'missing or unreadable game asset glyph_character_02');
  });

  it('skips a coming-soon lesson: it needs no glyph and yields no character', async () => {
    const a = await loadFixturePackage();
    const later = a.biome.lessons[9]!;
    const soon = Object.assign(Object.create(Object.getPrototypeOf(later) as object) as Lesson, later, { comingSoon: true });
    const world = { ...a, biome: { ...a.biome, lessons: [...a.biome.lessons.slice(0, 9), soon] } } as BiomePackage;
    const glyphs = fixtureGlyphManifest(charactersOf([a]).slice(0, 9));
    const content = await buildGameContent({ approvalsActive: false, approvedIds: null, pictures: [], glyphManifest: glyphs.manifest, huntMnemonics: [], packages: [world], picturePairs: [], puzzles: [] });
    expect(content.characters.map((c) => c.characterId)).not.toContain(later.characterId.value);
    await verifyGameAssets(content, (asset) => fixtureGlyphBundle(glyphs).loadBytes(asset.path));
  });
});
