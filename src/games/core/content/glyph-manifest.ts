// The glyph manifest that ships with the app, and the small package tests of the content load.
import type { BiomePackage, PayloadFile } from '../../../content';
import { FormatError } from '../../../core/errors';
import { isJsonArray, isJsonObject, type JsonObject } from '../../../core/json';
import { initGameAsset, isOneScalar, type GameAsset } from './game-content';
import { compareCodeUnits } from '../values/compare-code-units';

export const glyphManifestPath = 'assets/games/glyph_manifest.json';
export const glyphAssetFolder = 'assets/games/glyphs/';

/**
 * Lower-case hex only: a digest written in upper case does not match, and neither does one of 63
 * or 65 digits.
 */
const sha256Pattern = /^[0-9a-f]{64}$/;

export interface GlyphManifestEntry {
  readonly glyph: string;
  readonly asset: GameAsset;
}

const text = (value: unknown): value is string => typeof value === 'string';

/** characterId → (glyph, glyph asset), in the manifest's order; nothing of a bad manifest is used. */
export function parseGlyphManifest(manifest: JsonObject): ReadonlyMap<string, GlyphManifestEntry> {
  const glyphs = manifest.get('glyphs');
  const fontSha = manifest.get('sourceFontSha256');
  // The version is compared with the bigint `1n`, and strict comparison never equates a bigint
  // with a number, so a plain `1` in the parsed object would be refused too.
  if (manifest.get('schemaVersion') !== 1n || !text(fontSha) || !sha256Pattern.test(fontSha) || !isJsonArray(glyphs)) {
    throw new FormatError('Invalid game glyph manifest');
  }
  const entries = new Map<string, GlyphManifestEntry>();
  const paths = new Set<string>();
  for (const entry of glyphs) {
    if (!isJsonObject(entry)) throw new FormatError('Invalid game glyph entry', entry);
    const characterId = entry.get('characterId');
    const glyph = entry.get('glyph');
    const assetId = entry.get('assetId');
    const path = entry.get('path');
    const version = entry.get('version');
    const sha256 = entry.get('sha256');
    // Order matters here: `characterId` must be known to be text before the id and path are
    // derived from it. For `c_mu` the entry must say `glyph_c_mu` and
    // `assets/games/glyphs/c_mu.svg`. The two lookups in `paths` and `entries` refuse a repeat
    // instead of letting a later entry overwrite an earlier one.
    const valid =
      text(characterId) &&
      characterId.length > 0 &&
      text(glyph) &&
      isOneScalar(glyph) &&
      assetId === `glyph_${characterId}` &&
      path === `${glyphAssetFolder}${characterId}.svg` &&
      !paths.has(path) &&
      text(version) &&
      version.length > 0 &&
      text(sha256) &&
      sha256Pattern.test(sha256) &&
      !entries.has(characterId);
    if (!valid) throw new FormatError('Invalid game glyph entry', entry);
    paths.add(path);
    entries.set(characterId, { glyph, asset: initGameAsset({ assetId, path, version, sha256, kind: 'glyph' }) });
  }
  return entries;
}

export function isLessonJsonPath(path: string): boolean {
  return path.startsWith('lessons/') && path.endsWith('.json');
}

/** One line of a package's lesson baseline text. */
export function formatBaselineLine(file: Pick<PayloadFile, 'path' | 'sha256'>): string {
  return `${file.path}:${file.sha256}\n`;
}

/** The baseline text of a package's lesson files, or none unless there are exactly ten. */
export function lessonBaselineText(files: readonly Pick<PayloadFile, 'path' | 'sha256'>[]): string | null {
  // `filter` returns a new array, so sorting it leaves the caller's list as it was. The fixed
  // order makes the text independent of the order in which the package lists its files.
  const lessons = files.filter((file) => isLessonJsonPath(file.path)).sort((a, b) => compareCodeUnits(a.path, b.path));
  // Nine or eleven lessons give null, not a partial text. The lines already end in a newline, so
  // they are joined with nothing between them.
  return lessons.length === 10 ? lessons.map(formatBaselineLine).join('') : null;
}

export function comparePackagesById(a: BiomePackage, b: BiomePackage): number {
  return compareCodeUnits(a.manifest.packageId.value, b.manifest.packageId.value);
}

/**
 * Any status other than exactly `production` counts as unpublished, so a new status value would
 * land on this side too.
 */
export function isUnpublishedPackage(biomePackage: BiomePackage): boolean {
  return biomePackage.manifest.publicationStatus !== 'production';
}
