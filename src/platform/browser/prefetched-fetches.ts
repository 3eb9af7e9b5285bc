// Fetches a worker starts before its job asks for anything, handed to the first read of each URL,
// so those bytes are in when the job begins. The read then goes on exactly as it would have: the
// same status checks, the same fallbacks, the same digests afterwards.
import { fetchOnPage, type AssetFetchResult, type EarlyFetches } from './asset-fetch-channel';

export class PrefetchedFetches implements EarlyFetches {
  private readonly started = new Map<string, Promise<AssetFetchResult>>();

  constructor(private readonly fetcher: (url: string) => Promise<AssetFetchResult> = fetchOnPage) {}

  start(urls: readonly string[]): void {
    for (const url of urls) if (typeof url === 'string' && !this.started.has(url)) this.started.set(url, this.fetcher(url));
  }

  /** The fetch started for this URL, once; a second read of it fetches anew. */
  take(url: string): Promise<AssetFetchResult> | undefined {
    const fetch = this.started.get(url);
    this.started.delete(url);
    return fetch;
  }
}

/** The prefetches of the worker this code runs in. */
export const workerPrefetches = new PrefetchedFetches();
