/*
 * Reads a JSON manifest of mnemonic artwork and turns it into an index from glyph to artwork
 * record, refusing the whole manifest at the first rule broken. The schema version is settled
 * first, because it selects the profile, the member lists and the size limits that the later
 * checks use. Heroes are then parsed in order, sharing sets of the ids, glyphs, paths and digests
 * met so far. The parsing functions throw FormatError, and only the loader at the end catches,
 * trading any failure for an empty index and a notice.
 */
import { FileSystemError, FormatError, isJsonArray, isJsonObject, parseStrictJson, type JsonObject, type JsonValue } from '../core';
import { LocalizedText } from '../content';
import type { AssetBundle } from '../platform/types';
import { singleCodePoint } from '../writing';
import { ArtworkFocalPoint, ArtworkProvenance, CharacterArtwork } from './character-artwork';
import { isNonBlank } from './reference-index';

export const MNEMONIC_HERO_MANIFEST_PATH = 'assets/mnemonic_heroes/manifest.json';

/** Approved hero artwork by glyph, in manifest order. */
export class MnemonicHeroIndex {
  /**
   * Keyed by glyph. Iteration follows insertion, which the parser does in manifest order.
   */
  readonly heroes: ReadonlyMap<string, CharacterArtwork>;

  /**
   * Copies the map, so later changes to the caller's map do not reach the index.
   */
  constructor(heroes: ReadonlyMap<string, CharacterArtwork> = new Map()) {
    this.heroes = new Map(heroes);
    Object.freeze(this);
  }

  static readonly empty = new MnemonicHeroIndex();
}

/**
 * The rules that differ between schema versions. Profile numbers are bigints to match the integers
 * the strict parser yields; the two limits are repeated as plain numbers for boundedInteger, so
 * both forms must be changed together.
 */
interface HeroSchema {
  readonly profile: Readonly<Record<string, string | bigint>>;
  readonly heroMembers: readonly string[];
  readonly reviewMembers: readonly string[];
  readonly maxWidth: number;
  readonly maxHeight: number;
}

const HERO_MEMBERS_V1 = ['id', 'glyph', 'path', 'width', 'height', 'sha256', 'focalPoint', 'reviewState', 'provenance', 'review'];
const REVIEW_MEMBERS_V1 = ['reviewerId', 'reviewerRole', 'reviewedAt', 'containsBakedText', 'containsBakedGlyph'];
/**
 * The keys are bigints, which a Map matches by value, so a parsed 1n finds its entry while the
 * number 1 would not.
 */
const SCHEMAS: ReadonlyMap<bigint, HeroSchema> = new Map([
  [
    1n,
    {
      profile: { format: 'webp', encoding: 'lossless-exact', maxBytes: 8388608n, maxWidth: 2048n, maxHeight: 2048n },
      heroMembers: HERO_MEMBERS_V1,
      reviewMembers: REVIEW_MEMBERS_V1,
      maxWidth: 2048,
      maxHeight: 2048,
    },
  ],
  [
    2n,
    {
      profile: { format: 'webp', encoding: 'lossy-q82', maxBytes: 65536n, maxWidth: 768n, maxHeight: 512n },
      heroMembers: [...HERO_MEMBERS_V1, 'sourceId', 'selectedMeaning', 'mnemonic'],
      reviewMembers: [...REVIEW_MEMBERS_V1, 'reviewerType', 'glyphShapeChecked', 'meaningChecked'],
      maxWidth: 768,
      maxHeight: 512,
    },
  ],
]);

/**
 * One to 128 characters, starting with a lowercase letter or digit.
 */
const ID_PATTERN = /^[a-z0-9][a-z0-9._-]{0,127}$/;
/**
 * The file name cannot contain a slash, so artwork sits directly in this one folder, and the
 * extension must be lowercase.
 */
const PATH_PATTERN = /^assets\/mnemonic_heroes\/[a-z0-9][a-z0-9._-]{0,127}\.webp$/;
const DIGEST = /^[0-9a-f]{64}$/;

/**
 * Demands exactly the listed members. Equal size plus the presence of every listed name rules out
 * extras as well as gaps, provided the list itself has no repeats.
 */
function exactObject(value: JsonValue | undefined, label: string, members: readonly string[]): JsonObject {
  if (!isJsonObject(value)) throw new FormatError(`${label} must be an object`, value);
  if (value.size !== members.length || !members.every((member) => value.has(member))) {
    throw new FormatError(`${label} has unexpected fields`);
  }
  return value;
}

function nonBlank(value: JsonValue | undefined, label: string): string {
  if (!isNonBlank(value)) throw new FormatError(`${label} must be a non-empty string`, value);
  return value;
}

/**
 * Blank or non-string values fail in nonBlank with its own message; "is invalid" is kept for text
 * that breaks the pattern.
 */
function matching(value: JsonValue | undefined, label: string, pattern: RegExp): string {
  const text = nonBlank(value, label);
  if (!pattern.test(text)) throw new FormatError(`${label} is invalid`, text);
  return text;
}

/**
 * Accepts 1 to max inclusive, and only bigints. The range is checked before the conversion, so
 * Number loses nothing: with max 768, 768n returns 768 and 769n throws.
 */
function boundedInteger(value: JsonValue | undefined, label: string, max: number): number {
  if (typeof value !== 'bigint' || value < 1n || value > BigInt(max)) throw new FormatError(`${label} is invalid`, value);
  return Number(value);
}

function unitCoordinate(value: JsonValue | undefined, label: string): number {
  // A coordinate may be written whole or with a fraction, so -1 arrives as a bigint and 0.5 as a
  // number; both are brought to a number before the inclusive -1 to 1 check.
  const number = typeof value === 'bigint' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number) || number < -1 || number > 1) {
    throw new FormatError(`${label} is invalid`, value);
  }
  return number;
}

/** A safe relative asset path: no scheme, authority, backslash, dot segment or bad escape. */
function isSafeAppAssetPath(path: string): boolean {
  if (path.startsWith('/') || path.includes('\\') || /^[a-z][a-z0-9+.-]*:/i.test(path)) return false;
  // Each segment is judged after decoding, so '%2e%2e' is refused as '..' and '%2F' as a hidden
  // slash. An empty segment, as in 'a//b', is refused too.
  return path.split('/').every((segment) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      // decodeURIComponent throws on a malformed escape such as '%zz', which counts as a refusal
      // rather than an error.
      return false;
    }
    return decoded !== '' && decoded !== '.' && decoded !== '..' && !decoded.includes('/');
  });
}

export function parseBilingualText(value: JsonValue | undefined, label: string): LocalizedText {
  const object = exactObject(value, label, ['en', 'ru']);
  return new LocalizedText(nonBlank(object.get('en'), `${label} en`), nonBlank(object.get('ru'), `${label} ru`));
}

/**
 * Returns nothing: a review passes by not throwing. The version must be a key of SCHEMAS, since
 * the lookup below is not checked.
 */
export function parseMnemonicHeroReview(value: JsonValue | undefined, label: string, schemaVersion: bigint): void {
  const schema = SCHEMAS.get(schemaVersion)!;
  const review = exactObject(value, label, schema.reviewMembers);
  if (schemaVersion === 2n) {
    const type = review.get('reviewerType');
    if ((type !== 'ai' && type !== 'human') || review.get('glyphShapeChecked') !== true || review.get('meaningChecked') !== true) {
      throw new FormatError(`${label} requires explicit shape and meaning review`);
    }
  }
  matching(review.get('reviewerId'), `${label} reviewerId`, ID_PATTERN);
  if (review.get('reviewerRole') !== 'editorial') throw new FormatError(`${label} reviewerRole must be editorial`);
  const reviewedAt = nonBlank(review.get('reviewedAt'), `${label} reviewedAt`);
  if (!isUtcDateTime(reviewedAt)) throw new FormatError(`${label} reviewedAt must be UTC`, reviewedAt);
  const bakedGlyph = review.get('containsBakedGlyph');
  // Schema 2 only needs the answer to be a boolean, so a baked glyph may be reported there; schema
  // 1 needs it to be false. Baked text must be false under both.
  const bakedGlyphAllowed = schemaVersion === 2n ? typeof bakedGlyph === 'boolean' : bakedGlyph === false;
  if (review.get('containsBakedText') !== false || !bakedGlyphAllowed) {
    throw new FormatError(`${label} reports forbidden baked content`);
  }
}

/**
 * Requires a literal Z, so '+00:00' is refused although it names the same instant. Seconds and
 * their fraction are optional.
 */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?Z$/;

function isUtcDateTime(text: string): boolean {
  // The pattern checks only the shape; Date.parse then rejects impossible values such as month 13.
  return ISO_DATE_TIME.test(text) && !Number.isNaN(Date.parse(text));
}

/**
 * Validates one hero and builds its artwork. The seen sets belong to the whole manifest and are
 * updated here, so heroes must be parsed one after another with the same map.
 */
function parseHero(value: JsonValue, index: number, schemaVersion: bigint, seen: Map<string, Set<string>>): CharacterArtwork {
  const schema = SCHEMAS.get(schemaVersion)!;
  const label = `mnemonic hero ${index}`;
  const hero = exactObject(value, label, schema.heroMembers);
  const id = matching(hero.get('id'), `${label} id`, ID_PATTERN);
  const glyph = nonBlank(hero.get('glyph'), `${label} glyph`);
  if (singleCodePoint(glyph) === null) throw new FormatError(`${label} glyph is invalid`, glyph);
  const path = matching(hero.get('path'), `${label} path`, PATH_PATTERN);
  const sha256 = matching(hero.get('sha256'), `${label} sha256`, DIGEST);
  const unique: [string, string, string][] = [
    ['id', id, 'Duplicate mnemonic hero ID'],
    ['glyph', glyph, 'Duplicate mnemonic hero glyph'],
    ['path', path, 'Duplicate mnemonic hero path'],
    ['sha256', sha256, 'Duplicate mnemonic hero SHA-256'],
  ];
  // All four values are checked before any is recorded. When several repeat, the first in the list
  // above decides the message, so a repeated id is reported before a repeated glyph.
  for (const [kind, text, message] of unique) {
    if (seen.get(kind)!.has(text)) throw new FormatError(message, text);
  }
  for (const [kind, text] of unique) seen.get(kind)!.add(text);
  if (hero.get('reviewState') !== 'approved') throw new FormatError(`${label} must be approved`);
  const focal = exactObject(hero.get('focalPoint'), `${label} focalPoint`, ['x', 'y']);
  const focalPoint = new ArtworkFocalPoint(
    unitCoordinate(focal.get('x'), `${label} focalPoint x`),
    unitCoordinate(focal.get('y'), `${label} focalPoint y`),
  );
  const provenanceLabel = `${label} provenance`;
  const provenanceObject = exactObject(hero.get('provenance'), provenanceLabel, ['generator', 'model', 'contentId', 'promptRevision']);
  const provenance = new ArtworkProvenance({
    generator: nonBlank(provenanceObject.get('generator'), `${provenanceLabel} generator`),
    model: nonBlank(provenanceObject.get('model'), `${provenanceLabel} model`),
    contentId: matching(provenanceObject.get('contentId'), `${provenanceLabel} contentId`, ID_PATTERN),
    promptRevision: matching(provenanceObject.get('promptRevision'), `${provenanceLabel} promptRevision`, ID_PATTERN),
  });
  parseMnemonicHeroReview(hero.get('review'), `${label} review`, schemaVersion);
  if (schemaVersion === 2n) {
    const sourceId = hero.get('sourceId');
    if (!isNonBlank(sourceId)) throw new FormatError('sourceId must be a non-empty string', sourceId);
    if (!ID_PATTERN.test(sourceId)) throw new FormatError('sourceId is invalid', sourceId);
    // Ties the source id to the glyph's code point in hex, padded to five digits: 水 is U+6C34,
    // giving 'u06c34', while 'u6c34' fails. Code points above U+FFFF already have five or more
    // digits and get no padding.
    if (sourceId !== `u${glyph.codePointAt(0)!.toString(16).padStart(5, '0')}`) {
      throw new FormatError('Comic source identity mismatch', sourceId);
    }
  }
  if (!path.startsWith('assets/') || !isSafeAppAssetPath(path)) throw new FormatError('Invalid app asset path', path);
  const width = boundedInteger(hero.get('width'), `${label} width`, schema.maxWidth);
  const height = boundedInteger(hero.get('height'), `${label} height`, schema.maxHeight);
  // Schema 1 has no such texts, and spreading the empty object leaves both properties out of the
  // artwork's arguments instead of passing them as undefined.
  const texts =
    schemaVersion === 2n
      ? {
          selectedMeaning: parseBilingualText(hero.get('selectedMeaning'), 'selectedMeaning'),
          mnemonic: parseBilingualText(hero.get('mnemonic'), 'mnemonic'),
        }
      : {};
  return new CharacterArtwork({
    asset: { assetKey: path, file: null },
    focalPoint,
    provenance,
    reviewState: 'approved',
    role: 'mnemonicHero',
    width,
    height,
    sha256,
    ...texts,
  });
}

export function parseMnemonicHeroManifest(text: string): MnemonicHeroIndex {
  const document = exactObject(parseStrictJson(text), 'mnemonic hero manifest', ['schemaVersion', 'profile', 'heroes']);
  const version = document.get('schemaVersion');
  // The type check guards the lookup, so a missing, textual or fractional version gives the same
  // unsupported-schema error as an unknown number.
  const schema = typeof version === 'bigint' ? SCHEMAS.get(version) : undefined;
  if (schema === undefined) throw new FormatError('Unsupported mnemonic hero schema', version);
  const profile = exactObject(document.get('profile'), 'mnemonic hero profile', Object.keys(schema.profile));
  // The profile must equal the expected one value for value; under schema 2 a maxBytes of 131072
  // fails even when no hero is listed.
  if (Object.entries(schema.profile).some(([key, expected]) => profile.get(key) !== expected)) {
    throw new FormatError('Unexpected mnemonic hero profile');
  }
  const heroes = document.get('heroes');
  if (!isJsonArray(heroes)) throw new FormatError('Mnemonic heroes must be an array');
  // The kinds must match those looked up in parseHero, which assumes that each has a set.
  const seen = new Map(['id', 'glyph', 'path', 'sha256'].map((kind) => [kind, new Set<string>()]));
  const result = new Map<string, CharacterArtwork>();
  heroes.forEach((hero, index) => {
    const artwork = parseHero(hero, index, version as bigint, seen);
    // Cannot overwrite an earlier hero, because parseHero has already thrown on a repeated glyph.
    result.set(heroGlyph(hero), artwork);
  });
  return new MnemonicHeroIndex(result);
}

/**
 * The casts hold only after parseHero has accepted the hero, so this must be called after it.
 */
function heroGlyph(hero: JsonValue): string {
  return (hero as JsonObject).get('glyph') as string;
}

/** The optional heroes: any failure leaves none and a notice instead of failing the catalogue. */
export async function loadMnemonicHeroes(
  assets: AssetBundle,
  indexGlyphs: { has(glyph: string): boolean },
  shipped = true,
): Promise<{ heroes: MnemonicHeroIndex; notice: string | null }> {
  // The await is inside the try, so a rejected read is caught along with parse errors and the two
  // errors thrown here.
  try {
    // A build without the artwork knows the request could only fail.
    if (!shipped) throw new FileSystemError('Mnemonic hero artwork is not shipped', MNEMONIC_HERO_MANIFEST_PATH, 'notFound');
    const heroes = parseMnemonicHeroManifest(await assets.loadText(MNEMONIC_HERO_MANIFEST_PATH));
    // One glyph outside the reference index discards the whole set, not just that hero.
    if ([...heroes.heroes.keys()].some((glyph) => !indexGlyphs.has(glyph))) {
      throw new FormatError('Mnemonic heroes are absent from reference index');
    }
    return { heroes, notice: null };
  } catch (error) {
    // The notice carries the error's name and message, so the cause stays visible although nothing
    // is thrown.
    return { heroes: MnemonicHeroIndex.empty, notice: `Optional mnemonic artwork unavailable: ${String(error)}` };
  }
}
