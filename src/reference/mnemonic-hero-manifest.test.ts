/*
 * Tests the mnemonic hero manifest parser and the loader around it. Small builders make a manifest
 * that passes, and each failing case alters it in one respect, so the exact error text shows which
 * check stopped it. The parser is called directly on JSON text, while the loader is given an
 * in-memory asset bundle and a set of known glyphs. The parser is expected to throw; the loader is
 * expected to turn the same failures into an empty index and a notice.
 */
import { describe, expect, test } from 'vitest';
import { MemoryAssetBundle } from '../platform';
import { thrownMessage } from '../writing/study-geometry-fixtures';
import { loadMnemonicHeroes, parseMnemonicHeroManifest } from './mnemonic-hero-manifest';

/**
 * These repeat the parser's own profile table, so a changed limit there must be changed here too.
 * They are plain numbers because JSON.stringify throws on a bigint, while the parser compares
 * bigints after reading the text.
 */
const PROFILES = {
  1: { format: 'webp', encoding: 'lossless-exact', maxBytes: 8388608, maxWidth: 2048, maxHeight: 2048 },
  2: { format: 'webp', encoding: 'lossy-q82', maxBytes: 65536, maxWidth: 768, maxHeight: 512 },
};

/**
 * Builds one hero that passes for the given schema. The index keeps id, glyph, path and digest
 * distinct: 0 gives 水 and sixty-four zeros, 1 gives 丁 (U+4E01) and sixty-four ones.
 */
function hero(schema: 1 | 2, i = 0, patch: Record<string, unknown> = {}): Record<string, unknown> {
  const base: Record<string, unknown> = {
    id: `hero-${i}`,
    glyph: i === 0 ? '水' : String.fromCodePoint(0x4e00 + i),
    path: `assets/mnemonic_heroes/hero-${i}.webp`,
    width: 512,
    height: 512,
    sha256: String(i).repeat(64).slice(0, 64).replace(/[^0-9]/g, '0'),
    focalPoint: { x: -1, y: 0.5 },
    reviewState: 'approved',
    provenance: { generator: 'painter', model: 'm1', contentId: 'water', promptRevision: 'p1' },
    review: {
      reviewerId: 'editor-1',
      reviewerRole: 'editorial',
      reviewedAt: '2025-03-01T10:00:00Z',
      containsBakedText: false,
      containsBakedGlyph: false,
      ...(schema === 2 ? { reviewerType: 'human', glyphShapeChecked: true, meaningChecked: true } : {}),
    },
  };
  // The source id is worked out from the unpatched glyph, 水 being U+6C34 and so 'u06c34'. A schema
  // 2 case that patches the glyph has to patch sourceId as well, or it fails on the mismatch.
  if (schema === 2) {
    base.sourceId = `u${base.glyph === '水' ? '06c34' : (0x4e00 + i).toString(16).padStart(5, '0')}`;
    base.selectedMeaning = { en: 'water', ru: 'вода' };
    base.mnemonic = { en: 'a stream', ru: 'ручей' };
  }
  // The patch is shallow and wins over the base. A member patched to undefined is dropped by
  // JSON.stringify, which is how a case removes a field.
  return { ...base, ...patch };
}

const manifest = (schema: 1 | 2, heroes: unknown[], patch: Record<string, unknown> = {}) =>
  JSON.stringify({ schemaVersion: schema, profile: PROFILES[schema], heroes, ...patch });
const parse = (text: string) => thrownMessage(() => parseMnemonicHeroManifest(text));
/**
 * Merges the change into a full review first, because the shallow patch in hero would otherwise
 * replace the review with just the changed members.
 */
const review = (schema: 1 | 2, patch: Record<string, unknown>) => ({ review: { ...(hero(schema).review as object), ...patch } });

describe('parseMnemonicHeroManifest', () => {
  test('reads approved heroes of both schemas', () => {
    const one = parseMnemonicHeroManifest(manifest(1, [hero(1), hero(1, 1)]));
    // Checks the order as well as the glyphs, since the index keeps the manifest's order.
    expect([...one.heroes.keys()]).toEqual(['水', '丁']);
    // A baked glyph is accepted under schema 2; the same value under schema 1 is one of the
    // failing cases below.
    const two = parseMnemonicHeroManifest(manifest(2, [hero(2, 0, review(2, { containsBakedGlyph: true }))]));
    const artwork = two.heroes.get('水')!;
    expect(artwork.mnemonic?.ru).toBe('ручей');
    expect(artwork.asset.assetKey).toBe('assets/mnemonic_heroes/hero-0.webp');
    expect(artwork.role).toBe('mnemonicHero');
  });

  // Where a change could break several rules, the expected message is that of the check the parser
  // reaches first, so reordering checks in the parser can alter these results.
  test.each<[string, string, string]>([
    ['schema 3', manifest(1, []).replace('"schemaVersion":1', '"schemaVersion":3'), 'Unsupported mnemonic hero schema'],
    ['an extra top member', manifest(1, [], { notes: 1 }), 'mnemonic hero manifest has unexpected fields'],
    ['a schema 2 profile of 131072 bytes', manifest(2, []).replace('65536', '131072'), 'Unexpected mnemonic hero profile'],
    ['heroes as an object', manifest(1, []).replace('"heroes":[]', '"heroes":{}'), 'Mnemonic heroes must be an array'],
    ['a schema 1 hero with sourceId', manifest(1, [hero(1, 0, { sourceId: 'u06c34' })]), 'mnemonic hero 0 has unexpected fields'],
    ['a schema 2 hero without sourceId', manifest(2, [hero(2, 0, { sourceId: undefined })]), 'mnemonic hero 0 has unexpected fields'],
    ['a bad id', manifest(1, [hero(1, 0, { id: 'Hero' })]), 'mnemonic hero 0 id is invalid'],
    ['a two-glyph glyph', manifest(1, [hero(1, 0, { glyph: '水水' })]), 'mnemonic hero 0 glyph is invalid'],
    ['a PNG path', manifest(1, [hero(1, 0, { path: 'assets/mnemonic_heroes/a.png' })]), 'mnemonic hero 0 path is invalid'],
    ['a repeated digest', manifest(1, [hero(1), hero(1, 1, { sha256: hero(1).sha256 })]), 'Duplicate mnemonic hero SHA-256'],
    ['a repeated glyph', manifest(1, [hero(1), hero(1, 1, { glyph: '水' })]), 'Duplicate mnemonic hero glyph'],
    ['a draft', manifest(1, [hero(1, 0, { reviewState: 'draft' })]), 'mnemonic hero 0 must be approved'],
    ['focal x 1.5', manifest(1, [hero(1, 0, { focalPoint: { x: 1.5, y: 0 } })]), 'mnemonic hero 0 focalPoint x is invalid'],
    ['a bad prompt revision', manifest(1, [hero(1, 0, { provenance: { generator: 'g', model: 'm', contentId: 'c', promptRevision: 'P' } })]), 'mnemonic hero 0 provenance promptRevision is invalid'],
    ['an offset time', manifest(1, [hero(1, 0, review(1, { reviewedAt: '2025-03-01T10:00:00+00:00' }))]), 'mnemonic hero 0 review reviewedAt must be UTC'],
    ['a baked glyph under schema 1', manifest(1, [hero(1, 0, review(1, { containsBakedGlyph: true }))]), 'mnemonic hero 0 review reports forbidden baked content'],
    ['an unchecked shape', manifest(2, [hero(2, 0, review(2, { glyphShapeChecked: false }))]), 'mnemonic hero 0 review requires explicit shape and meaning review'],
    ['a writer reviewer', manifest(1, [hero(1, 0, review(1, { reviewerRole: 'writer' }))]), 'mnemonic hero 0 review reviewerRole must be editorial'],
    ['sourceId u6c34', manifest(2, [hero(2, 0, { sourceId: 'u6c34' })]), 'Comic source identity mismatch'],
    ['a schema 2 width of 769', manifest(2, [hero(2, 0, { width: 769 })]), 'mnemonic hero 0 width is invalid'],
    ['a blank Russian meaning', manifest(2, [hero(2, 0, { selectedMeaning: { en: 'water', ru: ' ' } })]), 'selectedMeaning ru must be a non-empty string'],
  ])('a manifest with %s fails', (_name, text, message) => {
    expect(parse(text)).toBe(`FormatError: ${message}`);
  });

  // Pairs with the schema 2 case above: 769 is one over that schema's limit of 768 but well under
  // the 2048 of schema 1.
  test('a width of 769 is fine under schema 1', () => {
    expect(parse(manifest(1, [hero(1, 0, { width: 769 })]))).toBe('no error');
  });
});

describe('loadMnemonicHeroes', () => {
  // The three rows fail at different stages: reading the asset, parsing its text, and comparing
  // its glyphs with the index.
  test.each<[string, string | null, ReadonlySet<string>]>([
    ['a missing manifest', null, new Set(['水'])],
    ['a malformed manifest', '{', new Set(['水'])],
    ['a hero outside the index', manifest(1, [hero(1)]), new Set(['火'])],
  ])('%s leaves no heroes and a notice', async (_name, text, glyphs) => {
    const assets = new MemoryAssetBundle(text === null ? [] : [['assets/mnemonic_heroes/manifest.json', text]]);
    const { heroes, notice } = await loadMnemonicHeroes(assets, glyphs);
    expect(heroes.heroes.size).toBe(0);
    expect(notice?.startsWith('Optional mnemonic artwork unavailable: ')).toBe(true);
  });

  test('a build that ships no manifest does not ask for it, and says so in the notice', async () => {
    const asked: string[] = [];
    // The bundle does hold a valid manifest, so the empty result can come only from the false flag
    // and not from a missing asset.
    const assets = new MemoryAssetBundle([['assets/mnemonic_heroes/manifest.json', manifest(1, [hero(1)])]]);
    // Records each key before passing the call on, so an empty list proves that neither method was
    // used.
    const watched = { loadBytes: (key: string) => (asked.push(key), assets.loadBytes(key)), loadText: (key: string) => (asked.push(key), assets.loadText(key)) };
    const { heroes, notice } = await loadMnemonicHeroes(watched, new Set(['水']), false);
    expect([heroes.heroes.size, asked]).toEqual([0, []]);
    expect(notice).toBe('Optional mnemonic artwork unavailable: FileSystemError: Mnemonic hero artwork is not shipped');
  });

  test('answers the heroes and no notice when all is well', async () => {
    const assets = new MemoryAssetBundle([['assets/mnemonic_heroes/manifest.json', manifest(1, [hero(1)])]]);
    const { heroes, notice } = await loadMnemonicHeroes(assets, new Set(['水']));
    expect([heroes.heroes.size, notice]).toEqual([1, null]);
  });
});
