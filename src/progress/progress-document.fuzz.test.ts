import { describe, expect, test } from 'vitest';
import { stringifyJson } from '../core';
import { MemoryPreferences } from '../platform';
import { fuzzBudget, logFuzzReport, runFuzzTarget } from '../testing/fuzz/run-fuzz-target';
import { LearnerProgress } from './learner-progress';
import { encodeProgress } from './progress-document';
import { ProgressStore, progressPreferenceKey, restoreProgress } from './progress-store';

const utf8 = new TextEncoder();
const text = new TextDecoder();

const current = new LearnerProgress({
  locale: 'ru',
  stars: [
    ['biome_01.lesson_001', ['recognition', 'components', 'writing']],
    ['biome_01.lesson_002', ['recognition']],
  ],
  bossStates: [['biome_01', true]],
  openedScrollIds: ['biome_01.scroll_01'],
  introducedCharacterIds: ['biome_01.char_ren'],
  onboardingComplete: true,
  skippedLessonIds: ['biome_01.lesson_004'],
  resumeStepIds: [['biome_01.lesson_004', 'step_02']],
  pendingLessonFinalizationIds: ['biome_01.lesson_001'],
});

const seeds = [
  stringifyJson(encodeProgress(current)),
  stringifyJson(encodeProgress(new LearnerProgress())),
  '{"version":1,"stars":{"1":["recognition","writing"],"2":["components"],"14":["writing"]}}',
].map((seed) => utf8.encode(seed));

describe('learner progress under fuzzing', () => {
  test('the seeds themselves are read, not replaced by the default record', async () => {
    for (const [seed, starred] of [[seeds[0]!, 2], [seeds[2]!, 2]] as const) {
      const preferences = new MemoryPreferences();
      await preferences.setString(progressPreferenceKey, text.decode(seed));
      expect((await restoreProgress(new ProgressStore(preferences), 'en')).stars.size).toBe(starred);
    }
  });

  test('a stored document of any shape restores a record at start-up, is mended and never throws', async () => {
    const report = await runFuzzTarget(
      {
        name: 'learner progress',
        structured: true,
        seeds,
        read: async (input) => {
          const preferences = new MemoryPreferences();
          // Input that is not UTF-8 cannot be stored as a preference text; the replacement
          // characters still make a hostile document.
          await preferences.setString(progressPreferenceKey, text.decode(input));
          const store = new ProgressStore(preferences);
          const progress = await restoreProgress(store, 'ru-RU');
          if (!(progress instanceof LearnerProgress)) throw new Error('No record restored');
          // What was read of a damaged text is written back, so it must read whole afterwards.
          if (store.readStoredProgressReading().unreadable !== null) throw new Error('Damaged record not mended');
        },
        // Start-up must survive every stored text: nothing may escape, not even our own errors.
        isExpectedError: () => false,
      },
      fuzzBudget(),
    );
    logFuzzReport(report);
    expect(report.accepted).toBe(report.inputs);
  });
});
