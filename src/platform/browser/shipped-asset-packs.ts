import { emptyAssetPackTable, PackedAssetBundle, type AssetPackTable } from '../packed-asset-bundle';
import type { AssetBundle } from '../types';

/** The build's packs; pages built without them (the development harnesses) read every file alone. */
export const shippedAssetPacks: AssetPackTable = typeof __TAVIK_ASSET_PACKS__ === 'undefined' ? emptyAssetPackTable : __TAVIK_ASSET_PACKS__;

/**
 * The app's assets with the shipped packs answered from one fetch each. The pack is fetched here
 * with the same mode and credentials as the page head's preload, so the page takes that response
 * instead of asking again; a worker has no preload and fetches the pack itself.
 */
export function withShippedPacks(inner: AssetBundle, baseUri: string, table: AssetPackTable = shippedAssetPacks): AssetBundle {
  if (table.packs.length === 0) return inner;
  return new PackedAssetBundle(inner, table, async (key) => {
    const response = await fetch(new URL(key, baseUri), { credentials: 'same-origin' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  });
}
