import { describe, expect, test } from 'vitest';
import { FileSystemError } from '../../core/errors';
import { NodeAssetBundle } from '../node/node-asset-bundle';
import { MemoryAssetBundle } from './memory-asset-bundle';

describe.each([
  ['memory', () => new MemoryAssetBundle([['assets/packages/index.json', '{"packages":[]}']])],
  ['node', () => new NodeAssetBundle(new URL('./node-fixture/', import.meta.url).pathname)],
])('%s asset bundle', (_name, make) => {
  test('loads bytes and text by key', async () => {
    const bundle = make();
    expect(await bundle.loadText('assets/packages/index.json')).toBe('{"packages":[]}');
    expect(await bundle.loadBytes('assets/packages/index.json')).toEqual(new TextEncoder().encode('{"packages":[]}'));
  });

  test('a missing asset fails with notFound', async () => {
    await expect(make().loadBytes('assets/packages/none.json')).rejects.toThrow(
      new FileSystemError('Asset not found', 'assets/packages/none.json', 'notFound'),
    );
  });

  test.each(['packages/index.json', 'assets/../package.json', 'assets/%2e%2e/x', 'assets/a/./b', 'assets//a', 'assets/a\\..\\b', 'assets/a?x'])(
    'refuses the key %s',
    async (key) => {
      await expect(make().loadBytes(key)).rejects.toThrow(new FileSystemError('Invalid asset key', key));
    },
  );
});

test('the Node bundle reads the shipped public folder by default', async () => {
  await expect(new NodeAssetBundle().loadBytes('assets/no-such-asset.bin')).rejects.toMatchObject({ code: 'notFound' });
});
