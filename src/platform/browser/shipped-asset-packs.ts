import { emptyAssetPackTable, PackedAssetBundle, type AssetPackTable } from '../packed-asset-bundle';
import type { AssetBundle } from '../types';

/** The build's packs; pages built without them (the development harnesses) read every file alone. */
export const shippedAssetPacks: AssetPackTable = typeof __TAVIK_ASSET_PACKS__ === 'undefined' ? emptyAssetPackTable : __TAVIK_ASSET_PACKS__;

/**
 * The app's assets with the start-up packs answered from one read of each. A pack is read through
 * the inner bundle, so on the page its bytes arrive in the asset fetch worker, off the page's
 * thread (measured faster than a preload taken by the page, most of all on a slow processor).
 */
export function withShippedPacks(inner: AssetBundle, table: AssetPackTable = shippedAssetPacks): AssetBundle {
  return table.packs.length === 0 ? inner : new PackedAssetBundle(inner, table);
}
