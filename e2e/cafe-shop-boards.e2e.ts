// The cafe and shop boards on the gallery's fixed states at a phone size, in both languages.
import { describe, expect, test } from 'vitest';
import { openGalleryHarness } from './harness';
import { fileHarness, openGalleryPage, smallButtons } from './support';

const harness = fileHarness(openGalleryHarness);

const expected = {
  en: {
    'gallery-cafe-counter': ['cafe-progress', 'Handled: 0 of 4'],
    'gallery-cafe-wrong': ['cafe-feedback', '✕ Fix the trayExtra: 1Missing: mouth'],
    'gallery-cafe-hint': ['cafe-hint', 'Order hintmoon — 月tree — 木water — 水'],
    'gallery-shop-basket': ['shop-time', '6\u00a0s'],
    'gallery-shop-repair': ['shop-action-text', 'Extra: fire. Missing: tree ×1.'],
    'gallery-shop-success': ['shop-primary', 'Result'],
  },
  ru: {
    'gallery-cafe-counter': ['cafe-progress', 'Обработано: 0 из 4'],
    'gallery-cafe-wrong': ['cafe-feedback', '✕ Исправьте подносЛишних: 1Не хватает: рот'],
    'gallery-cafe-hint': ['cafe-hint', 'Подсказка к заказулуна — 月дерево — 木вода — 水'],
    'gallery-shop-basket': ['shop-time', '6\u00a0с'],
    'gallery-shop-repair': ['shop-action-text', 'Лишнее: огонь. Не хватает: дерево ×1.'],
    'gallery-shop-success': ['shop-primary', 'Результат'],
  },
} as const;

describe.each(['en', 'ru'] as const)('cafe and shop boards in %s', (language) => {
  // The cast narrows Object.keys' string[] to the English keys, and the same key then indexes
  // either language, so both tables must list the same entries.
  test.each(Object.keys(expected[language]) as (keyof (typeof expected)['en'])[])('%s', async (entry) => {
    const { context, page, errors } = await openGalleryPage(harness, language);
    await page.getByTestId(entry).click();
    const [key, text] = expected[language][entry];
    expect(await page.getByTestId(key).first().textContent()).toBe(text);
    // scrollWidth is never less than the viewport's width, so 390 here means nothing sticks out
    // sideways on the phone page.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
    expect(await smallButtons(page)).toEqual([]);
    await harness.screenshot(page, `${entry.replace('gallery-', '')}-${language}`);
    // The first screenshot shows the top of the board; this brings the end of a long body into the
    // second one.
    await page.getByTestId('game-page-body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
    await harness.screenshot(page, `${entry.replace('gallery-', '')}-${language}-end`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * The button a player needs next in each state. The loop below visits the entries in this order.
 */
const mainAction = { 'gallery-cafe-counter': 'cafe-primary', 'gallery-cafe-wrong': 'cafe-primary', 'gallery-cafe-hint': 'cafe-primary', 'gallery-shop-basket': 'shop-check', 'gallery-shop-repair': 'shop-primary', 'gallery-shop-success': 'shop-primary' } as const;

describe.each(['en', 'ru'] as const)('cafe and shop boards in %s at 360 × 740 with one and a half times the text size', (language) => {
  test('nothing scrolls and the main action is on the screen', async () => {
    // All six entries share this one page, unlike the tests above, so each turn of the loop has to
    // end back on the gallery.
    const { context, page } = await openGalleryPage(harness, language, { viewport: { width: 360, height: 740 }, textScale: 1.5 });
    for (const [entry, action] of Object.entries(mainAction)) {
      await page.getByTestId(entry).click();
      await page.getByTestId(action).waitFor();
      await harness.screenshot(page, `${entry.replace('gallery-', '')}-${language}-360-150`);
      const scroll = page.getByTestId('game-page-scroll');
      // The entry sits in both arrays so that a failed comparison names the state it happened in.
      expect([entry, await scroll.evaluate((element) => element.scrollHeight <= element.clientHeight && document.documentElement.scrollHeight <= innerHeight)]).toEqual([entry, true]);
      // boundingBox gives null for an element that is not visible; the waitFor on the same button
      // above is what allows the '!'.
      const box = (await page.getByTestId(action).boundingBox())!;
      // The whole button must fit, not just its top edge: at y 680 and 48 high it ends at 728 and
      // passes, at y 700 it ends at 748 and fails.
      expect([entry, box.y >= 0 && box.y + box.height <= 740 && box.x >= 0 && box.x + box.width <= 360]).toEqual([entry, true]);
      await page.getByTestId('game-page-back').click();
      await page.getByTestId(entry).waitFor();
    }
    await context.close();
  });
});
