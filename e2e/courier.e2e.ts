// The courier from the Games tab at a phone size with the first world's lessons complete: the
// setup, "Prepare round", the ready card, the first-time practice delivery, a right and a wrong
// delivery, a pause and Continue with its one-second wait, the results; then the Russian pages.
// Screenshots in test-results/screenshots/courier-*.png.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { awaitingAddress, courierBuildings, hintGlyph } from './courier-support';
import { fileHarness, openGameSetup, passGameTutorial, pauseAndResume, resumeAfterCountdown, settledScreenshot, watchErrors } from './support';
import { slowWork } from './harness';

/**
 * One harness serves all the tests here, while each test opens its own page from it and closes
 * that page's context as its last step.
 */
const harness = fileHarness();

/**
 * Every shot name gets the courier- prefix, so deliver called with '5' leaves courier-5-wrong and
 * courier-5-delivered.
 */
const shoot = (page: Page, name: string) => settledScreenshot(harness, page, `courier-${name}`);

const buildings = courierBuildings;

/**
 * Delivers one package by reading its character from the hint and tapping the building that shows
 * it. With wrongFirst it first taps a building without that character. It returns as soon as the
 * delivered notice appears, not when the next package is waiting, so a caller that needs an open
 * address calls awaitingAddress itself. A null shot takes no screenshots.
 */
async function deliver(page: Page, wrongFirst: boolean, shot: string | null): Promise<void> {
  await awaitingAddress(page);
  const glyph = await hintGlyph(page);
  // An empty glyph would make the hasText filter below match any building, and the tap could go to
  // a wrong address.
  expect(glyph.length).toBeGreaterThan(0);
  // Reading the hint opens and closes it over the board, so the tap waits until the help button is
  // enabled again.
  await awaitingAddress(page);
  if (wrongFirst) {
    await buildings(page)
      .filter({ hasNotText: glyph })
      .first()
      .click();
    await page.getByTestId('courier-wrong').waitFor({ timeout: slowWork.gameClock });
    if (shot !== null) await shoot(page, `${shot}-wrong`);
    // The same package still waits after a wrong address. The glyph read above therefore stays
    // valid and the hint is not opened twice.
    await awaitingAddress(page);
  }
  await buildings(page).filter({ hasText: glyph }).first().click();
  await page.getByTestId('courier-delivered').waitFor({ timeout: slowWork.gameClock });
  if (shot !== null) await shoot(page, `${shot}-delivered`);
}

test('a courier round from the Games tab to its results', { timeout: 150_000 }, async () => {
  const { context, page } = await harness.newPage();
  // Watching starts before the game is opened, so errors during loading also reach the check at
  // the end.
  const errors = watchErrors(page);
  await openGameSetup(harness, page, 'courier', 'en');
  expect(await page.getByTestId('courier-summary').textContent()).toBe('4 packages · 4 buildings');
  await page.getByTestId('courier-preset-hard').click();
  expect(await page.getByTestId('courier-summary').textContent()).toBe('8 packages · 6 buildings');
  // Back to the small round: the four deliveries below finish it only with 4 packages, where the
  // hard preset would need 8.
  await page.getByTestId('courier-preset-easy').click();
  await shoot(page, '1-setup-en');
  await page.getByTestId('courier-start').click();
  await page.getByTestId('round-ready-card').waitFor({ timeout: slowWork.gameClock });
  await shoot(page, '2-ready-en');
  await page.getByTestId('ready-play').click();
  await page.getByTestId('courier-tutorial-false').waitFor();
  await shoot(page, '3-tutorial-en');
  await passGameTutorial(page, 'courier-tutorial-false');
  await page.getByTestId('courier-board').waitFor();
  await awaitingAddress(page);
  await shoot(page, '4-board-en');

  await deliver(page, true, '5');
  // The pause is tapped only once the next package waits for its address, not while the last
  // delivery is still playing out.
  await awaitingAddress(page);
  await pauseAndResume(page, page.getByTestId('courier-pause'), () => shoot(page, '6-paused-en'), () => shoot(page, '7-countdown-en'));
  // Three deliveries and the one above make the four packages of the round. The wrong tap used
  // none up, so the results must follow the last of them.
  for (let k = 0; k < 3; k += 1) await deliver(page, false, null);
  await page.getByTestId('round-results').waitFor({ timeout: slowWork.gameClock });
  await shoot(page, '8-results-en');
  expect(errors).toEqual([]);
  await context.close();
});

// Follows the hard preset through one delivery and ends on the pause overlay, so this round never
// reaches its results.
test('the Russian setup, ready card, practice and board', { timeout: 120_000 }, async () => {
  const { context, page } = await harness.newPage();
  const errors = watchErrors(page);
  await openGameSetup(harness, page, 'courier', 'ru');
  await page.getByTestId('courier-preset-hard').click();
  expect(await page.getByTestId('courier-summary').textContent()).toBe('8 посылок · 6 зданий');
  await shoot(page, '1-setup-ru');
  await page.getByTestId('courier-start').click();
  await page.getByTestId('round-ready-card').waitFor({ timeout: slowWork.gameClock });
  await shoot(page, '2-ready-ru');
  await page.getByTestId('ready-play').click();
  await page.getByTestId('courier-tutorial-false').waitFor();
  await shoot(page, '3-tutorial-ru');
  await passGameTutorial(page, 'courier-tutorial-false');
  await page.getByTestId('courier-board').waitFor();
  await deliver(page, true, '4-ru');
  await page.getByTestId('courier-pause').click();
  await page.getByTestId('pause-overlay').waitFor();
  await shoot(page, '5-paused-ru');
  expect(errors).toEqual([]);
  await context.close();
});

// Keeps the preset the setup opens with and pauses one round twice, first with the browser's back
// and then with Escape. Each language runs as a case of its own.
test.each(['en', 'ru'] as const)('back and Escape pause the courier at 360 × 740, text at 150 percent, in %s', { timeout: 120_000 }, async (language) => {
  const { context, page } = await harness.newPage({ viewport: { width: 360, height: 740 }, textScale: 1.5 });
  const errors = watchErrors(page);
  await openGameSetup(harness, page, 'courier', language);
  await page.getByTestId('courier-start').click();
  // No separate wait for the ready card: the click itself waits for the button, for as long as the
  // game clock allowance.
  await page.getByTestId('ready-play').click({ timeout: slowWork.gameClock });
  await passGameTutorial(page, 'courier-tutorial-false');
  await page.getByTestId('courier-board').waitFor();
  await awaitingAddress(page);

  // The system back pauses the round and keeps the game's page.
  await page.goBack();
  await page.getByTestId('pause-overlay').waitFor();
  await shoot(page, `9-back-paused-${language}-360`);
  expect(await page.getByTestId('pause-overlay').isVisible()).toBe(true);
  await resumeAfterCountdown(page);
  // The second pause must start from a running round, so Escape is pressed only after the board
  // takes addresses again.
  await awaitingAddress(page);

  await page.keyboard.press('Escape');
  await page.getByTestId('pause-overlay').waitFor();
  await shoot(page, `10-escape-paused-${language}-360`);
  expect(await page.getByTestId('pause-overlay').isVisible()).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});
