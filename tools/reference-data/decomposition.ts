// Derives the decomposition rows of the selected characters from makemeahanzi's dictionary.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { isMain, referenceDir } from './paths.ts';
import { readSelection } from './selection.ts';
import { loadMakeMeAHanzi, requireSetting, type MakeMeAHanziRow } from './sources.ts';
import { encodeTsv, readTsv } from './tsv.ts';

export const decompositionPath = join(referenceDir, 'decomposition.tsv');
export const decompositionHeader = ['glyph', 'radical', 'decomposition', 'components', 'matches'] as const;

export interface DecompositionRow {
  readonly glyph: string;
  readonly radical: string;
  /** Ideographic description sequence; "？" marks an unknown part. */
  readonly decomposition: string;
  /** Distinct component glyphs of the sequence, in order. */
  readonly components: readonly string[];
  /** Per stroke, the path of the component it belongs to, as JSON. */
  readonly matches: string;
}

const isDescriptionCharacter = (c: string): boolean => {
  const cp = c.codePointAt(0)!;
  return (cp >= 0x2ff0 && cp <= 0x2fff) || cp === 0x31ef;
};

export function componentsOf(decomposition: string, glyph: string): string[] {
  const out: string[] = [];
  for (const c of Array.from(decomposition)) {
    if (isDescriptionCharacter(c) || c === '？' || c === glyph || /\s/.test(c) || out.includes(c)) continue;
    out.push(c);
  }
  return out;
}

/** Sequences of the source corrected by hand; each keeps the source's strokes and radical. */
export const decompositionCorrections: ReadonlyMap<string, string> = new Map([
  // 勿 is a slip: the source names 昜 as the phonetic of 场 and writes this right part as 昜 in 扬, 汤, 杨 and 肠.
  ['场', '⿰土昜'],
]);

export function decompositionRow(glyph: string, source: MakeMeAHanziRow | undefined): DecompositionRow {
  const decomposition = decompositionCorrections.get(glyph) ?? source?.decomposition ?? '';
  return {
    glyph,
    radical: source?.radical ?? '',
    decomposition,
    components: componentsOf(decomposition, glyph),
    matches: source?.matches === undefined ? '' : JSON.stringify(source.matches),
  };
}

export function readDecomposition(path = decompositionPath): Map<string, DecompositionRow> {
  const rows = readTsv(path, decompositionHeader, 'decomposition.tsv');
  return new Map(
    rows.map((r) => [
      r.glyph!,
      {
        glyph: r.glyph!,
        radical: r.radical!,
        decomposition: r.decomposition!,
        components: r.components === '' ? [] : r.components!.split(' '),
        matches: r.matches!,
      },
    ]),
  );
}

function main(): void {
  const dictionary = loadMakeMeAHanzi(requireSetting('MAKEMEAHANZI_DICTIONARY'));
  const rows = readSelection().map((s) => decompositionRow(s.glyph, dictionary.get(s.glyph)));
  writeFileSync(
    decompositionPath,
    encodeTsv(
      decompositionHeader,
      rows.map((r) => [r.glyph, r.radical, r.decomposition, r.components.join(' '), r.matches]),
    ),
  );
  const missing = rows.filter((r) => r.matches === '').map((r) => r.glyph);
  console.log(`decomposition.tsv: ${rows.length} rows, ${missing.length} without makemeahanzi data: ${missing.join('')}`);
}

if (isMain(import.meta.url)) main();
