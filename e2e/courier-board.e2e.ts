// The courier board in the design gallery at a phone size, in both languages, on its fixture
// states: the map fits the width, buildings and buttons are large enough, the texts read right.
import { describe, expect, test } from 'vitest';
import { openGalleryHarness } from './harness';
import { roleColour, textColour } from './box-support';
import { fileHarness, openGalleryPage, smallButtons } from './support';

const harness = fileHarness(openGalleryHarness);

const texts = {
  en: { start: 'PACKAGE 1 / 8', wrong: '✕ This is “sun”. Deliver: “moon”.', delivered: '✓ Package delivered', more: '5 more' },
  ru: { start: 'ПОСЫЛКА 1 / 8', wrong: '✕ Здесь: «солнце». Доставьте: «луна».', delivered: '✓ Посылка доставлена', more: 'ещё 5' },
} as const;

describe.each(['en', 'ru'] as const)('the courier board in %s', (language) => {
  test('every fixture state fits the phone and reads right', async () => {
    const { context, page, errors } = await openGalleryPage(harness, language);
    for (const entry of ['start', 'travel', 'delivered', 'wrong', 'hint', 'reveal', 'reveal-ready', 'last']) {
      await page.getByTestId(`gallery-courier-${entry}`).click();
      await page.getByTestId('courier-board').waitFor();
      const map = await page.getByTestId('courier-map').boundingBox();
      expect(map !== null && map.height === 300 && map.x >= 0 && map.x + map.width <= 390).toBe(true);
      for (const node of await page.locator('[data-testid^="courier-node-"]').all()) {
        const box = await node.boundingBox();
        expect(box !== null && box.x >= map!.x && box.x + box.width <= map!.x + map!.width && box.width === 56).toBe(true);
      }
      expect(await smallButtons(page)).toEqual([]);
      if (entry === 'start') {
        expect(await page.getByTestId('courier-package').textContent()).toContain(texts[language].start);
        expect(await page.getByTestId('courier-queue').textContent()).toContain(texts[language].more);
      }
      // Feedback colours come from the theme's roles: a wrong address in the danger colour, a delivery in the success colour.
      if (entry === 'wrong') {
        expect(await page.getByTestId('courier-wrong').textContent()).toBe(texts[language].wrong);
        expect(await textColour(page, 'courier-wrong')).toBe(roleColour('danger'));
      }
      if (entry === 'delivered' || entry === 'last') {
        expect(await page.getByTestId('courier-delivered').textContent()).toBe(texts[language].delivered);
        expect(await textColour(page, 'courier-delivered')).toBe(roleColour('success'));
      }
      await harness.screenshot(page, `courier-board-${entry}-${language}`);
      await page.getByTestId('courier-back').click();
      await page.getByTestId(`gallery-courier-${entry}`).waitFor();
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
