/*
 * Opens the app's home in a browser and checks what a learner sees in the Worlds tab, on the first
 * world's map, and in the profile and settings. One harness serves all the tests, while each test
 * gets its own context from openHome and closes it as its last step. Elements are found mostly by
 * test id and much of the wording is compared exactly, so a changed phrase fails here too. Calls
 * such as count and isVisible answer for one moment, so a state that settles late is read through
 * expect.poll or after a waitFor.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openHarness, type Harness } from './harness';
import { openHome } from './support';

let harness: Harness;
beforeAll(async () => {
  harness = await openHarness();
});
// If openHarness fails, harness is still unset here; the optional call keeps a second error from
// covering the real one.
afterAll(async () => {
  await harness?.close();
});

/**
 * Goes from the journey to the first world's map. It returns once the first lesson marker is
 * there, so a caller can measure markers straight away.
 */
async function openMap(page: Page) {
  await page.getByTestId('world-map-biome_01').click();
  await page.getByTestId('biome-map-screen').waitFor();
  await page.getByTestId('lesson-node-1').waitFor();
}

test('the Worlds tab shows the first world open and the next worlds locked with their reasons', async () => {
  const { context, page } = await openHome(harness);
  // isVisible does not wait, so the poll repeats it until the home has drawn its lesson card.
  await expect.poll(() => page.getByTestId('home-lesson-hero').isVisible()).toBe(true);
  expect(await page.getByTestId('worlds-next-destination').textContent()).toContain('24 more stars and victory over the guardian');
  expect(await page.getByTestId('world-continue-biome_01').textContent()).toBe('Continue lesson 1');
  await harness.screenshot(page, 'worlds-journey');
  await page.getByTestId('worlds-mode-list').click();
  // The totals leave out worlds that are still to come: biome_14 has a state in this same list,
  // yet only 3 worlds are counted.
  expect(await page.getByTestId('worlds-count').textContent()).toBe('3 worlds · 30 lessons');
  expect(await page.getByTestId('world-row-biome_01').textContent()).toContain('You are here');
  expect(await page.getByTestId('world-row-biome_02').textContent()).toContain('Sky Garden');
  expect(await page.getByTestId('world-state-biome_14').textContent()).toBe('Coming soon');
  await harness.screenshot(page, 'worlds-list');
  await page.getByTestId('world-row-biome_12').click();
  expect(await page.getByTestId('world-coming-soon-biome_12').textContent()).toBe('This world is being created. It will arrive in a future update.');
  await harness.screenshot(page, 'worlds-locked-world');
  // The mode buttons still work while a locked world's message is open, so no step back is needed
  // first.
  await page.getByTestId('worlds-mode-atlas').click();
  expect(await page.getByTestId('world-atlas-biome_01').getAttribute('aria-label')).toBe('1. Valley of First Characters. Journey in progress. Current world');
  for (const id of ['biome_12', 'biome_13', 'biome_14']) {
    expect(await page.getByTestId(`world-state-${id}`).textContent()).toBe('Coming soon');
  }
  await harness.screenshot(page, 'worlds-atlas');
  await context.close();
});

test('the browser back button brings the list of all worlds back to the journey and keeps the app open', async () => {
  const { context, page } = await openHome(harness);
  const address = page.url();
  await page.getByTestId('worlds-mode-list').click();
  await page.getByTestId('worlds-count').waitFor();
  // The list must have its own history entry: without one, Back would leave the app and the wait
  // for the lesson card would time out.
  await page.goBack();
  await page.getByTestId('home-lesson-hero').waitFor();
  // count does not wait, so this check comes after the journey is known to be back.
  expect(await page.getByTestId('worlds-count').count()).toBe(0);
  expect(await page.getByTestId('world-continue-biome_01').isVisible()).toBe(true);
  expect(page.url()).toBe(address);
  await context.close();
});

test('the biome map shows ten markers on the route, scrolls to the current lesson and explains a locked one', async () => {
  const { context, page } = await openHome(harness);
  await openMap(page);
  expect(await page.locator('[data-testid^="lesson-node-"]').count()).toBe(10);
  expect(await page.getByTestId('biome-map-route').isVisible()).toBe(true);
  const scroller = page.getByTestId('biome-map-focus-traversal');
  // The map scrolls to the current lesson by itself after it appears. Measuring the marker before
  // that would give its place in the unscrolled map.
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  const box = await page.getByTestId('lesson-node-1').boundingBox();
  // With a page height of 844, the marker's centre must lie between 211 and 633 pixels, the middle
  // half of the screen.
  expect(box!.y + box!.height / 2).toBeGreaterThan(844 * 0.25);
  expect(box!.y + box!.height / 2).toBeLessThan(844 * 0.75);
  const strip = await page.getByTestId('lesson-action-strip-1').boundingBox();
  expect(strip!.height).toBeGreaterThanOrEqual(48);
  expect(await page.getByTestId('lesson-status-1').textContent()).toBe('current');
  await harness.screenshot(page, 'biome-map-current');
  // Lesson 2 is locked, but its card still takes the click and answers with the reason.
  await page.getByTestId('lesson-card-activation-biome_01.lesson_002').click();
  await page.getByText('Complete the previous lesson first.').waitFor();
  expect(await page.getByTestId('lesson-lock-2').count()).toBe(1);
  await harness.screenshot(page, 'biome-map-locked-marker');
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await harness.screenshot(page, 'biome-map-header');
  await context.close();
});

test('under reduced motion the current marker settles at once', async () => {
  const { context, page } = await openHome(harness, { reducedMotion: 'reduce' });
  await openMap(page);
  const motion = page.getByTestId('lesson-marker-motion-1');
  // Both attributes are read once, without a poll: under reduced motion there is no animation to
  // wait for.
  expect(await motion.getAttribute('data-motion')).toBe('none');
  expect(await motion.getAttribute('data-scale')).toBe('1');
  await context.close();
});

test('the profile shows the statistics in both languages, and the privacy policy opens from Settings', async () => {
  const { context, page } = await openHome(harness);
  await page.getByTestId('learning-tab-profile').click();
  await page.getByTestId('learning-destination-profile').waitFor();
  expect(await page.getByTestId('profile-lesson-progress').getAttribute('aria-label')).toBe('0 of 30 lessons • 0%');
  expect(await page.getByTestId('profile-stat-stars').getAttribute('aria-label')).toBe('Stars earned, 0');
  await harness.screenshot(page, 'profile-en');
  await page.getByTestId('profile-setting-language').click();
  // The Russian label has a no-break space before the percent sign, which an ordinary space would
  // not match. The poll gives the language switch time to reach the page.
  await expect.poll(() => page.getByTestId('profile-lesson-progress').getAttribute('aria-label')).toBe('Уроков пройдено: 0 из 30 • 0\u00a0%');
  expect(await page.getByTestId('profile-stat-learned').getAttribute('aria-label')).toBe('Знаков выучено, 0');
  await harness.screenshot(page, 'profile-ru');
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('settings-screen').waitFor();
  await harness.screenshot(page, 'settings-ru');
  await page.getByTestId('privacy-policy-entry').click();
  await page.getByTestId('privacy-policy-scroll').waitFor();
  expect(await page.getByTestId('privacy-policy-scroll').textContent()).toContain('Политика конфиденциальности');
  await harness.screenshot(page, 'privacy-policy-ru');
  await context.close();
});
