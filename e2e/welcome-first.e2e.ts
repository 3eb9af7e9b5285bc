// A new learner's welcome comes before the packages and the catalogue: it shows while the
// catalogue's pack is still held back at the server, its words answer, and "Start" shows its
// spinner until the load behind it is in, then the home. At the phone sizes and text sizes
// learners use, in both languages, with screenshots of the word caption and of the waiting start.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { holdAnswers } from './first-visit';
import { openHarness, type Harness, type PageOptions } from './harness';
import { settlePictures, watchErrors } from './support';

let harness: Harness;

beforeAll(async () => {
  harness = await openHarness();
});

afterAll(async () => {
  await harness?.close();
});

const setting = (width: number, height: number, language: 'en' | 'ru', textScale = 1) => ({
  name: `${width}x${height}-${language}${textScale === 1 ? '' : `-${textScale * 100}`}`,
  language,
  options: { viewport: { width, height }, locale: language === 'ru' ? 'ru-RU' : 'en-US', textScale, reducedMotion: 'reduce' } satisfies PageOptions,
});

test.each([setting(390, 844, 'en'), setting(390, 844, 'ru'), setting(360, 740, 'en', 1.5), setting(360, 740, 'ru', 1.5)])(
  '$name: the welcome before the full load, and a start that waits for it',
  async ({ name, language, options }) => {
    const held = holdAnswers(harness.server, /^\/assets\/packs\/reference-[\w-]+\.pack$/);
    const { context, page } = await harness.newPage(options);
    const errors = watchErrors(page);
    try {
      await page.goto(harness.baseUrl);
      await page.getByTestId('welcome-screen').waitFor();
      await page.getByTestId('quick-word-tavik_hao').click();
      expect(await page.getByTestId('welcome-word-caption').textContent()).toContain('好');
      await settlePictures(page);
      await harness.screenshot(page, `welcome-first-${name}-word`);

      const start = page.getByTestId('welcome-start');
      await start.scrollIntoViewIfNeeded();
      const box = (await start.boundingBox())!;
      const viewport = options.viewport;
      expect(box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height).toBe(true);
      expect(box.height).toBeGreaterThanOrEqual(48);
      await start.click();
      // The catalogue is still held back: the start waits, busy.
      await expect.poll(() => start.getAttribute('aria-busy')).toBe('true');
      expect(held.asked()).toBeGreaterThan(0);
      expect(await start.getAttribute('aria-label')).toBe(language === 'ru' ? 'Продолжить' : 'Continue');
      await harness.screenshot(page, `welcome-first-${name}-busy`);
      expect(await page.getByTestId('welcome-word-caption').isVisible()).toBe(true);

      held.release();
      await page.getByTestId('learning-destination-worlds').waitFor();
      expect(errors).toEqual([]);
    } finally {
      held.release();
      held.stop();
      await context.close();
    }
  },
);
