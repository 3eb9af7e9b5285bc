import { Listeners } from '../listeners';
import type { AppVersions, Cancel } from '../types';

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

  get waiting(): boolean {
    return this.waitingWorker !== null;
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
    worker.postMessage({ type: 'SKIP_WAITING' });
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

/**
 * Registers the service worker that keeps the app usable offline. The worker's first install
 * downloads the whole offline set, so it is asked for only once the start-up load has finished
 * and does not compete with it.
 */
export function registerOfflineAppCache(versions: BrowserAppVersions, scriptUrl = '/sw.js'): void {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  navigator.serviceWorker.register(scriptUrl, { scope: '/' }).then(
    // A browser that blocks workers (an automated one) may answer without a registration.
    (registration: ServiceWorkerRegistration | undefined) => {
      if (registration !== undefined) versions.watch(registration);
    },
    (error: unknown) => {
      console.warn(`Offline cache unavailable: ${String(error)}`);
    },
  );
}
