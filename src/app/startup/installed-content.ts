// The packages shipped in the app's assets. Until the package store reads the support folder,
// start-up takes the store's own fallback: the shipped packages alone, without a support folder.
import { loadPackageFrom, shippedPackageSource, type BiomePackage } from '../../content';
import { FormatError, isJsonArray, isJsonObject, parseStrictJson } from '../../core';
import type { AssetBundle, FileSystem } from '../../platform';

export const bundledPackageIndexKey = 'assets/packages/index.json';
const bundledRootPattern = /^assets\/packages\/[a-z0-9_]+$/;

/** What start-up hands to the shell. */
export class InstalledContent {
  readonly packages: readonly BiomePackage[];
  constructor(
    packages: readonly BiomePackage[],
    readonly supportDirectory: FileSystem | null,
  ) {
    this.packages = Object.freeze([...packages]);
    Object.freeze(this);
  }
}

/** The validated shipped roots, in file order. */
export async function readBundledPackageIndex(assets: AssetBundle): Promise<readonly string[]> {
  const document = parseStrictJson(await assets.loadText(bundledPackageIndexKey));
  if (!isJsonObject(document) || document.size !== 1 || !isJsonArray(document.get('roots'))) {
    throw new FormatError('Bundled package index must contain roots');
  }
  const roots = document.get('roots') as unknown[];
  if (roots.length === 0 || roots.some((root) => typeof root !== 'string')) {
    throw new FormatError('Bundled package roots must be strings');
  }
  const texts = roots as string[];
  if (new Set(texts).size !== texts.length) throw new FormatError('Bundled package roots must be unique');
  for (const root of texts) {
    if (!bundledRootPattern.test(root)) throw new FormatError('Invalid bundled package root', root);
  }
  return Object.freeze([...texts]);
}

/** Every shipped package, loaded and verified, in index order; the first failure propagates. */
export async function loadShippedPackages(assets: AssetBundle): Promise<readonly BiomePackage[]> {
  const packages: BiomePackage[] = [];
  for (const root of await readBundledPackageIndex(assets)) {
    packages.push(await loadPackageFrom(shippedPackageSource(assets, root)));
  }
  return Object.freeze(packages);
}

export async function loadShippedContent(assets: AssetBundle): Promise<InstalledContent> {
  return new InstalledContent(await loadShippedPackages(assets), null);
}
