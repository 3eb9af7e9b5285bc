// The copies of a file that the offline worker keeps in Cache Storage, under whatever name and
// revision it stored them.

export interface StoredCopy {
  readonly cache: Cache;
  readonly request: Request;
  readonly response: Response;
}

/** Deletes every stored copy of `url` and answers them, so they can be replaced or put back. */
export async function dropStoredCopies(url: string): Promise<StoredCopy[]> {
  if (typeof caches === 'undefined') return [];
  const path = new URL(url).pathname;
  const dropped: StoredCopy[] = [];
  try {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      // The worker's own keys carry a revision in the query.
      for (const request of await cache.keys(url, { ignoreSearch: true })) {
        if (new URL(request.url).pathname !== path) continue;
        const response = await cache.match(request);
        if (response === undefined) continue;
        await cache.delete(request);
        dropped.push({ cache, request, response });
      }
    }
  } catch {
    // Storage that cannot be read holds nothing to drop.
  }
  return dropped;
}

/** Stores checked bytes where the dropped copies were; a failure only costs the offline copy. */
export async function replaceStoredCopies(copies: readonly StoredCopy[], bytes: Uint8Array, contentType: string | null): Promise<void> {
  const headers = { 'content-type': contentType ?? 'application/octet-stream', 'content-length': String(bytes.length) };
  await Promise.all(copies.map(({ cache, request }) => cache.put(request, new Response(bytes.slice(), { headers })).catch(() => undefined)));
}

/**
 * Puts dropped copies back as they were, when no sound copy came instead (offline): the next
 * attempt finds them, and their places, again.
 */
export async function putBackStoredCopies(copies: readonly StoredCopy[]): Promise<void> {
  await Promise.all(copies.map(({ cache, request, response }) => cache.put(request, response).catch(() => undefined)));
}
