// The first world's ending at a phone size: the biome-complete screen leads to the guardian, every
// phase is answered (the writing phase by drawing 人), the victory is saved before the scroll
// replaces it, and the scroll quiz is answered; screenshots along the way.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openDevPageHarness, type Harness } from './harness';
import { drawStrokes, settlePictures, smallButtons, type UnitPoint } from './support';

let harness: Harness;

beforeAll(async () => {
  harness = await openDevPageHarness('guardian');
});

afterAll(async () => {
  await harness?.close();
});

const renStrokes = (
  JSON.parse(readFileSync(join('public', 'assets', 'packages', 'biome_01', 'lessons', 'lesson_003.json'), 'utf8')) as {
    character: { strokes: UnitPoint[][] };
  }
).character.strokes;

async function openPage(language: 'en' | 'ru', query: string) {
  const { context, page } = await harness.newPage({ locale: language === 'ru' ? 'ru-RU' : 'en-US', reducedMotion: 'reduce' });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(new URL(`guardian-harness.html?lang=${language}&${query}`, harness.baseUrl).href);
  return { context, page, errors };
}

/** Answers the seven phases, taking screenshots of the first question and the writing phase. */
async function defeatGuardian(page: Page, language: string): Promise<void> {
  for (let index = 0; index < 7; index++) {
    const position = page.getByTestId(`guardian-phase-position-${index}`);
    await position.waitFor();
    const writing = page.locator(`[data-testid^="guardian-writing-phase-${index}-"]`);
    if ((await writing.count()) > 0) {
      expect(await writing.getAttribute('data-testid')).toBe(`guardian-writing-phase-${index}-tavik_ren`);
      await drawStrokes(page, renStrokes);
      await harness.screenshot(page, `guardian-writing-${language}`);
      await page.getByTestId('strokes-submit').click();
    } else {
      if (index === 0) {
        await settlePictures(page);
        await harness.screenshot(page, `guardian-phase-1-${language}`);
      }
      await page.getByTestId('guardian-correct-answer').click();
    }
  }
}

async function openScroll(page: Page, language: string): Promise<void> {
  for (let index = 0; index < 4; index++) {
    await page.getByTestId(`scroll-task-position-${index}`).waitFor();
    if (index === 0) {
      await settlePictures(page);
      await harness.screenshot(page, `scroll-task-1-${language}`);
    }
    if (index === 2) await harness.screenshot(page, `scroll-task-3-${language}`);
    await page.getByTestId('scroll-correct-answer').click();
  }
  await page.getByTestId('biome-scroll-complete').waitFor();
}

const texts = {
  en: { stars: '30 stars earned', phase1: 'Phase 1 of 7', tryAgain: 'Try again.', opened: 'Scroll opened.', task1: 'Task 1 of 4' },
  ru: { stars: 'Получено звёзд: 30', phase1: 'Этап 1 из 7', tryAgain: 'Попробуйте ещё раз.', opened: 'Свиток открыт.', task1: 'Задание 1 из 4' },
} as const;

describe.each(['en', 'ru'] as const)('the first world ending in %s', (language) => {
  const t = texts[language];

  test('the biome-complete screen leads to the guardian, whose victory opens the scroll', async () => {
    const { context, page, errors } = await openPage(language, 'screen=complete');
    await page.getByTestId('biome-complete-trophy').waitFor();
    expect(await page.getByTestId('biome-earned-stars').textContent()).toBe(t.stars);
    expect(await smallButtons(page)).toEqual([]);
    await harness.screenshot(page, `biome-complete-${language}`);
    await page.getByTestId('open-biome-guardian').click();

    await page.getByTestId('guardian-phase-findComponent').waitFor();
    expect(await page.getByTestId('guardian-phase-position-0').textContent()).toBe(t.phase1);
    await page.getByTestId('guardian-wrong-answer').click();
    expect(await page.getByTestId('guardian-answer-feedback').textContent()).toBe(t.tryAgain);
    expect(await smallButtons(page)).toEqual([]);
    await defeatGuardian(page, language);

    await page.getByTestId('biome-scroll-content').waitFor();
    expect(await page.getByTestId('scroll-task-position-0').textContent()).toBe(t.task1);
    expect(await page.getByTestId('harness-saves').textContent()).toBe('guardian:true');
    await openScroll(page, language);
    expect(await page.getByTestId('biome-scroll-complete').textContent()).toContain(t.opened);
    await harness.screenshot(page, `scroll-opened-${language}`);
    expect(await smallButtons(page)).toEqual([]);
    await page.getByTestId('biome-scroll-return').click();
    await page.getByTestId('harness-home').waitFor();
    expect(await page.getByTestId('harness-saves').textContent()).toBe('guardian:true\nscroll:true');
    expect(errors).toEqual([]);
    await context.close();
  });
});

test('a failed victory save keeps the learner on the guardian until Retry saves it', async () => {
  const { context, page, errors } = await openPage('en', 'screen=guardian&fail=1');
  await defeatGuardian(page, 'retry-en');
  await page.getByTestId('guardian-save-error').waitFor();
  expect(await page.getByTestId('biome-guardian-complete').count()).toBe(0);
  expect(await smallButtons(page)).toEqual([]);
  await harness.screenshot(page, 'guardian-save-failed-en');
  await page.getByTestId('guardian-save-retry').click();
  await page.getByTestId('biome-scroll-content').waitFor();
  expect(await page.getByTestId('harness-saves').textContent()).toBe('guardian:false\nguardian:true');
  expect(errors).toEqual([]);
  await context.close();
});
