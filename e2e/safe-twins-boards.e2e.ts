// The safe and twins boards in the design gallery at a phone size, in both languages, on their
// fixture states: the texts read right, the controls are large enough to tap, and the twins'
// comparison dialog opens and closes.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openGalleryHarness, type Harness } from './harness';
import { smallButtons } from './support';

/**
 * Assigned in beforeAll and shared by the English and Russian runs. Each run opens its own context
 * from it and closes that context itself, so nothing one language does on the page carries over to
 * the other.
 */
let harness: Harness;

beforeAll(async () => {
  harness = await openGalleryHarness();
});

afterAll(async () => {
  // The optional call covers a beforeAll that failed: harness is then still undefined, and a plain
  // call would add a second error on top of the real one.
  await harness?.close();
});

/**
 * Both languages hold the same keys, so texts[language] can be read without a branch. The strings
 * are compared whole with toBe, so even the no-break space before the Russian clue number has to
 * match.
 */
const texts = {
  en: { count: 'Safe 1 of 3', violation: 'The code does not fit yet. Review clue 1.', next: 'See result', compare: 'Compare characters', seconds: '◷ 7', timeout: 'Time is up' },
  ru: { count: 'Сейф 1 из 3', violation: 'Код пока не подходит. Проверьте подсказку №\u00a01.', next: 'Посмотреть результат', compare: 'Сравните знаки', seconds: '◷ 7', timeout: 'Время вышло' },
} as const;

describe.each(['en', 'ru'] as const)('the safe and twins boards in %s', (language) => {
  test('every fixture state fits the phone and reads right', async () => {
    const { context, page } = await harness.newPage({ locale: language === 'ru' ? 'ru-RU' : 'en-US' });
    const errors: string[] = [];
    // Attached before goto, so that errors thrown while the page loads are collected as well.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(new URL(`gallery.html?lang=${language}`, harness.baseUrl).href);
    // All states are visited in one page: open an entry, check it, go back to the list. A state
    // that fails to return to the list stops the entries after it.
    for (const entry of ['editing', 'violation', 'hints', 'solved', 'shown']) {
      await page.getByTestId(`gallery-safe-${entry}`).click();
      await page.getByTestId('safe-board').waitFor();
      expect(await smallButtons(page)).toEqual([]);
      if (entry === 'editing') expect(await page.locator('.safe-board__count').textContent()).toBe(texts[language].count);
      if (entry === 'violation') expect(await page.locator('.safe-board__violation').textContent()).toBe(texts[language].violation);
      // count() does not wait, so a zero means something only because the board has already been
      // waited for.
      if (entry === 'hints') expect(await page.getByTestId('safe-help').count()).toBe(0);
      if (entry === 'shown') expect(await page.getByTestId('safe-next').textContent()).toBe(texts[language].next);
      if (entry === 'solved' || entry === 'shown') {
        // An opened safe invites no choosing and keeps no room for remove buttons under its slots.
        expect(await page.locator('.safe-board__caption').allTextContents()).toEqual([]);
        const column = (await page.locator('.safe-board__slot-column').first().boundingBox())!;
        const tile = (await page.getByTestId('safe-slot-0').boundingBox())!;
        // The column may exceed its tile by a little spacing only. A 64 px tile in an 80 px column
        // leaves 16 and passes; a 48 px button row beneath the same tile would leave at least 48
        // and fail.
        expect(column.height - tile.height).toBeLessThan(30);
      }
      await harness.screenshot(page, `safe-board-${entry}-${language}`);
      await page.getByTestId('game-page-back').click();
      // The next turn clicks another entry, so the list has to be back on the page first.
      await page.getByTestId(`gallery-safe-${entry}`).waitFor();
    }
    for (const entry of ['question', 'hint', 'wrong', 'timeout']) {
      await page.getByTestId(`gallery-twins-${entry}`).click();
      await page.getByTestId('twins-board').waitFor();
      expect(await smallButtons(page)).toEqual([]);
      if (entry === 'question') expect(await page.locator('.twins-board__seconds').textContent()).toBe(texts[language].seconds);
      if (entry === 'timeout') expect(await page.locator('.twins-board__outcome').textContent()).toBe(texts[language].timeout);
      await harness.screenshot(page, `twins-board-${entry}-${language}`);
      if (entry === 'wrong') {
        await page.getByTestId('twins-compare').click();
        expect(await page.getByRole('dialog').getAttribute('aria-label')).toBe(texts[language].compare);
        await harness.screenshot(page, `twins-board-compare-${language}`);
        // The dialog is closed before Back is pressed below; left over the page, it could keep
        // that click waiting until it times out.
        await page.getByTestId('twins-compare-close').click();
      }
      await page.getByTestId('game-page-back').click();
      await page.getByTestId(`gallery-twins-${entry}`).waitFor();
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
