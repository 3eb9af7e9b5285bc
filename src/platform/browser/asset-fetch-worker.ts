// A dedicated worker that fetches the app's assets, so the many reads of start-up (every file of
// every shipped package) cost the page's event loop one message each instead of a whole fetch.
import { fetchOnPage, type AssetFetchAnswer, type AssetFetchRequest } from './asset-fetch-channel';
import { earlyPrefetchOf } from './early-workers';
import { workerPrefetches } from './prefetched-fetches';

interface WorkerScope {
  onmessage: ((event: MessageEvent<AssetFetchRequest>) => void) | null;
  readonly location: { readonly href: string };
  postMessage(message: AssetFetchAnswer, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

workerPrefetches.start(earlyPrefetchOf(scope.location));

scope.onmessage = (event) => {
  const { id, url } = event.data;
  void (workerPrefetches.take(url) ?? fetchOnPage(url)).then((result) => {
    if ('failure' in result) scope.postMessage({ id, failure: result.failure });
    else if (result.body === null) scope.postMessage({ id, status: result.status });
    else {
      const body = result.body.buffer as ArrayBuffer;
      scope.postMessage({ id, status: result.status, body }, [body]);
    }
  });
};
