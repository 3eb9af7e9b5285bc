import { TaggedPreferences } from '../tagged-preferences';
import type { CrossTabLocks } from '../types';
import { createCrossTabLocks } from './web-cross-tab-locks';

const PREFIX = 'tavik.prefs:';

export interface LocalStoragePreferencesOptions {
  readonly storage?: Storage;
  readonly prefix?: string;
  /** The locks shared with the other tabs; Web Locks unless given. */
  readonly locks?: CrossTabLocks;
  /** Where the other tabs' changes are announced; the window unless given. */
  readonly events?: EventTarget;
}

/** Preferences in localStorage under one key prefix; a refused write (quota) answers false. */
export class LocalStoragePreferences extends TaggedPreferences {
  private constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
    locks: CrossTabLocks,
  ) {
    super([], locks);
    this.reload();
  }

  static async open(options: LocalStoragePreferencesOptions = {}): Promise<LocalStoragePreferences> {
    const storage = options.storage ?? localStorage;
    const preferences = new LocalStoragePreferences(storage, options.prefix ?? PREFIX, options.locks ?? createCrossTabLocks());
    // The browser tells every other tab of the origin about a change to its storage.
    (options.events ?? window).addEventListener('storage', (event) => preferences.onStorageEvent(event as StorageEvent));
    return preferences;
  }

  private onStorageEvent(event: StorageEvent): void {
    if (event.storageArea !== this.storage) return;
    if (event.key === null) this.heardChange(null, null);
    else if (event.key.startsWith(this.prefix)) this.heardChange(event.key.slice(this.prefix.length), event.newValue);
  }

  protected readStored(): Array<readonly [string, string]> {
    const stored: Array<readonly [string, string]> = [];
    for (let i = 0; i < this.storage.length; i += 1) {
      const key = this.storage.key(i);
      if (key === null || !key.startsWith(this.prefix)) continue;
      const text = this.storage.getItem(key);
      if (text !== null) stored.push([key.slice(this.prefix.length), text]);
    }
    return stored;
  }

  protected readStoredText(key: string): string | null {
    return this.storage.getItem(this.prefix + key);
  }

  protected persist(key: string, text: string | null): boolean {
    try {
      if (text === null) this.storage.removeItem(this.prefix + key);
      else this.storage.setItem(this.prefix + key, text);
      return true;
    } catch {
      return false;
    }
  }
}
