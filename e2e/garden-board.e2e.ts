// The garden board in the design gallery at a phone size, in both languages: every phase over
// the fixture recipes, and a live round on the garden's page whose taps reach its controller and
// which Back and Escape pause, as in every other game.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openGalleryHarness, type Harness } from './harness';
import { openGalleryPage, resumeAfterCountdown, smallButtons, watchErrors } from './support';

let harness: Harness;

beforeAll(async () => {
  harness = await openGalleryHarness();
});

afterAll(async () => {
  await harness?.close();
});

const phases = ['pick-seed', 'wrong-seed', 'grow', 'seed-hint', 'four-beds', 'select-plants', 'wrong-recipe', 'recipe-hint', 'harvest', 'finished'] as const;

const texts = {
  en: { instruction: 'For the “moon” bed, choose the matching seed.', complete: 'Round complete', answered: /Right! The plant is growing\.|That seed does not belong here\./ },
  ru: { instruction: 'Для грядки «луна» выберите правильное семя.', complete: 'Раунд завершён', answered: /Верно! Растение растёт\.|Это семя сюда не подходит\./ },
} as const;

describe.each(['en', 'ru'] as const)('garden board in %s', (language) => {
  test('every phase fits the phone and keeps its touch targets', async () => {
    const { context, page } = await harness.newPage({ locale: language === 'ru' ? 'ru-RU' : 'en-US' });
    const errors = watchErrors(page);
    await page.goto(new URL(`gallery.html?lang=${language}`, harness.baseUrl).href);
    await page.getByTestId('gallery-garden').waitFor();
    for (const phase of phases) {
      await page.getByTestId(`gallery-garden-${phase}`).click();
      await page.getByTestId('garden-board').waitFor();
      if (phase === 'pick-seed') expect(await page.getByTestId('garden-instruction').textContent()).toBe(texts[language].instruction);
      if (phase === 'finished') expect(await page.getByTestId('garden-board').innerText()).toContain(texts[language].complete);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
      expect(await smallButtons(page)).toEqual([]);
      await harness.screenshot(page, `garden-board-${phase}-${language}`);
      await page.getByTestId('game-page-back').click();
      await page.getByTestId('gallery-garden').waitFor();
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a live round presents its first bed and a tapped seed reaches the controller', async () => {
    const { context, page } = await harness.newPage({ locale: language === 'ru' ? 'ru-RU' : 'en-US' });
    const errors = watchErrors(page);
    await page.goto(new URL(`gallery.html?lang=${language}`, harness.baseUrl).href);
    await page.getByTestId('gallery-garden-live').click();
    const seed = page.locator('[data-testid^="garden-seed-"]').first();
    await expect.poll(() => seed.isEnabled()).toBe(true);
    await seed.click();
    await page.getByTestId('garden-message').waitFor();
    expect(await page.getByTestId('garden-message').textContent()).toMatch(texts[language].answered);
    await harness.screenshot(page, `garden-board-live-${language}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('Back and Escape pause the live round, as in every other game', async () => {
    const { context, page, errors } = await openGalleryPage(harness, language);
    await page.getByTestId('gallery-garden-live').click();
    const seed = page.locator('[data-testid^="garden-seed-"]').first();
    await expect.poll(() => seed.isEnabled()).toBe(true);

    // The system back pauses the round and keeps the garden's page.
    await page.goBack();
    await page.getByTestId('pause-overlay').waitFor();
    const resume = (await page.getByTestId('pause-resume').boundingBox())!;
    expect([resume.y >= 0, resume.y + resume.height <= 844]).toEqual([true, true]);
    expect(await page.getByTestId('gallery-garden').isVisible()).toBe(false);
    await resumeAfterCountdown(page);
    await expect.poll(() => seed.isEnabled()).toBe(true);

    await page.keyboard.press('Escape');
    await page.getByTestId('pause-overlay').waitFor();
    expect(await page.getByTestId('pause-overlay').isVisible()).toBe(true);
    await harness.screenshot(page, `garden-board-escape-paused-${language}`);
    await resumeAfterCountdown(page);
    await expect.poll(() => seed.isEnabled()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
