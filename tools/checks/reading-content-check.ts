// One bad package makes the whole reading library fail, and with it the home. So every package
// source is checked together before any ships: story and chapter ids unique across packages, and
// every lesson story holding its character equally often in English and in Russian.
import type { BiomePackage } from '../../src/content/index';
import { FormatError } from '../../src/core/index';
import { buildReadingLibrary } from '../../src/reading/index';

/** Throws the library's own error, with the offending id, when the packages cannot be read together. */
export function checkReadingContent(packages: readonly BiomePackage[]): void {
  try {
    buildReadingLibrary(packages, null, []);
  } catch (error) {
    const source = error instanceof FormatError && typeof error.source === 'string' ? `: ${error.source}` : '';
    const names = packages.map((entry) => entry.manifest.packageId.value).join(', ');
    throw new Error(`reading content of ${names}: ${error instanceof Error ? error.message : String(error)}${source}`);
  }
}
