import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
export const nodeModules = join(repoRoot, 'node_modules');
export const referenceDir = join(repoRoot, 'content', 'reference');
export const hskDir = join(repoRoot, 'content', 'hsk');
export const ruSliceCount = 5;

export const ruSlicePath = (n: number): string => join(referenceDir, 'ru', `slice-${n}.tsv`);

/** True when the module is the script that `npx tsx` was started with. */
export const isMain = (moduleUrl: string): boolean =>
  process.argv[1] !== undefined && fileURLToPath(moduleUrl) === process.argv[1];
