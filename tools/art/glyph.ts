// Chinese characters in pictures are drawn from the stroke outlines of hanzi-writer-data
// (1024 box, y up with the top at 900), never from a font: the rasteriser has no CJK font.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { n } from './svg-kit.ts';

const require = createRequire(import.meta.url);

export function glyphStrokes(char: string): readonly string[] {
  const file = require.resolve(`hanzi-writer-data/${char}.json`);
  const data = JSON.parse(readFileSync(file, 'utf8')) as { strokes?: unknown };
  if (!Array.isArray(data.strokes) || !data.strokes.every((s) => typeof s === 'string' && /^[MLQCZ0-9 .-]+$/.test(s))) {
    throw new Error(`Unexpected outline data for ${char}`);
  }
  return data.strokes as string[];
}

/** The character filled in one colour, its 1024 box placed at (x, y) with the given side. */
export function glyph(char: string, x: number, y: number, size: number, fill: string): string {
  const k = size / 1024;
  const paths = glyphStrokes(char).map((d) => `<path d="${d}"/>`).join('');
  return `<g transform="translate(${n(x)} ${n(y + 900 * k)}) scale(${k.toFixed(5)} ${(-k).toFixed(5)})" fill="${fill}">${paths}</g>`;
}
