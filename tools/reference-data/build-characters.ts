// Joins the selection, decomposition, band lists, Russian glosses and package data into rows.
import { readFileSync } from 'node:fs';
import { charactersPath, encodeCharacters, referenceIdOf, searchTokensOf, shardPathOf, variantForms, type CharacterRow } from './character-rows.ts';
import { readDecomposition } from './decomposition.ts';
import { readHskBands } from './hsk-bands.ts';
import { readRuSlices } from './ru-slices.ts';
import { readSelection } from './selection.ts';
import { cedictByGlyph, loadCedict, strokeCountOf, strokeGlyphs } from './sources.ts';

export interface BuildResult {
  readonly rows: readonly CharacterRow[];
  readonly text: string;
  /** Problems met while joining, such as a selected glyph missing from the slices. */
  readonly problems: readonly string[];
}

export async function buildCharacters(): Promise<BuildResult> {
  const problems: string[] = [];
  const selection = readSelection();
  const decomposition = readDecomposition();
  const bands = readHskBands();
  const cedict = cedictByGlyph(await loadCedict());
  const strokes = strokeGlyphs();
  const slices = new Map<string, { pinyin: string; ru: string }>();
  for (const r of readRuSlices()) {
    if (slices.has(r.glyph)) problems.push(`Russian gloss files list ${r.glyph} twice`);
    slices.set(r.glyph, r);
  }
  const band = new Map<string, { id: string; ordinal: number }>();
  for (const b of bands) b.characters.forEach((g, k) => band.set(g, { id: b.id, ordinal: k + 1 }));

  const strokeCount = (glyph: string): number => (strokes.has(glyph) ? strokeCountOf(glyph) : 0);
  const rows = selection.map((s): CharacterRow => {
    const d = decomposition.get(s.glyph);
    if (d === undefined) problems.push(`No decomposition row for ${s.glyph}`);
    const slice = slices.get(s.glyph);
    if (slice === undefined) problems.push(`No Russian gloss row for ${s.glyph}`);
    const radical = d?.radical ?? '';
    const radicalStrokes = radical !== '' && strokes.has(radical) ? String(strokeCountOf(radical)) : '';
    const [simplified, traditional] = variantForms(s.glyph, s.pinyin, cedict.get(s.glyph) ?? []);
    const ru = slice?.ru ?? '';
    return {
      rank: s.rank,
      id: referenceIdOf(s.glyph),
      glyph: s.glyph,
      pinyin: s.pinyin,
      readings: slice === undefined || slice.pinyin === '' ? [s.pinyin] : slice.pinyin.split(' / '),
      meaningEn: s.english,
      meaningRu: ru,
      strokeCount: strokeCount(s.glyph),
      radical,
      radicalStrokes,
      components: d?.components ?? [],
      simplified,
      traditional,
      hskBand: band.get(s.glyph)?.id ?? '',
      hskOrdinal: band.get(s.glyph)?.ordinal,
      shardPath: shardPathOf(s.rank),
      searchTokens: searchTokensOf(s.glyph, s.pinyin, s.english, ru),
    };
  });
  const known = new Set(selection.map((s) => s.glyph));
  for (const g of slices.keys()) if (!known.has(g)) problems.push(`Russian gloss files list unselected ${g}`);
  return { rows, text: encodeCharacters(rows), problems };
}

export const committedCharacters = (): string => readFileSync(charactersPath, 'utf8');
