import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { loadBundledPackages } from '../../src/content';
import { welcomePackGroup, welcomePacks } from '../../src/platform/browser/shipped-asset-packs';
import { MemoryAssetBundle, PackedAssetBundle } from '../../src/platform';
import { expectFormatError } from '../../src/testing/expect-format-error';
import { buildFixturePackage, FIXTURE_PACKAGE_ROOT } from '../../src/testing/fixture-package';
import { NodeAssetBundle } from '../../src/platform/node';
import { loadWelcomePreview } from '../../src/app/startup/welcome-preview';
import { packageIndexKey, shippedPackageRoots } from '../shipped-packages';
import { assetPackTable, buildShippedPacks } from './asset-packs';

/** A public folder with the fixture package shipped under two roots. */
function shippedFolder(): { publicDir: string; files: Map<string, Uint8Array> } {
  const publicDir = mkdtempSync(join(tmpdir(), 'tavik-packs-'));
  const roots = [FIXTURE_PACKAGE_ROOT, 'assets/packages/biome_02'];
  const files = new Map<string, Uint8Array>([[packageIndexKey, new TextEncoder().encode(JSON.stringify({ roots }))]]);
  for (const root of roots) for (const [path, bytes] of buildFixturePackage().files) files.set(`${root}/${path}`, bytes);
  for (const [key, bytes] of files) {
    mkdirSync(dirname(join(publicDir, key)), { recursive: true });
    writeFileSync(join(publicDir, key), bytes);
  }
  return { publicDir, files };
}

const flipByte = (bytes: Uint8Array, at: number) => {
  const changed = bytes.slice();
  changed[at] = changed[at]! ^ 1;
  return changed;
};

const { publicDir, files } = shippedFolder();
const packs = await buildShippedPacks(publicDir);

describe('shipped packs', () => {
  const table = assetPackTable(packs);

  /** The built folder as served: every file where it was, and the packs beside them. */
  function served(change?: (bundle: MemoryAssetBundle) => void) {
    const bundle = new MemoryAssetBundle(files);
    for (const { pack, bytes } of packs) bundle.put(pack.key, bytes);
    change?.(bundle);
    return bundle;
  }
  const secondPack = packs.at(-1)!;
  const [welcomePack, mediaPack] = packs.map(({ pack }) => pack);
  // The fixture's lessons hold no pinned comic, so its welcome shows the world's map.
  const welcomePicture = `${FIXTURE_PACKAGE_ROOT}/assets/map.webp`;

  test('one pack per package holds every file of it start-up reads, byte for byte, under a name that follows its content; the first package\'s documents and its welcome\'s picture are a pack of their own', () => {
    expect(packs.map(({ pack }) => [pack.key, pack.group])).toEqual([
      [expect.stringMatching(/^assets\/packs\/biome_01-documents-[0-9a-f]{16}\.pack$/), welcomePackGroup],
      [expect.stringMatching(/^assets\/packs\/biome_01-[0-9a-f]{16}\.pack$/), 'packages'],
      [expect.stringMatching(/^assets\/packs\/biome_02-[0-9a-f]{16}\.pack$/), 'packages'],
    ]);
    const members = packs.flatMap(({ pack, bytes }) => pack.members.map(([key, offset, length]) => [key, bytes.slice(offset, offset + length)] as const));
    // No file is in two packs, so none crosses the link twice.
    expect(new Set(members.map(([key]) => key)).size).toBe(members.length);
    // The index stays a file of its own, so a loader of one package fetches no other package's pack for it.
    expect(new Map(members)).toEqual(new Map([...files].filter(([key]) => key !== packageIndexKey)));
    expect(welcomePack!.members.filter(([key]) => !key.endsWith('.json')).map(([key]) => key)).toEqual([welcomePicture]);
    expect(mediaPack!.members.filter(([key]) => key.endsWith('.json'))).toEqual([]);
    // Both packages hold the same bytes here: the package's name keeps their packs apart.
    expect(new Set(packs.map(({ pack }) => pack.key)).size).toBe(3);
  });

  /** Runs `check` with one byte of the first package's file at `path` changed on disk. */
  async function withChanged(path: string, check: () => Promise<void>) {
    const key = `${FIXTURE_PACKAGE_ROOT}/${path}`;
    writeFileSync(join(publicDir, key), flipByte(files.get(key)!, 3));
    try {
      await check();
    } finally {
      writeFileSync(join(publicDir, key), files.get(key)!);
    }
  }

  test('the welcome pack\'s name follows its picture; a first package whose documents fail their checks fails the build, whose welcome would never show', async () => {
    await withChanged('assets/map.webp', async () => expect((await buildShippedPacks(publicDir))[0]!.pack.key).not.toBe(welcomePack!.key));
    await withChanged('biome.json', () => expectFormatError(() => buildShippedPacks(publicDir), 'biome.json SHA-256 does not match the manifest'));
  });

  test('the welcome reads its pack alone, the picture included; the full load after it fetches only the rest of that package and builds the same world', async () => {
    const welcome = served();
    const preview = await loadWelcomePreview(new PackedAssetBundle(welcome, welcomePacks(table)), null, FIXTURE_PACKAGE_ROOT);
    expect(welcome.loads).toEqual([welcomePack!.key]);
    expect(preview.picture.asset.assetKey).toBe(welcomePicture);
    expect(preview.picture.bytes).toEqual(files.get(welcomePicture));
    const full = served();
    const [loaded] = await loadBundledPackages(new PackedAssetBundle(full, table, undefined, false), { index: 0, count: 2 });
    // The welcome pack again, which the browser's cache answers (packs are immutable), and the media pack.
    expect(full.loads.sort()).toEqual([packageIndexKey, welcomePack!.key, mediaPack!.key].sort());
    const [fromFiles] = await loadBundledPackages(new MemoryAssetBundle(files), { index: 0, count: 2 });
    expect(loaded!.biome).toEqual(fromFiles!.biome);
    expect(loaded!.manifest).toEqual(fromFiles!.manifest);
  });

  test('the packages load from the index and the packs alone, one read each; a share reads only its own pack', async () => {
    const bundle = served();
    const loaded = await loadBundledPackages(new PackedAssetBundle(bundle, table));
    expect(loaded).toHaveLength(2);
    expect(bundle.loads.sort()).toEqual([packageIndexKey, ...packs.map(({ pack }) => pack.key)].sort());
    const share = served();
    expect(await loadBundledPackages(new PackedAssetBundle(share, table, undefined, false), { index: 1, count: 2 })).toHaveLength(1);
    expect(share.loads).toEqual([packageIndexKey, secondPack.pack.key]);
  });

  test('a changed byte inside a pack is answered from the member\'s own sound file; changed in both, it is refused as a changed file is', async () => {
    const member = secondPack.pack.members.find(([key]) => key.endsWith('/biome.json'))!;
    const tamperedPack = served((bundle) => bundle.put(secondPack.pack.key, flipByte(secondPack.bytes, member[1] + 5)));
    expect(await loadBundledPackages(new PackedAssetBundle(tamperedPack, table))).toHaveLength(2);
    expect(tamperedPack.loads).toContain(member[0]);
    const tamperedBoth = served((bundle) => bundle.put(secondPack.pack.key, flipByte(secondPack.bytes, member[1] + 5)));
    tamperedBoth.put(member[0], flipByte(files.get(member[0])!, 5));
    await expectFormatError(() => loadBundledPackages(new PackedAssetBundle(tamperedBoth, table)), 'biome.json SHA-256 does not match the manifest');
    const tamperedFile = served();
    tamperedFile.put(member[0], flipByte(files.get(member[0])!, 5));
    await expectFormatError(() => loadBundledPackages(new PackedAssetBundle(new MemoryAssetBundle(tamperedFile.assets), { packs: [] })), 'biome.json SHA-256 does not match the manifest');
  });

  test.each([
    ['missing', (bundle: MemoryAssetBundle) => bundle.assets.delete(secondPack.pack.key)],
    ['cut short', (bundle: MemoryAssetBundle) => bundle.put(secondPack.pack.key, secondPack.bytes.slice(0, -1))],
    ['too long', (bundle: MemoryAssetBundle) => bundle.put(secondPack.pack.key, new Uint8Array([...secondPack.bytes, 0]))],
  ])('a pack %s sends its members to their own files', async (_name, change) => {
    const bundle = served(change);
    const loaded = await loadBundledPackages(new PackedAssetBundle(bundle, table));
    expect(loaded).toHaveLength(2);
    expect(bundle.loads.filter((key) => key.startsWith('assets/packages/biome_02/'))).toHaveLength(secondPack.pack.members.length);
    expect(bundle.loads.filter((key) => key.startsWith(FIXTURE_PACKAGE_ROOT))).toEqual([]);
  });
});

test('over the shipped worlds the welcome reads its pack alone, its comic included', async () => {
  const built = await buildShippedPacks('public');
  const bytes = new Map(built.map(({ pack, bytes: held }) => [pack.key, held]));
  const disk = new NodeAssetBundle();
  const loads: string[] = [];
  const loadBytes = async (key: string) => {
    loads.push(key);
    return bytes.get(key)?.slice() ?? disk.loadBytes(key);
  };
  const assets = { loadBytes, loadText: async (key: string) => new TextDecoder().decode(await loadBytes(key)) };
  const [root] = shippedPackageRoots('public');
  const preview = await loadWelcomePreview(new PackedAssetBundle(assets, welcomePacks(assetPackTable(built))), null, root);
  expect(preview.firstComic).not.toBeNull();
  expect(loads).toEqual([built[0]!.pack.key]);
  expect(built[0]!.pack.members.map(([key]) => key)).toContain(preview.picture.asset.assetKey);
});
