// The hunt board in the design gallery at a phone size, in both languages, on its fixture
// states: the square grid fits the width with the right gaps, the cells are large enough to tap,
// and the texts read right.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openGalleryHarness, type Harness } from './harness';
import { smallButtons } from './support';

let harness: Harness;

beforeAll(async () => {
  harness = await openGalleryHarness();
});

afterAll(async () => {
  await harness?.close();
});

const texts = {
  en: { find: 'Find all: person', wrong: '× This character means mouth. Find the character for person.', done: 'All found', timeout: 'Time is up', mnemonic: 'Look for the person.' },
  ru: { find: 'Найдите все: человек', wrong: '× Этот знак означает «рот». Нужен знак со значением «человек».', done: 'Все найдены', timeout: 'Время вышло', mnemonic: 'Ищите человек.' },
} as const;

const sides: Record<string, number> = { search: 3, wrong: 3, help: 3, done: 4, hard: 5, timeout: 3 };

describe.each(['en', 'ru'] as const)('the hunt board in %s', (language) => {
  test('every fixture state fits the phone and reads right', async () => {
    const { context, page } = await harness.newPage({ locale: language === 'ru' ? 'ru-RU' : 'en-US' });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(new URL(`gallery.html?lang=${language}`, harness.baseUrl).href);
    for (const entry of Object.keys(sides)) {
      await page.getByTestId(`gallery-hunt-${entry}`).click();
      await page.getByTestId('hunt-board').waitFor();
      const grid = await page.getByTestId('hunt-grid').boundingBox();
      const side = sides[entry]!;
      const margin = side === 5 ? 12 : 16;
      expect(grid !== null && Math.abs(grid.width - (390 - 2 * margin)) < 1 && Math.abs(grid.width - grid.height) < 2).toBe(true);
      const first = await page.getByTestId('hunt-cell-1').boundingBox();
      const second = await page.getByTestId('hunt-cell-2').boundingBox();
      expect(Math.round(second!.x - first!.x - first!.width)).toBe(side === 5 ? 4 : 8);
      expect(await smallButtons(page)).toEqual([]);
      if (entry === 'search') {
        expect(await page.getByTestId('hunt-find').textContent()).toBe(texts[language].find);
        expect(await page.getByTestId('hunt-mnemonic').textContent()).toBe(texts[language].mnemonic);
        expect(await page.getByTestId('hunt-timer-seconds').textContent()).toBe('13');
      }
      if (entry === 'wrong') expect(await page.getByTestId('hunt-feedback').textContent()).toBe(texts[language].wrong);
      if (entry === 'help') expect(await page.getByTestId('hunt-help-sample').textContent()).toBe('人');
      if (entry === 'done') expect(await page.getByTestId('hunt-status').textContent()).toBe(texts[language].done);
      if (entry === 'timeout') {
        expect(await page.getByTestId('hunt-status').textContent()).toBe(texts[language].timeout);
        expect(await page.getByTestId('hunt-timer-seconds').textContent()).toBe('0');
      }
      await harness.screenshot(page, `hunt-board-${entry}-${language}`);
      await page.getByTestId('hunt-back').click();
      await page.getByTestId(`gallery-hunt-${entry}`).waitFor();
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
