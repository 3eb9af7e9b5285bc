// The hunt board in the design gallery at a phone size, in both languages, on its fixture
// states: the square grid fits the width with the right gaps, the cells are large enough to tap,
// and the texts read right.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openGalleryHarness, type Harness } from './harness';
import { smallButtons } from './support';
import type { Page } from 'playwright-core';
import { huntContent } from '../src/testing/hunt-fixtures';

let harness: Harness;

beforeAll(async () => {
  harness = await openGalleryHarness();
});

afterAll(async () => {
  // The harness is still undefined when beforeAll failed, and the optional call keeps that from
  // raising a second error here.
  await harness?.close();
});

const texts = {
  en: { find: 'Find all: person', wrong: '✕ This character means “mouth”. Find the character for “person”.', done: 'All found', timeout: 'Time is up', mnemonic: 'Look for: “person”.' },
  ru: { find: 'Найдите все: человек', wrong: '✕ Этот знак означает «рот». Нужен знак со значением «человек».', done: 'Все найдены', timeout: 'Время вышло', mnemonic: 'Ищите: «человек».' },
} as const;

/**
 * Cells per side of each state's grid. The keys also drive the test: they are visited in this
 * order and each completes the id of a gallery button, so a new key needs a matching gallery-hunt-
 * entry.
 */
const sides: Record<string, number> = { search: 3, wrong: 3, help: 3, done: 4, hard: 5, timeout: 3 };

describe.each(['en', 'ru'] as const)('the hunt board in %s', (language) => {
  test('every fixture state fits the phone and reads right', async () => {
    const { context, page } = await harness.newPage({ locale: language === 'ru' ? 'ru-RU' : 'en-US' });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(new URL(`gallery.html?lang=${language}`, harness.baseUrl).href);
    for (const entry of Object.keys(sides)) {
      await page.getByTestId(`gallery-hunt-${entry}`).click();
      await page.getByTestId('hunt-board').waitFor();
      const grid = await page.getByTestId('hunt-grid').boundingBox();
      const side = sides[entry]!;
      // A side of five gets narrower margins: 390 − 2 × 12 = 366 px of grid, against 390 − 2 × 16
      // = 358 px for sides of three and four. The 390 is the harness's default phone width, so
      // this page must keep the default viewport.
      const margin = side === 5 ? 12 : 16;
      expect(grid !== null && Math.abs(grid.width - (390 - 2 * margin)) < 1 && Math.abs(grid.width - grid.height) < 2).toBe(true);
      const first = await page.getByTestId('hunt-cell-1').boundingBox();
      const second = await page.getByTestId('hunt-cell-2').boundingBox();
      // Cells 1 and 2 are neighbours in the top row, so the left edge of the second minus the
      // right edge of the first is the gap.
      expect(Math.round(second!.x - first!.x - first!.width)).toBe(side === 5 ? 4 : 8);
      // The grid follows the goal card with no empty band; the feedback's room is at the foot.
      const card = (await page.getByTestId('hunt-target-card').boundingBox())!;
      expect(grid!.y - (card.y + card.height)).toBeLessThanOrEqual(16);
      expect(await smallButtons(page)).toEqual([]);
      if (entry === 'search') {
        expect(await page.getByTestId('hunt-find').textContent()).toBe(texts[language].find);
        expect(await page.getByTestId('hunt-mnemonic').textContent()).toBe(texts[language].mnemonic);
        expect(await page.getByTestId('hunt-timer-seconds').textContent()).toBe('13');
      }
      if (entry === 'wrong') expect(await page.getByTestId('hunt-feedback').textContent()).toBe(texts[language].wrong);
      if (entry === 'help') expect(await page.getByTestId('hunt-help-sample').textContent()).toBe('人');
      if (entry === 'done') expect(await page.getByTestId('hunt-status').textContent()).toBe(texts[language].done);
      if (entry === 'timeout') {
        expect(await page.getByTestId('hunt-status').textContent()).toBe(texts[language].timeout);
        expect(await page.getByTestId('hunt-timer-seconds').textContent()).toBe('0');
      }
      await harness.screenshot(page, `hunt-board-${entry}-${language}`);
      await page.getByTestId('hunt-back').click();
      // The entry's button shows that the gallery list is back, which the next turn needs before
      // it clicks another entry.
      await page.getByTestId(`gallery-hunt-${entry}`).waitFor();
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** The fixture's glyph of each goal meaning, in both languages. */
const glyphByMeaning = new Map<string, string>();
// Both labels of a sense lead to the same glyph, so one map serves either language. A label shared
// by two goals would keep only the later glyph, and a mnemonic without its sense or character
// throws while the file loads.
for (const mnemonic of huntContent.huntMnemonics) {
  const sense = huntContent.senses.find((s) => s.senseId === mnemonic.senseId)!;
  const glyph = huntContent.characters.find((c) => c.characterId === mnemonic.characterId)!.glyph;
  glyphByMeaning.set(sense.shortLabelEn, glyph).set(sense.shortLabelRu, glyph);
}

const pageTexts = {
  en: { size: '3 goals · 3×3 grid', find: 'Find all: ', done: 'All found', timeout: 'Time is up', calm: 'Calm practice' },
  ru: { size: '3 цели · поле 3×3', find: 'Найдите все: ', done: 'Все найдены', timeout: 'Время вышло', calm: 'Спокойная' },
} as const;

/** The current goal's glyph, read from the board's "Find all" line. */
async function goalGlyph(page: Page, language: 'en' | 'ru'): Promise<string> {
  // Cutting the language's prefix leaves the meaning: "Find all: person" loses 10 characters and
  // gives "person". The space at the end of the prefix counts, since the map is keyed by the bare
  // label.
  const line = (await page.getByTestId('hunt-find').textContent()) ?? '';
  return glyphByMeaning.get(line.slice(pageTexts[language].find.length))!;
}

/** Waits for the search of a goal other than `previous`, and answers its glyph. */
async function nextSearch(page: Page, language: 'en' | 'ru', previous: string | null): Promise<string> {
  let glyph = '';
  await expect
    .poll(async () => {
      // Checked before the goal is read, because textContent would wait for a missing line up to
      // the page's default timeout and hold up the poll.
      if ((await page.getByTestId('hunt-help').count()) !== 1 || (await page.getByTestId('service-countdown').count()) !== 0) return false;
      glyph = await goalGlyph(page, language);
      // Should the finished goal still be showing when polling starts, the comparison keeps it
      // from passing as the next one. Two goals in a row must therefore have different glyphs.
      return glyph !== previous;
    }, { message: 'no next search', timeout: 10_000 })
    .toBe(true);
  return glyph;
}

/**
 * Ids of the enabled cells whose label equals the glyph or, with match false, of those whose label
 * differs. The count to nine fits a 3×3 grid only.
 */
async function cellsOf(page: Page, glyph: string, match: boolean): Promise<string[]> {
  const found: string[] = [];
  for (let n = 1; n <= 9; n += 1) {
    const cell = page.getByTestId(`hunt-cell-${n}`);
    // This reads from left to right: the label test gives a boolean, which is then compared with
    // match.
    if ((await cell.getAttribute('aria-label')) === glyph === match && !(await cell.isDisabled())) found.push(`hunt-cell-${n}`);
  }
  return found;
}

async function findAll(page: Page, glyph: string): Promise<void> {
  // The ids are gathered before the first click, so changes made by the clicks do not alter the
  // list.
  for (const id of await cellsOf(page, glyph, true)) await page.getByTestId(id).click();
}

describe.each(['en', 'ru'] as const)('the hunt page in %s', (language) => {
  test('a timed round (countdown, a wrong cell, a goal found, a goal timed out), then a recovery round', { timeout: 90_000 }, async () => {
    const { context, page } = await harness.newPage({ locale: language === 'ru' ? 'ru-RU' : 'en-US' });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The page's clock runs as usual, and the test moves it past the game's own timers.
    await page.clock.install();
    await page.goto(new URL(`gallery.html?lang=${language}`, harness.baseUrl).href);
    await page.getByTestId('gallery-hunt-page').click();
    await page.getByTestId('hunt-setup').waitFor();
    expect(await page.getByTestId('hunt-summary').textContent()).toBe(pageTexts[language].size);
    expect(await page.getByTestId('hunt-shortfall').count()).toBe(0);
    expect(await smallButtons(page)).toEqual([]);
    await harness.screenshot(page, `hunt-page-setup-${language}`);
    await page.getByTestId('hunt-start').click();
    await page.getByTestId('round-ready-card').waitFor();
    await harness.screenshot(page, `hunt-page-ready-${language}`);
    await page.getByTestId('ready-play').click();
    await page.getByTestId('hunt-tutorial-false').waitFor();
    // The practice board in the board's three rows of three, every cell on the screen.
    const tiles = await Promise.all((await page.locator('[data-testid^="tutorial-choice-"]').all()).map(async (tile) => (await tile.boundingBox())!));
    // Nine tiles with three distinct tops and three distinct left edges make the grid; rounding
    // absorbs small pixel fractions that would otherwise count as extra rows or columns.
    expect([tiles.length, new Set(tiles.map((box) => Math.round(box.y))).size, new Set(tiles.map((box) => Math.round(box.x))).size]).toEqual([9, 3, 3]);
    expect(tiles.every((box) => box.x >= 0 && box.x + box.width <= 390 && box.y + box.height <= 844 && Math.abs(box.width - box.height) < 1)).toBe(true);
    await harness.screenshot(page, `hunt-page-tutorial-${language}`);
    // Back on the practice board leads on to the countdown and does not leave the round.
    await page.getByTestId('game-page-back').click();

    await page.getByTestId('service-countdown').waitFor();
    expect(await page.getByTestId('service-countdown').textContent()).toBe('3');
    await harness.screenshot(page, `hunt-page-countdown-${language}`);

    const first = await nextSearch(page, language, null);
    const [wrong] = await cellsOf(page, first, false);
    await page.getByTestId(wrong!).click();
    await page.getByTestId('hunt-feedback').waitFor();
    await harness.screenshot(page, `hunt-page-wrong-${language}`);
    // Fires the page timers that fall due within 400 ms, so findAll reads the cells as they stand
    // afterwards; a cell still disabled at that moment would be left out of its list.
    await page.clock.runFor(400);
    await findAll(page, first);
    await page.getByTestId('hunt-status').filter({ hasText: pageTexts[language].done }).waitFor();

    // The second goal runs out of its 20 seconds, which ends the round.
    await nextSearch(page, language, first);
    await page.clock.runFor(20_000);
    await page.getByTestId('round-results').waitFor();
    await harness.screenshot(page, `hunt-page-results-${language}`);
    await page.getByTestId('result-recovery').click();
    await page.getByTestId('round-ready-card').waitFor();
    await page.getByTestId('ready-play').click();

    // The recovery round is untimed and starts at the goal that timed out.
    let previous: string | null = null;
    // Two of the three goals are left: the first was found, and the second ended the round before
    // the third was played.
    for (let goal = 0; goal < 2; goal += 1) {
      const glyph = await nextSearch(page, language, previous);
      expect(await page.getByTestId('hunt-timer').count()).toBe(0);
      if (goal === 0) await harness.screenshot(page, `hunt-page-recovery-${language}`);
      await findAll(page, glyph);
      previous = glyph;
    }
    await page.getByTestId('round-results').waitFor();
    expect(await page.getByTestId('result-recovery-note').count()).toBe(1);
    expect(await page.getByTestId('result-score').count()).toBe(0);
    await harness.screenshot(page, `hunt-page-recovery-results-${language}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
