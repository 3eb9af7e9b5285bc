// A verified catalogue as plain data, so a worker can do the reading and checking and hand the page
// records it only has to rebuild. Nothing is checked again on the way back: the snapshot comes from
// the app's own worker, which ran every check of the load before making it.
import { FormatError } from '../core';
import type { AssetBundle } from '../platform/types';
import { HistoricalCharacter, HistoricalForm, HistoricalFormProvenance, type HistoricalFormStatus, type HistoricalPeriod } from './historical-manifest';
import { HskBand, HskMembership, HskMembershipRow, HskReferenceJoin } from './hsk-membership';
import { loadMnemonicHeroes } from './mnemonic-hero-manifest';
import { builtInReferenceCatalogPins, ReferenceCatalog, type ReferenceCatalogPins } from './reference-catalog';
import { PackedSearchTokens, ReferenceIndexEntry } from './reference-index';
import { ReferenceManifest } from './reference-manifest';

/** The index rows as columns: a few long lists copy between threads far faster than many small objects. */
interface EntryColumns {
  readonly ids: readonly string[];
  readonly glyphs: readonly string[];
  readonly ranks: Float64Array;
  /** Each distinct shard path once; `shards[i]` indexes it for entry i (a few dozen shards serve thousands of entries). */
  readonly shardPaths: readonly string[];
  readonly shards: Uint32Array;
  readonly hasLesson: Uint8Array;
  /**
   * Every entry's search tokens one after another as one text, token k ending at `tokenEnds[k]`,
   * entry i owning tokens `firstTokens[i]` up to `firstTokens[i + 1]`: one text crosses between
   * threads far faster than tens of thousands, and the page cuts a list only when it is read.
   */
  readonly tokenText: string;
  readonly tokenEnds: Uint32Array;
  readonly firstTokens: Uint32Array;
}
/** The membership rows and their joins as columns: source ordinal, glyph, band (its place in `HskBand.values`), joined entry. */
interface HskColumns {
  readonly ordinals: Float64Array;
  readonly glyphs: readonly string[];
  readonly bands: Uint8Array;
  readonly entries: Uint32Array;
}

interface HistoricalFormRecord {
  readonly period: HistoricalPeriod;
  readonly status: HistoricalFormStatus;
  readonly assetPath: string | null;
  readonly provenance: { readonly sourceUrl: string; readonly authorOrOwner: string; readonly license: string } | null;
}

export interface ReferenceCatalogSnapshot {
  readonly manifestFiles: readonly (readonly [string, string])[];
  readonly entries: EntryColumns;
  readonly hsk: HskColumns;
  readonly historical: readonly { readonly characterId: string; readonly glyph: string; readonly forms: readonly HistoricalFormRecord[] }[];
}

/** The index rows as columns, in one pass: this runs in the worker on the load's critical path. */
function entryColumns(entries: readonly ReferenceIndexEntry[]): EntryColumns {
  const rows = entries.length;
  // Lists filled by push stay packed, which the structured clone writes densely.
  const ids: string[] = [];
  const glyphs: string[] = [];
  const ranks = new Float64Array(rows);
  const shards = new Uint32Array(rows);
  const hasLesson = new Uint8Array(rows);
  const firstTokens = new Uint32Array(rows + 1);
  const tokenEnds: number[] = [];
  // The tokens are joined once at the end: a text grown token by token is a tree of tens of
  // thousands of pieces that the clone would flatten again.
  const tokens: string[] = [];
  let tokenLength = 0;
  const shardIndex = new Map<string, number>();
  for (let index = 0; index < rows; index += 1) {
    const entry = entries[index]!;
    ids.push(entry.id);
    glyphs.push(entry.glyph);
    ranks[index] = entry.frequencyRank;
    let shard = shardIndex.get(entry.shardPath);
    if (shard === undefined) shardIndex.set(entry.shardPath, (shard = shardIndex.size));
    shards[index] = shard;
    hasLesson[index] = entry.hasLesson ? 1 : 0;
    const entryTokens = entry.searchTokens;
    firstTokens[index] = tokenEnds.length;
    for (let k = 0; k < entryTokens.length; k += 1) {
      const token = entryTokens[k]!;
      tokens.push(token);
      tokenEnds.push((tokenLength += token.length));
    }
  }
  firstTokens[rows] = tokenEnds.length;
  return { ids, glyphs, ranks, shardPaths: [...shardIndex.keys()], shards, hasLesson, tokenText: tokens.join(''), tokenEnds: Uint32Array.from(tokenEnds), firstTokens };
}

/** The membership rows and the place of each joined entry among `entries`. */
function hskColumns(joins: readonly HskReferenceJoin[], entries: readonly ReferenceIndexEntry[]): HskColumns {
  const count = joins.length;
  const ordinals = new Float64Array(count);
  const glyphs: string[] = [];
  const bands = new Uint8Array(count);
  const places = new Uint32Array(count);
  let entryIndex: Map<ReferenceIndexEntry, number> | null = null;
  for (let index = 0; index < count; index += 1) {
    const { row, entry } = joins[index]!;
    ordinals[index] = row.sourceOrdinal;
    glyphs.push(row.glyph);
    bands[index] = HskBand.values.indexOf(row.band);
    // A checked index holds the entry of rank r at r - 1; any other catalogue is looked up.
    let place = entry.frequencyRank - 1;
    if (entries[place] !== entry) place = (entryIndex ??= new Map(entries.map((each, at) => [each, at]))).get(entry)!;
    places[index] = place;
  }
  return { ordinals, glyphs, bands, entries: places };
}

/** The catalogue of a fresh load (no lesson links, no shards read) as plain data. */
export function snapshotReferenceCatalog(catalog: ReferenceCatalog): ReferenceCatalogSnapshot {
  return {
    manifestFiles: [...catalog.manifest.files],
    entries: entryColumns(catalog.entries),
    hsk: hskColumns(catalog.hskJoins, catalog.entries),
    historical: [...catalog.historicalCharacters.values()].map((character) => ({
      characterId: character.characterId,
      glyph: character.glyph,
      forms: character.forms.map((form) => ({
        period: form.period,
        status: form.status,
        assetPath: form.assetPath,
        provenance: form.provenance === null ? null : { sourceUrl: form.provenance.sourceUrl, authorOrOwner: form.provenance.authorOrOwner, license: form.provenance.license },
      })),
    })),
  };
}

function bandAt(index: number): HskBand {
  const band = HskBand.values[index];
  if (band === undefined) throw new FormatError('Reference snapshot band is unknown', String(index));
  return band;
}

/** The entries in index order: this runs on the page at every start. */
function restoreEntries(columns: EntryColumns): readonly ReferenceIndexEntry[] {
  const rows = columns.ids.length;
  const { tokenEnds, firstTokens } = columns;
  const lengths = [columns.glyphs.length, columns.ranks.length, columns.shards.length, columns.hasLesson.length, firstTokens.length - 1];
  // Columns that do not line up would pair one row's fields with another's, or cut tokens wrongly.
  const lastEnd = tokenEnds.length === 0 ? 0 : tokenEnds[tokenEnds.length - 1];
  if (lengths.some((length) => length !== rows) || firstTokens[0] !== 0 || firstTokens[rows] !== tokenEnds.length || lastEnd !== columns.tokenText.length) {
    throw new FormatError('Reference snapshot columns do not line up');
  }
  const packed = new PackedSearchTokens(columns.tokenText, tokenEnds, firstTokens);
  const entries: ReferenceIndexEntry[] = new Array<ReferenceIndexEntry>(rows);
  for (let index = 0; index < rows; index += 1) {
    const shardPath = columns.shardPaths[columns.shards[index]!];
    if (shardPath === undefined) throw new FormatError('Reference snapshot shard is unknown', columns.ids[index]!);
    entries[index] = new ReferenceIndexEntry(columns.ids[index]!, columns.glyphs[index]!, columns.ranks[index]!, packed, shardPath, columns.hasLesson[index] === 1, null, index);
  }
  return Object.freeze(entries);
}

/**
 * The catalogue again, reading its shards from `assets`. The optional hero artwork is read here on
 * the page, as the load reads it: its records are rich and its file is small.
 */
export async function restoreReferenceCatalog(snapshot: ReferenceCatalogSnapshot, assets: AssetBundle, pins: ReferenceCatalogPins = builtInReferenceCatalogPins): Promise<ReferenceCatalog> {
  const entries = restoreEntries(snapshot.entries);
  const hsk = snapshot.hsk;
  const count = hsk.ordinals.length;
  if (hsk.glyphs.length !== count || hsk.bands.length !== count || hsk.entries.length !== count) throw new FormatError('Reference snapshot columns do not line up');
  const rows: HskMembershipRow[] = new Array<HskMembershipRow>(count);
  const joins: HskReferenceJoin[] = new Array<HskReferenceJoin>(count);
  for (let index = 0; index < count; index += 1) {
    const glyph = hsk.glyphs[index]!;
    const row = new HskMembershipRow(hsk.ordinals[index]!, glyph, bandAt(hsk.bands[index]!));
    const entry = entries[hsk.entries[index]!];
    if (entry === undefined || entry.glyph !== glyph) throw new FormatError('Reference snapshot join is invalid', glyph);
    rows[index] = row;
    joins[index] = new HskReferenceJoin(row, entry);
  }
  const historicalCharacters = new Map(
    snapshot.historical.map((character) => [
      character.characterId,
      new HistoricalCharacter(
        character.characterId,
        character.glyph,
        character.forms.map((form) => {
          const provenance = form.provenance === null ? null : new HistoricalFormProvenance(form.provenance.sourceUrl, form.provenance.authorOrOwner, form.provenance.license);
          return new HistoricalForm(form.period, form.status, form.assetPath, provenance);
        }),
      ),
    ]),
  );
  // The glyph set is built only when a hero manifest is read: builds without the artwork skip it.
  let glyphs: Set<string> | null = null;
  const indexGlyphs = { has: (glyph: string) => (glyphs ??= new Set(entries.map((entry) => entry.glyph))).has(glyph) };
  const { heroes, notice } = await loadMnemonicHeroes(assets, indexGlyphs, pins.mnemonicHeroesShipped ?? true);
  return ReferenceCatalog.create({
    artworkNotice: notice,
    entries,
    readShard: (shardPath) => assets.loadText(`assets/reference/${shardPath}`),
    lessonLinksByGlyph: new Map(),
    hskMembership: new HskMembership(rows),
    manifest: new ReferenceManifest(new Map(snapshot.manifestFiles)),
    mnemonicHeroes: heroes,
    historicalCharacters,
    hskJoins: Object.freeze(joins),
  });
}
