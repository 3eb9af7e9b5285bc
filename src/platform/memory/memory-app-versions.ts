import { Listeners } from '../listeners';
import type { AppVersions, Cancel } from '../types';

/** App versions for tests: the test decides what waits and whether a reload for new code may happen. */
export class MemoryAppVersions implements AppVersions {
  private readonly listeners = new Listeners<void>();
  private isWaiting = false;
  private isOfflineReady = false;
  activations = 0;
  reloads = 0;
  /** What `reloadForNewCode` answers; a reload it starts is counted in `reloads`. */
  reloadAllowed = true;

  get waiting(): boolean {
    return this.isWaiting;
  }

  set waiting(value: boolean) {
    this.isWaiting = value;
    this.listeners.emit();
  }

  get offlineReady(): boolean {
    return this.isOfflineReady;
  }

  set offlineReady(value: boolean) {
    this.isOfflineReady = value;
    this.listeners.emit();
  }

  subscribe(listener: () => void): Cancel {
    return this.listeners.add(listener);
  }

  activateWaiting(): void {
    if (this.isWaiting) this.activations += 1;
  }

  reloadForNewCode(): boolean {
    if (!this.reloadAllowed) return false;
    this.reloads += 1;
    return true;
  }

  reload(): void {
    this.reloads += 1;
  }
}
