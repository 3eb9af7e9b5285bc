import { expect, test } from 'vitest';
import { catalogTileGlyphSize, computeCatalogLayout, glyphLineHeight, nextDrawnRows, textLineHeight, visibleTileRows } from './catalog-layout';
import { bandRowHeight, bandScrollOffset, computeCatalogMetrics } from './catalog-metrics';
import { HskBandSection } from './character-detail';
import { HskBand } from './hsk-membership';
import { fixtureDetail, fixtureGlyph } from './reference-fixtures';

const details = (count: number, from = 0) => Array.from({ length: count }, (_, j) => fixtureDetail(fixtureGlyph(from + j)));
const sections = [new HskBandSection(HskBand.level1, details(12)), new HskBandSection(HskBand.level4, details(5, 100)), new HskBandSection(HskBand.levels7To9, details(1, 200))];

test('the groups sit where a band chip scrolls to, and the rows add up to each group', () => {
  const metrics = computeCatalogMetrics(390, 1, 100);
  const layout = computeCatalogLayout(metrics, sections);
  const above = metrics.headerHeight + metrics.controlsHeight;
  expect(layout.groups.map((group) => group.top + above)).toEqual(sections.map((section) => bandScrollOffset(section.band, metrics, sections)));
  expect(layout.groups.map((group) => group.rows)).toEqual([3, 1, 1]);
  for (const group of layout.groups) {
    const rows = layout.rows.filter((row) => row.group === layout.groups.indexOf(group));
    expect(rows.reduce((sum, row) => sum + row.size, 0)).toBeCloseTo(group.height);
  }
  expect(layout.height).toBeCloseTo(layout.groups.at(-1)!.top + layout.groups.at(-1)!.height);
});

test('rows on screen become each group\'s range of tile rows; headers add none', () => {
  const layout = computeCatalogLayout(computeCatalogMetrics(390, 1, 100), sections);
  // Rows: 0 header, 1–3 tiles of HSK 1; 4 header, 5 tiles of HSK 4; 6 header, 7 tiles of HSK 7–9.
  expect([...visibleTileRows(layout, [2, 3, 4, 5])]).toEqual([
    [0, { from: 1, to: 3 }],
    [1, { from: 0, to: 1 }],
  ]);
  expect(visibleTileRows(layout, [0, 6]).size).toBe(0);
});

test.each([
  ['HSK 4 at 390 wide', 390, 1, HskBand.level4],
  ['HSK 7–9 at 360 wide, 150 % text', 360, 1.5, HskBand.levels7To9],
  ['HSK 1 at 390 wide', 390, 1, HskBand.level1],
  ['HSK 5 at 2× text', 390, 2, HskBand.level5],
])('a tile of %s fits its character above one full line each of pinyin and meaning', (_, width, scale, band) => {
  const row = bandRowHeight(computeCatalogMetrics(width, scale, 100), band);
  const glyph = catalogTileGlyphSize(row, scale);
  expect(glyph).toBeGreaterThanOrEqual(14);
  expect(glyph).toBeLessThanOrEqual(24);
  expect(glyph * glyphLineHeight + (11 + 10) * textLineHeight * scale + 5).toBeLessThanOrEqual(row + 0.5);
});

// Rows wanted 40–60 with the screen on 44–56, three rows a frame.
const span = (from: number, to: number) => ({ from, to });
test.each([
  ['a screen past every drawn row starts again from its top', span(0, 10), span(44, 56), span(44, 47)],
  ['drawn rows only beyond the screen are dropped, not grown from', span(36, 42), span(44, 56), span(44, 47)],
  ['the screen fills first', span(44, 47), span(44, 56), span(44, 50)],
  ['a screen moved up grows upwards', span(46, 56), span(42, 54), span(43, 56)],
  ['with the screen full, rows below and above by turns', span(44, 56), span(44, 56), span(43, 58)],
  ['all the wanted rows drawn: nothing changes', span(40, 60), span(44, 56), span(40, 60)],
])('next drawn rows: %s', (_, drawn, onScreen, next) => {
  expect(nextDrawnRows(drawn, span(40, 60), onScreen, 3)).toEqual(next);
});
