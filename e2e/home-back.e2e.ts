// Back on a home tab after reloads in the middle of a round: the history entries left by the
// earlier loads must not swallow the presses. Screenshots in test-results/screenshots/home-back-*.png.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { continueAfterReload, fileHarness, openGameSetup, openGamesTab, passGameTutorial, settledScreenshot, watchErrors } from './support';

const harness = fileHarness();
/** A page of another site that the learner came from. */
const beforeApp = 'data:text/html,<title>Before</title>';

/** How many entries the tab's session history holds. */
const historyLength = (page: Page) => page.evaluate(() => history.length);

test('after reloads in the middle of a round, back from a game page returns to the Games tab, and back there leaves the app', { timeout: 120_000 }, async () => {
  const { context, page } = await harness.newPage();
  const errors = watchErrors(page);
  await page.goto(beforeApp);
  await openGameSetup(harness, page, 'domino', 'en');
  await page.getByTestId('domino-start').click();
  await passGameTutorial(page, 'domino-tutorial-false');
  await page.getByTestId('domino-board').waitFor();
  // Each reload comes back on the home; Continue pushes the game's page again on top of the entries left before.
  for (let reload = 0; reload < 3; reload += 1) await continueAfterReload(page, 'domino');
  await page.reload();
  await openGamesTab(page);
  expect(await historyLength(page)).toBeGreaterThanOrEqual(6);
  await settledScreenshot(harness, page, 'home-back-1-games-tab');

  await page.getByTestId('game-play-rain').click();
  await page.getByTestId('rain-setup').waitFor();
  await page.evaluate(() => history.back());
  await page.getByTestId('rain-setup').waitFor({ state: 'detached' });
  await page.getByTestId('games-catalog').waitFor();
  await page.evaluate(() => history.back());
  await expect.poll(() => page.url(), { timeout: 10_000 }).toBe(beforeApp);
  expect(errors).toEqual([]);
  await context.close();
});
