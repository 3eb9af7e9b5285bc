// Game content built by code for tests: characters with glyph files, and the curated extras that
// content assembled from lessons never holds (picture pairs with small PNGs, look-alike sets,
// recipes, safe puzzles, hunt mnemonics, synonyms and conflicts). Every asset comes with its
// bytes in a memory bundle, so the digest checks run for real.
import { zlibSync } from 'fflate';
import { sha256Hex, stringifyJson, type JsonObject, type JsonValue } from '../core';
import {
  initConfusionSet,
  initGameAsset,
  initGameCharacter,
  initGameContent,
  initGameSense,
  initHuntMnemonic,
  initIntroductionMapping,
  initPicturePair,
  initRecipe,
  initSafePuzzle,
  type ConfusionSet,
  type GameAsset,
  type GameContent,
  type GameSense,
  type HuntMnemonic,
  type PicturePair,
  type Recipe,
  type SafeConstraint,
  type SafePuzzle,
} from '../games/core';
import { MemoryAssetBundle } from '../platform';

const utf8 = new TextEncoder();

export interface FixtureGameCharacter {
  readonly characterId: string;
  readonly glyph: string;
  readonly pinyin: string;
  readonly ru: string;
  readonly en: string;
  /** The introducing lesson; "biome_a.lesson_" + number by default. */
  readonly lessonId?: string;
}

/** Ten everyday characters with distinct meanings in both languages. */
export const fixtureGameCharacters: readonly FixtureGameCharacter[] = Object.freeze(
  (
    [
      ['c_ren', '人', 'rén', 'человек', 'person'],
      ['c_kou', '口', 'kǒu', 'рот', 'mouth'],
      ['c_ri', '日', 'rì', 'солнце', 'sun'],
      ['c_yue', '月', 'yuè', 'луна', 'moon'],
      ['c_mu', '木', 'mù', 'дерево', 'tree'],
      ['c_shui', '水', 'shuǐ', 'вода', 'water'],
      ['c_huo', '火', 'huǒ', 'огонь', 'fire'],
      ['c_shan', '山', 'shān', 'гора', 'mountain'],
      ['c_tian', '田', 'tián', 'поле', 'field'],
      ['c_da', '大', 'dà', 'большой', 'big'],
    ] as const
  ).map(([characterId, glyph, pinyin, ru, en]) => Object.freeze({ characterId, glyph, pinyin, ru, en })),
);

/** A glyph file's bytes; any SVG text will do, it is only hashed. */
export function fixtureGlyphSvg(glyph: string): Uint8Array {
  return utf8.encode(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 1000"><title>${glyph}</title></svg>\n`);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(utf8.encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** A real 2 × 2 PNG of one colour; different colours give different digests. */
export function fixturePicturePng(rgb: readonly [number, number, number]): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, 2);
  view.setUint32(4, 2);
  header.set([8, 2, 0, 0, 0], 8);
  const row = [0, ...rgb, ...rgb];
  const pixels = zlibSync(new Uint8Array([...row, ...row]));
  const parts = [new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), pngChunk('IHDR', header), pngChunk('IDAT', pixels), pngChunk('IEND', new Uint8Array())];
  const png = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    png.set(part, at);
    at += part.length;
  }
  return png;
}

export interface FixtureGlyphManifest {
  readonly manifest: JsonObject;
  /** The manifest's file text, as the app's bundle would serve it. */
  readonly text: string;
  /** Glyph file bytes by asset path. */
  readonly files: ReadonlyMap<string, Uint8Array>;
}

/** A glyph manifest over the given characters, with their glyph files. */
export function fixtureGlyphManifest(characters: readonly { readonly characterId: string; readonly glyph: string }[]): FixtureGlyphManifest {
  const files = new Map<string, Uint8Array>();
  const glyphs: JsonValue[] = characters.map(({ characterId, glyph }) => {
    const path = `assets/games/glyphs/${characterId}.svg`;
    const bytes = fixtureGlyphSvg(glyph);
    files.set(path, bytes);
    return new Map<string, JsonValue>([
      ['characterId', characterId],
      ['glyph', glyph],
      ['assetId', `glyph_${characterId}`],
      ['path', path],
      ['version', '1'],
      ['sha256', sha256Hex(bytes)],
    ]);
  });
  const manifest = new Map<string, JsonValue>([
    ['schemaVersion', 1n],
    ['sourceFontSha256', sha256Hex(utf8.encode('fixture font'))],
    ['glyphs', glyphs],
  ]);
  return { manifest, text: stringifyJson(manifest), files };
}

/** The app bundle a content load reads: the manifest and its glyph files. */
export function fixtureGlyphBundle(glyphs: FixtureGlyphManifest, extra: Iterable<readonly [string, Uint8Array]> = []): MemoryAssetBundle {
  return new MemoryAssetBundle([['assets/games/glyph_manifest.json', glyphs.text] as const, ...glyphs.files, ...extra]);
}

export interface FixtureGameContentOptions {
  readonly characters?: readonly FixtureGameCharacter[];
  readonly contentVersion?: string;
  /** Sense id → changes, for synonyms and conflicts. */
  readonly senseChanges?: ReadonlyMap<string, Partial<GameSense>>;
  /** Character ids that get a picture pair (with a picture asset), in order. */
  readonly picturePairs?: readonly string[];
  readonly confusionSets?: readonly ConfusionSet[];
  readonly recipes?: readonly Recipe[];
  readonly puzzles?: readonly SafePuzzle[];
  /** Character ids that get a hunt mnemonic. */
  readonly huntMnemonics?: readonly string[];
}

export interface FixtureGameContent {
  readonly content: GameContent;
  /** Every asset's bytes, by path. */
  readonly bundle: MemoryAssetBundle;
}

export const fixtureSenseId = (characterId: string) => `sense_${characterId}`;
const pictureColours: readonly (readonly [number, number, number])[] = [
  [30, 120, 200],
  [40, 140, 60],
  [200, 120, 80],
  [240, 200, 40],
  [200, 200, 230],
  [150, 120, 50],
  [230, 80, 30],
  [110, 110, 120],
  [90, 160, 90],
  [60, 60, 60],
];

/** Content over the fixture characters (or the given ones) with whichever extras a test names. */
export function buildFixtureGameContent(options: FixtureGameContentOptions = {}): FixtureGameContent {
  const characters = options.characters ?? fixtureGameCharacters;
  const glyphs = fixtureGlyphManifest(characters);
  const files = new Map(glyphs.files);
  const assets: GameAsset[] = characters.map(({ characterId }) => {
    const path = `assets/games/glyphs/${characterId}.svg`;
    return initGameAsset({ assetId: `glyph_${characterId}`, path, version: '1', sha256: sha256Hex(files.get(path)!), kind: 'glyph' });
  });
  const byId = new Map(characters.map((character) => [character.characterId, character]));
  const picturePairs: PicturePair[] = (options.picturePairs ?? []).map((characterId, index) => {
    const character = byId.get(characterId)!;
    const path = `assets/games/pictures/${characterId}.png`;
    const bytes = fixturePicturePng(pictureColours[index % pictureColours.length]!);
    files.set(path, bytes);
    assets.push(initGameAsset({ assetId: `picture_${characterId}`, path, version: 'fixture-pictures-1', sha256: sha256Hex(bytes), kind: 'picture' }));
    return initPicturePair({
      pairId: `pair_${characterId}`,
      characterId,
      senseId: fixtureSenseId(characterId),
      pictureAssetId: `picture_${characterId}`,
      altTextRu: `Картинка: ${character.ru}`,
      altTextEn: `Picture: ${character.en}`,
      ambiguityGroupIds: [],
    });
  });
  for (const set of options.confusionSets ?? []) {
    for (const annotation of set.annotations) {
      if (assets.some((asset) => asset.assetId === annotation.annotationAssetId)) continue;
      const path = `assets/games/annotations/${annotation.annotationAssetId}.svg`;
      const bytes = utf8.encode(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 1000"><title>${annotation.textEn}</title></svg>\n`);
      files.set(path, bytes);
      assets.push(initGameAsset({ assetId: annotation.annotationAssetId, path, version: '1', sha256: sha256Hex(bytes), kind: 'glyphAnnotation', sourceGlyph: `glyph_${annotation.characterId}` }));
    }
  }
  const huntMnemonics: HuntMnemonic[] = (options.huntMnemonics ?? []).map((characterId) => {
    const character = byId.get(characterId)!;
    return initHuntMnemonic({ characterId, senseId: fixtureSenseId(characterId), mnemonicRu: `Ищите: «${character.ru}».`, mnemonicEn: `Look for: “${character.en}”.` });
  });
  const content = initGameContent({
    contentVersion: options.contentVersion ?? `lesson-games-v1-${sha256Hex(utf8.encode('fixture content'))}`,
    characters: characters.map((c) => initGameCharacter({ characterId: c.characterId, glyph: c.glyph, locale: 'zh-Hans', senseIds: [fixtureSenseId(c.characterId)], pinyin: c.pinyin, glyphAssetId: `glyph_${c.characterId}` })),
    senses: characters.map((c) =>
      initGameSense({ senseId: fixtureSenseId(c.characterId), labelRu: c.ru, shortLabelRu: c.ru, labelEn: c.en, shortLabelEn: c.en, ...options.senseChanges?.get(fixtureSenseId(c.characterId)) }),
    ),
    assets,
    introductions: characters.map((c, index) => initIntroductionMapping(c.characterId, c.lessonId ?? `biome_a.lesson_${String(index + 1).padStart(2, '0')}`)),
    picturePairs,
    puzzles: options.puzzles,
    huntMnemonics,
    confusionSets: options.confusionSets,
    recipes: options.recipes,
  });
  return { content, bundle: new MemoryAssetBundle(files) };
}

export interface FixtureConfusionTexts {
  /** Character id → Russian and English annotation; a plain note by default. */
  readonly annotations?: ReadonlyMap<string, readonly [string, string]>;
  readonly explanationRu?: string;
  readonly explanationEn?: string;
}

/** A look-alike set around one target, with one annotation asset per member. */
export function fixtureConfusionSet(setId: string, targetCharacterId: string, lookalikeCharacterIds: readonly string[], texts: FixtureConfusionTexts = {}): ConfusionSet {
  const annotations = [targetCharacterId, ...lookalikeCharacterIds].map((characterId) => {
    const [textRu, textEn] = texts.annotations?.get(characterId) ?? [`Черты знака ${characterId}`, `Strokes of ${characterId}`];
    return { characterId, annotationAssetId: `annotation_${setId}_${characterId}`, textRu, textEn };
  });
  return initConfusionSet({
    setId,
    targetCharacterId,
    lookalikeCharacterIds,
    annotations,
    explanationRu: texts.explanationRu ?? 'Сравните черты внутри знаков.',
    explanationEn: texts.explanationEn ?? 'Compare the strokes inside the characters.',
  });
}

/** Two curated sets of four fixture characters each: boxes with inner strokes, and a person's strokes. */
export const fixtureTwinsConfusionSets: readonly ConfusionSet[] = Object.freeze([
  fixtureConfusionSet('set_boxes', 'c_ri', ['c_kou', 'c_tian', 'c_yue'], {
    annotations: new Map([
      ['c_ri', ['Закрытый квадрат с одной чертой посередине', 'A closed box with one stroke across the middle']],
      ['c_kou', ['Пустой квадрат, внутри ничего нет', 'An empty box with nothing inside']],
      ['c_tian', ['Квадрат, разделённый крестом на четыре части', 'A box split into four by a cross']],
      ['c_yue', ['Открыт снизу, внутри две черты', 'Open at the bottom, with two strokes inside']],
    ]),
    explanationRu: 'Все четыре знака похожи на рамку. Смотрите внутрь: в 口 пусто, в 日 одна черта, в 田 крест, а 月 снизу открыт и внутри у него две черты.',
    explanationEn: 'All four look like a frame. Look inside: 口 is empty, 日 has one stroke, 田 has a cross, and 月 is open at the bottom with two strokes inside.',
  }),
  fixtureConfusionSet('set_person', 'c_ren', ['c_da', 'c_mu', 'c_huo'], {
    annotations: new Map([
      ['c_ren', ['Две черты расходятся, как шагающие ноги', 'Two strokes part like walking legs']],
      ['c_da', ['Человек с раскинутыми руками: сверху поперечная черта', 'A person with arms spread: a stroke across the top']],
      ['c_mu', ['Вертикальный ствол с поперечной ветвью и корнями', 'An upright trunk with a cross branch and roots']],
      ['c_huo', ['Как 人, но с двумя искрами по бокам', 'Like 人, with two sparks at the sides']],
    ]),
    explanationRu: 'Основа у всех — две расходящиеся черты. У 大 сверху поперечная черта, у 木 есть вертикальный ствол, у 火 две искры по бокам, а 人 — без добавлений.',
    explanationEn: 'All share two parting strokes. 大 adds a stroke across the top, 木 has an upright trunk, 火 has two sparks at the sides, and 人 has nothing added.',
  }),
]);

export interface FixtureRecipeResult {
  readonly text: string;
  readonly ru: string;
  readonly en: string;
}

export function fixtureRecipe(recipeId: string, plantCharacterIds: readonly string[], result: FixtureRecipeResult = { text: '合', ru: 'сочетание', en: 'combination' }): Recipe {
  return initRecipe({ recipeId, plantCharacterIds, resultText: result.text, labelRu: result.ru, labelEn: result.en });
}

/**
 * Combinations of the fixture characters that a learner really meets: characters built of two
 * or three others, and two-character words. Five of two plants, two of three.
 */
export const fixtureGardenRecipes: readonly Recipe[] = Object.freeze([
  fixtureRecipe('r_ming', ['c_ri', 'c_yue'], { text: '明', ru: 'светлый', en: 'bright' }),
  fixtureRecipe('r_xiu', ['c_ren', 'c_mu'], { text: '休', ru: 'отдыхать', en: 'rest' }),
  fixtureRecipe('r_huoshan', ['c_huo', 'c_shan'], { text: '火山', ru: 'вулкан', en: 'volcano' }),
  fixtureRecipe('r_shanshui', ['c_shan', 'c_shui'], { text: '山水', ru: 'пейзаж', en: 'landscape' }),
  fixtureRecipe('r_renkou', ['c_ren', 'c_kou'], { text: '人口', ru: 'население', en: 'population' }),
  fixtureRecipe('r_bao', ['c_ren', 'c_kou', 'c_mu'], { text: '保', ru: 'беречь', en: 'protect' }),
  fixtureRecipe('r_huoshankou', ['c_huo', 'c_shan', 'c_kou'], { text: '火山口', ru: 'кратер', en: 'crater' }),
]);

/**
 * An easy safe: four candidates, a three-digit code, and one "at" clue per position, so the
 * first three candidates in order are its only solution.
 */
export function fixtureEasySafePuzzle(puzzleId: string, candidateIds: readonly string[]): SafePuzzle {
  const senseByCandidate = new Map(candidateIds.map((id) => [id, fixtureSenseId(id)]));
  const solution = candidateIds.slice(0, 3);
  return initSafePuzzle({
    puzzleId,
    candidateIds,
    senseByCandidate,
    codeLength: 3,
    constraints: solution.map((id, position): SafeConstraint => ({ type: 'at', senseId: fixtureSenseId(id), otherSenseId: '', position })),
    solution,
    explanationSteps: ['Each clue fixes one position.'],
  });
}

/** A medium safe: five candidates; "at", "before" and two "excluded" clues leave one code. */
export function fixtureMediumSafePuzzle(puzzleId: string, candidateIds: readonly string[]): SafePuzzle {
  const [a, b, c, d, e] = candidateIds.map(fixtureSenseId) as [string, string, string, string, string];
  return initSafePuzzle({
    puzzleId,
    candidateIds,
    senseByCandidate: new Map(candidateIds.map((id) => [id, fixtureSenseId(id)])),
    codeLength: 3,
    constraints: [
      { type: 'at', senseId: a, otherSenseId: '', position: 0 },
      { type: 'before', senseId: b, otherSenseId: c, position: null },
      { type: 'excluded', senseId: d, otherSenseId: '', position: null },
      { type: 'excluded', senseId: e, otherSenseId: '', position: null },
    ],
    solution: candidateIds.slice(0, 3),
    explanationSteps: ['The first clue fixes the start.', 'The last two leave two cards, in one order.'],
  });
}

/**
 * A hard safe: six candidates, a four-character code; two "immediatelyBefore" pairs, a position
 * and two "excluded" clues leave the first four candidates in order.
 */
export function fixtureHardSafePuzzle(puzzleId: string, candidateIds: readonly string[]): SafePuzzle {
  const [a, b, c, d, e, f] = candidateIds.map(fixtureSenseId) as [string, string, string, string, string, string];
  return initSafePuzzle({
    puzzleId,
    candidateIds,
    senseByCandidate: new Map(candidateIds.map((id) => [id, fixtureSenseId(id)])),
    codeLength: 4,
    constraints: [
      { type: 'immediatelyBefore', senseId: a, otherSenseId: b, position: null },
      { type: 'excluded', senseId: e, otherSenseId: '', position: null },
      { type: 'immediatelyBefore', senseId: c, otherSenseId: d, position: null },
      { type: 'at', senseId: a, otherSenseId: '', position: 0 },
      { type: 'excluded', senseId: f, otherSenseId: '', position: null },
    ],
    solution: candidateIds.slice(0, 4),
    explanationSteps: ['Two pairs stand side by side.', 'The first pair opens the code.'],
  });
}
