// Prepares the "TavikGlyph" web font from the Noto Sans SC subsets of @fontsource/noto-sans-sc:
// copies the weight-400 woff2 subsets into public/fonts/tavik-glyph/ and writes the @font-face
// rules, one per subset with its unicode-range, so a screen downloads only the subsets it shows.
// Deterministic: the same package gives the same bytes.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const fontPackageDir = join(root, 'node_modules', '@fontsource', 'noto-sans-sc');
export const glyphFontDir = join(root, 'public', 'fonts', 'tavik-glyph');
export const glyphFontCssPath = join(root, 'src', 'design', 'theme', 'tavik-glyph-font.css');
/** Where the app serves the font files from. */
export const glyphFontUrlPath = '/fonts/tavik-glyph/';
export const glyphFontFamily = 'TavikGlyph';
const weight = 400;

export interface GlyphFontOutput {
  /** File name inside the font folder to its bytes. */
  readonly fontFiles: ReadonlyMap<string, Uint8Array>;
  readonly css: string;
}

function sha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** Builds every output in memory. */
export function planGlyphFont(packageDir = fontPackageDir): GlyphFontOutput {
  const manifest = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as { name: string; version: string };
  const ranges = JSON.parse(readFileSync(join(packageDir, 'unicode.json'), 'utf8')) as Record<string, string>;
  const fontFiles = new Map<string, Uint8Array>();
  const rules: string[] = [];
  const provenance: string[] = [];
  for (const [key, range] of Object.entries(ranges)) {
    const subset = key.replace(/^\[(\d+)\]$/, '$1');
    if (!/^[a-z0-9-]+$/.test(subset) || !/^[U+0-9a-fA-F,-]+$/.test(range)) throw new Error(`Unexpected subset ${key}`);
    const name = `noto-sans-sc-${subset}-${weight}-normal.woff2`;
    const bytes = new Uint8Array(readFileSync(join(packageDir, 'files', name)));
    fontFiles.set(name, bytes);
    rules.push(
      `/* ${key} */\n@font-face {\n  font-family: "${glyphFontFamily}";\n  font-style: normal;\n  font-weight: ${weight};\n  font-display: swap;\n` +
        `  src: url("${glyphFontUrlPath}${name}") format("woff2");\n  unicode-range: ${range};\n}\n`,
    );
    provenance.push(`- ${name} — sha256 ${sha256(bytes)}`);
  }
  const license = new Uint8Array(readFileSync(join(packageDir, 'LICENSE')));
  fontFiles.set('OFL.txt', license);
  const note =
    `# TavikGlyph web font\n\n` +
    `The font family "${glyphFontFamily}" is Noto Sans SC (Google Inc.), weight ${weight}, as subset for the web by\n` +
    `Fontsource and published on npm as ${manifest.name} ${manifest.version}. The files are copied unchanged;\n` +
    `only the family name in the @font-face rules differs. Licence: SIL Open Font License 1.1 (OFL.txt).\n\n` +
    `Written by tools/fonts/build-glyph-font.ts; do not edit by hand.\n\n## Files\n\n${provenance.join('\n')}\n`;
  fontFiles.set('PROVENANCE.md', new TextEncoder().encode(note));
  const css =
    `/* Written by tools/fonts/build-glyph-font.ts from ${manifest.name} ${manifest.version} (SIL OFL 1.1); do not edit. */\n` +
    rules.join('\n');
  return { fontFiles, css };
}

export function writeGlyphFont(output: GlyphFontOutput, fontDir = glyphFontDir, cssPath = glyphFontCssPath): void {
  rmSync(fontDir, { recursive: true, force: true });
  mkdirSync(fontDir, { recursive: true });
  for (const [name, bytes] of output.fontFiles) writeFileSync(join(fontDir, name), bytes);
  writeFileSync(cssPath, output.css);
}

/** Names of the files now in the font folder, sorted. */
export function listGlyphFontDir(fontDir = glyphFontDir): string[] {
  return readdirSync(fontDir).sort();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const output = planGlyphFont();
  writeGlyphFont(output);
  console.log(`TavikGlyph: ${output.fontFiles.size} files in ${glyphFontDir}`);
}
