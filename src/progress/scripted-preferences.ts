import { MemoryPreferences, type PreferenceWriteMode } from '../platform/memory/memory-preferences';
import { encodePreference } from '../platform/tagged-preferences';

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

/** Preferences holding the given texts, as if stored by an earlier run. */
export function preferencesWith(texts: Record<string, string> = {}): ScriptedPreferences {
  const storage = new Map(Object.entries(texts).map(([key, text]) => [key, encodePreference(text)] as const));
  return new ScriptedPreferences(storage);
}
