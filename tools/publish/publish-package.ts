// Packs a built package folder into a signed archive and describes it as a catalogue entry.
import { encodeCanonicalJsonBytes, isJsonObject, parseStrictJsonBytes, sha256Hex, type JsonObject, type JsonValue } from '../../src/core';
import { buildZip } from './zip-writer';
import { signDetached, type PublisherKey } from './publisher-key';

const utf8 = new TextEncoder();

function compareText(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

export interface SignedArchive {
  readonly bytes: Uint8Array;
  readonly manifest: JsonObject;
}

/** "manifest.json" in canonical form, its signature, then every payload file in path order. */
export function packSignedArchive(files: ReadonlyMap<string, Uint8Array>, key: PublisherKey): SignedArchive {
  const manifestSource = files.get('manifest.json');
  if (manifestSource === undefined) throw new Error('The package has no manifest.json');
  const manifest = parseStrictJsonBytes(manifestSource);
  if (!isJsonObject(manifest)) throw new Error('manifest.json must contain an object');
  const manifestBytes = encodeCanonicalJsonBytes(manifest);
  const payload = [...files.keys()].filter((path) => path !== 'manifest.json' && path !== 'manifest.sig').sort(compareText);
  const bytes = buildZip([
    { name: 'manifest.json', data: manifestBytes },
    { name: 'manifest.sig', data: utf8.encode(signDetached(key, manifestBytes)), method: 0 },
    ...payload.map((name) => ({ name, data: files.get(name)! })),
  ]);
  return { bytes, manifest };
}

export interface CatalogEntryOptions {
  readonly downloadUrl: string;
  readonly publishedAt: string;
  readonly releaseNotes: Readonly<Record<string, string>>;
  readonly requiredCorrection?: boolean;
}

function text(manifest: JsonObject, key: string): string {
  const value = manifest.get(key);
  if (typeof value !== 'string') throw new Error(`manifest.json ${key} must be a string`);
  return value;
}

export function catalogEntryFor(archive: SignedArchive, options: CatalogEntryOptions): JsonObject {
  const files = archive.manifest.get('files');
  let unpacked = 0n;
  for (const file of Array.isArray(files) ? files : []) {
    const size = isJsonObject(file) ? file.get('size') : undefined;
    if (typeof size === 'bigint') unpacked += size;
  }
  return new Map<string, JsonValue>([
    ['packageId', text(archive.manifest, 'packageId')],
    ['biomeId', text(archive.manifest, 'biomeId')],
    ['packageVersion', text(archive.manifest, 'packageVersion')],
    ['minimumEngineVersion', text(archive.manifest, 'minimumEngineVersion')],
    ['downloadUrl', options.downloadUrl],
    ['downloadSize', BigInt(archive.bytes.length)],
    ['unpackedSize', unpacked],
    ['sha256', sha256Hex(archive.bytes)],
    ['publishedAt', options.publishedAt],
    ['releaseNotes', new Map(Object.entries(options.releaseNotes))],
    ['requiredCorrection', options.requiredCorrection ?? false],
  ]);
}

export interface SignedCatalog {
  readonly catalogBytes: Uint8Array;
  readonly signature: string;
}

export function signCatalog(entries: readonly JsonObject[], publishedAt: string, key: PublisherKey): SignedCatalog {
  const catalog = new Map<string, JsonValue>([
    ['schemaVersion', 1n],
    ['publishedAt', publishedAt],
    ['packages', [...entries]],
  ]);
  const catalogBytes = encodeCanonicalJsonBytes(catalog);
  return { catalogBytes, signature: signDetached(key, catalogBytes) };
}
