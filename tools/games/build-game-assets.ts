// npx tsx tools/games/build-game-assets.ts
// Writes the game assets of every package source in content/biomes/ (shipped and downloaded
// alike, since the glyph manifest ships with the app and must cover worlds installed later):
// the glyph manifest, one SVG per lesson character drawn from the outlines of the "TavikGlyph"
// font (Noto Sans SC, as the app serves it), and the generated module with the lesson baselines
// and the flip pictures' digests. Before writing, it assembles the game content over all
// packages the way the app does, so a world that would break the load never ships.
// The same sources always give the same bytes.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fontkit from '@pdf-lib/fontkit';
import type { BiomePackage } from '../../src/content/index';
import { sha256Hex } from '../../src/core/index';
import { buildGameContent, builtInShortSenseLabels, gamePictureNames, lessonBaselineDigest } from '../../src/games/core/index';
import { parseStrictJson, stringifyJson, type JsonObject, type JsonValue } from '../../src/core/json/index';
import { buildBiomePackage, listBiomeSourceFolders } from '../content-build/build-shipped';
import { studyStrokeLookup } from '../content-build/fill-lesson-strokes';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
export const GLYPH_MANIFEST = 'public/assets/games/glyph_manifest.json';
export const GLYPH_FOLDER = 'public/assets/games/glyphs';
export const PICTURE_FOLDER = 'public/assets/games/pictures';
export const DIGEST_MODULE = 'src/generated/game-content-digests.ts';
const fontPackage = 'node_modules/@fontsource/noto-sans-sc';
const fontWeight = 400;
/** Noto Sans SC's ideographic em box runs from -120 to 880 in its 1000-unit em. */
const emTop = 880;

const utf8 = new TextEncoder();

interface FontPath {
  readonly commands: readonly { readonly command: string; readonly args: readonly number[] }[];
}
interface FontGlyph {
  readonly id: number;
  readonly path: FontPath;
}
interface Font {
  readonly unitsPerEm: number;
  glyphForCodePoint(codePoint: number): FontGlyph;
}

export interface GlyphFont {
  /** SHA-256 over the family's files, so any change to the font changes the manifest. */
  readonly sha256: string;
  readonly version: string;
  glyph(character: string): FontGlyph | null;
}

function inRange(range: string, codePoint: number): boolean {
  return range.split(',').some((part) => {
    const [low, high] = part.trim().replace(/^U\+/i, '').split('-');
    const lo = Number.parseInt(low!, 16);
    const hi = high === undefined ? lo : Number.parseInt(high, 16);
    return codePoint >= lo && codePoint <= hi;
  });
}

/** The TavikGlyph family: the same weight-400 Noto Sans SC subsets the app serves. */
export function openGlyphFont(packageDir = join(repoRoot, fontPackage)): GlyphFont {
  const info = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as { version: string };
  const ranges = JSON.parse(readFileSync(join(packageDir, 'unicode.json'), 'utf8')) as Record<string, string>;
  const subsets = Object.entries(ranges).map(([key, range]) => ({ name: `noto-sans-sc-${key.replace(/^\[(\d+)\]$/, '$1')}-${fontWeight}-normal.woff2`, range }));
  const lines = subsets.map(({ name }) => `${name}:${sha256Hex(new Uint8Array(readFileSync(join(packageDir, 'files', name))))}\n`);
  const opened = new Map<string, Font>();
  return {
    sha256: sha256Hex(utf8.encode(lines.join(''))),
    version: `noto-sans-sc-${info.version}`,
    glyph(character: string): FontGlyph | null {
      const codePoint = character.codePointAt(0)!;
      const subset = subsets.find(({ range }) => inRange(range, codePoint));
      if (subset === undefined) return null;
      let font = opened.get(subset.name);
      if (font === undefined) {
        font = fontkit.create(readFileSync(join(packageDir, 'files', subset.name))) as unknown as Font;
        if (font.unitsPerEm !== 1000) throw new Error(`${subset.name} has ${font.unitsPerEm} units per em`);
        opened.set(subset.name, font);
      }
      const glyph = font.glyphForCodePoint(codePoint);
      return glyph.id === 0 || glyph.path.commands.length === 0 ? null : glyph;
    },
  };
}

const num = (value: number): string => {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
};

const letters: Record<string, string> = { moveTo: 'M', lineTo: 'L', quadraticCurveTo: 'Q', bezierCurveTo: 'C', closePath: 'Z' };

/** One character's outline as a standalone SVG in a 1000 box, y downward. */
export function glyphSvg(glyph: FontGlyph): string {
  const d = glyph.path.commands
    .map(({ command, args }) => {
      const letter = letters[command];
      if (letter === undefined) throw new Error(`Unexpected outline command ${command}`);
      const points: string[] = [];
      for (let i = 0; i < args.length; i += 2) points.push(`${num(args[i]!)} ${num(emTop - args[i + 1]!)}`);
      return `${letter}${points.join(' ')}`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 1000"><path fill="#29251f" d="${d}"/></svg>\n`;
}

export interface GameCharacterSource {
  readonly packageId: string;
  readonly characterId: string;
  readonly glyph: string;
  readonly labelRu: string;
  readonly shortLabelRu: string;
}

/** Every lesson character a game could meet, over all package sources. */
export function gameCharactersOf(packages: readonly BiomePackage[]): GameCharacterSource[] {
  return packages.flatMap((entry) =>
    entry.biome.lessons
      .filter((lesson) => !lesson.comingSoon && lesson.character !== null)
      .map((lesson) => ({
        packageId: entry.manifest.packageId.value,
        characterId: lesson.characterId.value,
        glyph: lesson.character!.glyph,
        labelRu: lesson.character!.meaning.ru,
        shortLabelRu: builtInShortSenseLabels.get(lesson.characterId.value)?.ru ?? lesson.character!.meaning.ru,
      })),
  );
}

/** The rules the game content load would otherwise enforce at run time, with names attached. */
export function checkGamePackages(packages: readonly BiomePackage[]): void {
  const problems: string[] = [];
  for (const entry of packages) {
    const packageId = entry.manifest.packageId.value;
    const biomeId = entry.biome.biomeId.value;
    // Reward steps are counted per world by the biome id that lesson ids start with.
    if (packageId !== biomeId) problems.push(`${packageId}: package id differs from its biome id ${biomeId}`);
    for (const lesson of entry.biome.lessons) {
      if (!lesson.lessonId.value.startsWith(`${biomeId}.`)) problems.push(`${packageId}: lesson ${lesson.lessonId.value} does not start with "${biomeId}."`);
    }
  }
  const seen = new Map<string, Map<string, string>>([
    ['character id', new Map()],
    ['glyph', new Map()],
    ['Russian meaning', new Map()],
    ['short Russian meaning', new Map()],
  ]);
  for (const character of gameCharactersOf(packages)) {
    const where = `${character.packageId}/${character.characterId}`;
    const keys: [string, string][] = [
      ['character id', character.characterId],
      ['glyph', character.glyph],
      ['Russian meaning', character.labelRu],
      ['short Russian meaning', character.shortLabelRu],
    ];
    for (const [kind, value] of keys) {
      const earlier = seen.get(kind)!.get(value);
      if (earlier !== undefined) problems.push(`${where}: ${kind} "${value}" is already used by ${earlier}`);
      else seen.get(kind)!.set(value, where);
    }
  }
  if (problems.length > 0) throw new Error(`Game content would not load:\n${problems.join('\n')}`);
}

export interface GameAssetOutputs {
  /** Output bytes by path relative to the repository root. */
  readonly files: Map<string, Uint8Array>;
  readonly characterCount: number;
}

/** Every output of the tool, in memory; the packages are the built ones of every source. */
export async function planGameAssets(packages: readonly BiomePackage[], root = repoRoot, font: GlyphFont = openGlyphFont()): Promise<GameAssetOutputs> {
  checkGamePackages(packages);
  const files = new Map<string, Uint8Array>();
  const characters = gameCharactersOf(packages).sort((a, b) => (a.characterId < b.characterId ? -1 : a.characterId > b.characterId ? 1 : 0));
  const missing: string[] = [];
  const entries: JsonValue[] = [];
  for (const { characterId, glyph } of characters) {
    const outline = font.glyph(glyph);
    if (outline === null) {
      missing.push(`${characterId} ${glyph}`);
      continue;
    }
    const bytes = utf8.encode(glyphSvg(outline));
    const path = `assets/games/glyphs/${characterId}.svg`;
    files.set(`public/${path}`, bytes);
    entries.push(
      new Map<string, JsonValue>([
        ['characterId', characterId],
        ['glyph', glyph],
        ['assetId', `glyph_${characterId}`],
        ['path', path],
        ['version', font.version],
        ['sha256', sha256Hex(bytes)],
      ]),
    );
  }
  if (missing.length > 0) throw new Error(`The TavikGlyph font has no outline for: ${missing.join(', ')}`);
  const manifest: JsonObject = new Map<string, JsonValue>([
    ['schemaVersion', 1n],
    ['sourceFontSha256', font.sha256],
    ['glyphs', entries],
  ]);
  const manifestText = `${JSON.stringify(JSON.parse(stringifyJson(manifest)), null, 2)}\n`;
  files.set(GLYPH_MANIFEST, utf8.encode(manifestText));

  // The app's own assembly over every world, with the manifest as the app will read it.
  await buildGameContent({
    approvalsActive: false,
    approvedIds: null,
    pictures: [],
    glyphManifest: parseStrictJson(manifestText) as JsonObject,
    huntMnemonics: [],
    packages: packages.filter((entry) => entry.manifest.publicationStatus === 'production'),
    picturePairs: [],
    puzzles: [],
  });

  const baselines = packages
    .map((entry) => [entry.manifest.packageId.value, lessonBaselineDigest(entry.manifest.files)] as const)
    .filter((pair): pair is readonly [string, string] => pair[1] !== null)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const pictures = gamePictureNames.map((name) => {
    const file = join(root, PICTURE_FOLDER, `${name}.png`);
    if (!existsSync(file)) throw new Error(`${PICTURE_FOLDER}/${name}.png is missing (run "npx tsx tools/art/render-art.ts games/pictures")`);
    return [name, sha256Hex(new Uint8Array(readFileSync(file)))] as const;
  });
  const module =
    `// Written by tools/games/build-game-assets.ts; do not edit.\n` +
    `/** The lesson baseline digest of every package source, by package id. */\n` +
    `export const shippedLessonBaselines: ReadonlyMap<string, string> = new Map<string, string>([\n${baselines.map(([id, digest]) => `  ['${id}', '${digest}'],\n`).join('')}]);\n` +
    `/** The SHA-256 of each flip picture under assets/games/pictures/. */\n` +
    `export const builtInGamePictureDigests: Readonly<Record<string, string>> = {\n${pictures.map(([name, digest]) => `  ${name}: '${digest}',\n`).join('')}};\n`;
  files.set(DIGEST_MODULE, utf8.encode(module));
  return { files, characterCount: entries.length };
}

export function writeGameAssets(outputs: GameAssetOutputs, root = repoRoot): void {
  const glyphDir = join(root, GLYPH_FOLDER);
  if (existsSync(glyphDir)) {
    for (const name of readdirSync(glyphDir)) if (!outputs.files.has(`${GLYPH_FOLDER}/${name}`)) rmSync(join(glyphDir, name));
  }
  for (const [path, bytes] of outputs.files) {
    const target = join(root, path);
    if (existsSync(target) && Buffer.from(bytes).equals(readFileSync(target))) continue;
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
  }
}

async function main(): Promise<number> {
  try {
    const biomesDir = join(repoRoot, 'content/biomes');
    const strokes = studyStrokeLookup(join(repoRoot, 'public'));
    const packages: BiomePackage[] = [];
    for (const folder of listBiomeSourceFolders(biomesDir)) packages.push((await buildBiomePackage(biomesDir, folder.name, strokes)).loaded);
    const outputs = await planGameAssets(packages);
    writeGameAssets(outputs);
    console.log(`build-game-assets: ${outputs.characterCount} glyphs from ${packages.length} package sources`);
    return 0;
  } catch (error) {
    console.error(`Game assets failed: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = await main();
}
