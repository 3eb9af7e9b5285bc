// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ContentId, LocalizedText } from '../../content';
import { AppLocalizationsProvider, SnackBarController, SnackBarHost, TavikThemeProvider } from '../../design';
import { FakeClock, flushPromises } from '../../platform';
import { loadBuiltInReadingCatalogue } from '../library/built-in-reading-catalogue';
import { ReadingChapter, ReadingItem } from '../library/reading-item';
import { readingTextToken, readingWordToken } from '../library/reading-token';
import type { StoryReaderInputs } from '../reader/story-reader-controller';
import { StoryReaderPage } from './story-reader-page';

// Runs after each test. Tests that render twice also call cleanup in between, because two pages at
// once would make getByTestId find duplicates and throw.
afterEach(cleanup);

/**
 * English comes first, then Russian, as in the LocalizedText constructor.
 */
const text = (en: string, ru: string) => new LocalizedText(en, ru);
/**
 * Builds a word token whose character is tied to one lesson, so listing that lesson id as
 * completed makes the word known.
 */
const mountain = (lesson: string) => readingWordToken(text('mountain', 'гору'), '山', new ContentId(lesson));

/**
 * A reading without chapters: its text sits in tokens and forms one paragraph. The word is token 0
 * of paragraph 0, which gives the test id reading-token-comic:lesson_07-0-0.
 */
const miniComic = new ReadingItem({
  id: 'comic:lesson_07',
  title: text('Mini-comic: mountain', 'Мини-комикс: гора'),
  summary: text('Three peaks.', 'Три вершины.'),
  tokens: [mountain('lesson_07'), readingTextToken(text(' — three peaks.', ' — три вершины.'))],
  category: 'adventure',
  illustrationAsset: 'assets/worlds/fallback-parchment.webp',
  glyphPinyin: new Map([['山', 'shān']]),
});

/**
 * Here the text lives in the chapters and tokens stays empty. Index 0 gives chapter_01 with
 * lesson_01, and so on up to 07, so each chapter has exactly one word, tied to a lesson of its
 * own. Plain text comes first, hence word ids that end in -0-1.
 */
const sevenChapters = new ReadingItem({
  id: 'story_003',
  title: text('The long road', 'Долгая дорога'),
  summary: text('A road.', 'Дорога.'),
  tokens: [],
  chapters: Array.from(
    { length: 7 },
    (_, index) => new ReadingChapter(`story_003.chapter_0${index + 1}`, text(`Part ${index + 1}`, `Часть ${index + 1}`), [readingTextToken(text('We saw a ', 'Мы увидели ')), mountain(`lesson_0${index + 1}`)]),
  ),
  category: 'history',
  illustrationAsset: 'assets/worlds/fallback-parchment.webp',
});

/**
 * By default nothing is known and both writes succeed at once. Overrides are spread last, so an
 * explicit null replaces a default callback and stands for a reader without a store. The snack bar
 * is read from its controller's snapshot, not from the DOM.
 */
function renderReader(overrides: Partial<StoryReaderInputs> = {}, locale = 'en') {
  const snackBars = new SnackBarController(new FakeClock());
  const onBack = vi.fn();
  const props: StoryReaderInputs = {
    item: miniComic,
    learnedGlyphs: new Set(),
    completedLessonIds: new Set(),
    // Resolves without changing the props, so whatever the page shows after a successful write
    // comes from the reader's own state.
    onGlyphLearned: () => Promise.resolve(),
    onCompleted: () => Promise.resolve(),
    readingLearnedGlyphs: new Set(),
    alreadyCompleted: false,
    ...overrides,
  };
  render(
    <AppLocalizationsProvider locale={locale}>
      <TavikThemeProvider>
        <SnackBarHost controller={snackBars}>
          <StoryReaderPage {...props} onBack={onBack} />
        </SnackBarHost>
      </TavikThemeProvider>
    </AppLocalizationsProvider>,
  );
  return { onBack, snackBar: () => snackBars.getSnapshot()?.text ?? null };
}

const testText = (id: string) => screen.getByTestId(id).textContent;
/**
 * The cast gives access to the disabled property, which a plain HTMLElement does not have in its
 * type.
 */
const button = (id: string) => screen.getByTestId(id) as HTMLButtonElement;

describe('StoryReaderPage', () => {
  test('a mini-comic is one paragraph with the complete button at once; a built-in story has six', async () => {
    renderReader();
    expect(testText('reading-detail-chapter-meta')).toBe('Adaptive text · 1 paragraph');
    // Without chapters there is no last chapter to reach, so completion is on offer from the
    // start.
    expect(button('reading-complete-story').disabled).toBe(false);
    expect(screen.queryByTestId('reading-next-chapter')).toBeNull();
    cleanup();
    renderReader({ item: (await loadBuiltInReadingCatalogue())[2]! });
    expect(testText('reading-detail-chapter-meta')).toBe('Adaptive text · 6 paragraphs');
  });

  test('a seven-chapter story offers only the next chapter first, and at the end the previous one and completion', () => {
    renderReader({ item: sevenChapters });
    expect([testText('reading-detail-chapter-meta'), testText('reading-detail-chapter-title')]).toEqual(['Chapter 1 of 7', 'Part 1']);
    expect(button('reading-next-chapter').getAttribute('aria-label')).toBe('Open next chapter 2 of 7');
    expect([screen.queryByTestId('reading-previous-chapter'), screen.queryByTestId('reading-complete-story')]).toEqual([null, null]);
    // Six steps lead from chapter 1 to chapter 7. The button is looked up anew on each turn
    // because every click renders the page again.
    for (let step = 0; step < 6; step += 1) fireEvent.click(button('reading-next-chapter'));
    expect(testText('reading-detail-chapter-meta')).toBe('Chapter 7 of 7');
    expect(screen.queryByTestId('reading-next-chapter')).toBeNull();
    expect(button('reading-previous-chapter').getAttribute('aria-label')).toBe('Return to previous chapter 6 of 7');
    expect(button('reading-complete-story').getAttribute('aria-label')).toBe('Complete story');
    // The id is built from the chapter id, so finding it proves that the text of chapter 7 is
    // shown and not just its heading.
    expect(screen.getByTestId('reading-token-story_003.chapter_07-0-1')).toBeTruthy();
  });

  test('coverage counts completed lessons over all chapters', () => {
    // Two of the seven words are known: 2 / 7 = 28.6 %, shown as 29%. The page is still on chapter
    // 1, whose one word alone would give 100%, so the count must span all chapters. The plain text
    // tokens do not count either, or it would be 2 of 14.
    renderReader({ item: sevenChapters, completedLessonIds: new Set(['lesson_01', 'lesson_05']) });
    const progress = screen.getByTestId('reading-detail-progress');
    expect([progress.textContent, progress.getAttribute('aria-label'), progress.getAttribute('aria-valuetext')]).toEqual(['29%', 'Known characters', '29%']);
    // Named on screen as well, so that it does not read as how far the story is read.
    expect(screen.getByTestId('reading-detail-progress-label').textContent).toBe('Known characters');
  });

  test('with pinyin on only a known word shows its pinyin', () => {
    renderReader();
    fireEvent.click(screen.getByTestId('reading-pinyin-toggle'));
    // Pinyin is on, yet the word is not known, so neither the text nor the label shows any of it.
    const token = screen.getByTestId('reading-token-comic:lesson_07-0-0');
    expect([token.textContent, token.getAttribute('aria-label')]).toEqual(['mountain', 'mountain, show character and translation']);
    cleanup();
    renderReader({ completedLessonIds: new Set(['lesson_07']) });
    fireEvent.click(screen.getByTestId('reading-pinyin-toggle'));
    expect(screen.getByTestId('reading-pinyin-toggle').getAttribute('aria-checked')).toBe('true');
    const known = screen.getByTestId('reading-token-comic:lesson_07-0-0');
    // The pinyin stands before the character in the markup, so textContent joins them as "shān山".
    // The label leaves it out, because that span is hidden from assistive technology.
    expect([known.textContent, known.getAttribute('aria-label')]).toEqual(['shān山', '山, learned character, show translation']);
  });

  test('marking a character learned shows it as a character; a failed write keeps the word and says so', async () => {
    // The rejecting callback stands for a failed save. The message on screen is the reader's own,
    // not the text of this error.
    const failing = renderReader({ onGlyphLearned: () => Promise.reject(new Error('Could not save reading progress')) });
    fireEvent.click(screen.getByTestId('reading-token-comic:lesson_07-0-0'));
    expect([testText('reading-share-explanation'), testText('reading-share-watermark')]).toEqual(['山 · mountain', 'Tavik Comics']);
    // The click only starts the write. Flushing promises inside act lets the rejection be handled
    // and the page render again before anything is asserted.
    await act(async () => {
      fireEvent.click(screen.getByTestId('reading-mark-word-learned'));
      await flushPromises();
    });
    expect([failing.snackBar(), testText('reading-token-comic:lesson_07-0-0')]).toEqual(['Could not save learned character', 'mountain']);
    cleanup();

    const learned: string[] = [];
    // The push returns the new array length; void turns that into undefined, so the promise
    // matches a callback without a result.
    renderReader({ onGlyphLearned: (glyph) => Promise.resolve(void learned.push(glyph)) });
    fireEvent.click(screen.getByTestId('reading-token-comic:lesson_07-0-0'));
    await act(async () => {
      fireEvent.click(screen.getByTestId('reading-mark-word-learned'));
      await flushPromises();
    });
    // The set of learned glyphs passed in is still empty, so the page must remember the new
    // character itself. The single word is now known, which makes coverage 100% and removes the
    // button for marking it.
    expect([learned, testText('reading-token-comic:lesson_07-0-0'), screen.queryByTestId('reading-mark-word-learned'), testText('reading-detail-progress')]).toEqual([['山'], '山', null, '100%']);
  });

  test('changing chapter clears the selected word', () => {
    renderReader({ item: sevenChapters });
    fireEvent.click(screen.getByTestId('reading-token-story_003.chapter_01-0-1'));
    expect(screen.getByTestId('reading-share-card')).toBeTruthy();
    fireEvent.click(button('reading-next-chapter'));
    // All four hang on the selected token, so clearing it removes the caption and watermark on the
    // card as well as the word panel and the share button.
    expect(['reading-share-explanation', 'reading-share-watermark', 'reading-learned-sheet', 'reading-share-card'].map((id) => screen.queryByTestId(id))).toEqual([null, null, null, null]);
  });

  test('a story finished before reads "Story completed" and is disabled; without a store it cannot be completed', () => {
    renderReader({ alreadyCompleted: true });
    expect([testText('reading-complete-story'), button('reading-complete-story').disabled]).toEqual(['Story completed', true]);
    cleanup();
    // The two null callbacks act differently: without onCompleted the button stays visible but
    // disabled, while without onGlyphLearned the button for marking a word is not drawn at all.
    renderReader({ onCompleted: null, onGlyphLearned: null });
    expect([testText('reading-complete-story'), button('reading-complete-story').disabled]).toEqual(['I finished this story', true]);
    fireEvent.click(screen.getByTestId('reading-token-comic:lesson_07-0-0'));
    expect(screen.queryByTestId('reading-mark-word-learned')).toBeNull();
  });

  test('completing, sharing without an exporter and going back, in Russian', async () => {
    const { onBack, snackBar } = renderReader({}, 'ru');
    expect([testText('reading-detail-chapter-meta'), testText('reading-detail-title')]).toEqual(['Адаптивный текст · 1 абзац', 'Мини-комикс: гора']);
    await act(async () => {
      fireEvent.click(button('reading-complete-story'));
      await flushPromises();
    });
    // As with a learned character, the alreadyCompleted prop is still false here, so the finished
    // state comes from the reader.
    expect([testText('reading-complete-story'), button('reading-complete-story').disabled]).toEqual(['Рассказ прочитан', true]);
    fireEvent.click(screen.getByTestId('reading-token-comic:lesson_07-0-0'));
    // No exporter is set up in renderReader, so sharing rejects. The flush lets that rejection
    // reach the snack bar.
    await act(async () => {
      fireEvent.click(screen.getByTestId('reading-share-card'));
      await flushPromises();
    });
    expect(snackBar()).toBe('Не удалось поделиться кадром');
    fireEvent.click(screen.getByTestId('reading-detail-back'));
    fireEvent.click(screen.getByTestId('reading-catalog-action'));
    // The header arrow and the "Story list" button at the bottom both lead to the same callback.
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});
