import { expect, test } from 'vitest';
import { assetUrl, createImageSourceResolver } from './image-source-resolver';

test('asset keys become escaped URLs under the base address', async () => {
  const resolver = createImageSourceResolver({ assetBaseUrl: '/app' });
  expect((await resolver.resolve({ assetKey: 'assets/worlds/a b?.webp' })).url).toBe('/app/assets/worlds/a%20b%3F.webp');
  expect((await resolver.resolve({ url: 'data:image/png;base64,AA', assetKey: 'ignored' })).url).toBe('data:image/png;base64,AA');
  expect(assetUrl('/', 'assets/x.png')).toBe('/assets/x.png');
});

test('files of installed packages become object URLs that are freed on release', async () => {
  const made: Blob[] = [];
  const revoked: string[] = [];
  const resolver = createImageSourceResolver({
    readFile: async (path) => (path === '/packages/forest/map.webp' ? new Uint8Array([1, 2, 3]) : Promise.reject(new Error('missing'))),
    createObjectUrl: (blob) => `blob:${made.push(blob)}`,
    revokeObjectUrl: (url) => revoked.push(url),
  });
  const image = await resolver.resolve({ file: '/packages/forest/map.webp' });
  expect(image.url).toBe('blob:1');
  expect([made[0]?.type, made[0]?.size]).toEqual(['image/webp', 3]);
  image.release();
  expect(revoked).toEqual(['blob:1']);
  await expect(resolver.resolve({ file: '/packages/forest/gone.webp' })).rejects.toThrow('missing');
  expect(() => resolver.resolve({ assetKey: null, file: null })).toThrow('An image source needs an asset key, a file or a URL');
});
