import { describe, expect, test } from 'vitest';
import { bandRowHeight, bandScrollOffset, catalogSearchHint, catalogTileKey, computeCatalogMetrics, isCharactersHeaderCompact } from './catalog-metrics';
import { HskBandSection } from './character-detail';
import { HskBand } from './hsk-membership';
import { fixtureDetail } from './reference-fixtures';

describe('computeCatalogMetrics', () => {
  test.each([
    [330, 1, 4],
    [360, 1, 5],
    [339, 2, 1],
    [340, 2, 2],
  ])('width %i at text scale %d has %i columns', (width, scale, columns) => {
    expect(computeCatalogMetrics(width, scale, 60).columns).toBe(columns);
  });

  test('at width 400 an HSK 4 row is 50 high and an HSK 1 row 64', () => {
    const metrics = computeCatalogMetrics(400, 1, 60);
    expect([bandRowHeight(metrics, HskBand.level4), bandRowHeight(metrics, HskBand.level1)]).toEqual([50, 64]);
  });

  test.each([
    [320, 2, true],
    [360, 2, false],
    [800, 2.5, true],
    [320, 1.9, false],
  ])('header at width %i and scale %d compact: %s', (width, scale, compact) => {
    expect(isCharactersHeaderCompact(width, scale)).toBe(compact);
  });
});

describe('bandScrollOffset', () => {
  const metrics = computeCatalogMetrics(390, 1, 60);
  const sections = [
    new HskBandSection(HskBand.level1, Array.from({ length: 6 }, (_, i) => fixtureDetail(String.fromCodePoint(0x4e00 + i)))),
    new HskBandSection(HskBand.level3, [fixtureDetail('三')]),
  ];
  const top = metrics.headerHeight + metrics.controlsHeight;
  test('sums the groups above the band; a hidden band lies past them all', () => {
    const first = 60 + 2 * 64 + metrics.mainSpacing + 18;
    expect(bandScrollOffset(HskBand.level1, metrics, sections)).toBe(top);
    expect(bandScrollOffset(HskBand.level3, metrics, sections)).toBe(top + first);
    expect(bandScrollOffset(HskBand.level2, metrics, sections)).toBe(top + first + 60 + 56 + 18);
  });
});

test('tile keys name the reference id, else the glyph', () => {
  expect(catalogTileKey(HskBand.levels7To9, fixtureDetail('好', { referenceId: 'u597d' }))).toBe('character-card-hsk-7-9-reference-u597d');
  expect(catalogTileKey(HskBand.level1, fixtureDetail('好'))).toBe('character-card-hsk-1-glyph-好');
});

describe('the search field placeholder', () => {
  test.each([
    [false, 390, 1, 'Search for a character or word'],
    [false, 360, 1.5, 'Character or word'],
    [true, 390, 1, 'Поиск знака или слова'],
    [true, 360, 1.5, 'Знак или слово'],
  ])('Russian %s at %i px and text ×%d shows "%s", and is read out whole', (uiIsRussian, width, textScale, shown) => {
    const hint = catalogSearchHint(uiIsRussian, width, textScale);
    expect(hint.shown).toBe(shown);
    expect(hint.label).toBe(uiIsRussian ? 'Поиск знака или слова' : 'Search for a character or word');
  });
});
