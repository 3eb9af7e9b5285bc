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

/** id, glyph, frequency rank, search tokens, shard path, has a lesson. */
type EntryRecord = readonly [string, string, number, readonly string[], string, boolean];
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
  readonly entries: readonly EntryRecord[];
  readonly hsk: readonly HskRecord[];
  readonly historical: readonly { readonly characterId: string; readonly glyph: string; readonly forms: readonly HistoricalFormRecord[] }[];
}

/** The catalogue of a fresh load (no lesson links, no shards read) as plain data. */
export function snapshotReferenceCatalog(catalog: ReferenceCatalog): ReferenceCatalogSnapshot {
  const entryIndex = new Map(catalog.entries.map((entry, index) => [entry, index]));
  return {
    manifestFiles: [...catalog.manifest.files],
    entries: catalog.entries.map((entry) => [entry.id, entry.glyph, entry.frequencyRank, [...entry.searchTokens], entry.shardPath, entry.hasLesson] as const),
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

function bandNamed(name: string): HskBand {
  const band = HskBand.values.find((value) => value.name === name);
  if (band === undefined) throw new FormatError('Reference snapshot band is unknown', name);
  return band;
}

/**
 * The catalogue again, reading its shards from `assets`. The optional hero artwork is read here on
 * the page, as the load reads it: its records are rich and its file is small.
 */
export async function restoreReferenceCatalog(snapshot: ReferenceCatalogSnapshot, assets: AssetBundle, pins: ReferenceCatalogPins = builtInReferenceCatalogPins): Promise<ReferenceCatalog> {
  const entries = snapshot.entries.map(([id, glyph, rank, tokens, shardPath, hasLesson]) => new ReferenceIndexEntry(id, glyph, rank, Object.freeze([...tokens]), shardPath, hasLesson));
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
