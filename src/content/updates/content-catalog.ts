import {
  base64Decode,
  bytesEqualConstantTime,
  decodeUtf8Strict,
  encodeCanonicalJsonBytes,
  FormatError,
  isJsonObject,
  parseIsoDateTimeWithZone,
  parseStrictJson,
  verifyEd25519,
  type JsonObject,
  type JsonValue,
} from '../../core';
import { productionContentPublicKey, releaseContentPublicKey } from '../../generated/content-signing-key';
import { parseContentId, type ContentId } from '../content-id';
import { readObject, readText } from '../field-readers';
import { requireSafeRelativeUrl } from '../safe-url';
import { formatPackageVersion, parseSemanticVersion, type SemanticVersion } from '../semantic-version';

/** One downloadable package version of the catalogue. */
export class CatalogPackage {
  readonly releaseNotes: ReadonlyMap<string, string>;
  constructor(
    readonly packageId: ContentId,
    readonly packageVersion: SemanticVersion,
    readonly minimumEngineVersion: SemanticVersion,
    readonly downloadSize: number,
    readonly unpackedSize: number,
    readonly downloadUrl: string,
    readonly sha256: string,
    releaseNotes: ReadonlyMap<string, string>,
    readonly requiredCorrection: boolean,
  ) {
    this.releaseNotes = new Map(releaseNotes);
    Object.freeze(this);
  }
}

export class ContentCatalog {
  readonly packages: readonly CatalogPackage[];
  constructor(
    readonly publishedAt: Date,
    packages: readonly CatalogPackage[],
  ) {
    this.packages = Object.freeze([...packages]);
    Object.freeze(this);
  }
}

const sha256Pattern = /^[0-9a-f]{64}$/;

function readCount(map: JsonObject, key: string): number {
  const value = map.get(key);
  if (typeof value !== 'bigint') throw new FormatError(`${key} must be an integer`);
  if (value < 0n) throw new FormatError(`${key} must be non-negative`);
  // Sizes beyond 2^53 cannot be real archives; they would also fail every size limit.
  if (value > BigInt(Number.MAX_SAFE_INTEGER)) throw new FormatError(`${key} must be an integer`);
  return Number(value);
}

function readPublishedAt(map: JsonObject): Date {
  const date = parseIsoDateTimeWithZone(readText(map, 'publishedAt'));
  if (date === null) throw new FormatError('publishedAt must be an ISO-8601 UTC timestamp');
  return date;
}

function readReleaseNotes(value: JsonValue | undefined): Map<string, string> {
  const notes = readObject(value, 'releaseNotes');
  const result = new Map<string, string>();
  for (const [language, note] of notes) {
    if (typeof note !== 'string' || note.length === 0) throw new FormatError('releaseNotes values must be non-empty strings');
    result.set(language, note);
  }
  return result;
}

export function parseCatalogPackage(value: JsonValue): CatalogPackage {
  const entry = readObject(value, 'package');
  const downloadUrl = readText(entry, 'downloadUrl');
  requireSafeRelativeUrl(downloadUrl);
  const packageId = parseContentId(readText(entry, 'packageId'));
  parseContentId(readText(entry, 'biomeId'));
  const packageVersion = parseSemanticVersion(readText(entry, 'packageVersion'));
  const minimumEngineVersion = parseSemanticVersion(readText(entry, 'minimumEngineVersion'));
  const downloadSize = readCount(entry, 'downloadSize');
  const unpackedSize = readCount(entry, 'unpackedSize');
  const sha256 = readText(entry, 'sha256');
  if (!sha256Pattern.test(sha256)) throw new FormatError('sha256 must be a lowercase SHA-256 hash');
  readPublishedAt(entry);
  const releaseNotes = readReleaseNotes(entry.get('releaseNotes'));
  const requiredCorrection = entry.get('requiredCorrection');
  if (typeof requiredCorrection !== 'boolean') throw new FormatError('requiredCorrection must be a boolean');
  return new CatalogPackage(
    packageId,
    packageVersion,
    minimumEngineVersion,
    downloadSize,
    unpackedSize,
    downloadUrl,
    sha256,
    releaseNotes,
    requiredCorrection,
  );
}

export function parseContentCatalog(catalog: JsonObject): ContentCatalog {
  const schemaVersion = catalog.get('schemaVersion');
  if (typeof schemaVersion !== 'bigint') throw new FormatError('schemaVersion must be an integer');
  if (schemaVersion !== 1n) throw new FormatError('Unsupported catalog schema version', schemaVersion);
  const list = catalog.get('packages');
  if (!Array.isArray(list)) throw new FormatError('packages must be an array');
  const packages = list.map(parseCatalogPackage);
  const seen = new Set<string>();
  for (const entry of packages) {
    const key = `${entry.packageId.value}:${formatPackageVersion(entry.packageVersion)}`;
    if (seen.has(key)) throw new FormatError('Duplicate package version');
    seen.add(key);
  }
  return new ContentCatalog(readPublishedAt(catalog), packages);
}

export function decodeBase64Field(text: string, length: number, label: string): Uint8Array {
  if (text.length === 0) throw new FormatError(`${label} must not be empty`);
  const bytes = base64Decode(text);
  if (bytes === null) throw new FormatError(`${label} must be valid base64`);
  if (bytes.length !== length) throw new FormatError(`${label} must decode to ${length} bytes`);
  return bytes;
}

/** Both built-in copies must be the same key; a build that mixes keys fails at start-up. */
export function loadContentPublicKey(
  release: string = releaseContentPublicKey,
  production: string = productionContentPublicKey,
): Uint8Array {
  const releaseKey = decodeBase64Field(release, 32, 'release public key');
  const productionKey = decodeBase64Field(production, 32, 'production public key');
  if (!bytesEqualConstantTime(releaseKey, productionKey)) throw new FormatError('Release public key must match production key');
  return releaseKey;
}

export async function verifyContentSignature(
  message: Uint8Array,
  signature: string,
  publicKey: string = releaseContentPublicKey,
): Promise<boolean> {
  const key = decodeBase64Field(publicKey, 32, 'Ed25519 public key');
  const signatureBytes = decodeBase64Field(signature, 64, 'Ed25519 signature');
  return verifyEd25519(signatureBytes, message, key);
}

/** Strict UTF-8, an object, canonical bytes, a valid signature, then the catalogue itself. */
export async function acceptSignedCatalog(
  catalogBytes: Uint8Array,
  signature: string,
  publicKey: string = releaseContentPublicKey,
): Promise<ContentCatalog> {
  const value = parseStrictJson(decodeUtf8Strict(catalogBytes));
  if (!isJsonObject(value)) throw new FormatError('Catalog must be an object');
  if (!bytesEqualConstantTime(encodeCanonicalJsonBytes(value), catalogBytes)) throw new FormatError('Invalid catalog signature');
  if (!(await verifyContentSignature(catalogBytes, signature, publicKey))) throw new FormatError('Invalid catalog signature');
  return parseContentCatalog(value);
}
