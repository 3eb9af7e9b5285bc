import { FormatError, isJsonObject, parseStrictJson, parseStrictJsonBytes, percentDecode, stringifyJson, type JsonValue } from '../../core';
import { decodeAssetText, type AssetBundle, type FileSystem } from '../../platform';
import { readCheckedShippedAsset } from '../checked-shipped-asset';
import { isNotString } from '../package-asset';
import { InstalledPackageRoot, loadPackageFrom, shippedPackageSource, type BiomePackage } from '../load-biome-package';
import { parseSemanticVersion, SemanticVersion } from '../semantic-version';
import { RegistryEntry } from './registry-entry';
import { installedRevisionOf } from './version-root-name';

export const contentEngineVersion = new SemanticVersion(1, 0, 3);
export const bundledPackageIndexKey = 'assets/packages/index.json';

const utf8 = new TextEncoder();

/** The on-device package store in the support folder, with the shipped packages beside it. */
export class PackageStore {
  constructor(
    readonly fileSystem: FileSystem,
    readonly assetBundle: AssetBundle,
    readonly engineVersion: SemanticVersion = contentEngineVersion,
  ) {
    Object.freeze(this);
  }

  get supportDirectory(): string {
    return this.fileSystem.root;
  }

  path(name: string): string {
    return `${this.fileSystem.root}/${name}`;
  }
}

export function registryFile(store: PackageStore): string {
  return store.path('registry.json');
}

/** Writes a store file through a flushed ".tmp" sibling and an atomic rename. */
export async function replaceStoreFile(fs: FileSystem, path: string, bytes: Uint8Array): Promise<void> {
  const temporary = `${path}.tmp`;
  await fs.writeBytes(temporary, bytes);
  await fs.rename(temporary, path);
}

const bundledPackageRoot = /^assets\/packages\/[a-z0-9_]+$/;

export function readBundledPackageIndex(assets: AssetBundle): Promise<readonly string[]> {
  return readCheckedShippedAsset(assets, bundledPackageIndexKey, (bytes) => parseBundledPackageIndex(decodeAssetText(bundledPackageIndexKey, bytes)));
}

function parseBundledPackageIndex(text: string): readonly string[] {
  const index = parseStrictJson(text);
  const roots = isJsonObject(index) && index.size === 1 ? index.get('roots') : undefined;
  if (!Array.isArray(roots)) throw new FormatError('Bundled package index must contain roots');
  if (roots.length === 0 || roots.some(isNotString)) throw new FormatError('Bundled package roots must be strings');
  const texts = roots as string[];
  if (new Set(texts).size !== texts.length) throw new FormatError('Bundled package roots must be unique');
  for (const root of texts) {
    if (!bundledPackageRoot.test(root)) throw new FormatError('Invalid bundled package root', root);
  }
  return Object.freeze([...texts]);
}

/**
 * The shipped packages of a share. `expectedRoots` are the roots the build wrote into the index:
 * the share's packages start loading from them while the index is still read, and those loads are
 * kept only when the index names the very same roots; otherwise the index's roots load as always.
 */
export async function loadBundledPackages(assets: AssetBundle, share: RegistryShare = { index: 0, count: 1 }, expectedRoots: readonly string[] = []): Promise<BiomePackage[]> {
  const ofShare = (roots: readonly string[]) => roots.filter((_, at) => at % share.count === share.index);
  const indexRead = readBundledPackageIndex(assets);
  // Only roots of the index's own form are read ahead.
  const ahead = expectedRoots.every((root) => bundledPackageRoot.test(root)) ? ofShare(expectedRoots) : [];
  const early = ahead.map((root) => ({ root, load: loadPackageFrom(shippedPackageSource(assets, root)) }));
  for (const { load } of early) load.catch(() => undefined);
  // The index is checked before any package counts, so its faults come first, as they always did.
  const roots = ofShare(await indexRead);
  const expected = early.length === roots.length && early.every(({ root }, at) => root === roots[at]);
  // The packages load side by side; the first failure in index order is the one reported.
  const loads = expected ? early.map(({ load }) => load) : roots.map((root) => loadPackageFrom(shippedPackageSource(assets, root)));
  for (const load of loads) load.catch(() => undefined);
  const packages: BiomePackage[] = [];
  for (const load of loads) packages.push(await load);
  return packages;
}

export async function resolveInstalledPackageRoot(store: PackageStore, root: string): Promise<InstalledPackageRoot> {
  const decoded = percentDecode(root);
  if (decoded === null) throw new FormatError('Invalid installed package root', root);
  const unsafe =
    root.startsWith('/') || decoded.includes('\\') || decoded.split('/').some((segment) => segment === '' || segment === '.' || segment === '..');
  if (unsafe) throw new FormatError('Invalid installed package root', root);
  const fs = store.fileSystem;
  const support = await fs.resolve(fs.root);
  const target = await fs.resolve(`${fs.root}/${root}`);
  if (!target.startsWith(`${support}/`)) throw new FormatError('Installed package root escapes support directory', root);
  return new InstalledPackageRoot(target);
}

function registryPackages(value: JsonValue): readonly JsonValue[] {
  const packages = isJsonObject(value) && value.get('schemaVersion') === 1n ? value.get('packages') : undefined;
  if (!Array.isArray(packages)) throw new FormatError('Invalid package registry');
  return packages;
}

async function loadRegisteredPackage(store: PackageStore, element: JsonValue): Promise<BiomePackage> {
  const entry = isJsonObject(element) ? element : null;
  const packageId = entry?.get('packageId');
  const version = entry?.get('version');
  const root = entry?.get('root');
  if (typeof packageId !== 'string' || typeof version !== 'string' || typeof root !== 'string') {
    throw new FormatError('Invalid package registry entry');
  }
  const expected = parseSemanticVersion(version);
  const directory = await resolveInstalledPackageRoot(store, root);
  const biomePackage = await directory.load(store.fileSystem);
  if (biomePackage.manifest.packageId.value !== packageId || !biomePackage.manifest.packageVersion.equals(expected)) {
    throw new FormatError('Registry metadata does not match package');
  }
  return biomePackage;
}

/** Every `count`-th entry of a registry or of the shipped index from entry `index` on: the share of one of `count` loaders. */
export interface RegistryShare {
  readonly index: number;
  readonly count: number;
}

export async function loadRegisteredPackages(store: PackageStore, bytes: Uint8Array, share: RegistryShare = { index: 0, count: 1 }): Promise<BiomePackage[]> {
  // The packages load side by side, so one's checks run while another's files are read; the
  // first failure in registry order is the one reported.
  const entries = registryPackages(parseStrictJsonBytes(bytes)).filter((_, at) => at % share.count === share.index);
  const loads = entries.map((element) => loadRegisteredPackage(store, element));
  for (const load of loads) load.catch(() => undefined);
  const loaded: BiomePackage[] = [];
  for (const load of loads) loaded.push(await load);
  return loaded;
}

function firstLessonNumber(biomePackage: BiomePackage): number {
  return Math.min(...biomePackage.biome.lessons.map((lesson) => lesson.globalNumber));
}

export function comparePackagesByFirstLesson(a: BiomePackage, b: BiomePackage): number {
  const order = firstLessonNumber(a) - firstLessonNumber(b);
  if (order !== 0) return order;
  const x = a.manifest.biomeId.value;
  const y = b.manifest.biomeId.value;
  if (x === y) return 0;
  return x < y ? -1 : 1;
}

function replaces(candidate: BiomePackage, kept: BiomePackage): boolean {
  const order = candidate.manifest.packageVersion.compareTo(kept.manifest.packageVersion);
  // An installed correction of the same version replaces the copy it corrects.
  return order > 0 || (order === 0 && installedRevisionOf(candidate) !== null && installedRevisionOf(kept) === null);
}

/** One version per package, one package per biome, in learning-path order. */
export function selectUsablePackages(store: { readonly engineVersion: SemanticVersion }, packages: readonly BiomePackage[]): readonly BiomePackage[] {
  const kept = new Map<string, BiomePackage>();
  for (const candidate of packages) {
    if (candidate.manifest.minimumEngineVersion.compareTo(store.engineVersion) > 0) continue;
    const id = candidate.manifest.packageId.value;
    const current = kept.get(id);
    if (current === undefined || replaces(candidate, current)) kept.set(id, candidate);
  }
  const selected = [...kept.values()];
  if (new Set(selected.map((item) => item.manifest.biomeId.value)).size !== selected.length) throw new FormatError('Duplicate biome ID');
  return Object.freeze(selected.sort(comparePackagesByFirstLesson));
}

/**
 * `shipped` is a load of the shipped packages already under way (start-up begins it while it waits
 * for the support folder); without it they are loaded here.
 */
export async function loadPackageStore(
  store: PackageStore,
  shippedLoad?: Promise<BiomePackage[]>,
  loadRegistered: (store: PackageStore, bytes: Uint8Array) => Promise<BiomePackage[]> = loadRegisteredPackages,
): Promise<readonly BiomePackage[]> {
  const shippedTask = shippedLoad ?? loadBundledPackages(store.assetBundle);
  shippedTask.catch(() => undefined);
  const fs = store.fileSystem;
  for (const name of ['registry.json', 'registry.lkg.json']) {
    const file = store.path(name);
    let registered: Promise<BiomePackage[]>;
    let bytes: Uint8Array;
    try {
      if (!(await fs.exists(file))) continue;
      bytes = await fs.readBytes(file);
      // The installed packages load beside the shipped ones instead of after them.
      registered = loadRegistered(store, bytes);
      registered.catch(() => undefined);
    } catch {
      continue;
    }
    // A shipped load that failed fails the whole store, as it always did.
    const shipped = await shippedTask;
    let selection: readonly BiomePackage[];
    try {
      selection = selectUsablePackages(store, [...shipped, ...(await registered)]);
    } catch {
      continue;
    }
    if (name === 'registry.json') {
      // A backup that cannot be written must not throw away a registry that loaded.
      await replaceStoreFile(fs, store.path('registry.lkg.json'), bytes).catch(() => undefined);
    }
    return selection;
  }
  return selectUsablePackages(store, await shippedTask);
}

export async function readRegistryEntries(store: PackageStore): Promise<readonly RegistryEntry[]> {
  const file = registryFile(store);
  if (!(await store.fileSystem.exists(file))) return Object.freeze([]);
  const packages = registryPackages(parseStrictJson(await store.fileSystem.readText(file)));
  return Object.freeze(packages.map((element) => RegistryEntry.fromJson(element)));
}

export function encodeRegistry(entries: readonly RegistryEntry[]): Uint8Array {
  const document = new Map<string, JsonValue>([
    ['schemaVersion', 1n],
    ['packages', entries.map((entry) => entry.toJson())],
  ]);
  return utf8.encode(stringifyJson(document));
}

export async function writeRegistry(store: PackageStore, entries: readonly RegistryEntry[]): Promise<void> {
  await store.fileSystem.createDirectory(store.fileSystem.root, { recursive: true });
  await replaceStoreFile(store.fileSystem, registryFile(store), encodeRegistry(entries));
}
