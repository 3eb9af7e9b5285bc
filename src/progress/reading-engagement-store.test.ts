import { describe, expect, it } from 'vitest';
import { FormatError, parseStrictJson } from '../core';
import type { ReviewPrompt } from '../platform';
import { decodeReadingEngagement, emptyReadingEngagement } from './reading-engagement';
import { ReadingEngagementStore, mendStoredReadingEngagement, openReadingEngagementStore } from './reading-engagement-store';
import { preferencesWith } from './scripted-preferences';

const key = 'tavik.reading.engagement.v1';

class FakeReview implements ReviewPrompt {
  available: boolean | Error = true;
  requests = 0;
  failRequest = false;
  onRequest: () => void = () => {};
  async isAvailable(): Promise<boolean> {
    if (this.available instanceof Error) throw this.available;
    return this.available;
  }
  async requestReview(): Promise<void> {
    this.requests += 1;
    this.onRequest();
    if (this.failRequest) throw new Error('no store app');
  }
}

function setup(texts: Record<string, string> = {}) {
  const preferences = preferencesWith(texts);
  const review = new FakeReview();
  const log: string[] = [];
  const store = new ReadingEngagementStore(preferences, review, (line) => log.push(line));
  return { preferences, review, log, store };
}

async function learn(store: ReadingEngagementStore, glyphs: string) {
  await Promise.all([...glyphs].map((glyph) => store.markGlyphLearned(glyph)));
}

describe('decodeReadingEngagement', () => {
  it.each([
    ['schema version 2', '{"schemaVersion":2,"learnedGlyphs":[],"completedArticleIds":[],"reviewRequested":false}', 'Invalid reading engagement'],
    ['no object', '[]', 'Invalid reading engagement'],
    ['a missing flag', '{"schemaVersion":1,"learnedGlyphs":[],"completedArticleIds":[]}', 'Invalid review flag'],
    ['a number among the glyphs', '{"schemaVersion":1,"learnedGlyphs":[1],"completedArticleIds":[],"reviewRequested":false}', 'Invalid reading engagement list'],
    ['no article list', '{"schemaVersion":1,"learnedGlyphs":[],"reviewRequested":true}', 'Invalid reading engagement list'],
  ])('refuses %s', (_label, text, message) => {
    expect(() => decodeReadingEngagement(parseStrictJson(text))).toThrow(new FormatError(message));
  });

  it('accepts empty and repeated texts, collapsing repeats', () => {
    const record = decodeReadingEngagement(
      parseStrictJson('{"schemaVersion":1,"learnedGlyphs":["人","人",""],"completedArticleIds":[],"reviewRequested":true}'),
    );
    expect([...record.learnedGlyphs]).toEqual(['人', '']);
    expect(record.reviewRequested).toBe(true);
  });
});

describe('ReadingEngagementStore', () => {
  it.each([
    ['one bad glyph', '{"schemaVersion":1,"learnedGlyphs":["人",3,"水"],"completedArticleIds":["story_001"],"reviewRequested":false}', [['人', '水'], ['story_001'], false]],
    ['no glyph list', '{"schemaVersion":1,"learnedGlyphs":{},"completedArticleIds":["story_001"],"reviewRequested":false}', [[], ['story_001'], false]],
    ['a review flag as text, counted as asked', '{"schemaVersion":1,"learnedGlyphs":["人"],"completedArticleIds":[],"reviewRequested":"no"}', [['人'], [], true]],
    ['a newer version', '{"schemaVersion":2,"learnedGlyphs":["人"],"completedArticleIds":[],"reviewRequested":false,"streak":4}', [['人'], [], false]],
    ['no JSON', 'nope', [[], [], false]],
  ])('reads what is readable of a stored record with %s', (_label, text, expected) => {
    const record = setup({ [key]: text }).store.readReadingEngagement();
    expect([[...record.learnedGlyphs], [...record.completedArticleIds], record.reviewRequested]).toEqual(expected);
  });

  it('mends a stored record with one bad glyph at start-up: the rest stays, the text is kept, and it tells once', async () => {
    const text = '{"schemaVersion":1,"learnedGlyphs":["人",3,"水"],"completedArticleIds":["story_001"],"reviewRequested":false}';
    const { preferences, store } = setup({ [key]: text });
    expect(await mendStoredReadingEngagement(preferences, () => undefined)).toBe('damaged');
    expect(preferences.getString(`${key}.unreadable`)).toBe(text);
    expect(preferences.getString(key)).toBe('{"schemaVersion":1,"learnedGlyphs":["人","水"],"completedArticleIds":["story_001"],"reviewRequested":false}');
    expect(await mendStoredReadingEngagement(preferences.reopen(), () => undefined)).toBeNull();
    await store.markGlyphLearned('大');
    expect(store.readReadingEngagement().learnedGlyphs.size).toBe(3);
  });

  it('tells of a newer version and keeps its record; a failed mend is logged and tried again', async () => {
    const newer = '{"schemaVersion":2,"learnedGlyphs":["人"],"completedArticleIds":[],"reviewRequested":false}';
    const { preferences } = setup({ [key]: newer });
    const log: string[] = [];
    preferences.script.push('fail');
    expect(await mendStoredReadingEngagement(preferences, (line) => log.push(line))).toBe('newerVersion');
    expect([preferences.getString(key), log]).toEqual([newer, ['Could not mend reading progress: Could not save reading progress']]);
    expect(await mendStoredReadingEngagement(preferences, () => undefined)).toBe('newerVersion');
    expect(preferences.getString(`${key}.unreadable`)).toBe(newer);
  });

  it('writes nothing at start-up when the stored record reads whole', async () => {
    const { preferences } = setup({ [key]: '{"schemaVersion":1,"learnedGlyphs":["人"],"completedArticleIds":[],"reviewRequested":false}' });
    expect(await mendStoredReadingEngagement(preferences, () => undefined)).toBeNull();
    expect(preferences.writtenKeys).toEqual([]);
  });

  it('stores sorted arrays and keeps one id for an item completed twice', async () => {
    const { preferences, store } = setup();
    await Promise.all([store.markArticleCompleted('story_b'), store.markArticleCompleted('story_a'), store.markArticleCompleted('story_b')]);
    await learn(store, '水人');
    expect(preferences.getString(key)).toBe(
      '{"schemaVersion":1,"learnedGlyphs":["人","水"],"completedArticleIds":["story_a","story_b"],"reviewRequested":false}',
    );
  });

  it('asks for the review once, on the second item with five glyphs, after saving the flag', async () => {
    const { preferences, review, store } = setup();
    let storedAtRequest: string | null = null;
    review.onRequest = () => {
      storedAtRequest = preferences.getString(key);
    };
    await learn(store, '一二三四五');
    await store.markArticleCompleted('story_001');
    expect(review.requests).toBe(0);
    await store.markArticleCompleted('story_002');
    expect(review.requests).toBe(1);
    expect(storedAtRequest).toContain('"reviewRequested":true');
    await store.markArticleCompleted('story_003');
    expect(review.requests).toBe(1);
  });

  it('waits for a completed item once the fifth glyph comes last', async () => {
    const { review, store } = setup();
    await learn(store, '一二三四');
    await Promise.all(['a', 'b', 'c'].map((id) => store.markArticleCompleted(id)));
    await store.markGlyphLearned('五');
    expect(review.requests).toBe(0);
    await store.markArticleCompleted('d');
    expect(review.requests).toBe(1);
  });

  it.each([
    ['no prompt is available', false],
    ['the availability question fails', new Error('offline')],
  ])('requests nothing and succeeds when %s', async (_label, available) => {
    const { review, store, log } = setup();
    review.available = available;
    await learn(store, '一二三四五');
    await store.markArticleCompleted('a');
    await store.markArticleCompleted('b');
    expect([review.requests, log]).toEqual([0, []]);
    expect(store.readReadingEngagement().reviewRequested).toBe(true);
  });

  it('logs a failed review request without failing the action', async () => {
    const { review, store, log } = setup();
    review.failRequest = true;
    await learn(store, '一二三四五');
    await store.markArticleCompleted('a');
    await store.markArticleCompleted('b');
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^In-app review request failed: Error: no store app\n/);
  });

  it('fails the action, and asks for no review, when the flag cannot be saved', async () => {
    const { preferences, review, store } = setup();
    await learn(store, '一二三四五');
    await store.markArticleCompleted('a');
    preferences.script.push('fail');
    await expect(store.markArticleCompleted('b')).rejects.toThrow(/^Could not save reading progress$/);
    expect(review.requests).toBe(0);
    expect(store.readReadingEngagement().completedArticleIds.size).toBe(1);
  });

  it('fails only the caller of an empty id or glyph; later actions still run', async () => {
    const { preferences, store } = setup();
    const results = await Promise.allSettled([store.markArticleCompleted(''), store.markGlyphLearned(''), store.markGlyphLearned('人')]);
    expect(results.map((result) => (result.status === 'rejected' ? (result.reason as Error).message : 'ok'))).toEqual([
      'Empty article id',
      'Empty glyph',
      'ok',
    ]);
    expect(preferences.writtenKeys).toEqual([key]);
  });

  it('keeps an unreadable record under its backup key before the first save replaces it', async () => {
    const { preferences, store } = setup({ [key]: '{"schemaVersion":2}' });
    await store.markGlyphLearned('人');
    await store.markGlyphLearned('水');
    expect(preferences.getString(`${key}.unreadable`)).toBe('{"schemaVersion":2}');
    expect(preferences.writtenKeys).toEqual([`${key}.unreadable`, key, key]);
    const broken = setup({ [key]: 'broken' });
    broken.preferences.script.push('fail');
    await expect(broken.store.markGlyphLearned('人')).rejects.toThrow(/^Could not save reading progress$/);
    expect(broken.preferences.getString(key)).toBe('broken');
  });

  it('opens over the preferences once they are ready', async () => {
    const { preferences, review } = setup();
    const store = await openReadingEngagementStore(async () => preferences, review, () => {});
    expect(store.readReadingEngagement()).toBe(emptyReadingEngagement);
  });
});
