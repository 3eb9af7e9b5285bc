/*
 * Checks how the stored progress text is read, mended and saved, using real stores over
 * preferences whose writes can be told to fail or throw. The restore tests put a text in and look
 * at the record, the reported reason and the backup. The save tests queue outcomes in `script`,
 * which the following writes use up in order, and then compare the written keys and the stored
 * text with what a complete save or rollback leaves.
 */
import { describe, expect, it } from 'vitest';
import { StateError, parseStrictJson } from '../core';
import { parseContentId } from '../content';
import { LearnerProgress } from './learner-progress';
import { decodeProgress } from './progress-document';
import { ProgressStore, restoreProgress, restoreProgressReading } from './progress-store';
import { preferencesWith } from './scripted-preferences';

const lesson = parseContentId('biome_01.lesson_001');
const starred = new LearnerProgress().addLessonSkill(lesson, 'writing');
/**
 * A complete version-3 document whose locale and onboarding flag differ from those of a new
 * record, so a test can tell the two apart. It has no `pendingLessonFinalizationIds` and still
 * counts as read whole.
 */
const storedText =
  '{"version":3,"locale":"ru","stars":{},"bossStates":{},"openedScrollIds":[],"introducedCharacterIds":[],' +
  '"quarantinedLegacyStars":{},"onboardingComplete":true,"skippedLessonIds":[],"resumeStepIds":{}}';

describe('restoreProgress', () => {
  it.each([
    ['nothing stored', {}],
    ['a text that is not JSON', { progress: '{"version":' }],
  ])('gives the default record in the device language for %s', async (_label, texts: Record<string, string>) => {
    for (const [device, locale] of [['ru', 'ru'], ['en', 'en'], ['de', 'en']]) {
      // The preferences are made anew for each language because restoring the broken text also
      // writes the default record back; a second pass over the same ones would read the locale of
      // the first.
      const progress = await restoreProgress(new ProgressStore(preferencesWith(texts)), device!);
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
    // Version 1 names lessons by number, so key "3" comes out as `biome_01.lesson_003`. This text
    // holds no locale, and the migrated record gets "en" although the device says "ru".
    const legacy = new ProgressStore(preferencesWith({ progress: '{"version":1,"stars":{"3":["writing"]}}' }));
    const migrated = await restoreProgress(legacy, 'ru');
    expect([...migrated.skillsOf(parseContentId('biome_01.lesson_003'))]).toEqual(['writing']);
    expect(migrated.locale).toBe('en');
  });

  it('writes nothing when the stored document reads whole', async () => {
    for (const progress of [storedText, '{"version":1,"stars":{"3":["writing"]}}']) {
      const preferences = preferencesWith({ progress });
      expect((await restoreProgressReading(new ProgressStore(preferences), 'en')).unreadable).toBeNull();
      // The mend saves only when something did not read, so even the version-1 text stays in its
      // old form until the next save.
      expect(preferences.writtenKeys).toEqual([]);
    }
  });
});

const lessonIds = Array.from({ length: 10 }, (_, n) => `biome_01.lesson_${String(n + 1).padStart(3, '0')}`);

/**
 * Values are `unknown` so that a test can put in a wrongly typed one, and the index signature
 * admits members such as `version` and `streaks`.
 */
interface StoredDocument {
  stars: Record<string, unknown>;
  bossStates: Record<string, unknown>;
  introducedCharacterIds: unknown[];
  resumeStepIds: Record<string, unknown>;
  [member: string]: unknown;
}

/** Ten starred lessons, a defeated guardian, an introduced character and a skipped lesson. */
function learnerDocument(change: (document: StoredDocument) => void): string {
  const document: StoredDocument = {
    version: 3,
    locale: 'ru',
    stars: Object.fromEntries(lessonIds.map((id) => [id, ['recognition', 'writing']])),
    bossStates: { biome_01: true },
    openedScrollIds: ['biome_01.scroll'],
    introducedCharacterIds: ['biome_01.char_ren'],
    quarantinedLegacyStars: {},
    onboardingComplete: true,
    skippedLessonIds: ['biome_02.lesson_001'],
    resumeStepIds: { 'biome_02.lesson_001': 'step_02' },
    pendingLessonFinalizationIds: [],
  };
  change(document);
  return JSON.stringify(document);
}

/**
 * A lesson whose skill set is empty does not count as starred, so losing all its skills shows up
 * as a lost lesson.
 */
function shown(progress: LearnerProgress) {
  return {
    starred: [...progress.stars.values()].filter((skills) => skills.size > 0).length,
    guardians: progress.bossStates.size,
    introduced: progress.introducedCharacterIds.size,
    skipped: progress.skippedLessonIds.size,
    onboardingComplete: progress.onboardingComplete,
  };
}

const whole = { starred: 10, guardians: 1, introduced: 1, skipped: 1, onboardingComplete: true };

describe('a stored record with one damaged entry', () => {
  // The last column holds only the counts that differ from `whole`. Renaming the tenth lesson
  // leaves 9 starred, whereas "flying" costs no star because "writing" in the same lesson still
  // reads. A skipped lesson needs a readable resume step, so a step of 2 takes `skipped` from 1 to
  // 0. The onboarding flag given as text comes out as true.
  it.each<[string, (document: StoredDocument) => void, string, Partial<typeof whole>]>([
    ['an unknown skill name', (d) => (d.stars['biome_01.lesson_003'] = ['flying', 'writing']), 'damaged', {}],
    ['a bad lesson id', (d) => ((d.stars['Lesson 10'] = d.stars['biome_01.lesson_010']), delete d.stars['biome_01.lesson_010']), 'damaged', { starred: 9 }],
    ['a character id written as a number', (d) => d.introducedCharacterIds.push(42), 'damaged', {}],
    ['a resume step as a number', (d) => (d.resumeStepIds['biome_02.lesson_001'] = 2), 'damaged', { skipped: 0 }],
    ['a bad guardian entry', (d) => (d.bossStates['biome_02'] = 'yes'), 'damaged', {}],
    ['an onboarding flag as text', (d) => (d.onboardingComplete = 'yes'), 'damaged', {}],
    ['a record written by a newer version', (d) => Object.assign(d, { version: 4, streaks: { days: 3 } }), 'newerVersion', {}],
  ])('with %s keeps the rest, keeps the stored text and is told once', async (_label, damage, unreadable, lost) => {
    const text = learnerDocument(damage);
    const preferences = preferencesWith({ progress: text });
    const first = await restoreProgressReading(new ProgressStore(preferences), 'en');
    expect([first.unreadable, shown(first.progress)]).toEqual([unreadable, { ...whole, ...lost }]);
    expect(preferences.getString('progress.unreadable')).toBe(text);
    // The record is mended: the next start reads it whole and says nothing.
    const next = await restoreProgressReading(new ProgressStore(preferences.reopen()), 'en');
    // Compared with the first result and not with `whole`, because entries that were dropped stay
    // dropped.
    expect([next.unreadable, shown(next.progress)]).toEqual([null, shown(first.progress)]);
  });

  it('is read whole by the strict reader only once mended', async () => {
    // A bare string in place of the skill list costs the whole lesson, unlike one bad name inside
    // a list: 10 lessons become 9.
    const text = learnerDocument((d) => (d.stars['biome_01.lesson_001'] = 'writing'));
    const preferences = preferencesWith({ progress: text });
    expect(() => decodeProgress(parseStrictJson(text))).toThrow('skills must be an array');
    await restoreProgressReading(new ProgressStore(preferences), 'en');
    expect(decodeProgress(parseStrictJson(preferences.getString('progress')!)).stars.size).toBe(9);
  });

  it('still shows what it read, and is told again at the next start, when the mend cannot be stored', async () => {
    const text = learnerDocument((d) => (d.bossStates['biome_02'] = 'yes'));
    const preferences = preferencesWith({ progress: text });
    const log: string[] = [];
    // The backup copy is the first write of a mend, so this failure hits the copy and the save
    // stops before the main key is touched.
    preferences.script.push('fail');
    const first = await restoreProgressReading(new ProgressStore(preferences), 'en', (line) => log.push(line));
    expect([first.unreadable, shown(first.progress).starred, log]).toEqual(['damaged', 10, ['Could not mend progress: Could not save progress']]);
    expect(preferences.getString('progress')).toBe(text);
    // The reason is reported again because the text is still the damaged one, and it is taken from
    // what was read before the mend saves.
    expect((await restoreProgressReading(new ProgressStore(preferences), 'en')).unreadable).toBe('damaged');
  });

  it('is the base of the next update, not the empty record', async () => {
    // Another tab's start found the damage after this one had read the record.
    const preferences = preferencesWith({ progress: learnerDocument((d) => d.introducedCharacterIds.push(42)) });
    const store = new ProgressStore(preferences);
    // The fallback has no stars, so 11 can only be the ten stored lessons plus the new one;
    // starting from the fallback would give 1.
    const next = await store.updateProgress(new LearnerProgress(), (progress) => progress.addLessonSkill(parseContentId('biome_03.lesson_001'), 'writing'));
    expect(shown(next).starred).toBe(11);
    expect(preferences.getString('progress.unreadable')).toContain('42');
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
    // The second entry is the rollback: with no earlier text it removes the key, and a removal is
    // recorded like a write.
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
    // The first failure hits the save and the second the write that puts the old text back. The
    // store then remembers the text it finds and refuses saves and restores alike while that text
    // is unchanged.
    preferences.script.push('fail', 'fail');
    await expect(store.saveProgress(starred)).rejects.toThrow(new StateError('Could not restore progress'));
    await expect(store.saveProgress(starred)).rejects.toThrow(new StateError('Progress is unavailable'));
    await expect(restoreProgress(store, 'en')).rejects.toThrow(/^Progress is unavailable$/);
    // Written straight to the preferences, past the store, which notices at its next call that the
    // text differs and works again.
    await preferences.setString('progress', storedText.replace('"ru"', '"en"'));
    await store.saveProgress(starred);
    expect(preferences.getString('progress')).toContain('biome_01.lesson_001');
  });

  it('passes on the error of a rollback that throws and becomes unavailable', async () => {
    const preferences = preferencesWith();
    const store = new ProgressStore(preferences);
    // With nothing stored the rollback is a removal, and the error it throws reaches the caller in
    // place of "Could not save progress".
    preferences.script.push('fail', 'throw');
    await expect(store.saveProgress(starred)).rejects.toThrow(/^Simulated preferences failure$/);
    await expect(store.saveProgress(starred)).rejects.toThrow(/^Progress is unavailable$/);
  });

  it('never writes a record that the reader would refuse', async () => {
    const preferences = preferencesWith({ progress: storedText });
    // The lesson is skipped but has no entry in `resumeStepIds`. A save encodes the record and
    // reads that text back before its first write, so the list of written keys stays empty.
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
    await store.saveProgress(starred);
    expect(preferences.getString('progress.unreadable')).toBe(newer);
    await store.saveProgress(starred);
    // The copy goes first, so a failure between the two writes cannot lose the old text. The
    // second save finds a readable text and adds one write without a new copy.
    expect(preferences.writtenKeys).toEqual(['progress.unreadable', 'progress', 'progress']);
    expect(preferences.getString('progress.unreadable')).toBe(newer);
  });

  it('leaves an unreadable document in place when its copy cannot be kept', async () => {
    const preferences = preferencesWith({ progress: 'not json' });
    // The failure hits the copy, and the save must give up there, since going on would overwrite
    // the only text.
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
