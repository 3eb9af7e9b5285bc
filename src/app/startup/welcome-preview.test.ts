/*
 * Tests two parts of a new learner's start: what loadWelcomePreview reads, returns and refuses,
 * and whether readFirstVisit takes the stored progress for that of a new learner. The preview
 * tests run on a fixture bundle whose `loads` list records the keys read, so they can also prove
 * what was left unread. The verdict tests save through the real ProgressStore and read the same
 * storage back, so a change of the stored format on one side alone fails here. Bundles and
 * storages are built anew for each case, so no order of tests matters.
 */
import { describe, expect, test } from 'vitest';
import { shippedFixtureBundle } from '../../content/updates/signed-feed-fixture';
import { FIXTURE_PACKAGE_ROOT } from '../../testing/fixture-package';
import { expectFormatError } from '../../testing/expect-format-error';
import { createMemoryPlatform } from '../../platform';
import { LocalStoragePreferences } from '../../platform/browser/local-storage-preferences';
import { readFirstVisit, storedProgressKey } from '../../platform/browser/early-workers';
import { LearnerProgress, ProgressStore } from '../../progress';
import { loadWelcomePreview } from './welcome-preview';

const root = FIXTURE_PACKAGE_ROOT;

/** The fixture's shipped package with one stored file changed. */
function bundleWith(path?: string, change?: (bytes: Uint8Array) => Uint8Array) {
  const bundle = shippedFixtureBundle();
  // The manifest is left as it was, so the changed file no longer agrees with it. `path` must name
  // a file the fixture holds, or `change` gets undefined.
  if (path !== undefined && change !== undefined) bundle.put(`${root}/${path}`, change(bundle.assets.get(`${root}/${path}`)!));
  return bundle;
}

/**
 * Flips one bit and keeps the length, so the size still matches and only the SHA-256 can refuse
 * the file. XOR guarantees a difference whatever the byte was: 4 becomes 5, and 5 becomes 4.
 */
const flipped = (bytes: Uint8Array) => {
  const copy = bytes.slice();
  copy[5] = copy[5]! ^ 1;
  return copy;
};

describe('the welcome preview', () => {
  test('reads the first package’s documents and the one picture the welcome shows, no other media', async () => {
    const bundle = bundleWith();
    const preview = await loadWelcomePreview(bundle, 'ru');
    const read = bundle.loads;
    expect(preview.firstBiomeArtwork.assetKey).toBe(`${root}/assets/map.webp`);
    // The checked bytes themselves, which the welcome shows instead of fetching the file.
    expect(preview.picture).toEqual({ asset: preview.firstBiomeArtwork, bytes: bundle.assets.get(`${root}/assets/map.webp`) });
    expect(preview.locale).toBe('ru');
    const media = read.filter((key) => !key.endsWith('.json'));
    expect(media).toEqual([`${root}/assets/map.webp`]);
    expect(read).toContain(`${root}/biome.json`);
    // Given the build's first package, the index is left to the full load.
    const named = bundleWith();
    // The null locale only fills the place before the third argument, the first package's root.
    await loadWelcomePreview(named, null, root);
    expect(named.loads).not.toContain('assets/packages/index.json');
  });

  test.each([
    ['the shown picture with one changed byte', 'assets/map.webp', flipped, 'assets/map.webp SHA-256 does not match the manifest'],
    ['the shown picture cut short', 'assets/map.webp', (bytes: Uint8Array) => bytes.slice(1), 'assets/map.webp size does not match the manifest'],
    ['the biome document with one changed byte', 'biome.json', flipped, 'biome.json SHA-256 does not match the manifest'],
  ])('refuses %s', async (_label, path, change, message) => {
    // The cut file has a wrong hash as well as a wrong size; its expected message pins that the
    // size is what gets reported.
    await expectFormatError(() => loadWelcomePreview(bundleWith(path, change)), message);
  });
});

describe('the page’s verdict on the learner', () => {
  /** A page's storage with what the progress store saved for `progress`, or nothing. */
  async function storageWith(progress: LearnerProgress | null) {
    const items = new Map<string, string>();
    const storage = {
      get length() {
        return items.size;
      },
      key: (index: number) => [...items.keys()][index] ?? null,
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
      clear: () => items.clear(),
    } satisfies Storage;
    const preferences = await LocalStoragePreferences.open({ storage, locks: createMemoryPlatform().locks, events: new EventTarget() });
    // Awaited before the storage is handed out, because readFirstVisit answers synchronously and
    // must find the record already written.
    if (progress !== null) await new ProgressStore(preferences).saveProgress(progress);
    return storage;
  }

  test.each([
    ['nothing stored', null, { newLearner: true, locale: null }],
    ['a record before the welcome was finished, in Russian', new LearnerProgress({ locale: 'ru' }), { newLearner: true, locale: 'ru' }],
    ['a record past the welcome', new LearnerProgress({ onboardingComplete: true }), { newLearner: false, locale: null }],
  ])('reads what the progress store writes: %s', async (_label, progress, verdict) => {
    expect(readFirstVisit({ localStorage: await storageWith(progress) }, storedProgressKey)).toEqual(verdict);
  });

  test.each([
    ['an untagged text', '{"onboardingComplete":false}'],
    ['a damaged record', 's:{"onboardingComplete":fals'],
    ['a record without the flag', 's:{"version":3}'],
  ])('counts %s as a returning learner, whose start stays as it was', (_label, text) => {
    // The stub gives the same text for whatever key is asked. The first row even says the flag is
    // false, so it is the lack of the `s:` tag that keeps it from counting as new.
    expect(readFirstVisit({ localStorage: { getItem: () => text } }, storedProgressKey).newLearner).toBe(false);
  });

  test('storage that refuses to be read counts as a returning learner', () => {
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(readFirstVisit({ localStorage: refusing }, storedProgressKey).newLearner).toBe(false);
  });
});
