import type { AppLifecycleState, DisplayMetrics, PlatformServices } from '../types';
import { FakeClock } from './fake-clock';
import { FakeFrameClock } from './fake-frame-clock';
import { FakeHttpTransport } from './fake-http-transport';
import { MemoryAppLifecycle } from './memory-app-lifecycle';
import { MemoryAppVersions } from './memory-app-versions';
import { MemoryAssetBundle } from './memory-asset-bundle';
import { MemoryConnectivity, MemoryDiskSpace } from './memory-connectivity';
import { MemoryDisplaySettings } from './memory-display-settings';
import { MemoryFileSystem } from './memory-file-system';
import { MemoryPreferences } from './memory-preferences';
import { MemoryPrintService, MemoryReviewPrompt, MemoryShareSheet } from './memory-share-sheet';
import { MemorySpeechSynthesizer } from './memory-speech-synthesizer';
import { SeededSecureRandom } from './seeded-secure-random';

export interface MemoryPlatformOptions {
  readonly clock?: FakeClock;
  readonly preferences?: MemoryPreferences;
  /** null: the platform has no support folder. */
  readonly fileSystem?: MemoryFileSystem | null;
  readonly assets?: MemoryAssetBundle | Iterable<readonly [string, Uint8Array | string]>;
  readonly seed?: number;
  readonly lifecycle?: AppLifecycleState;
  readonly display?: Partial<DisplayMetrics>;
  readonly languages?: readonly string[];
  readonly onWifi?: boolean;
  readonly freeBytes?: number | null;
}

export interface MemoryPlatformControls {
  readonly clock: FakeClock;
  /** Frames on `clock`, one every 16 ms. */
  readonly frames: FakeFrameClock;
  readonly preferences: MemoryPreferences;
  readonly fileSystem: MemoryFileSystem | null;
  readonly assets: MemoryAssetBundle;
  readonly random: SeededSecureRandom;
  readonly lifecycle: MemoryAppLifecycle;
  readonly display: MemoryDisplaySettings;
  readonly http: FakeHttpTransport;
  readonly connectivity: MemoryConnectivity;
  readonly diskSpace: MemoryDiskSpace;
  readonly speech: MemorySpeechSynthesizer;
  readonly share: MemoryShareSheet;
  readonly print: MemoryPrintService;
  readonly review: MemoryReviewPrompt;
  readonly versions: MemoryAppVersions;
  /** Device languages; replace to change what `languages()` answers. */
  languages: readonly string[];
  /** Every message written to the debug log. */
  readonly logs: string[];
}

/** A whole platform in memory, on a fake clock, for tests. */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): PlatformServices & { readonly controls: MemoryPlatformControls } {
  const clock = options.clock ?? new FakeClock();
  const fileSystem = options.fileSystem === undefined ? new MemoryFileSystem({ now: () => clock.now().getTime() }) : options.fileSystem;
  const assets = options.assets instanceof MemoryAssetBundle ? options.assets : new MemoryAssetBundle(options.assets ?? []);
  const controls: MemoryPlatformControls = {
    clock,
    frames: new FakeFrameClock(clock),
    preferences: options.preferences ?? new MemoryPreferences(),
    fileSystem,
    assets,
    random: new SeededSecureRandom(options.seed ?? 1),
    lifecycle: new MemoryAppLifecycle(options.lifecycle),
    display: new MemoryDisplaySettings(options.display),
    http: new FakeHttpTransport(clock),
    connectivity: new MemoryConnectivity(options.onWifi ?? true),
    diskSpace: new MemoryDiskSpace(options.freeBytes),
    speech: new MemorySpeechSynthesizer(),
    share: new MemoryShareSheet(),
    print: new MemoryPrintService(),
    review: new MemoryReviewPrompt(),
    versions: new MemoryAppVersions(),
    languages: options.languages ?? ['en-US'],
    logs: [],
  };
  return {
    preferences: async () => controls.preferences,
    supportFolder: async () => controls.fileSystem,
    assets: controls.assets,
    scheduler: clock,
    stopwatch: clock,
    frames: controls.frames,
    clock,
    random: controls.random,
    lifecycle: controls.lifecycle,
    display: controls.display,
    http: controls.http,
    connectivity: controls.connectivity,
    diskSpace: controls.diskSpace,
    speech: controls.speech,
    share: controls.share,
    print: controls.print,
    review: controls.review,
    versions: controls.versions,
    languages: () => controls.languages,
    log: (message) => void controls.logs.push(message),
    locks: controls.preferences.profileLocks,
    controls,
  };
}
