import { Listeners } from '../listeners';
import type { AppVersions, Cancel } from '../types';
import type { OfflineCopyAnswer, OfflineCopyRequest } from './offline-copy-messages';

/** Where the page notes its last reload for new code; a tab's session storage outlives the reload. */
const reloadedForNewCodeKey = 'tavik.reloadedForNewCode';
/** A second reload for missing code within this time is a loop, not an update. */
const reloadLoopWindowMs = 60_000;

/**
 * The app's versions as the service worker keeps them. A new version installs in the background
 * and waits: the page offers it, and it takes over only when the learner asks for it.
 */
export class BrowserAppVersions implements AppVersions {
  private readonly listeners = new Listeners<void>();
  private waitingWorker: ServiceWorker | null = null;
  private reloading = false;
  private offlineCopyCompleted = false;

  get waiting(): boolean {
    return this.waitingWorker !== null;
  }

  get offlineReady(): boolean {
    return this.offlineCopyCompleted;
  }

  /** The offline worker's answer after a run of its background store. */
  offlineCopyProgress(answer: OfflineCopyAnswer): void {
    if (!answer.firstReady || this.offlineCopyCompleted) return;
    this.offlineCopyCompleted = true;
    this.listeners.emit();
  }

  subscribe(listener: () => void): Cancel {
    return this.listeners.add(listener);
  }

  /** Follows a registration: a worker that installs while an older one controls the page waits for us. */
  watch(registration: ServiceWorkerRegistration): void {
    const container = navigator.serviceWorker;
    const offer = (worker: ServiceWorker | null) => {
      // Without a controller this is the first install, which takes over by itself.
      if (worker === null || container.controller === null || worker === this.waitingWorker) return;
      this.waitingWorker = worker;
      this.listeners.emit();
    };
    const follow = (worker: ServiceWorker | null) =>
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed') offer(worker);
      });
    offer(registration.waiting);
    // Registering checks for an update, which may already be installing.
    follow(registration.installing);
    registration.addEventListener('updatefound', () => follow(registration.installing));
  }

  activateWaiting(): void {
    const worker = this.waitingWorker;
    if (worker === null || this.reloading) return;
    this.reloading = true;
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    // The worker's own message: it skips waiting and claims the page, which fires controllerchange.
    worker.postMessage({ type: 'SKIP_WAITING' } satisfies OfflineCopyRequest);
  }

  reloadForNewCode(): boolean {
    try {
      const last = Number(window.sessionStorage.getItem(reloadedForNewCodeKey));
      const now = Date.now();
      if (Number.isFinite(last) && last > 0 && now - last >= 0 && now - last < reloadLoopWindowMs) return false;
      window.sessionStorage.setItem(reloadedForNewCodeKey, String(now));
    } catch {
      // Without session storage a reload could not be told from a loop.
      return false;
    }
    window.location.reload();
    return true;
  }

  reload(): void {
    window.location.reload();
  }
}

/** A run of the background store that has not answered by then was cut off (the worker stopped): ask again. */
const runAnswerTimeoutMs = 5 * 60_000;
/** After a run that could not fetch everything (offline), the next one waits this long. */
const retryAfterFailureMs = 30_000;

function askForRun(worker: ServiceWorker): Promise<OfflineCopyAnswer | null> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = window.setTimeout(() => resolve(null), runAnswerTimeoutMs);
    channel.port1.onmessage = (event: MessageEvent<OfflineCopyAnswer>) => {
      window.clearTimeout(timer);
      channel.port1.close();
      resolve(event.data);
    };
    worker.postMessage({ type: 'store-offline-copy' } satisfies OfflineCopyRequest, [channel.port2]);
  });
}

/** Asks the active worker for runs of its background store until the copy is complete. */
async function keepStoringOfflineCopy(versions: BrowserAppVersions): Promise<void> {
  const registration = await navigator.serviceWorker.ready;
  for (;;) {
    const worker = registration.active;
    if (worker === null) return;
    const answer = await askForRun(worker);
    if (answer !== null) versions.offlineCopyProgress(answer);
    if (answer?.done === true) return;
    // A run that stopped at its time limit is followed at once; one that could not fetch everything waits.
    if (answer !== null && (answer.failed > 0 || answer.failure !== undefined)) await new Promise((resolve) => window.setTimeout(resolve, retryAfterFailureMs));
  }
}

/**
 * Registers the service worker that keeps the app usable offline. Its install stores only the
 * shell and what the first lessons need; the rest is stored in the background once it is active,
 * run after run as this page asks. Asked for only once the start-up load has finished, so it does
 * not compete with it.
 */
export function registerOfflineAppCache(versions: BrowserAppVersions, scriptUrl = '/sw.js'): void {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  navigator.serviceWorker.register(scriptUrl, { scope: '/' }).then(
    // A browser that blocks workers (an automated one) may answer without a registration.
    (registration: ServiceWorkerRegistration | undefined) => {
      if (registration === undefined) return;
      versions.watch(registration);
      void keepStoringOfflineCopy(versions).catch((error: unknown) => console.warn(`Offline copy not stored: ${String(error)}`));
    },
    (error: unknown) => {
      console.warn(`Offline cache unavailable: ${String(error)}`);
    },
  );
}
