import { describe, expect, test } from 'vitest';
import { FileSystemError } from '../core/errors';
import { MemoryAssetBundle } from './memory/memory-asset-bundle';
import { PackedAssetBundle, type AssetPackTable } from './packed-asset-bundle';

const packKey = 'assets/packs/start-0123.pack';
const table: AssetPackTable = {
  packs: [{ key: packKey, length: 9, group: 'start', members: [['assets/a.json', 0, 4], ['assets/b.txt', 4, 5]] }],
};

/** The files alone say "file …" and the pack holds other bytes, so each answer shows where it came from. */
function setup(pack: string | null = '"A" BBBBB') {
  const inner = new MemoryAssetBundle([
    ['assets/a.json', 'file a'],
    ['assets/b.txt', 'file b'],
    ['assets/other.txt', 'other'],
  ]);
  if (pack !== null) inner.put(packKey, pack);
  return { inner, bundle: new PackedAssetBundle(inner, table) };
}

describe('PackedAssetBundle', () => {
  test('members come from one shared read of their pack, each answer on a turn of its own; other keys from the inner bundle', async () => {
    const { inner } = setup();
    let turns = 0;
    const bundle = new PackedAssetBundle(inner, table, () => {
      turns += 1;
      return Promise.resolve();
    });
    const [a, b, other] = await Promise.all([bundle.loadText('assets/a.json'), bundle.loadText('assets/b.txt'), bundle.loadText('assets/other.txt')]);
    expect([a, b, other]).toEqual(['"A" ', 'BBBBB', 'other']);
    expect(inner.loads).toEqual([packKey, 'assets/other.txt']);
    expect(turns).toBe(2);
    await expect(bundle.loadText('assets/missing.txt')).rejects.toThrow(FileSystemError);
  });

  test('each member is answered from the pack once; a second read (a retry) reads the file itself', async () => {
    const { inner, bundle } = setup();
    expect(await bundle.loadText('assets/a.json')).toBe('"A" ');
    expect(await bundle.loadText('assets/a.json')).toBe('file a');
    expect(await bundle.loadText('assets/b.txt')).toBe('BBBBB');
    expect(await bundle.loadText('assets/b.txt')).toBe('file b');
    expect(inner.loads).toEqual([packKey, 'assets/a.json', 'assets/b.txt']);
  });

  test.each([
    ['is missing', null],
    ['is shorter than listed', '"A" BBBB'],
    ['is longer than listed', '"A" BBBBBB'],
  ])('a pack that %s sends every member to its own file', async (_name, pack) => {
    const { inner, bundle } = setup(pack);
    expect(await Promise.all([bundle.loadText('assets/a.json'), bundle.loadText('assets/b.txt')])).toEqual(['file a', 'file b']);
    expect(inner.loads).toEqual([packKey, 'assets/a.json', 'assets/b.txt']);
  });

  test('the first read of a member starts every unread pack of its group, and no other', async () => {
    const inner = new MemoryAssetBundle([
      ['assets/packs/one.pack', 'ab'],
      ['assets/packs/two.pack', 'c'],
      ['assets/packs/far.pack', 'd'],
    ]);
    const bundle = new PackedAssetBundle(inner, {
      packs: [
        { key: 'assets/packs/one.pack', length: 2, group: 'start', members: [['assets/a', 0, 1], ['assets/b', 1, 1]] },
        { key: 'assets/packs/two.pack', length: 1, group: 'start', members: [['assets/c', 0, 1]] },
        { key: 'assets/packs/far.pack', length: 1, group: 'later', members: [['assets/d', 0, 1]] },
      ],
    });
    expect(await bundle.loadText('assets/a')).toBe('a');
    expect(inner.loads).toEqual(['assets/packs/one.pack', 'assets/packs/two.pack']);
    expect(await bundle.loadText('assets/b')).toBe('b');
    expect(await bundle.loadText('assets/c')).toBe('c');
    expect(await bundle.loadText('assets/d')).toBe('d');
    expect(inner.loads).toEqual(['assets/packs/one.pack', 'assets/packs/two.pack', 'assets/packs/far.pack']);
  });

  test('a reader of a share of a group fetches only the packs it reads from', async () => {
    const inner = new MemoryAssetBundle([
      ['assets/packs/one.pack', 'ab'],
      ['assets/packs/two.pack', 'c'],
    ]);
    const table = {
      packs: [
        { key: 'assets/packs/one.pack', length: 2, group: 'start', members: [['assets/a', 0, 1] as const, ['assets/b', 1, 1] as const] },
        { key: 'assets/packs/two.pack', length: 1, group: 'start', members: [['assets/c', 0, 1] as const] },
      ],
    };
    const bundle = new PackedAssetBundle(inner, table, undefined, false);
    expect(await Promise.all([bundle.loadText('assets/a'), bundle.loadText('assets/b')])).toEqual(['a', 'b']);
    expect(inner.loads).toEqual(['assets/packs/one.pack']);
  });
});

describe('PackedAssetBundle.reloadChecked', () => {
  /** The inner bundle's fresh reads: each key read afresh, answered from `fresh`. */
  function freshReads(inner: MemoryAssetBundle, fresh: Map<string, string>) {
    const reloaded: string[] = [];
    Object.assign(inner, {
      reloadChecked: async <T>(key: string, check: (bytes: Uint8Array) => T | Promise<T>) => {
        reloaded.push(key);
        return check(new TextEncoder().encode(fresh.get(key) ?? ''));
      },
    });
    return reloaded;
  }
  const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
  const accept = (wanted: string) => (bytes: Uint8Array) => {
    if (text(bytes) !== wanted) throw new Error(`not ${wanted}`);
    return text(bytes);
  };

  test('a member whose file fails too is read afresh from its file, and its pack is read afresh as well', async () => {
    const { inner, bundle } = setup();
    const reloaded = freshReads(inner, new Map([['assets/b.txt', 'BBBBB'], [packKey, '"A" BBBBB']]));
    expect(await bundle.reloadChecked('assets/b.txt', accept('BBBBB'))).toBe('BBBBB');
    expect(inner.loads).toEqual(['assets/b.txt']);
    expect(reloaded).toEqual(['assets/b.txt', packKey]);
  });

  test('a member whose own file is sound is answered from it; only the pack is read afresh', async () => {
    const { inner, bundle } = setup();
    const reloaded = freshReads(inner, new Map([[packKey, 'offline']]));
    expect(await bundle.reloadChecked('assets/b.txt', accept('file b'))).toBe('file b');
    expect(reloaded).toEqual([packKey]);
  });

  test('a pack that cannot be repaired does not fail the file; a file that fails does', async () => {
    const { inner, bundle } = setup();
    const reloaded = freshReads(inner, new Map([['assets/b.txt', 'BBBBB'], [packKey, 'short']]));
    expect(await bundle.reloadChecked('assets/b.txt', accept('BBBBB'))).toBe('BBBBB');
    await expect(bundle.reloadChecked('assets/a.json', accept('"A" '))).rejects.toThrow('not "A" ');
    expect(reloaded).toEqual(['assets/b.txt', packKey, 'assets/a.json']);
  });

  test('another key goes to the inner bundle alone; without fresh reads the check runs over a plain read', async () => {
    const { inner, bundle } = setup();
    expect(await bundle.reloadChecked('assets/other.txt', accept('other'))).toBe('other');
    expect(inner.loads).toEqual(['assets/other.txt']);
    const reloaded = freshReads(inner, new Map([['assets/other.txt', 'other']]));
    expect(await bundle.reloadChecked('assets/other.txt', accept('other'))).toBe('other');
    expect(reloaded).toEqual(['assets/other.txt']);
  });
});
