// A Characters tile of a character no lesson teaches reads as its card does: toned pinyin and the
// card's first meaning, in both languages and at a small phone with large text.
// Screenshots in test-results/screenshots/characters-tile-*.png.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openHarness, type Harness, type PageOptions } from './harness';
import { lessonIdsOf, settlePictures, storedProgress, watchErrors } from './support';

let harness: Harness;

beforeAll(async () => {
  harness = await openHarness();
});

afterAll(async () => {
  await harness?.close();
});

/**
 * 360 × 740 is narrower than the 390 used in screenshot names for the default size, and text at
 * one and a half times its size leaves a tile the least room for the meaning.
 */
const small: PageOptions = { viewport: { width: 360, height: 740 }, textScale: 1.5 };

test.each<[string, string, PageOptions]>([
  ['en', 'year; age', {}],
  ['ru', 'год; возраст', {}],
  ['en', 'year; age', small],
])('the tile of 年 in %s shows nián and "%s"', { timeout: 120_000 }, async (locale, meaning, size) => {
  const { context, page } = await harness.newPage({ locale: locale === 'ru' ? 'ru-RU' : 'en-US', reducedMotion: 'reduce', ...size });
  const errors = watchErrors(page);
  await page.goto(harness.baseUrl);
  // Storage belongs to the page's origin, so the app is opened once before progress can be
  // written, and the reload then makes it start from that progress.
  await page.evaluate((text) => localStorage.setItem('tavik.prefs:progress', text), storedProgress({ locale: locale as 'en' | 'ru', starred: lessonIdsOf('biome_01').slice(0, 1) }));
  await page.reload();
  await page.getByTestId('learning-hub-stack').waitFor();
  await page.getByTestId('learning-tab-characters').click();
  const tab = page.getByTestId('learning-destination-characters');
  // The toneless query brings the tile into the page, since rows far from the screen are not
  // rendered.
  await tab.getByTestId('reference-search').fill('nian');
  const tile = tab.getByTestId('character-card-hsk-1-年');
  await tile.waitFor();
  const text = (await tile.textContent()) ?? '';
  expect(text).toContain('nián');
  expect(text).toContain(meaning);
  await settlePictures(page);
  // Locale and width keep the names apart: the two English cases end in en-390 and en-360, so
  // neither overwrites the other.
  await harness.screenshot(page, `characters-tile-nian-${locale}-${size.viewport?.width ?? 390}`);
  expect(errors).toEqual([]);
  await context.close();
});
