// The page's side of the asset fetch worker. When the worker cannot start or fails, every waiting
// and later read falls back to a plain fetch on the page, so assets never depend on the worker.
import { assetWorkerName, takeEarlyWorker } from './early-workers';
import assetFetchWorkerUrl from './asset-fetch-worker?worker&url';

export interface AssetFetchRequest {
  readonly id: number;
  readonly url: string;
}

/** A body with its status, a bare status (not ok), or the text of a failed fetch. */
export type AssetFetchAnswer =
  | { readonly id: number; readonly status: number; readonly body?: ArrayBuffer }
  | { readonly id: number; readonly failure: string };

/** What a read resolves to; `failure` mirrors a rejected fetch. */
export type AssetFetchResult = { readonly status: number; readonly body: Uint8Array | null } | { readonly failure: string };

/** Fetches started ahead, each handed to the first read of its address. */
export interface EarlyFetches {
  take(url: string): Promise<AssetFetchResult> | undefined;
}

interface Waiting {
  readonly url: string;
  readonly resolve: (result: AssetFetchResult) => void;
}

/** Never rejects: a body cut off mid-way is a failure too, so a worker always answers. */
export async function fetchOnPage(url: string): Promise<AssetFetchResult> {
  try {
    const response = await fetch(url, { credentials: 'same-origin' });
    if (!response.ok) return { status: response.status, body: null };
    return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
  } catch (error) {
    return { failure: String(error) };
  }
}

export class AssetFetchChannel {
  private worker: Worker | null;
  private nextId = 0;
  private readonly waiting = new Map<number, Waiting>();

  /** `prefetched` answers the first read of a URL fetched ahead (in a worker that fetches for itself). */
  constructor(
    createWorker: () => Worker | null = startAssetFetchWorker,
    private readonly prefetched: EarlyFetches | null = null,
  ) {
    let worker: Worker | null = null;
    try {
      worker = createWorker();
    } catch {
      worker = null;
    }
    this.worker = worker;
    if (worker === null) return;
    worker.onmessage = (event: MessageEvent<AssetFetchAnswer>) => this.answer(event.data);
    worker.onerror = () => this.abandonWorker();
    worker.onmessageerror = () => this.abandonWorker();
  }

  fetch(url: string): Promise<AssetFetchResult> {
    const early = this.prefetched?.take(url);
    if (early !== undefined) return early;
    const worker = this.worker;
    if (worker === null) return fetchOnPage(url);
    const id = this.nextId;
    this.nextId += 1;
    return new Promise((resolve) => {
      this.waiting.set(id, { url, resolve });
      worker.postMessage({ id, url } satisfies AssetFetchRequest);
    });
  }

  private answer(answer: AssetFetchAnswer): void {
    const waiting = this.waiting.get(answer.id);
    if (waiting === undefined) return;
    this.waiting.delete(answer.id);
    if ('failure' in answer) waiting.resolve({ failure: answer.failure });
    else waiting.resolve({ status: answer.status, body: answer.body === undefined ? null : new Uint8Array(answer.body) });
  }

  private abandonWorker(): void {
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const { url, resolve } of waiting) void fetchOnPage(url).then(resolve);
  }
}

function startAssetFetchWorker(): Worker | null {
  if (typeof Worker !== 'function') return null;
  return takeEarlyWorker(assetFetchWorkerUrl, assetWorkerName) ?? new Worker(assetFetchWorkerUrl, { type: 'module', name: assetWorkerName });
}
