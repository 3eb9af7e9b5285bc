import { createAnimationFrameClock } from '../animation-frame-clock';
import type { AssetBundle, FileSystem, PlatformServices, Preferences } from '../types';
import { BrowserAppVersions } from './offline-app-cache';
import { BrowserAppLifecycle } from './browser-app-lifecycle';
import { BrowserConnectivity, BrowserDiskSpace } from './browser-connectivity';
import { BrowserDisplaySettings } from './browser-display-settings';
import { BrowserScheduler } from './browser-scheduler';
import { BrowserPrintService, BrowserReviewPrompt, BrowserShareSheet } from './browser-share-sheet';
import { BrowserSpeechSynthesizer } from './browser-speech-synthesizer';
import { CryptoSecureRandom } from './crypto-secure-random';
import { FetchAssetBundle } from './fetch-asset-bundle';
import { FetchHttpTransport } from './fetch-http-transport';
import { IndexedDbFileSystem } from './indexed-db-file-system';
import { LocalStoragePreferences } from './local-storage-preferences';
import { createCrossTabLocks } from './web-cross-tab-locks';
import { welcomePacks, withShippedPacks } from './shipped-asset-packs';

/** The services of the running browser. Preferences and the support folder open once, on first use. */
export function createBrowserPlatform(): PlatformServices & {
  readonly versions: BrowserAppVersions;
  /**
   * The same assets read file by file, past the start-up packs (which fetch a whole group at the
   * first read), but for the first package's documents pack (its documents and the welcome's
   * picture): the welcome reads it, and the full load then takes the same pack from the HTTP cache.
   */
  readonly unpackedAssets: AssetBundle;
} {
  const time = new BrowserScheduler();
  const locks = createCrossTabLocks();
  let preferences: Promise<Preferences> | null = null;
  let folder: Promise<FileSystem | null> | null = null;
  const files = new FetchAssetBundle();
  return {
    unpackedAssets: withShippedPacks(files, welcomePacks()),
    preferences: () => (preferences ??= LocalStoragePreferences.open({ locks })),
    // Without IndexedDB (some private modes) the app runs without a support folder.
    supportFolder: () => (folder ??= typeof indexedDB === 'undefined' ? Promise.resolve(null) : IndexedDbFileSystem.open().catch(() => null)),
    assets: withShippedPacks(files),
    scheduler: time,
    stopwatch: time,
    frames: createAnimationFrameClock(),
    clock: time,
    random: new CryptoSecureRandom(),
    lifecycle: new BrowserAppLifecycle(),
    display: new BrowserDisplaySettings(),
    http: new FetchHttpTransport(time),
    connectivity: new BrowserConnectivity(),
    diskSpace: new BrowserDiskSpace(),
    speech: new BrowserSpeechSynthesizer(),
    share: new BrowserShareSheet(),
    print: new BrowserPrintService(),
    review: new BrowserReviewPrompt(),
    versions: new BrowserAppVersions(),
    languages: () => (navigator.languages.length > 0 ? [...navigator.languages] : [navigator.language]),
    log: (message) => console.debug(message),
    locks,
  };
}
