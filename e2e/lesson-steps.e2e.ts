// The first lesson (好) on the lesson player harness at a phone size, played through every step
// as a learner does: 好 drawn on the canvas along its medians, the boards searched, the mistake
// found, the recap answered, to the completion scene with all three stars. Screenshots of each step.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { shippedStudyGeometryStore } from '../src/writing/shipped-study-geometry';
import type { StudyGeometry } from '../src/writing/study-geometry';
import { openLessonPlayerHarness, SCREENSHOTS, type Harness } from './harness';
import { drawStrokes, settlePictures, smallButtons, tapChangedStroke } from './support';

/**
 * Both variables are filled once in beforeAll and only read afterwards, so a helper such as
 * openLesson or shoot can be called from a test but not while the file is being loaded.
 */
let harness: Harness;
let hao: StudyGeometry;

beforeAll(async () => {
  harness = await openLessonPlayerHarness();
  hao = (await shippedStudyGeometryStore().loadGeometry('好'))!;
});

afterAll(async () => {
  // If opening the harness failed, the variable is still undefined; the optional call then keeps
  // the teardown from adding a second error to the first.
  await harness?.close();
});

/**
 * The query is appended as it stands after the lang parameter, so it must begin with an ampersand:
 * 'en' with '&resume=recap' ends in ?lang=en&resume=recap. The returned errors array keeps filling
 * while the page lives, so it is worth comparing at the end of a test. The caller closes the
 * context.
 */
async function openLesson(language: 'en' | 'ru', query = '') {
  const { context, page } = await harness.newPage({ locale: language === 'ru' ? 'ru-RU' : 'en-US', reducedMotion: 'reduce' });
  const errors: string[] = [];
  // The listener is attached before the page is opened, so an exception thrown during the first
  // load is recorded too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(new URL(`lesson-player-harness.html?lang=${language}${query}`, harness.baseUrl).href);
  await page.getByTestId('lesson-shell').waitFor();
  return { context, page, errors };
}

async function shoot(page: Page, name: string): Promise<void> {
  await settlePictures(page);
  await harness.screenshot(page, name);
}

async function scrollStepToEnd(page: Page): Promise<void> {
  // The browser limits the offset to the furthest possible position, so the full scrollHeight can
  // be passed without subtracting the visible height.
  await page.getByTestId('lesson-content-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

/**
 * The ids are read in one go before the first click, so a board that redraws after a click cannot
 * change which elements are visited. The result counts the matches found at the start. With no
 * match nothing is clicked and 0 comes back, which fails the caller's comparison.
 */
async function clickAll(page: Page, prefix: string): Promise<number> {
  const ids = await page.evaluate((start) => [...document.querySelectorAll(`[data-testid^="${start}"]`)].map((element) => (element as HTMLElement).dataset.testid!), prefix);
  for (const id of ids) await page.getByTestId(id).click();
  return ids.length;
}

/**
 * One entry per line of the harness's save log, oldest first. A step entry holds the earned stars
 * joined by plus signs, then the step id. Finishing the strokes adds 'step:writing:strokes' and
 * then 'step:writing:comic': the star is saved while the resume point is still the old step, and
 * the resume point follows. An empty log gives one empty string, not an empty list.
 */
async function saves(page: Page): Promise<string[]> {
  return ((await page.getByTestId('harness-saves').textContent()) ?? '').split('\n');
}

/** The PNG's width and height from its IHDR chunk. */
function pngSize(bytes: Buffer): [number, number] {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The signature takes 8 bytes, and the chunk's length and type take 4 each, so the width starts
  // at byte 16 and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * The wording expected on screen, written out here so that a changed translation fails the test.
 * The texts are compared whole, except wrongTile, which starts with a space because the message
 * puts the tile's own name before it, and ready, which is used to look up a heading.
 */
const texts = {
  en: {
    strokes: 'Stroke order',
    comic: 'Remember the picture',
    caption: '好 · hǎo · good; well',
    tileProgress: 'Found 10 of 10',
    wrongTile: ' is not the target. Keep looking.',
    textProgress: 'Found 3 of 3',
    findMistake: 'Find the mistake in the character',
    recap: 'Recap',
    notQuite: 'Not quite. Type the character itself.',
    ready: 'Ready to finish',
  },
  ru: {
    strokes: 'Порядок черт',
    comic: 'Запомните образ',
    caption: '好 · hǎo · хороший; хорошо',
    tileProgress: 'Найдено: 10 из 10',
    wrongTile: ' — не искомый знак. Продолжайте искать.',
    textProgress: 'Найдено: 3 из 3',
    findMistake: 'Найдите ошибку в знаке',
    recap: 'Повторение',
    notQuite: 'Почти. Впишите сам знак.',
    ready: 'Готово к завершению',
  },
} as const;

describe.each(['en', 'ru'] as const)('lesson 1 in %s', (language) => {
  const t = texts[language];

  test('every step, from the introduction to the completion scene with three stars', { timeout: 120_000 }, async () => {
    const { context, page, errors } = await openLesson(language);
    // The wait after each click that leaves a step: nothing on the next step is read until its
    // element is visible.
    const step = (kind: string, id: string) => page.getByTestId(`lesson-step-${kind}-${id}`).waitFor();

    await step('introduction', 'introduction');
    await shoot(page, `lesson-steps-01-introduction-${language}`);
    await page.getByTestId('lesson-continue').click();

    // Strokes: 好 written stroke by stroke in the fourth practice cell.
    await step('strokes', 'strokes');
    expect(await page.getByRole('heading', { level: 2 }).textContent()).toBe(t.strokes);
    expect(await smallButtons(page)).toEqual([]);
    await shoot(page, `lesson-steps-02-strokes-${language}`);
    await drawStrokes(page, hao.medians);
    await shoot(page, `lesson-steps-02-strokes-written-${language}`);
    await page.getByTestId('strokes-submit').click();

    // Comic: the frame is shared as one PNG (a download where the browser has no share sheet).
    await step('comicMnemonic', 'comic');
    expect(await page.getByRole('heading', { level: 2 }).textContent()).toBe(t.comic);
    expect(await page.locator('.comic-caption').textContent()).toBe(t.caption);
    expect(await page.getByTestId('story-component-1').count()).toBe(1);
    expect(await smallButtons(page)).toEqual([]);
    await shoot(page, `lesson-steps-03-comic-${language}`);
    // Measured before the share button is pressed, because the expected size of the picture is
    // worked out from this box.
    const card = (await page.getByTestId('lesson-comic-share-card').boundingBox())!;
    // The wait is started before the click and awaited after it. Awaiting it here would block, as
    // nothing has asked for a download yet, and starting it after the click could miss the event.
    const download = page.waitForEvent('download');
    await page.getByTestId('lesson-comic-share-button').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('tavik-comics-card.png');
    const png = readFileSync((await file.path())!);
    // Playwright deletes downloads when their context closes, so the card is copied to the
    // screenshots folder to outlive the test.
    writeFileSync(join(SCREENSHOTS, `lesson-steps-03-comic-card-${language}.png`), png);
    // The card is drawn at 2.5 times its CSS size, rounded up to whole pixels: a card of 300.5 by
    // 400 must give a PNG of 752 by 1000.
    expect(pngSize(png)).toEqual([Math.ceil(card.width * 2.5), Math.ceil(card.height * 2.5)]);
    await scrollStepToEnd(page);
    await shoot(page, `lesson-steps-03-comic-end-${language}`);
    await page.getByTestId('lesson-continue').click();

    // Tile search: a distractor only names itself; the ten targets enable Check.
    await step('tileSearch', 'tile-search');
    expect(await page.getByTestId('tile-search-cell-0').count()).toBe(1);
    expect(await page.locator('[data-testid^="tile-search-cell-"]').count()).toBe(20);
    expect(await smallButtons(page)).toEqual([]);
    await shoot(page, `lesson-steps-04-tile-search-${language}`);
    // The wrong tile is tapped before the targets, so the later count of 10 of 10 also shows that
    // this tap added nothing.
    await page.locator('[data-testid^="tile-search-distractor-"]').first().click();
    expect(await page.getByTestId('tile-search-feedback').textContent()).toContain(t.wrongTile);
    // The clicks happen inside the expectation, here and in the text search, so dropping the
    // assertion would also leave the targets untapped.
    expect(await clickAll(page, 'tile-search-target-')).toBe(10);
    expect(await page.getByTestId('tile-search-progress').getAttribute('aria-label')).toBe(t.tileProgress);
    await shoot(page, `lesson-steps-04-tile-search-found-${language}`);
    await page.getByTestId('tile-search-submit').click();

    // Text search: the three 好 of the passage.
    await step('textSearch', 'text-search');
    expect(await smallButtons(page)).toEqual([]);
    expect(await clickAll(page, 'text-search-target-')).toBe(3);
    expect(await page.getByTestId('text-search-progress').textContent()).toBe(t.textProgress);
    await shoot(page, `lesson-steps-05-text-search-${language}`);
    await page.getByTestId('text-search-submit').click();

    await step('words', 'words');
    await shoot(page, `lesson-steps-06-words-${language}`);
    await page.getByTestId('lesson-continue').click();

    // Identify errors: the two wrong statements.
    await step('identifyErrors', 'identify-errors');
    expect(await smallButtons(page)).toEqual([]);
    await page.getByTestId('identify-error-option-1').click();
    await page.getByTestId('identify-error-option-3').click();
    await shoot(page, `lesson-steps-07-identify-errors-${language}`);
    await page.getByTestId('identify-errors-submit').click();

    // Find the mistake: a tap on the changed stroke of the level-1 example.
    await step('identifyErrors', 'find-glyph-error');
    // This step has the same kind as the one before it, identifyErrors; the id is what tells the
    // two apart.
    expect(await page.getByRole('heading', { level: 2 }).textContent()).toBe(t.findMistake);
    const board = page.getByTestId('glyph-error-board');
    await board.waitFor();
    // Brings the board into the viewport ahead of both the picture and the tap.
    await board.scrollIntoViewIfNeeded();
    await shoot(page, `lesson-steps-08-find-mistake-${language}`);
    await tapChangedStroke(page, hao);
    // The appearance of this button is how the test learns that the tap was accepted; no feedback
    // text is compared here.
    await page.getByTestId('glyph-error-continue').waitFor();
    await scrollStepToEnd(page);
    await shoot(page, `lesson-steps-08-find-mistake-solved-${language}`);
    await page.getByTestId('glyph-error-continue').click();

    // Recap: a wrong choice is corrected, the right one is recorded.
    await step('recap', 'recap');
    expect(await page.getByRole('heading', { level: 2 }).textContent()).toBe(t.recap);
    expect(await smallButtons(page)).toEqual([]);
    await shoot(page, `lesson-steps-09-recap-${language}`);
    const choices = page.locator('[data-testid^="recap-choice-"]');
    expect(await choices.count()).toBe(3);
    // The wrong choice is picked by its label, not its place, so the order of the choices does not
    // matter. Two choices match, and first() is needed because a click must resolve to one
    // element.
    await page.locator('[data-testid^="recap-choice-"]:not([aria-label="好"])').first().click();
    expect(await page.getByTestId('recap-feedback').textContent()).toBe(t.notQuite);
    await shoot(page, `lesson-steps-09-recap-wrong-${language}`);
    await page.locator('[data-testid^="recap-choice-"][aria-label="好"]').click();

    await step('completion', 'completion');
    expect(await page.getByRole('heading', { name: t.ready }).count()).toBe(1);
    expect(await page.getByTestId('completion-earned-star-2').count()).toBe(1);
    await shoot(page, `lesson-steps-10-completion-${language}`);
    // Every step's resume point and each newly earned star were saved before moving on.
    expect(await saves(page)).toEqual([
      'step::-',
      'step::strokes',
      'step:writing:strokes',
      'step:writing:comic',
      'step:writing:tile-search',
      'step:writing+recognition:tile-search',
      'step:writing+recognition:text-search',
      'step:writing+recognition:words',
      'step:writing+recognition:identify-errors',
      'step:writing+recognition+components:identify-errors',
      'step:writing+recognition+components:find-glyph-error',
      'step:writing+recognition+components:recap',
      'step:writing+recognition+components:completion',
    ]);
    await page.getByTestId('lesson-content-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.getByTestId('finish-lesson').click();
    await page.getByTestId('harness-home').waitFor();
    // Read after the home screen has appeared, so the finishing entry is already the last line of
    // the log.
    expect((await saves(page)).at(-1)).toBe('finish:true');
    expect(errors).toEqual([]);
    await context.close();
  });
});

test('a step opened directly: the recap accepts the typed character with spaces around it', async () => {
  const { context, page, errors } = await openLesson('en', '&resume=recap');
  await page.getByTestId('lesson-step-recap-recap').waitFor();
  await page.getByTestId('recap-answer').fill(' 好 ');
  await page.getByTestId('recap-answer').press('Enter');
  await page.getByTestId('lesson-step-completion-completion').waitFor();
  // The full run ends with three stars; here, with the earlier steps not played, the save at
  // completion holds writing alone.
  expect((await saves(page)).at(-1)).toBe('step:writing:completion');
  expect(errors).toEqual([]);
  await context.close();
});
