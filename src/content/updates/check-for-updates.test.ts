import { describe, expect, test } from 'vitest';
import { MemoryConnectivity, MemoryCrossTabLocks, MemoryFileSystem } from '../../platform';
import type { JsonObject } from '../../core';
import { parseSemanticVersion } from '../semantic-version';
import { checkForUpdates, checkForUpdatesOutcome } from './check-for-updates';
import { autoDownloadPackages, type ContentUpdateRoot } from './content-update-flow';
import { SharedCatalogCheck } from './shared-catalog-check';
import { highestCatalogPublishedAtKey, lastSuccessfulCheckKey } from './content-update-preferences';
import { formatDownloadSize, UpdateCheckFailed, type PackageUpdateState } from './package-update-state';
import { entryFor, fixtureArchive, serveCatalog, testContentClient, testPublisherKey, type TestClient } from './signed-feed-fixture';

const key = testPublisherKey();
const hour = 3600 * 1000;
const entries = new Map(['1.1.0', '1.2.0'].map((version) => [version, entryFor(fixtureArchive(key, version))]));

function client(feed: readonly JsonObject[] = [entries.get('1.2.0')!], publishedAt?: string): TestClient {
  const test = testContentClient(new MemoryFileSystem(), key);
  serveCatalog(test.http, key, feed, publishedAt);
  return test;
}

const installed = (version: string) => new Map([['biome_01', parseSemanticVersion(version)]]);
const describeOffers = (offers: readonly PackageUpdateState[]) => offers.map((offer) => `${offer.entry.packageVersion.toString()}:${offer.availability}`);

describe('checkForUpdates', () => {
  test.each([
    [24 * hour - 60000, 0],
    [24 * hour, 2],
    [-hour, 2],
  ])('a last check %i ms ago makes %i requests', async (ago, requests) => {
    const setup = client();
    await setup.preferences.setString(lastSuccessfulCheckKey, new Date(setup.clock.now().getTime() - ago).toISOString());
    const outcome = await checkForUpdatesOutcome(setup.client, installed('1.0.0'), false);
    expect(setup.http.requests).toHaveLength(requests);
    // A skipped check knows nothing about the catalogue; its empty list is no "up to date".
    expect(outcome.checked).toBe(requests > 0);
  });

  test('a failed unforced check is not a check', async () => {
    const setup = testContentClient(new MemoryFileSystem(), key);
    serveCatalog(setup.http, testPublisherKey(9), [entries.get('1.2.0')!]);
    expect(await checkForUpdatesOutcome(setup.client, new Map(), false)).toEqual({ offers: [], checked: false });
  });

  test('a forced check ignores the window and records the check', async () => {
    const setup = client();
    await setup.preferences.setString(lastSuccessfulCheckKey, setup.clock.now().toISOString());
    expect(describeOffers(await checkForUpdates(setup.client, installed('1.0.0'), true))).toEqual(['1.2.0:downloadable']);
    expect(setup.preferences.getString(highestCatalogPublishedAtKey)).toBe('2025-01-01T00:00:00.000Z');
  });

  test.each<[string, boolean, string[]]>([
    ['1.2.0', true, ['1.2.0:downloadable']],
    ['1.2.0', false, []],
    ['1.1.0', false, ['1.2.0:downloadable']],
    ['1.3.0', true, []],
  ])('installed %s, correction %s', async (version, requiredCorrection, expected) => {
    const setup = client([entryFor(fixtureArchive(key, '1.2.0'), { requiredCorrection })]);
    expect(describeOffers(await checkForUpdates(setup.client, installed(version), true))).toEqual(expected);
  });

  test('an installed correction is not offered again', async () => {
    const entry = entryFor(fixtureArchive(key, '1.2.0'), { requiredCorrection: true });
    const setup = client([entry]);
    const revisions = new Map([['biome_01', (entry.get('sha256') as string).slice(0, 16)]]);
    expect(await checkForUpdates(setup.client, { versions: installed('1.2.0'), revisions }, true)).toEqual([]);
  });

  test('a package for a newer engine is offered as such', async () => {
    const setup = client([new Map(entries.get('1.2.0')!).set('minimumEngineVersion', '1.1.0')]);
    expect(describeOffers(await checkForUpdates(setup.client, new Map(), false))).toEqual(['1.2.0:engineUpdateRequired']);
  });

  test('an older catalogue is refused and the check time stays', async () => {
    const setup = client(undefined, '2025-01-01T00:00:00Z');
    await setup.preferences.setString(highestCatalogPublishedAtKey, '2025-01-01T00:00:01Z');
    expect(await checkForUpdates(setup.client, new Map(), false)).toEqual([]);
    await expect(checkForUpdates(setup.client, new Map(), true)).rejects.toBeInstanceOf(UpdateCheckFailed);
    expect(setup.preferences.getString(lastSuccessfulCheckKey)).toBeNull();
  });

  test('a catalogue re-signed with the accepted time stamp and other content is accepted', async () => {
    const first = client([entries.get('1.1.0')!], '2025-01-01T00:00:00Z');
    expect(describeOffers(await checkForUpdates(first.client, new Map(), true))).toEqual(['1.1.0:downloadable']);
    // Only the publisher's key can sign it, and a time stamp may repeat: the freshness rule refuses only older ones.
    serveCatalog(first.http, key, [entries.get('1.2.0')!], '2025-01-01T00:00:00Z');
    expect(describeOffers(await checkForUpdates(first.client, new Map(), true))).toEqual(['1.2.0:downloadable']);
  });

  test('an unreadable freshness value does not block checks, is replaced, and the rollback refusal holds again', async () => {
    // A damaged value reads like a deleted one: refusing it would block every later check for good.
    const setup = client();
    await setup.preferences.setString(highestCatalogPublishedAtKey, 'garbage');
    expect(describeOffers(await checkForUpdates(setup.client, new Map(), false))).toEqual(['1.2.0:downloadable']);
    expect(setup.preferences.getString(highestCatalogPublishedAtKey)).toBe('2025-01-01T00:00:00.000Z');
    serveCatalog(setup.http, key, [entries.get('1.1.0')!], '2024-12-31T23:59:59Z');
    await expect(checkForUpdates(setup.client, new Map(), true)).rejects.toBeInstanceOf(UpdateCheckFailed);
    expect(setup.preferences.getString(highestCatalogPublishedAtKey)).toBe('2025-01-01T00:00:00.000Z');
  });

  test('a catalogue signed with another key gives no offers', async () => {
    const setup = testContentClient(new MemoryFileSystem(), key);
    serveCatalog(setup.http, testPublisherKey(9), [entries.get('1.2.0')!]);
    expect(await checkForUpdates(setup.client, new Map(), false)).toEqual([]);
    expect(setup.preferences.getString(lastSuccessfulCheckKey)).toBeNull();
  });
});

test.each([
  [0, '0 B', '0 Б'],
  [1023, '1023 B', '1023 Б'],
  [1024, '1.0 KB', '1,0 КБ'],
  [1536, '1.5 KB', '1,5 КБ'],
  [610701, '596.4 KB', '596,4 КБ'],
  [1048576, '1.0 MB', '1,0 МБ'],
  [25_480_000, '24.3 MB', '24,3 МБ'],
])('formatDownloadSize(%i) in English and Russian', (bytes, english, russian) => {
  expect(formatDownloadSize(bytes, 'en')).toBe(english.replace(' ', '\u00a0'));
  expect(formatDownloadSize(bytes, 'ru')).toBe(russian.replace(' ', '\u00a0'));
});

describe('autoDownloadPackages', () => {
  function root(setup: TestClient, onWifi: boolean) {
    const installs: string[] = [];
    const state = {
      offers: [] as readonly PackageUpdateState[],
      failed: false,
    };
    const value: ContentUpdateRoot = {
      mounted: true,
      loadGeneration: 1,
      supportDirectory: setup.client.http.fileSystem,
      contentUpdatePreferences: setup.client.preferences,
      contentClient: setup.client,
      connectivity: new MemoryConnectivity(onWifi),
      locks: new MemoryCrossTabLocks(),
      catalogCheck: new SharedCatalogCheck(),
      currentPackages: () => [],
      setOfferedUpdates: (offers) => (state.offers = offers),
      setUpdateFailed: () => (state.failed = true),
      install: async (entry) => {
        installs.push(entry.packageVersion.toString());
      },
      reloadPackages: async () => [],
      publishInstalledPackage: () => undefined,
    };
    return { value, installs, state };
  }

  test.each<[boolean, boolean, boolean, string[]]>([
    [true, true, false, ['1.2.0']],
    [false, true, false, []],
    [true, false, false, []],
    [true, true, true, []],
  ])('switch %s, Wi-Fi %s, forced %s: installs %j', async (wanted, onWifi, forced, expected) => {
    const archive = fixtureArchive(key, '1.2.0');
    const setup = client([entryFor(archive)]);
    setup.http.route('https://content.test/tavik-content/v1/packages/biome_01.zip', { body: archive.bytes });
    await setup.client.preferences.saveAutoDownloadOnWifi(wanted);
    const { value, installs, state } = root(setup, onWifi);
    await autoDownloadPackages(value, forced, forced ? null : 1);
    expect(describeOffers(state.offers)).toEqual(['1.2.0:downloadable']);
    expect(installs).toEqual(expected);
    expect(state.failed).toBe(false);
  });

  test('without a content client (no support folder) a forced check fails and an automatic one does nothing', async () => {
    const setup = client();
    const { value, state } = root(setup, true);
    const offline = { ...value, contentClient: null };
    await expect(autoDownloadPackages(offline, true)).rejects.toBeInstanceOf(UpdateCheckFailed);
    await autoDownloadPackages(offline, false, 1);
    expect(setup.http.requests).toEqual([]);
    expect(state).toEqual({ offers: [], failed: false });
  });

  test('a failing install marks the generation failed', async () => {
    const setup = client();
    await setup.client.preferences.saveAutoDownloadOnWifi(true);
    const { value, state } = root(setup, true);
    await autoDownloadPackages(value, false, 1);
    expect(state.failed).toBe(true);
  });
});
