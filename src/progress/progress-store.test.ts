import { describe, expect, it } from 'vitest';
import { StateError } from '../core';
import { parseContentId } from '../content';
import { LearnerProgress } from './learner-progress';
import { ProgressStore, restoreProgress } from './progress-store';
import { preferencesWith } from './scripted-preferences';

const lesson = parseContentId('biome_01.lesson_001');
const starred = new LearnerProgress().addLessonSkill(lesson, 'writing');
const storedText =
  '{"version":3,"locale":"ru","stars":{},"bossStates":{},"openedScrollIds":[],"introducedCharacterIds":[],' +
  '"quarantinedLegacyStars":{},"onboardingComplete":true,"skippedLessonIds":[],"resumeStepIds":{}}';

describe('restoreProgress', () => {
  it.each([
    ['nothing stored', {}],
    ['a text that is not JSON', { progress: '{"version":' }],
    ['a newer document', { progress: '{"version":4}' }],
  ])('gives the default record in the device language for %s', async (_label, texts: Record<string, string>) => {
    const store = new ProgressStore(preferencesWith(texts));
    for (const [device, locale] of [['ru', 'ru'], ['en', 'en'], ['de', 'en']]) {
      const progress = await restoreProgress(store, device!);
      expect([progress.locale, progress.onboardingComplete, progress.stars.size]).toEqual([locale, false, 0]);
    }
  });

  it('gives the default record when a bool sits under the key', async () => {
    const preferences = preferencesWith();
    await preferences.setBool('progress', true);
    expect((await restoreProgress(new ProgressStore(preferences), 'ru')).locale).toBe('ru');
  });

  it('keeps the stored locale over the device language, and migrates a version-1 document', async () => {
    const english = storedText.replace('"locale":"ru"', '"locale":"en"');
    expect((await restoreProgress(new ProgressStore(preferencesWith({ progress: english })), 'ru')).locale).toBe('en');
    const legacy = new ProgressStore(preferencesWith({ progress: '{"version":1,"stars":{"3":["writing"]}}' }));
    const migrated = await restoreProgress(legacy, 'ru');
    expect([...migrated.skillsOf(parseContentId('biome_01.lesson_003'))]).toEqual(['writing']);
    expect(migrated.locale).toBe('en');
  });

  it('never writes', async () => {
    const preferences = preferencesWith({ progress: 'broken' });
    await restoreProgress(new ProgressStore(preferences), 'en');
    expect(preferences.writtenKeys).toEqual([]);
  });
});

describe('ProgressStore.saveProgress', () => {
  it('stores the version-3 text that the reader accepts', async () => {
    const preferences = preferencesWith();
    const store = new ProgressStore(preferences);
    await store.saveProgress(starred);
    expect(preferences.getString('progress')).toContain('"stars":{"biome_01.lesson_001":["writing"]}');
    expect([...(await restoreProgress(store, 'en')).skillsOf(lesson)]).toEqual(['writing']);
  });

  it('rolls back a write that answers false: no earlier text removes the key again', async () => {
    const preferences = preferencesWith();
    const store = new ProgressStore(preferences);
    preferences.script.push('fail');
    await expect(store.saveProgress(starred)).rejects.toThrow(new StateError('Could not save progress'));
    expect(preferences.getString('progress')).toBeNull();
    expect(preferences.writtenKeys).toEqual(['progress', 'progress']);
    await store.saveProgress(starred);
    expect(preferences.getString('progress')).not.toBeNull();
  });

  it('rolls back to the earlier text and passes on the error of a write that throws', async () => {
    const preferences = preferencesWith({ progress: storedText });
    const store = new ProgressStore(preferences);
    preferences.script.push('throw');
    await expect(store.saveProgress(starred)).rejects.toThrow(/^Simulated preferences failure$/);
    expect(preferences.getString('progress')).toBe(storedText);
  });

  it('becomes unavailable after a failed rollback, until the stored text changes', async () => {
    const preferences = preferencesWith({ progress: storedText });
    const store = new ProgressStore(preferences);
    preferences.script.push('fail', 'fail');
    await expect(store.saveProgress(starred)).rejects.toThrow(new StateError('Could not restore progress'));
    await expect(store.saveProgress(starred)).rejects.toThrow(new StateError('Progress is unavailable'));
    await expect(restoreProgress(store, 'en')).rejects.toThrow(/^Progress is unavailable$/);
    await preferences.setString('progress', storedText.replace('"ru"', '"en"'));
    await store.saveProgress(starred);
    expect(preferences.getString('progress')).toContain('biome_01.lesson_001');
  });

  it('passes on the error of a rollback that throws and becomes unavailable', async () => {
    const preferences = preferencesWith();
    const store = new ProgressStore(preferences);
    preferences.script.push('fail', 'throw');
    await expect(store.saveProgress(starred)).rejects.toThrow(/^Simulated preferences failure$/);
    await expect(store.saveProgress(starred)).rejects.toThrow(/^Progress is unavailable$/);
  });

  it('never writes a record that the reader would refuse', async () => {
    const preferences = preferencesWith({ progress: storedText });
    const broken = new LearnerProgress({ skippedLessonIds: [lesson.value] });
    await expect(new ProgressStore(preferences).saveProgress(broken)).rejects.toThrow(
      'Skipped lesson is missing a resume step',
    );
    expect(preferences.writtenKeys).toEqual([]);
  });

  it('keeps an unreadable document under "progress.unreadable" before replacing it', async () => {
    const newer = '{"version":4,"stars":{"biome_01.lesson_001":["writing"]}}';
    const preferences = preferencesWith({ progress: newer });
    const store = new ProgressStore(preferences);
    await store.saveProgress(await restoreProgress(store, 'en'));
    expect(preferences.getString('progress.unreadable')).toBe(newer);
    await store.saveProgress(starred);
    expect(preferences.writtenKeys).toEqual(['progress.unreadable', 'progress', 'progress']);
    expect(preferences.getString('progress.unreadable')).toBe(newer);
  });

  it('leaves an unreadable document in place when its copy cannot be kept', async () => {
    const preferences = preferencesWith({ progress: 'not json' });
    preferences.script.push('fail');
    await expect(new ProgressStore(preferences).saveProgress(starred)).rejects.toThrow(/^Could not save progress$/);
    expect(preferences.getString('progress')).toBe('not json');
  });

  it('makes no copy of a readable document', async () => {
    const preferences = preferencesWith({ progress: storedText });
    await new ProgressStore(preferences).saveProgress(starred);
    expect(preferences.getString('progress.unreadable')).toBeNull();
  });
});
