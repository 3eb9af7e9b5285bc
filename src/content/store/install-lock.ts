import { SerialQueue } from '../../core';
import type { CrossTabLocks } from '../../platform';

// The journal and the registry expect a single install in progress, whoever starts it.
const installs = new SerialQueue();
let active = 0;

/** Runs installs one after another; a second request waits for the first. */
export function runExclusiveInstall<T>(task: () => Promise<T>): Promise<T> {
  active += 1;
  return installs.run(task).finally(() => {
    active -= 1;
  });
}

export function isInstallRunning(): boolean {
  return active > 0;
}

/** The lock that a download with its install, and the start-up clean-up, hold in every tab. */
export const installLockName = 'tavik.content.install';

/** Runs a download and its install holding the install lock, after any other tab's install. */
export function holdingInstallLock<T>(locks: CrossTabLocks, task: () => Promise<T>): Promise<T> {
  return locks.request(installLockName, {}, () => task());
}

/** Runs `task` holding the install lock unless a download or install of some tab holds it now. */
export function unlessInstallRunning(locks: CrossTabLocks, task: () => Promise<void>): Promise<void> {
  return locks.request(installLockName, { ifAvailable: true }, async (held) => {
    if (held) await task();
  });
}
