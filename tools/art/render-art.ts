// Rasterises the SVG art listed in art/targets.json into the committed WebP/PNG/GIF assets.
// resvg draws each SVG to pixels, sharp encodes them with fixed options, so the same sources
// give the same bytes on every run. Usage: npx tsx tools/art/render-art.ts [output-substring]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp, { type Sharp } from 'sharp';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const artDir = join(repoRoot, 'art');
export const targetsPath = join(artDir, 'targets.json');

export type ArtFormat = 'webp' | 'png' | 'gif';

export interface ArtTarget {
  /** SVG path relative to art/; for a GIF the first frame. */
  readonly source: string;
  /** Further frames of an animated GIF, relative to art/. */
  readonly frames?: readonly string[];
  /** Output path relative to the repository root. */
  readonly output: string;
  readonly format: ArtFormat;
  readonly width: number;
  readonly height: number;
  /** WebP quality 1..100. */
  readonly quality?: number;
  /** GIF frame delay in milliseconds. */
  readonly delayMs?: number;
}

export function readTargets(file = targetsPath): readonly ArtTarget[] {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as unknown;
  if (!Array.isArray(raw)) throw new Error('art/targets.json must hold a list');
  return raw.map((entry: unknown, i) => {
    const t = entry as ArtTarget;
    const safe = (p: unknown): boolean => typeof p === 'string' && p.length > 0 && !p.startsWith('/') && !p.split('/').includes('..');
    if (!safe(t.source) || !safe(t.output) || !['webp', 'png', 'gif'].includes(t.format)) throw new Error(`art/targets.json entry ${i} is malformed`);
    if (!Number.isInteger(t.width) || !Number.isInteger(t.height) || t.width <= 0 || t.height <= 0) throw new Error(`art/targets.json entry ${i} has a bad size`);
    if (t.frames !== undefined && !t.frames.every(safe)) throw new Error(`art/targets.json entry ${i} has a bad frame`);
    return t;
  });
}

/** Draws one SVG file to RGBA pixels at exactly width × height. */
export function rasterise(svgFile: string, width: number, height: number): Buffer {
  const svg = readFileSync(svgFile, 'utf8');
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false }, shapeRendering: 2, imageRendering: 0 });
  const image = resvg.render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`${svgFile} renders at ${image.width}×${image.height}, expected ${width}×${height}`);
  }
  return Buffer.from(image.pixels);
}

function raw(pixels: Buffer, t: ArtTarget): Sharp {
  return sharp(pixels, { raw: { width: t.width, height: t.height, channels: 4 } });
}

export async function renderTarget(t: ArtTarget, root = repoRoot): Promise<Buffer> {
  const first = rasterise(join(root, 'art', t.source), t.width, t.height);
  switch (t.format) {
    case 'webp':
      return raw(first, t).webp({ quality: t.quality ?? 86, effort: 6, smartSubsample: true }).toBuffer();
    case 'png':
      return raw(first, t).png({ compressionLevel: 9, adaptiveFiltering: false }).toBuffer();
    case 'gif': {
      const frames = [first, ...(t.frames ?? []).map((f) => rasterise(join(root, 'art', f), t.width, t.height))];
      const pngs = await Promise.all(frames.map((f) => raw(f, t).png().toBuffer()));
      const delay = frames.map(() => t.delayMs ?? 160);
      return sharp(pngs, { join: { animated: true } }).gif({ delay, loop: 0, effort: 7, dither: 0 }).toBuffer();
    }
  }
}

export async function renderAll(filter = ''): Promise<void> {
  for (const t of readTargets()) {
    if (filter && !t.output.includes(filter)) continue;
    const bytes = await renderTarget(t);
    const out = join(repoRoot, t.output);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, bytes);
    console.log(`${t.output} ${t.width}×${t.height} ${bytes.length} bytes`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await renderAll(process.argv[2] ?? '');
}
