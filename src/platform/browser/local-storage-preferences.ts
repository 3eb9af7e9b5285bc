import { TaggedPreferences } from '../tagged-preferences';

const PREFIX = 'tavik.prefs:';

/** Preferences in localStorage under one key prefix; a refused write (quota) answers false. */
export class LocalStoragePreferences extends TaggedPreferences {
  private constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
    stored: Array<readonly [string, string]>,
  ) {
    super(stored);
  }

  static async open(options: { storage?: Storage; prefix?: string } = {}): Promise<LocalStoragePreferences> {
    const storage = options.storage ?? localStorage;
    const prefix = options.prefix ?? PREFIX;
    const stored: Array<readonly [string, string]> = [];
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      if (key === null || !key.startsWith(prefix)) continue;
      const text = storage.getItem(key);
      if (text !== null) stored.push([key.slice(prefix.length), text]);
    }
    return new LocalStoragePreferences(storage, prefix, stored);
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
