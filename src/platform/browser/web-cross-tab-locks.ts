import { LockStolenError } from '../../core/errors';
import { holdLock } from '../held-lock';
import { MemoryCrossTabLocks } from '../memory/memory-cross-tab-locks';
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

/** Web Locks where the browser has them (secure pages); else locks that hold within this tab only. */
export function createCrossTabLocks(): CrossTabLocks {
  return typeof navigator !== 'undefined' && navigator.locks !== undefined ? new WebCrossTabLocks(navigator.locks) : new MemoryCrossTabLocks();
}
