// The writing views in Chromium at a phone size: strokes drawn with pointer moves along 好's
// medians come back as unit-box points that the matcher accepts; the steps answer as a learner expects.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { GlyphErrorExample } from '../src/writing/glyph-error-example';
import { shippedStudyGeometryStore } from '../src/writing/shipped-study-geometry';
import { StrokeMatcher } from '../src/writing/stroke-matcher';
import { StrokePoint } from '../src/content/stroke-point';
import type { StudyGeometry } from '../src/writing/study-geometry';
import { openDevPageHarness, type Harness } from './harness';

let harness: Harness;
/**
 * The geometry of 好, loaded once and shared by the tests both as the strokes to draw and as the
 * answer to compare with. Reorder or change only copies of its medians.
 */
let hao: StudyGeometry;

beforeAll(async () => {
  harness = await openDevPageHarness('writing-lab');
  hao = (await shippedStudyGeometryStore().loadGeometry('好'))!;
});

afterAll(async () => {
  await harness?.close();
});

/**
 * Opens the writing lab on the view named by the query, for example "view=pad&mode=trace", in a
 * context of its own that the caller closes. The error listener is attached before the page loads,
 * so errors thrown during start-up are collected too; tests compare the list with an empty one at
 * their end.
 */
async function openLab(query: string, options: { reducedMotion?: 'reduce' } = {}) {
  const { context, page } = await harness.newPage(options);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(new URL(`writing-lab.html?${query}`, harness.baseUrl).href);
  await page.getByTestId('writing-lab').waitFor();
  return { context, page, errors };
}

/** Draws unit-box strokes on the element with pointer moves, point by point. */
async function drawStrokes(page: Page, testId: string, strokes: readonly (readonly StrokePoint[])[]): Promise<void> {
  const pad = page.getByTestId(testId);
  // The bounding box and the mouse both use viewport coordinates, so the pad is scrolled into view
  // before it is measured. It is measured once for all the strokes and must not move while they
  // are drawn.
  await pad.scrollIntoViewIfNeeded();
  const box = (await pad.boundingBox())!;
  for (const stroke of strokes) {
    // Scales a unit-box point to the pad: with the box at x 20 and a width of 300, a point at x
    // 0.5 lands at 20 + 150 = 170.
    const at = (p: StrokePoint) => [box.x + p.x * box.width, box.y + p.y * box.height] as const;
    // The pointer travels to the start with the button up, so no line joins this stroke to the one
    // before. A stroke needs at least one point.
    await page.mouse.move(...at(stroke[0]!));
    await page.mouse.down();
    // Two steps for each point send a position halfway as well, which gives the pad more points
    // than the median has.
    for (const point of stroke.slice(1)) await page.mouse.move(...at(point), { steps: 2 });
    await page.mouse.up();
  }
}

/** Draws every median of the geometry on the element. */
async function drawMedians(page: Page, testId: string, geometry: StudyGeometry): Promise<void> {
  await drawStrokes(page, testId, geometry.medians);
}

/**
 * The lab's report text, one report to a line, and empty while nothing has been reported.
 * Comparing the whole text also proves that nothing else was reported.
 */
async function reports(page: Page): Promise<string> {
  return (await page.getByTestId('lab-reports').textContent()) ?? '';
}

test('pointer moves along 好 on the canvas become unit-box strokes that match its medians', async () => {
  const { context, page, errors } = await openLab('view=canvas');
  await page.getByTestId('writing-pad').waitFor();
  await drawMedians(page, 'writing-pad', hao);
  // The lab shows the strokes it received as JSON: a list of strokes, each a list of x and y
  // pairs.
  const drawn = JSON.parse((await page.getByTestId('lab-strokes').textContent())!) as [number, number][][];
  expect(drawn).toHaveLength(6);
  drawn.forEach((stroke, i) => {
    const median = hao.medians[i]!;
    // A median of 5 points is drawn as 1 start and 4 × 2 moves, 9 positions in all, so the
    // received stroke should be the longer one.
    expect(stroke.length).toBeGreaterThan(median.length);
    for (const [x, y] of stroke) expect(x >= 0 && x <= 1 && y >= 0 && y <= 1).toBe(true);
    // The first x and the last y must agree within 0.01 of the box, which is 3 pixels on a pad 300
    // wide. Comparing both ends also shows that the stroke kept its direction.
    expect(Math.abs(stroke[0]![0] - median[0]!.x)).toBeLessThan(0.01);
    expect(Math.abs(stroke.at(-1)![1] - median.at(-1)!.y)).toBeLessThan(0.01);
  });
  // The matcher works on StrokePoint objects, so the plain pairs from the page are converted
  // before they are compared with the medians.
  const strokes = drawn.map((stroke) => stroke.map(([x, y]) => new StrokePoint(x, y)));
  expect(StrokeMatcher.instance.match(hao.medians, strokes).kind).toBe('matched');
  await harness.screenshot(page, 'writing-canvas-hao');
  expect(errors).toEqual([]);
  await context.close();
});

test('the strokes step: an empty check asks for the strokes, writing 好 in the fourth cell passes', async () => {
  const { context, page, errors } = await openLab('view=strokes');
  await page.getByTestId('stroke-order-preview').waitFor();
  expect(await page.getByTestId('stroke-order-number-6').count()).toBe(1);
  await page.getByTestId('strokes-submit').click();
  expect(await page.getByTestId('strokes-feedback').textContent()).toBe('Write the character’s 6 strokes in order, then check.');
  await page.getByTestId('stroke-order-preview').scrollIntoViewIfNeeded();
  await harness.screenshot(page, 'writing-strokes-step-top');
  // Only the fourth cell is written in, and the step still passes.
  await drawMedians(page, 'guided-writing-cell-4', hao);
  // Writing removes the earlier feedback by itself, before the next check is pressed.
  expect(await page.getByTestId('strokes-feedback').count()).toBe(0);
  expect(await page.getByTestId('writing-pad').getAttribute('aria-label')).toContain('6 strokes entered.');
  await harness.screenshot(page, 'writing-strokes-step-written');
  await page.getByTestId('strokes-submit').click();
  // The exact text shows that the first, empty check reported nothing.
  expect(await reports(page)).toBe('writing-checked');
  expect(errors).toEqual([]);
  await context.close();
});

test.each([1, 4])('find the mistake at level %i: a tap on empty paper is wrong, a tap on the planted error solves it', async (level) => {
  const { context, page, errors } = await openLab(`view=find&level=${level}`);
  const board = page.getByTestId('glyph-error-board');
  await board.waitFor();
  const box = (await board.boundingBox())!;
  // Three pixels from the corner lies in the empty margin around the character, which takes 6% of
  // the side: 18 pixels on a board of 300.
  await page.mouse.click(box.x + 3, box.y + 3);
  expect(await page.getByTestId('glyph-error-feedback').textContent()).toBe('That stroke belongs here. Look for a different stroke.');
  await harness.screenshot(page, `writing-find-mistake-level-${level}`);
  // The test generates the example again from the same geometry and level instead of reading it
  // from the page. This depends on generate giving the same planted error for the same input.
  const example = GlyphErrorExample.generate(hao, level);
  const median = example.incorrectMedians[example.changedStrokeIndex]!;
  // The middle point of the changed stroke, away from its ends: of 5 points, index 2.
  const middle = median[Math.floor(median.length / 2)]!;
  const side = Math.min(box.width, box.height);
  // Repeats the board's own scaling, a 6% margin and 88% for the character. On a side of 300, x 0
  // falls at 18, x 0.5 at 150 and x 1 at 282. If the board's margin changes, these numbers must
  // change with it.
  await page.mouse.click(box.x + side * (0.06 + 0.88 * middle.x), box.y + side * (0.06 + 0.88 * middle.y));
  // The planted error may be an added stroke or a moved one, so either wording passes.
  expect(await page.getByTestId('glyph-error-feedback').textContent()).toMatch(/^Correct! The highlighted stroke (is an extra stroke|was shifted)/);
  await page.getByTestId('glyph-error-correction').scrollIntoViewIfNeeded();
  await harness.screenshot(page, `writing-find-mistake-level-${level}-solved`);
  await page.getByTestId('glyph-error-continue').click();
  expect(await reports(page)).toBe('continue');
  expect(errors).toEqual([]);
  await context.close();
});

/**
 * The verdicts in tile order when tiles 0 and 1 are selected and the false statements are 1 and 3:
 * a true one marked, a false one marked, a true one left alone, a false one missed.
 */
const verdicts = {
  en: ['True statement — no mistake here', 'Wrong statement — well spotted', 'True statement', 'Wrong statement — missed'],
  ru: ['Верное утверждение — ошибки здесь нет', 'Неверное утверждение — верно найдено', 'Верное утверждение', 'Неверное утверждение — пропущено'],
} as const;

test.each(['en', 'ru'] as const)('identify errors in %s: each tile says what its verdict judges, and "Try again" is said once', async (language) => {
  const { context, page, errors } = await openLab(`view=identify&lang=${language}`);
  // One false statement spotted, one true statement marked as false, one false statement missed.
  await page.getByTestId('identify-error-option-0').click();
  await page.getByTestId('identify-error-option-1').click();
  await page.getByTestId('identify-errors-submit').click();
  // The four reads start together, and Promise.all returns them in tile order whichever finishes
  // first.
  const tiles = [0, 1, 2, 3].map((i) => page.getByTestId(`identify-error-option-${i}-verdict`).textContent());
  expect(await Promise.all(tiles)).toEqual(verdicts[language]);
  // The exact option counts only elements whose whole text is the phrase, so the feedback must say
  // it once and no tile may repeat it as its verdict.
  expect(await page.getByText(language === 'ru' ? 'Попробуйте ещё раз' : 'Try again', { exact: true }).count()).toBe(1);
  await harness.screenshot(page, `writing-identify-errors-verdicts-${language}`);
  expect(errors).toEqual([]);
  await context.close();
});

test('identify errors: a wrong selection is reported and marked, the right one shows the explanation', async () => {
  const { context, page, errors } = await openLab('view=identify');
  // Statement 1 is false, but so is statement 3, so this selection is right as far as it goes and
  // still counts as wrong.
  await page.getByTestId('identify-error-option-1').click();
  await page.getByTestId('identify-errors-submit').click();
  expect(await page.getByTestId('identify-errors-feedback').textContent()).toBe('Try again');
  expect(await page.getByTestId('identify-error-option-1-verdict').textContent()).toBe('Wrong statement — well spotted');
  await harness.screenshot(page, 'writing-identify-errors-wrong');
  // Statement 1 stays selected after the wrong check, so adding statement 3 completes the answer.
  // Changing the selection also takes the old feedback away.
  await page.getByTestId('identify-error-option-3').click();
  expect(await page.getByTestId('identify-errors-feedback').count()).toBe(0);
  await page.getByTestId('identify-errors-submit').click();
  expect(await page.getByTestId('identify-errors-feedback').textContent()).toBe('好 has six strokes and 女 on the left.');
  // A false statement that was rightly marked never reads as "Correct".
  expect(await page.getByTestId('identify-error-option-3-verdict').textContent()).toBe('Wrong statement — well spotted');
  // Both checks are reported, each with the whole selection at that moment, so the wrong attempt
  // stays in the record.
  expect(await reports(page)).toBe('answer 1\nanswer 1,3');
  await harness.screenshot(page, 'writing-identify-errors-right');
  expect(errors).toEqual([]);
  await context.close();
});

/**
 * The advice depends on where the wrong stroke stands. As the last stroke on the pad it can be
 * undone alone; with others after it, the pad has to be cleared.
 */
const strokeTexts = {
  en: {
    oneWrong: 'Stroke 1 does not match the guide’s shape. Undo it and draw stroke 1 as the guide shows.',
    wrongThenAll: 'Stroke 1 does not match the guide’s shape. Clear the pad and start again from stroke 1.',
  },
  ru: {
    oneWrong: 'Черта 1 не совпадает с образцом по форме. Отмените её и проведите черту 1 по образцу.',
    wrongThenAll: 'Черта 1 не совпадает с образцом по форме. Очистите поле и начните с черты 1.',
  },
} as const;

test.each(['en', 'ru'] as const)('the strokes step in %s names the wrong stroke, asks only for what mends it, and inks it apart', async (language) => {
  const { context, page, errors } = await openLab(`view=strokes&lang=${language}`);
  await page.getByTestId('stroke-order-preview').waitFor();
  const t = strokeTexts[language];
  // A stray bar across the middle, where 好 has none.
  const stray = [new StrokePoint(0.15, 0.5), new StrokePoint(0.5, 0.5), new StrokePoint(0.85, 0.5)];
  await drawStrokes(page, 'guided-writing-cell-4', [stray]);
  await page.getByTestId('strokes-submit').click();
  expect(await page.getByTestId('strokes-feedback').textContent()).toBe(t.oneWrong);
  // The attribute holds one word for each stroke on the pad, in drawing order.
  expect(await page.getByTestId('writing-pad').getAttribute('data-stroke-inks')).toBe('wrong');
  // The same stray bar, then every stroke of 好: the fault is still the first stroke, which Undo cannot reach alone.
  await drawMedians(page, 'guided-writing-cell-4', hao);
  // The pad now holds seven strokes, the stray bar and the six of 好, and the message must still
  // name stroke 1.
  await page.getByTestId('strokes-submit').click();
  expect(await page.getByTestId('strokes-feedback').textContent()).toBe(t.wrongThenAll);
  await page.getByTestId('strokes-feedback').scrollIntoViewIfNeeded();
  await harness.screenshot(page, `writing-strokes-step-wrong-first-${language}`);
  await page.getByTestId('strokes-clear').click();
  // Clearing this pad takes a second click to confirm.
  await page.getByTestId('strokes-clear-confirm').click();
  // With two right strokes before the stray bar, the inks must read "right right wrong": the fault
  // in the third stroke does not spread to the two before it.
  await drawStrokes(page, 'guided-writing-cell-4', [...hao.medians.slice(0, 2), stray]);
  await page.getByTestId('strokes-submit').click();
  expect(await page.getByTestId('writing-pad').getAttribute('data-stroke-inks')).toBe('right right wrong');
  await harness.screenshot(page, `writing-strokes-step-inks-${language}`);
  expect(errors).toEqual([]);
  await context.close();
});

test('the writing pad in trace mode takes no stroke off its outline: the arrow stays on stroke 1', async () => {
  const { context, page, errors } = await openLab('view=pad&mode=trace');
  await page.getByTestId('character-writing-canvas').waitFor();
  // Stroke 2 is a real stroke of 好 but not the one due, so trace mode refuses it: the counter
  // stays at 0 and the feedback names the order.
  await drawStrokes(page, 'character-writing-canvas', [hao.medians[1]!]);
  expect(await padText(page, 'writing-stroke-count')).toBe('0 / 6');
  expect(await padText(page, 'writing-feedback')).toBe('Stroke 1: order. Trace the stroke with the arrow.');
  await harness.screenshot(page, 'writing-pad-trace-refused');
  // Nothing has to be cleared first, because the refused stroke was not kept. The single "right"
  // ink below confirms it.
  await drawStrokes(page, 'character-writing-canvas', [hao.medians[0]!]);
  expect(await padText(page, 'writing-stroke-count')).toBe('1 / 6');
  expect(await page.getByTestId('character-writing-canvas').getAttribute('data-stroke-inks')).toBe('right');
  expect(errors).toEqual([]);
  await context.close();
});

/**
 * Reads a text of the pad, waiting for its element to appear. Feedback that should be gone is
 * therefore checked with count, since this read would wait until it timed out.
 */
async function padText(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).textContent()) ?? '';
}

/** Every control of the pad is at least a 48 × 48 target. */
async function expectTouchTargets(page: Page): Promise<void> {
  const buttons = page.getByTestId('character-writing-pad').locator('button');
  // all takes the buttons present at this moment without waiting, so callers first wait for a part
  // of the pad.
  for (const button of await buttons.all()) {
    const box = (await button.boundingBox())!;
    // The test id stands on both sides of the comparison only so that a failure names the button
    // that is too small.
    expect([await button.getAttribute('data-testid'), box.width >= 48 && box.height >= 48]).toEqual([await button.getAttribute('data-testid'), true]);
  }
}

test('the writing pad traces 好 stroke by stroke: each stroke advances the counter and the whole is correct', async () => {
  const { context, page, errors } = await openLab('view=pad&mode=trace');
  await page.getByTestId('character-writing-canvas').waitFor();
  expect(await padText(page, 'writing-stroke-count')).toBe('0 / 6');
  expect(await page.getByTestId('character-writing-canvas').getAttribute('aria-label')).toBe('Write 好');
  await expectTouchTargets(page);
  await harness.screenshot(page, 'writing-pad-trace-empty');
  for (const [i, median] of hao.medians.entries()) {
    await drawStrokes(page, 'character-writing-canvas', [median]);
    expect(await padText(page, 'writing-stroke-count')).toBe(`${i + 1} / 6`);
    // Index 2 means three strokes are on the pad. The early check asks for the rest but keeps what
    // is written, as the next stroke brings the counter to 4.
    if (i === 2) {
      await page.getByTestId('writing-check').click();
      expect(await padText(page, 'writing-feedback')).toBe('Finish the strokes');
      await harness.screenshot(page, 'writing-pad-trace-three-strokes');
    }
  }
  await page.getByTestId('writing-check').click();
  expect(await padText(page, 'writing-feedback')).toBe('Correct');
  await page.getByTestId('writing-check').click();
  // Check was pressed three times in this test, once too early and twice on the finished
  // character, and just one report came of it.
  expect(await reports(page)).toBe('matched');
  await page.getByTestId('writing-feedback').scrollIntoViewIfNeeded();
  await harness.screenshot(page, 'writing-pad-trace-correct');
  expect(errors).toEqual([]);
  await context.close();
});

test('the writing pad in memory mode, in Russian: a reversed or misplaced first stroke is rejected', async () => {
  const { context, page, errors } = await openLab('view=pad&mode=memory&lang=ru');
  await page.getByTestId('character-writing-canvas').waitFor();
  const first = hao.medians[0]!;
  // reverse changes an array in place, so it works on a copy and the shared geometry stays intact.
  // The other five strokes are right, which leaves direction as the only fault.
  await drawStrokes(page, 'character-writing-canvas', [[...first].reverse(), ...hao.medians.slice(1)]);
  await page.getByTestId('writing-check').click();
  expect(await padText(page, 'writing-feedback')).toBe('Черта 1: направление');
  await page.getByTestId('writing-feedback').scrollIntoViewIfNeeded();
  await harness.screenshot(page, 'writing-pad-memory-reversed');
  await page.getByTestId('writing-clear').click();
  expect(await page.getByTestId('writing-feedback').count()).toBe(0);
  // Moves the stroke right by 0.3 and stops at the edge of the unit box: x 0.5 becomes 0.8, and x
  // 0.8 becomes 1 instead of 1.1. Its direction stays the same, so the verdict is about shape.
  const shifted = first.map((p) => new StrokePoint(Math.min(1, p.x + 0.3), p.y));
  await drawStrokes(page, 'character-writing-canvas', [shifted, ...hao.medians.slice(1)]);
  await page.getByTestId('writing-check').click();
  expect(await padText(page, 'writing-feedback')).toBe('Черта 1: форма');
  // Memory mode keeps a wrong stroke until it is judged, so six strokes are on the pad here. Undo
  // takes off the last one, and the verdict goes with it.
  await page.getByTestId('writing-undo').click();
  expect(await padText(page, 'writing-stroke-count')).toBe('5 / 6');
  expect(await page.getByTestId('writing-feedback').count()).toBe(0);
  // Every stroke right but in reverse order: the fault is the order, not the shape.
  await page.getByTestId('writing-clear').click();
  // Reverses the order of the strokes, not the points inside them. The first stroke drawn is then
  // stroke 6, which the message names.
  await drawStrokes(page, 'character-writing-canvas', [...hao.medians].reverse());
  await page.getByTestId('writing-check').click();
  expect(await padText(page, 'writing-feedback')).toBe('Черта 1: порядок — это черта 6');
  await harness.screenshot(page, 'writing-pad-memory-reverse-order');
  // None of the three rejected attempts is reported.
  expect(await reports(page)).toBe('');
  expect(errors).toEqual([]);
  await context.close();
});

test('the writing pad demonstration plays 好 to its end, steps between strokes, and draws no input', async () => {
  const { context, page, errors } = await openLab('view=pad&mode=demo');
  await page.getByTestId('writing-play').waitFor();
  await expectTouchTargets(page);
  // A stroke drawn over the demonstration must not move its counter.
  await drawStrokes(page, 'character-writing-canvas', [hao.medians[0]!]);
  expect(await padText(page, 'writing-stroke-count')).toBe('0 / 6');
  await page.getByTestId('writing-speed').click();
  await page.getByTestId('writing-speed-option-2').click();
  expect(await padText(page, 'writing-speed')).toBe('1.5×');
  await page.getByTestId('writing-play').click();
  expect(await page.getByTestId('writing-play').getAttribute('title')).toBe('Pause');
  // The counter advances by itself during playback, so the wait runs inside the page and catches
  // the moment when it shows three strokes.
  await page.waitForFunction(() => document.querySelector('[data-testid="writing-stroke-count"]')?.textContent === '3 / 6');
  await harness.screenshot(page, 'writing-pad-demo-playing');
  // The demonstration draws all six strokes at the chosen speed before Play comes back.
  await page.waitForFunction(() => document.querySelector('[data-testid="writing-play"]')?.getAttribute('title') === 'Play', undefined, { timeout: 20_000 });
  expect(await padText(page, 'writing-stroke-count')).toBe('6 / 6');
  await harness.screenshot(page, 'writing-pad-demo-finished');
  // From the end, Back goes to the start of the last stroke, then of the one before.
  await page.getByTestId('writing-back').click();
  expect(await padText(page, 'writing-stroke-count')).toBe('5 / 6');
  await page.getByTestId('writing-back').click();
  expect(await padText(page, 'writing-stroke-count')).toBe('4 / 6');
  // Restart returns to the empty character, and the counter then follows the steps forward: two
  // presses of Next give 2 / 6.
  await page.getByTestId('writing-restart').click();
  expect(await padText(page, 'writing-stroke-count')).toBe('0 / 6');
  await page.getByTestId('writing-next').click();
  await page.getByTestId('writing-next').click();
  expect(await padText(page, 'writing-stroke-count')).toBe('2 / 6');
  await harness.screenshot(page, 'writing-pad-demo-two-strokes');
  expect(errors).toEqual([]);
  await context.close();
});

test('with reduced motion the demonstration cannot play, but still steps stroke by stroke', async () => {
  const { context, page, errors } = await openLab('view=pad&mode=demo', { reducedMotion: 'reduce' });
  await page.getByTestId('writing-play').waitFor();
  // Reduced motion rules out the animation, not the lesson: Next still adds one stroke at a time.
  expect(await page.getByTestId('writing-play').isDisabled()).toBe(true);
  await page.getByTestId('writing-next').click();
  expect(await padText(page, 'writing-stroke-count')).toBe('1 / 6');
  expect(errors).toEqual([]);
  await context.close();
});

test('the stroke demo sheet shows 好 on the writing pad in demo mode', async () => {
  const { context, page, errors } = await openLab('view=sheet');
  await page.getByTestId('writing-play').waitFor();
  expect(await page.getByTestId('writing-mode-demo').getAttribute('aria-checked')).toBe('true');
  await page.getByTestId('writing-next').click();
  await page.getByTestId('writing-next').click();
  await page.getByTestId('writing-next').click();
  await harness.screenshot(page, 'writing-pad-demo-sheet');
  // The three strokes shown by the demonstration do not count as written. After the switch to
  // trace, 好 is drawn in full from stroke 1 and judged correct.
  await page.getByTestId('writing-mode-trace').click();
  await drawMedians(page, 'character-writing-canvas', hao);
  await page.getByTestId('writing-check').click();
  expect(await padText(page, 'writing-feedback')).toBe('Correct');
  await page.getByLabel('Close').click();
  // The exact text shows that closing was the only thing the sheet reported.
  expect(await reports(page)).toBe('close');
  expect(errors).toEqual([]);
  await context.close();
});
