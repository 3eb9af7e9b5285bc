import { Listeners } from './listeners';
import type { Cancel, CrossTabLocks, Preferences } from './types';

/** The one lock that every tab's preferences take for a read, change and write. */
export const preferencesLockName = 'tavik.preferences';

type Value = { readonly kind: 'string'; readonly value: string } | { readonly kind: 'bool'; readonly value: boolean };

/** Stored texts carry a type tag so a string and a boolean under one key never mix. */
export function encodePreference(value: string | boolean): string {
  return typeof value === 'string' ? 's:' + value : value ? 'b:true' : 'b:false';
}

export function decodePreference(text: string): Value | null {
  if (text.startsWith('s:')) return { kind: 'string', value: text.slice(2) };
  if (text === 'b:true' || text === 'b:false') return { kind: 'bool', value: text === 'b:true' };
  return null;
}

/**
 * Preferences read once into memory; reads are synchronous afterwards. A write
 * updates the cache only when `persist` answers true.
 */
export abstract class TaggedPreferences implements Preferences {
  private readonly values = new Map<string, Value>();
  // Every stored text, also those no reader accepts, so that they can be kept before a write replaces them.
  private readonly storedTexts = new Map<string, string>();

  private readonly changes = new Listeners<string | null>();

  protected constructor(
    stored: Iterable<readonly [string, string]>,
    private readonly locks: CrossTabLocks,
  ) {
    this.fill(stored);
  }

  /** Stores the encoded text, or removes the key when it is null; answers false when storage refused. */
  protected abstract persist(key: string, text: string | null): boolean;

  /** Every key and text the device storage holds now. */
  protected abstract readStored(): Iterable<readonly [string, string]>;

  /** The text the device storage holds under the key now. */
  protected abstract readStoredText(key: string): string | null;

  private fill(stored: Iterable<readonly [string, string]>): void {
    this.values.clear();
    this.storedTexts.clear();
    for (const [key, text] of stored) this.cache(key, text);
  }

  private cache(key: string, text: string | null): void {
    this.storedTexts.delete(key);
    this.values.delete(key);
    if (text === null) return;
    this.storedTexts.set(key, text);
    const value = decodePreference(text);
    if (value !== null) this.values.set(key, value);
  }

  reload(): void {
    this.fill(this.readStored());
  }

  reloadKey(key: string): void {
    this.cache(key, this.readStoredText(key));
  }

  runLocked<T>(change: () => Promise<T>): Promise<T> {
    return this.locks.request(preferencesLockName, {}, () => {
      this.reload();
      return change();
    });
  }

  subscribe(listener: (key: string | null) => void): Cancel {
    return this.changes.add(listener);
  }

  /** Another tab changed the key (null: maybe every key): read it again and tell the listeners. */
  protected heardChange(key: string | null, text: string | null): void {
    if (key === null) this.reload();
    else this.cache(key, text);
    this.changes.emit(key);
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return value?.kind === 'string' ? value.value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return value?.kind === 'bool' ? value.value : null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this.store(key, { kind: 'string', value });
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.store(key, { kind: 'bool', value });
  }

  async remove(key: string): Promise<boolean> {
    if (!this.persist(key, null)) return false;
    this.values.delete(key);
    this.storedTexts.delete(key);
    return true;
  }

  keys(): readonly string[] {
    return [...this.values.keys()].sort();
  }

  getStoredText(key: string): string | null {
    return this.storedTexts.get(key) ?? null;
  }

  private store(key: string, value: Value): boolean {
    const text = encodePreference(value.value);
    if (!this.persist(key, text)) return false;
    this.values.set(key, value);
    this.storedTexts.set(key, text);
    return true;
  }
}
