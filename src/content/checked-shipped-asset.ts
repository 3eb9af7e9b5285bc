// A shipped file whose stored copy fails its check (a digest, a size, its JSON) is read once more,
// afresh and past every cache, and checked again, so a damaged offline copy heals instead of
// keeping the app from starting.
import type { AssetBundle, AssetCheck } from '../platform';

/** What a check failure is answered with: the same check over the bytes read afresh. */
export type RecheckFile = <T>(path: string, check: AssetCheck<T>) => Promise<T>;

/** Reads a shipped asset and checks it; when the check throws, checks the asset read afresh, if the bundle can. */
export async function readCheckedShippedAsset<T>(assets: AssetBundle, key: string, check: AssetCheck<T>): Promise<T> {
  return checkShippedAssetBytes(assets, key, await assets.loadBytes(key), check);
}

/** The same over bytes already read, for a reader that asks for its files before it checks them. */
export async function checkShippedAssetBytes<T>(assets: AssetBundle, key: string, bytes: Uint8Array, check: AssetCheck<T>): Promise<T> {
  try {
    return await check(bytes);
  } catch (error) {
    if (assets.reloadChecked === undefined) throw error;
    return assets.reloadChecked(key, check);
  }
}
