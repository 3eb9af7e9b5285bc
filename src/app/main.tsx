// The entry point: the browser's services, created once, and the root that owns everything else.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { tavikGlyphFontFamily } from '../design';
import { createBrowserPlatform, createBrowserNavigatorHistory, registerOfflineAppCache, runWorkerJob, warmWebFont } from '../platform/browser';
import type { BiomePackageSnapshot } from '../content';
import type { ReferenceCatalogSnapshot } from '../reference';
import { AppRoot, RootScreenView } from './app-root';
import { AppRootState } from './app-root-state';
import { defaultServiceLoaders } from './startup/bootstrap-services';
import { resolveContentBaseUrl } from './startup/content-base-url';
import { withGlyphFontWarmup } from './startup/glyph-font-warmup';
import { loadReferenceCatalogOffPage } from './startup/reference-catalog-off-page';
import { loadInstalledContentOffPage, type PackagesJobRequest } from './startup/installed-content-off-page';
import installedContentWorkerUrl from './startup/installed-content-worker?worker&url';
import referenceCatalogWorkerUrl from './startup/reference-catalog-worker?worker&url';

const platform = createBrowserPlatform();
const { frames } = platform;
const root = new AppRootState(platform, {
  history: createBrowserNavigatorHistory(),
  frames,
  contentBaseUrl: resolveContentBaseUrl(__TAVIK_CONTENT_BASE__, window.location.href),
  loaders: withGlyphFontWarmup(
    {
      ...defaultServiceLoaders,
      loadReferenceCatalog: (assets) =>
        loadReferenceCatalogOffPage(assets, () => runWorkerJob<null, ReferenceCatalogSnapshot>(referenceCatalogWorkerUrl, null, 'tavik-reference'), { log: (message) => platform.log(message) }),
      loadInstalledContent: (sources) =>
        loadInstalledContentOffPage(sources, (request) => runWorkerJob<PackagesJobRequest, BiomePackageSnapshot>(installedContentWorkerUrl, request, `tavik-packages-${request.kind}`), { log: (message) => platform.log(message) }),
    },
    (glyphs) => warmWebFont(tavikGlyphFontFamily, glyphs, 1500),
  ),
  rootRoute: (state) => ({ name: 'root', build: () => <RootScreenView root={state} frames={frames} /> }),
});
root.start();
// Screen readers and the browser's own text handling follow the interface language.
const syncLanguage = () => {
  document.documentElement.lang = root.locale();
};
root.subscribe(syncLanguage);
syncLanguage();
// The offline copy is fetched after the services are ready, so it never slows the start.
const unsubscribeOffline = root.subscribe(() => {
  if (!root.servicesReady()) return;
  unsubscribeOffline();
  registerOfflineAppCache();
});

const container = document.getElementById('root');
if (container === null) throw new Error('Missing #root element');
createRoot(container).render(
  <StrictMode>
    <AppRoot root={root} frames={frames} />
  </StrictMode>,
);
