// Browser implementations; only the app's entry point imports this module.
export { BrowserAppLifecycle } from './browser-app-lifecycle';
export { BrowserConnectivity, BrowserDiskSpace } from './browser-connectivity';
export { BrowserDisplaySettings } from './browser-display-settings';
export { createBrowserPlatform } from './browser-platform';
export { BrowserScheduler } from './browser-scheduler';
export { BrowserPrintService, BrowserReviewPrompt, BrowserShareSheet } from './browser-share-sheet';
export { BrowserSpeechSynthesizer } from './browser-speech-synthesizer';
export { CryptoSecureRandom } from './crypto-secure-random';
export { packagesWorkerName, referenceWorkerName, releaseEarlyWorkers } from './early-workers';
export { FetchAssetBundle } from './fetch-asset-bundle';
export { FetchHttpTransport } from './fetch-http-transport';
export { IndexedDbFileSystem, type IndexedDbFileSystemOptions } from './indexed-db-file-system';
export { LocalStoragePreferences } from './local-storage-preferences';
export { createBrowserNavigatorHistory } from './browser-navigator-history';
export { BrowserAppVersions, registerOfflineAppCache } from './offline-app-cache';
export { warmWebFont } from './web-font-warmup';
export { createWorkerAssetBundle, openWorkerSupportFolder, runWorkerJob, serveWorkerJob, type WorkerJobAnswer } from './worker-job';
export { shippedAssetPacks } from './shipped-asset-packs';
