/*
 * Checks how much of a reading counts as known and how StoryReaderController changes state,
 * without a page or a real store. Small builders make readings, inputs and a controller whose
 * snack bar and share hooks are mocks; the save callbacks resolve unless a test overrides them.
 * Tests call the controller's methods, then read its snapshot and the mock calls. Saves and shares
 * are awaited first, since their results land only once the promise settles.
 */
import type { ComicCardShareOutcome } from '../comic-card';
import { describe, expect, test, vi } from 'vitest';
import { ContentId, LocalizedText } from '../../content';
import { coveragePercent, readingCoverage, tokenDisplayText } from '../library/reading-coverage';
import { ReadingChapter, ReadingItem } from '../library/reading-item';
import { readingTextToken, readingWordToken } from '../library/reading-token';
import { StoryReaderController, type StoryReaderInputs } from './story-reader-controller';

const text = (en: string, ru = en) => new LocalizedText(en, ru);
const words: Record<string, [string, string]> = { 人: ['person', 'человек'], 口: ['mouth', 'рот'], 日: ['sun', 'солнце'], 月: ['moon', 'луна'], 山: ['mountain', 'гора'] };
const word = (glyph: string, lesson: string | null) => readingWordToken(text(...(words[glyph] ?? ['?', '?'])), glyph, lesson === null ? null : new ContentId(lesson));

/**
 * Each chapter is a text token, then the word 山 of lesson_07, so index 1 is the word to tap and
 * knowing 山 covers the whole story. The chapter numbers have two digits up to 9 chapters, as in
 * story_001.chapter_07.
 */
function storyItem(id: string, chapters: number): ReadingItem {
  return new ReadingItem({
    id,
    title: text('Story'),
    summary: text('Summary'),
    tokens: [],
    chapters: Array.from({ length: chapters }, (_, index) => new ReadingChapter(`${id}.chapter_0${index + 1}`, text(`Chapter ${index + 1}`), [readingTextToken(text('A ')), word('山', 'lesson_07')])),
    category: 'adventure',
    illustrationAsset: 'a',
  });
}

/**
 * Four words but only three lessons: 日 and 月 share lesson_03. The coverage figures below are
 * thirds for that reason.
 */
const threeLessons = new ReadingItem({
  id: 'comic:x',
  title: text('x'),
  summary: text('x'),
  tokens: [word('人', 'lesson_01'), readingTextToken(text(' and ')), word('口', 'lesson_02'), word('日', 'lesson_03'), word('月', 'lesson_03')],
  category: 'adventure',
  illustrationAsset: 'a',
});

/**
 * Overrides are spread last, so a test can replace a default even with null. Each default item is
 * a new object, though its id stays story_001.
 */
function inputs(overrides: Partial<StoryReaderInputs> = {}): StoryReaderInputs {
  return {
    item: storyItem('story_001', 7),
    learnedGlyphs: new Set(),
    completedLessonIds: new Set(),
    onGlyphLearned: () => Promise.resolve(),
    onCompleted: () => Promise.resolve(),
    readingLearnedGlyphs: new Set(),
    alreadyCompleted: false,
    ...overrides,
  };
}

function controllerWith(overrides: Partial<StoryReaderInputs> = {}) {
  const showSnackBar = vi.fn();
  const shareCard = vi.fn((): Promise<ComicCardShareOutcome> => Promise.resolve('shared'));
  const controller = new StoryReaderController(inputs(overrides), { showSnackBar, shareCard });
  return { controller, showSnackBar, shareCard };
}

describe('coverage', () => {
  // 1 of 3 lessons is 33.3%, expected as 33; 2 of 3 is 66.7%, expected as 67, although lesson_03
  // brings two words.
  test.each([
    ['one of three lessons complete', ['lesson_01'], 33],
    ['two of three', ['lesson_01', 'lesson_03'], 67],
    ['none', [], 0],
  ])('%s', (_, completed, percent) => {
    expect(coveragePercent(readingCoverage(threeLessons, new Set(), new Set(completed)))).toBe(percent);
  });

  test('tokens of one lesson count once whatever their glyphs; a reading without words is 0', () => {
    // Within lesson_03 the later word decides: 日 alone gives 0, 月 alone gives one third.
    expect(readingCoverage(threeLessons, new Set(['日']), new Set())).toBe(0);
    expect(readingCoverage(threeLessons, new Set(['月']), new Set())).toBeCloseTo(1 / 3);
    const plain = new ReadingItem({ id: 'p', title: text('p'), summary: text('p'), tokens: [readingTextToken(text('plain'))], category: 'culture', illustrationAsset: 'a' });
    // No words means nothing to divide by, and the result must be 0, not NaN.
    expect(readingCoverage(plain, new Set(), new Set())).toBe(0);
  });

  test('a known word shows its glyph, an unknown one its word in the interface language', () => {
    const token = word('人', 'lesson_01');
    expect(tokenDisplayText(token, new Set(), new Set(), 'ru')).toBe('человек');
    expect(tokenDisplayText(token, new Set(), new Set(['lesson_01']), 'en')).toBe('人');
    // Without a lesson id the word is known through its glyph alone.
    expect(tokenDisplayText(word('人', null), new Set(['人']), new Set(), 'en')).toBe('人');
  });
});

describe('StoryReaderController', () => {
  test('pages through chapters and forgets the tapped word on a change', () => {
    const { controller } = controllerWith();
    expect([controller.bodyId(), controller.shownParagraphs().length]).toEqual(['story_001.chapter_01', 1]);
    controller.selectToken(controller.shownParagraphs()[0]![1]!);
    controller.changeChapter(1);
    expect(controller.getSnapshot()).toMatchObject({ chapterIndex: 1, selectedToken: null });
    expect(controller.currentChapter()?.title.en).toBe('Chapter 2');
  });

  test('marking a character makes it known and removes the offer; a failed write keeps it a word', async () => {
    // The rejection is caught inside markGlyphLearned, which returns before adding to
    // markedGlyphs, so the awaited call does not throw and the word stays unknown.
    const failing = controllerWith({ onGlyphLearned: () => Promise.reject(new Error('Could not save reading progress')) });
    const token = failing.controller.shownParagraphs()[0]![1]!;
    failing.controller.selectToken(token);
    await failing.controller.markGlyphLearned();
    expect(failing.showSnackBar).toHaveBeenCalledWith({ en: 'Could not save learned character', ru: 'Не удалось сохранить выученный знак' });
    expect(failing.controller.isKnown(token)).toBe(false);

    const recorded: string[] = [];
    const { controller } = controllerWith({ onGlyphLearned: (glyph) => Promise.resolve(void recorded.push(glyph)) });
    controller.selectToken(token);
    expect(controller.canMarkSelected()).toBe(true);
    await controller.markGlyphLearned();
    // Coverage reaches 1 because 山 is the story's only word.
    expect([recorded, controller.isKnown(token), controller.canMarkSelected(), controller.coverage()]).toEqual([['山'], true, false, 1]);
  });

  test('without a store nothing can be marked', () => {
    const { controller } = controllerWith({ onGlyphLearned: null });
    controller.selectToken(controller.shownParagraphs()[0]![1]!);
    // The tapped word is unknown and has a glyph, so only the null callback can make this false.
    expect(controller.canMarkSelected()).toBe(false);
  });

  test('completing records once; a failure shows its message and leaves the story open', async () => {
    const onCompleted = vi.fn(() => Promise.reject(new Error('no')));
    const failing = controllerWith({ onCompleted });
    await failing.controller.completeStory();
    expect([failing.controller.getSnapshot().completed, failing.showSnackBar.mock.calls[0]?.[0].en]).toEqual([false, 'Could not save completed story']);

    const done = vi.fn(() => Promise.resolve());
    const { controller } = controllerWith({ onCompleted: done });
    await controller.completeStory();
    // The second call returns early because the first has set completed, so the save runs once.
    await controller.completeStory();
    expect([controller.getSnapshot().completed, done.mock.calls]).toEqual([true, [['story_001']]]);
    expect(controllerWith({ alreadyCompleted: true }).controller.getSnapshot().completed).toBe(true);
  });

  test('a failed share shows its message unless the page is gone', async () => {
    const { controller, showSnackBar, shareCard } = controllerWith();
    shareCard.mockRejectedValue(new Error('Comic card is not ready to share'));
    await controller.shareStoryFrame();
    controller.dispose();
    // shareCard still runs and rejects after dispose, but the disposed check drops the message, so
    // one snack bar in total is expected.
    await controller.shareStoryFrame();
    expect(showSnackBar.mock.calls).toEqual([[{ en: 'Could not share this frame', ru: 'Не удалось поделиться кадром' }]]);
  });

  // An empty list means no snack bar: only a download is announced.
  test.each([
    ['shared', []],
    ['dismissed', []],
    ['downloaded', [[{ en: 'Picture saved: tavik-comics-card.png', ru: 'Картинка сохранена: tavik-comics-card.png' }]]],
  ] as const)('a share that ends %s says %j', async (outcome, messages) => {
    const { controller, showSnackBar, shareCard } = controllerWith();
    shareCard.mockResolvedValue(outcome);
    await controller.shareStoryFrame();
    expect(showSnackBar.mock.calls).toEqual(messages);
  });

  test('new inputs of the same reading keep the state; another reading starts afresh', () => {
    const { controller } = controllerWith({ readingLearnedGlyphs: new Set(['人']) });
    controller.changeChapter(2);
    controller.setPinyin(true);
    // The new item is another object with the same id, and the id alone decides, so chapter and
    // pinyin stay.
    controller.updateInputs(inputs({ learnedGlyphs: new Set(['山']) }));
    expect(controller.getSnapshot()).toMatchObject({ chapterIndex: 2, pinyinOn: true });
    // 山 now comes from learnedGlyphs, while 人 from the first inputs stays in markedGlyphs;
    // knownGlyphs joins both.
    expect(controller.coverage()).toBe(1);
    controller.updateInputs(inputs({ item: storyItem('story_002', 6), readingLearnedGlyphs: new Set(['口']), alreadyCompleted: true }));
    // A new id rebuilds the snapshot from the new inputs: the index falls from 2 to 0, and 口
    // replaces 人 instead of joining it.
    expect(controller.getSnapshot()).toMatchObject({ chapterIndex: 0, pinyinOn: false, selectedToken: null, completed: true, markedGlyphs: new Set(['口']) });
  });
});
