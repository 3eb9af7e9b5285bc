// What the learner is asked and told, in Chromium at phone sizes and in both languages: the recall
// card hides what it asks, the world home counts the lesson's own steps, a world's last hint says
// what is left, and the welcome card's share ends in a saved picture the learner hears about.
// Screenshots in test-results/screenshots/assessments-*.png.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { join } from 'node:path';
import { openHarness, SCREENSHOTS, type Harness, type PageOptions } from './harness';
import { firstWorldComplete, lessonIdsOf, settlePictures, storedProgress, tapCharacterTile, watchErrors } from './support';

let harness: Harness;

// One harness serves every test here; each test opens its own page through `openWith` and closes
// that page's context itself.
beforeAll(async () => {
  harness = await openHarness();
});

afterAll(async () => {
  // The hook also runs when `openHarness` failed, and `harness` is then still undefined.
  await harness?.close();
});

type Language = 'en' | 'ru';

interface Setting {
  readonly name: string;
  readonly language: Language;
  readonly options: PageOptions;
}

/**
 * The name goes into both the test title and the screenshot file names, so two settings must not
 * share one. A scale of 1 is left out: 390 by 844 in English gives `390x844-en`, and 360 by 740 at
 * 1.5 gives `360x740-en-150`.
 */
const setting = (width: number, height: number, language: Language, textScale = 1): Setting => ({
  name: `${width}x${height}-${language}${textScale === 1 ? '' : `-${textScale * 100}`}`,
  language,
  options: { viewport: { width, height }, locale: language === 'ru' ? 'ru-RU' : 'en-US', textScale, reducedMotion: 'reduce' },
});

/**
 * Order matters: the last test takes the first entry of its language, which is the 390 by 844 one
 * at normal text size.
 */
const settings: readonly Setting[] = [setting(390, 844, 'en'), setting(390, 844, 'ru'), setting(360, 740, 'en', 1.5), setting(360, 740, 'ru', 1.5)];

/**
 * `saved`, `steps` and `step1` must match the shown text exactly, while `hint` need only be
 * contained in it.
 */
const texts = {
  en: { saved: 'Picture saved: tavik-comics-card.png', steps: '0 of 10 steps complete', step1: 'Step 1 of 10', hint: 'Defeat the guardian of the current world.' },
  ru: { saved: 'Картинка сохранена: tavik-comics-card.png', steps: '0 из 10 шагов выполнено', step1: 'Шаг 1 из 10', hint: 'Осталось победить стража текущего мира.' },
} as const;

async function shoot(page: Page, name: string): Promise<void> {
  await settlePictures(page);
  await harness.screenshot(page, `assessments-${name}`);
}

/**
 * With `progress` null the page stays a first visit and shows the welcome screen; otherwise the
 * app starts from the given progress. The caller closes the returned context.
 */
async function openWith(options: PageOptions, progress: string | null) {
  const opened = await harness.newPage(options);
  // Watching begins before the first navigation, so errors during the initial load count too.
  const errors = watchErrors(opened.page);
  await opened.page.goto(harness.baseUrl);
  if (progress !== null) {
    // Local storage belongs to the origin, so the page has to be open before the progress can be
    // written. The app has already started without it by then, hence the reload.
    await opened.page.evaluate((text) => localStorage.setItem('tavik.prefs:progress', text), progress);
    await opened.page.reload();
  }
  return { ...opened, errors };
}

test.each(settings)('$name: the welcome card is shared as a saved picture, and the home counts the lesson’s ten steps', { timeout: 90_000 }, async ({ name, language, options }) => {
  const { context, page, errors } = await openWith(options, null);
  const t = texts[language];
  await page.getByTestId('welcome-screen').waitFor();
  await page.getByTestId('quick-word-tavik_hao').click();
  // Chromium here has no share sheet, so the picture is downloaded, and the learner is told so.
  const download = page.waitForEvent('download');
  // The wait for the download was started before this tap, so a quick download cannot slip by
  // unnoticed.
  await page.getByTestId('comic-share-button').click();
  expect((await download).suggestedFilename()).toBe('tavik-comics-card.png');
  await expect.poll(() => page.getByTestId('tavik-snack-bar').textContent()).toBe(t.saved);
  await shoot(page, `welcome-saved-${name}`);

  await page.getByTestId('welcome-start').click();
  await page.getByTestId('learning-destination-worlds').waitFor();
  const progress = page.getByTestId('home-lesson-progress');
  await progress.scrollIntoViewIfNeeded();
  expect(await progress.textContent()).toBe(t.steps);
  // The card alone: the saved-picture snack bar may still cover the foot of the page.
  await progress.locator('..').screenshot({ path: join(SCREENSHOTS, `assessments-home-steps-${name}.png`) });
  await page.getByTestId('world-continue-biome_01').click();
  await page.getByTestId('lesson-step-introduction-introduction').waitFor();
  // The home counts finished steps and the lesson counts the current one, so the same untouched
  // lesson reads 0 of 10 there and step 1 of 10 here.
  expect(await page.getByTestId('lesson-progress').getAttribute('aria-label')).toBe(t.step1);
  expect(errors).toEqual([]);
  await context.close();
});

test.each(settings)('$name: the recall card hides the reading and the meaning until the learner answers', { timeout: 90_000 }, async ({ name, language, options }) => {
  // Only the first lesson of the world is starred.
  const { context, page, errors } = await openWith(options, storedProgress({ locale: language, starred: lessonIdsOf('biome_01').slice(0, 1) }));
  await page.getByTestId('learning-hub-stack').waitFor();
  await page.getByTestId('learning-tab-characters').click();
  await tapCharacterTile(page, '1', '好');
  await page.getByTestId('character-card').waitFor();
  // `isVisible` answers at once without waiting, so the card must have finished loading before the
  // checks below.
  await expect.poll(() => page.getByTestId('card-study-loading').count()).toBe(0);
  // Shows that the reading is on the card beforehand; otherwise its absence during recall would
  // prove nothing.
  expect(await page.getByTestId('card-pinyin').isVisible()).toBe(true);
  await page.getByTestId('card-practice').click();
  await page.getByTestId('card-practice-recall').click();
  await page.getByTestId('recall-card').waitFor();
  // `isVisible` is false for a hidden element and for a missing one, so either way of hiding
  // passes. Comparing both as a pair shows in a failure which of them leaked.
  expect([await page.getByTestId('card-pinyin').isVisible(), await page.getByTestId('card-primary-meaning').isVisible()]).toEqual([false, false]);
  // The answer must be absent from the document altogether, not merely invisible.
  expect(await page.getByTestId('recall-answer').count()).toBe(0);
  await shoot(page, `recall-asked-${name}`);
  await page.getByTestId('recall-show-answer').click();
  // Only the reading and the separator are matched, because the text after them depends on the
  // language.
  expect(await page.getByTestId('recall-answer').textContent()).toMatch(/^hǎo · /);
  await page.getByTestId('recall-remembered').click();
  await expect.poll(() => page.getByTestId('recall-card').count()).toBe(0);
  // Once the recall is answered, the ordinary card has to show its reading again.
  await expect.poll(() => page.getByTestId('card-pinyin').isVisible()).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

test.each(['en', 'ru'] as const)('%s: with every star of the first world, the next world asks only for its guardian', { timeout: 60_000 }, async (language) => {
  // The lookup cannot come back empty, since `settings` has entries for both languages.
  const { context, page, errors } = await openWith(settings.find((entry) => entry.language === language)!.options, firstWorldComplete(language));
  const hint = page.getByTestId('worlds-next-destination');
  await hint.waitFor();
  expect(await hint.textContent()).toContain(texts[language].hint);
  await hint.scrollIntoViewIfNeeded();
  await shoot(page, `next-destination-${language}`);
  expect(errors).toEqual([]);
  await context.close();
});
