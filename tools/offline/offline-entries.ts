// The offline worker's file list as the build writes it into the worker: each file of the precache
// list with the SHA-256 of its bytes, whether the install stores it, and where it sits inside a
// start-up pack, so the worker cuts it from the pack instead of fetching it again.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { OfflineEntry } from '../../src/platform/browser/offline-copy';
import type { AssetPack } from '../../src/platform/packed-asset-bundle';

/** A precache entry as the worker's build lists it. */
export interface PrecacheEntry {
  readonly url: string;
  readonly revision: string | null;
  readonly size: number;
}

export function describeOfflineEntries(
  entries: readonly PrecacheEntry[],
  builtDir: string,
  packs: readonly AssetPack[],
  inInstall: (path: string) => boolean,
): (PrecacheEntry & OfflineEntry)[] {
  const places = new Map(packs.flatMap((pack) => pack.members.map(([key, offset, length]) => [key, { url: pack.key, offset, length }] as const)));
  const listed = new Set(entries.map((entry) => entry.url));
  return entries.map((entry) => {
    const integrity = `sha256-${createHash('sha256').update(readFileSync(join(builtDir, entry.url))).digest('base64')}`;
    const place = places.get(entry.url);
    // A member is cut from its pack only when the pack is listed too.
    const pack = place !== undefined && listed.has(place.url) ? { pack: place } : {};
    return { ...entry, integrity, install: inInstall(entry.url), ...pack };
  });
}
