// The detail rows of the reference, read on demand from their digest-checked shards.
import { FormatError, isJsonArray, parseStrictJson, ValueTypeError as StoredTypeError, type JsonValue } from '../core';
import { LocalizedText } from '../content';
import { parseSvgPathData, type PathSegment } from '../writing';
import {
  isNonBlank,
  requireNonBlank,
  requireObjectWithTextKeys,
  requireOneGlyph,
  requirePositiveInteger,
  type ReferenceIndexEntry,
} from './reference-index';
import { verifyReferenceAsset, type ReferenceManifest } from './reference-manifest';

export const ReferenceDetailState = Object.freeze({ offline: 'offline', quarantined: 'quarantined', ready: 'ready' } as const);
export type ReferenceDetailState = (typeof ReferenceDetailState)[keyof typeof ReferenceDetailState];
export const referenceDetailStateText = (state: ReferenceDetailState) => `ReferenceDetailState.${state}`;

/** One row of a detail shard. */
export class ReferenceDetail {
  readonly components: readonly string[];

  constructor(
    readonly id: string,
    readonly glyph: string,
    readonly pinyin: string,
    readonly meaning: LocalizedText,
    readonly simplified: string,
    readonly traditional: string,
    readonly strokeCount: number,
    readonly radicalStrokes: string | null,
    components: readonly string[],
  ) {
    this.components = Object.freeze([...components]);
    Object.freeze(this);
  }
}

/** One loaded detail shard by index id; an empty shard stands for a quarantined one. */
export type ReferenceDetailShard = ReadonlyMap<string, ReferenceDetail>;

export class ReferenceDetailResult {
  private constructor(
    readonly state: ReferenceDetailState,
    readonly detail: ReferenceDetail | null,
  ) {
    Object.freeze(this);
  }

  static readonly offline = new ReferenceDetailResult(ReferenceDetailState.offline, null);
  static readonly quarantined = new ReferenceDetailResult(ReferenceDetailState.quarantined, null);

  static ready(detail: ReferenceDetail): ReferenceDetailResult {
    return new ReferenceDetailResult(ReferenceDetailState.ready, detail);
  }
}

export function parseReferenceDetail(value: JsonValue): ReferenceDetail {
  const row = requireObjectWithTextKeys(value, 'reference detail');
  const glyph = requireOneGlyph(row, 'glyph');
  const simplified = requireOneGlyph(row, 'simplified');
  const traditional = requireOneGlyph(row, 'traditional');
  if (glyph !== simplified && glyph !== traditional) throw new FormatError('glyph must match a declared variant', glyph);
  const meaning = requireObjectWithTextKeys(row.get('meaning'), 'meaning');
  const componentsValue = row.get('components');
  const components = componentsValue === undefined || componentsValue === null ? [] : componentsValue;
  if (!isJsonArray(components)) throw new FormatError('components must be an array', componentsValue);
  const id = requireNonBlank(row, 'id');
  const pinyin = requireNonBlank(row, 'pinyin');
  const en = requireNonBlank(meaning, 'en');
  const ru = requireNonBlank(meaning, 'ru');
  const strokeCount = requirePositiveInteger(row, 'strokeCount');
  const radicalValue = row.get('radicalStrokes');
  let radicalStrokes: string | null = null;
  if (radicalValue !== undefined && radicalValue !== null) {
    if (!isNonBlank(radicalValue)) throw new FormatError('radicalStrokes must be a non-empty string', radicalValue);
    radicalStrokes = radicalValue.trim();
  }
  const texts = components.map((component) => {
    if (typeof component !== 'string' || component.length === 0) throw new FormatError('components must contain strings', component);
    return component;
  });
  return new ReferenceDetail(id, glyph, pinyin, new LocalizedText(en, ru), simplified, traditional, strokeCount, radicalStrokes, texts);
}

/** A shard's rows, each checked against the index entry of its id. */
export function parseReferenceDetailShard(
  text: string,
  entriesById: ReadonlyMap<string, ReferenceIndexEntry>,
  expectedCount: number,
  shardPath: string,
): ReferenceDetailShard {
  const document = parseStrictJson(text);
  if (!isJsonArray(document)) throw new FormatError('shard must be an array');
  if (document.length !== expectedCount) throw new FormatError(`Reference shard row count is invalid: ${shardPath}`);
  const rows = new Map<string, ReferenceDetail>();
  for (const element of document) {
    const detail = parseReferenceDetail(element);
    const entry = entriesById.get(detail.id);
    if (entry === undefined || entry.glyph !== detail.glyph || entry.shardPath !== shardPath) {
      throw new FormatError(`Reference shard row range is invalid: ${shardPath}`);
    }
    if (!rows.has(detail.id)) rows.set(detail.id, detail);
  }
  if (rows.size !== expectedCount) throw new FormatError(`Reference shard identities are invalid: ${shardPath}`);
  return rows;
}

export const maxCachedReferenceShards = 8;
const emptyShard: ReferenceDetailShard = new Map();

/** What the lookup needs of the catalogue; the catalogue itself is one. */
export interface ReferenceDetailSource {
  readonly entriesById: ReadonlyMap<string, ReferenceIndexEntry>;
  readonly manifest: ReferenceManifest;
  readonly readShard: (shardPath: string) => Promise<string>;
  shardCache: ReadonlyMap<string, ReferenceDetailShard>;
}

/** Moves the shard to the most recent place, dropping the least recently used beyond eight. */
export function rememberReferenceShard(source: ReferenceDetailSource, shardPath: string, shard: ReferenceDetailShard): void {
  const entries = [...source.shardCache].filter(([path]) => path !== shardPath);
  entries.push([shardPath, shard]);
  while (entries.length > maxCachedReferenceShards) entries.shift();
  source.shardCache = new Map(entries);
}

async function readCheckedShard(source: ReferenceDetailSource, shardPath: string): Promise<ReferenceDetailShard | null> {
  let text: string;
  try {
    text = await source.readShard(shardPath);
  } catch {
    return null;
  }
  try {
    await verifyReferenceAsset(source.manifest, shardPath, text);
    const count = source.manifest.expectedShardRows(shardPath);
    return parseReferenceDetailShard(text, source.entriesById, count, shardPath);
  } catch (error) {
    // A shard that fails its checks is kept as empty: every id in it answers quarantined.
    if (error instanceof FormatError || error instanceof StoredTypeError) return emptyShard;
    throw error;
  }
}

/**
 * Reads into the cache the shards that hold these ids and are not there yet, the first
 * `maxShards` of them in the order of the ids, so that opening one of those characters reads and
 * checks nothing before its page. A shard that cannot be read is left to the lookup.
 */
export async function warmReferenceDetailsIn(source: ReferenceDetailSource, ids: readonly string[], maxShards: number): Promise<void> {
  const paths: string[] = [];
  for (const id of ids) {
    const path = source.entriesById.get(id)?.shardPath;
    if (path !== undefined && !paths.includes(path)) paths.push(path);
    if (paths.length === maxShards) break;
  }
  for (const path of paths) {
    if (source.shardCache.has(path)) continue;
    const shard = await readCheckedShard(source, path);
    if (shard !== null && !source.shardCache.has(path)) rememberReferenceShard(source, path, shard);
  }
}

/** The lookup's answer when it needs no read (no such id, or its shard among the last read); else null. */
export function peekReferenceDetailIn(source: ReferenceDetailSource, id: string): ReferenceDetailResult | null {
  const entry = source.entriesById.get(id);
  if (entry === undefined) return ReferenceDetailResult.quarantined;
  const shard = source.shardCache.get(entry.shardPath);
  return shard === undefined ? null : answerFrom(source, entry.shardPath, shard, id);
}

/** Ready with the row, quarantined, or offline when the shard could not be read. */
export async function lookupReferenceDetailIn(source: ReferenceDetailSource, id: string): Promise<ReferenceDetailResult> {
  const known = peekReferenceDetailIn(source, id);
  if (known !== null) return known;
  const shardPath = source.entriesById.get(id)!.shardPath;
  const shard = await readCheckedShard(source, shardPath);
  return shard === null ? ReferenceDetailResult.offline : answerFrom(source, shardPath, shard, id);
}

function answerFrom(source: ReferenceDetailSource, shardPath: string, shard: ReferenceDetailShard, id: string): ReferenceDetailResult {
  rememberReferenceShard(source, shardPath, shard);
  const detail = shard.get(id);
  return detail === undefined ? ReferenceDetailResult.quarantined : ReferenceDetailResult.ready(detail);
}

/**
 * Drawing paths of a character's outlines, only when they pair one to one with its strokes and
 * every one parses.
 */
export function buildStrokeOutlinePaths(texts: readonly string[], expectedCount: number): readonly (readonly PathSegment[])[] {
  if (texts.length !== expectedCount) return [];
  const paths: PathSegment[][] = [];
  for (const text of texts) {
    try {
      paths.push(parseSvgPathData(text));
    } catch {
      return [];
    }
  }
  return paths;
}
