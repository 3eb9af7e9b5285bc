import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { buildReferenceAssets } from './build-reference-assets';
import { repoRoot, staleFiles } from './generated-files';

test('the committed reference assets and pinned digests are what the generator writes', () => {
  const outputs = buildReferenceAssets();
  expect(staleFiles(outputs)).toEqual([]);
});

test('detail shards split the rows 100 per shard, with 59 in 073 and 97 in 074', () => {
  const rows = (shard: string) =>
    (JSON.parse(readFileSync(join(repoRoot, 'public/assets/reference/details', shard), 'utf8')) as unknown[]).length;
  expect([rows('000.json'), rows('072.json'), rows('073.json'), rows('074.json')]).toEqual([100, 100, 59, 97]);
});
