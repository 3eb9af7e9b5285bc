// A new learner's welcome before the full services load: the first shipped world's documents and
// the one picture the welcome shows, each checked against the package's manifest by size and
// SHA-256 as the full load checks them. Nothing is shown that did not pass.
import { loadPackageDocuments, readBundledPackageIndex, shippedPackageSource, verifyPackageFile, type BiomePackage, type PackageAsset } from '../../content';
import { buildLessonComicOverlays, type LessonComicOverlays } from '../../lessons';
import type { AssetBundle } from '../../platform';
import { resolveBiomeAsset } from '../../worlds';

/** The picture the welcome shows, with the bytes that passed the checks: shown as they are, never fetched again. */
export interface CheckedPicture {
  readonly asset: PackageAsset;
  readonly bytes: Uint8Array;
}

export interface WelcomePreview {
  readonly firstBiomeArtwork: PackageAsset;
  readonly firstComic: LessonComicOverlays | null;
  readonly picture: CheckedPicture;
  /** The language stored by a learner who switched it before finishing the welcome, else none. */
  readonly locale: 'ru' | 'en' | null;
}

/**
 * What the welcome of a world shows: its first comic, else its map. The build packs the one
 * picture beside the documents by this very choice, so the welcome reads nothing else.
 */
export function welcomeContent(biomePackage: BiomePackage): { readonly firstBiomeArtwork: PackageAsset; readonly firstComic: LessonComicOverlays | null; readonly picture: PackageAsset } {
  const firstBiomeArtwork = resolveBiomeAsset(biomePackage, biomePackage.biome.map.asset);
  const firstComic = buildLessonComicOverlays(biomePackage);
  return { firstBiomeArtwork, firstComic, picture: firstComic?.comic ?? firstBiomeArtwork };
}

/**
 * Loads the welcome of the first shipped package from `assets`, which must read each file on its
 * own (not through the start-up packs, which would fetch every package at once) but for the first
 * package's welcome pack (its documents and the welcome's picture), which the full load reads again
 * from the HTTP cache. `firstRoot` is the build's first package, as its packs name it, so the
 * package index is left to the full load (which checks it); without one, the index says.
 */
export async function loadWelcomePreview(assets: AssetBundle, locale: 'ru' | 'en' | null = null, firstRoot?: string): Promise<WelcomePreview> {
  const root = firstRoot ?? (await readBundledPackageIndex(assets))[0]!;
  const source = shippedPackageSource(assets, root);
  const opened = new Map<PackageAsset, string>();
  const biomePackage = await loadPackageDocuments({
    ...source,
    openAsset: (path) => {
      const asset = source.openAsset(path);
      opened.set(asset, path);
      return asset;
    },
  });
  const { firstBiomeArtwork, firstComic, picture } = welcomeContent(biomePackage);
  const bytes = await verifyPackageFile(source, biomePackage.manifest, opened.get(picture)!);
  return { firstBiomeArtwork, firstComic, picture: { asset: picture, bytes }, locale };
}
