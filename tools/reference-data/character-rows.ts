// The joined per-character rows that the reference assets are generated from.
import { join } from 'node:path';
import { referenceDir } from './paths.ts';
import { realSenseCount, tieredSenses } from './english.ts';
import { numberedToMarked } from './pinyin.ts';
import type { CedictEntry } from './sources.ts';
import { encodeTsv, parseTsv } from './tsv.ts';

export const charactersPath = join(referenceDir, 'characters.tsv');
export const charactersHeader = [
  'rank',
  'id',
  'glyph',
  'pinyin',
  'readings',
  'meaningEn',
  'meaningRu',
  'strokeCount',
  'radical',
  'radicalStrokes',
  'components',
  'simplified',
  'traditional',
  'hskBand',
  'hskOrdinal',
  'shardPath',
  'searchTokens',
] as const;

export interface CharacterRow {
  readonly rank: number;
  readonly id: string;
  readonly glyph: string;
  readonly pinyin: string;
  readonly readings: readonly string[];
  readonly meaningEn: string;
  readonly meaningRu: string;
  readonly strokeCount: number;
  readonly radical: string;
  readonly radicalStrokes: string;
  readonly components: readonly string[];
  readonly simplified: string;
  readonly traditional: string;
  readonly hskBand: string;
  readonly hskOrdinal: number | undefined;
  readonly shardPath: string;
  readonly searchTokens: readonly string[];
}

/** The index id: "u" and the code point in lowercase hex. */
export const referenceIdOf = (glyph: string): string => `u${glyph.codePointAt(0)!.toString(16)}`;

/** Shards of 100 rows; the last shard starts at row 7359. */
export function shardPathOf(rank: number): string {
  const j = rank - 1;
  const shard = j >= 7359 ? 74 : Math.floor(j / 100);
  return `details/${String(shard).padStart(3, '0')}.json`;
}

/**
 * The tokens as a person reads them (toned pinyin, meanings with their separators): a card
 * without a lesson shows tokens 1 to 3, and the search normalises tokens and query alike.
 */
export const searchTokensOf = (glyph: string, pinyin: string, en: string, ru: string): string[] => [glyph, pinyin, en, ru];

const readingOf = (entry: CedictEntry): string | undefined => {
  try {
    return numberedToMarked(entry.pinyin);
  } catch {
    return undefined;
  }
};

/**
 * The glyph's simplified and traditional forms: the glyph itself on its own side, the other
 * side from the dictionary entry of its main reading (lower-case entries before proper names).
 */
export function variantForms(glyph: string, pinyin: string, entries: readonly CedictEntry[]): [string, string] {
  const asSimplified = entries.filter((e) => e.simplified === glyph);
  const side = asSimplified.length > 0 ? asSimplified : entries.filter((e) => e.traditional === glyph);
  // Entries with real senses win over variant and proper-name entries of the same reading.
  const rankOf = (e: CedictEntry): number =>
    (readingOf(e) === pinyin ? 0 : 10) + Math.min(4, ...tieredSenses(e).map((t) => t.tier as number));
  const ranked = side
    .map((e, i) => ({ e, i }))
    .sort((a, b) => rankOf(a.e) - rankOf(b.e) || realSenseCount(b.e) - realSenseCount(a.e) || a.i - b.i);
  const best = ranked[0]?.e;
  const one = (form: string | undefined): string => (form !== undefined && Array.from(form).length === 1 ? form : glyph);
  if (best === undefined) return [glyph, glyph];
  return asSimplified.length > 0 ? [glyph, one(best.traditional)] : [one(best.simplified), glyph];
}

export function encodeCharacters(rows: readonly CharacterRow[]): string {
  return encodeTsv(
    charactersHeader,
    rows.map((r) => [
      String(r.rank),
      r.id,
      r.glyph,
      r.pinyin,
      r.readings.join(' / '),
      r.meaningEn,
      r.meaningRu,
      String(r.strokeCount),
      r.radical,
      r.radicalStrokes,
      r.components.join(' '),
      r.simplified,
      r.traditional,
      r.hskBand,
      r.hskOrdinal === undefined ? '' : String(r.hskOrdinal),
      r.shardPath,
      JSON.stringify(r.searchTokens),
    ]),
  );
}

export function parseCharacters(text: string): CharacterRow[] {
  return parseTsv(text, charactersHeader, 'characters.tsv').map((r) => ({
    rank: Number(r.rank),
    id: r.id!,
    glyph: r.glyph!,
    pinyin: r.pinyin!,
    readings: r.readings === '' ? [] : r.readings!.split(' / '),
    meaningEn: r.meaningEn!,
    meaningRu: r.meaningRu!,
    strokeCount: Number(r.strokeCount),
    radical: r.radical!,
    radicalStrokes: r.radicalStrokes!,
    components: r.components === '' ? [] : r.components!.split(' '),
    simplified: r.simplified!,
    traditional: r.traditional!,
    hskBand: r.hskBand!,
    hskOrdinal: r.hskOrdinal === '' ? undefined : Number(r.hskOrdinal),
    shardPath: r.shardPath!,
    searchTokens: JSON.parse(r.searchTokens!) as string[],
  }));
}
