// Test helpers: a publisher key of the test's own, signed archives built from the fixture
// package, and a signed catalogue served by the fake transport.
import { catalogEntryFor, packSignedArchive, signCatalog, type SignedArchive } from '../../../tools/publish/publish-package';
import { publisherKeyFromSeed, type PublisherKey } from '../../../tools/publish/publisher-key';
import { base64Encode, type JsonObject } from '../../core';
import { buildFixturePackage, fixtureAssetBundle, FIXTURE_PACKAGE_ROOT } from '../../testing/fixture-package';
import { FakeClock, FakeHttpTransport, MemoryAssetBundle, MemoryPreferences, type FileSystem } from '../../platform';
import { CatalogHttpClient, ContentClient } from './content-client';
import { ContentUpdatePreferences } from './content-update-preferences';
import { contentEngineVersion } from '../store/package-store';

export const TEST_BASE = 'https://content.test/tavik-content/v1/';

export function testPublisherKey(fill = 7): PublisherKey {
  return publisherKeyFromSeed(new Uint8Array(32).fill(fill), 'test');
}

export function testPublicKeyText(key: PublisherKey): string {
  return base64Encode(key.publicKey);
}

export function fixtureArchive(key: PublisherKey, version = '1.0.0', marker = ''): SignedArchive {
  const { files } = buildFixturePackage({
    mutate: (documents) => {
      documents.packageSource.packageVersion = version;
      if (marker !== '') documents.media.set('assets/comics/lesson_01.webp', new TextEncoder().encode(`RIFF ${marker}`));
    },
  });
  return packSignedArchive(files, key);
}

/** The fixture as the app's only shipped package, with its index. */
export function shippedFixtureBundle(): MemoryAssetBundle {
  const bundle = fixtureAssetBundle(buildFixturePackage().files);
  bundle.put('assets/packages/index.json', JSON.stringify({ roots: [FIXTURE_PACKAGE_ROOT] }));
  return bundle;
}

export interface EntryOptions {
  readonly url?: string;
  readonly requiredCorrection?: boolean;
  readonly publishedAt?: string;
}

export function entryFor(archive: SignedArchive, options: EntryOptions = {}): JsonObject {
  return catalogEntryFor(archive, {
    downloadUrl: options.url ?? 'packages/biome_01.zip',
    publishedAt: options.publishedAt ?? '2025-01-01T00:00:00Z',
    releaseNotes: { en: 'New', ru: 'Новое' },
    requiredCorrection: options.requiredCorrection,
  });
}

export function serveCatalog(http: FakeHttpTransport, key: PublisherKey, entries: readonly JsonObject[], publishedAt = '2025-01-01T00:00:00Z'): void {
  const { catalogBytes, signature } = signCatalog(entries, publishedAt, key);
  http.route(`${TEST_BASE}catalog.json`, { body: catalogBytes });
  http.route(`${TEST_BASE}catalog.sig`, { body: signature });
}

export interface TestClient {
  readonly client: ContentClient;
  readonly http: FakeHttpTransport;
  readonly clock: FakeClock;
  readonly preferences: MemoryPreferences;
}

export function testContentClient(fs: FileSystem, key: PublisherKey): TestClient {
  const clock = new FakeClock();
  const http = new FakeHttpTransport(clock);
  const preferences = new MemoryPreferences();
  const catalogHttp = CatalogHttpClient.forSupportFolder(fs, TEST_BASE, http);
  const client = new ContentClient(catalogHttp, new ContentUpdatePreferences(preferences), contentEngineVersion, testPublicKeyText(key), clock);
  return { client, http, clock, preferences };
}
