// Platform service contracts. Browser and in-memory implementations live beside this file;
// nothing outside src/platform touches browser globals.

/** Key-value preferences of strings and booleans. Reads are synchronous after `open`. */
export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  /** Answers false when the value could not be stored. */
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  keys(): readonly string[];
  /**
   * The text stored under the key as the device holds it, type tag included, whatever its
   * kind, even one written by something else without a tag; null when nothing is stored.
   */
  getStoredText(key: string): string | null;
  /** Reads the device storage afresh: what the app's other tabs stored since. */
  reload(): void;
  /** Reads one key afresh, as `reload` does for every key, without reading the rest. */
  reloadKey(key: string): void;
  /**
   * Runs `change` holding the lock that the preferences of every tab share, after a reload:
   * a read, change and write inside it starts from the value as stored now, and no other
   * tab writes in between. Not reentrant: `change` must not ask for the lock again.
   */
  runLocked<T>(change: () => Promise<T>): Promise<T>;
  /**
   * Hears every key another tab changed, once these preferences read its new value; null when
   * any key may have changed (the storage was cleared).
   */
  subscribe(listener: (key: string | null) => void): Cancel;
}

export type PathType = 'file' | 'directory' | 'link' | 'notFound';

export interface DirectoryEntry {
  readonly path: string;
  readonly name: string;
  readonly type: PathType;
  /** Milliseconds since the epoch. */
  readonly modifiedMs: number;
  readonly size: number;
}

/** A streaming writer; nothing is visible at the path until `close` resolves. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  flush(): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export interface ReplaceOptions {
  readonly createParents?: boolean;
}

/**
 * The app's support folder. Paths are absolute, "/"-separated, without "." or ".." segments.
 * Failures throw `FileSystemError`.
 */
export interface FileSystem {
  readonly root: string;
  readBytes(path: string): Promise<Uint8Array>;
  /** Reads several files in one go; fails as `readBytes` would on the first path that fails. */
  readFiles(paths: readonly string[]): Promise<Uint8Array[]>;
  readText(path: string): Promise<string>;
  /** Writes the whole file and flushes it. */
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  /**
   * Replaces the whole file in one atomic step: a reader, or the next start after a crash, finds
   * the old file or the new one, never a mix and never a temporary file beside it. With
   * `createParents` the missing folders above it are made in the same step.
   */
  replaceBytes(path: string, data: Uint8Array, options?: ReplaceOptions): Promise<void>;
  replaceText(path: string, text: string, options?: ReplaceOptions): Promise<void>;
  openWriter(path: string): Promise<FileWriter>;
  /** Atomic: the target holds the old or the new file, never a mix. */
  rename(from: string, to: string): Promise<void>;
  /** Renames several files in one step: all of them, or, when one fails as `rename` would, none. */
  renameFiles(moves: readonly (readonly [from: string, to: string])[]): Promise<void>;
  /** Deletes several files in one step: all of them, or, when one fails as `deleteFile` would, none. */
  deleteFiles(paths: readonly string[]): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The type of a path without following symbolic links. */
  pathType(path: string): Promise<PathType>;
  /** Resolves symbolic links; the memory and browser systems have none, so it normalises. */
  resolve(path: string): Promise<string>;
  stat(path: string): Promise<DirectoryEntry | null>;
  createDirectory(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** Creates a uniquely named directory under `parent` whose name starts with `prefix`. */
  createTempDirectory(parent: string, prefix: string): Promise<string>;
  /** Lists a directory without descending. */
  list(path: string): Promise<DirectoryEntry[]>;
  /** The names of a directory's direct children, sorted, without looking at any of them. */
  listNames(path: string): Promise<string[]>;
  deleteFile(path: string): Promise<void>;
  deleteDirectory(path: string, options?: { recursive?: boolean }): Promise<void>;
}

/** Judges an asset's bytes: answers what it read from them, or throws when they are not the asset's. */
export type AssetCheck<T> = (bytes: Uint8Array) => T | Promise<T>;

/** The app's bundled assets, read by "assets/..." path. */
export interface AssetBundle {
  loadBytes(key: string): Promise<Uint8Array>;
  loadText(key: string): Promise<string>;
  /**
   * For an asset whose stored copy failed its check: drops every stored copy, reads it afresh
   * from its source past every cache, and checks it again; a copy that passes is stored again for
   * offline use. Absent where nothing stands between the app and its assets.
   */
  reloadChecked?<T>(key: string, check: AssetCheck<T>): Promise<T>;
}

export type Cancel = () => void;

export interface Scheduler {
  setTimeout(callback: () => void, ms: number): Cancel;
  setInterval(callback: () => void, ms: number): Cancel;
  /** A promise that resolves after `ms`. */
  delay(ms: number): Promise<void>;
}

/** Monotonic milliseconds. */
/**
 * Display frames. `requestFrame` runs the callback once, before the next frame is drawn, with the
 * frame's time in milliseconds on the stopwatch's scale; the answer cancels the request.
 * Hidden pages get no frames, so animations rest in the background.
 */
export interface FrameClock {
  requestFrame(callback: (timestampMs: number) => void): Cancel;
}

export interface Stopwatch {
  nowMs(): number;
}

/** Wall-clock time, for stored timestamps only. */
export interface Clock {
  now(): Date;
}

export interface SecureRandom {
  nextUint32(): number;
  bytes(length: number): Uint8Array;
  uuidV4(): string;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  subscribe(listener: (state: AppLifecycleState) => void): Cancel;
}

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface DisplayMetrics {
  readonly width: number;
  readonly height: number;
  readonly reducedMotion: boolean;
  /** Root font size divided by 16. */
  readonly textScale: number;
  readonly insets: EdgeInsets;
}

export interface DisplaySettings {
  current(): DisplayMetrics;
  subscribe(listener: (metrics: DisplayMetrics) => void): Cancel;
}

export interface HttpRequest {
  readonly url: string;
  readonly method?: 'GET' | 'HEAD';
  readonly headers?: Readonly<Record<string, string>>;
  readonly timeoutMs: number;
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  /** The address the answer came from, after any redirects the transport followed. */
  readonly url: string;
  readonly headers: ReadonlyMap<string, string>;
  /** Location of a redirect the transport did not follow. */
  readonly redirectLocation: string | null;
  /** Streams the body; the caller stops reading to enforce its size limit. */
  body(): AsyncIterable<Uint8Array>;
  cancel(): Promise<void>;
}

export interface HttpTransport {
  /** Throws `HttpTimeoutError` after `timeoutMs`, `HttpAbortedError` when aborted. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface Connectivity {
  /** Unknown counts as not on Wi-Fi. */
  isOnWifi(): Promise<boolean>;
  /** Whether the platform reports the connection type at all; where it does not, Wi-Fi is never seen. */
  canTellWifi(): boolean;
  /** False when the device knows it has no network; true does not promise that a server answers. */
  isOnline(): boolean;
}

export interface DiskSpace {
  /** Free bytes, or null when the platform cannot tell. */
  freeBytes(): Promise<number | null>;
}

export interface SpeechVoice {
  readonly name: string;
  readonly lang: string;
}

export interface SpeechSynthesizer {
  /** Resolves with the voices once the engine has them. */
  voices(): Promise<readonly SpeechVoice[]>;
  /** Resolves when the utterance ends; rejects when the engine reports an error. */
  speak(text: string, options: { voice: SpeechVoice | null; lang: string; rate: number; pitch: number; volume: number }): Promise<void>;
  stop(): Promise<void>;
}

export interface ShareFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

export interface ShareSheet {
  /** 'shared' via the system sheet, 'downloaded' as a fallback, 'dismissed' when the learner cancelled. */
  shareFiles(files: readonly ShareFile[], text?: string): Promise<'shared' | 'downloaded' | 'dismissed'>;
}

export interface PrintService {
  /** Opens a PDF for the platform's print and preview, or downloads it. */
  printPdf(name: string, bytes: Uint8Array): Promise<'printed' | 'downloaded'>;
}

export interface ReviewPrompt {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/** The history entries the navigator owns; each carries the stack depth it stands for. */
export interface NavigatorHistory {
  /** The depth of the current entry; 0 for an entry the navigator did not push. */
  currentDepth(): number;
  push(depth: number): void;
  /** Moves through the entries; the change is reported later through `subscribe`. */
  go(delta: number): void;
  /** Called when the learner moved through the entries (back or forward), with the new depth. */
  subscribe(listener: (depth: number) => void): () => void;
}

export interface CrossTabLockOptions {
  /** Do not wait: when someone holds the lock, the task runs at once with `held` false. */
  readonly ifAvailable?: boolean;
  /** Take the lock from whoever holds it; that holder's request then fails with `LockStolenError`. */
  readonly steal?: boolean;
}

/** A lock held beyond one task, for ownership that lasts (a game round owned by one tab). */
export interface HeldCrossTabLock {
  /** Settles when another request stole the lock; the hold is over then. */
  readonly lost: Promise<void>;
  /** Lets the lock go; settles once others can take it. */
  release(): Promise<void>;
}

/**
 * Named locks shared by every tab of the app (and by every caller in one tab). A holder keeps
 * the lock until its task settles; the others wait in request order. Not reentrant: a task
 * that asks again for the lock it holds waits for itself.
 */
export interface CrossTabLocks {
  /** Runs `task` holding the lock; `held` is false only when `ifAvailable` found it taken. */
  request<T>(name: string, options: CrossTabLockOptions, task: (held: boolean) => Promise<T>): Promise<T>;
  /** Holds the lock until released or stolen; null when `ifAvailable` found it taken. */
  hold(name: string, options?: CrossTabLockOptions): Promise<HeldCrossTabLock | null>;
}

/** The app's own versions: a newer one waiting to take over, and reloads into new code. */
export interface AppVersions {
  /** A new version is installed and waits for this page to let it take over. */
  readonly waiting: boolean;
  /** The offline copy was completed for the first time while this page ran: the app says so, once. */
  readonly offlineReady: boolean;
  subscribe(listener: () => void): Cancel;
  /** Lets the waiting version take over and reloads the page once, when it has. */
  activateWaiting(): void;
  /**
   * Reloads the page because the code it runs is gone from the server (the app was updated).
   * Answers false, and does not reload, when it already did so a moment ago: a page that still
   * finds its code missing never reloads in a loop.
   */
  reloadForNewCode(): boolean;
  reload(): void;
}

/** Everything the root hands to the services it builds. */
export interface PlatformServices {
  readonly preferences: () => Promise<Preferences>;
  /** Resolves null when no support folder exists. */
  readonly supportFolder: () => Promise<FileSystem | null>;
  readonly assets: AssetBundle;
  readonly scheduler: Scheduler;
  readonly stopwatch: Stopwatch;
  readonly frames: FrameClock;
  readonly clock: Clock;
  readonly random: SecureRandom;
  readonly lifecycle: AppLifecycle;
  readonly display: DisplaySettings;
  readonly http: HttpTransport;
  readonly connectivity: Connectivity;
  readonly diskSpace: DiskSpace;
  readonly speech: SpeechSynthesizer;
  readonly share: ShareSheet;
  readonly print: PrintService;
  readonly review: ReviewPrompt;
  readonly versions: AppVersions;
  /** Device language tags, most preferred first. */
  readonly languages: () => readonly string[];
  readonly log: (message: string) => void;
  /** Locks shared with the app's other tabs; the preferences hold their own. */
  readonly locks: CrossTabLocks;
}
