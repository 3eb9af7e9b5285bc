// Derives our committed HSK band lists from the local transcription of the official
// syllabus lists, plus the files whose digests make up the authority record.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { hskDir, isMain } from './paths.ts';
import { readSelection } from './selection.ts';
import { requireSetting } from './sources.ts';

export const hskBandCodes = ['1', '2', '3', '4', '5', '6', '7-9'] as const;
export type HskBandCode = (typeof hskBandCodes)[number];
export const officialHskBandCounts: Readonly<Record<HskBandCode, number>> = {
  '1': 246,
  '2': 125,
  '3': 284,
  '4': 441,
  '5': 431,
  '6': 413,
  '7-9': 1148,
};

export interface HskBandList {
  readonly id: HskBandCode;
  readonly characters: readonly string[];
}

export const bandsPath = join(hskDir, 'bands.json');
export const rowReviewPath = join(hskDir, 'row-review.tsv');
export const sourceInventoryPath = join(hskDir, 'source-inventory.txt');
export const authorityPath = join(hskDir, 'authority.json');

export const sha256Hex = (bytes: string | Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

/** Checks the lists the way the membership loader will: counts, one scalar, no repeats. */
export function checkBandLists(bands: readonly HskBandList[]): void {
  if (bands.length !== hskBandCodes.length) throw new Error('HSK lists must hold seven bands');
  const seen = new Set<string>();
  bands.forEach((band, j) => {
    if (band.id !== hskBandCodes[j]) throw new Error(`HSK band ${j + 1} must be ${hskBandCodes[j]}`);
    if (band.characters.length !== officialHskBandCounts[band.id]) {
      throw new Error(`HSK ${band.id} has ${band.characters.length} characters, expected ${officialHskBandCounts[band.id]}`);
    }
    for (const glyph of band.characters) {
      if (Array.from(glyph).length !== 1) throw new Error(`HSK ${band.id} glyph is not one scalar: ${JSON.stringify(glyph)}`);
      if (seen.has(glyph)) throw new Error(`Duplicate HSK glyph: ${glyph}`);
      seen.add(glyph);
    }
  });
}

export function encodeBandsFile(bands: readonly HskBandList[]): string {
  const lines = bands.map(
    (b) => `{"id":${JSON.stringify(b.id)},"count":${b.characters.length},"characters":${JSON.stringify(b.characters)}}`,
  );
  return `{"bands":[\n${lines.join(',\n')}\n]}\n`;
}

export function readHskBands(path = bandsPath): readonly HskBandList[] {
  const doc = JSON.parse(readFileSync(path, 'utf8')) as { bands: HskBandList[] };
  checkBandLists(doc.bands);
  return doc.bands;
}

export function encodeRowReview(bands: readonly HskBandList[]): string {
  const rows = ['band\tsourceOrdinal\tglyph\tcodePoint'];
  for (const band of bands) {
    band.characters.forEach((glyph, k) => {
      const cp = glyph.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
      rows.push(`${band.id}\t${k + 1}\t${glyph}\tU+${cp}`);
    });
  }
  return rows.join('\n') + '\n';
}

export const hskAuthorityBase = {
  standardId: 'HSK EXAM 2025-11',
  publicationPageUrl: 'https://www.chinesetest.cn/',
  pdfUrl: 'https://hsk.cn-bj.ufileos.com/3.0/%E6%96%B0%E7%89%88HSK%E8%80%83%E8%AF%95%E5%A4%A7%E7%BA%B21219.pdf',
} as const;

export function authorityRecord(bandsText: string, inventoryText: string, rowReviewText: string): Record<string, string> {
  return {
    ...hskAuthorityBase,
    pdfSha256: sha256Hex(bandsText),
    inventorySha256: sha256Hex(inventoryText),
    rowReviewSha256: sha256Hex(rowReviewText),
  };
}

const sourceFile = (code: HskBandCode): string => `level-${code}.txt`;

/**
 * Each band by frequency, most frequent first. The transcription reads the syllabus's table across
 * its columns, so its order is neither the syllabus's nor any a learner could follow.
 */
export function byFrequency(characters: readonly string[], rankOf: ReadonlyMap<string, number>): string[] {
  const rank = (glyph: string): number => {
    const found = rankOf.get(glyph);
    if (found === undefined) throw new Error(`HSK glyph ${glyph} has no frequency rank`);
    return found;
  };
  return [...characters].sort((a, b) => rank(a) - rank(b));
}

function deriveFromSource(sourceDir: string): void {
  const inventory: string[] = [];
  const rankOf = new Map(readSelection().map((row) => [row.glyph, row.rank]));
  const bands = hskBandCodes.map((id): HskBandList => {
    const bytes = readFileSync(join(sourceDir, sourceFile(id)));
    inventory.push(`${sha256Hex(bytes)}  ${sourceFile(id)}`);
    const characters = bytes
      .toString('utf8')
      .replace(/^\uFEFF/, '')
      .split(/\r?\n/)
      .map((line) => line.trim())
      .filter((line) => line !== '');
    return { id, characters: byFrequency(characters, rankOf) };
  });
  checkBandLists(bands);
  const bandsText = encodeBandsFile(bands);
  const inventoryText = inventory.join('\n') + '\n';
  const rowReviewText = encodeRowReview(bands);
  writeFileSync(bandsPath, bandsText);
  writeFileSync(sourceInventoryPath, inventoryText);
  writeFileSync(rowReviewPath, rowReviewText);
  writeFileSync(authorityPath, JSON.stringify(authorityRecord(bandsText, inventoryText, rowReviewText), null, 2) + '\n');
}

if (isMain(import.meta.url)) deriveFromSource(requireSetting('HSK_SOURCE_DIR'));
