// Generates the study index and the stroke shards from hanzi-writer-data (strokes, medians) and our
// decomposition table (component stroke groups), and the editorial notes file from content/study.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { sha256Hex } from '../../src/core';
import { requireStudyGlyph } from '../../src/writing';
import {
  isMainModule,
  readReferenceCharacters,
  readTsv,
  repoRoot,
  runGenerator,
  type GeneratedFiles,
} from '../reference-assets/generated-files';
import { buildEditorial, EDITORIAL_OUTPUT, REMAINING_OUTPUT } from '../study-notes/build-editorial';

export const GEOMETRY_PROVENANCE = {
  sourceUrl: 'https://github.com/skishore/makemeahanzi',
  revision: '618dbab8a8ddefb958763c8b4afbaa741a4460de',
  license: 'Arphic Public License',
};
const SHARD_SIZE = 64;
const STROKE_DATA = join(repoRoot, 'node_modules', 'hanzi-writer-data');
const utf8 = new TextEncoder();

interface WriterData {
  readonly strokes: readonly string[];
  readonly medians: readonly (readonly (readonly [number, number])[])[];
}

function readWriterData(glyph: string): WriterData | null {
  const path = join(STROKE_DATA, `${glyph}.json`);
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as WriterData) : null;
}

/** hanzi-writer-data points have y up with the top of the box at 900; the unit box has y down. */
export function toUnitPoint([x, y]: readonly [number, number]): { x: number; y: number } {
  return { x: x / 1024, y: (900 - y) / 1024 };
}

function isStudyGlyph(text: string): boolean {
  try {
    requireStudyGlyph(text);
    return true;
  } catch {
    return false;
  }
}

const TERNARY = new Set(['⿲', '⿳']);
const UNARY = new Set(['⿾', '⿿']);
const isOperator = (char: string): boolean => {
  const codePoint = char.codePointAt(0)!;
  return (codePoint >= 0x2ff0 && codePoint <= 0x2fff) || codePoint === 0x31ef;
};

type IdsNode = string | IdsNode[];

/** Parses an ideographic description sequence into a tree whose leaves are characters. */
export function parseIds(ids: string): IdsNode | null {
  const chars = [...ids];
  let index = 0;
  const node = (): IdsNode | null => {
    const char = chars[index++];
    if (char === undefined) return null;
    if (!isOperator(char)) return char;
    const arity = TERNARY.has(char) ? 3 : UNARY.has(char) ? 1 : 2;
    const children: IdsNode[] = [];
    for (let i = 0; i < arity; i++) {
      const child = node();
      if (child === null) return null;
      children.push(child);
    }
    return children;
  };
  const tree = node();
  return index === chars.length ? tree : null;
}

/** The leaf a makemeahanzi match path names, or null for an internal node or a bad path. */
function leafAt(tree: IdsNode, path: readonly number[]): string | null {
  let node: IdsNode | undefined = tree;
  for (const step of path) node = Array.isArray(node) ? node[step] : undefined;
  return typeof node === 'string' ? node : null;
}

/** Components that are study glyphs, each with the strokes that its matches name. */
export function componentGroups(
  components: readonly string[],
  decomposition: string,
  matches: readonly (readonly number[] | null)[],
): { components: string[]; groups: number[][] } {
  const kept = components.filter(isStudyGlyph).slice(0, 16);
  const groups = kept.map((): number[] => []);
  const tree = parseIds(decomposition);
  if (tree !== null) {
    matches.forEach((path, stroke) => {
      const leaf = path === null ? null : leafAt(tree, path);
      const component = leaf === null ? -1 : kept.indexOf(leaf);
      if (component >= 0 && groups[component]!.length < 64) groups[component]!.push(stroke);
    });
  }
  return { components: kept, groups };
}

function geometryRecord(
  glyph: string,
  data: WriterData,
  decomposition: Record<string, string> | undefined,
  variants: { simplified: string; traditional: string },
): unknown {
  const matches = decomposition?.matches ? (JSON.parse(decomposition.matches) as (number[] | null)[]) : [];
  const components = decomposition?.components ? decomposition.components.split(' ') : [];
  const { components: kept, groups } = componentGroups(components, decomposition?.decomposition ?? '', matches);
  const radical = decomposition?.radical;
  const variant = (form: string): string[] => (form !== glyph && isStudyGlyph(form) ? [form] : []);
  return {
    glyph,
    strokes: data.medians.map((median) => median.map(toUnitPoint)),
    strokePaths: data.strokes,
    components: kept,
    componentStrokeIndices: groups,
    ...(radical !== undefined && isStudyGlyph(radical) ? { radical } : {}),
    traditionalVariants: variant(variants.traditional),
    simplifiedVariants: variant(variants.simplified),
    provenance: GEOMETRY_PROVENANCE,
  };
}

export function buildStudyAssets(): GeneratedFiles {
  const decomposition = new Map(readTsv('content/reference/decomposition.tsv').map((row) => [row.glyph!, row]));
  const characters = readReferenceCharacters()
    .sort((a, b) => a.rank - b.rank)
    .filter((character) => isStudyGlyph(character.glyph));
  const records: [string, unknown][] = [];
  for (const character of characters) {
    const data = readWriterData(character.glyph);
    if (data === null || data.strokes.length === 0) continue;
    records.push([character.glyph, geometryRecord(character.glyph, data, decomposition.get(character.glyph), character)]);
  }
  const files = new Map<string, string>();
  const entries: Record<string, string> = {};
  const shards: Record<string, { bytes: number; sha256: string }> = {};
  for (let start = 0, shard = 0; start < records.length; start += SHARD_SIZE, shard++) {
    const path = `assets/study/strokes/${String(shard).padStart(3, '0')}.json`;
    const slice = records.slice(start, start + SHARD_SIZE);
    const text = `{\n${slice.map(([glyph, record]) => `${JSON.stringify(glyph)}:${JSON.stringify(record)}`).join(',\n')}\n}\n`;
    const bytes = utf8.encode(text);
    if (bytes.length > 1048576) throw new Error(`${path} exceeds 1 MiB`);
    for (const [glyph] of slice) entries[glyph] = path;
    shards[path] = { bytes: bytes.length, sha256: sha256Hex(bytes) };
    files.set(`public/${path}`, text);
  }
  const index = { schemaVersion: 1, recordCount: Object.keys(entries).length, entries, shards };
  files.set('public/assets/study/index.json', `${JSON.stringify(index, null, 1)}\n`);
  const editorial = buildEditorial();
  files.set(EDITORIAL_OUTPUT, editorial.text);
  files.set(REMAINING_OUTPUT, editorial.remaining);
  files.set('public/assets/study/LICENSE-ARPHIC.txt', readFileSync(join(STROKE_DATA, 'ARPHICPL.TXT'), 'utf8'));
  files.set(
    'public/assets/study/LICENSE-makemeahanzi.txt',
    readFileSync(join(repoRoot, 'content/reference/LICENSE-makemeahanzi.txt'), 'utf8'),
  );
  files.set('public/assets/study/PROVENANCE.md', provenanceNote());
  return { files, ownedFolders: ['public/assets/study'] };
}

function provenanceNote(): string {
  const version = (JSON.parse(readFileSync(join(STROKE_DATA, 'package.json'), 'utf8')) as { version: string }).version;
  return [
    '# Study assets',
    '',
    'Generated by tools/study-assets/build-study-assets.ts; do not edit.',
    '',
    `- Stroke outlines and medians: npm package hanzi-writer-data ${version}, derived from`,
    `  ${GEOMETRY_PROVENANCE.sourceUrl} at commit ${GEOMETRY_PROVENANCE.revision}.`,
    '  Licensed under the Arphic Public License (LICENSE-ARPHIC.txt).',
    '  Medians are moved into the unit box: x / 1024 and (900 − y) / 1024 (the data has y up, top at 900);',
    '  outlines stay in the 1024 box.',
    '- Component stroke groups: the makemeahanzi dictionary "matches" as kept in',
    '  content/reference/decomposition.tsv (LGPL-3, LICENSE-makemeahanzi.txt).',
    '- editorial.json: editorial study notes of the Tavik project, compiled from content/study by',
    '  tools/study-notes/build-editorial.ts; its "sourceRefs" name the data it takes pinyin and English meanings from.',
    '',
  ].join('\n');
}

if (isMainModule(import.meta.url)) {
  runGenerator('study-assets/build-study-assets.ts', buildStudyAssets);
}
