import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FileSystemError } from '../../core/errors';
import { assetNotFound, checkAssetKey, decodeAssetText } from '../asset-key';
import type { AssetBundle } from '../types';

const PUBLIC_DIR = resolve(fileURLToPath(new URL('../../../public/', import.meta.url)));

/** The shipped assets read from the project's public/ folder, for tests and tools in Node. */
export class NodeAssetBundle implements AssetBundle {
  constructor(private readonly publicDir: string = PUBLIC_DIR) {}

  async loadBytes(key: string): Promise<Uint8Array> {
    checkAssetKey(key);
    try {
      return new Uint8Array(await readFile(join(this.publicDir, key)));
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (code === 'ENOENT' || code === 'EISDIR' || code === 'ENOTDIR') throw assetNotFound(key);
      throw new FileSystemError(`Asset load failed: ${String(error)}`, key, 'io');
    }
  }

  async loadText(key: string): Promise<string> {
    return decodeAssetText(key, await this.loadBytes(key));
  }
}
