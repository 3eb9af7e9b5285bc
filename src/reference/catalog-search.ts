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

/** One catalogue character's texts in the search form, normalised once per catalogue. */
interface SearchRow {
  readonly detail: CharacterDetail;
  readonly glyph: string;
  readonly pinyin: string;
  /** The pinyin's syllables, one per reading or syllable the detail lists. */
  readonly syllables: readonly string[];
  /**
   * Glyph, pinyin and meaning in one text per language, apart by a character that no normalised
   * query holds, so one substring test answers for all three.
   */
  readonly ru: string;
  readonly en: string;
}

const apart = '\u0001';

function searchRowOf(detail: CharacterDetail): SearchRow {
  const glyph = normalizeReferenceSearchText(detail.glyph);
  const pinyin = normalizeReferenceSearchText(detail.pinyin);
  const before = glyph + apart + pinyin + apart;
  return {
    detail,
    glyph,
    pinyin,
    syllables: pinyin === '' ? [] : pinyin.split(' '),
    ru: before + normalizeReferenceSearchText(detail.meaning.ru),
    en: before + normalizeReferenceSearchText(detail.meaning.en),
  };
}

const CJK = /[\u3400-\u9fff]/g;

/** A query as the catalogue compares it: its normal form, and the words of a typed phrase. */
export interface CatalogQuery {
  readonly text: string;
  /** The characters of a typed word of two or more characters ("你好"), each found on its own. */
  readonly glyphs: ReadonlySet<string> | null;
  /** The syllables of toneless pinyin typed with spaces ("ni hao"), each found as a whole reading. */
  readonly syllables: ReadonlySet<string> | null;
}

/** The rows of a list of sections, with every syllable that their pinyin uses. */
export class CatalogSearchIndex {
  readonly rows: readonly (readonly SearchRow[])[];
  private readonly knownSyllables = new Set<string>();

  constructor(readonly sections: readonly HskBandSection[]) {
    this.rows = sections.map((section) => section.characters.map(searchRowOf));
    for (const rows of this.rows) for (const row of rows) for (const syllable of row.syllables) this.knownSyllables.add(syllable);
  }

  parseQuery(query: string): CatalogQuery {
    const text = normalizeReferenceSearchText(query);
    const characters = text.match(CJK);
    const glyphs = characters !== null && characters.length >= 2 ? new Set(characters) : null;
    const words = text.split(' ');
    const syllables = words.length >= 2 && words.every((word) => this.knownSyllables.has(word)) ? new Set(words) : null;
    return { text, glyphs, syllables };
  }
}

// Sections lists are kept by the home between compositions, so each is indexed once.
const indexes = new WeakMap<readonly HskBandSection[], CatalogSearchIndex>();

export function catalogSearchIndexOf(sections: readonly HskBandSection[]): CatalogSearchIndex {
  let index = indexes.get(sections);
  if (index === undefined) {
    index = new CatalogSearchIndex(sections);
    indexes.set(sections, index);
  }
  return index;
}

const singleRows = new WeakMap<CharacterDetail, SearchRow>();

function searchRowFor(detail: CharacterDetail): SearchRow {
  let row = singleRows.get(detail);
  if (row === undefined) {
    row = searchRowOf(detail);
    singleRows.set(detail, row);
  }
  return row;
}

/** Whether a row's texts contain the query, or it is one of a typed phrase's words. */
function rowMatches(row: SearchRow, query: CatalogQuery, uiIsRussian: boolean): boolean {
  const { text } = query;
  if ((uiIsRussian ? row.ru : row.en).includes(text)) return true;
  if (query.glyphs !== null && query.glyphs.has(row.glyph)) return true;
  if (query.syllables !== null) for (const syllable of row.syllables) if (query.syllables.has(syllable)) return true;
  return false;
}

/** Lower ranks list first: the character itself or a whole reading, then a reading that starts with the query, then the rest. */
function rowRank(row: SearchRow, query: CatalogQuery): 0 | 1 | 2 {
  const { text } = query;
  if (row.glyph === text || row.pinyin === text) return 0;
  if (query.glyphs !== null || query.syllables !== null || row.syllables.length > 1) {
    if (query.glyphs?.has(row.glyph) === true) return 0;
    let rank: 0 | 1 | 2 = 2;
    for (const syllable of row.syllables) {
      if (syllable === text || query.syllables?.has(syllable) === true) return 0;
      if (syllable.startsWith(text)) rank = 1;
    }
    return rank;
  }
  return row.pinyin.startsWith(text) ? 1 : 2;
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
  return rowMatches(searchRowFor(detail), { text: normalizedQuery, glyphs: null, syllables: null }, uiIsRussian);
}

/**
 * The sections with only the characters that pass, empty sections dropped. Within a band, a typed
 * query lists the character itself and whole readings first, then readings that begin with it,
 * each group in the band's order.
 */
export function filterCatalogSections(
  sections: readonly HskBandSection[],
  filter: CharactersCatalogFilter,
  savedGlyphs: ReadonlySet<string>,
  query: string,
  uiIsRussian: boolean,
): readonly HskBandSection[] {
  const visible: HskBandSection[] = [];
  // A hidden tab builds no index (the tab itself builds it once it shows).
  if (normalizeReferenceSearchText(query) === '') {
    for (const section of sections) {
      const characters = filter === 'all' ? section.characters : section.characters.filter((detail) => admits(detail, filter, savedGlyphs));
      if (characters.length > 0) visible.push(section.characters.length === characters.length ? section : section.copyWith(characters));
    }
    return Object.freeze(visible);
  }
  const index = catalogSearchIndexOf(sections);
  const parsed = index.parseQuery(query);
  sections.forEach((section, at) => {
    const characters = rankedMatches(index.rows[at]!, parsed, filter, savedGlyphs, uiIsRussian);
    if (characters.length > 0) visible.push(section.characters.length === characters.length ? section : section.copyWith(characters));
  });
  return Object.freeze(visible);
}

function rankedMatches(rows: readonly SearchRow[], query: CatalogQuery, filter: CharactersCatalogFilter, savedGlyphs: ReadonlySet<string>, uiIsRussian: boolean): CharacterDetail[] {
  const ranked: [CharacterDetail[], CharacterDetail[], CharacterDetail[]] = [[], [], []];
  for (const row of rows) {
    if (filter !== 'all' && !admits(row.detail, filter, savedGlyphs)) continue;
    if (rowMatches(row, query, uiIsRussian)) ranked[rowRank(row, query)].push(row.detail);
  }
  const [first, second, rest] = ranked;
  return second.length === 0 && rest.length === 0 ? first : first.concat(second, rest);
}

/** The empty notice of a query that found nothing: only the interface language's meanings are searched. */
export function catalogNoMatchText(query: string, uiIsRussian: boolean): string {
  const typed = query.trim();
  return uiIsRussian ? `Нет знаков по запросу «${typed}» среди значений на русском` : `No characters match «${typed}» in English meanings`;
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
