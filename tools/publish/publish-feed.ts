// `npm run generate` step: writes the built-in public key module and the signed feed in
// build/feed/ from the one publisher key available in this run, so the two always agree.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentSigningKeyModule, resolvePublisherKey } from './publisher-key';
import { signCatalog } from './publish-package';

const root = fileURLToPath(new URL('../..', import.meta.url));
// A fixed default keeps the feed byte-for-byte reproducible; releases set it explicitly.
const DEFAULT_PUBLISHED_AT = '2025-01-01T00:00:00Z';

function main(): void {
  const key = resolvePublisherKey(root);
  writeFileSync(join(root, 'src/generated/content-signing-key.ts'), contentSigningKeyModule(key.publicKey));
  // No downloadable package source exists yet, so the feed lists none.
  const publishedAt = process.env.TAVIK_FEED_PUBLISHED_AT ?? DEFAULT_PUBLISHED_AT;
  const { catalogBytes, signature } = signCatalog([], publishedAt, key);
  const feed = join(root, 'build/feed');
  mkdirSync(feed, { recursive: true });
  writeFileSync(join(feed, 'catalog.json'), catalogBytes);
  writeFileSync(join(feed, 'catalog.sig'), `${signature}\n`);
  console.log(`Content feed signed with the key from ${key.origin}`);
}

main();
