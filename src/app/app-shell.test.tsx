// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { InstalledContent } from '../content';
import { MemoryNavigatorHistory } from '../design';
import { createMemoryPlatform } from '../platform';
import { loadBuiltInReadingCatalogue } from '../reading';
import { smallCatalog } from '../reference/reference-fixtures';
import { mountAppShell } from './app-shell';
import type { ServiceLoaders } from './startup/bootstrap-services';
import { startFirstServicesLoad } from './startup/first-services-load';

// A start with no package waits for the built-in readings' chunk: loaded once here.
await loadBuiltInReadingCatalogue();

test('the shell adopts the first load, follows the language, and asks for the offline copy once, after ready', async () => {
  const platform = createMemoryPlatform({ languages: ['ru-RU'] });
  // Replaced by the real release once the loader runs. Until the test calls it, the catalogue
  // stays pending and the services cannot become ready.
  let releaseCatalog: () => void = () => undefined;
  const loaders: ServiceLoaders = {
    loadReferenceCatalog: () => new Promise((resolve) => (releaseCatalog = () => resolve(smallCatalog([])))),
    loadInstalledContent: async () => new InstalledContent([], null),
  };
  // Started before the shell exists and handed to it below, in the order the entry uses.
  const firstLoad = startFirstServicesLoad(platform, loaders, 'https://example.test/feed/');
  const languages: string[] = [];
  const registerOfflineCopy = vi.fn();
  const container = document.createElement('div');
  document.body.append(container);
  const root = await act(async () =>
    mountAppShell({
      platform,
      loaders,
      contentBaseUrl: 'https://example.test/feed/',
      firstLoad,
      history: new MemoryNavigatorHistory(),
      container,
      setDocumentLanguage: (language) => languages.push(language),
      registerOfflineCopy,
    }),
  );
  // Exactly one entry: `mountAppShell` sets the language itself after subscribing, without waiting
  // for a change, and `ru-RU` comes out as `ru`.
  expect(languages).toEqual(['ru']);
  expect(container.querySelector('[data-testid="startup-splash"]')?.getAttribute('data-ready')).toBe('false');
  await act(() => platform.controls.clock.advanceAsync(100));
  // Time alone must not trigger the offline copy; the catalogue is still held back after 100 ms.
  expect(registerOfflineCopy).not.toHaveBeenCalled();
  await act(async () => releaseCatalog());
  // The registration is put in a timeout of 0 ms, so the fake clock has to move before it can run.
  await act(() => platform.controls.clock.advanceAsync(1));
  expect(root.startup.servicesReady()).toBe(true);
  expect(container.querySelector('[data-testid="startup-splash"]')?.getAttribute('data-ready')).toBe('true');
  expect(registerOfflineCopy).toHaveBeenCalledTimes(1);
  await act(() => platform.controls.clock.advanceAsync(5_000));
  // The shell drops its subscription at the first ready notice, so nothing in the next 5 seconds
  // may register again.
  expect(registerOfflineCopy).toHaveBeenCalledTimes(1);
  root.dispose();
});
