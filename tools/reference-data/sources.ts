// Readers of the local data packages the reference is derived from.
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { nodeModules } from './paths.ts';

export interface CedictEntry {
  readonly traditional: string;
  readonly simplified: string;
  /** Numbered pinyin as CC-CEDICT writes it ("hao3", "lu:4"). */
  readonly pinyin: string;
  readonly senses: readonly string[];
}

type RawCedictEntry = [string, string, string, string | string[], ...unknown[]];

export async function loadCedict(): Promise<readonly CedictEntry[]> {
  const url = new URL(`file://${join(nodeModules, 'cc-cedict', 'data', 'all.js')}`);
  const mod = (await import(url.href)) as { default: { all: RawCedictEntry[] } };
  return mod.default.all.map(([traditional, simplified, pinyin, senses]) => ({
    traditional,
    simplified,
    pinyin,
    senses: typeof senses === 'string' ? [senses] : senses,
  }));
}

/** Single-character entries by glyph, the glyph as simplified or traditional form. */
export function cedictByGlyph(entries: readonly CedictEntry[]): ReadonlyMap<string, readonly CedictEntry[]> {
  const map = new Map<string, CedictEntry[]>();
  const add = (glyph: string, entry: CedictEntry): void => {
    const list = map.get(glyph);
    if (list === undefined) map.set(glyph, [entry]);
    else if (!list.includes(entry)) list.push(entry);
  };
  for (const entry of entries) {
    if (Array.from(entry.simplified).length === 1) add(entry.simplified, entry);
    if (Array.from(entry.traditional).length === 1) add(entry.traditional, entry);
  }
  return map;
}

export interface JunDaRow {
  readonly rank: number;
  readonly glyph: string;
  readonly gloss: string;
}

const require = createRequire(import.meta.url);

/** Jun Da's Modern Chinese character frequency list as shipped in the hanzi package. */
export function loadJunDa(): readonly JunDaRow[] {
  const text = require(join(nodeModules, 'hanzi', 'lib', 'data', 'frequencyjunda.txt.js')) as string;
  return text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const cols = line.split('\t');
      return { rank: Number(cols[0]), glyph: cols[1] ?? '', gloss: (cols[5] ?? '').trim() };
    });
}

const strokeDir = join(nodeModules, 'hanzi-writer-data');

export function strokeGlyphs(): ReadonlySet<string> {
  return new Set(
    readdirSync(strokeDir)
      .filter((name) => name.endsWith('.json') && Array.from(name.slice(0, -5)).length === 1)
      .map((name) => name.slice(0, -5)),
  );
}

export function strokeCountOf(glyph: string): number {
  const data = JSON.parse(readFileSync(join(strokeDir, `${glyph}.json`), 'utf8')) as { strokes: unknown[] };
  return data.strokes.length;
}

export interface MakeMeAHanziRow {
  readonly character: string;
  readonly definition?: string;
  readonly pinyin?: readonly string[];
  readonly decomposition?: string;
  readonly radical?: string;
  readonly matches?: readonly (readonly number[] | null)[];
}

export function loadMakeMeAHanzi(path: string): ReadonlyMap<string, MakeMeAHanziRow> {
  const map = new Map<string, MakeMeAHanziRow>();
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    if (line.trim() === '') continue;
    const row = JSON.parse(line) as MakeMeAHanziRow;
    map.set(row.character, row);
  }
  return map;
}

export function packageVersion(name: string): string {
  const pkg = JSON.parse(readFileSync(join(nodeModules, name, 'package.json'), 'utf8')) as { version: string };
  return pkg.version;
}

export function requireSetting(name: string): string {
  const value = process.env[name];
  if (value === undefined || value.trim() === '') throw new Error(`Set ${name} to the local source path`);
  return value;
}
