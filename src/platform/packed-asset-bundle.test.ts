import { describe, expect, test } from 'vitest';
import { FileSystemError } from '../core/errors';
import { MemoryAssetBundle } from './memory/memory-asset-bundle';
import { PackedAssetBundle, type AssetPackTable } from './packed-asset-bundle';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const packKey = 'assets/packs/start-0123.pack';
const table: AssetPackTable = {
  packs: [{ key: packKey, length: 9, members: [['assets/a.json', 0, 4], ['assets/b.txt', 4, 5]] }],
};

/** The files alone say "file …" and the pack holds other bytes, so each answer shows where it came from. */
function setup(loadPack?: (key: string) => Promise<Uint8Array>) {
  const inner = new MemoryAssetBundle([
    ['assets/a.json', 'file a'],
    ['assets/b.txt', 'file b'],
    ['assets/other.txt', 'other'],
    [packKey, '"A" BBBBB'],
  ]);
  const packReads: string[] = [];
  const bundle = new PackedAssetBundle(inner, table, (key) => {
    packReads.push(key);
    return loadPack?.(key) ?? inner.loadBytes(key);
  });
  return { inner, bundle, packReads };
}

describe('PackedAssetBundle', () => {
  test('members come from one shared fetch of their pack; other keys from the inner bundle', async () => {
    const { inner, bundle, packReads } = setup();
    const [a, b, other] = await Promise.all([bundle.loadText('assets/a.json'), bundle.loadBytes('assets/b.txt'), bundle.loadText('assets/other.txt')]);
    expect([a, text(b), other]).toEqual(['"A" ', 'BBBBB', 'other']);
    expect(packReads).toEqual([packKey]);
    expect(inner.loads).toEqual([packKey, 'assets/other.txt']);
    await expect(bundle.loadText('assets/missing.txt')).rejects.toThrow(FileSystemError);
  });

  test('each member is answered from the pack once; a second read (a retry) reads the file itself', async () => {
    const { inner, bundle, packReads } = setup();
    expect(await bundle.loadText('assets/a.json')).toBe('"A" ');
    expect(await bundle.loadText('assets/a.json')).toBe('file a');
    expect(await bundle.loadText('assets/b.txt')).toBe('BBBBB');
    expect(await bundle.loadText('assets/b.txt')).toBe('file b');
    expect(packReads).toEqual([packKey]);
    expect(inner.loads).toEqual([packKey, 'assets/a.json', 'assets/b.txt']);
  });

  test.each([
    ['fails to arrive', () => Promise.reject(new Error('offline'))],
    ['is shorter than listed', () => Promise.resolve(new TextEncoder().encode('"A" BBBB'))],
    ['is longer than listed', () => Promise.resolve(new TextEncoder().encode('"A" BBBBBB'))],
  ])('a pack that %s sends every member to its own file', async (_name, loadPack) => {
    const { bundle, packReads } = setup(loadPack);
    expect(await Promise.all([bundle.loadText('assets/a.json'), bundle.loadText('assets/b.txt')])).toEqual(['file a', 'file b']);
    expect(packReads).toEqual([packKey]);
  });
});
