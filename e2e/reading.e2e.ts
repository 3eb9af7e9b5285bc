import { afterAll, beforeAll, expect, test } from 'vitest';
import { openHarness, type Harness } from './harness';
import { openHome, settlePictures } from './support';

let harness: Harness;
beforeAll(async () => {
  harness = await openHarness();
});
afterAll(async () => {
  await harness?.close();
});

test('the Reading tab lists the shipped worlds; a story pages, learns a character, completes and shares its card', async () => {
  const { context, page } = await openHome(harness);
  await page.getByTestId('learning-tab-reading').click();
  const tab = page.getByTestId('learning-destination-reading');
  await tab.waitFor();
  expect(await tab.getByTestId('reading-header').textContent()).toContain('Stories where familiar words become characters');
  const resumeIds = await tab.locator('[data-testid^="reading-resume-"]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
  // Three shipped worlds: ten mini-comics each, then their stories.
  expect(resumeIds.filter((id) => id?.startsWith('reading-resume-comic:'))).toHaveLength(30);
  expect(resumeIds).toEqual(expect.arrayContaining(['reading-resume-comic:biome_01.lesson_001', 'reading-resume-story_001', 'reading-resume-story_006']));
  await settlePictures(page);
  await harness.screenshot(page, 'reading-tab-en');

  await tab.getByTestId('reading-story-story_001').scrollIntoViewIfNeeded();
  await tab.getByTestId('reading-story-story_001').getByTestId(/^article-card-/).click();
  const reader = page.getByTestId('story-reader-page');
  await reader.waitFor();
  expect(await reader.getByTestId('reading-detail-title').textContent()).toBe('The Gate at Dawn');
  expect(await reader.getByTestId('reading-detail-chapter-meta').textContent()).toBe('Chapter 1 of 6');
  expect(await reader.getByTestId('reading-detail-progress').textContent()).toBe('0%');
  const woman = reader.getByTestId('reading-token-story_001.chapter_01-0-3');
  expect(await woman.textContent()).toBe('woman');
  await woman.click();
  expect(await reader.getByTestId('reading-share-explanation').textContent()).toBe('女 · woman');
  await reader.getByTestId('reading-mark-word-learned').click();
  await reader.getByTestId('reading-mark-word-learned').waitFor({ state: 'detached' });
  expect(await woman.textContent()).toBe('女');
  expect(await reader.getByTestId('reading-detail-progress').textContent()).toBe('14%');
  await settlePictures(page);
  await harness.screenshot(page, 'reading-story-learned-en');

  const download = page.waitForEvent('download');
  await reader.getByTestId('reading-share-card').click();
  expect((await download).suggestedFilename()).toBe('tavik-comics-card.png');

  await reader.getByTestId('reading-next-chapter').click();
  expect(await reader.getByTestId('reading-detail-chapter-meta').textContent()).toBe('Chapter 2 of 6');
  expect(await reader.getByTestId('reading-share-card').count()).toBe(0);
  for (let chapter = 3; chapter <= 6; chapter += 1) await reader.getByTestId('reading-next-chapter').click();
  expect(await reader.getByTestId('reading-previous-chapter').getAttribute('aria-label')).toBe('Return to previous chapter 5 of 6');
  await reader.getByTestId('reading-complete-story').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="reading-complete-story"]')?.textContent === 'Story completed');
  expect(await reader.getByTestId('reading-complete-story').isDisabled()).toBe(true);
  await harness.screenshot(page, 'reading-story-completed-en');

  // Back in the list, the character learned while reading shows in another reading too.
  await reader.getByTestId('reading-catalog-action').click();
  await reader.waitFor({ state: 'detached' });
  await tab.getByTestId('reading-resume-comic:biome_01.lesson_005').click();
  const comic = page.getByTestId('story-reader-page');
  expect(await comic.getByTestId('reading-detail-chapter-meta').textContent()).toBe('Adaptive text · 1 paragraph');
  expect(await comic.getByTestId('reading-token-comic:biome_01.lesson_005-0-0').textContent()).toBe('女');
  await comic.getByTestId('reading-detail-back').click();
  await comic.waitFor({ state: 'detached' });
  await tab.getByTestId('reading-story-story_001').getByTestId(/^article-card-/).click();
  expect(await page.getByTestId('reading-complete-story').count()).toBe(0);
  await context.close();
});

test('the Russian interface shows the Russian texts and filters by category', async () => {
  const { context, page } = await openHome(harness, { locale: 'ru-RU' });
  await page.getByTestId('learning-tab-reading').click();
  const tab = page.getByTestId('learning-destination-reading');
  expect(await tab.getByTestId('reading-header').textContent()).toContain('Чтение');
  expect(await tab.getByTestId('reading-resume-section').textContent()).toBe('Доступные рассказы');
  expect(await tab.getByTestId('reading-resume-story_001').textContent()).toContain('Ворота на рассвете');
  await tab.getByTestId('reading-filter-culture').click();
  // Only culture stories stay, and the first card's tap area is numbered from 0 again.
  expect(await tab.locator('[data-testid^="reading-resume-comic:"]').count()).toBe(0);
  expect(await tab.getByTestId('reading-story-story_001').getByTestId('article-card-0').count()).toBe(1);
  await settlePictures(page);
  await harness.screenshot(page, 'reading-tab-ru');
  await tab.getByTestId('reading-filter-all').click();
  await tab.getByTestId('reading-resume-comic:biome_01.lesson_001').click();
  const reader = page.getByTestId('story-reader-page');
  expect(await reader.getByTestId('reading-detail-chapter-meta').textContent()).toBe('Адаптивный текст · 1 абзац');
  expect(await reader.getByTestId('reading-complete-story').textContent()).toBe('Отметить рассказ прочитанным');
  await reader.getByTestId('reading-pinyin-toggle').click();
  expect(await reader.getByTestId('reading-pinyin-toggle').textContent()).toContain('Вкл');
  await reader.getByTestId('reading-token-comic:biome_01.lesson_001-0-0').click();
  await settlePictures(page);
  await harness.screenshot(page, 'reading-comic-ru');
  await context.close();
});
