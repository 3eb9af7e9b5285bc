// Renders the app's install icons from art/icons/tavik-icon.svg into public/icons/.
// Deterministic: the same drawing gives the same PNG bytes.
import { mkdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = fileURLToPath(new URL('../..', import.meta.url));
const source = readFileSync(`${root}art/icons/tavik-icon.svg`);
const out = `${root}public/icons`;

// The drawing keeps its subject inside the central circle, so it also serves as a maskable icon.
const sizes = [
  { name: 'icon-192.png', size: 192 },
  { name: 'icon-512.png', size: 512 },
  { name: 'apple-touch-icon.png', size: 180 },
];

mkdirSync(out, { recursive: true });
for (const { name, size } of sizes) {
  await sharp(source, { density: 72 * (size / 512) * 4 })
    .resize(size, size)
    .png({ compressionLevel: 9, palette: false })
    .withMetadata({})
    .toFile(`${out}/${name}`);
  console.log(`wrote public/icons/${name}`);
}
