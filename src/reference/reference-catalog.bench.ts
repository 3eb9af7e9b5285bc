import { createHash } from 'node:crypto';
import { bench, describe } from 'vitest';
import { MemoryAssetBundle } from '../platform';
import { NodeAssetBundle } from '../platform/node';
import { loadReferenceCatalog } from './reference-catalog';
import { figureRecorder } from '../testing/bench-figures';

const figures = figureRecorder('node-reference-catalog');

// The shipped assets held in memory, so the figure is the checks and parsing, not the disk.
const disk = new NodeAssetBundle();
const keys = ['assets/reference/manifest.json', 'assets/hsk/exam-membership.json', 'assets/reference/index.json', 'assets/historical/manifest.json'];
const memory = new MemoryAssetBundle(await Promise.all(keys.map(async (key) => [key, await disk.loadBytes(key)] as const)));

describe('reference catalogue load', () => {
  figures.bench('reference catalogue load (loadReferenceCatalog, shipped assets in memory)', () => loadReferenceCatalog(memory), { goalMs: 250, time: 3_000 });
  // The least any load can do: read the same four files, parse them with JSON.parse and hash them natively.
  bench('plain baseline: read, JSON.parse and native SHA-256 of the same files', async () => {
    for (const key of keys) {
      const text = await memory.loadText(key);
      JSON.parse(text);
      createHash('sha256').update(text).digest('hex');
    }
  }, { time: 3_000 });
});
