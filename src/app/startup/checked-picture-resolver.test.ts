import { resolveObjectURL } from 'node:buffer';
import { describe, expect, test } from 'vitest';
import { PackageAsset } from '../../content';
import { createImageSourceResolver, type ImageSource } from '../../design';
import { showingCheckedPicture } from './checked-picture-resolver';
import type { CheckedPicture } from './welcome-preview';

const key = 'assets/packages/biome_01/assets/comics/lesson_001_story.webp';
const checked: CheckedPicture = { asset: PackageAsset.bundled(key), bytes: new Uint8Array([82, 73, 70, 70]) };

describe('the checked picture', () => {
  const inner = createImageSourceResolver({ assetBaseUrl: '/', readFile: async () => new Uint8Array([9]) });

  test('its asset shows its checked bytes, wherever it is shown; every other source resolves as before', async () => {
    const resolver = showingCheckedPicture(inner, () => checked);
    const shown = await resolver.resolve(PackageAsset.bundled(key));
    expect(shown.url).toMatch(/^blob:/);
    const blob = resolveObjectURL(shown.url)!;
    expect([blob.type, new Uint8Array(await blob.arrayBuffer())]).toEqual(['image/webp', checked.bytes]);
    shown.release();
    expect(resolveObjectURL(shown.url)).toBeUndefined();
    const others: [ImageSource, string][] = [
      [PackageAsset.bundled('assets/packages/biome_01/assets/map.webp'), '/assets/packages/biome_01/assets/map.webp'],
      [{ assetKey: key, url: 'data:image/webp;base64,' }, 'data:image/webp;base64,'],
    ];
    for (const [source, url] of others) expect((await resolver.resolve(source)).url).toBe(url);
    expect((await resolver.resolve(PackageAsset.installed(key))).url).toMatch(/^blob:/);
  });

  test('before the welcome has a checked picture (a returning learner), its asset is the file as ever', async () => {
    expect((await showingCheckedPicture(inner, () => null).resolve(PackageAsset.bundled(key))).url).toBe(`/${key}`);
  });
});
