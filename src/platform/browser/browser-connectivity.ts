import type { Connectivity, DiskSpace } from '../types';

interface NetworkInformationLike {
  readonly type?: string;
}

export class BrowserConnectivity implements Connectivity {
  async isOnWifi(): Promise<boolean> {
    // The Network Information API exists only in some browsers; unknown is not Wi-Fi.
    const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    return connection?.type === 'wifi';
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
