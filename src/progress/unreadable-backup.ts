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
