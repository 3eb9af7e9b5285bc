// Reads the translators' Russian gloss files; this tool never writes them after the first run.
import { existsSync } from 'node:fs';
import { ruSliceCount, ruSlicePath } from './paths.ts';
import { ruSliceHeader } from './selection.ts';
import { readTsv } from './tsv.ts';

export interface RuSliceRow {
  readonly glyph: string;
  readonly pinyin: string;
  readonly english: string;
  readonly ru: string;
  readonly slice: number;
}

export function readRuSlices(): RuSliceRow[] {
  const rows: RuSliceRow[] = [];
  for (let n = 1; n <= ruSliceCount; n += 1) {
    const path = ruSlicePath(n);
    if (!existsSync(path)) throw new Error(`Missing Russian gloss file ${path}`);
    for (const r of readTsv(path, ruSliceHeader, `ru/slice-${n}.tsv`)) {
      rows.push({ glyph: r.glyph!, pinyin: r.pinyin!, english: r.english!, ru: r.ru!.trim(), slice: n });
    }
  }
  return rows;
}
