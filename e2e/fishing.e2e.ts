// Meaning Fishing at a phone size with the first world's lessons complete: the setup page,
// "Prepare round", the ready card, the first-time tutorial, a right and a wrong catch, a pause by
// the back gesture and Continue with its countdown, a reload in the middle, the results and a
// calm round of the difficult orders; then the Russian pages. Screenshots in
// test-results/screenshots/fishing-*.png.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openHarness, type Harness, slowWork } from './harness';
import { openGamesTab, openGamesWithFirstWorld, passGameTutorial, settlePictures, smallButtons, watchErrors } from './support';

let harness: Harness;

beforeAll(async () => {
  harness = await openHarness();
});

afterAll(async () => {
  await harness?.close();
});

async function shoot(page: Page, name: string): Promise<void> {
  await settlePictures(page);
  await harness.screenshot(page, `fishing-${name}`);
}

const openApp = (page: Page, locale: 'en' | 'ru') => openGamesWithFirstWorld(harness, page, locale);

/** The fish swim, so a tap goes to the element wherever it is now. */
async function catchFish(page: Page, fishId: string): Promise<void> {
  // dispatchEvent needs the fish only to be in the page; it skips Playwright's checks that an
  // element is visible and has stopped moving. This wait is therefore the one condition set before
  // the tap.
  await page.getByTestId('fishing-help').waitFor();
  await page.getByTestId(`fish-${fishId}`).dispatchEvent('click');
}

/**
 * Turns the one-based number in the heading into a zero-based index that matches the fish ids: "3
 * / 8" gives 2. A heading without such a number gives -1, which equals no real order, so the polls
 * on this value keep waiting.
 */
async function orderIndex(page: Page): Promise<number> {
  const heading = (await page.getByTestId('fishing-order').textContent()) ?? '';
  return Number(/(\d+) \//.exec(heading)?.[1] ?? '0') - 1;
}

test('a fishing round from the Games tab to a calm round of the difficult orders', { timeout: 120_000 }, async () => {
  const { context, page } = await harness.newPage();
  const errors = watchErrors(page);
  await openApp(page, 'en');
  await page.getByTestId('game-play-fishing').click();
  await page.getByTestId('fishing-setup').waitFor({ timeout: slowWork.gameContentLoad });
  expect(await page.getByTestId('fishing-summary').textContent()).toBe('8 orders · 3 fish');
  expect(await page.getByTestId('fishing-preset-easy').getAttribute('aria-checked')).toBe('true');
  expect(await page.getByTestId('fishing-static').isChecked()).toBe(false);
  expect(await smallButtons(page)).toEqual([]);
  await shoot(page, '1-setup-en');

  await page.getByTestId('fishing-start').click();
  await page.getByTestId('round-ready-card').waitFor();
  await shoot(page, '2-ready-en');
  await page.getByTestId('ready-play').click();
  await page.getByTestId('fishing-tutorial-false').waitFor();
  await shoot(page, '3-tutorial-en');
  await passGameTutorial(page, 'fishing-tutorial-false');

  await page.getByTestId('fishing-board').waitFor();
  await shoot(page, '4-board-en');
  // The ids are built as fish, order, choice. Choice 0 is the right one in this round: it moves
  // order 0 on to order 1, while choice 1 of the next order brings up the wrong mark.
  await catchFish(page, 'fish_0_0');
  await expect.poll(() => orderIndex(page), { timeout: 10_000 }).toBe(1);
  await catchFish(page, 'fish_1_1');
  await page.getByTestId('fishing-wrong-mark').waitFor();
  expect(await page.getByTestId('fishing-message').textContent()).toMatch(/^✕ This is (?:“.+”|another character)\. Find: “.+”\.$/);
  await shoot(page, '5-wrong-en');

  // The back gesture pauses the round; the game stays open.
  await page.getByTestId('fishing-help').waitFor();
  await page.goBack();
  await page.getByTestId('pause-overlay').waitFor();
  await shoot(page, '6-paused-en');
  await page.getByTestId('pause-resume').click();
  await page.getByTestId('realtime-countdown').waitFor();
  // The text is read a single time, straight after the countdown appears, so nothing slow may be
  // put between the wait and this line.
  expect(await page.getByTestId('realtime-countdown').textContent()).toBe('1');
  await shoot(page, '7-countdown-en');
  await page.getByTestId('realtime-countdown').waitFor({ state: 'detached' });

  // A reload in the middle: the round comes back paused.
  await page.reload();
  // The reload drops the open game page, so the way back leads through the Games tab and the
  // Continue button there.
  await openGamesTab(page);
  await page.getByTestId('game-continue-fishing').click();
  await page.getByTestId('pause-overlay').waitFor();
  await page.getByTestId('pause-resume').click();
  await page.getByTestId('realtime-countdown').waitFor();
  await page.getByTestId('realtime-countdown').waitFor({ state: 'detached' });
  // Starts from the order the board shows instead of a fixed number, so the loop picks up wherever
  // the wrong catch and the reload left the round.
  for (let k = await orderIndex(page); k < 8; k += 1) {
    // The board must show order k before its fish is tapped, or the tap could go to a fish of the
    // wrong order.
    await expect.poll(() => orderIndex(page), { timeout: 10_000 }).toBe(k);
    await catchFish(page, `fish_${k}_0`);
    // The last order, k = 7, has no successor to wait for; the results page is awaited after the
    // loop instead.
    if (k < 7) await expect.poll(() => orderIndex(page), { timeout: 10_000 }).toBe(k + 1);
  }
  await page.getByTestId('round-results').waitFor({ timeout: 10_000 });
  // Order 0 and orders 2 to 7 were caught at once, which makes 1 + 6 = 7; order 1 had the wrong
  // catch and does not count as a first try.
  expect(await page.getByTestId('result-first-try').textContent()).toBe('First try 7 of 8');
  await shoot(page, '8-results-en');

  await page.getByTestId('result-recovery').click();
  await page.getByTestId('round-ready-card').waitFor();
  // Only one order was missed, yet the new round again has 8 tasks, so its length does not follow
  // the number of mistakes.
  expect(await page.getByTestId('ready-task-line').textContent()).toBe('8 tasks · No rush');
  await page.getByTestId('ready-play').click();
  await page.getByTestId('fishing-board').waitFor();
  expect(await page.getByTestId('fishing-timer').count()).toBe(0);
  await shoot(page, '9-calm-en');
  expect(errors).toEqual([]);
  await context.close();
});

test('the Russian pages of fishing', { timeout: 60_000 }, async () => {
  const { context, page } = await harness.newPage({ locale: 'ru-RU' });
  const errors = watchErrors(page);
  await openApp(page, 'ru');
  await page.getByTestId('game-play-fishing').click();
  await page.getByTestId('fishing-setup').waitFor();
  expect(await page.getByTestId('fishing-summary').textContent()).toBe('8 заказов · 3 рыбки');
  await page.getByTestId('fishing-preset-hard').click();
  // The two presets cover two Russian plural forms of the fish: 3 takes "рыбки" and 5 takes
  // "рыбок". The orders, 8 and 12, share one form.
  expect(await page.getByTestId('fishing-summary').textContent()).toBe('12 заказов · 5 рыбок');
  await shoot(page, '10-setup-ru');
  await page.getByTestId('fishing-start').click();
  await page.getByTestId('ready-play').click();
  await passGameTutorial(page, 'fishing-tutorial-false');
  await page.getByTestId('realtime-countdown').waitFor();
  await shoot(page, '11-countdown-ru');
  await page.getByTestId('realtime-countdown').waitFor({ state: 'detached', timeout: 10_000 });
  // The clock is already running when the countdown leaves the page, so a second may pass before
  // this single read; 10 and 9 are both accepted.
  expect(await page.getByTestId('fishing-timer').textContent()).toMatch(/^◷ (10|9)$/);
  // Choice 1 of the first order, the kind that was wrong in the English round; the test needs only
  // the message it brings up.
  await catchFish(page, 'fish_0_1');
  await page.getByTestId('fishing-message').waitFor();
  await shoot(page, '12-board-ru');
  // The rules are opened from the pause panel, so the round has to be paused first. It is left
  // unfinished, as this test checks pages and not a result.
  await page.getByTestId('fishing-pause').click();
  await page.getByTestId('pause-rules').click();
  await page.getByTestId('rules-dialog').waitFor();
  await shoot(page, '13-rules-ru');
  expect(errors).toEqual([]);
  await context.close();
});
