// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppLocalizationsProvider, PlatformUiProvider, TavikThemeProvider } from '../../design';
import { MemoryAppLifecycle, MemoryDisplaySettings } from '../../platform';
import { HskBand } from '../../reference';
import { loadBuiltInReadingCatalogue } from '../library/built-in-reading-catalogue';
import type { ReadingItem } from '../library/reading-item';
import { ReadingDestination } from './reading-destination';

// Unmounts the tree after each test, so that queries by test id in the next one cannot match cards
// left over from this one.
afterEach(cleanup);

/**
 * Renders the tab inside the display, localization and theme providers. It hands back the mock to
 * inspect the opened items, and the display so that a test can change the text scale after the
 * first render.
 */
function renderTab(items: readonly ReadingItem[], options: { readonly textScale?: number; readonly locale?: string } = {}) {
  const display = new MemoryDisplaySettings({ textScale: options.textScale ?? 1 });
  const onOpenItem = vi.fn();
  render(
    <PlatformUiProvider display={display} lifecycle={new MemoryAppLifecycle()}>
      <AppLocalizationsProvider locale={options.locale ?? 'en'}>
        <TavikThemeProvider>
          <ReadingDestination items={items} onOpenItem={onOpenItem} />
        </TavikThemeProvider>
      </AppLocalizationsProvider>
    </PlatformUiProvider>,
  );
  return { onOpenItem, display };
}

/**
 * Loaded once and shared by the tests below, so a test must not alter it; the band test builds a
 * new array with copyWith instead.
 */
const catalogue = await loadBuiltInReadingCatalogue();
/**
 * The section title and the row container share the prefix of the cards, so the lookahead leaves
 * them out. An item id beginning with "section" or "row" would be skipped too.
 */
const resumeIds = () => screen.queryAllByTestId(/^reading-resume-(?!section|row)/).map((card) => card.dataset.testid);
const storyIds = () => screen.queryAllByTestId(/^reading-story-/).map((card) => card.dataset.testid);

describe('ReadingDestination', () => {
  // The sizes grow by 95 px in height and 85 px in width per unit of scale: 246 + 0.5 × 95 =
  // 293.5. Scale 4 expects 436, which that slope reaches at 3, so the growth has to stop by then.
  test.each([
    [1, 246, 230],
    [1.5, 293.5, 272.5],
    [4, 436, 400],
  ])('at text scale %s the resume row is %s high and each card %s wide', (textScale, height, width) => {
    renderTab(catalogue.slice(0, 2), { textScale });
    expect(screen.getByTestId('reading-resume-row').style.height).toBe(`${height}px`);
    expect(screen.getByTestId('reading-resume-morning-path').style.width).toBe(`${width}px`);
  });

  test('lists every item in both sections and narrows both by category', () => {
    renderTab(catalogue);
    expect(resumeIds()).toHaveLength(42);
    expect(storyIds()[0]).toBe('reading-story-morning-path');
    fireEvent.click(screen.getByTestId('reading-filter-fantasy'));
    expect([resumeIds().length, storyIds().length]).toEqual([9, 9]);
    expect(screen.getByTestId('reading-filter-fantasy').getAttribute('aria-pressed')).toBe('true');
    // This id counts positions in the narrowed list, so card 0 is now the first fantasy story; its
    // parent carries the item id.
    const first = screen.getByTestId('article-card-0');
    expect(first.parentElement?.dataset.testid).toBe('reading-story-reading-wind-lantern');
    fireEvent.click(screen.getByTestId('reading-filter-all'));
    expect(resumeIds()).toHaveLength(42);
  });

  test('a band shows only items of that band, and the empty notice where none has it', () => {
    // Just the item at index 3 gets a band; the others keep theirs, and morning-path still reads
    // "Level pending".
    const banded = catalogue.map((item, index) => (index === 3 ? item.copyWith({ hskLevel: HskBand.level2 }) : item));
    const { onOpenItem } = renderTab(banded);
    expect(screen.getByTestId('reading-resume-reading-river-map').textContent).toContain('HSK 2 · Beginner');
    expect(screen.getByTestId('reading-resume-morning-path').textContent).toContain('Level pending');
    fireEvent.click(screen.getByTestId('reading-filter-hsk-2'));
    expect(storyIds()).toEqual(['reading-story-reading-river-map']);
    fireEvent.click(screen.getByTestId('reading-filter-adventure'));
    expect(storyIds()).toEqual(['reading-story-reading-river-map']);
    fireEvent.click(screen.getByTestId('reading-filter-hsk-7-9'));
    expect([screen.getByTestId('reading-empty-notice').textContent, storyIds()]).toEqual(['There are no published stories in this category yet.', []]);
    // This clears the band alone. The adventure filter stays on, so card 0 is the first adventure
    // story, morning-path.
    fireEvent.click(screen.getByTestId('reading-filter-hsk-all'));
    fireEvent.click(screen.getByTestId('article-card-0'));
    fireEvent.click(screen.getByTestId('reading-resume-reading-river-map'));
    expect(onOpenItem.mock.calls.map(([item]) => (item as ReadingItem).id)).toEqual(['morning-path', 'reading-river-map']);
  });

  test('speaks Russian', () => {
    const { display } = renderTab(catalogue.slice(0, 3), { locale: 'ru' });
    expect(screen.getByTestId('reading-header').textContent).toContain('Истории, где знакомые слова становятся знаками');
    expect(screen.getByTestId('reading-resume-lantern-market').textContent).toBe('Рынок фонарейУровень уточняетсяОткрыть рассказ');
    expect(screen.getByTestId('reading-filter-culture').textContent).toBe('Культура');
    // The scale changes outside a React event, so act is needed to apply the re-render before the
    // height is read: 246 + 95 = 341.
    act(() => display.set({ textScale: 2 }));
    expect(screen.getByTestId('reading-resume-row').style.height).toBe('341px');
  });
});
