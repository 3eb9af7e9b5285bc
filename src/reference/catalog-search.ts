// The rules behind the Characters tab's filter chips, search field and band summaries.
import type { CharacterDetail, HskBandSection } from './character-detail';
import { HskBand, officialHskBandCounts } from './hsk-membership';
import { normalizeReferenceSearchText } from './search-text';
import { countPhrase } from '../core';

export const CharactersCatalogFilter = Object.freeze({ all: 'all', learned: 'learned', weak: 'weak', favorites: 'favorites' } as const);
export type CharactersCatalogFilter = (typeof CharactersCatalogFilter)[keyof typeof CharactersCatalogFilter];
export const charactersCatalogFilters: readonly CharactersCatalogFilter[] = Object.freeze(['all', 'learned', 'weak', 'favorites']);
export const charactersCatalogFilterText = (filter: CharactersCatalogFilter) => `CharactersCatalogFilter.${filter}`;

function admits(detail: CharacterDetail, filter: CharactersCatalogFilter, savedGlyphs: ReadonlySet<string>): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'learned':
      return detail.learned;
    case 'weak':
      // Nothing marks a character as weak yet.
      return false;
    case 'favorites':
      return savedGlyphs.has(detail.glyph);
  }
}

interface DetailSearchTexts {
  readonly glyph: string;
  readonly pinyin: string;
  readonly ru: string;
  readonly en: string;
}

// A detail's texts are normalised once, not on every keystroke over the whole catalogue.
const searchTexts = new WeakMap<CharacterDetail, DetailSearchTexts>();

function searchTextsOf(detail: CharacterDetail): DetailSearchTexts {
  let texts = searchTexts.get(detail);
  if (texts === undefined) {
    texts = {
      glyph: normalizeReferenceSearchText(detail.glyph),
      pinyin: normalizeReferenceSearchText(detail.pinyin),
      ru: normalizeReferenceSearchText(detail.meaning.ru),
      en: normalizeReferenceSearchText(detail.meaning.en),
    };
    searchTexts.set(detail, texts);
  }
  return texts;
}

export function matchesCatalogFilter(
  detail: CharacterDetail,
  filter: CharactersCatalogFilter,
  savedGlyphs: ReadonlySet<string>,
  normalizedQuery: string,
  uiIsRussian: boolean,
): boolean {
  if (!admits(detail, filter, savedGlyphs)) return false;
  if (normalizedQuery === '') return true;
  const texts = searchTextsOf(detail);
  return texts.glyph.includes(normalizedQuery) || texts.pinyin.includes(normalizedQuery) || (uiIsRussian ? texts.ru : texts.en).includes(normalizedQuery);
}

/** The sections with only the characters that pass; empty sections are dropped. */
export function filterCatalogSections(
  sections: readonly HskBandSection[],
  filter: CharactersCatalogFilter,
  savedGlyphs: ReadonlySet<string>,
  query: string,
  uiIsRussian: boolean,
): readonly HskBandSection[] {
  const normalized = normalizeReferenceSearchText(query);
  const visible: HskBandSection[] = [];
  for (const section of sections) {
    const characters = section.characters.filter((detail) => matchesCatalogFilter(detail, filter, savedGlyphs, normalized, uiIsRussian));
    if (characters.length > 0) visible.push(section.characters.length === characters.length ? section : section.copyWith(characters));
  }
  return Object.freeze(visible);
}

export function cumulativeBandCount(band: HskBand): number {
  let sum = 0;
  for (const each of HskBand.values) {
    sum += officialHskBandCounts.get(each) ?? 0;
    if (each === band) break;
  }
  return sum;
}

export function bandSummaryText(band: HskBand, shown: number, uiIsRussian: boolean): string {
  const count = officialHskBandCounts.get(band) ?? 0;
  const lines = [uiIsRussian ? `${countPhrase('ru', count, ['новый', 'новых', 'новых'], ['new', 'new'])} · ${cumulativeBandCount(band)} всего` : `${count} new · ${cumulativeBandCount(band)} cumulative`];
  if (band === HskBand.levels7To9) lines.push(uiIsRussian ? 'Общая официальная группа' : 'Shared official band');
  if (shown !== count) lines.push(uiIsRussian ? `Показано: ${shown}` : `Shown: ${shown}`);
  return lines.join('\n');
}
