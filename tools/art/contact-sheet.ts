// Puts every rendered picture, at the size a phone shows it, on one sheet for a visual check:
// test-results/contact-sheet.png. Usage: npx tsx tools/art/contact-sheet.ts
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { readTargets, repoRoot, type ArtTarget } from './render-art.ts';

/** Display box (CSS pixels on a 390-wide phone) of each kind of picture. */
export function displaySize(t: ArtTarget): { width: number; height: number } {
  const o = t.output;
  if (o.includes('/navigation/')) return { width: 28, height: 28 };
  if (o.endsWith('worlds-traveler-avatar.png')) return { width: 112, height: 112 };
  if (o.includes('/map/')) return { width: 195, height: 347 };
  if (o.includes('splash') || o.includes('worlds-overview')) return { width: 195, height: 347 };
  if (o.includes('_card')) return { width: 358, height: 120 };
  if (o.includes('_hero') || o.includes('_stage')) return { width: 180, height: 256 };
  const scale = 358 / t.width;
  return { width: 358, height: Math.round(t.height * scale) };
}

const sheetWidth = 1500;
const gap = 14;

export async function buildContactSheet(out = join(repoRoot, 'test-results', 'contact-sheet.png')): Promise<void> {
  const tiles: { input: Buffer; left: number; top: number }[] = [];
  let x = gap;
  let y = gap;
  let rowHeight = 0;
  for (const t of readTargets()) {
    const box = displaySize(t);
    const tile = await sharp(join(repoRoot, t.output), { animated: false })
      .resize(box.width, box.height, { fit: 'cover' })
      .png()
      .toBuffer();
    if (x + box.width + gap > sheetWidth) {
      x = gap;
      y += rowHeight + gap;
      rowHeight = 0;
    }
    tiles.push({ input: tile, left: x, top: y });
    x += box.width + gap;
    rowHeight = Math.max(rowHeight, box.height);
  }
  const height = y + rowHeight + gap;
  mkdirSync(join(repoRoot, 'test-results'), { recursive: true });
  await sharp({ create: { width: sheetWidth, height, channels: 4, background: '#fbf6ea' } }).composite(tiles).png().toFile(out);
  console.log(`${out} ${sheetWidth}×${height}, ${tiles.length} pictures`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await buildContactSheet();
