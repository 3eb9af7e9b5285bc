// Checks of the joined rows; each answers the problems it found, empty when all is well.
import { normalizeReferenceSearchText } from '../../src/reference';
import type { CharacterRow } from './character-rows.ts';
import { referenceIdOf, searchTokensOf, shardPathOf } from './character-rows.ts';
import { hasToneDigits } from './pinyin.ts';
import type { HskBandList } from './hsk-bands.ts';
import { catalogCount, isSearchableIdeograph } from './selection.ts';

const pinyinLetters = /^(?:[a-zāáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜüêếềḿńňǹ]|\u0300|\u0304|\u030c)+$/u;

// What a dictionary line leaves behind when a gloss is cut from it carelessly.
const dictionaryResidue: readonly [RegExp, string][] = [
  [/…$/u, 'ends cut off with "…"'],
  [/(?:^|[\s(;,])pr\.(?:\s|[,;)]|$)/u, 'holds a pronunciation note ("pr.")'],
  [/\[|\]/u, 'holds bracketed pinyin'],
  [/\bCL:/u, 'holds a classifier note'],
  [/\((?:meaningless )?bound form\)/iu, 'holds a bound-form label'],
  [/\(\s*\)|[,;]\s*[,;]|\s[,;]|[,;:]$/u, 'holds empty punctuation'],
];

/** Why an English gloss cannot be shown as it is; empty when it reads as a whole gloss. */
export function glossProblems(gloss: string): string[] {
  return dictionaryResidue.filter(([pattern]) => pattern.test(gloss)).map(([, why]) => why);
}

export function checkRows(rows: readonly CharacterRow[]): string[] {
  const problems: string[] = [];
  if (rows.length !== catalogCount) problems.push(`expected ${catalogCount} rows, found ${rows.length}`);
  const glyphs = new Set<string>();
  const ids = new Set<string>();
  rows.forEach((r, j) => {
    const at = `row ${j + 1} (${r.glyph})`;
    if (r.rank !== j + 1) problems.push(`${at}: rank ${r.rank}`);
    if (!isSearchableIdeograph(r.glyph)) problems.push(`${at}: glyph is not one searchable ideograph`);
    if (glyphs.has(r.glyph)) problems.push(`${at}: repeated glyph`);
    if (ids.has(r.id)) problems.push(`${at}: repeated id`);
    glyphs.add(r.glyph);
    ids.add(r.id);
    if (r.id !== referenceIdOf(r.glyph)) problems.push(`${at}: id ${r.id}`);
    if (r.shardPath !== shardPathOf(r.rank)) problems.push(`${at}: shard ${r.shardPath}`);
    const required: [string, string][] = [
      ['pinyin', r.pinyin],
      ['readings', r.readings.join('')],
      ['meaningEn', r.meaningEn],
      ['radical', r.radical],
      ['radicalStrokes', r.radicalStrokes],
      ['simplified', r.simplified],
      ['traditional', r.traditional],
    ];
    for (const [name, value] of required) if (value.trim() === '') problems.push(`${at}: blank ${name}`);
    for (const p of [r.pinyin, ...r.readings]) {
      if (hasToneDigits(p) || !pinyinLetters.test(p)) problems.push(`${at}: pinyin ${JSON.stringify(p)} is not tone-marked`);
    }
    if (r.readings[0] !== r.pinyin) problems.push(`${at}: readings must start with the main reading`);
    if (!Number.isInteger(r.strokeCount) || r.strokeCount < 1) problems.push(`${at}: stroke count ${r.strokeCount}`);
    if (r.radicalStrokes !== '' && !/^[1-9][0-9]*$/.test(r.radicalStrokes)) problems.push(`${at}: radical strokes`);
    if (r.glyph !== r.simplified && r.glyph !== r.traditional) problems.push(`${at}: glyph matches neither form`);
    for (const form of [r.simplified, r.traditional]) {
      if (Array.from(form).length !== 1) problems.push(`${at}: variant ${form} is not one scalar`);
    }
    const tokens = searchTokensOf(r.glyph, r.pinyin, r.meaningEn, r.meaningRu);
    if (JSON.stringify(r.searchTokens) !== JSON.stringify(tokens)) problems.push(`${at}: search tokens do not match the row`);
    // A token with nothing to search for once normalised is as good as missing.
    if (tokens.slice(0, 3).some((t) => normalizeReferenceSearchText(t) === '')) problems.push(`${at}: search tokens lack glyph, pinyin or English`);
    if (r.searchTokens[2]?.trim().toLowerCase() === 'coming soon') problems.push(`${at}: placeholder English`);
    for (const why of glossProblems(r.meaningEn)) problems.push(`${at}: English gloss ${why}`);
  });
  return problems;
}

export function checkHskCoverage(rows: readonly CharacterRow[], bands: readonly HskBandList[]): string[] {
  const byGlyph = new Map(rows.map((r) => [r.glyph, r]));
  const problems: string[] = [];
  let members = 0;
  for (const band of bands) {
    band.characters.forEach((g, k) => {
      const row = byGlyph.get(g);
      if (row === undefined) problems.push(`HSK ${band.id} glyph ${g} is missing`);
      else if (row.hskBand !== band.id || row.hskOrdinal !== k + 1) problems.push(`HSK ${band.id} glyph ${g} has band ${row.hskBand}`);
    });
    members += band.characters.length;
  }
  const marked = rows.filter((r) => r.hskBand !== '').length;
  if (marked !== members) problems.push(`${marked} rows carry a band, expected ${members}`);
  return problems;
}

export function checkGlyphsPresent(rows: readonly CharacterRow[], glyphs: readonly string[], label: string): string[] {
  const have = new Set(rows.map((r) => r.glyph));
  return [...new Set(glyphs)].filter((g) => !have.has(g)).map((g) => `${label} glyph ${g} is missing`);
}

/** Glyphs whose Russian gloss is still missing, or empty once normalised for search, in rank order. */
export function glyphsLackingRussian(rows: readonly CharacterRow[]): string[] {
  return rows
    .filter((r) => {
      const token = normalizeReferenceSearchText(r.searchTokens[3] ?? '');
      return r.meaningRu.trim() === '' || token === '' || token === 'скоро';
    })
    .map((r) => r.glyph);
}
