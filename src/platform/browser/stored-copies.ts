// The copies of a file that the offline worker keeps in Cache Storage, under whatever name and
// revision it stored them.

export interface StoredCopy {
  readonly cache: Cache;
  readonly request: Request;
}

/** Deletes every stored copy of `url` and answers where they were, so sound bytes can go back. */
export async function dropStoredCopies(url: string): Promise<StoredCopy[]> {
  if (typeof caches === 'undefined') return [];
  const dropped: StoredCopy[] = [];
  try {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      // The worker's own keys carry a revision in the query.
      for (const request of await cache.keys(url, { ignoreSearch: true })) {
        if (new URL(request.url).pathname !== new URL(url).pathname) continue;
        await cache.delete(request);
        dropped.push({ cache, request });
      }
    }
  } catch {
    // Storage that cannot be read holds nothing to drop.
  }
  return dropped;
}

/** Puts checked bytes back where damaged copies were dropped; a failure only costs the offline copy. */
export async function restoreStoredCopies(copies: readonly StoredCopy[], bytes: Uint8Array, contentType: string | null): Promise<void> {
  const headers = { 'content-type': contentType ?? 'application/octet-stream', 'content-length': String(bytes.length) };
  await Promise.all(copies.map(({ cache, request }) => cache.put(request, new Response(bytes.slice(), { headers })).catch(() => undefined)));
}
