// The rain board in the design gallery at a phone size, in both languages, on its fixture states:
// the start countdown, falling characters with the Now card, a wrong basket, a miss, the hint,
// the resume countdown and a No-rush round.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openGalleryHarness, type Harness } from './harness';
import { roleColour, textColour } from './box-support';
import { smallButtons } from './support';

let harness: Harness;

beforeAll(async () => {
  harness = await openGalleryHarness();
});

afterAll(async () => {
  await harness?.close();
});

const texts = {
  en: { coming: 'The next character is coming', wrong: '✕ Try again. Find: “person”', missed: 'Missed: 人 — person', basket: '✕ mouth', hint: '人 — person' },
  ru: { coming: 'Следующий знак скоро появится', wrong: '✕ Попробуйте ещё. Ищем: «человек»', missed: 'Не успели: 人 — человек', basket: '✕ рот', hint: '人 — человек' },
} as const;

async function openFixture(page: Page, id: string) {
  await page.getByTestId(`gallery-rain-${id}`).click();
  await page.getByTestId('rain-board').waitFor();
}

describe.each(['en', 'ru'] as const)('rain board in %s', (language) => {
  const t = texts[language];

  test('fixture states at 390 × 844', async () => {
    const { context, page } = await harness.newPage({ locale: language === 'ru' ? 'ru-RU' : 'en-US' });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(new URL(`gallery.html?lang=${language}`, harness.baseUrl).href);
    await page.getByTestId('gallery-rain').waitFor();
    const back = async () => {
      await page.getByRole('button', { name: language === 'ru' ? 'Назад и пауза' : 'Back and pause' }).click();
      await page.getByTestId('gallery-rain').waitFor();
    };
    const shot = async (name: string) => {
      expect(await smallButtons(page)).toEqual([]);
      await harness.screenshot(page, `rain-board-${name}-${language}`);
    };

    await openFixture(page, 'start');
    expect([await page.getByTestId('rain-countdown').textContent(), await page.getByTestId('rain-board').getByText(t.coming).count()]).toEqual(['2', 1]);
    expect(await page.getByTestId('rain-help').isDisabled()).toBe(true);
    await shot('start');
    await back();

    await openFixture(page, 'falling');
    expect(await page.getByTestId('rain-active-marker').count()).toBe(1);
    const field = await page.getByTestId('rain-field').boundingBox();
    const card = await page.getByTestId('rain-entity-rain-1').boundingBox();
    expect(card!.x + card!.width <= field!.x + field!.width && card!.y + card!.height <= field!.y + field!.height).toBe(true);
    await shot('falling');
    await back();

    await openFixture(page, 'wrong');
    expect(await page.getByTestId('rain-feedback').textContent()).toBe(t.wrong);
    expect(await page.getByTestId('rain-baskets').getByText(t.basket).count()).toBe(1);
    // Feedback colours come from the theme's roles: a wrong answer in the danger colour, a miss as a caution.
    expect(await textColour(page, 'rain-feedback')).toBe(roleColour('danger'));
    await shot('wrong');
    await back();

    await openFixture(page, 'missed');
    expect(await page.getByTestId('rain-feedback').textContent()).toBe(t.missed);
    expect(await textColour(page, 'rain-feedback')).toBe(roleColour('warning'));
    await shot('missed');
    await back();

    await openFixture(page, 'help');
    expect(await page.getByText(t.hint).count()).toBe(1);
    await page.getByTestId('rain-close-help').waitFor();
    await shot('help');
    await back();

    await openFixture(page, 'resume');
    expect(await page.getByTestId('rain-countdown').textContent()).toBe('1');
    await shot('resume');
    await back();

    await openFixture(page, 'calm');
    await shot('calm');
    expect(errors).toEqual([]);
    await context.close();
  });
});
