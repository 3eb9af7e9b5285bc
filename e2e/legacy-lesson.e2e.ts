// Lessons of the older format in the lesson player harness at a phone size: the schema 2 lesson
// from its reveal to its finale in both languages (the scene challenge dragged, the character
// written from memory with pointer moves), and the schema 1 lesson's component step.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { LEGACY_XIU_STROKES } from '../src/testing/fixture-package';
import { openLessonPlayerHarness, type Harness } from './harness';
import { dragScenePiece, drawStrokes, settlePictures, smallButtons } from './support';

let harness: Harness;

beforeAll(async () => {
  harness = await openLessonPlayerHarness();
});

afterAll(async () => {
  await harness?.close();
});

/**
 * `query` is appended as it stands, so it must begin with `&`, as in '&resume=legacy.components'.
 * The caller owns the returned context and closes it.
 */
async function openLegacyLesson(language: 'en' | 'ru', lesson: number, query = '') {
  const { context, page } = await harness.newPage({ locale: language === 'ru' ? 'ru-RU' : 'en-US', reducedMotion: 'reduce' });
  const errors: string[] = [];
  // Attached before goto so that errors thrown while the page loads are collected too. The event
  // covers uncaught exceptions; messages merely logged to the console do not reach this list.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(new URL(`lesson-player-harness.html?legacy=1&lang=${language}&lesson=${lesson}${query}`, harness.baseUrl).href);
  await page.getByTestId('lesson-legacy-page').waitFor();
  return { context, page, errors };
}

/**
 * Each shot is also a check: a step with a button that smallButtons reports fails here, and
 * comparing with an empty list prints the offenders. The name is used unchanged, so callers add
 * the language themselves to keep the two runs from sharing a file.
 */
async function shot(page: Page, name: string) {
  await settlePictures(page);
  expect(await smallButtons(page)).toEqual([]);
  await harness.screenshot(page, name);
}

/**
 * `step` has to be the one that directly follows the current step. Naming a later one makes the
 * wait time out, since Continue is pressed once.
 */
async function next(page: Page, step: string) {
  await page.getByTestId('lesson-continue').click();
  await page.getByTestId(`lesson-step-${step}`).waitFor();
}

/**
 * Turns the fixture's [x, y] pairs into the { x, y } points drawStrokes takes; [0.2, 0.5] becomes
 * { x: 0.2, y: 0.5 }, with no scaling.
 */
const unit = (strokes: typeof LEGACY_XIU_STROKES) => strokes.map((stroke) => stroke.map(([x, y]) => ({ x, y })));

/**
 * Written out here instead of read from the app's own texts, so a changed or missing translation
 * makes the test fail.
 */
const texts = {
  en: { title: 'Lesson 2', reveal: 'Reveal the character', recognition: 'What does 休 mean?', notQuite: 'Not quite. Try another meaning.', star: 'Writing star earned.', recall: 'rest', finish: 'Finish lesson' },
  ru: { title: 'Урок 2', reveal: 'Откройте знак', recognition: 'Что означает 休?', notQuite: 'Почти. Выберите другое значение.', star: 'Звезда за письмо получена.', recall: 'отдых', finish: 'Завершить урок' },
} as const;

describe.each(['en', 'ru'] as const)('the schema 2 lesson in %s', (language) => {
  const t = texts[language];

  test('plays from the reveal to the finale with three stars', async () => {
    const { context, page, errors } = await openLegacyLesson(language, 2);
    await page.getByTestId('lesson-step-reveal').waitFor();
    expect(await page.getByTestId('lesson-title').textContent()).toBe(t.title);
    expect(await page.getByRole('heading', { level: 2 }).textContent()).toBe(t.reveal);
    await shot(page, `legacy-reveal-${language}`);

    await next(page, 'comic');
    expect(await page.getByTestId(/^comic-overlay-/).allTextContents()).toEqual(['休', '亻', '木']);
    await shot(page, `legacy-comic-${language}`);

    await next(page, 'recognition');
    expect(await page.getByRole('heading', { level: 2 }).textContent()).toBe(t.recognition);
    // A wrong meaning first: it brings the hint and leaves the question open. The save checked at
    // the end still lists recognition, so the slip does not cost that star.
    await page.getByTestId('recognition-distractor-0').click();
    expect(await page.getByTestId('lesson-feedback').textContent()).toBe(t.notQuite);
    await page.getByTestId('recognition-good').click();
    await page.getByTestId('lesson-continue').waitFor();
    await shot(page, `legacy-recognition-${language}`);

    await next(page, 'sceneChallenge');
    await shot(page, `legacy-scene-${language}`);
    await dragScenePiece(page, 'restByTree', 'person');
    // Attached is enough here: the placed piece has to be in the document, visible or not, before
    // the next drag begins.
    await page.getByTestId('challenge-piece-placed-person').waitFor({ state: 'attached' });
    await dragScenePiece(page, 'restByTree', 'tree');
    await page.getByTestId('challenge-saved').waitFor();
    await shot(page, `legacy-scene-saved-${language}`);

    await next(page, 'strokeDemo');
    await shot(page, `legacy-stroke-demo-${language}`);
    await next(page, 'strokeTrace');
    // At most three strokes are traced, and Continue still leads on: the trace does not have to be
    // finished.
    await drawStrokes(page, unit(LEGACY_XIU_STROKES.slice(0, 3)));
    await next(page, 'strokeMemory');
    // Zero strokes shows that the memory pad starts empty and takes over nothing from the trace
    // before it.
    expect(await page.getByTestId('writing-pad').getAttribute('aria-label')).toBe(language === 'en' ? 'Writing pad, 0 strokes' : 'Поле письма: черт — 0');
    await drawStrokes(page, unit(LEGACY_XIU_STROKES));
    await page.getByTestId('check-writing').click();
    await page.getByTestId('lesson-continue').waitFor();
    expect(await page.getByTestId('lesson-feedback').textContent()).toBe(t.star);
    await shot(page, `legacy-memory-${language}`);

    await next(page, 'activeRecall');
    expect(await page.getByRole('heading', { level: 2 }).textContent()).toBe(t.recall);
    await page.getByTestId('active-recall-correct').click();
    await next(page, 'finale');
    await shot(page, `legacy-finale-${language}`);
    await page.getByTestId('lesson-legacy-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // Taken directly, without `shot`, because the same screen was settled and checked just above
    // and has merely been scrolled.
    await harness.screenshot(page, `legacy-finale-end-${language}`);
    expect(await page.getByTestId('finish-lesson').textContent()).toBe(t.finish);
    await page.getByTestId('finish-lesson').click();
    await page.getByTestId('harness-home').waitFor();
    const saves = (await page.getByTestId('harness-saves').textContent())!.split('\n');
    // The harness lists its saves one per line in the order they came. The last two are compared,
    // which skips the step saves before them and requires the completion, with its three stars, to
    // come ahead of the finish.
    expect(saves.slice(-2)).toEqual(['complete:recognition+components+writing:-', 'finish:true']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

test('the schema 1 lesson places its components and counts a writing star after two failed checks', async () => {
  // Resuming at the components step skips the reveal and the steps after it.
  const { context, page, errors } = await openLegacyLesson('en', 1, '&resume=legacy.components');
  await page.getByTestId('lesson-step-components').waitFor();
  await page.getByTestId('component-left').click();
  // A placed component is disabled, so a second tap cannot place it again.
  expect(await page.getByTestId('component-left').isDisabled()).toBe(true);
  await page.getByTestId('component-right').click();
  await page.getByTestId('lesson-continue').waitFor();
  await shot(page, 'legacy-components-en');
  await next(page, 'strokeDemo');
  // Nothing is drawn in this test: the trace is passed with no strokes, and both checks below run
  // on an empty pad. The second failed check is followed by the offer to count the writing as
  // correct.
  await next(page, 'strokeTrace');
  await next(page, 'strokeMemory');
  await page.getByTestId('check-writing').click();
  await page.getByTestId('check-writing').click();
  await page.getByTestId('count-as-correct').waitFor();
  await shot(page, 'legacy-count-as-correct-en');
  await page.getByTestId('count-as-correct').click();
  await page.getByTestId('lesson-continue').waitFor();
  // Once the star is counted the check button is gone, so the writing cannot be checked again.
  expect(await page.getByTestId('check-writing').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
