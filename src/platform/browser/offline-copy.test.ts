/*
 * Runs `storeOfflineEntry` and `storeOfflineEntries` against an in-memory world, so each test can
 * tell which source a file's bytes came from. `entryOf` gives an entry the real digest of the text
 * it should have, and `world` decides separately what the cache, the other copies and the network
 * hold, so a wrong source is simply a different text. The tests then compare the returned source
 * or counts with the log of fetches, which shows the cache mode and the order of requests.
 */
import { describe, expect, test } from 'vitest';
import { integrityOf, offlineCacheKey, storeOfflineEntries, storeOfflineEntry, type OfflineEntry, type OfflineStoreContext } from './offline-copy';

const scope = 'https://app.test/';
const bytesOf = (text: string) => new TextEncoder().encode(text);

/**
 * The digest comes from `text`, whatever the world later serves under this URL. `extra` is spread
 * last, so it can add a pack place or replace a default.
 */
async function entryOf(url: string, text: string, extra: Partial<OfflineEntry> = {}): Promise<OfflineEntry> {
  return { url, revision: 'r1', integrity: await integrityOf(bytesOf(text)), install: true, ...extra };
}

/** A worker's world: one offline cache, copies kept elsewhere, and a network that answers from `served` (a list: one answer a fetch). */
function world(served: Record<string, string | string[]>, elsewhere: Record<string, string> = {}) {
  // Keyed by the full cache key, revision query included. `match`, `put`, `findAnywhere` and the
  // returned `text` share this map, so a file stored by one call is visible to the next.
  const stored = new Map<string, Uint8Array>();
  const fetches: string[] = [];
  const context: OfflineStoreContext = {
    scope,
    cache: {
      match: async (key) => (stored.has(String(key)) ? new Response(stored.get(String(key))!.slice()) : undefined),
      put: async (key, response) => void stored.set(String(key), new Uint8Array(await response.arrayBuffer())),
    },
    findAnywhere: async (url) => {
      const path = new URL(url).pathname.slice(1);
      // Only paths are compared, so a pack stored under `assets/packs/p.pack?__rev=r1` is found by
      // its plain address. Without that, members could not be cut from a pack stored earlier in
      // the test.
      const own = [...stored].find(([key]) => new URL(key).pathname.slice(1) === path);
      if (own !== undefined) return new Response(own[1].slice());
      return elsewhere[path] === undefined ? undefined : new Response(elsewhere[path]);
    },
    fetch: async (url, mode) => {
      const path = new URL(url).pathname.slice(1);
      fetches.push(`${mode} ${path}`);
      const answer = served[path];
      // Rejects as a real fetch does without a network; the code under test treats that as a
      // source with nothing to give.
      if (answer === undefined) throw new TypeError('Failed to fetch');
      // `shift` uses up the list it was given: with `['stale', 'font']` the first fetch reads
      // `stale` and the second `font`.
      return new Response(Array.isArray(answer) ? answer.shift() : answer);
    },
  };
  const text = (entry: OfflineEntry) => {
    const bytes = stored.get(offlineCacheKey(entry, scope));
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  };
  return { context, fetches, text };
}

describe('storeOfflineEntry', () => {
  test('a pack member is cut from its stored pack, a file kept elsewhere is copied, and neither is fetched', async () => {
    const pack = await entryOf('assets/packs/p.pack', 'AAAmemberBBB');
    // Bytes 3 to 8 of `AAAmemberBBB` are `member`, so the cut passes the entry's digest.
    const member = await entryOf('assets/packages/a.json', 'member', { pack: { url: pack.url, offset: 3, length: 6 } });
    const older = await entryOf('fonts/f.woff2', 'font');
    const { context, fetches, text } = world({ 'assets/packs/p.pack': 'AAAmemberBBB' }, { 'fonts/f.woff2': 'font' });
    // The order of these calls matters: the member can be cut only once the pack is stored, and
    // its second store answers `kept` because its key is already in the cache.
    expect(await storeOfflineEntry(pack, context)).toBe('network');
    expect(await storeOfflineEntry(member, context)).toBe('pack');
    expect(await storeOfflineEntry(older, context)).toBe('copy');
    expect(await storeOfflineEntry(member, context)).toBe('kept');
    expect(text(member)).toBe('member');
    expect(fetches).toEqual(['default assets/packs/p.pack']);
  });

  // In the first row `f0nt` fails the digest, then `stale` does, and the second network answer
  // passes. In the second row both network answers fail, so nothing may be stored.
  test.each([
    ['a damaged copy elsewhere and a stale HTTP cache: fetched again past the cache', { 'fonts/f.woff2': 'f0nt' }, ['stale', 'font'], 'font'],
    ['no source with the digest: it fails', {}, ['stale', 'stale'], undefined],
  ])('%s', async (_name, elsewhere, answers, stored) => {
    const entry = await entryOf('fonts/f.woff2', 'font');
    const { context, fetches, text } = world({ 'fonts/f.woff2': answers }, elsewhere);
    if (stored === undefined) await expect(storeOfflineEntry(entry, context)).rejects.toThrow('fonts/f.woff2 could not be fetched with its digest');
    else expect(await storeOfflineEntry(entry, context)).toBe('network');
    expect(text(entry)).toBe(stored);
    // The same for both rows: the fetch past the HTTP cache comes only after the ordinary one gave
    // wrong bytes.
    expect(fetches).toEqual(['default fonts/f.woff2', 'reload fonts/f.woff2']);
  });
});

describe('storeOfflineEntries', () => {
  test('packs are stored before their members; a failed file is counted and the rest stored', async () => {
    const pack = await entryOf('assets/packs/p.pack', 'xy');
    const members = [await entryOf('a.json', 'x', { pack: { url: pack.url, offset: 0, length: 1 } }), await entryOf('b.json', 'y', { pack: { url: pack.url, offset: 1, length: 1 } })];
    const missing = await entryOf('gone.json', 'gone');
    const { context, fetches } = world({ 'assets/packs/p.pack': 'xy' });
    // The pack is passed last and four lanes run at once, so this holds only if packs are moved to
    // the front and finished before any member starts.
    const run = await storeOfflineEntries([...members, missing, pack], context, { parallel: 4 });
    expect(run).toEqual({ stored: 3, failed: 1, finished: true });
    // The missing file is left out because it is tried in both cache modes; what remains shows
    // that neither member was fetched by itself.
    expect(fetches.filter((line) => !line.endsWith('gone.json'))).toEqual(['default assets/packs/p.pack']);
  });

  test('a run starts no file after its deadline, and the next run stores only what is left', async () => {
    const entries = await Promise.all(['a', 'b', 'c'].map((name) => entryOf(`${name}.json`, name)));
    const { context, fetches } = world({ 'a.json': 'a', 'b.json': 'b', 'c.json': 'c' });
    // The clock moves by one at each reading, and a lane reads it once before each file: 1 and 2
    // let `a` and `b` start, 3 reaches the deadline and `c` is left.
    let clock = 0;
    const tick = () => (clock += 1);
    expect(await storeOfflineEntries(entries, context, { parallel: 1, deadline: 3, now: tick })).toEqual({ stored: 2, failed: 0, finished: false });
    // Files already kept count as stored, hence 3, although the log below shows that this run
    // fetched only `c.json`.
    expect(await storeOfflineEntries(entries, context, { parallel: 1 })).toEqual({ stored: 3, failed: 0, finished: true });
    expect(fetches).toEqual(['default a.json', 'default b.json', 'default c.json']);
  });
});
