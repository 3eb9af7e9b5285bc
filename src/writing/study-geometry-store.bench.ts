import { readFileSync } from 'node:fs';
import { bench } from 'vitest';
import { StudyGeometryStore } from './study-geometry-store';

// The shipped study index and the shard of 水, read once; each run is a fresh store (index + one shard).
const files = new Map<string, string>();
const read = (path: string) => readFileSync(new URL(`../../public/${path}`, import.meta.url), 'utf8');
files.set('assets/study/index.json', read('assets/study/index.json'));
const shard = (JSON.parse(files.get('assets/study/index.json')!) as { entries: Record<string, string> }).entries['水']!;
files.set(shard, read(shard));
const reader = async (path: string) => files.get(path)!;
const warm = new StudyGeometryStore(reader);
await warm.loadGeometry('水');

bench('loadGeometry with a cold store (index and shard checked and parsed)', async () => {
  await new StudyGeometryStore(reader).loadGeometry('水');
});

bench('loadGeometry from a cached shard', async () => {
  await warm.loadGeometry('水');
});
