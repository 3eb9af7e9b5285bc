// Game boards fit a phone: at 390 × 844 the cafe's and the shop's whole board shows without
// scrolling; at 360 × 740 with one and a half times the text size the tray or basket and the
// main action stay on the screen while the rest scrolls above them, and the fishing bar keeps one
// line with back and pause on it. The safe's whole board, with its hint buttons, shows at 390 × 844
// without scrolling; the snake's practice grid and its four arrows stay on a 360 × 740 screen with
// one and a half times the text size. Screenshots in test-results/screenshots/layout-*.png.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openGalleryHarness, slowWork } from './harness';
import { fileHarness, openGalleryPage, openGameSetup, openGamesWithFirstWorld } from './support';

const harness = fileHarness(openGalleryHarness);
const app = fileHarness();

const languages = ['en', 'ru'] as const;
type Language = (typeof languages)[number];

/** Each gallery entry with its main action and the part the learner checks before pressing it. */
const boards = [
  ['gallery-cafe-counter', 'cafe-primary', 'cafe-tray-area'],
  ['gallery-cafe-wrong', 'cafe-primary', 'cafe-tray-area'],
  ['gallery-cafe-hint', 'cafe-primary', 'cafe-tray-area'],
  ['gallery-shop-basket', 'shop-check', 'shop-basket'],
  ['gallery-shop-repair', 'shop-primary', 'shop-basket'],
  ['gallery-shop-success', 'shop-primary', 'shop-basket'],
] as const;

async function openGallery(language: Language, viewport: { readonly width: number; readonly height: number }, textScale: number): Promise<Page> {
  return (await openGalleryPage(harness, language, { viewport, textScale })).page;
}

/** Whether the element lies wholly inside the screen. */
async function onScreen(page: Page, testId: string): Promise<boolean> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const size = page.viewportSize()!;
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width + 0.5 && box.y + box.height <= size.height + 0.5;
}

/** Whether the page, its scroll view or the board above the footer can scroll. */
const scrolls = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => element.scrollHeight > element.clientHeight + 1 || document.documentElement.scrollHeight > innerHeight + 1);

describe.each(languages)('cafe and shop boards in %s', (language) => {
  test('at 390 × 844 the whole board shows without scrolling', async () => {
    const page = await openGallery(language, { width: 390, height: 844 }, 1);
    for (const [entry, action, tray] of boards) {
      await page.getByTestId(entry).click();
      await page.getByTestId(action).waitFor();
      await harness.screenshot(page, `layout-${entry.replace('gallery-', '')}-${language}`);
      expect([entry, await scrolls(page, 'game-page-scroll'), await scrolls(page, 'game-page-body')]).toEqual([entry, false, false]);
      expect([entry, await onScreen(page, action), await onScreen(page, tray)]).toEqual([entry, true, true]);
      await page.getByTestId('game-page-back').click();
      await page.getByTestId(entry).waitFor();
    }
    await page.context().close();
  });

  test('at 360 × 740 with one and a half times the text size the tray or basket stays by the action and the shelf is reached above', async () => {
    const page = await openGallery(language, { width: 360, height: 740 }, 1.5);
    for (const [entry, action, tray] of boards) {
      await page.getByTestId(entry).click();
      await page.getByTestId(action).waitFor();
      expect([entry, await scrolls(page, 'game-page-scroll')]).toEqual([entry, false]);
      expect([entry, await onScreen(page, action), await onScreen(page, tray)]).toEqual([entry, true, true]);
      // The last shelf tile comes into the board's view when the board is scrolled to its end.
      const body = page.getByTestId('game-page-body');
      await body.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await harness.screenshot(page, `layout-${entry.replace('gallery-', '')}-${language}-360-150`);
      const bodyBox = (await body.boundingBox())!;
      const lastTile = (await page.locator('.cafe-board__tile, .shop-board__product').last().boundingBox())!;
      expect([entry, lastTile.y >= bodyBox.y - 0.5 && lastTile.y + lastTile.height <= bodyBox.y + bodyBox.height + 0.5]).toEqual([entry, true]);
      await page.getByTestId('game-page-back').click();
      await page.getByTestId(entry).waitFor();
    }
    await page.context().close();
  });
});

test.each(languages)('the fishing bar in %s keeps its title on one line at 360 × 740 with one and a half times the text size', async (language) => {
  const page = await openGallery(language, { width: 360, height: 740 }, 1.5);
  await page.getByTestId('gallery-fishing-timed').click();
  await page.getByTestId('fishing-board').waitFor();
  await harness.screenshot(page, `layout-fishing-bar-${language}-360-150`);
  const title = await page.locator('.fishing-board__bar h1').evaluate((element) => ({
    height: element.getBoundingClientRect().height,
    line: parseFloat(getComputedStyle(element).lineHeight),
  }));
  expect(title.height).toBeLessThan(title.line * 1.5);
  expect([await onScreen(page, 'fishing-back'), await onScreen(page, 'fishing-pause')]).toEqual([true, true]);
  await page.context().close();
});

/** Safe states in editing and after a failed check, with the buttons each one offers. */
const safeStates = [
  ['gallery-safe-editing', ['safe-submit', 'safe-help']],
  // The meanings hint's Russian label takes two lines beside the solution.
  ['gallery-safe-stuck', ['safe-submit', 'safe-help', 'safe-show-solution']],
  ['gallery-safe-meanings', ['safe-submit', 'safe-help', 'safe-show-solution']],
  ['gallery-safe-hints', ['safe-submit', 'safe-show-solution']],
  ['gallery-safe-violation', ['safe-continue']],
] as const;

test.each(languages)('the safe board in %s shows whole at 390 × 844, its hint buttons on the screen', async (language) => {
  const page = await openGallery(language, { width: 390, height: 844 }, 1);
  for (const [entry, buttons] of safeStates) {
    await page.getByTestId(entry).click();
    await page.getByTestId('safe-board').waitFor();
    await harness.screenshot(page, `layout-${entry.replace('gallery-', '')}-${language}`);
    expect([entry, await scrolls(page, 'game-page-scroll')]).toEqual([entry, false]);
    for (const button of ['safe-pause', ...buttons]) expect([entry, button, await onScreen(page, button)]).toEqual([entry, button, true]);
    await page.getByTestId('game-page-back').click();
    await page.getByTestId(entry).waitFor();
  }
  await page.context().close();
});

test.each(languages)('the snake tutorial in %s keeps its practice grid and arrows on a 360 × 740 screen with one and a half times the text size', { timeout: 200_000 }, async (language) => {
  const { context, page } = await app.newPage({ locale: language === 'ru' ? 'ru-RU' : 'en-US', viewport: { width: 360, height: 740 }, textScale: 1.5 });
  await openGamesWithFirstWorld(app, page, language);
  await page.getByTestId('game-play-snake').click();
  await page.getByTestId('snake-setup').waitFor({ timeout: slowWork.gameContentLoad });
  await page.getByTestId('snake-start').click();
  await page.getByTestId('ready-play').click();
  await page.getByTestId('snake-practice').waitFor();
  await app.screenshot(page, `layout-snake-tutorial-${language}-360-150`);
  expect(await scrolls(page, 'game-page-scroll')).toBe(false);
  const arrows = ['up', 'right', 'down', 'left'].map((id) => `tutorial-choice-${id}`);
  for (const id of ['snake-practice', ...arrows, 'tutorial-skip']) expect([id, await onScreen(page, id)]).toEqual([id, true]);
  const grid = (await page.getByTestId('snake-practice').boundingBox())!;
  expect(Math.abs(grid.width - grid.height)).toBeLessThan(1);
  expect(grid.width).toBeGreaterThanOrEqual(160);
  // Done, the way on joins the arrows on the screen.
  const highlighted = page.locator('[data-highlighted="true"]');
  while ((await highlighted.count()) > 0) await highlighted.first().click();
  await app.screenshot(page, `layout-snake-tutorial-done-${language}-360-150`);
  expect(await scrolls(page, 'game-page-scroll')).toBe(false);
  for (const id of ['snake-practice', 'tutorial-continue', 'tutorial-skip']) expect([id, await onScreen(page, id)]).toEqual([id, true]);
  await context.close();
});

test.each(languages)('the rain setup in %s offers No rush as a switch a fingertip wide and high at 360 × 740 with one and a half times the text size', async (language) => {
  const { context, page } = await app.newPage({ locale: language === 'ru' ? 'ru-RU' : 'en-US', viewport: { width: 360, height: 740 }, textScale: 1.5 });
  await openGameSetup(app, page, 'rain', language);
  const calm = page.getByTestId('rain-calm');
  await calm.scrollIntoViewIfNeeded();
  await app.screenshot(page, `layout-rain-setup-${language}-360-150`);
  const box = (await calm.boundingBox())!;
  expect([box.width >= 48, box.height >= 48]).toEqual([true, true]);
  await calm.click();
  expect(await calm.isChecked()).toBe(true);
  await context.close();
});
