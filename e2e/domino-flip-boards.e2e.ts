// The domino and flip boards in the design gallery at a phone size, in both languages, on their
// fixture states: everything fits the width, buttons are large enough, the texts read right.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openGalleryHarness, type Harness } from './harness';
import { settleAnimations, smallButtons } from './support';

let harness: Harness;

beforeAll(async () => {
  harness = await openGalleryHarness();
});

afterAll(async () => {
  await harness?.close();
});

/**
 * Compared with the whole textContent, so the cross sign, the spaces and each language's own
 * quotation marks all have to match exactly.
 */
const texts = {
  en: { wrong: '\u2715 This is “tree”. Find: “sun”.', finish: 'Finish', flipWrong: '\u2715 This is “tree”. Find: “water”.', left: 'Pairs left: 6 of 8' },
  ru: { wrong: '\u2715 Это «дерево». Ищем: «солнце».', finish: 'Финиш', flipWrong: '\u2715 Это «дерево». Сейчас ищем: «вода».', left: 'Осталось пар: 6 из 8' },
} as const;

describe.each(['en', 'ru'] as const)('the domino and flip boards in %s', (language) => {
  test('every fixture state fits the phone and reads right', async () => {
    const { context, page } = await harness.newPage({ locale: language === 'ru' ? 'ru-RU' : 'en-US' });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(new URL(`gallery.html?lang=${language}`, harness.baseUrl).href);
    // Each state is entered from the gallery and left again before the next one, so one page
    // serves the whole loop and its errors add up until the final check.
    for (const entry of ['start', 'attach', 'wrong', 'hint', 'hard', 'finish']) {
      await page.getByTestId(`gallery-domino-${entry}`).click();
      await page.getByTestId('domino-board').waitFor();
      // A tile still moving would give a passing position, so the board comes to rest before
      // anything is measured or captured.
      await settleAnimations(page);
      const hand = await page.getByTestId('domino-hand').boundingBox();
      // boundingBox is null when the hand is not visible, and that fails here too. A hand at x 16
      // and 358 wide ends at 374 and passes; at 380 wide it would end at 396 and fail.
      expect(hand !== null && hand.x >= 0 && hand.x + hand.width <= 390).toBe(true);
      expect(await smallButtons(page)).toEqual([]);
      if (entry === 'wrong') expect(await page.getByTestId('domino-wrong').textContent()).toBe(texts[language].wrong);
      if (entry === 'finish') {
        expect(await page.getByTestId('domino-open-meaning').textContent()).toBe(texts[language].finish);
        const chain = page.getByTestId('domino-chain');
        // The largest scrollLeft is scrollWidth minus clientWidth, so this asks that the chain is
        // scrolled to its end. One pixel is allowed because scrollLeft can be fractional while the
        // other two are rounded: with 900 and 358 the end is 542, so 541.5 passes and 540 fails.
        expect(await chain.evaluate((row) => Math.abs(row.scrollLeft - (row.scrollWidth - row.clientWidth)) <= 1)).toBe(true);
      }
      if (entry === 'hard') {
        // Tiles in one row share a top edge, so the number of distinct tops is the number of rows.
        // Rounding keeps tiles at 511.8 and 512.3 together as 512.
        const tops = await page.locator('[data-testid^="domino-tile-"]').evaluateAll((tiles) => tiles.map((tile) => Math.round(tile.getBoundingClientRect().top)));
        expect(new Set(tops).size).toBe(4);
      }
      await harness.screenshot(page, `domino-board-${entry}-${language}`);
      await page.getByTestId('game-page-back').click();
      // The next turn clicks a button in the gallery, so the gallery has to be back first.
      await page.getByTestId(`gallery-domino-${entry}`).waitFor();
    }
    for (const entry of ['closed', 'pick', 'wrong', 'help', 'hard']) {
      await page.getByTestId(`gallery-flip-${entry}`).click();
      await page.getByTestId('flip-board').waitFor();
      await settleAnimations(page);
      const grid = await page.getByTestId('flip-grid').boundingBox();
      expect(grid !== null && grid.x >= 0 && grid.x + grid.width <= 390).toBe(true);
      expect(await smallButtons(page)).toEqual([]);
      if (entry === 'wrong') expect(await page.getByTestId('flip-feedback').textContent()).toBe(texts[language].flipWrong);
      if (entry === 'hard') expect(await page.getByTestId('flip-pairs-left').textContent()).toBe(texts[language].left);
      await harness.screenshot(page, `flip-board-${entry}-${language}`);
      await page.getByTestId('game-page-back').click();
      await page.getByTestId(`gallery-flip-${entry}`).waitFor();
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
