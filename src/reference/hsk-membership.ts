import { computeSha256Hex, encodeCanonicalJson, encodeCanonicalString, FormatError, isJsonArray, isJsonObject, parseStrictJson, type JsonObject, type JsonValue } from '../core';
import {
  hskAuthorityRecord,
  pinnedHskContentSha256,
  pinnedHskFileSha256,
  pinnedHskInventorySha256,
} from '../generated/reference-digests';
import { singleCodePoint } from '../writing';
import { sha256HexOfCanonicalJson, sha256HexOfText } from './reference-digests';
import { requireObjectWithTextKeys, type ReferenceIndexEntry } from './reference-index';

/** An HSK band: the level at which a character is first required. */
export class HskBand {
  static readonly level1 = new HskBand('level1', '1', 'HSK 1');
  static readonly level2 = new HskBand('level2', '2', 'HSK 2');
  static readonly level3 = new HskBand('level3', '3', 'HSK 3');
  static readonly level4 = new HskBand('level4', '4', 'HSK 4');
  static readonly level5 = new HskBand('level5', '5', 'HSK 5');
  static readonly level6 = new HskBand('level6', '6', 'HSK 6');
  static readonly levels7To9 = new HskBand('levels7To9', '7-9', 'HSK 7–9');
  static readonly values: readonly HskBand[] = Object.freeze([
    HskBand.level1,
    HskBand.level2,
    HskBand.level3,
    HskBand.level4,
    HskBand.level5,
    HskBand.level6,
    HskBand.levels7To9,
  ]);

  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static byCode(code: string): HskBand | null {
    return HskBand.values.find((band) => band.code === code) ?? null;
  }

  toString(): string {
    return `HskBand.${this.name}`;
  }
}

/** Characters first required in each band, by the official syllabus. */
export const officialHskBandCounts: ReadonlyMap<HskBand, number> = new Map([
  [HskBand.level1, 246],
  [HskBand.level2, 125],
  [HskBand.level3, 284],
  [HskBand.level4, 441],
  [HskBand.level5, 431],
  [HskBand.level6, 413],
  [HskBand.levels7To9, 1148],
]);

export class HskMembershipRow {
  constructor(
    readonly sourceOrdinal: number,
    readonly glyph: string,
    readonly band: HskBand,
  ) {
    Object.freeze(this);
  }
}

export class HskMembership {
  readonly rows: readonly HskMembershipRow[];

  constructor(rows: readonly HskMembershipRow[]) {
    this.rows = Object.freeze([...rows]);
    Object.freeze(this);
  }
}

export class HskReferenceJoin {
  constructor(
    readonly row: HskMembershipRow,
    readonly entry: ReferenceIndexEntry,
  ) {
    Object.freeze(this);
  }
}

/** The compiled-in source and digests a membership file must match. */
export interface HskMembershipPins {
  readonly authority: Readonly<Record<string, string>>;
  readonly contentSha256: string;
  readonly fileSha256: string;
  readonly inventorySha256: string;
}

export const builtInHskMembershipPins: HskMembershipPins = {
  authority: hskAuthorityRecord,
  contentSha256: pinnedHskContentSha256,
  fileSha256: pinnedHskFileSha256,
  inventorySha256: pinnedHskInventorySha256,
};

const MEMBERSHIP_MEMBERS = new Set(['schemaVersion', 'source', 'bands', 'contentSha256']);
const BAND_MEMBERS = new Set(['id', 'count', 'characters']);
const DIGEST = /^[0-9a-f]{64}$/;

function onlyMembers(object: JsonObject, allowed: ReadonlySet<string>): boolean {
  return [...object.keys()].every((key) => allowed.has(key));
}

function parseBandRows(value: JsonValue, position: number, seen: Set<string>): HskMembershipRow[] {
  const object = requireObjectWithTextKeys(value, 'HSK band');
  if (!onlyMembers(object, BAND_MEMBERS)) throw new FormatError('Unexpected HSK band fields');
  const id = object.get('id');
  if (typeof id !== 'string' || id === '') throw new FormatError('id must be a non-empty string', id);
  const band = HskBand.byCode(id);
  if (band === null) throw new FormatError('Unknown HSK band', id);
  if (HskBand.values[position] !== band) throw new FormatError('HSK bands must be unique and ordered', id);
  const characters = object.get('characters');
  if (!isJsonArray(characters) || characters.length === 0) {
    throw new FormatError(`HSK ${band.code} characters must be non-empty`);
  }
  if (characters.length !== officialHskBandCounts.get(band)) throw new FormatError(`HSK ${band.code} official count is invalid`);
  if (object.get('count') !== BigInt(characters.length)) throw new FormatError(`HSK ${band.code} count does not match rows`);
  const rows: HskMembershipRow[] = [];
  for (let k = 0; k < characters.length; k += 1) {
    const character = requireObjectWithTextKeys(characters[k], 'HSK character');
    // Two distinct names, both allowed, are exactly the two allowed ones.
    if (character.size !== 2 || !character.has('sourceOrdinal') || !character.has('glyph')) {
      throw new FormatError('Unexpected HSK character fields');
    }
    const ordinal = character.get('sourceOrdinal');
    if (typeof ordinal !== 'bigint' || ordinal <= 0n) throw new FormatError('sourceOrdinal must be positive', ordinal);
    // Compared as numbers, so no bigint is made per row; a huge ordinal can never equal k + 1.
    if (Number(ordinal) !== k + 1) throw new FormatError(`HSK ${band.code} source ordinals must be contiguous and ordered`);
    const glyph = character.get('glyph');
    if (typeof glyph !== 'string' || glyph === '') throw new FormatError('glyph must be a non-empty string', glyph);
    if (singleCodePoint(glyph) === null) throw new FormatError('glyph must contain one Unicode scalar', glyph);
    if (seen.has(glyph)) throw new FormatError('Duplicate HSK glyph', glyph);
    seen.add(glyph);
    rows.push(new HskMembershipRow(k + 1, glyph, band));
  }
  return rows;
}

/** The structural part of the load: schema, seven ordered bands and their rows. */
export function parseHskMembership(document: JsonObject): HskMembership {
  if (document.get('schemaVersion') !== 1n) throw new FormatError('Unsupported HSK membership schema');
  const bands = document.get('bands');
  if (!isJsonArray(bands) || bands.length !== HskBand.values.length) {
    throw new FormatError('HSK membership must contain seven bands');
  }
  const seen = new Set<string>();
  return new HskMembership(bands.flatMap((band, position) => parseBandRows(band, position, seen)));
}

/**
 * Reads the membership file and accepts it only against its authority and three digests. `bytes`,
 * when given, are the file's bytes that `text` was decoded from; the file digest is taken over them.
 */
export async function loadHskMembership(
  text: string,
  pins: HskMembershipPins = builtInHskMembershipPins,
  bytes?: Uint8Array,
): Promise<HskMembership> {
  const document = parseStrictJson(text);
  if (!isJsonObject(document)) throw new FormatError('HSK membership must be an object');
  if (!onlyMembers(document, MEMBERSHIP_MEMBERS)) throw new FormatError('Unexpected HSK membership fields');
  const source = requireObjectWithTextKeys(document.get('source'), 'HSK membership source');
  const authority = Object.entries(pins.authority);
  if (source.size !== authority.length || authority.some(([key, value]) => source.get(key) !== value)) {
    throw new FormatError('Unexpected HSK membership authority');
  }
  const membership = parseHskMembership(document);
  const contentSha256 = document.get('contentSha256');
  if (typeof contentSha256 !== 'string' || !DIGEST.test(contentSha256)) {
    throw new FormatError('contentSha256 must be a lowercase SHA-256');
  }
  const inventorySha256 = source.get('inventorySha256');
  // The three digests do not depend on each other: they run together off the event loop and are
  // then compared in the order of the checks.
  const glyphs = encodedGlyphs(membership);
  const [contentDigest, fileDigest, inventoryDigest] = await Promise.all([
    sha256HexOfText(canonicalMembershipContent(source, membership, glyphs)),
    bytes === undefined ? sha256HexOfText(text) : computeSha256Hex(bytes),
    typeof inventorySha256 === 'string'
      ? sha256HexOfText(canonicalHskInventory(inventorySha256, membership, glyphs))
      : sha256HexOfCanonicalJson(hskInventoryDocument(source.get('inventorySha256') as string, membership)),
  ]);
  if (contentDigest !== contentSha256 || contentSha256 !== pins.contentSha256) {
    throw new FormatError('HSK membership contentSha256 is invalid');
  }
  if (fileDigest !== pins.fileSha256) throw new FormatError('HSK membership file digest is invalid');
  if (inventoryDigest !== pins.inventorySha256) throw new FormatError('HSK membership inventory rows are invalid');
  return membership;
}

/** Each row's glyph as canonical JSON, once for both texts written from the rows. */
function encodedGlyphs(membership: HskMembership): string[] {
  return membership.rows.map((row) => encodeCanonicalString(row.glyph));
}

/**
 * The canonical JSON of a checked membership file without its `contentSha256`, written from its
 * rows: once the structure has passed, the document holds exactly these members, so this is the
 * text the canonical encoder makes of it, without a map per row and a sort of each row's names.
 * The pieces are joined once at the end, since a text grown piece by piece is flattened again when encoded.
 */
export function canonicalMembershipContent(source: JsonObject, membership: HskMembership, glyphs: readonly string[] = encodedGlyphs(membership)): string {
  const parts: string[] = ['{"bands":['];
  const { rows } = membership;
  let band: HskBand | null = null;
  let count = 0;
  for (let index = 0; index < rows.length; index += 1) {
    const row = rows[index]!;
    if (row.band !== band) {
      if (band !== null) parts.push(`],"count":${count},"id":${encodeCanonicalString(band.code)}},`);
      band = row.band;
      count = 0;
      parts.push('{"characters":[');
    } else parts.push(',');
    parts.push('{"glyph":', glyphs[index]!, ',"sourceOrdinal":', String(row.sourceOrdinal), '}');
    count += 1;
  }
  if (band !== null) parts.push(`],"count":${count},"id":${encodeCanonicalString(band.code)}}`);
  parts.push(`],"schemaVersion":1,"source":${encodeCanonicalJson(source)}}`);
  return parts.join('');
}

/** The canonical JSON of `hskInventoryDocument`, written from the rows directly. */
export function canonicalHskInventory(inventorySha256: string, membership: HskMembership, glyphs: readonly string[] = encodedGlyphs(membership)): string {
  const parts: string[] = [`{"inventorySha256":${encodeCanonicalString(inventorySha256)},"rows":[`];
  // Seven bands: each one's opening of a row is written once.
  const rowOpenings = new Map<HskBand, string>();
  const { rows } = membership;
  for (let index = 0; index < rows.length; index += 1) {
    const row = rows[index]!;
    let opening = rowOpenings.get(row.band);
    if (opening === undefined) rowOpenings.set(row.band, (opening = `{"band":${encodeCanonicalString(row.band.code)},"glyph":`));
    parts.push(index === 0 ? opening : `,${opening}`, glyphs[index]!, ',"sourceOrdinal":', String(row.sourceOrdinal), '}');
  }
  parts.push(']}');
  return parts.join('');
}

/** The flattened rows under the source's inventory digest, the document the inventory pin covers. */
export function hskInventoryDocument(inventorySha256: string, membership: HskMembership): JsonObject {
  const rows: JsonValue[] = membership.rows.map(
    (row) =>
      new Map<string, JsonValue>([
        ['band', row.band.code],
        ['glyph', row.glyph],
        ['sourceOrdinal', BigInt(row.sourceOrdinal)],
      ]),
  );
  return new Map<string, JsonValue>([
    ['inventorySha256', inventorySha256],
    ['rows', rows],
  ]);
}

/** Pairs every official row with the index entry of its glyph. */
export function joinHskMembership(
  membership: HskMembership,
  entries: readonly ReferenceIndexEntry[],
): readonly HskReferenceJoin[] {
  const byGlyph = new Map<string, ReferenceIndexEntry>();
  const duplicates = new Set<string>();
  for (const entry of entries) {
    if (byGlyph.has(entry.glyph)) duplicates.add(entry.glyph);
    else byGlyph.set(entry.glyph, entry);
  }
  if (duplicates.size > 0) {
    throw new FormatError('Official HSK glyphs have duplicate reference joins', [...duplicates].sort());
  }
  return joinHskMembershipByGlyph(membership, byGlyph);
}

/** The join over the entries keyed by their glyphs, each glyph known to be one entry's alone. */
export function joinHskMembershipByGlyph(
  membership: HskMembership,
  byGlyph: ReadonlyMap<string, ReferenceIndexEntry>,
): readonly HskReferenceJoin[] {
  const joins: HskReferenceJoin[] = [];
  let missing: string[] | null = null;
  for (const row of membership.rows) {
    const entry = byGlyph.get(row.glyph);
    if (entry === undefined) (missing ??= []).push(row.glyph);
    else if (missing === null) joins.push(new HskReferenceJoin(row, entry));
  }
  if (missing !== null) throw new FormatError('Official HSK glyphs are missing references', missing);
  return Object.freeze(joins);
}
