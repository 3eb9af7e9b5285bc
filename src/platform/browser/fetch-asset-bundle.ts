import { FileSystemError } from '../../core/errors';
import { assetNotFound, checkAssetKey, decodeAssetText } from '../asset-key';
import type { AssetBundle, AssetCheck } from '../types';
import { AssetFetchChannel } from './asset-fetch-channel';
import { dropStoredCopies, putBackStoredCopies, replaceStoredCopies } from './stored-copies';

/**
 * The app's assets, fetched from its own origin (by a worker where one runs). Keys resolve
 * against the app's base path, not the page address, so deep links do not shift them.
 */
export class FetchAssetBundle implements AssetBundle {
  constructor(
    private readonly baseUri: string = new URL(import.meta.env.BASE_URL, document.baseURI).href,
    private readonly channel: AssetFetchChannel = new AssetFetchChannel(),
  ) {}

  async loadBytes(key: string): Promise<Uint8Array> {
    const url = new URL(checkAssetKey(key), this.baseUri);
    const result = await this.channel.fetch(url.href);
    if ('failure' in result) throw new FileSystemError(`Asset load failed: ${result.failure}`, key, 'io');
    if (result.status === 404) throw assetNotFound(key);
    if (result.body === null) throw new FileSystemError(`Asset load failed: HTTP ${result.status}`, key, 'io');
    return result.body;
  }

  async loadText(key: string): Promise<string> {
    return decodeAssetText(key, await this.loadBytes(key));
  }

  async reloadChecked<T>(key: string, check: AssetCheck<T>): Promise<T> {
    const url = new URL(checkAssetKey(key), this.baseUri).href;
    // The offline worker answers from its stores first, so a damaged copy there must go before the read.
    const dropped = await dropStoredCopies(url);
    let fresh: { readonly bytes: Uint8Array; readonly checked: T; readonly type: string | null };
    try {
      fresh = await fetchChecked(url, key, check);
    } catch (error) {
      await putBackStoredCopies(dropped);
      throw error;
    }
    await replaceStoredCopies(dropped, fresh.bytes, fresh.type);
    return fresh.checked;
  }
}

/** The asset from the network past the HTTP cache, with what its check made of it. */
async function fetchChecked<T>(url: string, key: string, check: AssetCheck<T>): Promise<{ readonly bytes: Uint8Array; readonly checked: T; readonly type: string | null }> {
  let response: Response;
  try {
    response = await fetch(url, { cache: 'reload', credentials: 'same-origin' });
  } catch (error) {
    throw new FileSystemError(`Asset load failed: ${String(error)}`, key, 'io');
  }
  if (response.status === 404) throw assetNotFound(key);
  if (!response.ok) throw new FileSystemError(`Asset load failed: HTTP ${response.status}`, key, 'io');
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { bytes, checked: await check(bytes), type: response.headers.get('content-type') };
}
