/*
 * Resolves project-relative paths against this module's own location, not the working directory,
 * and loads the files synchronously.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..', '..', '..');

/** Shipped files as fuzz seeds, by path from the project root. */
export function readSeedFiles(paths: readonly string[]): Uint8Array[] {
  // The copy into a plain Uint8Array matters: slice on a Buffer shares memory, so a mutation would
  // write into the seed.
  return paths.map((path) => new Uint8Array(readFileSync(join(root, path))));
}

export const shippedPackageJsonSeeds: readonly string[] = [
  'public/assets/packages/index.json',
  'public/assets/packages/biome_01/manifest.json',
  'public/assets/packages/biome_01/biome.json',
  'public/assets/packages/biome_01/lessons/lesson_001.json',
  'public/assets/packages/biome_01/stories/story_001.json',
];
