import { LockStolenError } from '../core/errors';
import type { CrossTabLockOptions, CrossTabLocks, HeldCrossTabLock } from './types';

/** `hold` in terms of `request`: the request's task waits until the hold is released. */
export function holdLock(locks: CrossTabLocks, name: string, options: CrossTabLockOptions = {}): Promise<HeldCrossTabLock | null> {
  return new Promise<HeldCrossTabLock | null>((resolve, reject) => {
    let letGo = (): void => undefined;
    const released = new Promise<void>((done) => (letGo = done));
    let markFree = (): void => undefined;
    const free = new Promise<void>((done) => (markFree = done));
    const release = (): Promise<void> => {
      letGo();
      return free;
    };
    let markLost = (): void => undefined;
    const lost = new Promise<void>((done) => (markLost = done));
    let granted = false;
    locks
      .request(name, options, async (held) => {
        if (!held) {
          resolve(null);
          return;
        }
        granted = true;
        resolve({ lost, release });
        await released;
      })
      .then(
        () => markFree(),
        (error: unknown) => {
          markFree();
          if (granted && error instanceof LockStolenError) markLost();
          else reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
  });
}
