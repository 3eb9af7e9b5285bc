// The entry point: the browser's services, created once, and the first services load, started at
// once; the interface's code (the root and every view) arrives meanwhile and mounts when it is in.
import { tavikGlyphFontFamily } from '../design';
import { createBrowserPlatform, createBrowserNavigatorHistory, registerOfflineAppCache, runWorkerJob, warmWebFont } from '../platform/browser';
import type { ReferenceCatalogSnapshot } from '../reference';
import { defaultServiceLoaders } from './startup/bootstrap-services';
import { resolveContentBaseUrl } from './startup/content-base-url';
import { startFirstServicesLoad } from './startup/first-services-load';
import { withGlyphFontWarmup } from './startup/glyph-font-warmup';
import { loadReferenceCatalogOffPage } from './startup/reference-catalog-off-page';
import referenceCatalogWorkerUrl from './startup/reference-catalog-worker?worker&url';

const platform = createBrowserPlatform();
const contentBaseUrl = resolveContentBaseUrl(__TAVIK_CONTENT_BASE__, window.location.href);
const loaders = withGlyphFontWarmup(
  {
    ...defaultServiceLoaders,
    loadReferenceCatalog: (assets) =>
      loadReferenceCatalogOffPage(assets, () => runWorkerJob<null, ReferenceCatalogSnapshot>(referenceCatalogWorkerUrl, null, 'tavik-reference'), { log: (message) => platform.log(message) }),
  },
  (glyphs) => warmWebFont(tavikGlyphFontFamily, glyphs, 1500),
);
const firstLoad = startFirstServicesLoad(platform, loaders, contentBaseUrl);

const container = document.getElementById('root');
if (container === null) throw new Error('Missing #root element');
void import('./app-shell').then(({ mountAppShell }) =>
  mountAppShell({
    platform,
    loaders,
    contentBaseUrl,
    firstLoad,
    history: createBrowserNavigatorHistory(),
    container,
    setDocumentLanguage: (language) => {
      document.documentElement.lang = language;
    },
    registerOfflineCopy: registerOfflineAppCache,
  }),
);
