// The offline worker. Its install stores only the shell and what the start and the first lessons
// read, which a slow link fetches well inside the browser's time limit for an install; the rest is
// stored once it has taken over, in runs that a page asks for one after another, each run ending
// well inside the browser's limit for one event. Everything lives in Cache Storage, so a run cut
// off (the page closed, the worker stopped) is taken up where it stopped by the next one.
import {
  contentFeedPrefix,
  offlineCacheKey,
  offlineCopyCacheName,
  seenAssetsCacheName,
  storeOfflineEntries,
  type OfflineEntry,
  type OfflineStoreContext,
} from './offline-copy';
import type { OfflineCopyAnswer, OfflineCopyRequest } from './offline-copy-messages';

interface ExtendableEventLike extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface FetchEventLike extends ExtendableEventLike {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface MessageEventLike extends ExtendableEventLike {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}

interface WorkerScope {
  readonly registration: { readonly scope: string; readonly installing: unknown; readonly waiting: unknown };
  readonly location: { readonly origin: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
}

const scope = globalThis as unknown as WorkerScope;
const base = scope.registration.scope;
// The build writes the list in place of this very expression.
const entries = (self as unknown as { readonly __WB_MANIFEST: readonly OfflineEntry[] }).__WB_MANIFEST;
const installEntries = entries.filter((entry) => entry.install);
const laterEntries = entries.filter((entry) => !entry.install);
const entryByPath = new Map(entries.map((entry) => [new URL(entry.url, base).pathname, entry]));
/** Kept in the offline cache once the whole copy was stored for the first time. */
const readyMarker = new URL('__tavik-offline-ready', base).href;
/** A run of the background store starts no file after this long: one event may last five minutes. */
const runLimitMs = 90_000;
const parallelFetches = 6;

function storeContext(cache: Cache): OfflineStoreContext {
  return {
    scope: base,
    cache,
    findAnywhere: (url) => caches.match(url, { ignoreSearch: true }),
    fetch: (url, mode) => fetch(url, { cache: mode, credentials: 'same-origin' }),
  };
}

scope.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const run = await storeOfflineEntries(installEntries, storeContext(await caches.open(offlineCopyCacheName)), { parallel: parallelFetches });
      // An install without every file of the shell would leave the app unable to start offline.
      if (run.failed > 0) throw new Error(`Offline copy: ${run.failed} files of the install could not be stored`);
    })(),
  );
});

/**
 * What the offline cache holds that this version does not list, and the caches of the worker
 * before this one; never while a newer version installs or waits, whose files those may be.
 */
async function dropOutdated(cache: Cache): Promise<void> {
  if (scope.registration.installing !== null || scope.registration.waiting !== null) return;
  const keys = new Set(entries.map((entry) => offlineCacheKey(entry, base)));
  keys.add(readyMarker);
  for (const request of await cache.keys()) if (!keys.has(request.url)) await cache.delete(request);
  for (const name of await caches.keys()) if (name.startsWith('workbox-precache')) await caches.delete(name);
}

let running: Promise<OfflineCopyAnswer> | null = null;

/** One run of the background store; a page asks again while the answer says it is not done. */
function storeLater(): Promise<OfflineCopyAnswer> {
  if (running !== null) return running;
  const run = (async (): Promise<OfflineCopyAnswer> => {
    const cache = await caches.open(offlineCopyCacheName);
    const wasReady = (await cache.match(readyMarker)) !== undefined;
    const stored = await storeOfflineEntries(laterEntries, storeContext(cache), { parallel: parallelFetches, deadline: Date.now() + runLimitMs });
    const done = stored.finished && stored.failed === 0;
    if (done) {
      // Older copies are dropped only now: until every file of this version is in, they answer offline.
      await dropOutdated(cache);
      if (!wasReady) await cache.put(readyMarker, new Response('ready'));
    }
    return { type: 'offline-copy', stored: installEntries.length + stored.stored, total: entries.length, failed: stored.failed, done, firstReady: done && !wasReady };
  })().finally(() => {
    running = null;
  });
  running = run;
  return run;
}

scope.addEventListener('message', (event) => {
  const request = event.data as Partial<OfflineCopyRequest> | null;
  if (request?.type === 'SKIP_WAITING') {
    void scope.skipWaiting();
    return;
  }
  if (request?.type !== 'store-offline-copy') return;
  const port = event.ports[0];
  event.waitUntil(
    storeLater().then(
      (answer) => port?.postMessage(answer),
      (error: unknown) => port?.postMessage({ type: 'offline-copy', stored: 0, total: entries.length, failed: 0, done: false, firstReady: false, failure: String(error) } satisfies OfflineCopyAnswer),
    ),
  );
});

async function answerStored(entry: OfflineEntry, request: Request): Promise<Response> {
  const cache = await caches.open(offlineCopyCacheName);
  const stored = await cache.match(offlineCacheKey(entry, base));
  if (stored !== undefined) return stored;
  try {
    return await fetch(request);
  } catch (error) {
    // Not stored in this version yet (the background store is under way): an older copy will do.
    const older = await caches.match(request.url, { ignoreSearch: true });
    if (older !== undefined) return older;
    throw error;
  }
}

/** Files outside the copy that the app fetched (the other stroke shards): the network first, so a new version's replace them. */
async function networkFirst(request: Request): Promise<Response> {
  const cache = await caches.open(seenAssetsCacheName);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(request, response.clone()).catch(() => undefined);
    return response;
  } catch (error) {
    const seen = await cache.match(request);
    if (seen !== undefined) return seen;
    throw error;
  }
}

scope.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.location.origin || url.pathname.startsWith(contentFeedPrefix)) return;
  if (request.mode === 'navigate') {
    const page = entryByPath.get(new URL('index.html', base).pathname);
    if (page !== undefined) event.respondWith(answerStored(page, request));
    return;
  }
  const entry = entryByPath.get(url.pathname);
  if (entry !== undefined) event.respondWith(answerStored(entry, request));
  else if (/^\/(assets|fonts)\//.test(url.pathname)) event.respondWith(networkFirst(request));
});
