// Turns a biome source folder (as a map of relative path to bytes) into a package folder:
// every source file unchanged, plus "manifest.json" listing each one with size, SHA-256 and
// provenance. The same sources always give the same bytes.
import {
  FormatError,
  isJsonArray,
  isJsonObject,
  parseStrictJsonBytes,
  sha256Hex,
  type JsonObject,
  type JsonValue,
} from '../../src/core';
import {
  BiomeValidationPolicy,
  loadBiomePackage,
  PackageAsset,
  parseAssetProvenance,
  parsePublicationStatus,
  readObject,
  readText,
  validateBiomePackage,
  type AssetProvenance,
  type BiomePackage,
} from '../../src/content';

/** The one file of a source folder that is not shipped: it names the package and its defaults. */
export const PACKAGE_SOURCE_FILE = 'package-source.json';

export interface PackageSourceSettings {
  readonly packageId: string;
  readonly packageVersion: string;
  readonly minimumEngineVersion: string;
  readonly channel: 'draft' | 'production';
  /** The validation policy the build must pass; at least as strict as the channel's own. */
  readonly policy: 'draft' | 'production';
  readonly provenance: AssetProvenance;
  readonly fileProvenance: ReadonlyMap<string, AssetProvenance>;
  readonly allowedFileTypes: readonly string[] | null;
  readonly migrations: readonly JsonValue[];
}

const utf8 = new TextEncoder();

function compareText(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

function readJsonObject(bytes: Uint8Array | undefined, label: string): JsonObject {
  if (bytes === undefined) throw new FormatError(`${label} is missing from the source folder`);
  const value = parseStrictJsonBytes(bytes);
  if (!isJsonObject(value)) throw new FormatError(`${label} must contain an object`);
  return value;
}

function readProvenanceObject(value: JsonValue | undefined, label: string): AssetProvenance {
  return parseAssetProvenance(readObject(value, label));
}

export function parsePackageSourceSettings(bytes: Uint8Array | undefined): PackageSourceSettings {
  const source = readJsonObject(bytes, PACKAGE_SOURCE_FILE);
  const policy = source.get('policy') ?? source.get('channel');
  const overrides = source.get('fileProvenance');
  const fileProvenance = new Map<string, AssetProvenance>();
  if (overrides !== undefined && overrides !== null) {
    for (const [path, value] of readObject(overrides, 'fileProvenance')) {
      fileProvenance.set(path, readProvenanceObject(value, 'provenance'));
    }
  }
  const types = source.get('allowedFileTypes');
  const migrations = source.get('migrations');
  return {
    packageId: readText(source, 'packageId'),
    packageVersion: readText(source, 'packageVersion'),
    minimumEngineVersion: readText(source, 'minimumEngineVersion'),
    channel: parsePublicationStatus(source.get('channel')),
    policy: parsePublicationStatus(policy),
    provenance: readProvenanceObject(source.get('provenance'), 'provenance'),
    fileProvenance,
    allowedFileTypes: isJsonArray(types) ? types.map((type) => String(type)) : null,
    migrations: isJsonArray(migrations) ? migrations : [],
  };
}

function textOf(object: JsonObject | undefined, key: string): string | null {
  const value = object?.get(key);
  return typeof value === 'string' ? value : null;
}

function tryReadObject(bytes: Uint8Array | undefined): JsonObject | undefined {
  try {
    const value = bytes === undefined ? undefined : parseStrictJsonBytes(bytes);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Lesson and story ids in biome order; what cannot be read is left for validation to report. */
function contentIds(biome: JsonObject, sources: ReadonlyMap<string, Uint8Array>) {
  const lessons = biome.get('lessons');
  const lessonIds = (isJsonArray(lessons) ? lessons : []).flatMap((entry) => {
    const inline = isJsonObject(entry) ? entry : undefined;
    const document = textOf(inline, 'document');
    const lesson = document === null ? inline : tryReadObject(sources.get(document));
    const id = textOf(lesson, 'lessonId');
    return id === null ? [] : [id];
  });
  const stories = biome.get('stories');
  const storyIds = (isJsonArray(stories) ? stories : []).flatMap((entry) => {
    const document = textOf(isJsonObject(entry) ? entry : undefined, 'document');
    const id = document === null ? null : textOf(tryReadObject(sources.get(document)), 'storyId');
    return id === null ? [] : [id];
  });
  return { biomeId: textOf(biome, 'biomeId') ?? '', lessonIds, storyIds };
}

function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

function provenanceJson(provenance: AssetProvenance) {
  return {
    source: provenance.source,
    owner: provenance.owner,
    license: provenance.license,
    reviewStatus: provenance.reviewStatus,
  };
}

/** The package folder's files, sorted by path, "manifest.json" among them. */
export function buildPackageFiles(sources: ReadonlyMap<string, Uint8Array>): Map<string, Uint8Array> {
  const settings = parsePackageSourceSettings(sources.get(PACKAGE_SOURCE_FILE));
  const payload = [...sources.keys()]
    .filter((path) => path !== PACKAGE_SOURCE_FILE && path !== 'manifest.json' && path !== 'manifest.sig')
    .sort(compareText);
  const ids = contentIds(readJsonObject(sources.get('biome.json'), 'biome.json'), sources);
  const allowedFileTypes =
    settings.allowedFileTypes ?? [...new Set(payload.map(extensionOf).filter((type) => type !== ''))].sort(compareText);
  const files = payload.map((path) => {
    const bytes = sources.get(path) ?? new Uint8Array();
    return {
      path,
      size: bytes.length,
      sha256: sha256Hex(bytes),
      provenance: provenanceJson(settings.fileProvenance.get(path) ?? settings.provenance),
    };
  });
  const manifest = {
    schemaVersion: 1,
    packageId: settings.packageId,
    biomeId: ids.biomeId,
    packageVersion: settings.packageVersion,
    minimumEngineVersion: settings.minimumEngineVersion,
    publicationStatus: settings.channel,
    lessonIds: ids.lessonIds,
    storyIds: ids.storyIds,
    allowedFileTypes,
    files,
    migrations: settings.migrations.length === 0 ? [] : JSON.parse(jsonText(settings.migrations)),
  };
  const built = new Map<string, Uint8Array>();
  for (const path of [...payload, 'manifest.json'].sort(compareText)) {
    built.set(path, path === 'manifest.json' ? utf8.encode(`${JSON.stringify(manifest, null, 2)}\n`) : sources.get(path)!);
  }
  return built;
}

// Migrations are copied from the source as written; integers there are bigint.
function jsonText(value: readonly JsonValue[]): string {
  return JSON.stringify(value, (_key, item: unknown) => {
    if (typeof item === 'bigint') return Number(item);
    return item instanceof Map ? Object.fromEntries(item) : item;
  });
}

/**
 * Loads the built files exactly as the app would, then holds the biome to the source's policy.
 * Throws the loader's error, or one error listing every broken rule joined with "; ".
 */
export async function validatePackageFiles(
  files: ReadonlyMap<string, Uint8Array>,
  policyName: 'draft' | 'production',
): Promise<BiomePackage> {
  const read = async (path: string) => {
    const bytes = files.get(path);
    if (bytes === undefined) throw new FormatError(`${path} is missing from the package`);
    return bytes;
  };
  const loaded = await loadBiomePackage(
    () => read('manifest.json'),
    read,
    (path) => PackageAsset.installed(path),
  );
  const policy = policyName === 'production' ? BiomeValidationPolicy.production : BiomeValidationPolicy.draft;
  const report = validateBiomePackage(policy, loaded.biome);
  if (report.errors.length > 0) throw new FormatError(report.errors.join('; '));
  return loaded;
}
