// The domino from the Games tab at a phone size with the first world's lessons complete: the
// setup, Play, the first-time walkthrough, a wrong tile and the right ones, a pause and Continue
// with its one-second wait, a reload in the middle that brings the round back paused, the
// results and a recovery round; then the Russian setup, round and results. Screenshots in
// test-results/screenshots/domino-*.png.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { continueAfterReload, fileHarness, openGameSetup, passGameTutorial, pauseAndResume, readSupportFiles, settledScreenshot, smallButtons, watchErrors } from './support';
import { slowWork } from './harness';

const harness = fileHarness();

const shoot = (page: Page, name: string) => settledScreenshot(harness, page, `domino-${name}`);

const handTiles = (page: Page) => page.getByTestId('domino-hand').locator('[data-testid^="domino-tile-"]');

/** The hand takes taps (its tiles are buttons) while a junction waits for its tile. */
async function awaitingTile(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('domino-hand').locator('button').count(), { timeout: slowWork.gameClock }).toBeGreaterThan(0);
}

/** Waits until the next junction takes a tile or the round has ended; answers whether it ended. */
async function roundEnded(page: Page): Promise<boolean> {
  const ended = () => page.getByTestId('round-results').count();
  await expect.poll(async () => (await ended()) + (await page.getByTestId('domino-hand').locator('button').count()), { timeout: slowWork.gameClock }).toBeGreaterThan(0);
  return (await ended()) > 0;
}

/** The hint names the character of the open meaning. */
async function hintGlyph(page: Page): Promise<string> {
  await page.getByTestId('domino-help').click();
  return ((await page.locator('.domino-board__hint-glyph').textContent()) ?? '').trim();
}

/** One junction: the hint, optionally a wrong tile first, then the right one, until it has joined the chain. */
async function attach(page: Page, wrongFirst: string | null): Promise<void> {
  await awaitingTile(page);
  const chained = await page.locator('[data-testid^="domino-chain-tile-"]').count();
  const glyph = await hintGlyph(page);
  expect(glyph.length).toBeGreaterThan(0);
  if (wrongFirst !== null) {
    await handTiles(page).filter({ hasNotText: glyph }).first().click();
    await page.getByTestId('domino-wrong').waitFor({ timeout: 10_000 });
    await shoot(page, wrongFirst);
    await page.getByTestId('domino-wrong').waitFor({ state: 'detached', timeout: 10_000 });
    await awaitingTile(page);
  }
  await handTiles(page).filter({ hasText: glyph }).first().click();
  // The last tile ends the round on its results.
  await expect
    .poll(async () => (await page.getByTestId('round-results').count()) > 0 || (await page.locator('[data-testid^="domino-chain-tile-"]').count()) === chained + 1, { timeout: 10_000 })
    .toBe(true);
}

async function pauseAndContinue(page: Page, shot: string): Promise<void> {
  await awaitingTile(page);
  await pauseAndResume(page, page.getByTestId('domino-board').getByTestId('game-page-back'), () => shoot(page, shot));
}

async function attachAll(page: Page): Promise<void> {
  for (let k = 0; k < 10 && !(await roundEnded(page)); k += 1) await attach(page, null);
  await page.getByTestId('round-results').waitFor({ timeout: 10_000 });
}

test('a domino round from the Games tab to its results, with a reload in the middle, and a recovery round', { timeout: 180_000 }, async () => {
  const { context, page } = await harness.newPage();
  const errors = watchErrors(page);
  await openGameSetup(harness, page, 'domino', 'en');
  expect(await page.getByTestId('domino-summary').textContent()).toBe('4 tiles in hand · untimed');
  await page.getByTestId('domino-preset-medium').click();
  expect(await page.getByTestId('domino-summary').textContent()).toBe('6 tiles in hand · untimed');
  expect(await page.getByTestId('domino-shortfall').count()).toBe(0);
  await shoot(page, '1-setup-en');
  await page.getByTestId('domino-preset-easy').click();
  expect(await smallButtons(page)).toEqual([]);

  await page.getByTestId('domino-start').click();
  await page.getByTestId('domino-tutorial-false').waitFor();
  await shoot(page, '2-tutorial-en');
  await passGameTutorial(page, 'domino-tutorial-false');
  await page.getByTestId('domino-board').waitFor();
  await awaitingTile(page);
  await shoot(page, '3-board-en');

  await attach(page, '4-wrong-en');
  await pauseAndContinue(page, '5-paused-en');
  await attach(page, null);
  await shoot(page, '6-chain-en');

  // A reload in the middle: the card offers Continue, and the round comes back paused where it was.
  await continueAfterReload(page, 'domino');
  await shoot(page, '7-restored-en');
  await page.getByTestId('pause-resume').click();
  await awaitingTile(page);
  expect(await page.locator('[data-testid^="domino-chain-tile-"]').count()).toBe(3);
  await attachAll(page);
  expect(await page.getByTestId('result-first-try').textContent()).toBe('First try 0 of 4');
  await shoot(page, '8-results-en');

  // Every round's journal, open or recorded (a recorded round's journal moves to the finished folder).
  const sessions = async () =>
    Object.entries(await readSupportFiles(page, '/support/games/'))
      .filter(([path]) => /\/(sessions|finished-sessions)\/[0-9a-f-]{36}\.json$/.test(path))
      .map(([, text]) => JSON.parse(text) as { snapshot: { sessionKind: string; outcome: string } });
  await page.getByTestId('result-recovery').click();
  await page.getByTestId('domino-board').waitFor();
  await awaitingTile(page);
  await shoot(page, '9-recovery-en');
  await attachAll(page);
  await shoot(page, '10-recovery-results-en');
  await expect
    .poll(async () => (await sessions()).map((journal) => `${journal.snapshot.sessionKind} ${journal.snapshot.outcome}`).sort(), { timeout: 10_000 })
    .toEqual(['recovery completed', 'standard completed']);
  expect(errors).toEqual([]);
  await context.close();
});

test('the Russian setup, walkthrough, board and results', { timeout: 120_000 }, async () => {
  const { context, page } = await harness.newPage({ locale: 'ru-RU' });
  const errors = watchErrors(page);
  await openGameSetup(harness, page, 'domino', 'ru');
  await page.getByTestId('domino-preset-medium').click();
  expect(await page.getByTestId('domino-summary').textContent()).toBe('6 фишек в руке · без времени');
  await shoot(page, '11-setup-ru');
  await page.getByTestId('domino-preset-easy').click();
  expect(await page.getByTestId('domino-summary').textContent()).toBe('4 фишки в руке · без времени');
  await page.getByTestId('domino-start').click();
  await page.getByTestId('domino-tutorial-false').waitFor();
  await shoot(page, '12-tutorial-ru');
  await passGameTutorial(page, 'domino-tutorial-false');
  await page.getByTestId('domino-board').waitFor();
  await attach(page, '13-wrong-ru');
  await attachAll(page);
  expect(await page.getByTestId('result-first-try').textContent()).toBe('С первого раза 0 из 4');
  await shoot(page, '14-results-ru');
  expect(errors).toEqual([]);
  await context.close();
});
