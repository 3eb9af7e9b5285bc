import type { Preferences } from './types';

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

  protected constructor(stored: Iterable<readonly [string, string]>) {
    for (const [key, text] of stored) {
      this.storedTexts.set(key, text);
      const value = decodePreference(text);
      if (value !== null) this.values.set(key, value);
    }
  }

  /** Stores the encoded text, or removes the key when it is null; answers false when storage refused. */
  protected abstract persist(key: string, text: string | null): boolean;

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
