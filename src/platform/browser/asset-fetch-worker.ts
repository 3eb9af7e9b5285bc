// A dedicated worker that fetches the app's assets, so the many reads of start-up (every file of
// every shipped package) cost the page's event loop one message each instead of a whole fetch.
import type { AssetFetchAnswer, AssetFetchRequest } from './asset-fetch-channel';

interface WorkerScope {
  onmessage: ((event: MessageEvent<AssetFetchRequest>) => void) | null;
  postMessage(message: AssetFetchAnswer, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, url } = event.data;
  fetch(url, { credentials: 'same-origin' }).then(
    async (response) => {
      if (!response.ok) {
        scope.postMessage({ id, status: response.status });
        return;
      }
      const body = await response.arrayBuffer();
      scope.postMessage({ id, status: response.status, body }, [body]);
    },
    (error: unknown) => scope.postMessage({ id, failure: String(error) }),
  );
};
