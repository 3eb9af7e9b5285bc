import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { loadBundledPackages, loadPackageDocuments, shippedPackageSource } from '../../src/content';
import { welcomePackGroup, welcomePacks } from '../../src/platform/browser/shipped-asset-packs';
import { MemoryAssetBundle, PackedAssetBundle } from '../../src/platform';
import { expectFormatError } from '../../src/testing/expect-format-error';
import { buildFixturePackage, FIXTURE_PACKAGE_ROOT } from '../../src/testing/fixture-package';
import { packageIndexKey } from '../shipped-packages';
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

describe('shipped packs', () => {
  const { publicDir, files } = shippedFolder();
  const packs = buildShippedPacks(publicDir);
  const table = assetPackTable(packs);

  /** The built folder as served: every file where it was, and the packs beside them. */
  function served(change?: (bundle: MemoryAssetBundle) => void) {
    const bundle = new MemoryAssetBundle(files);
    for (const { pack, bytes } of packs) bundle.put(pack.key, bytes);
    change?.(bundle);
    return bundle;
  }
  const secondPack = packs.at(-1)!;

  test('one pack per package holds every file of it start-up reads, byte for byte, under a name that follows its content; the first package\'s documents are a pack of their own', () => {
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
    expect(packs[0]!.pack.members.every(([key]) => key.endsWith('.json'))).toBe(true);
    expect(packs[1]!.pack.members.some(([key]) => key.endsWith('.json'))).toBe(false);
    // Both packages hold the same bytes here: the package's name keeps their packs apart.
    expect(new Set(packs.map(({ pack }) => pack.key)).size).toBe(3);
    writeFileSync(join(publicDir, FIXTURE_PACKAGE_ROOT, 'biome.json'), flipByte(files.get(`${FIXTURE_PACKAGE_ROOT}/biome.json`)!, 3));
    expect(buildShippedPacks(publicDir)[0]!.pack.key).not.toBe(packs[0]!.pack.key);
    writeFileSync(join(publicDir, FIXTURE_PACKAGE_ROOT, 'biome.json'), files.get(`${FIXTURE_PACKAGE_ROOT}/biome.json`)!);
  });

  test('the welcome reads the first package\'s documents from their pack alone; the full load after it fetches only the rest of that package', async () => {
    const welcome = served();
    const source = shippedPackageSource(new PackedAssetBundle(welcome, welcomePacks(table)), FIXTURE_PACKAGE_ROOT);
    const documents = await loadPackageDocuments(source);
    expect(welcome.loads).toEqual([packs[0]!.pack.key]);
    const full = served();
    const [loaded] = await loadBundledPackages(new PackedAssetBundle(full, table, undefined, false), { index: 0, count: 2 });
    // The documents pack again, which the browser's cache answers (packs are immutable), and the media pack.
    expect(full.loads.sort()).toEqual([packageIndexKey, packs[0]!.pack.key, packs[1]!.pack.key].sort());
    expect(loaded!.biome).toEqual(documents.biome);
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
