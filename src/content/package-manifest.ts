import { FormatError, isJsonObject, parseStrictJsonBytes, type JsonObject, type JsonValue } from '../core';
import type { AssetProvenance } from './biome';
import { parseContentId, type ContentId } from './content-id';
import { readInt, readList, readObject, readText } from './field-readers';
import { parseAssetProvenance } from './parse-biome';
import { frozenList } from './semantic-lesson-step';
import { parseSemanticVersion, type SemanticVersion } from './semantic-version';

export const PublicationStatus = { draft: 'draft', production: 'production' } as const;
export type PublicationStatus = (typeof PublicationStatus)[keyof typeof PublicationStatus];

export function publicationStatusText(status: PublicationStatus): string {
  return `PublicationStatus.${status}`;
}

export class PayloadFile {
  constructor(
    readonly path: string,
    readonly size: number,
    readonly sha256: string,
    readonly provenance: AssetProvenance,
  ) {
    Object.freeze(this);
  }
}

export class PackageMigration {
  constructor(readonly fromVersion: SemanticVersion) {
    Object.freeze(this);
  }
}

export interface PackageManifestFields {
  readonly packageId: ContentId;
  readonly biomeId: ContentId;
  readonly packageVersion: SemanticVersion;
  readonly minimumEngineVersion: SemanticVersion;
  readonly publicationStatus: PublicationStatus;
  readonly lessonIds: readonly ContentId[];
  readonly storyIds: readonly string[];
  readonly allowedFileTypes: readonly string[];
  readonly files: readonly PayloadFile[];
}

export class PackageManifest implements PackageManifestFields {
  readonly packageId: ContentId;
  readonly biomeId: ContentId;
  readonly packageVersion: SemanticVersion;
  readonly minimumEngineVersion: SemanticVersion;
  readonly publicationStatus: PublicationStatus;
  readonly lessonIds: readonly ContentId[];
  readonly storyIds: readonly string[];
  readonly allowedFileTypes: readonly string[];
  readonly files: readonly PayloadFile[];

  constructor(fields: PackageManifestFields) {
    this.packageId = fields.packageId;
    this.biomeId = fields.biomeId;
    this.packageVersion = fields.packageVersion;
    this.minimumEngineVersion = fields.minimumEngineVersion;
    this.publicationStatus = fields.publicationStatus;
    this.lessonIds = frozenList(fields.lessonIds);
    this.storyIds = frozenList(fields.storyIds);
    this.allowedFileTypes = frozenList(fields.allowedFileTypes);
    this.files = frozenList(fields.files);
    Object.freeze(this);
  }
}

/** Strict UTF-8, strict JSON, and an object at the top. */
export function decodeManifestObject(bytes: Uint8Array, label = 'manifest.json'): JsonObject {
  const value = parseStrictJsonBytes(bytes);
  if (!isJsonObject(value)) throw new FormatError(`${label} must contain an object`);
  return value;
}

export function parsePublicationStatus(value: JsonValue | undefined): PublicationStatus {
  if (value === PublicationStatus.draft || value === PublicationStatus.production) return value;
  throw new FormatError('Invalid publication status', value);
}

/** Package-relative, no empty, "." or ".." segment, no backslash, never the manifest or its signature. */
export function isValidPayloadPath(path: string): boolean {
  if (path.startsWith('/') || path.includes('\\')) return false;
  if (path === 'manifest.json' || path === 'manifest.sig') return false;
  return path.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

function readTextElements(map: JsonObject, key: string, label: string): readonly string[] {
  return readList(map, key).map((item) => readText(new Map([[label, item]]), label));
}

function firstDuplicate<T>(items: readonly T[], keyOf: (item: T) => string): boolean {
  return new Set(items.map(keyOf)).size !== items.length;
}

const sha256Pattern = /^[0-9a-f]{64}$/;
const storyIdPattern = /^story_[0-9]{3}$/;
const fileTypePattern = /^[a-z0-9]+$/;
const contentIdPattern = /^[a-z][a-z0-9_]*(?:\.[a-z][a-z0-9_]*)*$/;

export function parsePayloadFile(value: JsonValue): PayloadFile {
  const file = readObject(value, 'file');
  const path = readText(file, 'path');
  if (!isValidPayloadPath(path)) throw new FormatError('Invalid payload path', path);
  const size = readInt(file, 'size');
  if (size < 0) throw new FormatError('size must be non-negative');
  const sha256 = readText(file, 'sha256');
  if (!sha256Pattern.test(sha256)) throw new FormatError('sha256 must be a lowercase SHA-256 hash');
  const provenance = parseAssetProvenance(readObject(file.get('provenance'), 'provenance'));
  return new PayloadFile(path, size, sha256, provenance);
}

function readBoolean(map: JsonObject, key: string): boolean {
  const value = map.get(key);
  if (typeof value !== 'boolean') throw new FormatError(`${key} must be a boolean`);
  return value;
}

export function parsePackageMigration(value: JsonValue): PackageMigration {
  const migration = readObject(value, 'migration');
  const mappings = readObject(migration.get('idMappings'), 'idMappings');
  for (const [from, to] of mappings) {
    if (typeof to !== 'string') throw new FormatError('Migration IDs must be strings');
    if (!contentIdPattern.test(from)) throw new FormatError('Invalid content ID', from);
    if (!contentIdPattern.test(to)) throw new FormatError('Invalid content ID', to);
  }
  const fromVersion = parseSemanticVersion(readText(migration, 'fromVersion'));
  readBoolean(migration, 'transferStars');
  readBoolean(migration, 'transferSrs');
  return new PackageMigration(fromVersion);
}

export function parsePackageManifest(manifest: JsonObject): PackageManifest {
  const schemaVersion = manifest.get('schemaVersion');
  readInt(manifest, 'schemaVersion');
  if (schemaVersion !== 1n) throw new FormatError('Unsupported manifest schema version', schemaVersion);

  const lessonIds = readTextElements(manifest, 'lessonIds', 'lessonId').map(parseContentId);
  if (firstDuplicate(lessonIds, (id) => id.value)) throw new FormatError('Duplicate lesson ID');

  const storyIds = manifest.has('storyIds') ? readTextElements(manifest, 'storyIds', 'storyId') : [];
  if (firstDuplicate(storyIds, (id) => id)) throw new FormatError('Duplicate story ID');
  if (storyIds.some((id) => !storyIdPattern.test(id) || id === 'story_000')) throw new FormatError('Invalid story ID');

  const allowedFileTypes = readTextElements(manifest, 'allowedFileTypes', 'allowedFileType');
  if (allowedFileTypes.some((type) => !fileTypePattern.test(type))) throw new FormatError('Invalid allowed file type');

  const files = readList(manifest, 'files').map(parsePayloadFile);
  if (files.length === 0) throw new FormatError('Manifest files must not be empty');
  if (firstDuplicate(files, (file) => file.path)) throw new FormatError('Duplicate payload path');

  const migrations = readList(manifest, 'migrations').map(parsePackageMigration);
  if (firstDuplicate(migrations, (migration) => migration.fromVersion.toString())) {
    throw new FormatError('Duplicate migration version');
  }

  const packageId = parseContentId(readText(manifest, 'packageId'));
  const biomeId = parseContentId(readText(manifest, 'biomeId'));
  const packageVersion = parseSemanticVersion(readText(manifest, 'packageVersion'));
  const minimumEngineVersion = parseSemanticVersion(readText(manifest, 'minimumEngineVersion'));
  const publicationStatus = parsePublicationStatus(manifest.get('publicationStatus'));
  return new PackageManifest({
    packageId,
    biomeId,
    packageVersion,
    minimumEngineVersion,
    publicationStatus,
    lessonIds,
    storyIds,
    allowedFileTypes,
    files,
  });
}
