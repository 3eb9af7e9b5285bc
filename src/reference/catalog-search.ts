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

/** One reading of a character as the search compares it. */
interface SearchReading {
  /** Toneless, "v" for ü: "hao", "nv". */
  readonly plain: string;
  /** The same with ü as "u", which most keyboards type: "nu". */
  readonly loose: string;
  /** 1 to 4, or 0 for the neutral tone. */
  readonly tone: number;
}

/** One catalogue character's texts in the search form, normalised once per catalogue. */
interface SearchRow {
  readonly detail: CharacterDetail;
  readonly glyph: string;
  readonly readings: readonly SearchReading[];
  readonly ru: string;
  readonly en: string;
}

const toneOfVowel: Readonly<Record<string, readonly [string, number]>> = Object.freeze({
  ā: ['a', 1], á: ['a', 2], ǎ: ['a', 3], à: ['a', 4],
  ē: ['e', 1], é: ['e', 2], ě: ['e', 3], è: ['e', 4],
  ī: ['i', 1], í: ['i', 2], ǐ: ['i', 3], ì: ['i', 4],
  ō: ['o', 1], ó: ['o', 2], ǒ: ['o', 3], ò: ['o', 4],
  ū: ['u', 1], ú: ['u', 2], ǔ: ['u', 3], ù: ['u', 4],
  ǖ: ['v', 1], ǘ: ['v', 2], ǚ: ['v', 3], ǜ: ['v', 4], ü: ['v', 0],
});

const loosen = (plain: string) => plain.replaceAll('v', 'u');

/** A typed word of Latin letters, tone marks and tone digits, toneless, with the tone found at each place. */
interface TonedWord {
  readonly plain: string;
  /** The tone marked on the letter at each index. */
  readonly marks: ReadonlyMap<number, number>;
  /** The tone digit typed right before each index (the end of a syllable). */
  readonly digits: ReadonlyMap<number, number>;
}

/** The words of a typed text when it is pinyin-like (Latin letters, tone marks, tone digits), else null. */
function tonedWords(raw: string): TonedWord[] | null {
  const words: TonedWord[] = [];
  let plain = '';
  let marks = new Map<number, number>();
  let digits = new Map<number, number>();
  const close = () => {
    if (plain !== '') words.push({ plain, marks, digits });
    plain = '';
    marks = new Map();
    digits = new Map();
  };
  for (const char of raw.toLowerCase()) {
    const toned = toneOfVowel[char];
    if (toned !== undefined) {
      if (toned[1] > 0) marks.set(plain.length, toned[1]);
      plain += toned[0];
    } else if (char >= 'a' && char <= 'z') {
      plain += char;
    } else if (char >= '1' && char <= '5') {
      if (plain !== '') digits.set(plain.length, char === '5' ? 0 : Number(char));
    } else if (/[\u0400-\u04ff\u3400-\u9fff]/.test(char)) {
      return null;
    } else {
      close();
    }
  }
  close();
  return words;
}

function readingsOf(pinyin: string): SearchReading[] {
  const words = tonedWords(pinyin) ?? [];
  return words.map(({ plain, marks }) => ({ plain, loose: loosen(plain), tone: marks.values().next().value ?? 0 }));
}

function searchRowOf(detail: CharacterDetail): SearchRow {
  return {
    detail,
    glyph: normalizeReferenceSearchText(detail.glyph),
    readings: readingsOf(detail.pinyin),
    ru: normalizeReferenceSearchText(detail.meaning.ru),
    en: normalizeReferenceSearchText(detail.meaning.en),
  };
}

const CJK = /[\u3400-\u9fff]/g;

/** One syllable of a typed reading. */
interface QuerySyllable {
  readonly plain: string;
  readonly loose: string;
  /** The typed tone, or null when none was typed. */
  readonly tone: number | null;
  /** The syllable is still being typed: readings that begin with it are found. */
  readonly prefix: boolean;
  /** The lowest rank a reading found by it can have: run-together syllables without tones may be an English word. */
  readonly rank: Rank;
}

/**
 * Lower ranks list first: 0 the character itself; 1 a whole reading in the typed tone or the
 * meaning's first word; 2 a whole reading in another tone or a whole word further on in the
 * meaning; 3 a reading or a word that begins with
 * the query; 4 any other part of the meaning, or syllables typed together without tones (they may
 * be an English word: "woman" is not wǒ mán). Ranks up to 2 are whole matches.
 */
type Rank = 0 | 1 | 2 | 3 | 4;
const lastWholeRank = 2;
const notFound = 5;

/** A query as the catalogue compares it: its normal form, the characters typed, and the syllables of a typed reading. */
export interface CatalogQuery {
  readonly text: string;
  /** The characters typed ("干", "你好"), each found as itself. */
  readonly glyphs: ReadonlySet<string> | null;
  /** The query read as pinyin, with or without spaces, tone marks or tone digits; null when it cannot be. */
  readonly syllables: readonly QuerySyllable[] | null;
  /** A query with tones is pinyin alone: meanings are not searched for it. */
  readonly toned: boolean;
}

/**
 * Splits a toneless word into known syllables, fewest first; the last may be one still being
 * typed. Run together, a syllable has two letters at least, so that English words do not read as
 * strings of "a", "e" and "o".
 */
function segment(word: TonedWord, known: ReadonlySet<string>, prefixes: ReadonlySet<string>, rank: Rank): QuerySyllable[] | null {
  // Split as typed: a "v" stands for ü only where a reading has one (nv, lve), never in "lov".
  const typed = word.plain;
  const n = typed.length;
  const toneOf = (from: number, to: number): number | null => {
    for (let at = from; at < to; at++) {
      const mark = word.marks.get(at);
      if (mark !== undefined) return mark;
    }
    return word.digits.get(to) ?? null;
  };
  const split = (lastMayBePrefix: boolean): QuerySyllable[] | null => {
    // best[i]: the fewest syllables that make up the first i letters, with where the last began.
    const best: ({ count: number; from: number } | null)[] = [{ count: 0, from: 0 }, ...Array<null>(n).fill(null)];
    for (let to = 1; to <= n; to++) {
      for (let from = Math.max(0, to - 6); from < to; from++) {
        const before = best[from];
        if (before === null || before === undefined) continue;
        const piece = typed.slice(from, to);
        if (to - from < 2 && !(from === 0 && to === n)) continue;
        if (!known.has(piece) && !(lastMayBePrefix && to === n && prefixes.has(piece))) continue;
        if (best[to] === null || before.count + 1 < best[to]!.count) best[to] = { count: before.count + 1, from };
      }
    }
    if (best[n] === null) return null;
    const pieces: QuerySyllable[] = [];
    for (let to = n; to > 0; ) {
      const from = best[to]!.from;
      const piece = typed.slice(from, to);
      pieces.unshift({ plain: piece, loose: loosen(piece), tone: toneOf(from, to), prefix: !known.has(piece), rank });
      to = from;
    }
    return pieces;
  };
  return split(false) ?? split(true);
}

export function parseCatalogQuery(query: string, known: ReadonlySet<string>, prefixes: ReadonlySet<string>): CatalogQuery {
  const text = normalizeReferenceSearchText(query);
  const characters = text.match(CJK);
  const glyphs = characters !== null ? new Set(characters) : null;
  const words = glyphs === null ? tonedWords(query) : null;
  let syllables: QuerySyllable[] | null = null;
  const toned = words !== null && words.some((word) => word.marks.size > 0 || word.digits.size > 0);
  if (words !== null && words.length > 0) {
    syllables = [];
    for (const word of words) {
      const pieces = segment(word, known, prefixes, 1);
      if (pieces === null) {
        syllables = null;
        break;
      }
      // Untoned letters run together ("tea" as tè + a) may be an English word: such readings follow whole words.
      const runTogether = pieces.length > 1 && !toned;
      for (const piece of pieces) {
        // A syllable still being typed after whole ones is plainly pinyin; alone it may begin any word.
        const rank: Rank = runTogether ? 4 : piece.prefix ? (pieces.length > 1 ? 2 : 3) : 1;
        syllables.push({ ...piece, rank });
      }
    }
  }
  return { text, glyphs, syllables, toned: toned && syllables !== null };
}

/** The rows of a list of sections, with every syllable that their pinyin uses. */
export class CatalogSearchIndex {
  readonly rows: readonly (readonly SearchRow[])[];
  private readonly knownSyllables = new Set<string>();
  private readonly syllablePrefixes = new Set<string>();

  constructor(readonly sections: readonly HskBandSection[]) {
    this.rows = sections.map((section) => section.characters.map(searchRowOf));
    for (const rows of this.rows) {
      for (const row of rows) {
        for (const reading of row.readings) {
          this.knownSyllables.add(reading.plain);
          this.knownSyllables.add(reading.loose);
        }
      }
    }
    for (const syllable of this.knownSyllables) for (let end = 1; end < syllable.length; end++) this.syllablePrefixes.add(syllable.slice(0, end));
  }

  parseQuery(query: string): CatalogQuery {
    return parseCatalogQuery(query, this.knownSyllables, this.syllablePrefixes);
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

const space = 32;

/** How well the normalised meaning holds the query: a whole word, the start of a word, or inside one. */
function meaningRank(meaning: string, text: string): Rank | typeof notFound {
  let at = meaning.indexOf(text);
  if (at < 0) return notFound;
  let rank: Rank = 4;
  for (; at >= 0; at = meaning.indexOf(text, at + 1)) {
    if (at === 0 || meaning.charCodeAt(at - 1) === space) {
      const end = at + text.length;
      if (end === meaning.length || meaning.charCodeAt(end) === space) {
        // The meaning's first word (after an infinitive's "to") beats a word further on, which may
        // be another reading's sense ("and; huó: to mix with water").
        if (at === 0 || (at === 3 && meaning.startsWith('to '))) return 1;
        rank = 2;
        continue;
      }
      if (rank > 3) rank = 3;
    }
  }
  return rank;
}

function readingRank(readings: readonly SearchReading[], syllables: readonly QuerySyllable[]): Rank | typeof notFound {
  let best: Rank | typeof notFound = notFound;
  for (const reading of readings) {
    for (const syllable of syllables) {
      // ü typed as u or v finds the reading as well as ü itself.
      const found = syllable.prefix ? reading.loose.startsWith(syllable.loose) : reading.loose === syllable.loose;
      if (!found) continue;
      // Another tone than the one typed still finds the reading, after those in the typed tone.
      const rank: Rank = syllable.tone !== null && syllable.tone !== reading.tone ? (Math.max(2, syllable.rank) as Rank) : syllable.rank;
      if (rank < best) best = rank;
    }
  }
  return best;
}

/** The rank at which a row is found, or 4 when it is not found. */
function rowRank(row: SearchRow, query: CatalogQuery, uiIsRussian: boolean): Rank | typeof notFound {
  if (query.glyphs?.has(row.glyph) === true) return 0;
  let rank = query.toned ? notFound : meaningRank(uiIsRussian ? row.ru : row.en, query.text);
  if (rank === 1 || query.syllables === null) return rank;
  const reading = readingRank(row.readings, query.syllables);
  if (reading < rank) rank = reading;
  return rank;
}

/** Whether a row is found: see `rowRank`. */
export function matchesCatalogFilter(
  detail: CharacterDetail,
  filter: CharactersCatalogFilter,
  savedGlyphs: ReadonlySet<string>,
  normalizedQuery: string,
  uiIsRussian: boolean,
): boolean {
  if (!admits(detail, filter, savedGlyphs)) return false;
  if (normalizedQuery === '') return true;
  const row = searchRowFor(detail);
  const known = new Set(row.readings.flatMap((reading) => [reading.plain, reading.loose]));
  return rowRank(row, parseCatalogQuery(normalizedQuery, known, new Set()), uiIsRussian) < notFound;
}

/**
 * The sections with only the characters that pass, empty sections dropped. A typed query that
 * finds the character itself, a whole reading or a whole word in some band lists only such
 * finds, of every band; otherwise it lists readings and words that begin with it, then any other
 * part of a meaning. Within a band the better finds come first, each rank in the band's order,
 * and a band whose best find is better stands before one whose best is worse.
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
  const found = sections.map((_, at) => rankedMatches(index.rows[at]!, parsed, filter, savedGlyphs, uiIsRussian));
  const whole = found.some((ranked) => ranked !== null && ranked.best <= lastWholeRank);
  const best: number[] = [];
  sections.forEach((section, at) => {
    const ranked = found[at];
    if (ranked === null || ranked === undefined) return;
    const characters = (whole ? ranked.groups.slice(0, lastWholeRank + 1) : ranked.groups).flat();
    if (characters.length === 0) return;
    visible.push(section.characters.length === characters.length ? section : section.copyWith(characters));
    best.push(ranked.best);
  });
  if (best.every((rank) => rank === best[0])) return Object.freeze(visible);
  const order = visible.map((_, at) => at).sort((a, b) => best[a]! - best[b]! || a - b);
  return Object.freeze(order.map((at) => visible[at]!));
}

function rankedMatches(
  rows: readonly SearchRow[],
  query: CatalogQuery,
  filter: CharactersCatalogFilter,
  savedGlyphs: ReadonlySet<string>,
  uiIsRussian: boolean,
): { groups: readonly CharacterDetail[][]; best: Rank } | null {
  const groups: CharacterDetail[][] = [[], [], [], [], []];
  for (const row of rows) {
    if (filter !== 'all' && !admits(row.detail, filter, savedGlyphs)) continue;
    const rank = rowRank(row, query, uiIsRussian);
    if (rank < notFound) groups[rank]!.push(row.detail);
  }
  const best = groups.findIndex((group) => group.length > 0);
  return best < 0 ? null : { groups, best: best as Rank };
}

/** The empty notice of a query that found nothing: only the interface language's meanings are searched. */
export function catalogNoMatchText(query: string, uiIsRussian: boolean): string {
  const typed = query.trim();
  return uiIsRussian ? `Нет знаков по запросу «${typed}» среди значений на русском` : `No characters match “${typed}” in English meanings`;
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
