/*
 * Runs installs on an in-memory file system and checks which version start-up then picks, what
 * stays on disk and which error comes out. Archives of three versions, signed with a test key, go
 * through the install helper, and activeVersion reads the result with the app's start-up load,
 * which also clears leftovers. The crash tests count the mutating steps of one full install, then
 * repeat it with a crash after each count from zero up to that total.
 */
import { describe, expect, test } from 'vitest';
import { FileSystemError } from '../../core';
import { MemoryDiskSpace, MemoryFileSystem } from '../../platform';
import { expectFormatError } from '../../testing/expect-format-error';
import { entryFor, fixtureArchive, shippedFixtureBundle, testPublicKeyText, testPublisherKey } from '../updates/signed-feed-fixture';
import { loadInstalledContent } from './installed-content';
import { createPackageInstaller, installPackage } from './package-installer';
import { InstalledPackageRoot } from '../load-biome-package';
import { PackageStore, readRegistryEntries, writeRegistry } from './package-store';
import { RegistryEntry } from './registry-entry';

const key = testPublisherKey();
const publicKey = testPublicKeyText(key);
/**
 * 1.0.0 is not among them: it comes from the shipped bundle and is what start-up uses when no
 * installed package is usable.
 */
const archives = new Map(['1.1.0', '1.2.0', '1.3.0'].map((version) => [version, fixtureArchive(key, version, version)]));

/**
 * The catalog entry holds a bigint and installPackage takes a number. The value must equal the sum
 * in the manifest; one byte more fails, as a test below shows.
 */
function unpackedSize(version: string): number {
  return Number(entryFor(archives.get(version)!).get('unpackedSize') as bigint);
}

async function install(fs: MemoryFileSystem, version: string, options: { revision?: string | null; size?: number; free?: number } = {}) {
  // The leading dot and ".part" make this a name that the start-up clean-up removes, so a download
  // left by a crash does not stay.
  const file = `/support/downloads/.${version}.part`;
  await fs.createDirectory('/support/downloads', { recursive: true });
  await fs.writeBytes(file, archives.get(version)!.bytes);
  const installer = createPackageInstaller(fs, shippedFixtureBundle(), new MemoryDiskSpace(options.free), publicKey);
  await installPackage(installer, file, 'biome_01', version, options.revision ?? null, options.size ?? unpackedSize(version));
}

/**
 * Also changes the disk, since the load removes stages, partial downloads and the journal. The
 * folder check matters because a failed lookup or store would fall back to the shipped packages
 * and hide the failure. Versions are joined, so two active packages would show as "1.0.0,1.1.0".
 */
async function activeVersion(fs: MemoryFileSystem): Promise<string> {
  const content = await loadInstalledContent({ lookupSupportDirectory: async () => fs, assets: shippedFixtureBundle() });
  expect(content.supportDirectory).toBe(fs);
  return content.packages.map((item) => item.manifest.packageVersion.toString()).join(',');
}

async function names(fs: MemoryFileSystem, directory: string): Promise<string[]> {
  return (await fs.exists(directory)) ? (await fs.list(directory)).map((entry) => entry.name).sort() : [];
}

describe('installPackage', () => {
  test('installs, registers and activates the new version; the journal is gone afterwards', async () => {
    const fs = new MemoryFileSystem();
    await install(fs, '1.1.0');
    expect(await activeVersion(fs)).toBe('1.1.0');
    expect((await readRegistryEntries(new PackageStore(fs, shippedFixtureBundle()))).map((entry) => entry.root)).toEqual([
      'versions/biome_01/1.1.0',
    ]);
    expect(await fs.exists('/support/install-journal.json')).toBe(false);
    expect(await names(fs, '/support/staging')).toEqual([]);
  });

  test('keeps the newest older version and deletes the rest, names that are not versions included', async () => {
    const fs = new MemoryFileSystem();
    await install(fs, '1.1.0');
    await install(fs, '1.2.0');
    await fs.createDirectory('/support/versions/biome_01/junk');
    await install(fs, '1.3.0');
    expect(await names(fs, '/support/versions/biome_01')).toEqual(['1.2.0', '1.3.0']);
  });

  test('a correction of the same version gets its own root and keeps the previous one', async () => {
    const fs = new MemoryFileSystem();
    await install(fs, '1.1.0');
    // The first 16 characters of the revision end up in the name of the root, so the correction
    // does not write over the root already in use.
    const revision = entryFor(archives.get('1.1.0')!).get('sha256') as string;
    await install(fs, '1.1.0', { revision });
    expect(await names(fs, '/support/versions/biome_01')).toEqual(['1.1.0', `1.1.0--${revision.slice(0, 16)}`]);
  });

  test('an unpacked size other than the manifest sum fails and removes the stage', async () => {
    const fs = new MemoryFileSystem();
    await expectFormatError(() => install(fs, '1.1.0', { size: unpackedSize('1.1.0') + 1 }), 'Package identity does not match catalog entry');
    expect(await names(fs, '/support/staging')).toEqual([]);
    expect(await activeVersion(fs)).toBe('1.0.0');
  });

  // With 1 byte to unpack, 104857600 free bytes are refused and 104857602 are enough, so the
  // install asks for a reserve on top of the unpacked size.
  test.each([
    [104857600, 1, false],
    [104857602, 1, true],
  ])('with %i bytes free and %i byte unpacked, install succeeds: %s', async (free, size, succeeds) => {
    const fs = new MemoryFileSystem();
    const file = '/support/a.part';
    await fs.writeBytes(file, new Uint8Array());
    const installer = {
      ...createPackageInstaller(fs, shippedFixtureBundle(), new MemoryDiskSpace(free), publicKey),
      // Throwing here marks that the space check was passed. No archive is opened, which is why an
      // empty file will do.
      stageArchive: async () => {
        throw new FileSystemError('staged');
      },
    };
    await expect(installPackage(installer, file, 'biome_01', '1.1.0', null, size)).rejects.toThrow(
      new FileSystemError(succeeds ? 'staged' : 'Insufficient storage for package installation'),
    );
  });

  test('a disk that fails during extraction reaches the caller as a storage error', async () => {
    const fs = new MemoryFileSystem();
    // Limited to the staging folder, so the install helper can still write the download itself.
    fs.failWhere('write', (path) => path.includes('/staging/'));
    const failure = await install(fs, '1.1.0').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FileSystemError);
    expect((failure as Error).message).toBe('Simulated write failure');
    expect(await names(fs, '/support/staging')).toEqual([]);
  });

  test('free space that cannot be read fails clearly', async () => {
    const fs = new MemoryFileSystem();
    // NaN compares false with every number, so a plain "less than" test would take it for enough
    // space.
    await expect(install(fs, '1.1.0', { free: Number.NaN })).rejects.toThrow(new FileSystemError('Could not determine free disk space'));
  });

  test('two installs never overlap', async () => {
    const fs = new MemoryFileSystem();
    const events: string[] = [];
    const base = createPackageInstaller(fs, shippedFixtureBundle(), new MemoryDiskSpace(), publicKey);
    const slow = (name: string) => ({
      ...base,
      stageArchive: async (file: string, staging: string) => {
        events.push(`${name} start`);
        // The pause gives a second install time to start; without the queue the events would begin
        // with "a start", "b start".
        await new Promise((resolve) => setTimeout(resolve, 5));
        events.push(`${name} end`);
        return base.stageArchive(file, staging);
      },
    });
    await fs.createDirectory('/support/downloads', { recursive: true });
    await fs.writeBytes('/support/downloads/a.part', archives.get('1.1.0')!.bytes);
    await fs.writeBytes('/support/downloads/b.part', archives.get('1.2.0')!.bytes);
    // Both are requested in the same turn, and the queue runs them in call order, so 1.2.0 comes
    // last and ends up active.
    await Promise.all([
      installPackage(slow('a'), '/support/downloads/a.part', 'biome_01', '1.1.0', null, unpackedSize('1.1.0')),
      installPackage(slow('b'), '/support/downloads/b.part', 'biome_01', '1.2.0', null, unpackedSize('1.2.0')),
    ]);
    expect(events).toEqual(['a start', 'a end', 'b start', 'b end']);
    expect(await activeVersion(fs)).toBe('1.2.0');
  });
});

const leftoverRoot = '/support/versions/biome_01/1.2.0';

/** Ways a version root can be damaged after a crash left it unregistered. */
const damages: Array<[string, (fs: MemoryFileSystem, root: string) => Promise<void>]> = [
  [
    'a payload byte changed',
    async (fs, root) => {
      const [path] = fs.snapshot().find(([entry, kind]) => entry.startsWith(`${root}/`) && kind.startsWith('file:') && !entry.endsWith('/manifest.json'))!;
      const bytes = await fs.readBytes(path);
      // Flips all bits of one byte, so the content is sure to differ while the file length stays
      // the same.
      bytes[0]! ^= 0xff;
      await fs.writeBytes(path, bytes);
    },
  ],
  ['its manifest gone', (fs, root) => fs.deleteFile(`${root}/manifest.json`)],
];

/** True when every root the registry names loads. */
async function registeredRootsLoad(fs: MemoryFileSystem): Promise<boolean> {
  // An empty registry gives true, so the callers check the active version as well.
  for (const entry of await readRegistryEntries(new PackageStore(fs, shippedFixtureBundle()))) {
    const loaded = await new InstalledPackageRoot(`${fs.root}/${entry.root}`).load(fs).then(
      () => true,
      () => false,
    );
    if (!loaded) return false;
  }
  return true;
}

describe('a version root left by an earlier attempt', () => {
  test.each(damages)('with %s is replaced by the verified stage, not registered as it is', async (_label, damage) => {
    const fs = new MemoryFileSystem();
    // 1.1.0 gives the rewritten registry a root that really exists; 1.2.0 then stays on disk
    // unnamed.
    await install(fs, '1.1.0');
    await install(fs, '1.2.0');
    // As if the earlier attempt stopped after moving its stage, before the registry.
    await writeRegistry(new PackageStore(fs, shippedFixtureBundle()), [new RegistryEntry('biome_01', '1.1.0', 'versions/biome_01/1.1.0')]);
    await damage(fs, leftoverRoot);
    await install(fs, '1.2.0');
    expect(await registeredRootsLoad(fs)).toBe(true);
    expect(await activeVersion(fs.reopen())).toBe('1.2.0');
  });

  test('that loads is kept and the new stage is discarded', async () => {
    const fs = new MemoryFileSystem();
    await install(fs, '1.2.0');
    // An empty registry turns the intact 1.2.0 root into a leftover, while its files remain
    // untouched.
    await writeRegistry(new PackageStore(fs, shippedFixtureBundle()), []);
    await install(fs, '1.2.0');
    expect(await names(fs, '/support/staging')).toEqual([]);
    expect(await activeVersion(fs.reopen())).toBe('1.2.0');
  });
});

/** Mutating steps of an install of 1.2.0 over 1.1.0. */
async function installSteps(): Promise<number> {
  const probe = new MemoryFileSystem();
  await install(probe, '1.1.0');
  const before = probe.mutationCount;
  await install(probe, '1.2.0');
  // Includes the helper's own writing of the download file, which crashedInstall does before it
  // arms the crash, so the highest counts let the install finish.
  return probe.mutationCount - before;
}

/** A support folder with 1.1.0 installed and an install of 1.2.0 that crashed after `steps`, reopened. */
async function crashedInstall(steps: number): Promise<MemoryFileSystem> {
  const fs = new MemoryFileSystem();
  await install(fs, '1.1.0');
  await fs.createDirectory('/support/downloads', { recursive: true });
  await fs.writeBytes('/support/downloads/.2.part', archives.get('1.2.0')!.bytes);
  // Armed after the older version and the download are in place, so each counted step belongs to
  // the install of 1.2.0.
  fs.crashAfter(steps);
  const installer = createPackageInstaller(fs, shippedFixtureBundle(), new MemoryDiskSpace(), publicKey);
  // A crash makes this reject; the error is dropped because the reopened disk is what the tests
  // judge.
  await installPackage(installer, '/support/downloads/.2.part', 'biome_01', '1.2.0', null, unpackedSize('1.2.0')).catch(() => undefined);
  return fs.reopen();
}

describe('an install interrupted at any step', () => {
  test('leaves the old or the new version active, never a mix, and the next start clears leftovers', async () => {
    const steps = await installSteps();
    // Without a real number of steps the loop below would pass after trying next to nothing.
    expect(steps).toBeGreaterThan(10);
    const seen = new Set<string>();
    for (let n = 0; n <= steps; n += 1) {
      const restarted = await crashedInstall(n);
      // Must come before the folder checks, since this load does the clean-up they look for.
      const active = await activeVersion(restarted);
      expect(['1.1.0', '1.2.0']).toContain(active);
      seen.add(active);
      expect(await names(restarted, '/support/staging')).toEqual([]);
      expect(await names(restarted, '/support/downloads')).toEqual([]);
      // The version that is not active is still there to fall back on.
      expect(await names(restarted, '/support/versions/biome_01')).toContain('1.1.0');
    }
    // Shows that the crash points fell on both sides of the switch.
    expect([...seen].sort()).toEqual(['1.1.0', '1.2.0']);
  }, 60_000);

  test.each(damages)('and its leftover root then damaged (%s): the retry never registers a root that does not load', async (_label, damage) => {
    const steps = await installSteps();
    for (let n = 0; n <= steps; n += 1) {
      const restarted = await crashedInstall(n);
      // Crashes before the stage was moved leave no such root, and the damage functions need files
      // to work on.
      if ((await restarted.pathType(leftoverRoot)) === 'directory') await damage(restarted, leftoverRoot);
      // The app starts on a version that loads (the shipped one when the damaged root was already registered).
      expect(['1.0.0', '1.1.0', '1.2.0']).toContain(await activeVersion(restarted));
      await install(restarted, '1.2.0');
      expect(await registeredRootsLoad(restarted)).toBe(true);
      // Asked of a reopened file system, as after another restart.
      expect(await activeVersion(restarted.reopen())).toBe('1.2.0');
    }
  }, 60_000);
});
