import { computeSha256Hex, FormatError, isJsonObject, parseStrictJson } from '../core';
import { pinnedReferenceManifestSha256 } from '../generated/reference-digests';
import { sha256HexOfText } from './reference-digests';

export const REFERENCE_CATALOG_COUNT = 7456;
export const REFERENCE_SHARD_COUNT = 75;
const DIGEST = /^[0-9a-f]{64}$/;
const SHARD_NAME = /^details\/\d{3}\.json$/;
const MANIFEST_MEMBERS = ['schemaVersion', 'catalogCount', 'shardCount', 'files'];

/** "details/" + the three-digit shard number + ".json". */
export function referenceShardName(shard: number): string {
  return `details/${String(shard).padStart(3, '0')}.json`;
}

/** Every asset the manifest must list: the index and the 75 detail shards. */
export function referenceAssetNames(): string[] {
  return ['index.json', ...Array.from({ length: REFERENCE_SHARD_COUNT }, (_, i) => referenceShardName(i))];
}

/** The shard that holds the row at 0-based rank position `row`. */
export function referenceShardOfRow(row: number): number {
  return row >= 7359 ? 74 : Math.floor(row / 100);
}

/** The digest of every reference asset, keyed by its name under "assets/reference/". */
export class ReferenceManifest {
  readonly files: ReadonlyMap<string, string>;

  constructor(files: ReadonlyMap<string, string>) {
    this.files = new Map(files);
    Object.freeze(this);
  }

  /**
   * Rows a detail shard holds: 100, but 59 in shard 073 and 97 in shard 074. Only a shard the
   * manifest lists has rows at all.
   */
  expectedShardRows(shardPath: string): number {
    if (!SHARD_NAME.test(shardPath) || !this.files.has(shardPath)) {
      throw new FormatError(`Unknown reference shard: ${shardPath}`);
    }
    const shard = Number(shardPath.slice('details/'.length, 'details/'.length + 3));
    if (shard === 73) return 59;
    if (shard === 74) return 97;
    return 100;
  }
}

/** Checks the manifest's shape and authority, then its pinned digest, then its inventory. */
export async function parseReferenceManifest(
  text: string,
  pinnedDigest: string = pinnedReferenceManifestSha256,
): Promise<ReferenceManifest> {
  const document = parseStrictJson(text);
  if (!isJsonObject(document)) throw new FormatError('Reference manifest must be an object');
  const authentic =
    document.size === MANIFEST_MEMBERS.length &&
    MANIFEST_MEMBERS.every((member) => document.has(member)) &&
    document.get('schemaVersion') === 1n &&
    document.get('catalogCount') === BigInt(REFERENCE_CATALOG_COUNT) &&
    document.get('shardCount') === BigInt(REFERENCE_SHARD_COUNT);
  if (!authentic) throw new FormatError('Reference manifest authority is invalid');
  if ((await sha256HexOfText(text)) !== pinnedDigest) throw new FormatError('Reference manifest digest is invalid');
  const files = document.get('files');
  if (!isJsonObject(files) || [...files.values()].some((value) => typeof value !== 'string')) {
    throw new FormatError('Reference manifest files are invalid');
  }
  const expected = new Set(referenceAssetNames());
  const complete =
    files.size === expected.size &&
    [...files].every(([name, digest]) => expected.has(name) && DIGEST.test(digest as string));
  if (!complete) throw new FormatError('Reference manifest inventory is invalid');
  return new ReferenceManifest(files as Map<string, string>);
}

/** Passes when the text's digest is the one the manifest lists for `name`. */
export async function verifyReferenceAsset(manifest: ReferenceManifest, name: string, text: string): Promise<void> {
  const expected = manifest.files.get(name);
  if (expected === undefined || (await sha256HexOfText(text)) !== expected) {
    throw new FormatError(`Reference asset digest is invalid: ${name}`);
  }
}

/** The same check over the bytes the text was decoded from, which need not be encoded again. */
export async function verifyReferenceAssetBytes(manifest: ReferenceManifest, name: string, bytes: Uint8Array): Promise<void> {
  const expected = manifest.files.get(name);
  if (expected === undefined || (await computeSha256Hex(bytes)) !== expected) {
    throw new FormatError(`Reference asset digest is invalid: ${name}`);
  }
}
