import type { Connectivity, DiskSpace } from '../types';

interface NetworkInformationLike {
  readonly type?: string;
}

function connectionType(): string | undefined {
  // The Network Information API's type exists only in some browsers (Chromium on Android).
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
}

export class BrowserConnectivity implements Connectivity {
  async isOnWifi(): Promise<boolean> {
    return connectionType() === 'wifi';
  }

  canTellWifi(): boolean {
    const type = connectionType();
    return typeof type === 'string' && type !== 'unknown';
  }

  isOnline(): boolean {
    return navigator.onLine;
  }
}

export class BrowserDiskSpace implements DiskSpace {
  async freeBytes(): Promise<number | null> {
    try {
      const estimate = await navigator.storage?.estimate();
      const { quota, usage } = estimate ?? {};
      if (typeof quota !== 'number' || typeof usage !== 'number') return null;
      return Math.max(0, quota - usage);
    } catch {
      return null;
    }
  }
}
