import { computeSha256Hex, FormatError, isJsonObject, parseStrictJson, type JsonObject, type JsonValue } from '../core';
import type { AssetBundle } from '../platform/types';
import { parseStudyGeometry, type StudyGeometry } from './study-geometry';
import { requireStudyGlyph } from './study-glyph';

const STUDY_INDEX_PATH = 'assets/study/index.json';
const MAX_STUDY_ASSET = 1048576;
const MAX_INDEX_ENTRIES = 10000;
const MAX_SHARD_RECORDS = 64;
const SHARD_PATH = /^assets\/study\/strokes\/[0-9]{3,4}\.json$/;
const SHARD_DIGEST = /^[a-f0-9]{64}$/;
const utf8 = new TextEncoder();

export class StudyShardIntegrity {
  constructor(
    readonly bytes: number,
    readonly sha256: string,
  ) {
    Object.freeze(this);
  }
}

export class StudyIndex {
  constructor(
    readonly entries: ReadonlyMap<string, string>,
    readonly shards: ReadonlyMap<string, StudyShardIntegrity>,
  ) {
    Object.freeze(this);
  }
}

/** Reads an asset path as UTF-8 text. */
export type StudyAssetReader = (path: string) => Promise<string>;

/** The app bundle's text reader, as every study store is given it. */
export function readBundledText(assets: AssetBundle): StudyAssetReader {
  return (path) => assets.loadText(path);
}

/** Size-limited decoding of the study index and stroke shards. */
export function decodeStudyAsset(text: string): JsonObject {
  if (text.length > MAX_STUDY_ASSET || utf8.encode(text).length > MAX_STUDY_ASSET) {
    throw new FormatError('Study asset exceeds the size limit');
  }
  const value = parseStrictJson(text);
  if (!isJsonObject(value)) throw new FormatError('Study asset must be an object');
  return value;
}

export function parseShardIntegrity(
  value: JsonValue | undefined,
  usedPaths: ReadonlySet<string>,
): ReadonlyMap<string, StudyShardIntegrity> {
  if (!isJsonObject(value) || value.size !== usedPaths.size || [...usedPaths].some((path) => !value.has(path))) {
    throw new FormatError('Study index shard integrity is missing or inconsistent');
  }
  const shards = new Map<string, StudyShardIntegrity>();
  for (const [path, item] of value) {
    if (!isJsonObject(item)) throw new FormatError('Study shard integrity must be an object', item);
    const bytes = item.get('bytes');
    const sha256 = item.get('sha256');
    if (typeof bytes !== 'bigint' || bytes < 1n || bytes > BigInt(MAX_STUDY_ASSET)) {
      throw new FormatError('Study shard size or digest is invalid', item);
    }
    if (typeof sha256 !== 'string' || !SHARD_DIGEST.test(sha256)) {
      throw new FormatError('Study shard size or digest is invalid', item);
    }
    shards.set(path, new StudyShardIntegrity(Number(bytes), sha256));
  }
  return shards;
}

type ShardGeometries = ReadonlyMap<string, StudyGeometry>;

/**
 * Hands out stroke geometry by glyph: one index read, lazily loaded shards that are checked
 * by size and digest before they are decoded, and the eight most recently used shards kept.
 */
export class StudyGeometryStore {
  readonly maxCachedShards = 8;
  private index: Promise<StudyIndex> | null = null;
  private cache: ReadonlyMap<string, ShardGeometries> = new Map();
  private inFlight: ReadonlyMap<string, Promise<ShardGeometries>> = new Map();

  constructor(private readonly reader: StudyAssetReader) {}

  /** Shard paths in use order, least recently used first. */
  get cachedShardPaths(): readonly string[] {
    return [...this.cache.keys()];
  }

  get inFlightShardPaths(): readonly string[] {
    return [...this.inFlight.keys()];
  }

  /** The glyph's geometry, or null when the study index does not list it. */
  async loadGeometry(glyph: string): Promise<StudyGeometry | null> {
    requireStudyGlyph(glyph);
    let pending = this.index;
    if (pending === null) {
      pending = Promise.resolve().then(() => this.loadIndex());
      this.index = pending;
      const started = pending;
      // A failed read is forgotten so the next request starts over.
      started.catch(() => {
        if (this.index === started) this.index = null;
      });
    }
    const index = await pending;
    const path = index.entries.get(glyph);
    if (path === undefined) return null;
    const cached = this.cache.get(path);
    if (cached !== undefined) {
      this.cacheShard(path, cached);
      return cached.get(glyph) ?? null;
    }
    let load = this.inFlight.get(path);
    if (load === undefined) {
      load = Promise.resolve().then(() => this.loadShard(path, index));
      this.inFlight = new Map([...this.inFlight, [path, load]]);
    }
    return (await load).get(glyph) ?? null;
  }

  async loadIndex(): Promise<StudyIndex> {
    const document = decodeStudyAsset(await this.reader(STUDY_INDEX_PATH));
    const entriesValue = document.get('entries');
    const recordCount = document.get('recordCount');
    if (
      document.get('schemaVersion') !== 1n ||
      !isJsonObject(entriesValue) ||
      entriesValue.size > MAX_INDEX_ENTRIES ||
      recordCount !== BigInt(isJsonObject(entriesValue) ? entriesValue.size : -1)
    ) {
      throw new FormatError('Study index schema or record count is invalid');
    }
    const entries = new Map<string, string>();
    for (const [glyph, path] of entriesValue) {
      requireStudyGlyph(glyph);
      if (typeof path !== 'string' || !SHARD_PATH.test(path)) throw new FormatError('Study shard path is invalid', path);
      entries.set(glyph, path);
    }
    const shards = parseShardIntegrity(document.get('shards'), new Set(entries.values()));
    return new StudyIndex(entries, shards);
  }

  async loadShard(shardPath: string, index: StudyIndex): Promise<ShardGeometries> {
    try {
      const text = await this.reader(shardPath);
      await this.verifyShard(index.shards.get(shardPath)!, text);
      const document = decodeStudyAsset(text);
      const expected = new Set([...index.entries].filter(([, path]) => path === shardPath).map(([glyph]) => glyph));
      if (
        document.size > MAX_SHARD_RECORDS ||
        document.size !== expected.size ||
        [...document.keys()].some((glyph) => !expected.has(glyph))
      ) {
        throw new FormatError('Study shard records do not match the index');
      }
      const geometries = new Map<string, StudyGeometry>();
      for (const [glyph, record] of document) geometries.set(glyph, parseStudyGeometry(record, glyph));
      this.cacheShard(shardPath, geometries);
      return geometries;
    } finally {
      this.inFlight = new Map([...this.inFlight].filter(([path]) => path !== shardPath));
    }
  }

  async verifyShard(integrity: StudyShardIntegrity, text: string): Promise<void> {
    // The length check needs no encoding, so an oversized text is refused cheaply.
    if (text.length > integrity.bytes) throw new FormatError('Study shard size differs from the index');
    const bytes = utf8.encode(text);
    if (bytes.length !== integrity.bytes) throw new FormatError('Study shard size differs from the index');
    if ((await computeSha256Hex(bytes)) !== integrity.sha256) throw new FormatError('Study shard SHA-256 differs from the index');
  }

  cacheShard(shardPath: string, geometries: ShardGeometries): void {
    const order = [...this.cache.keys()].filter((path) => path !== shardPath);
    order.push(shardPath);
    const kept = order.slice(Math.max(0, order.length - this.maxCachedShards));
    this.cache = new Map(kept.map((path) => [path, path === shardPath ? geometries : this.cache.get(path)!]));
  }
}
