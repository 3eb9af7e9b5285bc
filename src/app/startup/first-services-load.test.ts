import { describe, expect, test, vi } from 'vitest';
import { InstalledContent, PackageAsset } from '../../content';
import { loadFixturePackage } from '../../testing/fixture-package';
import type { WelcomePreview } from './welcome-preview';
import { createMemoryPlatform, flushPromises } from '../../platform';
import { smallCatalog } from '../../reference/reference-fixtures';
import { AppRootState } from '../app-root-state';
import type { ServiceLoaders } from './bootstrap-services';
import { startFirstServicesLoad } from './first-services-load';
import { loadBuiltInReadingCatalogue } from '../../reading';

// A start with no package waits for the built-in readings' chunk: loaded once here.
await loadBuiltInReadingCatalogue();

function countingLoaders(failCatalogLoads = 0) {
  const calls = { catalog: 0, content: 0 };
  const loaders: ServiceLoaders = {
    loadReferenceCatalog: async () => {
      calls.catalog += 1;
      if (calls.catalog <= failCatalogLoads) throw new Error('damaged manifest');
      return smallCatalog([]);
    },
    loadInstalledContent: async () => {
      calls.content += 1;
      return new InstalledContent([], null);
    },
  };
  return { loaders, calls };
}

describe('the entry’s first services load', () => {
  test('starts before any root exists, and the root adopts it instead of loading again', async () => {
    const platform = createMemoryPlatform({ languages: ['ru-RU'] });
    const { loaders, calls } = countingLoaders();
    const firstLoad = startFirstServicesLoad(platform, loaders, 'https://example.test/feed/');
    expect(calls).toEqual({ catalog: 1, content: 1 });
    await flushPromises();
    const root = new AppRootState(platform, { loaders, firstLoad });
    root.start();
    await vi.waitFor(() => expect(root.startup.servicesReady()).toBe(true));
    expect(calls).toEqual({ catalog: 1, content: 1 });
    expect(root.startup.loadedGeneration).toBe(1);
    expect(root.startup.cancellationToken).toBe(firstLoad.token);
    // The device language reached the restored progress as it does for a load of the root's own.
    expect(root.locale()).toBe('ru');
    root.dispose();
  });

  test('a failed first load shows the error, and its retry is a load of the root’s own', async () => {
    const platform = createMemoryPlatform();
    const { loaders, calls } = countingLoaders(1);
    const firstLoad = startFirstServicesLoad(platform, loaders, 'https://example.test/feed/');
    // Failing before the root adopts it must not surface as an unhandled rejection.
    await flushPromises();
    const root = new AppRootState(platform, { loaders, firstLoad });
    root.start();
    await vi.waitFor(() => expect(root.startup.latestOutcome?.kind).toBe('error'));
    const screen = root.rootScreen();
    expect(screen.kind === 'splash' && screen.splash.hasError).toBe(true);
    root.startup.retryStartup(1);
    await vi.waitFor(() => expect(root.startup.servicesReady()).toBe(true));
    expect(calls.catalog).toBe(2);
    expect(root.startup.loadedGeneration).toBe(2);
    root.dispose();
  });

  test('a root going away cancels the first load’s support folder time-out', async () => {
    const platform = createMemoryPlatform();
    const loaders: ServiceLoaders = {
      loadReferenceCatalog: async () => smallCatalog([]),
      // Asks for the support folder like the real loader, so the time-out is armed.
      loadInstalledContent: async (sources) => new InstalledContent([], await sources.lookupSupportDirectory()),
    };
    const firstLoad = startFirstServicesLoad(platform, loaders, 'https://example.test/feed/');
    const root = new AppRootState(platform, { loaders, firstLoad });
    root.start();
    expect(root.startup.supportLookupTimers).toBe(firstLoad.supportLookupTimers);
    root.dispose();
    expect(firstLoad.supportLookupTimers.size).toBe(0);
  });
});

describe('a new learner’s welcome before the services', () => {
  const map = PackageAsset.bundled('assets/packages/biome_01/assets/map.webp');
  const preview: WelcomePreview = { firstBiomeArtwork: map, firstComic: null, picture: { asset: map, bytes: new Uint8Array([1]) }, locale: 'ru' };

  /** A services load held until `release`, with one package, so the services' own screen is the welcome. */
  async function previewStart(options: { readonly previewFails?: boolean; readonly loadFails?: boolean } = {}) {
    const platform = createMemoryPlatform({ languages: ['en-US'] });
    const biomePackage = await loadFixturePackage();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const calls = { content: 0, catalog: 0 };
    const loaders: ServiceLoaders = {
      loadReferenceCatalog: async () => {
        calls.catalog += 1;
        await held;
        if (options.loadFails === true) throw new Error('damaged manifest');
        return smallCatalog([]);
      },
      loadInstalledContent: async () => {
        calls.content += 1;
        return new InstalledContent([biomePackage], null);
      },
    };
    const firstLoad = startFirstServicesLoad(platform, loaders, 'https://example.test/feed/', () =>
      options.previewFails === true ? Promise.reject(new Error('assets/map.webp SHA-256 does not match the manifest')) : Promise.resolve(preview),
    );
    const root = new AppRootState(platform, { loaders, firstLoad, splashDurationMs: 100 });
    root.start();
    root.onFirstFrame();
    await platform.controls.clock.advanceAsync(100);
    return { root, platform, calls, release: () => release() };
  }

  test('shows once the preview is in and the start-up screen finished; only then the packages and the catalogue load', async () => {
    const { root, calls, release } = await previewStart();
    const splash = root.rootScreen();
    expect(splash.kind === 'splash' && splash.splash.ready).toBe(true);
    expect(calls).toEqual({ content: 0, catalog: 0 });
    // The stored language of a learner who switched it on the welcome, before the services know it.
    expect(root.locale()).toBe('ru');
    root.startup.finishStartupScreen(1);
    const screen = root.rootScreen();
    expect(screen.kind).toBe('preview');
    if (screen.kind !== 'preview') return;
    expect(screen.welcome.firstBiomeArtwork).toBe(preview.firstBiomeArtwork);
    expect(calls).toEqual({ content: 1, catalog: 1 });

    // Start waits for the full load, then completes the onboarding the services' welcome would.
    let started = false;
    const start = screen.welcome.onStart().then(() => {
      started = true;
    });
    await flushPromises();
    expect(started).toBe(false);
    release();
    await start;
    const home = root.rootScreen();
    expect(home.kind === 'learning' && home.progress.onboardingComplete).toBe(true);
    root.dispose();
  });

  test('a language switch on the preview waits for the services, then switches the restored record’s language', async () => {
    const { root, release } = await previewStart();
    root.startup.finishStartupScreen(1);
    const screen = root.rootScreen();
    if (screen.kind !== 'preview') throw new Error('no preview');
    const toggled = screen.welcome.onToggleLanguage();
    await flushPromises();
    expect(root.progress.shown()).toBeNull();
    release();
    await toggled;
    // The device's English, restored with the services, switched.
    expect(root.progress.shown()?.locale).toBe('ru');
    root.dispose();
  });

  test('a services load that fails after the welcome showed brings the start-up screen’s error card, and Try again loads anew', async () => {
    const { root, release } = await previewStart({ loadFails: true });
    root.startup.finishStartupScreen(1);
    const screen = root.rootScreen();
    if (screen.kind !== 'preview') throw new Error('no preview');
    const start = screen.welcome.onStart();
    release();
    await expect(start).rejects.toThrow('damaged manifest');
    const failed = root.rootScreen();
    expect(failed.kind === 'splash' && failed.splash.hasError).toBe(true);
    if (failed.kind === 'splash') failed.splash.onRetry();
    // The retry is an ordinary load: no preview stands in for it.
    const retried = root.rootScreen();
    expect(retried.kind === 'splash' && !retried.splash.hasError && !retried.splash.ready).toBe(true);
    root.dispose();
  });

  test('a preview that fails its checks starts the services at once, and the start-up screen waits for them', async () => {
    const { root, platform, calls, release } = await previewStart({ previewFails: true });
    expect(calls).toEqual({ content: 1, catalog: 1 });
    const splash = root.rootScreen();
    expect(splash.kind === 'splash' && splash.splash.ready).toBe(false);
    root.startup.finishStartupScreen(1);
    expect(root.rootScreen().kind).toBe('splash');
    expect(platform.controls.logs.some((line) => line.startsWith('Welcome preview failed: assets/map.webp SHA-256'))).toBe(true);
    release();
    await vi.waitFor(() => expect(root.startup.servicesReady()).toBe(true));
    root.dispose();
  });
});
