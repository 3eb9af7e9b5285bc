// The design gallery at a phone size: touch targets, the glyph font, navigation and screenshots.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openGalleryHarness, SCREENSHOTS, type Harness } from './harness';
import { smallButtons } from './support';

let harness: Harness;

beforeAll(async () => {
  harness = await openGalleryHarness();
});

afterAll(async () => {
  await harness?.close();
});

/**
 * Hands back the context, which the caller must close, and a live errors array. The array keeps
 * filling after the return, so comparing it with an empty list means most after a test's last
 * step.
 */
async function openGallery(language: 'en' | 'ru', options: { reducedMotion?: 'reduce' | 'no-preference' } = {}) {
  const { context, page } = await harness.newPage({ locale: language === 'ru' ? 'ru-RU' : 'en-US', ...options });
  const errors: string[] = [];
  // The listener goes on before the navigation, so an exception thrown while the gallery is still
  // loading is collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(new URL(`gallery.html?lang=${language}`, harness.baseUrl).href);
  await page.getByTestId('design-gallery').waitFor();
  return { context, page, errors };
}

describe.each(['en', 'ru'] as const)('the gallery in %s', (language) => {
  test('every button is at least 48 × 48, study characters render in TavikGlyph, and both screenshots are written', async () => {
    const { context, page, errors } = await openGallery(language);
    expect(await page.evaluate(() => document.documentElement.clientWidth)).toBe(390);
    const heading = language === 'ru' ? 'Галерея дизайна' : 'Design gallery';
    await page.getByRole('heading', { name: heading }).waitFor();
    expect(await page.getByTestId('gallery-button-primary').textContent()).toBe(language === 'ru' ? 'Начать урок' : 'Start lesson');
    expect(await smallButtons(page)).toEqual([]);

    const glyph = page.getByTestId('gallery-glyph');
    await glyph.scrollIntoViewIfNeeded();
    const font = await page.evaluate(async () => {
      const element = document.querySelector('[data-testid="gallery-glyph"]') as HTMLElement;
      // Faces load lazily by their unicode-range. Passing the element's own text requests the
      // faces that cover those characters, and awaiting the load keeps the status filter below
      // from running while they are still on their way.
      await document.fonts.load(`44px TavikGlyph`, element.textContent ?? '');
      await document.fonts.ready;
      // A face's family name can come back with quotes around it, so they are stripped before
      // comparing; otherwise a quoted name would not match and its face would be missing from the
      // count.
      const covering = [...document.fonts].filter((face) => face.family.replace(/"/g, '') === 'TavikGlyph' && face.status === 'loaded');
      return {
        family: getComputedStyle(element).fontFamily,
        check: document.fonts.check('44px TavikGlyph', '好'),
        loadedFaces: covering.length,
        allFaces: [...document.fonts].filter((face) => face.family.replace(/"/g, '') === 'TavikGlyph').length,
      };
    });
    // The computed fontFamily is the declared list, not the font in use, so this proves only that
    // TavikGlyph comes first, quoted or not. The face counts below show that its files arrived.
    expect(font.family.startsWith('TavikGlyph') || font.family.startsWith('"TavikGlyph"')).toBe(true);
    expect(font.check).toBe(true);
    expect(font.loadedFaces).toBeGreaterThan(0);
    // Only the subsets the page shows are fetched.
    expect(font.loadedFaces).toBeLessThan(font.allFaces);

    // Bringing the glyph into view may have scrolled the page down; without this step the viewport
    // screenshot could start partway through the gallery.
    await page.evaluate(() => window.scrollTo(0, 0));
    await harness.screenshot(page, `design-gallery-${language}`);
    await page.screenshot({ path: join(SCREENSHOTS, `design-gallery-${language}-full.png`), fullPage: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});

test('pages, dialogs and snack bars work, and the back button closes a pushed page', async () => {
  const { context, page, errors } = await openGallery('en');
  await page.getByTestId('gallery-open-page').click();
  await page.getByRole('heading', { name: 'A page' }).waitFor();
  // isVisible answers at once instead of waiting, so the wait for the new page's heading has to
  // come before it. The count after going back needs the wait for the gallery in the same way.
  expect(await page.getByTestId('design-gallery').isVisible()).toBe(false);
  await page.goBack();
  await page.getByTestId('design-gallery').waitFor({ state: 'visible' });
  expect(await page.getByRole('heading', { name: 'A page' }).count()).toBe(0);

  await page.getByTestId('gallery-open-dialog').click();
  await page.getByRole('dialog').waitFor();
  expect(await smallButtons(page)).toEqual([]);
  await harness.screenshot(page, 'design-gallery-dialog');
  await page.getByTestId('gallery-dialog-leave').click();
  await page.getByText('You left').waitFor();
  expect(await page.getByRole('dialog').count()).toBe(0);

  // The page was opened in English and is not loaded again here, so the Russian heading shows that
  // the texts change in place.
  await page.getByTestId('gallery-language-ru').click();
  await page.getByRole('heading', { name: 'Галерея дизайна' }).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

test('under reduced motion the progress bar shows its value at once', async () => {
  const { context, page } = await openGallery('en', { reducedMotion: 'reduce' });
  // The gallery reads reduced motion from the display service, as the app does.
  const duration = await page.getByTestId('tavik-progress-fill').nth(1).evaluate((element) => getComputedStyle(element).transitionDuration);
  expect(duration).toBe('0s');
  await context.close();
});
