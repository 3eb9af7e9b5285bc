// What a new learner met on the way, at the phone sizes and text sizes learners use: the writing pad
// that stays put under the finger, texts that all follow the browser's text size, snack bars that
// never cover the next page, and the Worlds tab that a second tap brings back to the journey.
// Screenshots of the world home, the profile, the strokes step and the content updates page.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { shippedStudyGeometryStore } from '../src/writing/shipped-study-geometry';
import type { StudyGeometry } from '../src/writing/study-geometry';
import { openHarness, type Harness, type PageOptions } from './harness';
import { drawStrokes, openHome, settlePictures, smallButtons, watchErrors, waitForOffer } from './support';

let harness: Harness;
let hao: StudyGeometry;

beforeAll(async () => {
  harness = await openHarness();
  hao = (await shippedStudyGeometryStore().loadGeometry('好'))!;
});

afterAll(async () => {
  await harness?.close();
});

/**
 * The name goes into the test title through $name and into the screenshot names, so it must be
 * unique in the list. The language picks the expected texts, and the options go to openHome
 * unchanged.
 */
interface Setting {
  readonly name: string;
  readonly language: 'en' | 'ru';
  readonly options: PageOptions;
}

/**
 * A text scale of 1 adds nothing to the name: setting(390, 844, 'en') is called 390x844-en, while
 * setting(360, 740, 'ru', 1.5) is called 360x740-ru-150.
 */
const setting = (width: number, height: number, language: 'en' | 'ru', textScale = 1): Setting => ({
  name: `${width}x${height}-${language}${textScale === 1 ? '' : `-${textScale * 100}`}`,
  language,
  options: { viewport: { width, height }, locale: language === 'ru' ? 'ru-RU' : 'en-US', textScale, reducedMotion: 'reduce' },
});

/**
 * Both sizes are paired with both languages at normal text; enlarged text is covered by one
 * pairing for each size and language.
 */
const settings: readonly Setting[] = [
  setting(390, 844, 'en'),
  setting(390, 844, 'ru'),
  setting(360, 740, 'en'),
  setting(360, 740, 'ru'),
  setting(390, 844, 'en', 1.5),
  setting(360, 740, 'ru', 1.5),
];

async function shoot(page: Page, name: string): Promise<void> {
  await settlePictures(page);
  await harness.screenshot(page, `new-learner-${name}`);
}

/**
 * Expects the world home with the first world's map button on it. It returns once the first
 * lesson's node is visible, not merely the screen around it, so callers can tap a lesson card
 * next.
 */
async function openMap(page: Page): Promise<void> {
  await page.getByTestId('world-map-biome_01').click();
  await page.getByTestId('biome-map-screen').waitFor();
  await page.getByTestId('lesson-node-1').waitFor();
}

/**
 * Visible texts whose size does not follow the root font size: each text's computed size is read
 * at the root size the page has and at 16 px, and must differ by the same factor. Characters drawn
 * in the glyph font sit in boxes of their own and are left out.
 */
async function textsOffScale(page: Page): Promise<string[]> {
  // The function runs inside the page, so it cannot use variables of the test, and its result must
  // be plain data; that is why it returns descriptions and not elements.
  return page.evaluate(() => {
    const root = document.documentElement;
    // A root size of 24 px gives a scale of 1.5, the factor each text is then held to.
    const scale = Number.parseFloat(getComputedStyle(root).fontSize) / 16;
    const texts = [...document.querySelectorAll<HTMLElement>('body *')].filter((element) => {
      if (element.closest('svg, [lang^="zh"], [aria-hidden="true"] canvas') !== null) return false;
      if (getComputedStyle(element).fontFamily.includes('TavikGlyph')) return false;
      if (element.getClientRects().length === 0 || element.closest('[hidden]') !== null) return false;
      // An element counts only if it has non-blank text directly inside it. A wrapper whose words
      // all belong to its children is passed over, and the children are judged themselves.
      return [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
    });
    // A computed style is a live object, so the sizes are turned into numbers now, before the root
    // changes; read later, they would show the 16 px state.
    const scaled = texts.map((element) => Number.parseFloat(getComputedStyle(element).fontSize));
    const before = root.style.getPropertyValue('font-size');
    root.style.setProperty('font-size', '16px');
    const plain = texts.map((element) => Number.parseFloat(getComputedStyle(element).fontSize));
    // Puts the page back as it was. If the root had no inline size, the saved value is empty, and
    // setting an empty value removes the property again.
    root.style.setProperty('font-size', before);
    // Text that reads 19.5 px at a root of 24 px and 13 px at 16 px has a ratio of 1.5 and passes.
    // Text fixed at 14 px has a ratio of 1 and is listed at that scale. The 0.02 leaves room for
    // rounding.
    return texts
      .map((element, i) => ({ element, ratio: scaled[i]! / plain[i]! }))
      .filter(({ ratio }) => Math.abs(ratio - scale) > 0.02)
      .map(({ element, ratio }) => `${element.dataset.testid ?? element.tagName}: "${(element.textContent ?? '').trim().slice(0, 30)}" ×${ratio.toFixed(2)}`);
  });
}

test.each(settings)('$name: after a Check on the empty pad, 好 traced along its medians passes', { timeout: 90_000 }, async ({ name, language, options }) => {
  const { context, page } = await openHome(harness, options);
  const errors = watchErrors(page);
  await openMap(page);
  await page.getByTestId('lesson-card-activation-biome_01.lesson_001').click();
  await page.getByTestId('lesson-step-introduction-introduction').waitFor();
  await page.getByTestId('lesson-continue').click();
  await page.getByTestId('lesson-step-strokes-strokes').waitFor();
  expect(await smallButtons(page)).toEqual([]);
  await shoot(page, `strokes-${name}`);

  // Checking the empty pad first puts the feedback on the page, which sets up the question of
  // whether its going moves the pad.
  await page.getByTestId('strokes-submit').click();
  const feedback = page.getByTestId('strokes-feedback');
  await feedback.waitFor();
  expect(await feedback.textContent()).toBe(language === 'ru' ? 'Напишите 6 черт знака по порядку и проверьте.' : 'Write the character’s 6 strokes in order, then check.');
  await shoot(page, `strokes-empty-check-${name}`);
  const pad = page.getByTestId('writing-pad');
  await pad.scrollIntoViewIfNeeded();
  // The box is relative to the viewport, so it is measured after the scroll; scrolling later would
  // change y without any shift in the layout.
  const before = (await pad.boundingBox())!;
  // The strokes are drawn at the place measured before the first touch, as a finger would.
  await drawStrokes(page, hao.medians);
  const after = (await pad.boundingBox())!;
  // Drawing removes the feedback, and the pad must not move when that happens, or later strokes
  // would land beside their place. One decimal digit allows a difference of less than 0.05 px.
  expect(after.y).toBeCloseTo(before.y, 1);
  expect(await feedback.count()).toBe(0);
  await shoot(page, `strokes-written-${name}`);
  await page.getByTestId('strokes-submit').click();
  await page.getByTestId('lesson-step-comicMnemonic-comic').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

test.each(settings)('$name: the world home, the profile and the content updates page', { timeout: 60_000 }, async ({ name, language, options }) => {
  const { context, page } = await openHome(harness, options);
  const errors = watchErrors(page);
  // isVisible answers at once without waiting, so it is polled until the hero shows.
  await expect.poll(() => page.getByTestId('home-lesson-hero').isVisible()).toBe(true);
  expect(await textsOffScale(page)).toEqual([]);
  await shoot(page, `world-home-${name}`);

  await page.getByTestId('learning-tab-profile').click();
  await page.getByTestId('learning-destination-profile').waitFor();
  expect(await textsOffScale(page)).toEqual([]);
  await shoot(page, `profile-${name}`);

  await page.getByTestId('profile-settings').click();
  await page.getByTestId('settings-screen').waitFor();
  const control = (await page.getByTestId('auto-download-wifi-switch').boundingBox())!;
  // The smaller side decides: a switch of 52 by 48 CSS pixels passes, one of 52 by 44 does not.
  expect(Math.min(control.width, control.height)).toBeGreaterThanOrEqual(48);
  expect(await textsOffScale(page)).toEqual([]);
  await page.getByTestId('content-updates-entry').click();
  await page.getByTestId('content-updates-page').waitFor();
  // The river harbour is on the feed; whether the page checks by itself is the later-run test's to show.
  await waitForOffer(page, 'biome_04');
  // A count is taken at once, so it means something only after the wait for the offer: with an
  // update listed, the up-to-date message must be absent.
  expect(await page.getByTestId('content-updates-up-to-date').count()).toBe(0);
  expect(await textsOffScale(page)).toEqual([]);
  await shoot(page, `content-updates-${name}`);
  // The heading is looked up in Russian only; for English the expression is simply 1.
  expect(language === 'ru' ? await page.getByRole('heading', { name: 'Обновления контента' }).count() : 1).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});

test('at 150 % text the tab labels, titles and statistic labels are half as large again', async () => {
  const { context, page } = await openHome(harness, { textScale: 1.5 });
  await page.getByTestId('learning-tab-profile').click();
  await page.getByTestId('learning-destination-profile').waitFor();
  const size = (testId: string) => page.getByTestId(testId).evaluate((element) => getComputedStyle(element).fontSize);
  // Computed sizes come back in pixels whatever unit the stylesheet uses. Here 18 is 12 times 1.5,
  // and the 19.5 below is 13 times 1.5.
  expect(await size('learning-tab-label-worlds')).toBe('18px');
  expect(await page.getByTestId('profile-stat-stars').locator('[aria-hidden="true"] > span').evaluate((element) => getComputedStyle(element).fontSize)).toBe('19.5px');
  // The bar's height reads the same scale: two label lines of 18 px fit in it.
  const bar = (await page.locator('[data-testid="learning-navigation-surface"] [role="tablist"]').boundingBox())!;
  // The least height allowed is 28 + 2 × 18 × 1.1 = 67.6 px, of which 39.6 px are for the two
  // lines of the label.
  expect(bar.height).toBeGreaterThanOrEqual(28 + 2 * 18 * 1.1);
  await context.close();
});

test('a snack bar from the map does not stay over the lesson it leads to', async () => {
  const { context, page } = await openHome(harness, { reducedMotion: 'reduce' });
  await openMap(page);
  // The second lesson is still locked for a new learner, so this tap brings up the message instead
  // of a lesson.
  await page.getByTestId('lesson-card-activation-biome_01.lesson_002').click();
  const message = page.getByText('Complete the previous lesson first.');
  await message.waitFor();
  await page.getByTestId('lesson-card-activation-biome_01.lesson_001').click();
  const next = page.getByTestId('lesson-continue');
  await next.waitFor();
  // Checked without polling once the lesson's button is visible: the message must be gone by then,
  // not fade out some time later.
  expect(await message.count()).toBe(0);
  const box = (await next.boundingBox())!;
  // Asks the browser which element is on top at the middle of the button. The hit may be a label
  // inside it, so closest() climbs to the button itself; a bar lying over it would lead elsewhere.
  const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="lesson-continue"]') !== null, [box.x + box.width / 2, box.y + box.height / 2]);
  expect(onTop).toBe(true);
  await shoot(page, 'lesson-after-locked-marker');
  await context.close();
});

test('a second tap on the selected Worlds tab brings the list or the atlas back to the journey', async () => {
  const { context, page } = await openHome(harness);
  for (const mode of ['list', 'atlas'] as const) {
    // The first round ends on the journey, so the second opens the list again and goes to the
    // atlas from there.
    if (mode === 'atlas') await page.getByTestId('worlds-mode-list').click();
    await page.getByTestId(`worlds-mode-${mode}`).click();
    await page.getByTestId(mode === 'list' ? 'worlds-count' : 'world-atlas-biome_01').waitFor();
    // Shows that the journey has really been left; otherwise the wait for the hero after the tap
    // could be met by the one already there.
    expect(await page.getByTestId('home-lesson-hero').count()).toBe(0);
    await page.getByTestId('learning-tab-worlds').click();
    await page.getByTestId('home-lesson-hero').waitFor();
    expect(await page.getByTestId('world-continue-biome_01').isVisible()).toBe(true);
  }
  await context.close();
});
