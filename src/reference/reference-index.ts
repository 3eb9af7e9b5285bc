import { FormatError, isJsonArray, parseStrictJson, readStrictJsonElements, ValueTypeError, type JsonObject, type JsonValue } from '../core';
import { singleCodePoint } from '../writing';
import { REFERENCE_CATALOG_COUNT, REFERENCE_SHARD_COUNT, referenceShardName, referenceShardOfRow } from './reference-manifest';

export const referenceShardPathPattern = /^details\/(?:0[0-6][0-9]|07[0-4])\.json$/;
const SHARD_PREFIX = 'assets/reference/';

/** The lesson that teaches a character: plain texts of the content identifiers. */
export class CharacterLessonLink {
  constructor(
    readonly biomeId: string,
    readonly lessonId: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof CharacterLessonLink && other.biomeId === this.biomeId && other.lessonId === this.lessonId;
  }
}

/**
 * The search tokens of many entries held as one text, token k ending at `tokenEnds[k]` and entry
 * row r owning tokens `firstTokens[r]` up to `firstTokens[r + 1]`: a restored catalogue keeps
 * them so, and an entry's list is cut from it only when it is first read.
 */
export class PackedSearchTokens {
  constructor(
    readonly text: string,
    readonly tokenEnds: Uint32Array,
    readonly firstTokens: Uint32Array,
  ) {
    Object.freeze(this);
  }

  /** The tokens of entry row `row`, as an unmodifiable list. */
  listOf(row: number): readonly string[] {
    const { text, tokenEnds, firstTokens } = this;
    const tokens: string[] = [];
    const last = firstTokens[row + 1]!;
    let from = firstTokens[row] === 0 ? 0 : tokenEnds[firstTokens[row]! - 1]!;
    for (let k = firstTokens[row]!; k < last; k += 1) {
      const end = tokenEnds[k]!;
      tokens.push(text.slice(from, end));
      from = end;
    }
    return Object.freeze(tokens);
  }
}

/** One row of the reference index. */
export class ReferenceIndexEntry {
  // The list, or the row whose list `#packed` holds until it is first read.
  #searchTokens: readonly string[] | number;
  readonly #packed: PackedSearchTokens | null;

  /** `searchTokens` packed: `tokenRow` is this entry's row among them. */
  constructor(
    readonly id: string,
    readonly glyph: string,
    readonly frequencyRank: number,
    searchTokens: readonly string[] | PackedSearchTokens,
    readonly shardPath: string,
    readonly hasLesson: boolean,
    readonly lessonLink: CharacterLessonLink | null = null,
    tokenRow = 0,
  ) {
    if (searchTokens instanceof PackedSearchTokens) {
      this.#packed = searchTokens;
      this.#searchTokens = tokenRow;
    } else {
      this.#packed = null;
      // A frozen list (the parser's, or another entry's) is shared as it is.
      this.#searchTokens = Object.isFrozen(searchTokens) ? searchTokens : Object.freeze([...searchTokens]);
    }
    Object.freeze(this);
  }

  get searchTokens(): readonly string[] {
    const tokens = this.#searchTokens;
    if (typeof tokens !== 'number') return tokens;
    return (this.#searchTokens = this.#packed!.listOf(tokens));
  }

  copyWith(changes: { lessonLink?: CharacterLessonLink | null }): ReferenceIndexEntry {
    const lessonLink = 'lessonLink' in changes ? (changes.lessonLink ?? null) : this.lessonLink;
    const tokens = this.#searchTokens;
    return new ReferenceIndexEntry(
      this.id,
      this.glyph,
      this.frequencyRank,
      typeof tokens === 'number' ? this.#packed! : tokens,
      this.shardPath,
      this.hasLesson,
      lessonLink,
      typeof tokens === 'number' ? tokens : 0,
    );
  }
}

/** The units that `String.prototype.trim` removes. */
function isTrimmedSpace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0xa0) return false;
  return code === 0xa0 || code === 0x1680 || (code >= 0x2000 && code <= 0x200a) || code === 0x2028 || code === 0x2029 || code === 0x202f || code === 0x205f || code === 0x3000 || code === 0xfeff;
}

export function isNonBlank(value: JsonValue | undefined): value is string {
  if (typeof value !== 'string') return false;
  // A first character that trimming keeps settles it without trimming.
  return (value.length > 0 && !isTrimmedSpace(value.charCodeAt(0))) || value.trim() !== '';
}

export function requireNonBlank(object: JsonObject, name: string): string {
  const value = object.get(name);
  if (!isNonBlank(value)) throw new FormatError(`${name} must be a non-empty string`, value);
  return value;
}

export function requireOneGlyph(object: JsonObject, name: string): string {
  const value = requireNonBlank(object, name);
  if (singleCodePoint(value) === null) throw new FormatError(`${name} must be one glyph`, value);
  return value;
}

const maxSafeInteger = BigInt(Number.MAX_SAFE_INTEGER);

export function requirePositiveInteger(object: JsonObject, name: string): number {
  const value = object.get(name);
  if (typeof value !== 'bigint' || value <= 0n || value > maxSafeInteger) {
    throw new FormatError(`${name} must be positive`, value);
  }
  return Number(value);
}

export function requireObjectWithTextKeys(value: JsonValue | undefined, label: string): JsonObject {
  // The strict reader only makes text member names, so an object check is enough.
  if (!(value instanceof Map)) throw new FormatError(`${label} must be an object`, value);
  return value;
}

// The 75 shard names, made once: entries share them, and the row check compares them by identity.
const shardNames: readonly string[] = Array.from({ length: REFERENCE_SHARD_COUNT }, (_, shard) => referenceShardName(shard));
const SHARD_PATH_LENGTH = SHARD_PREFIX.length + 'details/000.json'.length;
const DETAILS_PREFIX = `${SHARD_PREFIX}details/`;

/** The shard a full shard path names when it matches `referenceShardPathPattern`, else -1. */
function shardNumberOf(path: string): number {
  if (path.length !== SHARD_PATH_LENGTH || !path.startsWith(DETAILS_PREFIX) || !path.endsWith('.json')) return -1;
  const at = DETAILS_PREFIX.length;
  const hundreds = path.charCodeAt(at) - 0x30;
  const tens = path.charCodeAt(at + 1) - 0x30;
  const units = path.charCodeAt(at + 2) - 0x30;
  if (hundreds !== 0 || !(tens >= 0 && tens <= 9) || !(units >= 0 && units <= 9)) return -1;
  const shard = tens * 10 + units;
  return shard < REFERENCE_SHARD_COUNT ? shard : -1;
}

// The full paths of the shards, as the index spells them.
const shardFullPaths: readonly string[] = shardNames.map((name) => SHARD_PREFIX + name);

/** `expected`: the shard the row should name, or -1; a row naming exactly that one needs no more reading. */
function readShardPath(object: JsonObject, expected = -1): string {
  if (expected >= 0 && object.get('shardPath') === shardFullPaths[expected]) return shardNames[expected]!;
  const path = requireNonBlank(object, 'shardPath');
  if (!path.startsWith(SHARD_PREFIX)) throw new FormatError('shardPath must use the expected prefix', path);
  const shard = shardNumberOf(path);
  if (shard < 0) throw new FormatError('shardPath must match details/000.json through details/074.json', path);
  return shardNames[shard]!;
}

/**
 * `adopt`: the row is the caller's to give away, so its token list is checked and kept in place.
 * Tokens stay as written (toned pinyin, meanings with their separators): a reference-only card
 * shows tokens 1 to 3, and the search normalises both sides when it compares.
 */
function readSearchTokens(object: JsonObject, adopt: boolean): readonly string[] {
  const tokens = object.get('searchTokens');
  if (!Array.isArray(tokens) || tokens.length === 0) throw new FormatError('searchTokens must be a non-empty array', tokens);
  for (let k = 0; k < tokens.length; k += 1) {
    const token = tokens[k];
    if (!isNonBlank(token)) throw new FormatError('searchTokens must contain strings', token);
  }
  return Object.freeze((adopt ? tokens : tokens.slice()) as string[]);
}

export function parseReferenceIndexEntry(value: JsonValue): ReferenceIndexEntry {
  return readReferenceIndexEntry(value, false);
}

function readReferenceIndexEntry(value: JsonValue, adopt: boolean, expectedShard = -1): ReferenceIndexEntry {
  const object = requireObjectWithTextKeys(value, 'reference index entry');
  const id = requireNonBlank(object, 'id');
  const glyph = requireOneGlyph(object, 'glyph');
  const frequencyRank = requirePositiveInteger(object, 'frequencyRank');
  const shardPath = readShardPath(object, expectedShard);
  const searchTokens = readSearchTokens(object, adopt);
  const hasLesson = object.get('hasLesson');
  if (typeof hasLesson !== 'boolean') throw new FormatError('hasLesson must be a boolean', hasLesson);
  return new ReferenceIndexEntry(id, glyph, frequencyRank, searchTokens, shardPath, hasLesson);
}

/** Exactly the catalogue's rows, ranked 1.. in order, each in the shard its rank falls in. */
export function checkReferenceIndexRows(entries: readonly ReferenceIndexEntry[]): void {
  if (entries.length !== REFERENCE_CATALOG_COUNT) throw new FormatError('Reference index count is invalid');
  for (let j = 0; j < entries.length; j += 1) {
    const entry = entries[j]!;
    if (entry.frequencyRank !== j + 1 || entry.shardPath !== shardNames[referenceShardOfRow(j)]) {
      throw new FormatError(`Reference index row range is invalid: ${j + 1}`);
    }
  }
}

export function parseReferenceIndex(text: string): ReferenceIndexEntry[] {
  return parseReferenceIndexDocument(parseStrictJson(text));
}

const byRank = (a: ReferenceIndexEntry, b: ReferenceIndexEntry) => a.frequencyRank - b.frequencyRank || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/** The index checks over an already decoded document. */
export function parseReferenceIndexDocument(document: JsonValue): ReferenceIndexEntry[] {
  if (!isJsonArray(document)) throw new FormatError('reference index must be an array');
  const entries: ReferenceIndexEntry[] = [];
  for (const row of document) entries.push(parseReferenceIndexEntry(row));
  return checkReferenceIndexEntries(entries).entries as ReferenceIndexEntry[];
}

/**
 * The checks after the rows are read, over the entries in file order: sorted by rank, unique ids,
 * unique glyphs, the catalogue's rows. `glyphs`, when given, is the set of exactly these entries'
 * glyphs, already collected. Answers the sorted, unmodifiable list and the entries by id.
 */
export function checkReferenceIndexEntries(
  entries: ReferenceIndexEntry[],
  glyphs?: { readonly size: number },
  rowsInPlace = false,
): { readonly entries: readonly ReferenceIndexEntry[]; readonly entriesById: ReadonlyMap<string, ReferenceIndexEntry> } {
  // The shipped index is already in rank order; the sort is for any other order. Rows already
  // known to be in place (entry j of rank j + 1, in its shard) are in order and pass the row check.
  for (let j = 1; !rowsInPlace && j < entries.length; j += 1) {
    if (byRank(entries[j - 1]!, entries[j]!) > 0) {
      entries.sort(byRank);
      break;
    }
  }
  const entriesById = new Map<string, ReferenceIndexEntry>();
  for (const entry of entries) entriesById.set(entry.id, entry);
  if (entriesById.size !== entries.length) throw new FormatError('reference index IDs must be unique');
  const glyphCount = glyphs?.size ?? new Set(entries.map((entry) => entry.glyph)).size;
  if (glyphCount !== entries.length) throw new FormatError('reference index glyphs must be unique');
  if (!rowsInPlace || entries.length !== REFERENCE_CATALOG_COUNT) checkReferenceIndexRows(entries);
  return { entries: Object.freeze(entries), entriesById };
}

const INDEX_SHAPE_MESSAGE = 'Reference index must be an array of objects with text glyphs';

/**
 * The load's reading of the index text: decoded once, row by row, so the decoded rows are never held together: each row
 * is checked as an entry as soon as it is read. The faults keep the load's order: a syntax fault
 * first, then a row that is no object with a text glyph, and only after the optional hero step
 * the first fault of the entry checks.
 */
export class ReferenceIndexReading {
  /** Every row's glyph; the entries by glyph while every row so far is a sound entry. */
  readonly glyphs = new Map<string, ReferenceIndexEntry | null>();
  private readonly rows: ReferenceIndexEntry[] = [];
  private shapeSound = true;
  private entryFault: { readonly error: unknown } | null = null;
  /** Whether every row so far stands where the row check wants it, so that check is already made. */
  private rowsInPlace = true;

  constructor(text: string) {
    const isArray = readStrictJsonElements(text, (row) => {
      if (this.entryFault === null) {
        try {
          // Each row is read once and dropped, so its token list can become the entry's.
          const j = this.rows.length;
          const entry = readReferenceIndexEntry(row, true, this.rowsInPlace ? referenceShardOfRow(j) : -1);
          if (this.rowsInPlace && (entry.frequencyRank !== j + 1 || entry.shardPath !== shardNames[referenceShardOfRow(j)])) this.rowsInPlace = false;
          this.rows.push(entry);
          this.glyphs.set(entry.glyph, entry);
          return;
        } catch (error) {
          this.entryFault = { error };
        }
      }
      const glyph = row instanceof Map ? row.get('glyph') : undefined;
      if (typeof glyph === 'string') this.glyphs.set(glyph, null);
      else this.shapeSound = false;
    });
    if (!isArray || !this.shapeSound) throw new ValueTypeError(INDEX_SHAPE_MESSAGE);
  }

  /** The checked entries, or the first fault of the index checks. */
  entries(): ReturnType<typeof checkReferenceIndexEntries> {
    if (this.entryFault !== null) throw this.entryFault.error;
    return checkReferenceIndexEntries(this.rows, this.glyphs, this.rowsInPlace);
  }

  /** The checked entries by glyph; only after `entries`, whose checks make each glyph one entry's. */
  entriesByGlyph(): ReadonlyMap<string, ReferenceIndexEntry> {
    return this.glyphs as ReadonlyMap<string, ReferenceIndexEntry>;
  }
}
