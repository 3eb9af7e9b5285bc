// npx tsx tools/content-build/build-shipped.ts [--check]
// Builds every shipped biome package from content/biomes/<biome>/ into
// public/assets/packages/<biome>/, writes the shipped package index and copies the checked
// privacy policy into public/assets/legal/. The same sources always give the same bytes.
// Sources marked "distribution": "download" are left to the content feed (tools/publish).
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSourceFolder } from '../build-package/build-package';
import {
  buildPackageFiles,
  PACKAGE_SOURCE_FILE,
  parsePackageSourceSettings,
  validatePackageFiles,
} from '../build-package/build-package-files';
import { sha256Hex } from '../../src/core/index';
import type { BiomePackage } from '../../src/content/index';
import { requirePlayableFindTheMistake } from '../checks/find-the-mistake-check';
import { checkComponentIds } from '../checks/component-ids-check';
import { checkPolyphoneGlosses, packageGlossedWords, type GlossedWord } from '../checks/polyphone-gloss-check';
import { checkReadingContent } from '../checks/reading-content-check';
import { compileBuiltInReadings, readReadingSourceFiles } from '../reading/build-built-in-readings';
import { cedictByGlyph, loadCedict } from '../reference-data/sources';
import { requireShellPictures } from '../checks/shell-pictures-check';
import { checkPrivacyPolicy } from './check-privacy-policy';
import { fillLessonStrokes, studyStrokeLookup, type StrokeLookup } from './fill-lesson-strokes';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
export const PACKAGES_FOLDER = 'public/assets/packages';
export const PACKAGE_INDEX = `${PACKAGES_FOLDER}/index.json`;
export const POLICY_SOURCE = 'content/legal/privacy-policy.json';
export const POLICY_OUTPUT = 'public/assets/legal/privacy-policy.json';
export const COMIC_DIGEST_MODULE = 'src/generated/lesson-comic-digest.ts';
/** The first world's first comic, whose digest the welcome screen's fixed markers are pinned to. */
const FIRST_COMIC = `${PACKAGES_FOLDER}/biome_01/assets/comics/lesson_001_story.webp`;

const utf8 = new TextEncoder();

type JsonRecord = { [key: string]: unknown };

function documentPaths(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    const document = (entry as JsonRecord | null)?.document;
    return typeof document === 'string' ? [document] : [];
  });
}

function assetPaths(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    const path = (entry as JsonRecord | null)?.path;
    return typeof path === 'string' ? [path] : [];
  });
}

/**
 * The package sources of one biome folder: the settings, biome.json, the lesson and story
 * documents it references and the pictures it declares. Notes and drafts beside them stay out.
 */
export function selectPackageSources(
  folder: ReadonlyMap<string, Uint8Array>,
  strokes: StrokeLookup,
): Map<string, Uint8Array> {
  const biomeBytes = folder.get('biome.json');
  if (biomeBytes === undefined) throw new Error('biome.json is missing from the source folder');
  const biome = JSON.parse(new TextDecoder().decode(biomeBytes)) as JsonRecord;
  const lessons = new Set(documentPaths(biome.lessons));
  const wanted = [PACKAGE_SOURCE_FILE, 'biome.json', ...lessons, ...documentPaths(biome.stories), ...assetPaths(biome.assets)];
  const sources = new Map<string, Uint8Array>();
  for (const path of wanted) {
    const bytes = folder.get(path);
    if (bytes === undefined) throw new Error(`${path} is missing from the source folder`);
    sources.set(path, lessons.has(path) ? fillLessonStrokes(bytes, strokes, path) : bytes);
  }
  return sources;
}

export type PackageDistribution = 'shipped' | 'download';

export interface BiomeSourceFolder {
  readonly name: string;
  readonly distribution: PackageDistribution;
}

/** How a source folder reaches learners: inside the app (the default) or from the content feed. */
export function readPackageDistribution(packageSource: Uint8Array, biome: string): PackageDistribution {
  const settings = JSON.parse(new TextDecoder().decode(packageSource)) as JsonRecord | null;
  const value = settings?.distribution;
  if (value === undefined || value === 'shipped') return 'shipped';
  if (value === 'download') return 'download';
  throw new Error(`${biome}: ${PACKAGE_SOURCE_FILE} distribution must be "shipped" or "download"`);
}

/** The biome source folders with a package-source.json, in name order. */
export function listBiomeSourceFolders(biomesDir: string): BiomeSourceFolder[] {
  return readdirSync(biomesDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(biomesDir, entry.name, PACKAGE_SOURCE_FILE)))
    .map((entry) => entry.name)
    .sort()
    .map((name) => ({ name, distribution: readPackageDistribution(readFileSync(join(biomesDir, name, PACKAGE_SOURCE_FILE)), name) }));
}

/** One biome's package folder, built and checked with the app's own loader and rules, and the package it loads as. */
export async function buildBiomePackage(biomesDir: string, biome: string, strokes: StrokeLookup): Promise<{ readonly files: Map<string, Uint8Array>; readonly loaded: BiomePackage }> {
  try {
    const sources = selectPackageSources(await readSourceFolder(join(biomesDir, biome)), strokes);
    const files = buildPackageFiles(sources);
    const loaded = await validatePackageFiles(files, parsePackageSourceSettings(sources.get(PACKAGE_SOURCE_FILE)).policy);
    // Every lesson gets a find-the-mistake step, so a character the generator cannot vary must not ship.
    await requirePlayableFindTheMistake(sources);
    return { files, loaded };
  } catch (error) {
    throw new Error(`${biome}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export async function buildBiomePackageFiles(biomesDir: string, biome: string, strokes: StrokeLookup): Promise<Map<string, Uint8Array>> {
  return (await buildBiomePackage(biomesDir, biome, strokes)).files;
}

/** The glossed words of the built-in readings, each named by its reading and paragraph. */
function builtInReadingWords(root: string): GlossedWord[] {
  return compileBuiltInReadings(readReadingSourceFiles(root)).flatMap((item) =>
    item.paragraphs.flatMap((tokens, paragraph) =>
      tokens.flatMap((token) => ('word' in token ? [{ place: `${item.id} paragraph ${paragraph + 1}`, glyph: token.word.glyph, gloss: token.word.en }] : [])),
    ),
  );
}

/** Every output file by path relative to the repository root. */
export async function buildShippedFiles(root: string = repoRoot): Promise<Map<string, Uint8Array>> {
  const strokes = studyStrokeLookup(join(root, 'public'));
  const biomesDir = join(root, 'content/biomes');
  const outputs = new Map<string, Uint8Array>();
  const roots: string[] = [];
  // Downloaded worlds are read beside the shipped ones, so all of them are checked together.
  const everyPackage: BiomePackage[] = [];
  const folders = listBiomeSourceFolders(biomesDir);
  requireShellPictures(root, folders.map((folder) => folder.name));
  for (const folder of folders) {
    const { files, loaded } = await buildBiomePackage(biomesDir, folder.name, strokes);
    everyPackage.push(loaded);
    if (folder.distribution !== 'shipped') continue;
    for (const [path, bytes] of files) outputs.set(`${PACKAGES_FOLDER}/${folder.name}/${path}`, bytes);
    roots.push(`assets/packages/${folder.name}`);
  }
  checkReadingContent(everyPackage);
  checkComponentIds(everyPackage);
  const { lessonReadings, words } = packageGlossedWords(everyPackage);
  checkPolyphoneGlosses([...words, ...builtInReadingWords(root)], lessonReadings, cedictByGlyph(await loadCedict()));
  outputs.set(PACKAGE_INDEX, utf8.encode(`${JSON.stringify({ roots }, null, 2)}\n`));
  const firstComic = outputs.get(FIRST_COMIC);
  if (firstComic !== undefined) {
    outputs.set(
      COMIC_DIGEST_MODULE,
      utf8.encode(
        `// Written by tools/content-build/build-shipped.ts from the shipped first comic; do not edit.\nexport const firstLessonComicSha256 = '${sha256Hex(firstComic)}';\n`,
      ),
    );
  }
  const policy = readFileSync(join(root, POLICY_SOURCE));
  checkPrivacyPolicy(new TextDecoder('utf-8', { fatal: true }).decode(policy));
  outputs.set(POLICY_OUTPUT, new Uint8Array(policy));
  return outputs;
}

/**
 * The shipped package folders are ours alone: files there that the build does not make are
 * stale, also those of a biome that has moved to the content feed.
 */
function ownedFiles(root: string, outputs: ReadonlyMap<string, Uint8Array>): string[] {
  const folders = new Set([...outputs.keys()].filter((path) => path.startsWith(`${PACKAGES_FOLDER}/`)).map((path) => path.split('/').slice(0, 4).join('/')));
  const biomesDir = join(root, 'content/biomes');
  if (existsSync(biomesDir)) {
    for (const folder of listBiomeSourceFolders(biomesDir)) if (folder.distribution === 'download') folders.add(`${PACKAGES_FOLDER}/${folder.name}`);
  }
  return [...folders].flatMap((folder) => {
    const absolute = join(root, folder);
    if (!existsSync(absolute) || folder === PACKAGE_INDEX) return [];
    return readdirSync(absolute, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(root, join(entry.parentPath, entry.name)).split('\\').join('/'));
  });
}

/** Output paths whose committed bytes differ, plus leftover files in the package folders. */
export function staleShippedFiles(outputs: ReadonlyMap<string, Uint8Array>, root: string = repoRoot): string[] {
  const stale = [...outputs]
    .filter(([path, bytes]) => {
      const absolute = join(root, path);
      return !existsSync(absolute) || !Buffer.from(bytes).equals(readFileSync(absolute));
    })
    .map(([path]) => path);
  for (const path of ownedFiles(root, outputs)) if (!outputs.has(path)) stale.push(path);
  return stale.sort();
}

export function writeShippedFiles(outputs: ReadonlyMap<string, Uint8Array>, root: string = repoRoot): void {
  for (const path of ownedFiles(root, outputs)) if (!outputs.has(path)) rmSync(join(root, path));
  for (const [path, bytes] of outputs) {
    const absolute = join(root, path);
    if (existsSync(absolute) && Buffer.from(bytes).equals(readFileSync(absolute))) continue;
    mkdirSync(dirname(absolute), { recursive: true });
    writeFileSync(absolute, bytes);
  }
}

async function main(): Promise<number> {
  try {
    const outputs = await buildShippedFiles();
    if (process.argv.includes('--check')) {
      const stale = staleShippedFiles(outputs);
      if (stale.length === 0) return 0;
      console.error(`build-shipped: ${stale.length} files are out of date (run "npx tsx tools/content-build/build-shipped.ts"):\n${stale.slice(0, 20).join('\n')}`);
      return 1;
    }
    writeShippedFiles(outputs);
    console.log(`build-shipped: ${outputs.size} files`);
    return 0;
  } catch (error) {
    console.error(`Shipped content build failed: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = await main();
}
