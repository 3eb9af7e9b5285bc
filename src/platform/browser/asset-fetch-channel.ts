// The page's side of the asset fetch worker. When the worker cannot start or fails, every waiting
// and later read falls back to a plain fetch on the page, so assets never depend on the worker.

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

interface Waiting {
  readonly url: string;
  readonly resolve: (result: AssetFetchResult) => void;
}

export async function fetchOnPage(url: string): Promise<AssetFetchResult> {
  let response: Response;
  try {
    response = await fetch(url, { credentials: 'same-origin' });
  } catch (error) {
    return { failure: String(error) };
  }
  if (!response.ok) return { status: response.status, body: null };
  return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
}

export class AssetFetchChannel {
  private worker: Worker | null;
  private nextId = 0;
  private readonly waiting = new Map<number, Waiting>();

  constructor(createWorker: () => Worker | null = startAssetFetchWorker) {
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
  return new Worker(new URL('./asset-fetch-worker.ts', import.meta.url), { type: 'module', name: 'tavik-assets' });
}
