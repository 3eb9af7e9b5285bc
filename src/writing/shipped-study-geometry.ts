// Node-only access to the shipped study assets for tests and build checks; the app reads the same
// files through its asset bundle.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { StudyGeometryStore } from './study-geometry-store';

export const shippedPublicDir = fileURLToPath(new URL('../../public/', import.meta.url));

/** A store over "assets/study/..." under `publicDir`, digest-checked like the app's. */
export function shippedStudyGeometryStore(publicDir: string = shippedPublicDir): StudyGeometryStore {
  return new StudyGeometryStore((path) => readFile(join(publicDir, path), 'utf8'));
}
