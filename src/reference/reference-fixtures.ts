// A complete, small-valued set of reference assets in memory, with the pins that accept it.
import { encodeCanonicalJsonBytes, parseStrictJson, sha256Hex, type JsonObject } from '../core';
import { MemoryAssetBundle } from '../platform';
import { LocalizedText } from '../content';
import { CharacterDetail, emptyStudyExample, type CharacterDetailFields } from './character-detail';
import type { StudyExample } from './study-notes';
import { HskBand, HskMembership, HskMembershipRow, hskInventoryDocument, officialHskBandCounts, parseHskMembership } from './hsk-membership';
import { ReferenceCatalog, type ReferenceCatalogPins } from './reference-catalog';
import { ReferenceIndexEntry } from './reference-index';
import { ReferenceManifest, referenceAssetNames, referenceShardName, referenceShardOfRow } from './reference-manifest';

const utf8 = new TextEncoder();
const digest = (text: string): string => sha256Hex(utf8.encode(text));

export const FIXTURE_AUTHORITY = {
  standardId: 'HSK EXAM 2025-11',
  publicationPageUrl: 'https://example.org/hsk',
  pdfUrl: 'https://example.org/hsk.pdf',
  pdfSha256: 'a'.repeat(64),
  inventorySha256: 'b'.repeat(64),
  rowReviewSha256: 'c'.repeat(64),
};

/** The glyph of 0-based index row `j`: consecutive ideographs from 一. */
export const fixtureGlyph = (j: number): string => String.fromCodePoint(0x4e00 + j);

export function fixtureIndexRows(): Record<string, unknown>[] {
  return Array.from({ length: 7456 }, (_, j) => ({
    id: `u${(0x4e00 + j).toString(16)}`,
    glyph: fixtureGlyph(j),
    frequencyRank: j + 1,
    shardPath: `assets/reference/${referenceShardName(referenceShardOfRow(j))}`,
    searchTokens: [fixtureGlyph(j), 'Yī'],
    hasLesson: false,
  }));
}

/** The membership body without its content digest: the first 3,088 index glyphs, band by band. */
export function fixtureMembership(): Record<string, unknown> {
  let next = 0;
  return {
    schemaVersion: 1,
    source: { ...FIXTURE_AUTHORITY },
    bands: HskBand.values.map((band) => {
      const count = officialHskBandCounts.get(band)!;
      const characters = Array.from({ length: count }, (_, k) => ({ sourceOrdinal: k + 1, glyph: fixtureGlyph(next++) }));
      return { id: band.code, count, characters };
    }),
  };
}

/** The membership file text with its content digest filled in. */
export function membershipText(body: Record<string, unknown>): string {
  const content = sha256Hex(encodeCanonicalJsonBytes(parseStrictJson(JSON.stringify(body))));
  return JSON.stringify({ ...body, contentSha256: content });
}

export interface ReferenceFixtureParts {
  indexText?: string;
  membershipText?: string;
  historicalText?: string | null;
  heroesText?: string | null;
  manifestText?: string;
}

/** Memory assets and matching pins; each part may be replaced to break one step. */
export function referenceFixture(parts: ReferenceFixtureParts = {}): {
  assets: MemoryAssetBundle;
  pins: ReferenceCatalogPins;
  texts: Map<string, string>;
} {
  const indexText = parts.indexText ?? JSON.stringify(fixtureIndexRows());
  const membershipBody = fixtureMembership();
  const membership = parts.membershipText ?? membershipText(membershipBody);
  const assetTexts = new Map(referenceAssetNames().map((name) => [name, name === 'index.json' ? indexText : '[]']));
  const manifestText =
    parts.manifestText ??
    JSON.stringify({
      schemaVersion: 1,
      catalogCount: 7456,
      shardCount: 75,
      files: Object.fromEntries([...assetTexts].map(([name, text]) => [name, digest(text)])),
    });
  const texts = new Map<string, string>([
    ['assets/reference/manifest.json', manifestText],
    ['assets/hsk/exam-membership.json', membership],
    ...[...assetTexts].map(([name, text]): [string, string] => [`assets/reference/${name}`, text]),
  ]);
  const historical = parts.historicalText === undefined ? '{"schemaVersion":1,"characters":[]}' : parts.historicalText;
  if (historical !== null) texts.set('assets/historical/manifest.json', historical);
  if (parts.heroesText != null) texts.set('assets/mnemonic_heroes/manifest.json', parts.heroesText);
  const strictBody = parseStrictJson(JSON.stringify(membershipBody)) as JsonObject;
  const inventory = hskInventoryDocument(FIXTURE_AUTHORITY.inventorySha256, parseHskMembership(strictBody));
  const pins: ReferenceCatalogPins = {
    manifestSha256: digest(manifestText),
    hsk: {
      authority: FIXTURE_AUTHORITY,
      contentSha256: sha256Hex(encodeCanonicalJsonBytes(strictBody)),
      fileSha256: digest(membershipText(membershipBody)),
      inventorySha256: sha256Hex(encodeCanonicalJsonBytes(inventory)),
    },
  };
  return { assets: new MemoryAssetBundle(texts), pins, texts };
}

/** The detail row of 0-based index row `j` of the fixture index. */
export function fixtureDetailRow(j: number): Record<string, unknown> {
  const glyph = fixtureGlyph(j);
  return { id: `u${(0x4e00 + j).toString(16)}`, glyph, simplified: glyph, traditional: glyph, pinyin: 'yī', meaning: { en: 'one', ru: 'один' }, strokeCount: 1 };
}

/** Every shard text of the fixture index, keyed by shard path. */
export function fixtureShardTexts(): Map<string, string> {
  const rows = new Map<string, Record<string, unknown>[]>();
  for (let j = 0; j < 7456; j++) {
    const path = referenceShardName(referenceShardOfRow(j));
    rows.set(path, [...(rows.get(path) ?? []), fixtureDetailRow(j)]);
  }
  return new Map([...rows].map(([path, list]) => [path, JSON.stringify(list)]));
}

/** A manifest whose digests cover the given shard texts (and a placeholder index). */
export function fixtureManifestFiles(shards: ReadonlyMap<string, string>): Map<string, string> {
  return new Map(referenceAssetNames().map((name) => [name, digest(shards.get(name) ?? '[]')]));
}

/** A catalogue of a few official glyphs (glyph, band code, search tokens), without assets behind it. */
export function smallCatalog(rows: readonly (readonly [glyph: string, band: string, tokens?: (readonly string[])])[]): ReferenceCatalog {
  const entries = rows.map(
    ([glyph, , tokens], j) =>
      new ReferenceIndexEntry(`u${glyph.codePointAt(0)!.toString(16)}`, glyph, j + 1, tokens ?? [glyph, 'pin', 'meaning', 'значение'], 'details/000.json', false),
  );
  const ordinals = new Map<string, number>();
  const membership = new HskMembership(
    rows.map(([glyph, code]) => {
      const next = (ordinals.get(code) ?? 0) + 1;
      ordinals.set(code, next);
      return new HskMembershipRow(next, glyph, HskBand.byCode(code)!);
    }),
  );
  return ReferenceCatalog.create({
    artworkNotice: null,
    entries,
    readShard: () => Promise.reject(new Error('no shards')),
    lessonLinksByGlyph: new Map(),
    hskMembership: membership,
    manifest: new ReferenceManifest(new Map()),
  });
}

/** A reference-only or lesson detail with just the fields the catalogue and card rules read. */
export function fixtureDetail(glyph: string, fields: Partial<CharacterDetailFields> & { components?: readonly string[]; examples?: readonly StudyExample[] } = {}): CharacterDetail {
  const examples = fields.examples ?? [];
  return new CharacterDetail(fields.components ?? [], examples[0] ?? emptyStudyExample, examples, glyph, [], {
    pinyin: 'pin',
    meaning: new LocalizedText('meaning', 'значение'),
    mnemonic: new LocalizedText('', ''),
    hskLevel: 1,
    band: HskBand.level1,
    ...fields,
  });
}
