import type { Connectivity, DiskSpace } from '../types';

export class MemoryConnectivity implements Connectivity {
  constructor(
    public onWifi = true,
    public reportsWifi = true,
    public online = true,
  ) {}

  async isOnWifi(): Promise<boolean> {
    return this.onWifi;
  }

  canTellWifi(): boolean {
    return this.reportsWifi;
  }

  isOnline(): boolean {
    return this.online;
  }
}

export class MemoryDiskSpace implements DiskSpace {
  constructor(public free: number | null = 10 * 1024 * 1024 * 1024) {}

  async freeBytes(): Promise<number | null> {
    return this.free;
  }
}
