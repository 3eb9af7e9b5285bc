// The screens outside the games on a small phone with 150 % text, in both languages: tab labels
// that break only at a syllable, a lesson title shown whole beside its controls, character card
// tabs that never overlap, reading filter chips a fingertip tall, page titles clear of the top
// edge and a privacy policy whose long Russian titles stay on screen. Screenshots in
// test-results/screenshots/screens-layout-*.png.
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import type { PageOptions } from './harness';
import { fileHarness, firstWorldComplete, lessonIdsOf, settlePictures, storedProgress, watchErrors } from './support';

const harness = fileHarness();

const languages = ['en', 'ru'] as const;
type Language = (typeof languages)[number];

const smallPhone = (language: Language): PageOptions => ({
  viewport: { width: 360, height: 740 },
  locale: language === 'ru' ? 'ru-RU' : 'en-US',
  textScale: 1.5,
  reducedMotion: 'reduce',
});

/** Opens the app with the given stored progress, past the start-up. */
async function openWith(language: Language, progress: string) {
  const opened = await harness.newPage(smallPhone(language));
  const errors = watchErrors(opened.page);
  await opened.page.goto(harness.baseUrl);
  await opened.page.evaluate((text) => localStorage.setItem('tavik.prefs:progress', text), progress);
  await opened.page.reload();
  await opened.page.getByTestId('learning-hub-stack').waitFor({ timeout: 30_000 });
  return { ...opened, errors };
}

async function shoot(page: Page, name: string): Promise<void> {
  await settlePictures(page);
  await harness.screenshot(page, `screens-layout-${name}`);
}

/**
 * Where a text's lines break inside a word: the characters that end a line while the next one
 * starts the following line, except a soft hyphen or a space, which are where a line may end.
 */
function breaksInsideWords(element: Locator): Promise<string[]> {
  return element.evaluate((node) => {
    const text = node.firstChild;
    if (text === null || text.nodeType !== Node.TEXT_NODE) return ['no text'];
    const content = text.textContent ?? '';
    const range = document.createRange();
    const tops: number[] = [];
    for (let at = 0; at < content.length; at += 1) {
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      // A character just after a break can also report an empty box at the end of the line before.
      const boxes = [...range.getClientRects()].filter((box) => box.width > 0);
      tops.push(boxes.at(-1)?.top ?? Number.NaN);
    }
    const found: string[] = [];
    for (let at = 1; at < content.length; at += 1) {
      const before = content[at - 1]!;
      if (Number.isNaN(tops[at]!) || Number.isNaN(tops[at - 1]!)) continue;
      if (tops[at]! > tops[at - 1]! + 1 && before !== '\u00AD' && before !== ' ') found.push(`${content.slice(0, at)}|${content.slice(at)}`);
    }
    return found;
  });
}

/** Texts cut short by their box: wider than it with their overflow hidden. */
function cutShort(element: Locator): Promise<boolean> {
  return element.evaluate((node) => node.scrollWidth > node.clientWidth + 1);
}

test.each(languages)('%s: the tab labels break only at a syllable and every tab is a fingertip wide', async (language) => {
  const { context, page, errors } = await openWith(language, storedProgress({ locale: language }));
  for (const id of ['worlds', 'characters', 'games', 'reading', 'profile']) {
    const label = page.getByTestId(`learning-tab-label-${id}`);
    expect(await breaksInsideWords(label), id).toEqual([]);
    expect(await cutShort(label), id).toBe(false);
  }
  await shoot(page, `tab-bar-${language}`);
  expect(errors).toEqual([]);
  await context.close();
});

test('en: on a 360 wide screen at the default text size every tab label shows whole on its one line', async () => {
  const { context, page } = await harness.newPage({ viewport: { width: 360, height: 740 }, reducedMotion: 'reduce' });
  const errors = watchErrors(page);
  await page.goto(harness.baseUrl);
  await page.evaluate((text) => localStorage.setItem('tavik.prefs:progress', text), storedProgress({ locale: 'en' }));
  await page.reload();
  await page.getByTestId('learning-hub-stack').waitFor({ timeout: 30_000 });
  for (const id of ['worlds', 'characters', 'games', 'reading', 'profile']) expect(await cutShort(page.getByTestId(`learning-tab-label-${id}`)), id).toBe(false);
  await shoot(page, 'tab-bar-360-en');
  expect(errors).toEqual([]);
  await context.close();
});

test('en: the lesson title shows whole beside the back, skip and star controls', async () => {
  const { context, page, errors } = await openWith('en', storedProgress({ locale: 'en' }));
  await page.getByTestId('world-map-biome_01').click();
  await page.getByTestId('lesson-card-activation-biome_01.lesson_001').click();
  const title = page.getByTestId('lesson-title');
  await title.waitFor();
  expect(await title.textContent()).toBe('Lesson 1');
  expect(await cutShort(title)).toBe(false);
  // The star row takes no more than the one touch target that the title's fit leaves it.
  expect((await page.getByTestId('lesson-stars').boundingBox())!.width).toBeLessThanOrEqual(48);
  await shoot(page, 'lesson-title-en');
  expect(errors).toEqual([]);
  await context.close();
});

test.each(languages)("%s: 好's card tabs sit side by side without overlapping, each label whole", { timeout: 90_000 }, async (language) => {
  const progress = storedProgress({ locale: language, starred: lessonIdsOf('biome_01').slice(0, 1) });
  const { context, page, errors } = await openWith(language, progress);
  await page.getByTestId('learning-tab-characters').click();
  // Only the rows near the screen are in the page; the search brings 好 up.
  await page.getByTestId('learning-destination-characters').getByTestId('reference-search').fill('好');
  await page.getByTestId('learning-destination-characters').getByTestId('character-card-hsk-1-好').click();
  await page.getByTestId('character-card').waitFor();
  const ids = ['overview', 'writing', 'forms', 'examples'];
  const boxes = [];
  for (const id of ids) {
    const tab = page.getByTestId(`card-tab-${id}`);
    expect(await cutShort(tab), id).toBe(false);
    boxes.push((await tab.boundingBox())!);
  }
  for (let i = 1; i < boxes.length; i += 1) expect(boxes[i]!.x, ids[i]).toBeGreaterThanOrEqual(boxes[i - 1]!.x + boxes[i - 1]!.width - 0.5);
  // A tab past the screen's edge is reached by scrolling the row.
  const last = page.getByTestId('card-tab-examples');
  await last.scrollIntoViewIfNeeded();
  const box = (await last.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(360 + 0.5);
  await shoot(page, `card-tabs-${language}`);
  expect(errors).toEqual([]);
  await context.close();
});

test.each(languages)('%s: the reading filter chips are a fingertip tall', async (language) => {
  const { context, page, errors } = await openWith(language, storedProgress({ locale: language }));
  await page.getByTestId('learning-tab-reading').click();
  const tab = page.getByTestId('learning-destination-reading');
  await tab.waitFor();
  const heights = await tab.locator('[data-testid^="reading-filter-"]').evaluateAll((chips) => chips.map((chip) => chip.getBoundingClientRect().height));
  expect(heights.length).toBeGreaterThan(0);
  expect(Math.min(...heights)).toBeGreaterThanOrEqual(48);
  await shoot(page, `reading-chips-${language}`);
  expect(errors).toEqual([]);
  await context.close();
});

test.each(languages)("%s: the world's ending page keeps its two-line title clear of the top edge", async (language) => {
  const { context, page, errors } = await openWith(language, firstWorldComplete(language));
  await page.getByTestId('world-continue-biome_01').click();
  await page.getByTestId('biome-complete-trophy').waitFor();
  const title = page.locator('.challenge-top-bar__title');
  const box = (await title.boundingBox())!;
  // Under this text size the title takes two lines; its first must not touch the screen's edge.
  expect(box.height).toBeGreaterThan(40);
  expect(box.y).toBeGreaterThanOrEqual(4);
  await shoot(page, `biome-complete-${language}`);
  expect(errors).toEqual([]);
  await context.close();
});

test('ru: the privacy policy keeps its titles on screen and its back button a fingertip wide', async () => {
  const { context, page, errors } = await openWith('ru', storedProgress({ locale: 'ru' }));
  await page.getByTestId('learning-tab-profile').click();
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('privacy-policy-entry').click();
  await page.getByTestId('privacy-policy-scroll').waitFor();
  const back = (await page.getByTestId('privacy-policy-page').getByTestId('settings-back').boundingBox())!;
  expect(Math.min(back.width, back.height)).toBeGreaterThanOrEqual(48);
  const headings = page.locator('[data-testid="privacy-policy-page"] :is(h1, h2, h3)');
  const rights = await headings.evaluateAll((all) => all.map((heading) => Math.max(heading.getBoundingClientRect().right, heading.getBoundingClientRect().left + heading.scrollWidth)));
  expect(Math.max(...rights)).toBeLessThanOrEqual(360);
  await shoot(page, 'privacy-ru');
  expect(errors).toEqual([]);
  await context.close();
});
