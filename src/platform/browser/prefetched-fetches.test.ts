/*
 * Checks that a fetch started ahead is used by exactly one read, first on `PrefetchedFetches`
 * alone and then through the chain a worker reads its assets with. In the second part the global
 * `fetch` is replaced by one that logs each address, so the log proves whether a pack was asked
 * for again and whether members fell back to their own files.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { AssetFetchResult } from './asset-fetch-channel';
import { AssetFetchChannel } from './asset-fetch-channel';
import { FetchAssetBundle } from './fetch-asset-bundle';
import { PrefetchedFetches } from './prefetched-fetches';
import { withShippedPacks } from './shipped-asset-packs';

const base = 'https://tavik.test/';
const utf8 = new TextEncoder();
/**
 * Seven bytes, then eight: the member places in the table below must match these lengths, or the
 * cuts would not be the two JSON texts.
 */
const pack = utf8.encode('{"a":1}{"b":22}');
const table = {
  packs: [{ key: 'assets/packs/p-1.pack', length: pack.length, group: 'g', members: [['assets/x/a.json', 0, 7], ['assets/x/b.json', 7, 8]] as [string, number, number][] }],
};
const files = new Map<string, Uint8Array | 'offline'>([
  [`${base}assets/x/a.json`, utf8.encode('{"a":1}')],
  [`${base}assets/x/b.json`, utf8.encode('{"b":22}')],
]);

/** Fetch over `files`, the pack as given; every address asked for is kept. */
function serve(packBody: Uint8Array | 'offline'): string[] {
  const asked: string[] = [];
  // A copy of `files` with the pack's answer set, so one test's pack never reaches another.
  const served = new Map(files).set(`${base}${table.packs[0]!.key}`, packBody);
  vi.stubGlobal('fetch', async (url: string) => {
    asked.push(url.slice(base.length));
    const body = served.get(url);
    if (body === 'offline') throw new TypeError('Failed to fetch');
    return body === undefined ? new Response(null, { status: 404 }) : new Response(body as BodyInit);
  });
  return asked;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

// The address given twice starts one fetch, hence two calls for three addresses. Taking it removes
// it, so a second take gets nothing, just like `c`, which was never started.
test('a prefetch is started once per address and handed to one read', async () => {
  const fetcher = vi.fn(async (): Promise<AssetFetchResult> => ({ status: 200, body: new Uint8Array([1]) }));
  const prefetches = new PrefetchedFetches(fetcher);
  prefetches.start([`${base}a`, `${base}a`, `${base}b`]);
  expect(fetcher).toHaveBeenCalledTimes(2);
  expect(await prefetches.take(`${base}a`)).toEqual({ status: 200, body: new Uint8Array([1]) });
  expect(prefetches.take(`${base}a`)).toBeUndefined();
  expect(prefetches.take(`${base}c`)).toBeUndefined();
});

describe('a worker reading packs it prefetched', () => {
  /** A worker's assets over `serve(packBody)`, the pack's fetch started ahead. */
  function prefetchedAssets(packBody: Uint8Array | 'offline') {
    // The stub must be in place first, since `start` calls the fetcher at once.
    const asked = serve(packBody);
    const prefetches = new PrefetchedFetches();
    prefetches.start([`${base}${table.packs[0]!.key}`]);
    return { asked, assets: withShippedPacks(new FetchAssetBundle(base, new AssetFetchChannel(() => null, prefetches)), table, false) };
  }

  test('takes the prefetched pack and asks for it no second time', async () => {
    const { asked, assets } = prefetchedAssets(pack);
    expect(await assets.loadText('assets/x/b.json')).toBe('{"b":22}');
    expect(await assets.loadText('assets/x/a.json')).toBe('{"a":1}');
    // One request serves both members, so the second read reuses the pack's bytes as well.
    expect(asked).toEqual([table.packs[0]!.key]);
  });

  // The short body is 14 bytes where the table says 15. It still arrives with a good status, so
  // only its length tells that it is unusable.
  test.each<[string, Uint8Array | 'offline']>([
    ['fails', 'offline'],
    ['comes back short', pack.slice(0, -1)],
  ])('reads the members from their own files when the prefetch %s', async (_name, packBody) => {
    const { asked, assets } = prefetchedAssets(packBody);
    expect(await assets.loadText('assets/x/a.json')).toBe('{"a":1}');
    expect(await assets.loadText('assets/x/b.json')).toBe('{"b":22}');
    // The pack appears once: after the failed prefetch neither read asks for it again.
    expect(asked).toEqual([table.packs[0]!.key, 'assets/x/a.json', 'assets/x/b.json']);
  });
});
