/*
 * Exercises the package store from installation to selection on in-memory file systems, with real
 * shipped assets only in the tests that read ahead of the index. Most store tests run the actual
 * installer first, then damage a file or make an operation fail, and check which packages
 * loadPackageStore settles on. Two asset bundle wrappers control timing and stale copies: one
 * holds the index back, the other answers from stored bytes until they are dropped. The remaining
 * tests cover path and index checks, start-up clean-up and the naming of version roots.
 */
import { describe, expect, test } from 'vitest';
import { parseStrictJson } from '../../core';
import { MemoryAssetBundle, MemoryDiskSpace, MemoryFileSystem, type AssetBundle } from '../../platform';
import { NodeAssetBundle } from '../../platform/node/node-asset-bundle';
import { buildFixturePackage, fixtureAssetBundle } from '../../testing/fixture-package';
import { expectFormatError } from '../../testing/expect-format-error';
import { entryFor, fixtureArchive, shippedFixtureBundle, testPublicKeyText, testPublisherKey } from '../updates/signed-feed-fixture';
import { loadInstalledContent, removeStaleInstallLeftovers } from './installed-content';
import { createPackageInstaller, installPackage } from './package-installer';
import { loadBundledPackages, loadPackageStore, PackageStore, readBundledPackageIndex, resolveInstalledPackageRoot } from './package-store';
import { RegistryEntry } from './registry-entry';
import { InstalledPackageRoot, packageReadGroupSize } from '../load-biome-package';
import { installedRevisionOf, parseVersionRootName, revisionSuffix } from './version-root-name';

/**
 * Shared by the whole file: the archives are built with this key and the installer is given its
 * public text, so the two belong together.
 */
const key = testPublisherKey();

/**
 * Runs a full install and returns the resulting file system. The revision text only varies the
 * archive, as in 1.0.0fix; what reaches installPackage as the revision is the archive's sha256.
 */
async function installed(version: string, revision: string | null = null): Promise<MemoryFileSystem> {
  const fs = new MemoryFileSystem();
  const archive = fixtureArchive(key, version, `${version}${revision ?? ''}`);
  await fs.writeBytes('/support/a.part', archive.bytes);
  const installer = createPackageInstaller(fs, shippedFixtureBundle(), new MemoryDiskSpace(), testPublicKeyText(key));
  const entry = entryFor(archive);
  // Number() matters for the size, since installNow checks it with Number.isInteger, which is
  // false for a bigint.
  await installPackage(installer, '/support/a.part', 'biome_01', version, revision === null ? null : (entry.get('sha256') as string), Number(entry.get('unpackedSize')));
  return fs;
}

function describeSelection(packages: Awaited<ReturnType<typeof loadPackageStore>>): string[] {
  // Gives texts such as 1.1.0:installed. An asset without an asset key came from the support
  // folder, one with a key from the app's own assets.
  return packages.map((item) => `${item.manifest.packageVersion.toString()}:${item.openAsset('biome.json').assetKey === null ? 'installed' : 'shipped'}`);
}

describe('loadPackageStore', () => {
  test('without registries: the shipped packages', async () => {
    const store = new PackageStore(new MemoryFileSystem(), shippedFixtureBundle());
    expect(describeSelection(await loadPackageStore(store))).toEqual(['1.0.0:shipped']);
  });

  // Both copies are 1.0.0, so the version comparison gives 0 and the revision decides. The shipped
  // copy comes first in the list and is replaced only by a candidate that has a revision while it
  // has none itself.
  test('an installed copy of the shipped version loses; an installed correction of it wins', async () => {
    const plain = await installed('1.0.0');
    expect(describeSelection(await loadPackageStore(new PackageStore(plain, shippedFixtureBundle())))).toEqual(['1.0.0:shipped']);
    const corrected = await installed('1.0.0', 'fix');
    const packages = await loadPackageStore(new PackageStore(corrected, shippedFixtureBundle()));
    expect(describeSelection(packages)).toEqual(['1.0.0:installed']);
    expect(installedRevisionOf(packages[0]!)).toMatch(/^[0-9a-f]{16}$/);
  });

  test('a registry that is not UTF-8 falls back to the backup, which stays as it was', async () => {
    const fs = await installed('1.1.0');
    const store = new PackageStore(fs, shippedFixtureBundle());
    // This first load is what writes the backup; installing writes registry.json alone.
    await loadPackageStore(store);
    const backup = await fs.readBytes('/support/registry.lkg.json');
    // The byte 0xff cannot occur in UTF-8, so parsing fails and the loop moves on to the backup. A
    // selection made from the backup writes no new backup, which the last check of this test
    // confirms.
    await fs.writeBytes('/support/registry.json', Uint8Array.of(0xff, 0xfe));
    expect(describeSelection(await loadPackageStore(store))).toEqual(['1.1.0:installed']);
    expect(await fs.readBytes('/support/registry.lkg.json')).toEqual(backup);
  });

  test('a backup that cannot be written keeps the registry that loaded', async () => {
    const fs = await installed('1.1.0');
    // The pattern also matches registry.lkg.json.tmp, the sibling that replaceStoreFile writes
    // first, so the backup fails before its rename.
    fs.failWhere('write', (path) => path.includes('registry.lkg'));
    expect(describeSelection(await loadPackageStore(new PackageStore(fs, shippedFixtureBundle())))).toEqual(['1.1.0:installed']);
    fs.clearFaults();
    // With the fault gone, the next load makes up for the missed backup, and the rename uses up
    // the temporary file.
    await loadPackageStore(new PackageStore(fs, shippedFixtureBundle()));
    expect(await fs.readBytes('/support/registry.lkg.json')).toEqual(await fs.readBytes('/support/registry.json'));
    expect(await fs.exists('/support/registry.lkg.json.tmp')).toBe(false);
  });

  test('a registry naming a broken package falls back to the shipped packages', async () => {
    const fs = await installed('1.1.0');
    // No load has run yet, so there is no backup to try: the registry's only package fails and
    // just the shipped ones are left.
    await fs.writeBytes('/support/versions/biome_01/1.1.0/biome.json', new TextEncoder().encode('{}'));
    expect(describeSelection(await loadPackageStore(new PackageStore(fs, shippedFixtureBundle())))).toEqual(['1.0.0:shipped']);
  });
});

test('an installed package is read in a few storage transactions, every listed file once', async () => {
  const fs = await installed('1.1.0');
  const directory = '/support/versions/biome_01/1.1.0';
  const listed = (parseStrictJson(await fs.readText(`${directory}/manifest.json`)) as Map<string, unknown>).get('files') as Map<string, unknown>[];
  const access = fs.storeAccess;
  // The install has already used the storage, so the counters start again to measure this one
  // load.
  access.transactions = 0;
  access.reads.clear();
  const loaded = await new InstalledPackageRoot(directory).load(fs);
  expect(loaded.manifest.packageVersion.toString()).toBe('1.1.0');
  // A file that was not read at all gives undefined here, so the comparison catches a missed file
  // as well as one read twice.
  expect(listed.map((file) => access.reads.get(`${directory}/${file.get('path') as string}`))).toEqual(listed.map(() => 1));
  // Allows one transaction beyond the groups of listed files. If ten files were listed and the
  // group size were four, the limit would be 1 + 3 = 4.
  expect(access.transactions).toBeLessThanOrEqual(1 + Math.ceil(listed.length / packageReadGroupSize));
});

describe('installed package roots', () => {
  // Each root breaks a rule that shows in the text alone: a parent, empty or dot segment, a
  // leading slash or a backslash. The sixth turns into parent segments only after percent
  // decoding, and the last cannot be decoded.
  test.each(['versions/../x', '/versions/a', 'versions//a', 'versions/./a', 'versions\\a', 'versions/%2e%2e/a', 'versions/%zz'])(
    '%s is refused',
    async (root) => {
      const store = new PackageStore(new MemoryFileSystem(), new MemoryAssetBundle());
      await expectFormatError(() => resolveInstalledPackageRoot(store, root), 'Invalid installed package root', root);
    },
  );

  test('a root that leaves through a link is refused', async () => {
    const fs = new MemoryFileSystem();
    await fs.createDirectory('/outside');
    // The text versions/a is well formed, so only resolving can refuse it: through the link it
    // ends up under /outside, which does not begin with /support/.
    fs.createLink('/support/versions', '/outside');
    await expectFormatError(
      () => resolveInstalledPackageRoot(new PackageStore(fs, new MemoryAssetBundle()), 'versions/a'),
      'Installed package root escapes support directory',
    );
  });
});

describe('shipped packages', () => {
  // An empty list shares its message with non-string roots because one condition covers both. The
  // extra key x fails since the index may hold roots and nothing else, and the capital A falls
  // outside the allowed characters.
  test.each([
    ['{"roots":[]}', 'Bundled package roots must be strings'],
    ['{"roots":["assets/packages/a"],"x":1}', 'Bundled package index must contain roots'],
    ['{"roots":["assets/packages/a","assets/packages/a"]}', 'Bundled package roots must be unique'],
    ['{"roots":["assets/packages/A"]}', 'Invalid bundled package root'],
  ])('index %s', async (text, message) => {
    await expectFormatError(() => readBundledPackageIndex(new MemoryAssetBundle([['assets/packages/index.json', text]])), message);
  });

  test('without a support folder the shipped packages are chosen and ordered as with one', async () => {
    const newer = buildFixturePackage({
      mutate: (documents) => {
        documents.packageSource.packageVersion = '2.0.0';
        // One step above the content engine version 1.0.3, so selection skips this package
        // although 2.0.0 is the higher version. Without that rule both loads would choose it.
        documents.packageSource.minimumEngineVersion = '1.0.4';
      },
    }).files;
    const assets = shippedFixtureBundle();
    for (const [path, bytes] of fixtureAssetBundle(newer, 'assets/packages/biome_01_next').assets) assets.put(path, bytes);
    assets.put('assets/packages/index.json', JSON.stringify({ roots: ['assets/packages/biome_01_next', 'assets/packages/biome_01'] }));
    const withFolder = await loadInstalledContent({ lookupSupportDirectory: async () => new MemoryFileSystem(), assets });
    // A rejected lookup stands for a device without a support folder; the load must still succeed
    // and report the folder as null.
    const without = await loadInstalledContent({ lookupSupportDirectory: () => Promise.reject(new Error('support directory')), assets });
    expect(without.supportDirectory).toBeNull();
    expect(describeSelection(without.packages)).toEqual(describeSelection(withFolder.packages));
    expect(describeSelection(without.packages)).toEqual(['1.0.0:shipped']);
  });
});

/** The shipped assets with the package index held back until `release`, and every key asked for in order. */
function heldIndexBundle(inner: AssetBundle, indexText?: string) {
  const asked: string[] = [];
  let release = () => {};
  // The promise runs its executor at once, so release is already the real resolver when it is
  // returned below.
  const released = new Promise<void>((resolve) => (release = resolve));
  const ask = async (key: string) => {
    // Recorded before the wait, so a key appears in the list while its read is still pending.
    asked.push(key);
    if (key === 'assets/packages/index.json') await released;
  };
  const bundle: AssetBundle = {
    loadBytes: async (key) => (await ask(key), key === 'assets/packages/index.json' && indexText !== undefined ? new TextEncoder().encode(indexText) : inner.loadBytes(key)),
    loadText: async (key) => (await ask(key), key === 'assets/packages/index.json' && indexText !== undefined ? indexText : inner.loadText(key)),
  };
  return { bundle, asked, release };
}

/**
 * The shipped files behind stored copies, as the offline worker keeps them: a stored copy is
 * answered until it is dropped; a fresh read goes to the files themselves.
 */
function storedCopiesBundle(files: MemoryAssetBundle, stored: Map<string, Uint8Array>) {
  const fresh: string[] = [];
  const bundle: AssetBundle = {
    // Hands out a copy, so a caller that changes the bytes leaves the stored ones as they were.
    loadBytes: async (key) => stored.get(key)?.slice() ?? files.loadBytes(key),
    loadText: async (key) => new TextDecoder().decode(await bundle.loadBytes(key)),
    reloadChecked: async (key, check) => {
      // The stored copy goes before the check runs, so it stays dropped even when the fresh bytes
      // fail the check.
      stored.delete(key);
      fresh.push(key);
      return check(await files.loadBytes(key));
    },
  };
  return { bundle, fresh };
}

describe('damaged stored copies of shipped files', () => {
  const lesson = 'assets/packages/biome_01/lessons/lesson_02.json';
  // Flips the lowest bit of the byte at index 10 and keeps the length, so the file's size still
  // agrees with the manifest and the digest is what fails.
  const damage = (bytes: Uint8Array) => bytes.map((byte, at) => (at === 10 ? byte ^ 1 : byte));

  test('a file failing its digest, an unreadable manifest and an empty index are read afresh once, checked again, and the load succeeds', async () => {
    const files = shippedFixtureBundle();
    // One damaged copy for each stage of loading: a listed file caught by its digest, a manifest
    // that cannot be parsed, and an index that cannot be parsed.
    const stored = new Map([
      [lesson, damage(await files.loadBytes(lesson))],
      ['assets/packages/biome_01/manifest.json', new Uint8Array(0)],
      ['assets/packages/index.json', new Uint8Array(0)],
    ]);
    const { bundle, fresh } = storedCopiesBundle(files, stored);
    const packages = await loadBundledPackages(bundle);
    expect(packages.map((item) => item.manifest.packageId.value)).toEqual(['biome_01']);
    // Sorting removes the dependence on load order, and a second fresh read of the same key would
    // lengthen the list and fail the check.
    expect(fresh.sort()).toEqual([lesson, 'assets/packages/biome_01/manifest.json', 'assets/packages/index.json']);
    expect(stored.size).toBe(0);
  });

  test('a file that is damaged at its source too fails as it always did; so does any damage where nothing can be read afresh', async () => {
    const files = shippedFixtureBundle();
    files.put(lesson, damage(await files.loadBytes(lesson)));
    const { bundle, fresh } = storedCopiesBundle(files, new Map());
    await expectFormatError(() => loadBundledPackages(bundle), 'lessons/lesson_02.json SHA-256 does not match the manifest');
    // A fresh read that fails too is not tried again: one entry, then the digest error reaches the
    // caller.
    expect(fresh).toEqual([lesson]);
    await expectFormatError(() => loadBundledPackages(files), 'lessons/lesson_02.json SHA-256 does not match the manifest');
  });
});

describe('shipped packages read ahead of their index', () => {
  const roots = ['assets/packages/biome_01', 'assets/packages/biome_02', 'assets/packages/biome_03'];
  // Keeps the entries whose position leaves remainder 1 when divided by 3, so from the three roots
  // above only biome_02 belongs to this share.
  const share = { index: 1, count: 3 };
  const ids = (packages: Awaited<ReturnType<typeof loadBundledPackages>>) => packages.map((item) => item.manifest.packageId.value);

  test('the expected roots of a share are read while the index is held, and the index still decides', async () => {
    const plain = ids(await loadBundledPackages(new NodeAssetBundle(), share));
    // The reordered roots put biome_03 at position 1, so that package is read ahead and the result
    // must still equal the plain load. In the last case one malformed root switches reading ahead
    // off for the whole list, even though the other two are well formed.
    const cases: [string, readonly string[], boolean][] = [
      ['the roots the index names', roots, true],
      ['roots in another order', [roots[1]!, roots[2]!, roots[0]!], true],
      ['a root of another form', ['assets/packages/biome_01', '../biome_02', 'assets/packages/biome_03'], false],
    ];
    for (const [name, expected, readAhead] of cases) {
      const held = heldIndexBundle(new NodeAssetBundle());
      const load = loadBundledPackages(held.bundle, share, expected);
      // Gives the early loads time to ask for their manifests while the index is still held; the
      // check below would see nothing without it.
      await new Promise((resolve) => setTimeout(resolve, 10));
      // The case name sits in both arrays so that a failure shows which case it was.
      expect([name, held.asked.some((key) => key.endsWith('/manifest.json'))]).toEqual([name, readAhead]);
      held.release();
      expect([name, ids(await load)]).toEqual([name, plain]);
    }
  });

  test('a broken index is reported before any package read ahead', async () => {
    // The inner bundle is empty, so the packages read ahead fail as well. Their errors must stay
    // unreported and the index's own must come out.
    const held = heldIndexBundle(new MemoryAssetBundle([]), '{"roots":[]}');
    const load = loadBundledPackages(held.bundle, share, roots);
    held.release();
    await expectFormatError(() => load, 'Bundled package roots must be strings');
  });
});

describe('install leftovers at start-up', () => {
  const files = ['/support/staging/.tavik-stage-a/manifest.json', '/support/staging/other/x', '/support/downloads/.a.part', '/support/downloads/b.part', '/support/install-journal.json', '/support/install-journal.json.tmp', '/support/registry.json'];
  // What goes is the stage directory, the dot-named download and the journal with its temporary
  // sibling. A staging directory of another name and a visible download stay.
  const kept = ['/support/staging/other/x', '/support/downloads/b.part', '/support/registry.json'];
  // Lists are recorded: the support folder's top holds every installed file, so listing it reads them all.
  class ListedFileSystem extends MemoryFileSystem {
    readonly listed: string[] = [];
    override list(path: string) {
      this.listed.push(path);
      return super.list(path);
    }
  }
  async function withLeftovers(): Promise<ListedFileSystem> {
    const fs = new ListedFileSystem();
    for (const file of files) {
      await fs.createDirectory(file.slice(0, file.lastIndexOf('/')), { recursive: true });
      await fs.writeBytes(file, new Uint8Array([1]));
    }
    return fs;
  }
  // Keeps the order of the files list, so the result can be compared directly with kept.
  const present = async (fs: MemoryFileSystem) => (await Promise.all(files.map(async (file) => ((await fs.exists(file)) ? file : null)))).filter((file) => file !== null);

  test('stages, hidden downloads and the journal go; everything else stays, and the folder\'s top is never listed', async () => {
    const fs = await withLeftovers();
    await removeStaleInstallLeftovers(fs);
    expect(await present(fs)).toEqual(kept);
    expect(fs.listed).not.toContain('/support');
  });

  test('the start-up load hands on its content only once the clean-up is done', async () => {
    const fs = await withLeftovers();
    // The one-byte registry is not valid JSON, so the store falls back to the shipped packages;
    // what counts here is the state of the folder as soon as the load resolves.
    const content = await loadInstalledContent({ lookupSupportDirectory: async () => fs, assets: shippedFixtureBundle() });
    expect(content.supportDirectory).toBe(fs);
    expect(await present(fs)).toEqual(kept);
  });

  test('a place that cannot be cleaned fails the clean-up once the others are clean', async () => {
    const fs = await withLeftovers();
    // Only deletions below staging fail. The hidden download and the journal files must be gone
    // all the same, and the error must still reach the caller.
    fs.failWhere('delete', (path) => path.includes('/staging/'));
    await expect(removeStaleInstallLeftovers(fs)).rejects.toThrow('Simulated delete failure');
    expect(await present(fs)).toEqual(['/support/staging/.tavik-stage-a/manifest.json', ...kept]);
  });
});

describe('names', () => {
  // The revision is checked for form but left out of the result, so a correction and the plain
  // root of the same version parse to equal versions.
  test.each([
    ['1.2.0', '1.2.0'],
    ['1.2.0--0123456789abcdef', '1.2.0'],
  ])('parseVersionRootName(%s)', (name, version) => {
    expect(parseVersionRootName(name).toString()).toBe(version);
  });

  // A revision is exactly 16 lowercase hex digits and may appear once: these names have capitals,
  // too few digits and two suffixes.
  test.each(['1.2.0--0123456789ABCDEF', '1.2.0--0123', '1.2.0--0123456789abcdef--0123456789abcdef'])('%s is refused', async (name) => {
    await expectFormatError(() => parseVersionRootName(name), 'Invalid package version root');
  });

  test('revisionSuffix', async () => {
    expect(revisionSuffix(null)).toBe('');
    // The input has 64 characters, of which the first 16 are kept, that is eight times ab.
    expect(revisionSuffix('ab'.repeat(32))).toBe('--abababababababab');
    await expectFormatError(() => revisionSuffix('AB'.repeat(32)), 'Package revision must be a SHA-256 hash');
  });

  test('RegistryEntry.fromJson insists on the canonical root', async () => {
    const read = (text: string) => RegistryEntry.fromJson(parseStrictJson(text));
    expect(read('{"packageId":"biome_01","version":"1.2.0","root":"versions/biome_01/1.2.0--0123456789abcdef"}').root).toBe(
      'versions/biome_01/1.2.0--0123456789abcdef',
    );
    // The root is a well-formed path but names another package than packageId does, so it is
    // refused for not matching the entry's own fields.
    await expectFormatError(() => read('{"packageId":"biome_01","version":"1.2.0","root":"versions/other/1.2.0"}'), 'Registry package root is not canonical');
    await expectFormatError(() => read('{"packageId":"biome_01","version":"1.2.0"}'), 'Invalid package registry entry');
  });
});
