// Writes a generator's outputs, or with --check reports every file that differs from them.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { charactersPath, parseCharacters, type CharacterRow } from '../reference-data/character-rows';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

/** Outputs by path relative to the repository root; `owned` folders lose files that are not outputs. */
export interface GeneratedFiles {
  readonly files: ReadonlyMap<string, string>;
  readonly ownedFolders: readonly string[];
}

function listFiles(folder: string): string[] {
  const absolute = join(repoRoot, folder);
  if (!existsSync(absolute)) return [];
  return readdirSync(absolute, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(repoRoot, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

/** Paths whose committed bytes differ from the outputs, and stale files in owned folders. */
export function staleFiles(outputs: GeneratedFiles): string[] {
  const stale: string[] = [];
  for (const [path, text] of outputs.files) {
    const absolute = join(repoRoot, path);
    if (!existsSync(absolute) || readFileSync(absolute, 'utf8') !== text) stale.push(path);
  }
  for (const folder of outputs.ownedFolders) {
    for (const path of listFiles(folder)) if (!outputs.files.has(path)) stale.push(path);
  }
  return stale.sort();
}

export function writeGeneratedFiles(outputs: GeneratedFiles): void {
  for (const folder of outputs.ownedFolders) {
    for (const path of listFiles(folder)) if (!outputs.files.has(path)) rmSync(join(repoRoot, path));
  }
  for (const [path, text] of outputs.files) {
    const absolute = join(repoRoot, path);
    if (existsSync(absolute) && readFileSync(absolute, 'utf8') === text) continue;
    mkdirSync(dirname(absolute), { recursive: true });
    writeFileSync(absolute, text);
  }
}

/** True when the module at `moduleUrl` is the script node was started with. */
export function isMainModule(moduleUrl: string): boolean {
  return process.argv[1] !== undefined && fileURLToPath(moduleUrl) === resolve(process.argv[1]);
}

/** The command-line entry shared by the generators. */
export function runGenerator(name: string, build: () => GeneratedFiles): void {
  const outputs = build();
  if (process.argv.includes('--check')) {
    const stale = staleFiles(outputs);
    if (stale.length > 0) {
      console.error(`${name}: ${stale.length} generated files are out of date (run "npx tsx tools/${name}"):\n${stale.slice(0, 20).join('\n')}`);
      process.exit(1);
    }
    return;
  }
  writeGeneratedFiles(outputs);
}

/** One row of content/reference/characters.tsv. */
export type ReferenceCharacter = CharacterRow;

/** Reads a TSV file with a header line into records by column name. */
export function readTsv(path: string): Record<string, string>[] {
  const lines = readFileSync(join(repoRoot, path), 'utf8').split('\n').filter((line) => line !== '');
  const header = lines[0]!.split('\t');
  return lines.slice(1).map((line) => {
    const cells = line.split('\t');
    return Object.fromEntries(header.map((name, i) => [name, cells[i] ?? '']));
  });
}

export function readReferenceCharacters(): ReferenceCharacter[] {
  return parseCharacters(readFileSync(charactersPath, 'utf8'));
}
