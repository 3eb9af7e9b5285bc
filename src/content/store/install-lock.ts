import { SerialQueue } from '../../core';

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
