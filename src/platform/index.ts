// Platform contracts and their in-memory implementations. Browser implementations
// come from './browser' and the Node asset bundle from './node'.
export type * from './types';
export { sameDisplayMetrics } from './display-metrics';
export { normalizePath } from './file-path';
export { decodeAssetText } from './asset-key';
export { emptyAssetPackTable, PackedAssetBundle, type AssetPack, type AssetPackMember, type AssetPackTable } from './packed-asset-bundle';
export { EntryFileSystem, type EntryStore, type EntryTransaction, type FileOperation, type StoredEntry } from './entry-file-system';
export { HTTP_ABORTED_MESSAGE, HTTP_TIMEOUT_MESSAGE } from './http-response';
export { FakeClock, FakeClock as FakeScheduler, flushPromises } from './memory/fake-clock';
export { FakeHttpTransport, type FakeHttpAnswer, type FakeHttpRoute } from './memory/fake-http-transport';
export { MemoryAppLifecycle } from './memory/memory-app-lifecycle';
export { MemoryAppVersions } from './memory/memory-app-versions';
export { MemoryAssetBundle } from './memory/memory-asset-bundle';
export { MemoryConnectivity, MemoryDiskSpace } from './memory/memory-connectivity';
export { MemoryDisplaySettings, PHONE_METRICS } from './memory/memory-display-settings';
export { MemoryFileSystem, SimulatedCrash, type MemoryFileSystemOptions, type MutatingOperation } from './memory/memory-file-system';
export { createMemoryPlatform, type MemoryPlatformControls, type MemoryPlatformOptions } from './memory/memory-platform';
export { MemoryPreferences, type PreferenceWriteMode } from './memory/memory-preferences';
export { MemoryCrossTabLocks } from './memory/memory-cross-tab-locks';
export { preferencesLockName } from './tagged-preferences';
export { MemoryPrintService, MemoryReviewPrompt, MemoryShareSheet, type ShareOutcome } from './memory/memory-share-sheet';
export { MemorySpeechSynthesizer, type RecordedUtterance, type SpeechMode } from './memory/memory-speech-synthesizer';
export { SeededSecureRandom } from './memory/seeded-secure-random';
export { createAnimationFrameClock } from './animation-frame-clock';
export { FakeFrameClock } from './memory/fake-frame-clock';
