import { TaggedPreferences } from '../tagged-preferences';

export type PreferenceWriteMode = 'ok' | 'fail' | 'throw';

/**
 * Preferences over a Map standing in for the device storage. `writeMode` makes
 * writes answer false ('fail') or throw ('throw'); `reopen` reads the storage
 * again, as the app does after a restart.
 */
export class MemoryPreferences extends TaggedPreferences {
  writeMode: PreferenceWriteMode = 'ok';

  constructor(readonly storage: Map<string, string> = new Map()) {
    super(storage);
  }

  reopen(): MemoryPreferences {
    return new MemoryPreferences(this.storage);
  }

  protected persist(key: string, text: string | null): boolean {
    if (this.writeMode === 'fail') return false;
    if (this.writeMode === 'throw') throw new Error('Simulated preferences failure');
    if (text === null) this.storage.delete(key);
    else this.storage.set(key, text);
    return true;
  }
}
