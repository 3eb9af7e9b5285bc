import { MemoryPreferences, type PreferenceWriteMode } from '../platform';

/**
 * Memory preferences for tests whose next writes and removals follow a script: each entry
 * decides one call ('ok', 'fail' answers false, 'throw'); once used up, calls succeed.
 */
export class ScriptedPreferences extends MemoryPreferences {
  readonly script: PreferenceWriteMode[] = [];
  readonly writtenKeys: string[] = [];

  protected override persist(key: string, text: string | null): boolean {
    this.writtenKeys.push(key);
    this.writeMode = this.script.shift() ?? 'ok';
    try {
      return super.persist(key, text);
    } finally {
      this.writeMode = 'ok';
    }
  }
}

/** Preferences holding the given texts, as if stored by an earlier run; no write is recorded. */
export function preferencesWith(texts: Record<string, string> = {}): ScriptedPreferences {
  const preferences = new ScriptedPreferences();
  // Memory writes land in the cache before the promise settles, so the texts are readable at once.
  for (const [key, text] of Object.entries(texts)) void preferences.setString(key, text);
  preferences.writtenKeys.length = 0;
  return preferences;
}
