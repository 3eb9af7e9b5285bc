import { LockStolenError } from '../../core/errors';
import { holdLock } from '../held-lock';
import { LeaseCrossTabLocks, type LockMessage } from '../lease-cross-tab-locks';
import { MemoryCrossTabLocks } from '../memory/memory-cross-tab-locks';
import { IndexedDbLockTable } from './indexed-db-lock-table';
import type { CrossTabLockOptions, CrossTabLocks, HeldCrossTabLock } from '../types';

/** Locks over Web Locks (`navigator.locks`), which every tab of the origin shares. */
export class WebCrossTabLocks implements CrossTabLocks {
  constructor(private readonly manager: LockManager) {}

  async request<T>(name: string, options: CrossTabLockOptions, task: (held: boolean) => Promise<T>): Promise<T> {
    // The browser refuses `ifAvailable` together with `steal`; a steal never waits anyway.
    const asked: LockOptions = options.steal === true ? { steal: true } : { ifAvailable: options.ifAvailable === true };
    let granted = false;
    let taskFailure: { readonly error: unknown } | null = null;
    try {
      return await this.manager.request(name, asked, (lock) => {
        granted = lock !== null;
        const run = task(granted);
        run.catch((error: unknown) => (taskFailure = { error }));
        return run;
      });
    } catch (error) {
      // A stolen lock fails its request with an abort of its own, whatever the task still does.
      const own = (taskFailure as { readonly error: unknown } | null)?.error === error;
      if (granted && !own && error instanceof DOMException && error.name === 'AbortError') throw new LockStolenError(name);
      throw error;
    }
  }

  hold(name: string, options: CrossTabLockOptions = {}): Promise<HeldCrossTabLock | null> {
    return holdLock(this, name, options);
  }
}

let leaseLocks: LeaseCrossTabLocks | null = null;

/**
 * Web Locks where the browser has them (secure pages). Elsewhere (the app served over plain http
 * on the local network) leases in IndexedDB that every tab shares, told over a broadcast channel;
 * one set per page. Only without IndexedDB too, locks that hold within this tab.
 */
export function createCrossTabLocks(): CrossTabLocks {
  if (typeof navigator !== 'undefined' && navigator.locks !== undefined) return new WebCrossTabLocks(navigator.locks);
  if (typeof indexedDB === 'undefined' || typeof BroadcastChannel === 'undefined') return new MemoryCrossTabLocks();
  leaseLocks ??= createLeaseLocks();
  return leaseLocks;
}

function createLeaseLocks(): LeaseCrossTabLocks {
  const channel = new BroadcastChannel('tavik-locks');
  const locks = new LeaseCrossTabLocks({
    table: new IndexedDbLockTable(),
    channel: {
      post: (message) => channel.postMessage(message),
      listen: (listener) => channel.addEventListener('message', (event: MessageEvent<LockMessage>) => listener(event.data)),
    },
    now: () => Date.now(),
    setTimer: (callback, ms) => {
      const timer = setTimeout(callback, ms);
      return () => clearTimeout(timer);
    },
    tabId: crypto.getRandomValues(new Uint32Array(4)).join('-'),
  });
  // A closed tab's claims end at once, not when their leases lapse.
  addEventListener('pagehide', () => locks.leave());
  return locks;
}
