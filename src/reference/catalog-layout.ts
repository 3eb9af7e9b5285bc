// Where every band group and tile row of the Characters tab sits, computed from the layout numbers
// alone, so that the list can keep only the rows on screen in the page.
import type { HskBandSection } from './character-detail';
import { bandGroupHeight, bandRowHeight, type CharactersCatalogMetrics } from './catalog-metrics';

/** Below a group's grid: the grid's bottom padding, then the gap before the next group. */
const groupBottom = 8 + 10;

export interface CatalogGroupLayout {
  readonly section: HskBandSection;
  /** From the top of the first group. */
  readonly top: number;
  readonly height: number;
  readonly rows: number;
  readonly rowHeight: number;
  /** Index of the group's header in the list's rows; its tile rows follow it. */
  readonly firstRow: number;
}

/** One row of the windowed list: a group's header, or one row of its tiles with the space below it. */
export interface CatalogListRow {
  readonly group: number;
  /** -1 for the header, else the tile row within the group. */
  readonly tileRow: number;
  readonly size: number;
}

export interface CatalogLayout {
  readonly groups: readonly CatalogGroupLayout[];
  readonly rows: readonly CatalogListRow[];
  readonly height: number;
}

export function computeCatalogLayout(metrics: CharactersCatalogMetrics, visibleSections: readonly HskBandSection[]): CatalogLayout {
  const groups: CatalogGroupLayout[] = [];
  const rows: CatalogListRow[] = [];
  let top = 0;
  visibleSections.forEach((section, group) => {
    const tileRows = Math.ceil(section.characters.length / metrics.columns);
    const rowHeight = bandRowHeight(metrics, section.band);
    const height = bandGroupHeight(metrics, section);
    groups.push({ section, top, height, rows: tileRows, rowHeight, firstRow: rows.length });
    rows.push({ group, tileRow: -1, size: metrics.bandHeaderHeight });
    for (let row = 0; row < tileRows; row++) rows.push({ group, tileRow: row, size: rowHeight + (row < tileRows - 1 ? metrics.mainSpacing : groupBottom) });
    top += height;
  });
  return { groups, rows, height: top };
}

/** For each group, the tile rows [from, to) among the list rows given (the ones on screen). */
export function visibleTileRows(layout: CatalogLayout, listRows: Iterable<number>): Map<number, { from: number; to: number }> {
  const ranges = new Map<number, { from: number; to: number }>();
  for (const index of listRows) {
    const row = layout.rows[index];
    if (row === undefined || row.tileRow < 0) continue;
    const range = ranges.get(row.group);
    if (range === undefined) ranges.set(row.group, { from: row.tileRow, to: row.tileRow + 1 });
    else ranges.set(row.group, { from: Math.min(range.from, row.tileRow), to: Math.max(range.to, row.tileRow + 1) });
  }
  return ranges;
}

/**
 * The character's size in a tile: what the row leaves after the border, the padding and one line
 * each of pinyin and meaning (which follow the text scale), never larger than 24.
 */
export function catalogTileGlyphSize(rowHeight: number, textScale: number): number {
  const chrome = 2 * 1.5 + 2 * 1;
  const textLines = (11 + 10) * textLineHeight * textScale;
  return Math.floor(Math.min(24, Math.max(12, (rowHeight - chrome - textLines) / glyphLineHeight)));
}

/** The line heights the tile's styles use (characters.css). */
export const textLineHeight = 1.2;
export const glyphLineHeight = 1.1;
