import { FormatError, isJsonArray, isJsonObject, parseStrictJson, type JsonObject, type JsonValue } from '../core';
import { singleCodePoint } from '../writing';
import { REFERENCE_CATALOG_COUNT, REFERENCE_SHARD_COUNT, referenceShardName, referenceShardOfRow } from './reference-manifest';
import { isInNormalForm, normalizeReferenceSearchText } from './search-text';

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

/** One row of the reference index. */
export class ReferenceIndexEntry {
  readonly searchTokens: readonly string[];

  constructor(
    readonly id: string,
    readonly glyph: string,
    readonly frequencyRank: number,
    searchTokens: readonly string[],
    readonly shardPath: string,
    readonly hasLesson: boolean,
    readonly lessonLink: CharacterLessonLink | null = null,
  ) {
    // A frozen list (the parser's, or another entry's) is shared as it is.
    this.searchTokens = Object.isFrozen(searchTokens) ? searchTokens : Object.freeze([...searchTokens]);
    Object.freeze(this);
  }

  copyWith(changes: { lessonLink?: CharacterLessonLink | null }): ReferenceIndexEntry {
    const lessonLink = 'lessonLink' in changes ? (changes.lessonLink ?? null) : this.lessonLink;
    return new ReferenceIndexEntry(
      this.id,
      this.glyph,
      this.frequencyRank,
      this.searchTokens,
      this.shardPath,
      this.hasLesson,
      lessonLink,
    );
  }
}

export function isNonBlank(value: JsonValue | undefined): value is string {
  if (typeof value !== 'string') return false;
  // A visible ASCII first character settles it without trimming.
  const first = value.charCodeAt(0);
  return (first > 0x20 && first < 0x7f) || value.trim() !== '';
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
  if (!isJsonObject(value)) throw new FormatError(`${label} must be an object`, value);
  return value;
}

function readShardPath(object: JsonObject): string {
  const path = requireNonBlank(object, 'shardPath');
  if (!path.startsWith(SHARD_PREFIX)) throw new FormatError('shardPath must use the expected prefix', path);
  const rest = path.slice(SHARD_PREFIX.length);
  if (!referenceShardPathPattern.test(rest)) {
    throw new FormatError('shardPath must match details/000.json through details/074.json', path);
  }
  return rest;
}

export function parseReferenceIndexEntry(value: JsonValue): ReferenceIndexEntry {
  const object = requireObjectWithTextKeys(value, 'reference index entry');
  const id = requireNonBlank(object, 'id');
  const glyph = requireOneGlyph(object, 'glyph');
  const frequencyRank = requirePositiveInteger(object, 'frequencyRank');
  const shardPath = readShardPath(object);
  const tokens = object.get('searchTokens');
  if (!isJsonArray(tokens) || tokens.length === 0) throw new FormatError('searchTokens must be a non-empty array', tokens);
  const searchTokens = Object.freeze(
    tokens.map((token) => {
      // A token stored in the normal form is non-blank when it is not empty, and stays as it is.
      if (typeof token === 'string' && token !== '' && isInNormalForm(token)) return token;
      if (!isNonBlank(token)) throw new FormatError('searchTokens must contain strings', token);
      return normalizeReferenceSearchText(token);
    }),
  );
  const hasLesson = object.get('hasLesson');
  if (typeof hasLesson !== 'boolean') throw new FormatError('hasLesson must be a boolean', hasLesson);
  return new ReferenceIndexEntry(id, glyph, frequencyRank, searchTokens, shardPath, hasLesson);
}

/** Exactly the catalogue's rows, ranked 1.. in order, each in the shard its rank falls in. */
export function checkReferenceIndexRows(entries: readonly ReferenceIndexEntry[]): void {
  if (entries.length !== REFERENCE_CATALOG_COUNT) throw new FormatError('Reference index count is invalid');
  const shardNames = Array.from({ length: REFERENCE_SHARD_COUNT }, (_, shard) => referenceShardName(shard));
  entries.forEach((entry, j) => {
    if (entry.frequencyRank !== j + 1 || entry.shardPath !== shardNames[referenceShardOfRow(j)]) {
      throw new FormatError(`Reference index row range is invalid: ${j + 1}`);
    }
  });
}

export function parseReferenceIndex(text: string): ReferenceIndexEntry[] {
  return parseReferenceIndexDocument(parseStrictJson(text));
}

/** The index checks over an already decoded document. */
export function parseReferenceIndexDocument(document: JsonValue): ReferenceIndexEntry[] {
  if (!isJsonArray(document)) throw new FormatError('reference index must be an array');
  const entries = document.map(parseReferenceIndexEntry);
  const byRank = (a: ReferenceIndexEntry, b: ReferenceIndexEntry) => a.frequencyRank - b.frequencyRank || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
  // The shipped index is already in rank order; the sort is for any other order.
  if (entries.some((entry, j) => j > 0 && byRank(entries[j - 1]!, entry) > 0)) entries.sort(byRank);
  const ids = new Set<string>();
  const glyphs = new Set<string>();
  for (const entry of entries) {
    ids.add(entry.id);
    glyphs.add(entry.glyph);
  }
  if (ids.size !== entries.length) throw new FormatError('reference index IDs must be unique');
  if (glyphs.size !== entries.length) throw new FormatError('reference index glyphs must be unique');
  checkReferenceIndexRows(entries);
  return Object.freeze(entries) as ReferenceIndexEntry[];
}
