// A verified catalogue as plain data, so a worker can do the reading and checking and hand the page
// records it only has to rebuild. Nothing is checked again on the way back: the snapshot comes from
// the app's own worker, which ran every check of the load before making it.
import { FormatError } from '../core';
import type { AssetBundle } from '../platform/types';
import { HistoricalCharacter, HistoricalForm, HistoricalFormProvenance, type HistoricalFormStatus, type HistoricalPeriod } from './historical-manifest';
import { HskBand, HskMembership, HskMembershipRow, HskReferenceJoin } from './hsk-membership';
import { loadMnemonicHeroes } from './mnemonic-hero-manifest';
import { builtInReferenceCatalogPins, ReferenceCatalog, type ReferenceCatalogPins } from './reference-catalog';
import { ReferenceIndexEntry } from './reference-index';
import { ReferenceManifest } from './reference-manifest';

/** The index rows as columns: a few long lists copy between threads far faster than many small objects. */
interface EntryColumns {
  readonly ids: readonly string[];
  readonly glyphs: readonly string[];
  readonly ranks: Float64Array;
  readonly shardPaths: readonly string[];
  readonly hasLesson: Uint8Array;
  /** Every entry's search tokens one after another, `tokenCounts[i]` of them for entry i. */
  readonly tokens: readonly string[];
  readonly tokenCounts: Uint32Array;
}
/** source ordinal, glyph, band name, index of the joined entry. */
type HskRecord = readonly [number, string, string, number];

interface HistoricalFormRecord {
  readonly period: HistoricalPeriod;
  readonly status: HistoricalFormStatus;
  readonly assetPath: string | null;
  readonly provenance: { readonly sourceUrl: string; readonly authorOrOwner: string; readonly license: string } | null;
}

export interface ReferenceCatalogSnapshot {
  readonly manifestFiles: readonly (readonly [string, string])[];
  readonly entries: EntryColumns;
  readonly hsk: readonly HskRecord[];
  readonly historical: readonly { readonly characterId: string; readonly glyph: string; readonly forms: readonly HistoricalFormRecord[] }[];
}

/** The catalogue of a fresh load (no lesson links, no shards read) as plain data. */
export function snapshotReferenceCatalog(catalog: ReferenceCatalog): ReferenceCatalogSnapshot {
  const entryIndex = new Map(catalog.entries.map((entry, index) => [entry, index]));
  return {
    manifestFiles: [...catalog.manifest.files],
    entries: {
      ids: catalog.entries.map((entry) => entry.id),
      glyphs: catalog.entries.map((entry) => entry.glyph),
      ranks: Float64Array.from(catalog.entries, (entry) => entry.frequencyRank),
      shardPaths: catalog.entries.map((entry) => entry.shardPath),
      hasLesson: Uint8Array.from(catalog.entries, (entry) => (entry.hasLesson ? 1 : 0)),
      tokens: catalog.entries.flatMap((entry) => entry.searchTokens),
      tokenCounts: Uint32Array.from(catalog.entries, (entry) => entry.searchTokens.length),
    },
    hsk: catalog.hskJoins.map((join) => [join.row.sourceOrdinal, join.row.glyph, join.row.band.name, entryIndex.get(join.entry)!] as const),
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

const bandsByName: ReadonlyMap<string, HskBand> = new Map(HskBand.values.map((band) => [band.name, band]));

function bandNamed(name: string): HskBand {
  const band = bandsByName.get(name);
  if (band === undefined) throw new FormatError('Reference snapshot band is unknown', name);
  return band;
}

function restoreEntries(columns: EntryColumns): ReferenceIndexEntry[] {
  const rows = columns.ids.length;
  const lengths = [columns.glyphs.length, columns.ranks.length, columns.shardPaths.length, columns.hasLesson.length, columns.tokenCounts.length];
  // Columns that do not line up would pair one row's fields with another's.
  if (lengths.some((length) => length !== rows) || columns.tokenCounts.reduce((sum, count) => sum + count, 0) !== columns.tokens.length) {
    throw new FormatError('Reference snapshot columns do not line up');
  }
  const entries: ReferenceIndexEntry[] = [];
  let token = 0;
  for (let index = 0; index < columns.ids.length; index += 1) {
    const count = columns.tokenCounts[index]!;
    const tokens = Object.freeze(columns.tokens.slice(token, token + count));
    token += count;
    entries.push(new ReferenceIndexEntry(columns.ids[index]!, columns.glyphs[index]!, columns.ranks[index]!, tokens, columns.shardPaths[index]!, columns.hasLesson[index] === 1));
  }
  return entries;
}

/**
 * The catalogue again, reading its shards from `assets`. The optional hero artwork is read here on
 * the page, as the load reads it: its records are rich and its file is small.
 */
export async function restoreReferenceCatalog(snapshot: ReferenceCatalogSnapshot, assets: AssetBundle, pins: ReferenceCatalogPins = builtInReferenceCatalogPins): Promise<ReferenceCatalog> {
  const entries = restoreEntries(snapshot.entries);
  const rows: HskMembershipRow[] = [];
  const joins: HskReferenceJoin[] = [];
  for (const [ordinal, glyph, band, entryIndex] of snapshot.hsk) {
    const row = new HskMembershipRow(ordinal, glyph, bandNamed(band));
    const entry = entries[entryIndex];
    if (entry === undefined || entry.glyph !== glyph) throw new FormatError('Reference snapshot join is invalid', glyph);
    rows.push(row);
    joins.push(new HskReferenceJoin(row, entry));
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
  const { heroes, notice } = await loadMnemonicHeroes(assets, new Set(entries.map((entry) => entry.glyph)), pins.mnemonicHeroesShipped ?? true);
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
