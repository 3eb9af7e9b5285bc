import { describe, expect, test, vi } from 'vitest';
import { InstalledContent } from '../../content';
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
