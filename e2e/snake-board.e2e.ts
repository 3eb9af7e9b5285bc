// The snake board in the design gallery at a phone size, in both languages, on its fixture
// states: the grid fits the width, buttons are large enough, the texts read right.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openGalleryHarness, type Harness } from './harness';
import { smallButtons } from './support';

let harness: Harness;

beforeAll(async () => {
  harness = await openGalleryHarness();
});

afterAll(async () => {
  // The optional call matters when `beforeAll` fails: `harness` is then still undefined, and a
  // plain call would add a second error to the real one.
  await harness?.close();
});

/**
 * All but `goal` are compared as the whole text of their element, so punctuation, quotes and the ✕
 * count too.
 */
const texts = {
  en: { goal: 'Find: person', wrong: '✕ This is “mouth”. Find: “person”.', path: 'Choose another path', grew: 'Correct! The snake grew.' },
  ru: { goal: 'Ищем: человек', wrong: '✕ Это «рот». Ищем: «человек».', path: 'Выберите другой путь', grew: 'Верно! Змейка выросла.' },
} as const;

describe.each(['en', 'ru'] as const)('the snake board in %s', (language) => {
  test('every fixture state fits the phone and reads right', async () => {
    const { context, page } = await harness.newPage({ locale: language === 'ru' ? 'ru-RU' : 'en-US' });
    // Uncaught page errors gather here through all six states and are checked once after the loop,
    // so an error in any of them fails the test.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(new URL(`gallery.html?lang=${language}`, harness.baseUrl).href);
    for (const entry of ['easy', 'hard', 'wrong', 'growth', 'hint', 'path']) {
      await page.getByTestId(`gallery-snake-${entry}`).click();
      await page.getByTestId('snake-board').waitFor();
      const grid = await page.getByTestId('snake-grid').boundingBox();
      // Box sizes can be fractional, so square means under one pixel of difference: 358 by 358.4
      // passes, 358 by 359 does not. A null box gives false, which fails the expectation.
      expect(grid !== null && Math.abs(grid.width - grid.height) < 1 && grid.width <= 390).toBe(true);
      expect(await smallButtons(page)).toEqual([]);
      // The goal element also holds the counter, such as “1 / 6”, so only part of its text is
      // matched.
      if (entry === 'easy') expect(await page.getByTestId('snake-goal').textContent()).toContain(texts[language].goal);
      if (entry === 'wrong') expect(await page.getByTestId('snake-wrong').textContent()).toBe(texts[language].wrong);
      if (entry === 'path') expect(await page.getByTestId('snake-navigation').textContent()).toBe(texts[language].path);
      if (entry === 'growth') expect(await page.getByTestId('snake-growth').textContent()).toBe(texts[language].grew);
      await harness.screenshot(page, `snake-board-${entry}-${language}`);
      await page.getByTestId('snake-back').click();
      // The next turn starts from the gallery, so wait until Back has brought its buttons again.
      await page.getByTestId(`gallery-snake-${entry}`).waitFor();
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each(['en', 'ru'] as const)('the snake board in %s at 360 × 740 with one and a half times the text size', (language) => {
  test('the labels grow, the grid gives way and the pad and its buttons stay on the screen', async () => {
    const { context, page } = await harness.newPage({ locale: language === 'ru' ? 'ru-RU' : 'en-US', viewport: { width: 360, height: 740 }, textScale: 1.5 });
    await page.goto(new URL(`gallery.html?lang=${language}`, harness.baseUrl).href);
    for (const entry of ['easy', 'hard', 'wrong', 'hint', 'path']) {
      await page.getByTestId(`gallery-snake-${entry}`).click();
      await page.getByTestId('snake-board').waitFor();
      // 21px is a 14px label times the 1.5 text scale.
      expect(await page.locator('.snake-board__goal-mode').evaluate((element) => getComputedStyle(element).fontSize)).toBe('21px');
      const scroll = page.getByTestId('game-page-scroll');
      // Content no taller than its container means nothing has to be scrolled to.
      expect(await scroll.evaluate((element) => element.scrollHeight <= element.clientHeight)).toBe(true);
      // With the hint open, the button that closes it is checked in place of the one that opens
      // it.
      for (const id of ['snake-up', 'snake-left', 'snake-right', 'snake-down', 'snake-rescue', ...(entry === 'hint' ? ['snake-close-help'] : ['snake-help'])]) {
        const box = (await page.getByTestId(id).boundingBox())!;
        // The id is on both sides so that a failure names the button. Touching the edge is
        // allowed: x 300 with width 60 ends at 360 and passes.
        expect([id, box.x >= 0 && box.x + box.width <= 360 && box.y >= 0 && box.y + box.height <= 740]).toEqual([id, true]);
      }
      const grid = (await page.getByTestId('snake-grid').boundingBox())!;
      // The grid may shrink to make room for the larger labels, but must stay square and at least
      // 150 pixels wide.
      expect(Math.abs(grid.width - grid.height) < 1 && grid.width >= 150).toBe(true);
      await harness.screenshot(page, `snake-board-${entry}-${language}-360-150`);
      await page.getByTestId('snake-back').click();
      await page.getByTestId(`gallery-snake-${entry}`).waitFor();
    }
    await context.close();
  });
});
