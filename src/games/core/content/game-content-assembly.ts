// Builds the one game content from the installed lessons and the shipped glyph manifest: one
// character, one meaning, one glyph and one introduction per lesson, pinned by a content version.
import { readCheckedShippedAsset, type BiomePackage, type Lesson, type PackageManifest } from '../../../content';
import { sha256Hex } from '../../../core/digest';
import { hexEncode } from '../../../core/hex';
import { computeSha256Digest } from '../../../core/native-sha256';
import { FormatError } from '../../../core/errors';
import { isJsonArray, isJsonObject, parseStrictJson, stringifyJson, type JsonObject, type JsonValue } from '../../../core/json';
import { utf8Bytes } from '../../../core/records';
import { decodeAssetText } from '../../../platform/asset-key';
import type { AssetBundle } from '../../../platform/types';
import { builtInGamePictureDigests, shippedLessonBaselines } from '../../../generated/game-content-digests';
import { compareCodeUnits } from '../values/compare-code-units';
import {
  initGameAsset,
  initGameCharacter,
  initGameContent,
  initGameSense,
  initIntroductionMapping,
  type GameAsset,
  type GameCharacter,
  type GameContent,
  type GameSense,
  type HuntMnemonic,
  type IntroductionMapping,
  type PicturePair,
  type SafePuzzle,
} from './game-content';
import { comparePackagesById, glyphManifestPath, lessonBaselineText, parseGlyphManifest } from './glyph-manifest';
import { encodeContentExtras, validateGameContent } from './validate-game-content';

export const gameContentVersionPrefix = 'lesson-games-v1-';

/** Short labels that read better on a game board than the lesson's full meaning. */
export const builtInShortSenseLabels: ReadonlyMap<string, { readonly ru: string; readonly en: string }> = new Map([
  ['tavik_mu', { ru: 'дерево', en: 'tree' }],
  ['tavik_yue', { ru: 'луна', en: 'moon' }],
  ['tavik_ri', { ru: 'солнце', en: 'sun' }],
]);

export const gamePictureNames = ['water', 'tree', 'person', 'sun', 'moon', 'field', 'fire', 'mountain'] as const;

/** The eight flip pictures that ship with the app; content holds one only when a pair names it. */
export const builtInGamePictures: readonly GameAsset[] = Object.freeze(
  gamePictureNames.map((name) =>
    initGameAsset({
      assetId: `picture_${name}`,
      path: `assets/games/pictures/${name}.png`,
      version: 'flip-pictures-1',
      sha256: builtInGamePictureDigests[name] ?? '',
      kind: 'picture',
    }),
  ),
);

/** Release approvals that let a draft package supply game content; none are granted. */
export const approvedDraftBaselines: ReadonlyMap<string, string> = new Map();
export const approvedDraftCharacters: ReadonlyMap<string, ReadonlySet<string>> = new Map();

export function hasApprovedDraftContent(): boolean {
  return [...approvedDraftBaselines.keys()].some((packageId) => (approvedDraftCharacters.get(packageId)?.size ?? 0) > 0);
}

export function approvedDraftCharactersOf(packageId: string): ReadonlySet<string> {
  return approvedDraftCharacters.get(packageId) ?? new Set();
}

/** Whether the package's ten lesson files still hash to the baseline pinned for its id. */
export async function matchesShippedLessonBaseline(manifest: PackageManifest, baselines: ReadonlyMap<string, string> = shippedLessonBaselines): Promise<boolean> {
  const pinned = baselines.get(manifest.packageId.value);
  if (pinned === undefined) return false;
  const baseline = lessonBaselineText(manifest.files);
  if (baseline === null) return false;
  return hexEncode(await computeSha256Digest(utf8Bytes(baseline))) === pinned;
}

/** The bytes of an app asset, from the given bundle. */
export function readBundledAssetBytes(asset: GameAsset, bundle: AssetBundle): Promise<Uint8Array> {
  return bundle.loadBytes(asset.path);
}

/** A shipped file read afresh past every cache and checked again (the bundle's `reloadChecked`). */
export type RecheckGameAsset = (path: string, check: (bytes: Uint8Array) => Promise<void>) => Promise<void>;

/**
 * Validates the content, then checks every asset's bytes against its digest, in order. An asset
 * that fails its digest is read once more afresh, where `recheck` is given, so a damaged offline
 * copy heals; a fresh read that fails (offline) reports the asset unreadable.
 */
export async function verifyGameAssets(content: GameContent, read: (asset: GameAsset) => Promise<Uint8Array>, recheck?: RecheckGameAsset): Promise<void> {
  validateGameContent(content);
  for (const asset of content.assets) {
    let bytes: Uint8Array;
    try {
      bytes = await read(asset);
    } catch (error) {
      throw new FormatError(`missing or unreadable game asset ${asset.assetId}`, error);
    }
    const check = async (candidate: Uint8Array) => {
      if (hexEncode(await computeSha256Digest(candidate)) !== asset.sha256) throw new FormatError(`game asset hash mismatch: ${asset.assetId}`);
    };
    try {
      await check(bytes);
    } catch (mismatch) {
      if (recheck === undefined) throw mismatch;
      try {
        await recheck(asset.path, check);
      } catch (error) {
        throw error instanceof FormatError ? error : new FormatError(`missing or unreadable game asset ${asset.assetId}`, error);
      }
    }
  }
}

/** The same over the app's shipped assets, healing a damaged stored copy where the bundle can. */
export function verifyBundledGameAssets(content: GameContent, bundle: AssetBundle): Promise<void> {
  const recheck = bundle.reloadChecked?.bind(bundle);
  return verifyGameAssets(content, (asset) => readBundledAssetBytes(asset, bundle), recheck === undefined ? undefined : (path, check) => recheck(path, check));
}

const isDraft = (biomePackage: BiomePackage) => biomePackage.manifest.publicationStatus !== 'production';
const packageIdOf = (biomePackage: BiomePackage) => biomePackage.manifest.packageId.value;

function eligibleLessons(biomePackage: BiomePackage, approved: ReadonlySet<string> | null): Lesson[] {
  return biomePackage.biome.lessons.filter((lesson) => !lesson.comingSoon && (approved === null || approved.has(lesson.characterId.value)));
}

export interface BuildGameContentInput {
  readonly approvalsActive: boolean;
  readonly approvedIds: ReadonlySet<string> | null;
  readonly pictures: readonly GameAsset[];
  readonly glyphManifest: JsonObject;
  readonly huntMnemonics: readonly HuntMnemonic[];
  readonly packages: readonly BiomePackage[];
  readonly picturePairs: readonly PicturePair[];
  readonly puzzles: readonly SafePuzzle[];
}

/** Derives the records of the selected packages, computes the content version and validates. */
export async function buildGameContent(input: BuildGameContentInput): Promise<GameContent> {
  const { approvalsActive, approvedIds, packages } = input;
  if (packages.length === 0 || (!approvalsActive && packages.some(isDraft))) throw new FormatError('Published game content requires production lesson packages');
  if (approvedIds !== null && approvedIds.size === 0) throw new FormatError('Approved game character set is empty');
  const manifest = parseGlyphManifest(input.glyphManifest);
  const characters: GameCharacter[] = [];
  const senses: GameSense[] = [];
  const glyphAssets: GameAsset[] = [];
  const introductions: IntroductionMapping[] = [];
  const fingerprints: JsonValue[] = [];
  const seen = new Set<string>();
  for (const biomePackage of [...packages].sort(comparePackagesById)) {
    const { packageId, packageVersion, files } = biomePackage.manifest;
    fingerprints.push([
      packageId.value,
      `${packageVersion.major}.${packageVersion.minor}.${packageVersion.patch}`,
      ...files.filter((file) => file.path.startsWith('lessons/')).map((file) => [file.path, file.sha256]),
    ]);
    for (const lesson of eligibleLessons(biomePackage, approvedIds)) {
      const characterId = lesson.characterId.value;
      const character = lesson.character;
      if (character === null) throw new FormatError(`Game lesson has no character ${characterId}`);
      if (seen.has(characterId)) throw new FormatError(`Duplicate game character ${characterId}`);
      const entry = manifest.get(characterId);
      if (entry === undefined || entry.glyph !== character.glyph) throw new FormatError(`Missing matching glyph asset for ${characterId}`);
      seen.add(characterId);
      const senseId = `sense_${characterId}`;
      const short = builtInShortSenseLabels.get(characterId);
      characters.push(initGameCharacter({ characterId, glyph: character.glyph, locale: 'zh-Hans', senseIds: [senseId], pinyin: character.pinyin, glyphAssetId: entry.asset.assetId }));
      senses.push(
        initGameSense({
          senseId,
          labelRu: character.meaning.ru,
          shortLabelRu: short?.ru ?? character.meaning.ru,
          labelEn: character.meaning.en,
          shortLabelEn: short?.en ?? character.meaning.en,
        }),
      );
      glyphAssets.push(entry.asset);
      introductions.push(initIntroductionMapping(characterId, lesson.lessonId.value));
    }
  }
  if (approvedIds !== null && [...approvedIds].some((id) => !seen.has(id))) throw new FormatError('Approved game character is missing from lesson packages');
  const fingerprint: JsonValue[] = [input.glyphManifest, fingerprints];
  if (approvedIds !== null) fingerprint.push([...approvedIds].sort(compareCodeUnits));
  fingerprint.push(encodeContentExtras(input.pictures, input.huntMnemonics, input.picturePairs, input.puzzles));
  const digest = hexEncode(await computeSha256Digest(utf8Bytes(stringifyJson(fingerprint))));
  const content = initGameContent({
    contentVersion: `${gameContentVersionPrefix}${digest}`,
    characters,
    senses,
    assets: [...glyphAssets, ...input.pictures],
    introductions,
    picturePairs: input.picturePairs,
    puzzles: input.puzzles,
    huntMnemonics: input.huntMnemonics,
  });
  validateGameContent(content);
  return content;
}

export interface AssembleGameContentOptions {
  readonly bundle: AssetBundle;
  /** Pinned digests of packages shipped before; the build's table unless a test gives one. */
  readonly shippedBaselines?: ReadonlyMap<string, string>;
}

async function keepDraftPackage(biomePackage: BiomePackage, shippedBaselines: ReadonlyMap<string, string>): Promise<boolean> {
  const packageId = packageIdOf(biomePackage);
  if (biomePackage.openAsset('biome.json').assetKey !== `assets/packages/${packageId}/biome.json`) {
    throw new FormatError(`Only bundled draft lessons can supply release game content: ${packageId}`);
  }
  const approvedBaseline = approvedDraftBaselines.get(packageId);
  const approved = approvedDraftCharacters.get(packageId);
  if (approvedBaseline === undefined || approved === undefined || approved.size === 0) return false;
  if (approvedBaseline !== shippedBaselines.get(packageId)) return false;
  if (!(await matchesShippedLessonBaseline(biomePackage.manifest, shippedBaselines))) throw new FormatError(`Previously shipped lesson baseline changed: ${packageId}`);
  const lessonCharacters = new Set(biomePackage.biome.lessons.map((lesson) => lesson.characterId.value));
  if ([...approved].some((id) => !lessonCharacters.has(id))) throw new FormatError(`Approved game character is missing: ${packageId}`);
  return true;
}

/** The whole assembly: selection, glyph coverage, content and the check of every asset file. */
export async function assembleGameContent(approvalsActive: boolean, packages: readonly BiomePackage[], options: AssembleGameContentOptions): Promise<GameContent> {
  const shippedBaselines = options.shippedBaselines ?? shippedLessonBaselines;
  const kept: BiomePackage[] = [];
  for (const biomePackage of packages) {
    if (!isDraft(biomePackage)) kept.push(biomePackage);
    else if (approvalsActive && (await keepDraftPackage(biomePackage, shippedBaselines))) kept.push(biomePackage);
  }
  // A stored copy that does not read as a manifest is read afresh once, as every shipped file.
  const { decoded, glyphs } = await readCheckedShippedAsset(options.bundle, glyphManifestPath, (bytes) => {
    const manifest = parseStrictJson(decodeAssetText(glyphManifestPath, bytes));
    const entries = isJsonObject(manifest) ? manifest.get('glyphs') : undefined;
    if (!isJsonObject(manifest) || !isJsonArray(entries)) throw new FormatError('Invalid game glyph manifest');
    return { decoded: manifest, glyphs: entries };
  });
  const covered = new Set<string>();
  for (const entry of glyphs) {
    const characterId = isJsonObject(entry) ? entry.get('characterId') : undefined;
    if (typeof characterId === 'string') covered.add(characterId);
  }
  const selected: BiomePackage[] = [];
  for (const biomePackage of kept) {
    const packageId = packageIdOf(biomePackage);
    const approved = approvalsActive && isDraft(biomePackage) ? approvedDraftCharactersOf(packageId) : null;
    const lessons = eligibleLessons(biomePackage, approved);
    const count = lessons.filter((lesson) => covered.has(lesson.characterId.value)).length;
    if (count === 0) {
      if (approved !== null && approved.size > 0) throw new FormatError(`Approved game glyph coverage is missing: ${packageId}`);
    } else if (count < lessons.length) {
      throw new FormatError(`Incomplete game glyph coverage: ${packageId}`);
    } else {
      selected.push(biomePackage);
    }
  }
  let approvedIds: Set<string> | null = null;
  if (approvalsActive) {
    approvedIds = new Set();
    for (const biomePackage of selected) {
      const ids = isDraft(biomePackage) ? approvedDraftCharactersOf(packageIdOf(biomePackage)) : eligibleLessons(biomePackage, null).map((lesson) => lesson.characterId.value);
      for (const id of ids) approvedIds.add(id);
    }
  }
  // No picture pair comes from lessons, so no picture is referred to.
  const picturePairs: PicturePair[] = [];
  const pictures = builtInGamePictures.filter((picture) => picturePairs.some((pair) => pair.pictureAssetId === picture.assetId));
  const content = await buildGameContent({ approvalsActive, approvedIds, pictures, glyphManifest: decoded, huntMnemonics: [], packages: selected, picturePairs, puzzles: [] });
  await verifyBundledGameAssets(content, options.bundle);
  return content;
}

/** The baseline digest of a package's lesson files, for the build's pinned table. */
export function lessonBaselineDigest(files: PackageManifest['files']): string | null {
  const baseline = lessonBaselineText(files);
  return baseline === null ? null : sha256Hex(utf8Bytes(baseline));
}
