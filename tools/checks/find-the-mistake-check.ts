// npx tsx tools/checks/find-the-mistake-check.ts
// Every lesson gets a find-the-mistake step, and its example is generated on the device from the
// character's geometry. A character whose geometry the generator refuses would leave the lesson
// with a step nobody can pass (a retry fails the same way), so packages are checked before they ship.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HskBand, loadHskMembership } from '../../src/reference/index';
import { GlyphErrorExample } from '../../src/writing/glyph-error-example';
import { shippedStudyGeometryStore } from '../../src/writing/shipped-study-geometry';
import type { StudyGeometryStore } from '../../src/writing/study-geometry-store';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
const HSK_MEMBERSHIP = 'public/assets/hsk/exam-membership.json';
const LESSON_FILE = /^lessons\/[^/]+\.json$/;

/** A lesson character the exercise cannot be built for, at one level. */
export interface FindTheMistakeFailure {
  readonly lesson: string;
  readonly glyph: string;
  readonly hskLevel: number;
  readonly reason: string;
}

export function describeFailure(failure: FindTheMistakeFailure): string {
  return `${failure.lesson}: ${failure.glyph} at level ${failure.hskLevel}: ${failure.reason}`;
}

/** The lesson level of a glyph: its HSK band (1..7), or 1 when it has none. */
export type HskLevelLookup = (glyph: string) => number;

export async function shippedHskLevels(root: string = repoRoot): Promise<HskLevelLookup> {
  const membership = await loadHskMembership(readFileSync(join(root, HSK_MEMBERSHIP), 'utf8'));
  const levels = new Map<string, number>();
  for (const row of membership.rows) {
    // The first row of a glyph decides, as in the player.
    if (!levels.has(row.glyph)) levels.set(row.glyph, HskBand.values.indexOf(row.band) + 1);
  }
  return (glyph) => levels.get(glyph) ?? 1;
}

function lessonGlyph(bytes: Uint8Array): string | null {
  const lesson: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  const character = typeof lesson === 'object' && lesson !== null ? (lesson as { character?: unknown }).character : undefined;
  const glyph = typeof character === 'object' && character !== null ? (character as { glyph?: unknown }).glyph : undefined;
  return typeof glyph === 'string' ? glyph : null;
}

export interface FindTheMistakeCheckOptions {
  readonly store?: StudyGeometryStore;
  readonly levels?: HskLevelLookup;
}

/**
 * Checks the lessons of one package source folder (relative path → bytes, as the package
 * builder reads it). Each character is tried at its own level and at level 1, the level the
 * player falls back to when the reference catalogue is missing.
 */
export async function findTheMistakeFailures(
  folder: ReadonlyMap<string, Uint8Array>,
  options: FindTheMistakeCheckOptions = {},
): Promise<FindTheMistakeFailure[]> {
  const store = options.store ?? shippedStudyGeometryStore();
  const levels = options.levels ?? (await shippedHskLevels());
  const failures: FindTheMistakeFailure[] = [];
  for (const lesson of [...folder.keys()].filter((path) => LESSON_FILE.test(path)).sort()) {
    const glyph = lessonGlyph(folder.get(lesson)!);
    if (glyph === null) continue;
    for (const hskLevel of [...new Set([levels(glyph), 1])]) {
      const reason = await exerciseFault(store, glyph, hskLevel);
      if (reason !== null) failures.push({ lesson, glyph, hskLevel, reason });
    }
  }
  return failures;
}

async function exerciseFault(store: StudyGeometryStore, glyph: string, hskLevel: number): Promise<string | null> {
  try {
    const geometry = await store.loadGeometry(glyph);
    if (geometry === null || geometry.glyph !== glyph) return 'Character geometry is unavailable';
    GlyphErrorExample.generate(geometry, hskLevel);
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/** For the package builder: refuses a package whose find-the-mistake step could not be passed. */
export async function requirePlayableFindTheMistake(
  folder: ReadonlyMap<string, Uint8Array>,
  options: FindTheMistakeCheckOptions = {},
): Promise<void> {
  const failures = await findTheMistakeFailures(folder, options);
  if (failures.length > 0) {
    throw new Error(`Find-the-mistake cannot be built for:\n${failures.map(describeFailure).join('\n')}`);
  }
}

function readFolder(folder: string): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.json')) files.set(relative(folder, path).split('\\').join('/'), readFileSync(path));
    }
  };
  walk(folder);
  return files;
}

/** Every shipped package source under content/biomes/, by biome folder name. */
export async function checkShippedPackages(root: string = repoRoot): Promise<Map<string, FindTheMistakeFailure[]>> {
  const biomes = join(root, 'content/biomes');
  const store = shippedStudyGeometryStore(join(root, 'public'));
  const levels = await shippedHskLevels(root);
  const results = new Map<string, FindTheMistakeFailure[]>();
  for (const entry of readdirSync(biomes, { withFileTypes: true }).filter((item) => item.isDirectory())) {
    results.set(entry.name, await findTheMistakeFailures(readFolder(join(biomes, entry.name)), { store, levels }));
  }
  return results;
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  const results = await checkShippedPackages();
  const failed = [...results].filter(([, failures]) => failures.length > 0);
  for (const [biome, failures] of failed) for (const failure of failures) console.error(`${biome}/${describeFailure(failure)}`);
  if (failed.length > 0) process.exit(1);
  console.log(`find-the-mistake: ${results.size} package sources checked`);
}
