/**
 * Registers the service worker that keeps the app usable offline. The worker's first install
 * downloads the whole offline set, so it is asked for only once the start-up load has finished
 * and does not compete with it. A new version installs in the background and waits: it takes over
 * when the app is next started, never while a lesson is open.
 */
export function registerOfflineAppCache(scriptUrl = '/sw.js'): void {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  navigator.serviceWorker.register(scriptUrl, { scope: '/' }).catch((error: unknown) => {
    console.warn(`Offline cache unavailable: ${String(error)}`);
  });
}
