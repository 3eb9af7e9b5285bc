// `npm run generate` step: writes the built-in public key module and the signed feed in
// build/feed/ from the one publisher key available in this run, so the two always agree.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildFeedFiles } from './build-feed';
import { contentSigningKeyModule, resolvePublisherKey } from './publisher-key';

const root = fileURLToPath(new URL('../..', import.meta.url));
// A fixed default keeps the feed byte-for-byte reproducible; releases set it explicitly.
const DEFAULT_PUBLISHED_AT = '2025-01-01T00:00:00Z';

async function main(): Promise<number> {
  const key = resolvePublisherKey(root);
  writeFileSync(join(root, 'src/generated/content-signing-key.ts'), contentSigningKeyModule(key.publicKey));
  const publishedAt = process.env.TAVIK_FEED_PUBLISHED_AT ?? DEFAULT_PUBLISHED_AT;
  let feed;
  try {
    feed = await buildFeedFiles(root, key, publishedAt);
  } catch (error) {
    console.error(`Content feed failed: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  const folder = join(root, 'build/feed');
  // Archives of packages that left the feed must not linger beside the new catalogue.
  rmSync(join(folder, 'packages'), { recursive: true, force: true });
  for (const [path, bytes] of feed.files) {
    const target = join(folder, ...path.split('/'));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
  }
  const listed = feed.packageIds.length === 0 ? 'no packages' : feed.packageIds.join(', ');
  console.log(`Content feed signed with the key from ${key.origin}: ${listed}`);
  return 0;
}

process.exitCode = await main();
