// The entry point: the browser's services, created once, and the first services load, started at
// once; the interface's code (the root and every view) arrives meanwhile and mounts when it is in.
import { loadCode, routeMissingCode } from '../core';
import { tavikGlyphFontFamily } from '../design';
import {
  createBrowserPlatform,
  createBrowserNavigatorHistory,
  firstVisitOf,
  packagesWorkerName,
  referenceWorkerName,
  readTestTimings,
  registerOfflineAppCache,
  releaseEarlyWorkers,
  runWorkerJob,
  shippedAssetPacks,
  warmWebFont,
} from '../platform/browser';
import type { BiomePackageSnapshot } from '../content';
import type { ReferenceCatalogSnapshot } from '../reference';
import { defaultServiceLoaders } from './startup/bootstrap-services';
import { resolveContentBaseUrl } from './startup/content-base-url';
import { startFirstServicesLoad } from './startup/first-services-load';
import { loadWelcomePreview } from './startup/welcome-preview';
import { withGlyphFontWarmup } from './startup/glyph-font-warmup';
import { loadInstalledContentOffPage, packedPackageRoots, type PackagesJobRequest } from './startup/installed-content-off-page';
import installedContentWorkerUrl from './startup/installed-content-worker?worker&url';
import { loadReferenceCatalogOffPage } from './startup/reference-catalog-off-page';
import referenceCatalogWorkerUrl from './startup/reference-catalog-worker?worker&url';

const platform = createBrowserPlatform();
// Until the root takes over: code missing before the interface is up can only reload.
routeMissingCode(() => platform.versions.reloadForNewCode());
const testTimings = readTestTimings();
const warmGlyphs = (glyphs: string) => warmWebFont(tavikGlyphFontFamily, glyphs, 1500);
const contentBaseUrl = resolveContentBaseUrl(__TAVIK_CONTENT_BASE__, window.location.href);
const loaders = withGlyphFontWarmup(
  {
    ...defaultServiceLoaders,
    ...(testTimings.supportLookupTimeoutMs === undefined ? {} : { supportLookupTimeoutMs: testTimings.supportLookupTimeoutMs }),
    loadReferenceCatalog: (assets) =>
      loadReferenceCatalogOffPage(assets, () => runWorkerJob<null, ReferenceCatalogSnapshot>(referenceCatalogWorkerUrl, null, referenceWorkerName), { log: (message) => platform.log(message) }),
    loadInstalledContent: (sources) =>
      loadInstalledContentOffPage(sources, (request) => runWorkerJob<PackagesJobRequest, BiomePackageSnapshot>(installedContentWorkerUrl, request, packagesWorkerName(request.kind, request.share)), { log: (message) => platform.log(message) }),
  },
  warmGlyphs,
);
// The interface's code missing means the app was updated under this page: one reload fetches the new one.
const shell = loadCode(() => import('./app-shell'));
// A new learner sees the welcome first: its checked preview reads the first world's welcome pack
// alone (not the other start-up packs, which hold every package), once the interface's code is in (the start-up
// minimum counts from the first frame, so nothing may share the link with that code), with the
// faces of its comic's characters; the services load only once it shows.
const firstVisit = firstVisitOf();
const loadPreview = async () => {
  await shell.catch(() => undefined);
  const preview = await loadWelcomePreview(platform.unpackedAssets, firstVisit.locale, packedPackageRoots(shippedAssetPacks)[0]);
  await warmGlyphs(preview.firstComic?.markers.map((marker) => marker.glyph).join('') ?? '');
  return preview;
};
const firstLoad = startFirstServicesLoad(platform, loaders, contentBaseUrl, firstVisit.newLearner ? loadPreview : null);
// The page's inline script started the first load's workers; any it did not take by the end of
// that load are ended, so a later load starts its own.
void firstLoad.services.catch(() => undefined).finally(() => releaseEarlyWorkers());
// A built page asks for the shipped lessons' faces from its own script, before this entry runs;
// the load still warms the characters of whatever it installed before it answers.
if (import.meta.env.DEV) void warmGlyphs(__TAVIK_SHIPPED_GLYPHS__);

const container = document.getElementById('root');
if (container === null) throw new Error('Missing #root element');
void shell.then(({ mountAppShell }) =>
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
    registerOfflineCopy: () => registerOfflineAppCache(platform.versions),
    splashDurationMs: testTimings.startupMinimumMs,
  }),
  () => undefined,
);
