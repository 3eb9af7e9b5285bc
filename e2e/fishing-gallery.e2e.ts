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
  // The optional call matters when opening the harness failed in beforeAll: the variable is then
  // still undefined, and a plain call would add a second error on top of the real one.
  await harness?.close();
});

test.each(['en', 'ru'] as const)('the fishing board pages in %s', async (language) => {
  const { context, page } = await harness.newPage();
  await page.goto(new URL(`gallery.html?lang=${language}`, harness.baseUrl).href);
  await page.getByTestId('gallery-fishing').waitFor();
  // Each pass must end back on the gallery's list, because the next pass clicks a button there;
  // hence the back click and the wait at the bottom of the loop.
  for (const name of ['timed', 'wrong', 'hint', 'calm']) {
    await page.getByTestId(`gallery-fishing-${name}`).click();
    await page.getByTestId('fishing-board').waitFor();
    if (name === 'timed') expect(await page.getByTestId('fishing-timer').getAttribute('data-warning')).toBe('true');
    // count() answers at once without waiting, so a zero means something only because the board
    // was awaited above.
    if (name === 'calm') expect(await page.getByTestId('fishing-timer').count()).toBe(0);
    await harness.screenshot(page, `fishing-gallery-${name}-${language}`);
    await page.getByTestId('fishing-back').click();
    await page.getByTestId('gallery-fishing').waitFor();
  }
  await context.close();
});

test.each(['en', 'ru'] as const)('the fishing board in %s at 360 × 740 with one and a half times the text size fits the screen', async (language) => {
  const { context, page } = await harness.newPage({ locale: language === 'ru' ? 'ru-RU' : 'en-US', viewport: { width: 360, height: 740 }, textScale: 1.5 });
  await page.goto(new URL(`gallery.html?lang=${language}`, harness.baseUrl).href);
  for (const [name, action] of [['timed', 'fishing-help'], ['hint', 'fishing-close-help'], ['wrong', 'fishing-show-solution']] as const) {
    await page.getByTestId(`gallery-fishing-${name}`).click();
    await page.getByTestId('fishing-board').waitFor();
    await harness.screenshot(page, `fishing-gallery-${name}-${language}-360-150`);
    // One pixel of overflow is tolerated for rounding: in a box 700 high, content of 701 passes
    // and 702 counts as scrolling. Inner boxes are searched too, since a page that fits can still
    // hide a scrolling panel.
    const scrolling = await page.evaluate(() => {
      const boxes = [...document.querySelectorAll('*')].filter((el) => /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1);
      return document.documentElement.scrollHeight > innerHeight + 1 || boxes.length > 0;
    });
    // The name goes into both sides so that a failure tells which board scrolled.
    expect([name, scrolling]).toEqual([name, false]);
    if ((await page.getByTestId(action).count()) > 0) {
      const box = (await page.getByTestId(action).boundingBox())!;
      // The box is measured from the top of the viewport: a button at 700 with height 40 ends at
      // 740 and passes, one at 701 does not.
      expect([name, box.y >= 0 && box.y + box.height <= 740]).toEqual([name, true]);
    }
    await page.getByTestId('fishing-back').click();
    await page.getByTestId('gallery-fishing').waitFor();
  }
  await context.close();
});
