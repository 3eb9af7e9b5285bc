// One job done by a dedicated worker, off the page's event loop. The page's side never fails: when
// no worker starts, the worker breaks, or the job itself fails there, it answers null and the
// caller does the work on the page instead, so the outcome never depends on workers.
import type { AssetBundle, FileSystem } from '../types';
import { AssetFetchChannel } from './asset-fetch-channel';
import { earlyPrefetchOf, takeEarlyWorker } from './early-workers';
import { FetchAssetBundle } from './fetch-asset-bundle';
import { withShippedPacks } from './shipped-asset-packs';
import { IndexedDbFileSystem } from './indexed-db-file-system';
import { PrefetchedFetches, workerPrefetches } from './prefetched-fetches';

/** What the worker posts back: the job's answer, or that it failed there. */
export type WorkerJobAnswer<Answer> = { readonly answer: Answer } | { readonly failed: string };

/** The page's side: a worker started for this one job and ended when it answers. */
export function runWorkerJob<Request, Answer>(scriptUrl: string, request: Request, name: string, createWorker: (url: string, name: string) => Worker = startModuleWorker): Promise<Answer | null> {
  let worker: Worker;
  try {
    worker = createWorker(scriptUrl, name);
  } catch {
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    const settle = (answer: Answer | null) => {
      worker.onmessage = null;
      worker.onerror = null;
      worker.onmessageerror = null;
      worker.terminate();
      resolve(answer);
    };
    worker.onmessage = (event: MessageEvent<WorkerJobAnswer<Answer>>) => settle('answer' in event.data ? event.data.answer : null);
    worker.onerror = () => settle(null);
    worker.onmessageerror = () => settle(null);
    try {
      worker.postMessage(request);
    } catch {
      settle(null);
    }
  });
}

function startModuleWorker(url: string, name: string): Worker {
  if (typeof Worker !== 'function') throw new Error('No workers here');
  return takeEarlyWorker(url, name) ?? new Worker(url, { type: 'module', name });
}

interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
  readonly location?: { readonly href: string };
}

/**
 * The worker's side: answers each request with the job's result or the text of its failure. A
 * worker started early by the page fetches what its address names at once, for the job's reads.
 */
export function serveWorkerJob<Request, Answer>(
  job: (request: Request) => Promise<Answer>,
  scope: WorkerScope = globalThis as unknown as WorkerScope,
  prefetches: PrefetchedFetches = workerPrefetches,
): void {
  prefetches.start(earlyPrefetchOf(scope.location));
  scope.onmessage = (event: MessageEvent<Request>) => {
    job(event.data).then(
      (answer) => scope.postMessage({ answer } satisfies WorkerJobAnswer<Answer>),
      (error: unknown) => scope.postMessage({ failed: String(error) } satisfies WorkerJobAnswer<Answer>),
    );
  };
}

/**
 * The app's assets as a worker reads them: fetched directly (no nested worker), against the app's
 * base path, packs as on the page, the first read of a prefetched URL taking its fetch; a worker
 * loads only its share of the packages, so it fetches only the packs it reads from.
 */
export function createWorkerAssetBundle(prefetches: PrefetchedFetches = workerPrefetches): AssetBundle {
  const base = new URL(import.meta.env.BASE_URL, globalThis.location.href).href;
  return withShippedPacks(new FetchAssetBundle(base, new AssetFetchChannel(() => null, prefetches)), undefined, false);
}

/** The support folder as a worker reads it: the page's folder, for reading only; null when it is not there. */
export async function openWorkerSupportFolder(root: string): Promise<FileSystem | null> {
  if (typeof indexedDB === 'undefined') return null;
  return IndexedDbFileSystem.openReadOnly({ root }).catch(() => null);
}
