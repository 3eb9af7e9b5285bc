// Two tabs of one profile: two stores, each over its own preferences, over one device storage.
import { describe, expect, it } from 'vitest';
import { parseContentId } from '../content';
import { MemoryPreferences } from '../platform';
import { CharacterStudyStore } from './character-study-store';
import { LearnerProgress } from './learner-progress';
import { ProgressStore } from './progress-store';
import { ReadingEngagementStore } from './reading-engagement-store';

const lesson = parseContentId('biome_01.lesson_001');
const noReview = { isAvailable: async () => false, requestReview: async () => undefined };

interface RecordKind {
  /** One tab's change number `n` of the record; every change must survive. */
  change(preferences: MemoryPreferences, n: number): Promise<void>;
  /** What the stored record says about the changes made. */
  read(preferences: MemoryPreferences): unknown;
  /** What `read` says once changes 1 to `count` are all stored. */
  expected(count: number): unknown;
}

const glyphs = ['一', '二', '三', '四'];
const kinds: Array<[string, RecordKind]> = [
  [
    'progress',
    {
      change: async (preferences, n) => {
        const store = new ProgressStore(preferences);
        // A tab's own copy: whatever it read when it opened, before the other tab's change.
        const stale = new LearnerProgress();
        await store.updateProgress(stale, (record) => (n === 1 ? record.addLessonSkill(lesson, 'writing') : n === 2 ? record.copyProgressWith({ locale: 'ru' }) : n === 3 ? record.addLessonSkill(lesson, 'components') : record.copyProgressWith({ onboardingComplete: true })));
      },
      read: (preferences) => {
        const record = new ProgressStore(preferences).readStoredProgress()!;
        return [[...record.skillsOf(lesson)].sort(), record.locale, record.onboardingComplete];
      },
      expected: (count) => [count >= 3 ? ['components', 'writing'] : ['writing'], count >= 2 ? 'ru' : 'en', count >= 4],
    },
  ],
  [
    'reading engagement',
    {
      change: (preferences, n) => new ReadingEngagementStore(preferences, noReview, () => undefined).markGlyphLearned(glyphs[n - 1]!),
      read: (preferences) => [...new ReadingEngagementStore(preferences, noReview, () => undefined).readReadingEngagement().learnedGlyphs].sort(),
      expected: (count) => glyphs.slice(0, count).sort(),
    },
  ],
  [
    'study records',
    {
      change: (preferences) => new CharacterStudyStore(preferences).countWritingPractice('好'),
      read: (preferences) => new CharacterStudyStore(preferences).read('好').then((record) => record.writingPractices),
      expected: (count) => count,
    },
  ],
];

describe.each(kinds)('two tabs changing the %s record', (_name, kind) => {
  it('started together, both tabs\' changes are stored', async () => {
    const storage = new Map<string, string>();
    const [a, b] = [new MemoryPreferences(storage), new MemoryPreferences(storage)];
    await Promise.all([kind.change(a, 1), kind.change(b, 2), kind.change(a, 3), kind.change(b, 4)]);
    expect(await kind.read(new MemoryPreferences(storage))).toEqual(kind.expected(4));
  });

  it('a change builds on what another tab stored though its notice has not arrived', async () => {
    const storage = new Map<string, string>();
    const b = new MemoryPreferences(storage);
    await kind.change(b, 1);
    // Another tab's write that nothing has announced yet: b's cached copy is the old one.
    const elsewhere = new Map(storage);
    await kind.change(new MemoryPreferences(elsewhere), 2);
    for (const [key, text] of elsewhere) storage.set(key, text);
    await kind.change(b, 3);
    expect(await kind.read(new MemoryPreferences(storage))).toEqual(kind.expected(3));
  });
});
