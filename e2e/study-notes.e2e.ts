// The editorial study notes on the character card: memory text, reading chips, the three words and
// the sentence, for a lesson character, an HSK 2 character no lesson teaches and a late world's
// character, in both languages. Screenshots in test-results/screenshots/study-notes-*.png.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openHarness, type Harness } from './harness';
import { settlePictures, storedProgress, watchErrors } from './support';

interface NotesRow {
  readonly glyph: string;
  readonly mnemonic: { readonly en: string; readonly ru: string };
  readonly readings: readonly { readonly pinyin: string }[];
  readonly words: readonly { readonly tavik: string }[];
  readonly sentence?: { readonly tavik: string };
}

let harness: Harness;
let rows: ReadonlyMap<string, NotesRow>;

beforeAll(async () => {
  harness = await openHarness();
  const file = JSON.parse(readFileSync(join('public', 'assets', 'study', 'editorial.json'), 'utf8')) as { characters: NotesRow[] };
  rows = new Map(file.characters.map((row) => [row.glyph, row]));
});

afterAll(async () => {
  await harness?.close();
});

async function openCharacters(locale: 'en' | 'ru'): Promise<{ page: Page; close: () => Promise<void>; errors: string[] }> {
  const { context, page } = await harness.newPage({ locale: locale === 'ru' ? 'ru-RU' : 'en-US', reducedMotion: 'reduce' });
  const errors = watchErrors(page);
  await page.goto(harness.baseUrl);
  await page.evaluate((text) => localStorage.setItem('tavik.prefs:progress', text), storedProgress({ locale }));
  await page.reload();
  await page.getByTestId('learning-hub-stack').waitFor();
  await page.getByTestId('learning-tab-characters').click();
  await page.getByTestId('learning-destination-characters').getByTestId('characters-section-hsk-1').waitFor();
  return { page, close: () => context.close(), errors };
}

/** 好 is taught by the first lesson, 为 is HSK 2 and taught by none, 懂 closes the last world. */
const glyphs = ['好', '为', '懂'] as const;

test.each(['en', 'ru'] as const)('the cards show their study notes (%s)', { timeout: 150_000 }, async (locale) => {
  const { page, close, errors } = await openCharacters(locale);
  const tab = page.getByTestId('learning-destination-characters');
  for (const glyph of glyphs) {
    const row = rows.get(glyph)!;
    await tab.getByTestId('reference-search').fill(glyph);
    const tile = tab.locator(`[data-testid^="character-card-hsk-"][data-testid$="-${glyph}"]`).first();
    await tile.click();
    await page.getByTestId('character-card').waitFor();
    await expect.poll(() => page.getByTestId('card-study-loading').count()).toBe(0);
    expect(await page.getByTestId('card-header-glyph').textContent()).toBe(glyph);
    const memory = (await page.getByTestId('card-mnemonic-text').textContent())?.trim() ?? '';
    // A lesson character may show its lesson's own picture; one without a lesson shows the notes' text.
    if (glyph === '为') expect(memory).toBe(row.mnemonic[locale]);
    else expect(memory.length).toBeGreaterThan(0);
    if (rows.get(glyph)!.readings.length > 1) {
      for (const [index, reading] of row.readings.entries()) expect(await page.getByTestId(`card-reading-${index}`).textContent()).toBe(reading.pinyin);
    }
    await settlePictures(page);
    await harness.screenshot(page, `study-notes-${glyph}-${locale}`);
    await page.getByTestId('card-tab-examples').click();
    const examples = page.getByTestId('card-examples');
    await examples.waitFor();
    const text = (await examples.textContent()) ?? '';
    for (const word of row.words) expect(text).toContain(word.tavik);
    if (row.sentence !== undefined) expect(text).toContain(row.sentence.tavik);
    await harness.screenshot(page, `study-notes-${glyph}-${locale}-examples`);
    await page.getByTestId('character-detail-back').click();
  }
  expect(errors).toEqual([]);
  await close();
});
