import { FormatError } from '../core';
import { checkShippedAssetBytes } from '../content';
import { decodeAssetText, type AssetBundle } from '../platform';
import type { HistoricalCharacter } from './historical-manifest';
import { parseHistoricalManifest } from './historical-manifest';
import {
  builtInHskMembershipPins,
  HskReferenceJoin,
  joinHskMembership,
  joinHskMembershipByGlyph,
  loadHskMembership,
  type HskMembership,
  type HskMembershipPins,
} from './hsk-membership';
import { loadMnemonicHeroes, MnemonicHeroIndex } from './mnemonic-hero-manifest';
import { CharacterLessonLink, ReferenceIndexReading, type ReferenceIndexEntry } from './reference-index';
import { parseReferenceManifest, verifyReferenceAssetBytes, type ReferenceManifest } from './reference-manifest';
import { mnemonicHeroManifestShipped, pinnedReferenceManifestSha256 } from '../generated/reference-digests';
import {
  lookupReferenceDetailIn,
  peekReferenceDetailIn,
  warmReferenceDetailsIn,
  rememberReferenceShard,
  type ReferenceDetailResult,
  type ReferenceDetailShard,
} from './reference-detail';

export type { ReferenceDetailShard } from './reference-detail';

export type ReferenceShardReader = (shardPath: string) => Promise<string>;

/**
 * What lesson-link attachment needs of an installed package. The content loader's
 * `BiomePackage` satisfies it.
 */
export interface InstalledLessonPackage {
  readonly biome: {
    readonly biomeId: { readonly value: string };
    readonly lessons: readonly {
      readonly lessonId: { readonly value: string };
      readonly character: { readonly glyph: string } | null;
    }[];
  };
}

/** Pins the load checks against; tests pass their own. */
export interface ReferenceCatalogPins {
  readonly manifestSha256: string;
  readonly hsk: HskMembershipPins;
  /** False when the build ships no mnemonic hero manifest, so none is asked for; read when absent. */
  readonly mnemonicHeroesShipped?: boolean;
}

export const builtInReferenceCatalogPins: ReferenceCatalogPins = {
  manifestSha256: pinnedReferenceManifestSha256,
  hsk: builtInHskMembershipPins,
  mnemonicHeroesShipped: mnemonicHeroManifestShipped,
};

const REFERENCE_MANIFEST_PATH = 'assets/reference/manifest.json';
const REFERENCE_INDEX_PATH = 'assets/reference/index.json';
const HSK_MEMBERSHIP_PATH = 'assets/hsk/exam-membership.json';
const HISTORICAL_MANIFEST_PATH = 'assets/historical/manifest.json';

interface CatalogFields {
  artworkNotice: string | null;
  entries: readonly ReferenceIndexEntry[];
  readShard: ReferenceShardReader;
  lessonLinksByGlyph: ReadonlyMap<string, CharacterLessonLink>;
  hskMembership: HskMembership;
  manifest: ReferenceManifest;
  mnemonicHeroes?: MnemonicHeroIndex | null;
  historicalCharacters?: ReadonlyMap<string, HistoricalCharacter>;
  shardCache?: ReadonlyMap<string, ReferenceDetailShard>;
  /** The joins of exactly these entries and this membership, when the caller has just computed them. */
  hskJoins?: readonly HskReferenceJoin[];
  /** These entries by id, when the caller has just built that map. */
  entriesById?: ReadonlyMap<string, ReferenceIndexEntry>;
}

function entriesByIdOf(entries: readonly ReferenceIndexEntry[]): ReadonlyMap<string, ReferenceIndexEntry> {
  const byId = new Map<string, ReferenceIndexEntry>();
  for (const entry of entries) byId.set(entry.id, entry);
  return byId;
}

/** The verified offline character reference. Immutable except for its shard cache. */
export class ReferenceCatalog {
  readonly artworkNotice: string | null;
  readonly entries: readonly ReferenceIndexEntry[];
  readonly readShard: ReferenceShardReader;
  // Made when first asked for: a restored catalogue is ready before anything looks an entry up.
  #entriesById: ReadonlyMap<string, ReferenceIndexEntry> | null;
  readonly historicalCharacters: ReadonlyMap<string, HistoricalCharacter>;
  readonly lessonLinksByGlyph: ReadonlyMap<string, CharacterLessonLink>;
  readonly hskMembership: HskMembership;
  readonly manifest: ReferenceManifest;
  readonly mnemonicHeroes: MnemonicHeroIndex;
  readonly hskJoins: readonly HskReferenceJoin[];
  /** Least recently used first; replaced whole by the detail lookup. */
  shardCache: ReadonlyMap<string, ReferenceDetailShard>;

  private constructor(fields: CatalogFields) {
    this.artworkNotice = fields.artworkNotice;
    this.entries = Object.isFrozen(fields.entries) ? fields.entries : Object.freeze([...fields.entries]);
    this.readShard = fields.readShard;
    this.#entriesById = fields.entriesById ?? null;
    this.historicalCharacters = new Map(fields.historicalCharacters ?? []);
    this.lessonLinksByGlyph = new Map(fields.lessonLinksByGlyph);
    this.hskMembership = fields.hskMembership;
    this.manifest = fields.manifest;
    this.mnemonicHeroes = fields.mnemonicHeroes ?? MnemonicHeroIndex.empty;
    this.shardCache = new Map(fields.shardCache ?? []);
    this.hskJoins = fields.hskJoins ?? joinHskMembership(this.hskMembership, this.entries);
    if (this.mnemonicHeroes.heroes.size > 0) {
      const glyphs = new Set(this.entries.map((entry) => entry.glyph));
      const strangers = [...this.mnemonicHeroes.heroes.keys()].filter((glyph) => !glyphs.has(glyph)).sort();
      if (strangers.length > 0) throw new FormatError('Mnemonic heroes are absent from reference index', strangers);
    }
  }

  get entriesById(): ReadonlyMap<string, ReferenceIndexEntry> {
    return (this.#entriesById ??= entriesByIdOf(this.entries));
  }

  static create(fields: CatalogFields): ReferenceCatalog {
    return new ReferenceCatalog(fields);
  }

  private fields(): CatalogFields {
    return {
      artworkNotice: this.artworkNotice,
      entries: this.entries,
      readShard: this.readShard,
      lessonLinksByGlyph: this.lessonLinksByGlyph,
      hskMembership: this.hskMembership,
      manifest: this.manifest,
      mnemonicHeroes: this.mnemonicHeroes,
      historicalCharacters: this.historicalCharacters,
      shardCache: this.shardCache,
    };
  }

  /** A copy whose entries carry the lesson of their glyph, or none. */
  withLessonLinks(links: ReadonlyMap<string, CharacterLessonLink>): ReferenceCatalog {
    // Entries are immutable, so only the few whose link changes are copied; the thousands of
    // others are shared, which keeps this step short at the end of every start.
    const renewed = new Map<ReferenceIndexEntry, ReferenceIndexEntry>();
    const entries = Object.freeze(
      this.entries.map((entry) => {
        const lessonLink = links.get(entry.glyph) ?? null;
        if (lessonLink === entry.lessonLink) return entry;
        const copy = entry.copyWith({ lessonLink });
        renewed.set(entry, copy);
        return copy;
      }),
    );
    // A map already made is updated; one never asked for is left for the copy to make when asked.
    let entriesById: Map<string, ReferenceIndexEntry> | undefined;
    if (this.#entriesById !== null) {
      entriesById = new Map(this.#entriesById);
      for (const copy of renewed.values()) entriesById.set(copy.id, copy);
    }
    // The same glyphs stand in the same rows, so the joins' checks still hold; only their entries change.
    const hskJoins = Object.freeze(
      this.hskJoins.map((join) => {
        const entry = renewed.get(join.entry);
        return entry === undefined ? join : new HskReferenceJoin(join.row, entry);
      }),
    );
    return ReferenceCatalog.create({ ...this.fields(), lessonLinksByGlyph: links, entries, hskJoins, entriesById });
  }

  /** The detail row of an index id from its shard, read once while it stays among the last eight. */
  lookupDetail(id: string): Promise<ReferenceDetailResult> {
    return lookupReferenceDetailIn(this, id);
  }

  /** The answer of `lookupDetail` when it needs no read, at once; else null. */
  peekDetail(id: string): ReferenceDetailResult | null {
    return peekReferenceDetailIn(this, id);
  }

  /** Makes the lookups of these ids ready ahead: the index by id, and their first shards read (see `warmReferenceDetailsIn`). */
  warmDetails(ids: readonly string[], maxShards = 2): Promise<void> {
    return warmReferenceDetailsIn(this, ids, maxShards);
  }

  rememberShard(shardPath: string, shard: ReferenceDetailShard): void {
    rememberReferenceShard(this, shardPath, shard);
  }

  withHistoricalCharacters(historicalCharacters: ReadonlyMap<string, HistoricalCharacter>): ReferenceCatalog {
    return ReferenceCatalog.create({ ...this.fields(), historicalCharacters });
  }
}

/** The lesson of every taught glyph; a later lesson or package wins. */
export function indexLessonLinksByGlyph(
  packages: readonly InstalledLessonPackage[],
): ReadonlyMap<string, CharacterLessonLink> {
  const links = new Map<string, CharacterLessonLink>();
  for (const installed of packages) {
    for (const lesson of installed.biome.lessons) {
      if (lesson.character === null) continue;
      links.set(lesson.character.glyph, new CharacterLessonLink(installed.biome.biomeId.value, lesson.lessonId.value));
    }
  }
  return links;
}

/** Loads and verifies the reference from the app's assets, in its fixed order. */
export async function loadReferenceCatalog(
  assets: AssetBundle,
  pins: ReferenceCatalogPins = builtInReferenceCatalogPins,
): Promise<ReferenceCatalog> {
  // Every fixed file is asked for at once, so none waits for the checks of the one before it; each
  // is still checked in its turn, and the first fault in that order is the one reported. A file
  // that fails its check is read once more past every cache and checked again, so a damaged
  // offline copy heals.
  const manifestRead = assets.loadBytes(REFERENCE_MANIFEST_PATH);
  const hskRead = assets.loadBytes(HSK_MEMBERSHIP_PATH);
  const indexRead = assets.loadBytes(REFERENCE_INDEX_PATH);
  const historicalRead = assets.loadBytes(HISTORICAL_MANIFEST_PATH);
  for (const read of [manifestRead, hskRead, indexRead, historicalRead]) read.catch(() => undefined);
  const manifest = await checkShippedAssetBytes(assets, REFERENCE_MANIFEST_PATH, await manifestRead, (bytes) =>
    parseReferenceManifest(decodeAssetText(REFERENCE_MANIFEST_PATH, bytes), pins.manifestSha256),
  );
  // The large files are read as bytes and decoded here, so their digests need no second encoding.
  const hskLoad = checkShippedAssetBytes(assets, HSK_MEMBERSHIP_PATH, await hskRead, (bytes) =>
    loadHskMembership(decodeAssetText(HSK_MEMBERSHIP_PATH, bytes), pins.hsk, bytes),
  );
  // The membership's digests run off the event loop, so the index is decoded while they run;
  // nothing of it is used, and none of its faults reported, before the membership has passed.
  const indexDecoded = indexRead.then((bytes) => decodeAssetText(REFERENCE_INDEX_PATH, bytes));
  indexDecoded.catch(() => undefined);
  const hskMembership = await hskLoad;
  const indexBytes = await indexRead;
  // The native digest runs off the event loop, so the index is read while it is hashed; nothing
  // read is used, and no fault of the reading is reported, before the digest has matched.
  const verified = checkShippedAssetBytes(assets, REFERENCE_INDEX_PATH, indexBytes, async (bytes) => {
    await verifyReferenceAssetBytes(manifest, 'index.json', bytes);
    return bytes;
  });
  verified.catch(() => undefined);
  let index: ReferenceIndexReading | null = null;
  let readingFault: unknown = null;
  try {
    index = new ReferenceIndexReading(await indexDecoded);
  } catch (error) {
    readingFault = error;
  }
  const soundBytes = await verified;
  // Bytes read afresh replace what was read from the damaged copy.
  if (soundBytes !== indexBytes) index = new ReferenceIndexReading(decodeAssetText(REFERENCE_INDEX_PATH, soundBytes));
  else if (index === null) throw readingFault;
  const { heroes, notice } = await loadMnemonicHeroes(assets, index.glyphs, pins.mnemonicHeroesShipped ?? true);
  const { entries, entriesById } = index.entries();
  // The catalogue's own check fails before the historical manifest is used; the catalogue is then
  // built once, with it, rather than built and copied.
  const hskJoins = joinHskMembershipByGlyph(hskMembership, index.entriesByGlyph());
  const historicalCharacters = await checkShippedAssetBytes(assets, HISTORICAL_MANIFEST_PATH, await historicalRead, (bytes) =>
    parseHistoricalManifest(decodeAssetText(HISTORICAL_MANIFEST_PATH, bytes)),
  );
  return ReferenceCatalog.create({
    artworkNotice: notice,
    entries,
    readShard: (shardPath) => assets.loadText(`assets/reference/${shardPath}`),
    lessonLinksByGlyph: new Map(),
    hskMembership,
    manifest,
    mnemonicHeroes: heroes,
    historicalCharacters,
    hskJoins,
    entriesById,
  });
}
