// The fishing board in the design gallery at a phone size, in both languages: a timed order with
// "Show and continue", a wrong catch, the hint and a calm order. Screenshots in
// test-results/screenshots/fishing-gallery-*.png.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openGalleryHarness, type Harness } from './harness';

let harness: Harness;

beforeAll(async () => {
  harness = await openGalleryHarness();
});

afterAll(async () => {
  await harness?.close();
});

test.each(['en', 'ru'] as const)('the fishing board pages in %s', async (language) => {
  const { context, page } = await harness.newPage();
  await page.goto(new URL(`gallery.html?lang=${language}`, harness.baseUrl).href);
  await page.getByTestId('gallery-fishing').waitFor();
  for (const name of ['timed', 'wrong', 'hint', 'calm']) {
    await page.getByTestId(`gallery-fishing-${name}`).click();
    await page.getByTestId('fishing-board').waitFor();
    if (name === 'timed') expect(await page.getByTestId('fishing-timer').getAttribute('data-warning')).toBe('true');
    if (name === 'calm') expect(await page.getByTestId('fishing-timer').count()).toBe(0);
    await harness.screenshot(page, `fishing-gallery-${name}-${language}`);
    await page.getByTestId('fishing-back').click();
    await page.getByTestId('gallery-fishing').waitFor();
  }
  await context.close();
});
