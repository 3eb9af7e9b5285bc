// The shipped packages as the build finds them: the roots listed in the public folder's package index.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const packageIndexKey = 'assets/packages/index.json';

/** The shipped packages' root folders, as asset keys, in the index's order. */
export function shippedPackageRoots(publicDir: string): string[] {
  return (JSON.parse(readFileSync(join(publicDir, packageIndexKey), 'utf8')) as { roots: string[] }).roots;
}
