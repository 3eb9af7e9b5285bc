// Tab-separated files with a header line; fields never hold tabs or line breaks.
import { readFileSync } from 'node:fs';

export function tsvField(value: string): string {
  return value.replace(/[\t\r\n]+/g, ' ').trim();
}

export function encodeTsv(header: readonly string[], rows: readonly (readonly string[])[]): string {
  return [header, ...rows].map((cols) => cols.map(tsvField).join('\t')).join('\n') + '\n';
}

export type TsvRow = Readonly<Record<string, string>>;

export function parseTsv(text: string, expectedHeader: readonly string[], label: string): TsvRow[] {
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  if (lines[lines.length - 1] === '') lines.pop();
  const header = (lines.shift() ?? '').split('\t');
  if (header.join('\t') !== expectedHeader.join('\t')) {
    throw new Error(`${label}: header must be ${expectedHeader.join(' ')}`);
  }
  return lines.map((line, i) => {
    const cols = line.split('\t');
    if (cols.length !== header.length) throw new Error(`${label}: line ${i + 2} has ${cols.length} columns`);
    return Object.fromEntries(header.map((name, k) => [name, cols[k]!]));
  });
}

export const readTsv = (path: string, header: readonly string[], label: string): TsvRow[] =>
  parseTsv(readFileSync(path, 'utf8'), header, label);
