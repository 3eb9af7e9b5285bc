// The twins at a phone size, in both languages: on the real content its Games card says the
// game comes in a later update; in the development gallery, on fixture content, a timed round (a
// timeout, a hint, a wrong answer with the comparison dialog) plays to the results, then a
// recovery round of it.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openGalleryHarness, openHarness, type Harness, slowWork } from './harness';
import { openGamesWithFirstWorld, passGameTutorial, smallButtons, watchErrors } from './support';
import { twinsContent } from '../src/testing/twins-fixtures';

let app: Harness;
let gallery: Harness;

beforeAll(async () => {
  app = await openHarness();
  gallery = await openGalleryHarness();
});

afterAll(async () => {
  await app?.close();
  await gallery?.close();
});

type Language = 'en' | 'ru';
const locale = (language: Language) => (language === 'ru' ? 'ru-RU' : 'en-US');

const texts = {
  en: { note: 'Coming in a later update', find: 'Find the character: ', counter: (n: number) => `Question ${n} of 16`, timeout: 'Time is up', calm: 'Calm practice' },
  ru: { note: 'Появится в следующих обновлениях', find: 'Найдите знак: ', counter: (n: number) => `Вопрос ${n} из 16`, timeout: 'Время вышло', calm: 'Спокойная' },
} as const;

describe.each(['en', 'ru'] as const)('the twins card on the real content in %s', (language) => {
  test('says the game comes later', async () => {
    const { context, page } = await app.newPage({ locale: locale(language) });
    const errors = watchErrors(page);
    await openGamesWithFirstWorld(app, page, language);
    const card = page.getByTestId('game-card-twins');
    await card.scrollIntoViewIfNeeded();
    await expect.poll(() => card.textContent()).toContain(texts[language].note);
    expect(await page.getByTestId('game-play-twins').count()).toBe(0);
    await app.screenshot(page, `twins-card-${language}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Character ids by each of their meanings, in both languages. */
const characterByMeaning = new Map<string, string>();
for (const character of twinsContent.characters) {
  for (const senseId of character.senseIds) {
    const sense = twinsContent.senses.find((s) => s.senseId === senseId)!;
    characterByMeaning.set(sense.shortLabelEn, character.characterId).set(sense.shortLabelRu, character.characterId);
  }
}

/** Waits for question n to be open without a countdown over it, and answers its target's id. */
async function openQuestion(page: Page, language: Language, n: number): Promise<string> {
  await page.getByTestId('twins-count').filter({ hasText: texts[language].counter(n) }).waitFor({ timeout: slowWork.gameClock });
  await page.getByTestId('twins-help').waitFor();
  await page.getByTestId('service-countdown').waitFor({ state: 'detached' });
  const prompt = (await page.getByTestId('twins-prompt').textContent()) ?? '';
  return characterByMeaning.get(prompt.slice(texts[language].find.length))!;
}

async function optionIds(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll('[data-testid^="twins-option-"]')].map((tile) => (tile as HTMLElement).dataset.testid!.slice('twins-option-'.length)));
}

async function answer(page: Page, optionId: string): Promise<void> {
  await page.getByTestId(`twins-option-${optionId}`).click();
  await page.getByTestId('twins-next').waitFor();
}

describe.each(['en', 'ru'] as const)('the twins page in %s', (language) => {
  test('a timed round with a timeout, a hint and a compared wrong answer, then its recovery round', { timeout: 150_000 }, async () => {
    const { context, page } = await gallery.newPage({ locale: locale(language) });
    const errors = watchErrors(page);
    // The page's clock runs as usual, and the test moves it past the question's time limit.
    await page.clock.install();
    await page.goto(new URL(`gallery.html?lang=${language}`, gallery.baseUrl).href);
    await page.getByTestId('gallery-twins-page').click();
    await page.getByTestId('round-prepare-card').waitFor();
    await page.getByTestId('preset-hard').click();
    await page.getByTestId('calm-toggle').waitFor();
    expect(await page.getByTestId('game-start').isDisabled()).toBe(false);
    expect(await smallButtons(page)).toEqual([]);
    await gallery.screenshot(page, `twins-page-prepare-${language}`);
    await page.getByTestId('game-start').click();
    await page.getByTestId('twins-interactive-tutorial').waitFor();
    expect(await page.locator('[data-testid^="tutorial-choice-"]').count()).toBe(4);
    await gallery.screenshot(page, `twins-page-tutorial-${language}`);
    await passGameTutorial(page, 'twins-interactive-tutorial');

    await page.getByTestId('service-countdown').waitFor();
    expect(await page.getByTestId('service-countdown').textContent()).toBe('3');
    await gallery.screenshot(page, `twins-page-countdown-${language}`);

    // Question 1 runs out of its 8 seconds.
    const first = await openQuestion(page, language, 1);
    expect(await page.getByTestId('twins-seconds').textContent()).toMatch(/^◷ [78]$/);
    await gallery.screenshot(page, `twins-page-question-${language}`);
    await page.clock.runFor(8_000);
    await page.getByTestId('twins-next').waitFor();
    expect(await page.locator('.twins-board__outcome').textContent()).toBe(texts[language].timeout);
    expect(await page.getByTestId(`twins-mark-${first}`).count()).toBe(1);
    await gallery.screenshot(page, `twins-page-timeout-${language}`);
    await page.getByTestId('twins-next').click();

    // Question 2: the hint shows every option's details, then a right answer.
    const second = await openQuestion(page, language, 2);
    await page.getByTestId('twins-help').click();
    await page.getByTestId('twins-close-help').waitFor();
    expect(await page.locator('.twins-board__annotation').count()).toBe(4);
    // Tiles are buttons, which keep the browser's own font unless told: the details cite characters.
    const annotationFont = await page.locator('.twins-board__annotation').first().evaluate((node) => getComputedStyle(node).fontFamily);
    expect(annotationFont).toContain('TavikGlyph');
    await gallery.screenshot(page, `twins-page-hint-${language}`);
    await page.getByTestId('twins-close-help').click();
    await openQuestion(page, language, 2);
    await answer(page, second);

    // Question 3: a wrong answer, and the comparison of every option.
    await page.getByTestId('twins-next').click();
    const third = await openQuestion(page, language, 3);
    const wrong = (await optionIds(page)).find((id) => id !== third)!;
    await answer(page, wrong);
    await gallery.screenshot(page, `twins-page-wrong-${language}`);
    await page.getByTestId('twins-compare').click();
    await page.getByTestId('twins-compare-dialog').waitFor();
    await gallery.screenshot(page, `twins-page-compare-${language}`);
    await page.getByTestId('twins-compare-close').click();
    await page.getByTestId('twins-next').click();

    for (let n = 4; n <= 16; n += 1) {
      await answer(page, await openQuestion(page, language, n));
      await page.getByTestId('twins-next').click();
    }
    await page.getByTestId('round-results').waitFor();
    expect(await page.getByTestId('result-completed').textContent()).toContain('16');
    await gallery.screenshot(page, `twins-page-results-${language}`);

    // The recovery round: untimed, calm, and no further practice offered after it.
    await page.getByTestId('result-recovery').click();
    for (let n = 1; n <= 16; n += 1) {
      const target = await openQuestion(page, language, n);
      expect(await page.getByTestId('twins-seconds').count()).toBe(0);
      if (n === 1) {
        await gallery.screenshot(page, `twins-page-recovery-${language}`);
        // The tutorial replayed from the pause panel comes back to the paused round.
        await page.getByTestId('twins-pause').click();
        await page.getByTestId('pause-replay-tutorial').click();
        await page.getByTestId('twins-interactive-tutorial').waitFor();
        await page.getByTestId('tutorial-skip').click();
        await page.getByTestId('pause-resume').click();
        expect(await openQuestion(page, language, 1)).toBe(target);
      }
      await answer(page, target);
      await page.getByTestId('twins-next').click();
    }
    await page.getByTestId('round-results').waitFor();
    expect(await page.getByTestId('result-recovery-note').count()).toBe(1);
    expect(await page.getByTestId('result-recovery').count()).toBe(0);
    await gallery.screenshot(page, `twins-page-recovery-results-${language}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
