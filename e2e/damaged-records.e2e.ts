// A stored progress record with one damaged entry: the learner keeps the rest, is told once, and
// the damaged text stays on the device.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openHarness, type Harness, type PageOptions } from './harness';
import { lessonIdsOf, storedProgress, watchErrors } from './support';

let harness: Harness;
beforeAll(async () => {
  harness = await openHarness();
});
// If openHarness throws, harness is still undefined here, and the optional call keeps a second
// error from hiding the first.
afterAll(async () => {
  await harness?.close();
});

/**
 * textContent joins the message and its button's label without a space, which is why each text
 * ends in OK or Понятно.
 */
const notices = {
  en: 'Part of your progress could not be read. The rest is here, and the damaged record is kept aside.OK',
  ru: 'Часть прогресса не удалось прочитать. Остальное на месте, а повреждённая запись сохранена отдельно.Понятно',
} as const;

/** Ten lessons of the first world starred; the tenth's id is damaged. */
function damagedProgress(locale: 'en' | 'ru'): string {
  // Only the key changes, so the text still parses as JSON and nine of the ten entries stay
  // readable. The replacement includes the quotes and the colon, so it hits the entry's key and
  // not the same id used as a value.
  const text = storedProgress({ locale, starred: lessonIdsOf('biome_01').slice(0, 10) });
  return text.replace('"biome_01.lesson_010":', '"Lesson 10":');
}

const completedWord = { en: 'completed', ru: 'завершён' } as const;

/**
 * Counts the first world's lessons whose status reads as completed in the given language. It
 * starts from the hub and returns there, so it can be called again after a reload.
 */
async function completedLessons(page: Page, locale: 'en' | 'ru'): Promise<number> {
  await page.getByTestId('learning-tab-worlds').click();
  await page.getByTestId('world-map-biome_01').click();
  await page.getByTestId('biome-map-screen').waitFor();
  // allTextContents does not wait for elements, so without this a map still drawing could give a
  // count of zero.
  await page.getByTestId('lesson-node-1').waitFor();
  const statuses = await page.locator('[data-testid^="lesson-status-"]').allTextContents();
  await page.goBack();
  await page.getByTestId('learning-hub-stack').waitFor();
  return statuses.filter((status) => status === completedWord[locale]).length;
}

test.each<[string, 'en' | 'ru', PageOptions]>([
  ['in English on a 390 × 844 phone', 'en', {}],
  ['in Russian on a 360 × 740 phone with 150 % text', 'ru', { locale: 'ru-RU', viewport: { width: 360, height: 740 }, textScale: 1.5 }],
])('ten starred lessons with one damaged entry keep nine, and the learner is told once, %s', async (_label, locale, options) => {
  const { context, page } = await harness.newPage(options);
  const errors = watchErrors(page);
  const stored = damagedProgress(locale);
  // Stored before the app's first script runs, as an earlier run would have left it; once only.
  await context.addInitScript((text: string) => {
    // An init script runs again on every load, the later reload included. sessionStorage survives
    // a reload in the same tab, so the flag stops the damaged text from overwriting the mended
    // record and bringing the notice back.
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', 'yes');
    localStorage.setItem('tavik.prefs:progress', text);
  }, stored);
  await page.goto(harness.baseUrl);
  await page.getByTestId('learning-hub-stack').waitFor();

  const notice = page.getByTestId('learner-records-unreadable');
  await notice.waitFor();
  expect(await notice.textContent()).toBe(notices[locale]);
  const box = (await notice.boundingBox())!;
  const tabBar = (await page.getByTestId('learning-navigation-surface').boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
  expect(box.y).toBeGreaterThanOrEqual(0);
  // The notice has to end above the tab bar, so that it does not cover the navigation even with
  // larger text on the narrow phone.
  expect(box.y + box.height).toBeLessThanOrEqual(tabBar.y);
  await harness.screenshot(page, `damaged-records-notice-${locale}-${viewport.width}`);
  await notice.getByRole('button').click();
  // count() does not wait, so the notice must be gone as soon as the click returns.
  expect(await notice.count()).toBe(0);

  expect(await completedLessons(page, locale)).toBe(9);
  // The damaged text is kept beside the mended record.
  expect(await page.evaluate(() => localStorage.getItem('tavik.prefs:progress.unreadable'))).toBe(stored);

  // This start reads what the app itself left in storage: still nine lessons, and no second
  // notice.
  await page.reload();
  await page.getByTestId('learning-hub-stack').waitFor();
  expect(await completedLessons(page, locale)).toBe(9);
  expect(await notice.count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
