/*
 * Puts a downloaded biome archive into the on-device store and makes it the registered version of
 * its package. installCatalogPackage turns a catalogue entry into plain values, and installNow
 * stages the archive, loads and compares it, moves it under versions/, rewrites the registry and
 * prunes old roots. The order matters: the registry may name a root only once that root is in
 * place, and old roots go only after the registry has changed. A single journal file in the
 * support folder records how far the running install has come.
 */
import { FileSystemError, FormatError, stringifyJson, type JsonValue } from '../../core';
import type { AssetBundle, DiskSpace, FileSystem } from '../../platform';
import { parseContentId } from '../content-id';
import { InstalledPackageRoot } from '../load-biome-package';
import { PublicationStatus, type PackageManifest } from '../package-manifest';
import { formatPackageVersion, parseSemanticVersion } from '../semantic-version';
import type { CatalogPackage } from '../updates/content-catalog';
import { stageBiomeArchive } from './archive-checks';
import { PackageStore, readRegistryEntries, replaceStoreFile, writeRegistry } from './package-store';
import { RegistryEntry } from './registry-entry';
import { parseVersionRootName, revisionSuffix } from './version-root-name';
import { runExclusiveInstall } from './install-lock';

/**
 * Listed in the order installNow writes them. The first is written before the archive is staged;
 * each later one follows the work it records, and cleaned is written just before the journal is
 * deleted.
 */
export const InstallPhase = {
  downloaded: 'downloaded',
  verified: 'verified',
  extracted: 'extracted',
  contentValidated: 'contentValidated',
  activated: 'activated',
  cleaned: 'cleaned',
} as const;
export type InstallPhase = (typeof InstallPhase)[keyof typeof InstallPhase];

export function installPhaseText(phase: InstallPhase): string {
  return `InstallPhase.${phase}`;
}

export const installJournalName = 'install-journal.json';
/**
 * Kept free on top of twice the unpacked size: a package of 50000000 bytes needs 2 * 50000000 +
 * 104857600 = 204857600 free bytes, and exactly that much is enough.
 */
const reserveBytes = 104857600;
// Twice this plus the reserve still fits a signed 64-bit integer.
const maxUnpackedSize = 4611686018374959103n;
const utf8 = new TextEncoder();

/** Free bytes of the file system holding a path. */
export class FreeSpaceProbe {
  constructor(private readonly diskSpace: DiskSpace) {}

  async query(_directory: string): Promise<number> {
    const free = await this.diskSpace.freeBytes();
    // NaN has to be stopped here because NaN < needed is false, so an unknown amount would pass
    // the space check in installNow. Zero is a valid answer.
    if (free === null || !Number.isFinite(free) || free < 0) throw new FileSystemError('Could not determine free disk space');
    return Math.floor(free);
  }
}

export interface PackageInstaller {
  readonly fileSystem: FileSystem;
  readonly store: PackageStore;
  readonly freeSpace: (directory: string) => Promise<number>;
  readonly stageArchive: (archiveFile: string, stagingDirectory: string) => Promise<string>;
  readonly readStagedManifest: (directory: string) => Promise<PackageManifest>;
  readonly writeRegistry: (entries: readonly RegistryEntry[]) => Promise<void>;
}

/**
 * Loads the whole package and hands back just its manifest, so a directory whose load throws
 * yields none. It serves fresh stages and version roots already on disk.
 */
export async function readStagedManifest(fs: FileSystem, directory: string): Promise<PackageManifest> {
  const loaded = await new InstalledPackageRoot(directory).load(fs);
  if (loaded.manifest.publicationStatus !== PublicationStatus.production) {
    throw new FormatError('Installed packages must be production content');
  }
  return loaded.manifest;
}

export function createPackageInstaller(fs: FileSystem, assets: AssetBundle, diskSpace: DiskSpace, publicKey?: string): PackageInstaller {
  const store = new PackageStore(fs, assets);
  const probe = new FreeSpaceProbe(diskSpace);
  return {
    fileSystem: fs,
    store,
    freeSpace: (directory) => probe.query(directory),
    stageArchive: (file, staging) => stageBiomeArchive(fs, file, staging, publicKey),
    readStagedManifest: (directory) => readStagedManifest(fs, directory),
    writeRegistry: (entries) => writeRegistry(store, entries),
  };
}

export async function writeInstallJournal(installer: PackageInstaller, phase: InstallPhase, details: ReadonlyArray<readonly [string, string]> = []): Promise<void> {
  // Each call replaces the whole journal, so details of an earlier phase are gone unless passed
  // again; that is why installNow repeats the identity pairs.
  const journal = new Map<string, JsonValue>([['phase', phase], ...details]);
  const fs = installer.fileSystem;
  await replaceStoreFile(fs, `${fs.root}/${installJournalName}`, utf8.encode(stringifyJson(journal)));
}

async function resolvedInside(fs: FileSystem, target: string, container: string): Promise<boolean> {
  const resolvedTarget = await fs.resolve(target);
  const resolvedContainer = await fs.resolve(container);
  // The slash keeps a sibling with the same beginning out: /s/versions/a1 is not inside
  // /s/versions/a. A container does not count as inside itself either, so it cannot be deleted as
  // its own target.
  return resolvedTarget.startsWith(`${resolvedContainer}/`);
}

export async function deleteInsideStore(installer: PackageInstaller, target: string, container: string): Promise<void> {
  const fs = installer.fileSystem;
  const type = await fs.pathType(target);
  // A missing target is no error, so the failure path of installNow can ask for a stage that has
  // already been moved.
  if (type === 'notFound') return;
  if (type !== 'directory') throw new FileSystemError('Refusing to delete non-directory package path', target);
  if (!(await resolvedInside(fs, target, container))) throw new FileSystemError('Refusing to delete path outside package store', target);
  await fs.deleteDirectory(target, { recursive: true });
}

export async function deleteVersionRoot(installer: PackageInstaller, directory: string, packageId: string): Promise<void> {
  const fs = installer.fileSystem;
  const versions = `${fs.root}/versions`;
  const packageDirectory = `${versions}/${packageId}`;
  if ((await fs.pathType(packageDirectory)) !== 'directory') throw new FileSystemError('Package version root is not a directory', packageDirectory);
  // Needed besides the check in deleteInsideStore: if the package directory were a link leading
  // out of the store, a version below it would still resolve inside that directory and pass the
  // second check alone.
  if (!(await resolvedInside(fs, packageDirectory, versions))) throw new FileSystemError('Package version root escapes store', packageDirectory);
  await deleteInsideStore(installer, directory, packageDirectory);
}

/** Keeps the new root and the newest other version (the fallback the backup registry may name). */
export async function deleteOlderVersions(installer: PackageInstaller, packageId: string, keptName: string): Promise<void> {
  const fs = installer.fileSystem;
  const packageDirectory = `${fs.root}/versions/${packageId}`;
  if (!(await fs.exists(packageDirectory))) return;
  const others = (await fs.list(packageDirectory)).filter((entry) => entry.type === 'directory' && entry.name !== keptName);
  const parsed: { path: string; version: ReturnType<typeof parseSemanticVersion> }[] = [];
  for (const entry of others) {
    let version;
    try {
      version = parseVersionRootName(entry.name);
    } catch {
      // A directory whose name is not a version root cannot be ranked, so it goes at once and does
      // not take the place of the fallback.
      await deleteVersionRoot(installer, entry.path, packageId);
      continue;
    }
    parsed.push({ path: entry.path, version });
  }
  parsed.sort((a, b) => b.version.compareTo(a.version));
  // The list runs newest first, so slice(1) spares the first. With 1.2.0 just installed beside
  // 1.1.0 and 1.0.0, 1.1.0 stays and 1.0.0 is deleted.
  for (const older of parsed.slice(1)) await deleteVersionRoot(installer, older.path, packageId);
}

function sumOfSizes(manifest: PackageManifest): number {
  return manifest.files.reduce((total, file) => total + file.size, 0);
}

/**
 * Versions are compared as formatted text, so the caller must pass the output of
 * formatPackageVersion. The file sizes must add up to exactly the catalogue's unpacked size.
 */
function matchesEntry(manifest: PackageManifest, packageId: string, version: string, unpackedSize: number): boolean {
  return (
    manifest.packageId.value === packageId &&
    formatPackageVersion(manifest.packageVersion) === version &&
    manifest.publicationStatus === PublicationStatus.production &&
    sumOfSizes(manifest) === unpackedSize
  );
}

/** True when a version root already exists and loads as the package the catalogue entry names. */
async function existingRootLoads(installer: PackageInstaller, versionRoot: string, packageId: string, version: string, unpackedSize: number): Promise<boolean> {
  if ((await installer.fileSystem.pathType(versionRoot)) !== 'directory') return false;
  try {
    return matchesEntry(await installer.readStagedManifest(versionRoot), packageId, version, unpackedSize);
  } catch {
    // A load that fails counts as no usable root, which sends installNow on to replace the
    // directory instead of failing the install.
    return false;
  }
}

/** Installs one checked archive; one install at a time across the app. */
export function installPackage(
  installer: PackageInstaller,
  archiveFile: string,
  packageIdText: string,
  versionText: string,
  revision: string | null,
  unpackedSize: number,
): Promise<void> {
  return runExclusiveInstall(() => installNow(installer, archiveFile, packageIdText, versionText, revision, unpackedSize));
}

/**
 * Must run under runExclusiveInstall: the journal is one shared file, and the registry is read and
 * then written back whole, so overlapping installs could lose each other's entry.
 */
async function installNow(
  installer: PackageInstaller,
  archiveFile: string,
  packageIdText: string,
  versionText: string,
  revision: string | null,
  unpackedSize: number,
): Promise<void> {
  const packageId = parseContentId(packageIdText).value;
  const version = formatPackageVersion(parseSemanticVersion(versionText));
  // A null revision adds nothing. A hash adds two dashes and its first 16 digits, so a correction
  // of 1.2.0 gets a root of its own beside the plain 1.2.0.
  const rootName = version + revisionSuffix(revision);
  // The integer test comes first because BigInt throws a RangeError on a fraction or NaN.
  if (!Number.isInteger(unpackedSize) || unpackedSize < 0 || BigInt(unpackedSize) > maxUnpackedSize) {
    throw new FormatError('Invalid unpacked package size');
  }
  const fs = installer.fileSystem;
  if ((await installer.freeSpace(fs.root)) < 2 * unpackedSize + reserveBytes) {
    throw new FileSystemError('Insufficient storage for package installation');
  }
  const staging = `${fs.root}/staging`;
  await fs.createDirectory(staging, { recursive: true });
  const identity = [
    ['packageId', packageId],
    ['version', version],
  ] as const;
  await writeInstallJournal(installer, InstallPhase.downloaded, identity);
  // Stays outside the try block: until this returns there is no stage path that the catch block
  // could delete.
  const stage = await installer.stageArchive(archiveFile, staging);
  try {
    await writeInstallJournal(installer, InstallPhase.verified, [['stage', stage], ...identity]);
    const manifest = await installer.readStagedManifest(stage);
    if (!matchesEntry(manifest, packageId, version, unpackedSize)) throw new FormatError('Package identity does not match catalog entry');
    await writeInstallJournal(installer, InstallPhase.extracted, [['stage', stage], ...identity]);
    const packageDirectory = `${fs.root}/versions/${packageId}`;
    const versionRoot = `${packageDirectory}/${rootName}`;
    // Has to exist before either branch goes on: deleteVersionRoot throws when the package
    // directory is missing, and the rename needs its parent.
    await fs.createDirectory(packageDirectory, { recursive: true });
    if (await existingRootLoads(installer, versionRoot, packageId, version, unpackedSize)) {
      await deleteInsideStore(installer, stage, staging);
    } else {
      // A root found here may be what a crashed install left, damaged since: the verified stage replaces it.
      await deleteVersionRoot(installer, versionRoot, packageId);
      await fs.rename(stage, versionRoot);
    }
    await writeInstallJournal(installer, InstallPhase.contentValidated, [['versionRoot', versionRoot], ...identity]);
    const entries = (await readRegistryEntries(installer.store)).filter((entry) => entry.packageId !== packageId);
    // This write is the switch to the new version. The package's former entry is dropped and the
    // new one goes last: with A 1.0.0 and B 2.0.0 registered, installing A 1.1.0 writes B 2.0.0, A
    // 1.1.0.
    await installer.writeRegistry([...entries, new RegistryEntry(packageId, version, `versions/${packageId}/${rootName}`)]);
    await writeInstallJournal(installer, InstallPhase.activated, [['versionRoot', versionRoot], ...identity]);
  } catch (error) {
    // A failed attempt takes its stage with it; a moved stage is no longer there to delete.
    await deleteInsideStore(installer, stage, staging).catch(() => undefined);
    throw error;
  }
  // The registry already names the new root, so an error from here on rejects the call but leaves
  // the new version registered.
  await deleteOlderVersions(installer, packageId, rootName);
  await writeInstallJournal(installer, InstallPhase.cleaned);
  const journal = `${fs.root}/${installJournalName}`;
  if (await fs.exists(journal)) await fs.deleteFile(journal);
}

export interface CatalogInstallContext {
  readonly fileSystem: FileSystem;
  readonly assets: AssetBundle;
  readonly diskSpace: DiskSpace;
  /** The built-in key unless a test signs with its own. */
  readonly publicKey?: string;
}

/** The install callback the update flow hands to the download. */
export function installCatalogPackage(context: CatalogInstallContext, entry: CatalogPackage, archiveFile: string): Promise<void> {
  const installer = createPackageInstaller(context.fileSystem, context.assets, context.diskSpace, context.publicKey);
  // Only a required correction passes its archive hash as the revision. Under the plain version
  // name, existingRootLoads could accept the uncorrected copy whenever ID, version and total size
  // agree.
  return installPackage(
    installer,
    archiveFile,
    entry.packageId.value,
    formatPackageVersion(entry.packageVersion),
    entry.requiredCorrection ? entry.sha256 : null,
    entry.unpackedSize,
  );
}
