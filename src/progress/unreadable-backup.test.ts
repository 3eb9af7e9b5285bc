import { describe, expect, it } from 'vitest';
import { parseContentId } from '../content';
import { CharacterStudyStore } from './character-study-store';
import { LearnerProgress } from './learner-progress';
import { ProgressStore } from './progress-store';
import { ReadingEngagementStore } from './reading-engagement-store';
import { ScriptedPreferences } from './scripted-preferences';

const starred = new LearnerProgress().addLessonSkill(parseContentId('biome_01.lesson_001'), 'writing');
const noReview = { isAvailable: async () => false, requestReview: async () => undefined };
// Written by something other than this app's preferences, so it carries no type tag.
const untagged =
  '{"version":3,"locale":"ru","stars":{},"bossStates":{},"openedScrollIds":[],"introducedCharacterIds":[],' +
  '"quarantinedLegacyStars":{},"onboardingComplete":true,"skippedLessonIds":[],"resumeStepIds":{}}';

const stores: Array<[string, string, (preferences: ScriptedPreferences) => Promise<void>]> = [
  ['progress', 'progress', (preferences) => new ProgressStore(preferences).saveProgress(starred)],
  ['reading engagement', 'tavik.reading.engagement.v1', (preferences) => new ReadingEngagementStore(preferences, noReview, () => undefined).markGlyphLearned('人')],
  ['character study', 'characterStudy.v1.4eba', (preferences) => new CharacterStudyStore(preferences).setCharacterSaved('人', true)],
];

describe('a stored value that is not text the store reads', () => {
  describe.each(stores)('under the %s key', (_label, key, save) => {
    it('a flag is kept as a flag under the backup key before the save replaces it', async () => {
      const preferences = new ScriptedPreferences(new Map([[key, 'b:true']]));
      await save(preferences);
      expect(preferences.getBool(`${key}.unreadable`)).toBe(true);
      expect(preferences.writtenKeys).toEqual([`${key}.unreadable`, key]);
    });

    it('a text without a type tag is kept as it was stored', async () => {
      const preferences = new ScriptedPreferences(new Map([[key, untagged]]));
      await save(preferences);
      expect(preferences.getString(`${key}.unreadable`)).toBe(untagged);
      expect(preferences.reopen().getString(`${key}.unreadable`)).toBe(untagged);
    });

    it('is left in place when its copy cannot be kept', async () => {
      const preferences = new ScriptedPreferences(new Map([[key, untagged]]));
      preferences.script.push('fail');
      await expect(save(preferences)).rejects.toThrow(/^Could not save/);
      expect(preferences.storage.get(key)).toBe(untagged);
    });
  });
});

describe('backups of unreadable values', () => {
  describe.each(stores)('under the %s key', (_label, key, save) => {
    it('keep each generation, at most five: the first always, the second oldest making room', async () => {
      const preferences = new ScriptedPreferences();
      const damaged = (n: number) => `{"damaged":${n}`;
      for (const n of [1, 2, 2, 3, 4, 5, 6, 7]) {
        // Another run stored something this version cannot read; the save replaces it.
        await preferences.setString(key, damaged(n));
        await save(preferences);
      }
      const kept = [`${key}.unreadable`, ...[2, 3, 4, 5].map((n) => `${key}.unreadable.${n}`)].map((backup) => preferences.getString(backup));
      expect(kept).toEqual([1, 4, 5, 6, 7].map(damaged));
      expect(preferences.getString(`${key}.unreadable.6`)).toBeNull();
    });
  });
});
