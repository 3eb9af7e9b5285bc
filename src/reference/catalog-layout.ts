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

/** The list rows [from, to); none when they are equal. */
export interface ListRowSpan {
  readonly from: number;
  readonly to: number;
}

/**
 * The rows to draw on the next frame of a scroll: the drawn rows still wanted, and at most `budget`
 * rows more, those on screen first, then those kept beyond its edges. A screen that has left every
 * drawn row behind starts again from its own top. Drawing a fling's window a few rows a frame
 * keeps each frame short; a window drawn whole would lay out and paint a hundred tiles in one.
 */
export function nextDrawnRows(drawn: ListRowSpan, wanted: ListRowSpan, onScreen: ListRowSpan, budget: number): ListRowSpan {
  const screenFrom = Math.max(onScreen.from, wanted.from);
  const screenTo = Math.min(onScreen.to, wanted.to);
  let from = Math.max(drawn.from, wanted.from);
  let to = Math.min(drawn.to, wanted.to);
  if (from >= to || to <= screenFrom || from >= screenTo) from = to = Math.max(wanted.from, Math.min(screenFrom, wanted.to));
  let left = budget;
  const down = (limit: number) => {
    const step = Math.max(0, Math.min(left, limit - to));
    to += step;
    left -= step;
  };
  const up = (limit: number) => {
    const step = Math.max(0, Math.min(left, from - limit));
    from -= step;
    left -= step;
  };
  down(screenTo);
  up(screenFrom);
  // Beyond the screen, the rows below and above by turns.
  while (left > 0 && (to < wanted.to || from > wanted.from)) {
    const before = left;
    down(Math.min(wanted.to, to + 1));
    up(Math.max(wanted.from, from - 1));
    if (left === before) break;
  }
  return from < to ? { from, to } : { from: 0, to: 0 };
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
