import { LockStolenError } from '../../core/errors';
import { holdLock } from '../held-lock';
import type { CrossTabLockOptions, CrossTabLocks, HeldCrossTabLock } from '../types';

interface Waiter {
  readonly grant: () => void;
}

interface Holder {
  readonly steal: () => void;
}

/**
 * Locks in memory with the browser's rules: exclusive, granted in request order, `ifAvailable`
 * and `steal`. Callers that share one instance stand for the tabs of one browser profile.
 */
export class MemoryCrossTabLocks implements CrossTabLocks {
  private readonly holders = new Map<string, Holder>();
  private readonly waiting = new Map<string, Waiter[]>();

  /** Whether someone holds the lock now. */
  isHeld(name: string): boolean {
    return this.holders.has(name);
  }

  request<T>(name: string, options: CrossTabLockOptions, task: (held: boolean) => Promise<T>): Promise<T> {
    if (options.steal === true) {
      this.holders.get(name)?.steal();
      return this.runHolding(name, task);
    }
    if (!this.holders.has(name) && (this.waiting.get(name)?.length ?? 0) === 0) return this.runHolding(name, task);
    if (options.ifAvailable === true) return Promise.resolve().then(() => task(false));
    return new Promise<T>((resolve, reject) => {
      const queue = this.waiting.get(name) ?? [];
      queue.push({ grant: () => this.runHolding(name, task).then(resolve, reject) });
      this.waiting.set(name, queue);
    });
  }

  hold(name: string, options: CrossTabLockOptions = {}): Promise<HeldCrossTabLock | null> {
    return holdLock(this, name, options);
  }

  // The holder's entry is set synchronously, so a request right after sees the lock taken.
  private runHolding<T>(name: string, task: (held: boolean) => Promise<T>): Promise<T> {
    let stolen = (): void => undefined;
    const theft = new Promise<never>((_, reject) => (stolen = () => reject(new LockStolenError(name))));
    theft.catch(() => undefined);
    const holder: Holder = {
      steal: () => {
        this.holders.delete(name);
        stolen();
      },
    };
    this.holders.set(name, holder);
    const run = Promise.resolve().then(() => task(true));
    run.then(
      () => this.releaseIfHolder(name, holder),
      () => this.releaseIfHolder(name, holder),
    );
    return Promise.race([run, theft]);
  }

  private releaseIfHolder(name: string, holder: Holder): void {
    if (this.holders.get(name) !== holder) return;
    this.holders.delete(name);
    const queue = this.waiting.get(name);
    const next = queue?.shift();
    if (queue?.length === 0) this.waiting.delete(name);
    next?.grant();
  }
}
