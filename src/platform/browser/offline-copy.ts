// The offline copy's files and how the offline worker stores one. The build lists every file with
// the SHA-256 of its bytes and whether the worker's install holds it (what the start and the first
// lessons read) or it is stored after the worker has taken over. Every stored file is checked
// against its digest. A file is taken, before the network, from the start-up pack that holds it,
// from any copy the browser already keeps (an older version's, the HTTP cache of the start's own
// fetches): bytes that crossed the link once do not cross it again.

/** Where a file sits inside a start-up pack of the same list. */
export interface OfflinePackPlace {
  readonly url: string;
  readonly offset: number;
  readonly length: number;
}

/** One file of the offline copy, as the build lists it (the URL relative to the worker's scope). */
export interface OfflineEntry {
  readonly url: string;
  readonly revision: string | null;
  /** "sha256-" and the Base64 of the file's SHA-256. */
  readonly integrity: string;
  /** Stored by the worker's install; the others after it has taken over. */
  readonly install: boolean;
  readonly pack?: OfflinePackPlace;
}

/** Paths the offline worker never answers from its stores: the content feed. */
export const contentFeedPrefix = '/tavik-content/';

/** The cache the offline copy lives in. */
export const offlineCopyCacheName = 'tavik-offline-copy';

/** Files outside the offline copy that the app fetched once (the other stroke shards). */
export const seenAssetsCacheName = 'tavik-assets-seen';

/** What storing one file needs of the worker's world. */
export interface OfflineStoreContext {
  readonly scope: string;
  readonly cache: Pick<Cache, 'match' | 'put'>;
  /** A copy kept anywhere in Cache Storage under this address, whatever its query. */
  readonly findAnywhere: (url: string) => Promise<Response | undefined>;
  readonly fetch: (url: string, cache: RequestCache) => Promise<Response>;
}

export type StoredFrom = 'kept' | 'pack' | 'copy' | 'network';

/** The cache key of an entry: its address, with its revision in the query when it has one. */
export function offlineCacheKey(entry: Pick<OfflineEntry, 'url' | 'revision'>, scope: string): string {
  const url = new URL(entry.url, scope);
  if (entry.revision !== null) url.searchParams.set('__rev', entry.revision);
  return url.href;
}

const contentTypes: Readonly<Record<string, string>> = {
  css: 'text/css; charset=utf-8',
  gif: 'image/gif',
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  json: 'application/json; charset=utf-8',
  pack: 'application/octet-stream',
  png: 'image/png',
  svg: 'image/svg+xml',
  ttf: 'font/ttf',
  txt: 'text/plain; charset=utf-8',
  md: 'text/markdown; charset=utf-8',
  webmanifest: 'application/manifest+json',
  webp: 'image/webp',
  woff2: 'font/woff2',
};

/** The content type a file is answered with when its bytes were cut from a pack. */
export function contentTypeOf(url: string): string {
  const name = new URL(url, 'https://x/').pathname;
  const dot = name.lastIndexOf('.');
  return contentTypes[dot < 0 ? '' : name.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

export async function integrityOf(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  let text = '';
  for (const byte of digest) text += String.fromCharCode(byte);
  return `sha256-${btoa(text)}`;
}

async function checkedBytes(response: Response | undefined, entry: OfflineEntry): Promise<Uint8Array | null> {
  if (response === undefined || !response.ok) return null;
  try {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return (await integrityOf(bytes)) === entry.integrity ? bytes : null;
  } catch {
    return null;
  }
}

async function fetched(context: OfflineStoreContext, url: string, mode: RequestCache): Promise<Response | undefined> {
  try {
    return await context.fetch(url, mode);
  } catch {
    return undefined;
  }
}

/**
 * Stores one entry unless its revision is stored already. Sources in order: its start-up pack
 * when stored, any copy kept elsewhere, the network through the HTTP cache, the network past it.
 * Throws when no source gives bytes that pass the entry's digest.
 */
export async function storeOfflineEntry(entry: OfflineEntry, context: OfflineStoreContext): Promise<StoredFrom> {
  const key = offlineCacheKey(entry, context.scope);
  if ((await context.cache.match(key)) !== undefined) return 'kept';
  const url = new URL(entry.url, context.scope).href;
  const store = async (bytes: Uint8Array, type: string | null) => {
    const headers = { 'content-type': type ?? contentTypeOf(url), 'content-length': String(bytes.length) };
    await context.cache.put(key, new Response(bytes as Uint8Array<ArrayBuffer>, { headers }));
  };
  if (entry.pack !== undefined) {
    const { url: packUrl, offset, length } = entry.pack;
    const pack = await context.findAnywhere(new URL(packUrl, context.scope).href);
    if (pack !== undefined) {
      const bytes = await pack.arrayBuffer().then((buffer) => new Uint8Array(buffer, offset, Math.min(length, Math.max(0, buffer.byteLength - offset))));
      if (bytes.length === length && (await integrityOf(bytes)) === entry.integrity) {
        await store(bytes.slice(), null);
        return 'pack';
      }
    }
  }
  const copy = await context.findAnywhere(url);
  const copied = await checkedBytes(copy?.clone(), entry);
  if (copied !== null) {
    await store(copied, copy!.headers.get('content-type'));
    return 'copy';
  }
  for (const mode of ['default', 'reload'] as const) {
    const response = await fetched(context, url, mode);
    const bytes = await checkedBytes(response?.clone(), entry);
    if (bytes !== null) {
      await store(bytes, response!.headers.get('content-type'));
      return 'network';
    }
  }
  throw new Error(`Offline copy: ${entry.url} could not be fetched with its digest`);
}

/** The order to store entries in: packs first, so their members are cut from them. */
export function storeOrder(entries: readonly OfflineEntry[]): OfflineEntry[] {
  const packs = new Set(entries.flatMap((entry) => (entry.pack === undefined ? [] : [entry.pack.url])));
  return [...entries.filter((entry) => packs.has(entry.url)), ...entries.filter((entry) => !packs.has(entry.url))];
}

export interface StoreRun {
  readonly stored: number;
  readonly failed: number;
  /** False when the run stopped at its deadline with entries left. */
  readonly finished: boolean;
}

/**
 * Stores the entries a few at a time (a slow link's round trips overlap), starting none after
 * `deadline` (a time of `now`). A failed entry is counted and left for the next run.
 */
export async function storeOfflineEntries(
  entries: readonly OfflineEntry[],
  context: OfflineStoreContext,
  options: { readonly parallel: number; readonly deadline?: number; readonly now?: () => number },
): Promise<StoreRun> {
  const queue = storeOrder(entries);
  const now = options.now ?? Date.now;
  let stored = 0;
  let failed = 0;
  let next = 0;
  // Members wait for their packs: the packs are stored before any member starts.
  const packCount = queue.findIndex((entry) => !entries.some((other) => other.pack?.url === entry.url));
  const run = async (end: number) => {
    while (next < end) {
      if (options.deadline !== undefined && now() >= options.deadline) return;
      const entry = queue[next]!;
      next += 1;
      try {
        await storeOfflineEntry(entry, context);
        stored += 1;
      } catch {
        failed += 1;
      }
    }
  };
  const lanes = async (end: number) => Promise.all(Array.from({ length: Math.max(1, options.parallel) }, () => run(end)));
  await lanes(packCount < 0 ? queue.length : packCount);
  await lanes(queue.length);
  return { stored, failed, finished: next >= queue.length };
}
