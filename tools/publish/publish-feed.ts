// `npm run generate` step: signs the content feed in build/feed/ with the same key that
// tools/publish/write-signing-key.ts builds into the app, so the two always agree. A release
// build signs only with the publisher key from its settings; with only a public key it writes no feed.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildFeedFiles } from './build-feed';
import { publisherKeyFromSettings, resolvePublisherKey } from './publisher-key';
import { isReleaseBuild } from './write-signing-key';

const root = fileURLToPath(new URL('../..', import.meta.url));
// A fixed default keeps the feed byte-for-byte reproducible; releases set it explicitly.
const DEFAULT_PUBLISHED_AT = '2025-01-01T00:00:00Z';

async function main(): Promise<number> {
  const key = isReleaseBuild() ? publisherKeyFromSettings() : resolvePublisherKey(root);
  const folder = join(root, 'build/feed');
  if (key === null) {
    // A feed signed by another key would only be refused by this build.
    rmSync(folder, { recursive: true, force: true });
    console.log('Content feed not signed: this release build has only the public key');
    return 0;
  }
  const publishedAt = process.env.TAVIK_FEED_PUBLISHED_AT ?? DEFAULT_PUBLISHED_AT;
  let feed;
  try {
    feed = await buildFeedFiles(root, key, publishedAt);
  } catch (error) {
    console.error(`Content feed failed: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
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
