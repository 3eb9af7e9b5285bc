/*
 * Drives the built app at the phone size from the welcome button to the home, then taps through
 * its tabs, measuring each one and saving a screenshot. A single harness, opened before the test
 * and closed after it, supplies the server and the browser.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openHarness, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await openHarness();
});
afterAll(async () => {
  await harness?.close();
});

test('the home keeps five destinations under a 60 high tab bar with 48 px targets', async () => {
  const { context, page } = await harness.newPage();
  await page.goto(harness.baseUrl);
  await page.getByTestId('welcome-start').click();
  await page.getByTestId('learning-hub-stack').waitFor();
  const bar = await page.getByTestId('learning-navigation-surface').boundingBox();
  expect(bar?.height).toBeCloseTo(60, 0);
  for (const id of ['worlds', 'characters', 'games', 'reading', 'profile']) {
    const tab = page.getByTestId(`learning-tab-${id}`);
    const box = await tab.boundingBox();
    expect(box!.width).toBeGreaterThanOrEqual(48);
    expect(box!.height).toBeGreaterThanOrEqual(48);
    await tab.click();
    expect(await tab.getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId(`learning-selection-indicator-${id}`).count()).toBe(1);
    expect(await page.getByTestId(`learning-destination-${id}`).isVisible()).toBe(true);
    await harness.screenshot(page, `home-tab-${id}`);
  }
  // The loop ends on profile, so worlds, its first stop, must be hidden again; the loop itself
  // checks only that the tapped destination shows.
  expect(await page.getByTestId('learning-destination-worlds').isVisible()).toBe(false);
  await context.close();
});
