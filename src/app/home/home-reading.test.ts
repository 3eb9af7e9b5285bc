import { describe, expect, test } from 'vitest';
import { MemoryPreferences, MemoryReviewPrompt } from '../../platform';
import { ReadingEngagementStore, readingEngagementPreferenceKey } from '../../progress';
import { loadBuiltInReadingCatalogue, type StoryReaderInputs } from '../../reading';
import { HomeReadingState, type HomeReadingInputs } from './home-reading';

const item = (await loadBuiltInReadingCatalogue())[0]!;
/**
 * The key order matters, because one test compares the saved text exactly.
 */
const stored = (glyphs: string[], ids: string[]) => JSON.stringify({ schemaVersion: 1, learnedGlyphs: glyphs, completedArticleIds: ids, reviewRequested: false });

async function setup(options: { readonly store?: 'ok' | 'fails'; readonly text?: string } = {}) {
  const preferences = new MemoryPreferences();
  // Written before the home exists, since its constructor opens the store straight away.
  if (options.text !== undefined) await preferences.setString(readingEngagementPreferenceKey, options.text);
  const pushed: StoryReaderInputs[] = [];
  const log: string[] = [];
  const inputs: HomeReadingInputs = {
    learnedGlyphs: new Set(['人']),
    completedLessonIds: new Set(['lesson_01']),
    openReadingEngagementStore: () =>
      options.store === 'fails' ? Promise.reject(new Error('no preferences')) : Promise.resolve(new ReadingEngagementStore(preferences, new MemoryReviewPrompt(), () => undefined)),
    // Resolves at once, as though the reader were popped immediately; its callbacks still work
    // afterwards.
    pushStoryReader: (reader) => Promise.resolve(void pushed.push(reader)),
    log: (message) => log.push(message),
  };
  return { home: new HomeReadingState(inputs), pushed, log, preferences };
}

describe('HomeReadingState', () => {
  test('opening a reading refreshes the sets from the store and hands the reader both callbacks', async () => {
    const { home, pushed, preferences } = await setup({ text: stored(['水'], ['morning-path']) });
    await home.openReadingItem(item);
    const reader = pushed[0]!;
    // 人 comes from the home's inputs and 水 from the store; the reader gets their union, but
    // readingLearnedGlyphs holds the stored one alone.
    expect([...reader.learnedGlyphs].sort()).toEqual(['人', '水']);
    expect([[...reader.readingLearnedGlyphs], reader.alreadyCompleted, [...reader.completedLessonIds]]).toEqual([['水'], true, ['lesson_01']]);
    await reader.onGlyphLearned!('木');
    await reader.onCompleted!('lantern-market');
    expect([[...home.readingLearnedGlyphs].sort(), [...home.completedArticleIds].sort()]).toEqual([
      ['木', '水'],
      ['lantern-market', 'morning-path'],
    ]);
    expect(preferences.getString(readingEngagementPreferenceKey)).toBe(stored(['木', '水'], ['lantern-market', 'morning-path']));
  });

  test('the glyphs learned in readings are read when the home opens, and every change is told', async () => {
    const { home, pushed } = await setup({ text: stored(['水'], []) });
    const heard: string[][] = [];
    // Subscribe before waiting on anything else, or the change from the first load could pass
    // unheard.
    home.subscribe(() => heard.push([...home.getSnapshot()].sort()));
    await home.readingStoreFuture;
    await Promise.resolve();
    expect(heard).toEqual([['水']]);
    // Reading the same record again is no change; a newly learned glyph is.
    await home.openReadingItem(item);
    await pushed[0]!.onGlyphLearned!('女');
    expect(heard).toEqual([['水'], ['女', '水']]);
  });

  test('a store that cannot open is logged and the reader gets no callbacks', async () => {
    const { home, pushed, log } = await setup({ store: 'fails' });
    await home.openReadingItem(item);
    expect([pushed[0]?.onGlyphLearned, pushed[0]?.onCompleted, pushed[0]?.alreadyCompleted]).toEqual([null, null, false]);
    // Only the start is compared, since the error's stack follows the line break.
    expect(log[0]?.startsWith('Reading progress unavailable: Error: no preferences\n')).toBe(true);
  });

  test('a home that is gone pushes nothing', async () => {
    const { home, pushed } = await setup();
    // The mounted flag is checked after the wait for the store, so a home disposed during that
    // wait would push nothing either.
    home.dispose();
    await home.openReadingItem(item);
    expect(pushed).toEqual([]);
  });
});
