import { FileSystemError } from '../../core/errors';
import { assetNotFound, checkAssetKey, decodeAssetText } from '../asset-key';
import type { AssetBundle } from '../types';

/**
 * The app's assets, fetched from its own origin. Keys resolve against the app's
 * base path, not the page address, so deep links do not shift them.
 */
export class FetchAssetBundle implements AssetBundle {
  constructor(private readonly baseUri: string = new URL(import.meta.env.BASE_URL, document.baseURI).href) {}

  async loadBytes(key: string): Promise<Uint8Array> {
    const url = new URL(checkAssetKey(key), this.baseUri);
    let response: Response;
    try {
      response = await fetch(url, { credentials: 'same-origin' });
    } catch (error) {
      throw new FileSystemError(`Asset load failed: ${String(error)}`, key, 'io');
    }
    if (response.status === 404) throw assetNotFound(key);
    if (!response.ok) throw new FileSystemError(`Asset load failed: HTTP ${response.status}`, key, 'io');
    return new Uint8Array(await response.arrayBuffer());
  }

  async loadText(key: string): Promise<string> {
    return decodeAssetText(key, await this.loadBytes(key));
  }
}
