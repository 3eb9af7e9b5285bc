// Which 7,456 characters the reference holds, and in what order.
import { join } from 'node:path';
import { referenceDir } from './paths.ts';
import { readTsv } from './tsv.ts';

export const catalogCount = 7456;
export const selectionPath = join(referenceDir, 'selection.tsv');
export const selectionHeader = ['rank', 'glyph', 'pinyin', 'english', 'englishSource'] as const;
export const ruSliceHeader = ['glyph', 'pinyin', 'english', 'ru'] as const;

/** The glyph lies where the search normaliser keeps ideographs, so it can be searched for. */
export const isSearchableIdeograph = (glyph: string): boolean => {
  const scalars = Array.from(glyph);
  const cp = glyph.codePointAt(0) ?? 0;
  return scalars.length === 1 && cp >= 0x3400 && cp <= 0x9fff;
};

export interface RankedGlyph {
  readonly glyph: string;
  /** Jun Da rank, or none for glyphs the list lacks. */
  readonly frequency: number | undefined;
}

/**
 * Required glyphs first by frequency, then those the list lacks in their given order;
 * the remaining places go to the most frequent candidates.
 */
export function selectGlyphs(
  required: readonly string[],
  frequencyOrder: readonly string[],
  isCandidate: (glyph: string) => boolean,
  count: number,
): RankedGlyph[] {
  const rankOf = new Map<string, number>();
  frequencyOrder.forEach((g, i) => {
    if (!rankOf.has(g)) rankOf.set(g, i + 1);
  });
  const chosen = new Set(required);
  if (chosen.size > count) throw new Error(`${chosen.size} required glyphs exceed ${count}`);
  for (const g of frequencyOrder) {
    if (chosen.size >= count) break;
    if (!chosen.has(g) && isCandidate(g)) chosen.add(g);
  }
  if (chosen.size < count) throw new Error(`Only ${chosen.size} glyphs qualify, ${count} needed`);
  const listed = [...chosen].filter((g) => rankOf.has(g)).sort((a, b) => rankOf.get(a)! - rankOf.get(b)!);
  const unlisted = [...new Set(required)].filter((g) => !rankOf.has(g));
  return [...listed, ...unlisted].map((glyph) => ({ glyph, frequency: rankOf.get(glyph) }));
}

/** Five near-equal consecutive slices; the first ones take the remainder. */
export function sliceBounds(total: number, slices: number): [number, number][] {
  const base = Math.floor(total / slices);
  const extra = total % slices;
  const out: [number, number][] = [];
  let start = 0;
  for (let i = 0; i < slices; i += 1) {
    const size = base + (i < extra ? 1 : 0);
    out.push([start, start + size]);
    start += size;
  }
  return out;
}

export interface SelectionRow {
  readonly rank: number;
  readonly glyph: string;
  readonly pinyin: string;
  readonly english: string;
  readonly englishSource: string;
}

export function readSelection(path = selectionPath): SelectionRow[] {
  return readTsv(path, selectionHeader, 'selection.tsv').map((r) => ({
    rank: Number(r.rank),
    glyph: r.glyph!,
    pinyin: r.pinyin!,
    english: r.english!,
    englishSource: r.englishSource!,
  }));
}
