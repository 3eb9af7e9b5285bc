import { bench } from 'vitest';
import { MemoryAssetBundle } from '../platform';
import { NodeAssetBundle } from '../platform/node';
import { loadReferenceCatalog } from './reference-catalog';

// The shipped assets held in memory, so the figure is the checks and parsing, not the disk.
const disk = new NodeAssetBundle();
const keys = ['assets/reference/manifest.json', 'assets/hsk/exam-membership.json', 'assets/reference/index.json', 'assets/historical/manifest.json'];
const memory = new MemoryAssetBundle(await Promise.all(keys.map(async (key) => [key, await disk.loadBytes(key)] as const)));

bench('loadReferenceCatalog on the shipped assets', async () => {
  await loadReferenceCatalog(memory);
});
