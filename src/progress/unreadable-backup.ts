import type { Preferences } from '../platform';

/** How many unreadable values a backup key keeps: its own slot and numbered ones after it. */
export const maxUnreadableGenerations = 5;

/** The keys one backup's generations live under, oldest first: the key, then key + ".2" and on. */
export function unreadableGenerationKeys(backupKey: string): string[] {
  return Array.from({ length: maxUnreadableGenerations }, (_, index) => (index === 0 ? backupKey : `${backupKey}.${index + 1}`));
}

type KeptValue = string | boolean;

function keptValueAt(preferences: Preferences, key: string): KeptValue | null {
  return preferences.getString(key) ?? preferences.getBool(key);
}

async function writeKept(preferences: Preferences, key: string, value: KeptValue): Promise<boolean> {
  if (typeof value === 'string') return (await preferences.setString(key, value)) && preferences.getString(key) === value;
  return (await preferences.setBool(key, value)) && preferences.getBool(key) === value;
}

/**
 * Keeps a value that could not be read as a generation of its own under the backup key, unless
 * one already holds it. When every generation is taken the second oldest makes room: the first
 * copy, most likely the learner's real record from before the trouble began, is never dropped,
 * and the newest ones stay beside it. Answers false when the copy could not be stored.
 */
async function keepGeneration(preferences: Preferences, backupKey: string, value: KeptValue): Promise<boolean> {
  const keys = unreadableGenerationKeys(backupKey);
  const held = keys.map((key) => keptValueAt(preferences, key));
  if (held.includes(value)) return true;
  const free = held.indexOf(null);
  if (free >= 0) return writeKept(preferences, keys[free]!, value);
  for (let at = 1; at + 1 < keys.length; at += 1) {
    if (!(await writeKept(preferences, keys[at]!, held[at + 1]!))) return false;
  }
  return writeKept(preferences, keys[keys.length - 1]!, value);
}

/** What `read` answers, or `fallback` when it fails in a way that marks the stored text unreadable; other errors pass. */
export function readOr<T, F>(read: () => T, isReadFailure: (error: unknown) => boolean, fallback: F): T | F {
  try {
    return read();
  } catch (error) {
    if (isReadFailure(error)) return fallback;
    throw error;
  }
}

/** False when `read` fails in a way that marks the stored text unreadable; other errors pass. */
export function readsCleanly(read: () => unknown, isReadFailure: (error: unknown) => boolean): boolean {
  return readOr(() => (read(), true), isReadFailure, false);
}

/**
 * Before a save replaces the value under `key`, keeps it under `backupKey` unless nothing is
 * stored or it is text that `reads` accepts: text that does not read, a flag, or a text stored
 * without a type tag by something else are all kept. Answers false when the copy could not be stored.
 */
export async function keepValueThatDoesNotRead(preferences: Preferences, key: string, backupKey: string, reads: (text: string) => boolean): Promise<boolean> {
  const text = preferences.getString(key);
  if (text !== null) return reads(text) || keepGeneration(preferences, backupKey, text);
  const flag = preferences.getBool(key);
  if (flag !== null) return keepGeneration(preferences, backupKey, flag);
  const stored = preferences.getStoredText(key);
  return stored === null || keepGeneration(preferences, backupKey, stored);
}
