// The Characters tab's layout numbers, all derived from the width and the text scale.
import type { CharacterDetail, HskBandSection } from './character-detail';
import { HskBand } from './hsk-membership';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export interface CharactersCatalogMetrics {
  readonly horizontalPadding: number;
  readonly width: number;
  readonly crossSpacing: number;
  readonly mainSpacing: number;
  readonly tileHeight: number;
  readonly headerHeight: number;
  readonly controlsHeight: number;
  readonly searchHeight: number;
  readonly filterRowHeight: number;
  readonly bandRowHeight: number;
  readonly bandHeaderHeight: number;
  readonly columns: number;
}

export const catalogHorizontalPadding = (width: number) => clamp(0.04 * width, 12, 38);

export function computeCatalogMetrics(width: number, textScale: number, bandHeaderHeight: number): CharactersCatalogMetrics {
  const s = clamp(textScale - 1, 0, 2);
  const narrow = width < 600;
  const searchHeight = 54 + 22 * s;
  const filterRowHeight = 48 + 18 * s;
  const bandRowHeight = 48 + 18 * s;
  return Object.freeze({
    horizontalPadding: catalogHorizontalPadding(width),
    width,
    crossSpacing: clamp(0.014 * width, 6, 13),
    mainSpacing: clamp(0.006 * width, 4, 6),
    tileHeight: clamp(0.068 * width, 64, 72) + 36 * s,
    headerHeight: (narrow ? 220 : clamp(0.19 * width, 165, 190)) + 110 * s,
    controlsHeight: searchHeight + filterRowHeight + bandRowHeight + 30 + (narrow ? 70 + 100 * s : 40 + 50 * s),
    searchHeight,
    filterRowHeight,
    bandRowHeight,
    bandHeaderHeight,
    columns: textScale >= 2 ? (width < 340 ? 1 : 2) : width < 340 ? 4 : 5,
  });
}

/** Bands with denser characters get slightly shorter tile rows. */
export function bandRowReduction(band: HskBand): number {
  if (band === HskBand.level1) return 0;
  if (band === HskBand.level2) return 6;
  if (band === HskBand.level3) return 8;
  return 14;
}

export const bandRowHeight = (metrics: CharactersCatalogMetrics, band: HskBand) => Math.max(48, metrics.tileHeight - bandRowReduction(band));

/** The height of one band group: header, rows, gaps and paddings. */
export function bandGroupHeight(metrics: CharactersCatalogMetrics, section: HskBandSection): number {
  const rows = Math.ceil(section.characters.length / metrics.columns);
  return metrics.bandHeaderHeight + rows * bandRowHeight(metrics, section.band) + Math.max(rows - 1, 0) * metrics.mainSpacing + 8 + 10;
}

/** Where the band's group starts in the list; past every group when the band is hidden. */
export function bandScrollOffset(band: HskBand, metrics: CharactersCatalogMetrics, visibleSections: readonly HskBandSection[]): number {
  let offset = metrics.headerHeight + metrics.controlsHeight;
  for (const section of visibleSections) {
    if (section.band === band) break;
    offset += bandGroupHeight(metrics, section);
  }
  return offset;
}

export function catalogTileKey(band: HskBand, detail: CharacterDetail): string {
  const prefix = `character-card-hsk-${band.code}`;
  return detail.referenceId === null ? `${prefix}-glyph-${detail.glyph}` : `${prefix}-reference-${detail.referenceId}`;
}

/** The header drops its picture when large text leaves no room for it. */
export function isCharactersHeaderCompact(width: number, textScale: number): boolean {
  return textScale >= 2.5 || (width <= 340 && textScale >= 2);
}

export const landscapeArtHeight = (width: number) => clamp(width * 0.36, 128, 340);
export const travelerAvatarSize = (width: number) => clamp(width * 0.11, 64, 104);
export const catalogSearchMaxLength = 80;
export const catalogQueryDebounceMs = 300;

/** The search field is narrower on wide screens. */
export const catalogSearchWidthFraction = (width: number) => (width >= 600 ? 0.68 : 1);

const searchHints = {
  ru: { full: 'Поиск знака или слова', short: 'Знак или слово' },
  en: { full: 'Search for a character or word', short: 'Character or word' },
} as const;

/**
 * The search field's placeholder, which cannot wrap: the short form where the full one would be
 * cut (a wide glyph of the body face is taken as 0.56 em; the field's icon, gap and padding as 64 px).
 */
export function catalogSearchHint(uiIsRussian: boolean, width: number, textScale: number): { readonly shown: string; readonly label: string } {
  const hints = uiIsRussian ? searchHints.ru : searchHints.en;
  const room = (width - 2 * catalogHorizontalPadding(width)) * catalogSearchWidthFraction(width) - 64;
  const fits = hints.full.length * 0.56 * 16 * textScale <= room;
  return { shown: fits ? hints.full : hints.short, label: hints.full };
}
