import { FormatError, isJsonObject, parseStrictJsonBytes, type JsonObject, type JsonValue, computeSha256Hex } from '../core';
import type { AssetBundle, FileSystem } from '../platform';
import type { Biome } from './biome';
import type { RecheckFile } from './checked-shipped-asset';
import { BiomeValidationPolicy } from './biome-validation-report';
import { PackageAsset, requireBundledPackageRoot, requirePackageAssetPath } from './package-asset';
import { decodeManifestObject, parsePackageManifest, PublicationStatus, type PackageManifest, type PayloadFile } from './package-manifest';
import { parseBiome } from './parse-biome';
import type { Story } from './story';
import { loadStoryDocuments, validateStoriesAgainstPackage } from './story-package-checks';
import { validateBiomePackage } from './validate-biome-package';

export type OpenPackageAsset = (path: string) => PackageAsset;

/** One loaded and verified content package. */
export class BiomePackage {
  readonly stories: readonly Story[];
  constructor(
    readonly manifest: PackageManifest,
    readonly biome: Biome,
    stories: readonly Story[],
    readonly openAsset: OpenPackageAsset,
  ) {
    this.stories = Object.freeze([...stories]);
    Object.freeze(this);
  }
}

/** Where a package's bytes come from; the loader does not care which source it is. */
export interface PackageSource {
  readonly readManifest: () => Promise<Uint8Array>;
  readonly readFile: (path: string) => Promise<Uint8Array>;
  /** Several files in one go, where the source answers a group faster than its files one by one. */
  readonly readFiles?: ReadFiles;
  readonly openAsset: OpenPackageAsset;
  /** Shipped files only: a file that fails its check is read afresh and checked again. */
  readonly recheck?: RecheckFile;
}

export type ReadFiles = (paths: readonly string[]) => Promise<Uint8Array[]>;

/** Opens the assets of a package shipped under `root`. */
export function openShippedPackageAsset(root: string): OpenPackageAsset {
  return (path) => PackageAsset.bundled(`${requireBundledPackageRoot(root)}/${requirePackageAssetPath(path)}`);
}

/** Opens the assets of a package installed in `directory` of the support folder. */
export function openInstalledPackageAsset(directory: string): OpenPackageAsset {
  return (path) => PackageAsset.installed(`${directory}/${requirePackageAssetPath(path)}`);
}

/** A package shipped in the app's assets under "assets/packages/". */
export function shippedPackageSource(bundle: AssetBundle, root: string): PackageSource {
  const reload = bundle.reloadChecked?.bind(bundle);
  return {
    readManifest: () => bundle.loadBytes(`${root}/manifest.json`),
    readFile: (path) => bundle.loadBytes(`${root}/${path}`),
    openAsset: openShippedPackageAsset(root),
    ...(reload === undefined ? {} : { recheck: (path, check) => reload(`${root}/${path}`, check) }),
  };
}

/** A package version directory in the support folder. */
export function installedPackageSource(fileSystem: FileSystem, directory: string): PackageSource {
  return {
    readManifest: () => fileSystem.readBytes(`${directory}/manifest.json`),
    readFile: (path) => fileSystem.readBytes(`${directory}/${path}`),
    // One storage transaction per group of files instead of one per file.
    readFiles: (paths) => fileSystem.readFiles(paths.map((path) => `${directory}/${path}`)),
    openAsset: openInstalledPackageAsset(directory),
  };
}

/** One installed package version. */
export class InstalledPackageRoot {
  constructor(readonly directory: string) {
    Object.freeze(this);
  }

  load(fileSystem: FileSystem): Promise<BiomePackage> {
    return loadPackageFrom(installedPackageSource(fileSystem, this.directory));
  }
}

export function loadPackageFrom(source: PackageSource): Promise<BiomePackage> {
  return loadBiomePackage(source.readManifest, source.readFile, source.openAsset, source.readFiles, source.recheck);
}

/** How many listed files are read and hashed ahead of the checks; enough to keep the reads busy. */
export const packageReadsInFlight = 8;

/** With a group reader: files per group, and groups read ahead of the checks. */
export const packageReadGroupSize = 8;
const packageGroupsInFlight = 2;

interface HashedFile {
  readonly bytes: Uint8Array;
  readonly sha256: string;
}

/** Hashes one file read; the size is checked first, so a wrong file is never hashed. */
async function hashRead(file: PayloadFile, bytes: Uint8Array): Promise<HashedFile> {
  if (bytes.length !== file.size) return { bytes, sha256: '' };
  return { bytes, sha256: await computeSha256Hex(bytes) };
}

/** Reads a group of files and hashes each; one promise per file, so each fails on its own turn. */
function readGroup(files: readonly PayloadFile[], readFile: (path: string) => Promise<Uint8Array>, readFiles: ReadFiles | undefined): Promise<HashedFile>[] {
  if (readFiles === undefined) return files.map(async (file) => hashRead(file, await readFile(file.path)));
  // A group that fails is read again file by file, so each file fails or passes on its own.
  const group = readFiles(files.map((file) => file.path)).catch(() => null);
  return files.map(async (file, index) => hashRead(file, (await group)?.[index] ?? (await readFile(file.path))));
}

/** A listed file's checks in order: size, digest, and for JSON a decoded object, which it answers. */
async function verifyListedFile(file: PayloadFile, read: HashedFile): Promise<JsonObject | null> {
  if (read.bytes.length !== file.size) throw new FormatError(`${file.path} size does not match the manifest`);
  if (read.sha256 !== file.sha256) throw new FormatError(`${file.path} SHA-256 does not match the manifest`);
  if (!file.path.endsWith('.json')) return null;
  const value = parseStrictJsonBytes(read.bytes);
  if (!isJsonObject(value)) throw new FormatError(`${file.path} must contain an object`);
  return value;
}

/** A file that failed is read afresh and checked again where the source can; else its failure stands. */
async function verifyOrRecheck<T>(first: () => Promise<T>, recheck: (() => Promise<T>) | undefined): Promise<T> {
  if (recheck === undefined) return first();
  try {
    return await first();
  } catch {
    return recheck();
  }
}

async function readVerifiedDocuments(
  manifest: PackageManifest,
  readFile: (path: string) => Promise<Uint8Array>,
  readFiles: ReadFiles | undefined,
  recheck: RecheckFile | undefined,
  documentsOnly = false,
): Promise<Map<string, JsonObject>> {
  const documents = new Map<string, JsonObject>();
  const files = documentsOnly ? manifest.files.filter((file) => file.path.endsWith('.json')) : manifest.files;
  // Reads and digests run a few files ahead, but every check is made in manifest order, so the
  // first broken file is the one reported, as if they were read one by one. Only a bounded
  // number of files is held at once, and only JSON documents are kept.
  const groupSize = readFiles === undefined ? 1 : packageReadGroupSize;
  const groupsAhead = readFiles === undefined ? packageReadsInFlight : packageGroupsInFlight;
  const pending: (Promise<HashedFile> | null)[] = [];
  let started = 0;
  const startNext = () => {
    if (started >= files.length) return;
    const tasks = readGroup(files.slice(started, started + groupSize), readFile, readFiles);
    // A later file's failure is reported when its turn comes, or not at all when an earlier one fails.
    for (const task of tasks) task.catch(() => undefined);
    pending.push(...tasks);
    started += tasks.length;
  };
  for (let group = 0; group < groupsAhead; group += 1) startNext();
  for (let index = 0; index < files.length; index += 1) {
    const file = files[index]!;
    const read = await pending[index]!;
    pending[index] = null;
    // The next group starts when the first file of a group comes up for its checks.
    if (index % groupSize === 0) startNext();
    const document = await verifyOrRecheck(
      () => verifyListedFile(file, read),
      recheck && (() => recheck(file.path, async (bytes) => verifyListedFile(file, await hashRead(file, bytes)))),
    );
    if (document !== null) documents.set(file.path, document);
  }
  return documents;
}

function resolveLessons(
  lessons: readonly JsonValue[],
  listed: ReadonlySet<string>,
  documents: ReadonlyMap<string, JsonObject>,
): JsonValue[] {
  return lessons.map((element) => {
    if (!isJsonObject(element)) throw new FormatError('lesson must be an object');
    const document = element.get('document');
    if (document === undefined || document === null) return element;
    if (typeof document !== 'string' || !listed.has(document)) {
      throw new FormatError('Lesson document is not listed', document);
    }
    const lesson = documents.get(document);
    if (lesson === undefined) throw new FormatError('Lesson document is not JSON', document);
    return lesson;
  });
}

function matchesBiome(manifest: PackageManifest, biome: Biome): boolean {
  const ids = biome.lessons.map((lesson) => lesson.lessonId);
  return (
    manifest.biomeId.equals(biome.biomeId) &&
    manifest.lessonIds.length === ids.length &&
    manifest.lessonIds.every((id, index) => id.equals(ids[index]))
  );
}

/** Reads, verifies, parses and validates one package; nothing partly checked is ever returned. */
export function loadBiomePackage(
  readManifest: () => Promise<Uint8Array>,
  readFile: (path: string) => Promise<Uint8Array>,
  openAsset: OpenPackageAsset,
  readFiles?: ReadFiles,
  recheck?: RecheckFile,
): Promise<BiomePackage> {
  return loadVerified({ readManifest, readFile, openAsset, ...(readFiles === undefined ? {} : { readFiles }), ...(recheck === undefined ? {} : { recheck }) }, false);
}

/**
 * A package's documents, each verified and the whole parsed and validated exactly as a full load
 * does, with its pictures and sounds left unread: what a first screen needs before the full load.
 * Whatever of its media the caller shows it checks with `verifyPackageFile`.
 */
export function loadPackageDocuments(source: PackageSource): Promise<BiomePackage> {
  return loadVerified(source, true);
}

/** One listed file of the package, read and checked against the manifest by size and SHA-256. */
export async function verifyPackageFile(source: PackageSource, manifest: PackageManifest, path: string): Promise<Uint8Array> {
  const file = manifest.files.find((candidate) => candidate.path === path);
  if (file === undefined) throw new FormatError('Package file is not listed', path);
  const bytes = await source.readFile(path);
  await verifyListedFile(file, await hashRead(file, bytes));
  return bytes;
}

async function loadVerified(source: PackageSource, documentsOnly: boolean): Promise<BiomePackage> {
  const { readManifest, readFile, openAsset, readFiles, recheck } = source;
  const readParsedManifest = (bytes: Uint8Array) => parsePackageManifest(decodeManifestObject(bytes, 'manifest.json'));
  const manifestBytes = await readManifest();
  const manifest = await verifyOrRecheck(async () => readParsedManifest(manifestBytes), recheck && (() => recheck('manifest.json', readParsedManifest)));
  const listed: ReadonlySet<string> = new Set(manifest.files.map((file) => file.path));
  if (!listed.has('biome.json')) throw new FormatError('biome.json is not listed in the manifest');
  const documents = await readVerifiedDocuments(manifest, readFile, readFiles, recheck, documentsOnly);
  const biomeObject = documents.get('biome.json') ?? new Map<string, JsonValue>();
  const lessons = biomeObject.get('lessons');
  if (!Array.isArray(lessons)) throw new FormatError('lessons must be an array');
  const resolved = new Map(biomeObject);
  resolved.set('lessons', resolveLessons(lessons, listed, documents));
  const biome = parseBiome(resolved);
  if (!matchesBiome(manifest, biome)) throw new FormatError('Manifest content IDs do not match biome');
  const policy =
    manifest.publicationStatus === PublicationStatus.production
      ? BiomeValidationPolicy.production
      : BiomeValidationPolicy.draft;
  const report = validateBiomePackage(policy, biome);
  if (report.errors.length > 0) throw new FormatError(report.errors.join('; '));
  const stories = loadStoryDocuments(biome, listed, documents);
  validateStoriesAgainstPackage(biome, manifest, stories);
  return new BiomePackage(manifest, biome, stories, openAsset);
}
