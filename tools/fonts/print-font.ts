// Copies the practice sheet's print font, DejaVu Sans, and its licence from dejavu-fonts-ttf into
// public/assets/print/. The bytes are copied unchanged, so the same package gives the same files.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const printFontPackageDir = join(root, 'node_modules', 'dejavu-fonts-ttf');
export const printFontDir = join(root, 'public', 'assets', 'print');

/** File name inside public/assets/print/ to its bytes. */
export function planPrintFont(packageDir = printFontPackageDir): ReadonlyMap<string, Uint8Array> {
  return new Map([
    ['DejaVuSans.ttf', new Uint8Array(readFileSync(join(packageDir, 'ttf', 'DejaVuSans.ttf')))],
    ['LICENSE-DejaVu.txt', new Uint8Array(readFileSync(join(packageDir, 'LICENSE')))],
  ]);
}

export function writePrintFont(outDir = printFontDir): void {
  mkdirSync(outDir, { recursive: true });
  for (const [name, bytes] of planPrintFont()) writeFileSync(join(outDir, name), bytes);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) writePrintFont();
