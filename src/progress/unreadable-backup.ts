import type { Preferences } from '../platform';

/**
 * Keeps a stored text that could not be read under its backup key, so that the save about
 * to replace it loses nothing. Answers false when the copy could not be stored.
 */
export async function keepUnreadableText(preferences: Preferences, backupKey: string, text: string): Promise<boolean> {
  if (preferences.getString(backupKey) === text) return true;
  return (await preferences.setString(backupKey, text)) && preferences.getString(backupKey) === text;
}

/** False when `read` fails in a way that marks the stored text unreadable; other errors pass. */
export function readsCleanly(read: () => unknown, isReadFailure: (error: unknown) => boolean): boolean {
  try {
    read();
    return true;
  } catch (error) {
    if (isReadFailure(error)) return false;
    throw error;
  }
}

/**
 * Before a save replaces the value under `key`, keeps it under `backupKey` unless nothing is
 * stored or it is text that `reads` accepts: text that does not read, a flag, or a text stored
 * without a type tag by something else are all kept. Answers false when the copy could not be stored.
 */
export async function keepValueThatDoesNotRead(preferences: Preferences, key: string, backupKey: string, reads: (text: string) => boolean): Promise<boolean> {
  const text = preferences.getString(key);
  if (text !== null) return reads(text) || keepUnreadableText(preferences, backupKey, text);
  const flag = preferences.getBool(key);
  if (flag !== null) return preferences.getBool(backupKey) === flag || ((await preferences.setBool(backupKey, flag)) && preferences.getBool(backupKey) === flag);
  const stored = preferences.getStoredText(key);
  return stored === null || keepUnreadableText(preferences, backupKey, stored);
}
