import { assetNotFound, checkAssetKey, decodeAssetText } from '../asset-key';
import type { AssetBundle } from '../types';

const utf8 = new TextEncoder();

/** Assets from a Map of key to bytes or text; `loads` records every key asked for. */
export class MemoryAssetBundle implements AssetBundle {
  readonly assets: Map<string, Uint8Array>;
  readonly loads: string[] = [];

  constructor(assets: Iterable<readonly [string, Uint8Array | string]> = []) {
    this.assets = new Map();
    for (const [key, value] of assets) this.put(key, value);
  }

  put(key: string, value: Uint8Array | string): void {
    this.assets.set(checkAssetKey(key), typeof value === 'string' ? utf8.encode(value) : value.slice());
  }

  async loadBytes(key: string): Promise<Uint8Array> {
    checkAssetKey(key);
    this.loads.push(key);
    const bytes = this.assets.get(key);
    if (bytes === undefined) throw assetNotFound(key);
    return bytes.slice();
  }

  async loadText(key: string): Promise<string> {
    return decodeAssetText(key, await this.loadBytes(key));
  }
}
