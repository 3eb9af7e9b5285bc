// Character Rain at a phone size with the first world's lessons complete: the setup page,
// "Prepare round", the ready card, the first-time tutorial, a wrong and a right answer, a pause
// by the back gesture and Continue with its countdown, a reload in the middle, the results and a
// calm round of the difficult characters; then the Russian pages. Screenshots in
// test-results/screenshots/rain-*.png.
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
  await harness.screenshot(page, `rain-${name}`);
}

const nowCard = (page: Page) => page.locator('[data-testid^="rain-entity-"]:has([data-testid="rain-active-marker"])');

/**
 * The task id and glyph of the lower ("Now") character, once one falls: while none new is there,
 * the page's clock is moved on, so the test never waits out the sky's own pace.
 */
async function currentCharacter(page: Page, after: string | null): Promise<{ readonly taskId: string; readonly glyph: string }> {
  const shown = async () => ((await nowCard(page).count()) > 0 ? await nowCard(page).getAttribute('data-testid') : null);
  for (let moved = 0; [null, after].includes(await shown()); moved += 100) {
    if (moved > 15_000) throw new Error(`No character fell after ${after ?? 'the start'}`);
    await page.clock.runFor(100);
  }
  const taskId = (await nowCard(page).getAttribute('data-testid')) ?? '';
  const label = (await nowCard(page).getAttribute('aria-label')) ?? '';
  return { taskId, glyph: label.replace(/^(Now: character |Сейчас: знак )/, '') };
}

const basket = (page: Page, label: string) => page.locator('[data-testid^="rain-basket-"]').filter({ hasText: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) });

/**
 * Answers the lower character: with its meaning known, the right basket; otherwise the first
 * basket, whose wrong answer names the meaning, then the right one. Learns each meaning it sees.
 */
async function answer(page: Page, meanings: Map<string, string>, after: string | null, onWrong?: () => Promise<void>): Promise<{ readonly taskId: string; readonly wrong: boolean }> {
  const { taskId, glyph } = await currentCharacter(page, after);
  const known = meanings.get(glyph);
  if (known !== undefined) {
    await basket(page, known).click();
    return { taskId, wrong: false };
  }
  await page.locator('[data-testid^="rain-basket-"]').first().click();
  const feedback = page.getByTestId('rain-feedback');
  await feedback.waitFor();
  const text = (await feedback.textContent()) ?? '';
  const right = /^✓ .+ — (.+)$/.exec(text);
  if (right !== null) {
    meanings.set(glyph, right[1]!);
    return { taskId, wrong: false };
  }
  const wrong = /[“«](.+)[”»]$/.exec(text);
  expect(wrong, text).not.toBeNull();
  meanings.set(glyph, wrong![1]!);
  await onWrong?.();
  await basket(page, wrong![1]!).click();
  return { taskId, wrong: true };
}

test('a rain round from the Games tab to a calm round of the difficult characters', { timeout: 180_000 }, async () => {
  const { context, page } = await harness.newPage();
  const errors = watchErrors(page);
  await page.clock.install();
  await openGamesWithFirstWorld(harness, page, 'en');
  await page.getByTestId('game-play-rain').click();
  await page.getByTestId('rain-setup').waitFor({ timeout: slowWork.gameContentLoad });
  expect(await page.getByTestId('rain-summary').textContent()).toBe('12 characters · 3 meanings');
  expect(await page.getByTestId('rain-preset-easy').getAttribute('aria-checked')).toBe('true');
  expect(await page.getByTestId('rain-calm').isChecked()).toBe(false);
  expect(await smallButtons(page)).toEqual([]);
  await shoot(page, '1-setup-en');

  await page.getByTestId('rain-start').click();
  await page.getByTestId('round-ready-card').waitFor();
  await shoot(page, '2-ready-en');
  await page.getByTestId('ready-play').click();
  await page.getByTestId('rain-tutorial-false').waitFor();
  await shoot(page, '3-tutorial-en');
  await passGameTutorial(page, 'rain-tutorial-false');

  await page.getByTestId('rain-board').waitFor();
  const meanings = new Map<string, string>();
  let last: string | null = null;
  let sawWrong = false;
  // Until one answer went wrong first (the first basket is right only by chance).
  for (let k = 0; k < 6 && !sawWrong; k += 1) {
    const result = await answer(page, meanings, last, async () => {
      await page.locator('.rain-board__basket--wrong').waitFor();
      await shoot(page, '5-wrong-en');
    });
    last = result.taskId;
    sawWrong = result.wrong;
    if (k === 0) await shoot(page, '4-board-en');
  }
  expect(sawWrong).toBe(true);
  await expect.poll(async () => (await page.getByTestId('rain-feedback').count()) > 0 && ((await page.getByTestId('rain-feedback').textContent()) ?? '').startsWith('✓')).toBe(true);

  // The back gesture pauses the round; the game stays open.
  await page.goBack();
  await page.getByTestId('pause-overlay').waitFor();
  await shoot(page, '6-paused-en');
  await page.getByTestId('pause-resume').click();
  await page.getByTestId('rain-countdown').waitFor();
  expect(await page.getByTestId('rain-countdown').textContent()).toBe('1');
  await shoot(page, '7-countdown-en');
  await page.getByTestId('rain-countdown').waitFor({ state: 'detached' });

  // A reload in the middle: the round comes back paused.
  await page.reload();
  await openGamesTab(page);
  await page.getByTestId('game-continue-rain').click();
  await page.getByTestId('pause-overlay').waitFor();
  await page.getByTestId('pause-resume').click();
  await page.getByTestId('rain-countdown').waitFor({ state: 'detached' });
  while ((await page.getByTestId('round-results').count()) === 0) {
    const result = await answer(page, meanings, last).catch(async (error: unknown) => {
      if ((await page.getByTestId('round-results').count()) > 0) return null;
      throw error;
    });
    if (result === null) break;
    last = result.taskId;
  }
  await page.getByTestId('round-results').waitFor({ timeout: slowWork.gameClock });
  await shoot(page, '8-results-en');

  await page.getByTestId('result-recovery').click();
  await page.getByTestId('round-ready-card').waitFor();
  expect(await page.getByTestId('ready-task-line').textContent()).toMatch(/ · No rush$/);
  await page.getByTestId('ready-play').click();
  await page.getByTestId('rain-board').waitFor();
  await currentCharacter(page, null);
  await shoot(page, '9-calm-en');
  expect(errors).toEqual([]);
  await context.close();
});

test('the Russian pages of rain', { timeout: 60_000 }, async () => {
  const { context, page } = await harness.newPage({ locale: 'ru-RU' });
  const errors = watchErrors(page);
  await openGamesWithFirstWorld(harness, page, 'ru');
  await page.getByTestId('game-play-rain').click();
  await page.getByTestId('rain-setup').waitFor();
  expect(await page.getByTestId('rain-summary').textContent()).toBe('12 знаков · 3 значения');
  await page.getByTestId('rain-preset-hard').click();
  expect(await page.getByTestId('rain-summary').textContent()).toBe('24 знака · 4 значения');
  await shoot(page, '10-setup-ru');
  await page.getByTestId('rain-start').click();
  await page.getByTestId('ready-play').click();
  await page.getByTestId('rain-tutorial-false').waitFor();
  await shoot(page, '11-tutorial-ru');
  await passGameTutorial(page, 'rain-tutorial-false');
  const meanings = new Map<string, string>();
  await answer(page, meanings, null, () => shoot(page, '12-wrong-ru'));
  await shoot(page, '13-board-ru');
  await page.locator('.rain-board__bar button').last().click();
  await page.getByTestId('pause-rules').click();
  await page.getByTestId('rules-dialog').waitFor();
  await shoot(page, '14-rules-ru');
  expect(errors).toEqual([]);
  await context.close();
});
