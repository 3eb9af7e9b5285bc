// The lesson player harness at a phone size: the first lesson's introduction, words and
// completion steps in both languages, with touch targets checked and screenshots written.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openLessonPlayerHarness, type Harness, type PageOptions } from './harness';
import { smallButtons } from './support';

let harness: Harness;

beforeAll(async () => {
  harness = await openLessonPlayerHarness();
});

afterAll(async () => {
  await harness?.close();
});

/**
 * `size` is spread last, so a viewport or text scale given here wins, and the empty default leaves
 * the harness's own values in place. `query` must begin with `&`, because it follows the lang
 * parameter.
 */
async function openLesson(language: 'en' | 'ru', query = '', size: Pick<PageOptions, 'viewport' | 'textScale'> = {}) {
  const { context, page } = await harness.newPage({ locale: language === 'ru' ? 'ru-RU' : 'en-US', reducedMotion: 'reduce', ...size });
  const errors: string[] = [];
  // Registered before the page is opened, so errors during its first load count as well.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(new URL(`lesson-player-harness.html?lang=${language}${query}`, harness.baseUrl).href);
  await page.getByTestId('lesson-shell').waitFor();
  return { context, page, errors };
}

/** Waits for every visible picture to finish loading so screenshots show them. */
async function settlePictures(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // `complete` is looked at first because a picture that has already loaded fires no further
    // load event, and waiting for one would hang. Pictures added after this line runs are not
    // waited for.
    await Promise.all([...document.images].map((image) => (image.complete ? null : new Promise((done) => image.addEventListener('load', done, { once: true })))));
    await document.fonts.ready;
  });
}

/**
 * The expected words stand here as literals, so a change to the app's texts in either language
 * shows up as a failure.
 */
const texts = {
  en: { start: 'Start', title: 'Lesson 1', words: 'Words', ready: 'Ready to finish', finish: 'Finish lesson', step1: 'Step 1 of 10' },
  ru: { start: 'Начать', title: 'Урок 1', words: 'Слова', ready: 'Готово к завершению', finish: 'Завершить урок', step1: 'Шаг 1 из 10' },
} as const;

describe.each(['en', 'ru'] as const)('lesson 1 in %s', (language) => {
  const t = texts[language];

  // The saves are compared as one whole text, which fixes their number and order: one entry ending
  // in a dash, then one naming the strokes step that Continue opened.
  test('the introduction starts the lesson and saves the introduced character and the resume step', async () => {
    const { context, page, errors } = await openLesson(language);
    await page.getByTestId('lesson-step-introduction-introduction').waitFor();
    expect(await page.getByTestId('lesson-title').textContent()).toBe(t.title);
    expect(await page.getByTestId('lesson-progress').getAttribute('aria-label')).toBe(t.step1);
    expect(await page.getByTestId('lesson-continue').textContent()).toBe(t.start);
    // The list is compared with an empty one, not just counted, so a failure prints the buttons
    // concerned.
    expect(await smallButtons(page)).toEqual([]);
    await settlePictures(page);
    await harness.screenshot(page, `lesson-player-introduction-${language}`);
    await page.getByTestId('lesson-continue').click();
    await page.getByTestId('lesson-step-strokes-strokes').waitFor();
    expect(await page.getByTestId('harness-saves').textContent()).toBe('step::-\nstep::strokes');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the words step shows its cards and Continue saves the next step', async () => {
    // Resuming opens the words step directly, without playing the steps before it.
    const { context, page, errors } = await openLesson(language, '&resume=words');
    await page.getByTestId('lesson-step-words-words').waitFor();
    expect(await page.getByRole('heading', { name: t.words }).count()).toBe(1);
    expect(await page.getByTestId('word-card-0').getAttribute('aria-label')).toContain('你好, nǐ hǎo');
    expect(await smallButtons(page)).toEqual([]);
    await settlePictures(page);
    await harness.screenshot(page, `lesson-player-words-${language}`);
    await page.getByTestId('lesson-continue').click();
    // The id joins two names for one step, identifyErrors and identify-errors; the saves and the
    // resume parameter use the second.
    await page.getByTestId('lesson-step-identifyErrors-identify-errors').waitFor();
    // Exactly one entry: opening a lesson at a resumed step saves nothing, and the single save
    // comes from Continue and names the step it leads to.
    expect(await page.getByTestId('harness-saves').textContent()).toBe('step::identify-errors');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the completion step with three stars finishes the lesson', async () => {
    // The stars are handed over in the address, so the completion step can be tested without
    // earning them. Their order returns in the save below as recognition+components+writing.
    const { context, page, errors } = await openLesson(language, '&resume=completion&stars=recognition,components,writing');
    await page.getByTestId('lesson-step-completion-completion').waitFor();
    expect(await page.getByRole('heading', { name: t.ready }).count()).toBe(1);
    // Star positions count from 0, so position 2 is the third star.
    expect(await page.getByTestId('completion-earned-star-2').count()).toBe(1);
    expect(await smallButtons(page)).toEqual([]);
    await settlePictures(page);
    await harness.screenshot(page, `lesson-player-completion-${language}`);
    // Scrolling the lesson's own container to its end gives the second picture the part that the
    // first one cut off.
    await page.getByTestId('lesson-content-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await harness.screenshot(page, `lesson-player-completion-end-${language}`);
    expect(await page.getByTestId('finish-lesson').textContent()).toBe(t.finish);
    await page.getByTestId('finish-lesson').click();
    await page.getByTestId('harness-home').waitFor();
    // The whole list again: the completion is saved first, then the finish, and nothing else was
    // saved on the way.
    expect(await page.getByTestId('harness-saves').textContent()).toBe('complete:recognition+components+writing:-\nfinish:true');
    expect(errors).toEqual([]);
    await context.close();
  });
});

test.each(['en', 'ru'] as const)('%s: on a small phone with large text the celebration sparkles stay clear of its words', async (language) => {
  // The narrow screen and text at one and a half times its size make the words wrap onto more
  // lines, which is when they come closest to the sparkles.
  const { context, page, errors } = await openLesson(language, '&resume=completion&stars=recognition,components,writing', { viewport: { width: 360, height: 740 }, textScale: 1.5 });
  const banner = page.getByTestId('completion-celebration');
  await banner.waitFor();
  const crossings = await banner.evaluate((element) => {
    const range = document.createRange();
    // A range over the paragraph's contents yields rectangles for the rendered lines. The
    // paragraph's own box would also take in the empty space beside a short line and report
    // crossings that nobody sees.
    range.selectNodeContents(element.querySelector('p')!);
    const lines = [...range.getClientRects()];
    const sparkles = [...element.querySelectorAll('rect')].map((rect) => rect.getBoundingClientRect());
    // Two boxes cross when they overlap in both directions. The comparison is strict, so touching
    // edges pass: a sparkle ending at 20 beside a line starting at 20 gives 20 > 20, which is
    // false. A sparkle over two lines still counts once.
    return sparkles.filter((s) => lines.some((l) => Math.min(s.right, l.right) > Math.max(s.left, l.left) && Math.min(s.bottom, l.bottom) > Math.max(s.top, l.top))).length;
  });
  expect(crossings).toBe(0);
  await harness.screenshot(page, `lesson-player-completion-small-${language}`);
  expect(errors).toEqual([]);
  await context.close();
});

test('ru at 360 × 740 with larger text: the skip dialog shows both its buttons whole, apart from each other', async () => {
  const { context, page, errors } = await openLesson('ru', '&resume=words', { viewport: { width: 360, height: 740 }, textScale: 1.5 });
  await page.getByTestId('lesson-skip-button').click();
  await page.getByTestId('lesson-skip-dialog').waitFor();
  // Runs inside the page, so it hands back plain numbers and booleans; the elements themselves
  // stay there.
  const buttons = await page.evaluate(() =>
    ['lesson-skip-cancel', 'lesson-skip-confirm'].map((id) => {
      const button = document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
      const box = button.getBoundingClientRect();
      // A label wider than its button makes scrollWidth exceed clientWidth. One pixel is allowed
      // for rounding: 121 in a button of 120 passes, 122 counts as cut.
      return { id, box: { left: box.left, right: box.right, top: box.top, bottom: box.bottom }, cut: button.scrollWidth > button.clientWidth + 1 };
    }),
  );
  // The id is passed as the message, so a failure says which button is cut.
  for (const { id, cut } of buttons) expect(cut, id).toBe(false);
  // The order follows the list of ids above, cancel first.
  const [cancel, confirm] = buttons.map(({ box }) => box);
  // Apart means side by side with cancel on the left, or stacked with either one on top. Half a
  // pixel of overlap is forgiven: a right edge at 180.4 against a left edge at 180 passes, since
  // 180.4 is at most 180.5.
  const apart = cancel!.right <= confirm!.left + 0.5 || cancel!.bottom <= confirm!.top + 0.5 || confirm!.bottom <= cancel!.top + 0.5;
  expect(apart, JSON.stringify(buttons)).toBe(true);
  await harness.screenshot(page, 'lesson-player-skip-dialog-small-ru');
  expect(errors).toEqual([]);
  await context.close();
});

test('the skip dialog asks first and the skip closes the lesson', async () => {
  const { context, page, errors } = await openLesson('en', '&resume=words');
  await page.getByTestId('lesson-skip-button').click();
  await page.getByTestId('lesson-skip-dialog').waitFor();
  expect(await smallButtons(page)).toEqual([]);
  await harness.screenshot(page, 'lesson-player-skip-dialog-en');
  await page.getByTestId('lesson-skip-confirm').click();
  await page.getByTestId('harness-home').waitFor();
  // One entry in all: opening the dialog saved nothing, and confirming saved the skip with the
  // step it happened on, without a completion.
  expect(await page.getByTestId('harness-saves').textContent()).toBe('skip::words');
  expect(errors).toEqual([]);
  await context.close();
});
