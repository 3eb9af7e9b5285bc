// The Characters tab at a phone size: the seven bands, search, a character's card with its
// writing pad and A4 sheet, saving for review, and the calm review after the first lesson.
// Screenshots in test-results/screenshots/characters-*.png.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { shippedStudyGeometryStore } from '../src/writing/shipped-study-geometry';
import type { StudyGeometry } from '../src/writing/study-geometry';
import { openHarness, type Harness } from './harness';
import { drawStrokes, lessonIdsOf, settlePictures, storedProgress, watchErrors } from './support';

let harness: Harness;
/**
 * Stroke geometry of 好, loaded once and used by the writing test as the path to draw on the pad.
 */
let hao: StudyGeometry;

beforeAll(async () => {
  harness = await openHarness();
  // The assertion only satisfies the type checker. If the store had no geometry for 好, the failure
  // would show up later, where the writing test reads the medians.
  hao = (await shippedStudyGeometryStore().loadGeometry('好'))!;
});

afterAll(async () => {
  // The harness is still undefined if opening it failed. The optional call keeps teardown from
  // adding a second error on top of the real one.
  await harness?.close();
});

/**
 * Pictures are settled before the capture, so a screenshot does not depend on how fast they load.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await settlePictures(page);
  await harness.screenshot(page, `characters-${name}`);
}

/** Progress with the first lesson of biome_01 (好) at three stars. */
function firstLessonDone(locale: 'en' | 'ru'): string {
  return storedProgress({ locale, starred: lessonIdsOf('biome_01').slice(0, 1) });
}

/**
 * Opens the app with the first lesson already done. The order matters: the first visit gives
 * access to the origin's storage, the progress is written there, and the reload makes the app read
 * it. Errors are watched from before the first visit, so trouble during either start is also in
 * the list that each test checks at its end.
 */
async function openAfterFirstLesson(locale: 'en' | 'ru') {
  const opened = await harness.newPage({ locale: locale === 'ru' ? 'ru-RU' : 'en-US', reducedMotion: 'reduce' });
  const errors = watchErrors(opened.page);
  await opened.page.goto(harness.baseUrl);
  await opened.page.evaluate((text) => localStorage.setItem('tavik.prefs:progress', text), firstLessonDone(locale));
  await opened.page.reload();
  await opened.page.getByTestId('learning-hub-stack').waitFor();
  return { ...opened, errors };
}

/** How many characters each band's grid lists. */
function shownCounts(tab: Locator): Promise<number[]> {
  // This reads the grids once and does not wait, so callers first wait for a section or poll the
  // result. The selector matches only elements that carry the attribute, so the conversion never
  // meets a missing value.
  return tab.locator('[data-shown-count]').evaluateAll((grids) => grids.map((grid) => Number((grid as HTMLElement).dataset.shownCount)));
}

/** Only the rows near the screen are in the page: a tile further down is found through the search. */
async function openTile(tab: Locator, band: string, glyph: string): Promise<void> {
  // The query stays in the field afterwards. A caller that needs the whole grid again has to clear
  // it.
  await tab.getByTestId('reference-search').fill(glyph);
  await tab.getByTestId(`character-card-hsk-${band}-${glyph}`).click();
}

/** The tiles in the page, in their grid order. */
function tilesInOrder(tab: Locator): Promise<string[]> {
  // Order is taken from positions on screen, not from the document, where tiles may stand
  // differently. Tiles compare by top edge, and by left edge only when the tops are equal: (top 0,
  // left 200), (top 100, left 0), (top 100, left 200) is the resulting order.
  return tab.locator('[data-testid^="character-card-hsk-"]').evaluateAll((tiles) =>
    tiles
      .map((tile) => tile as HTMLElement)
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top || a.getBoundingClientRect().left - b.getBoundingClientRect().left)
      .map((tile) => tile.dataset.testid!),
  );
}

/**
 * Each cumulative figure is the one before plus the band's new characters: 246 + 125 = 371, then
 * 371 + 284 = 655, up to 1940 + 1148 = 3088. The last code uses a plain hyphen because it is part
 * of test ids, while its label has a dash.
 */
const summaries = [
  ['1', 'HSK 1', '246 new · 246 cumulative'],
  ['2', 'HSK 2', '125 new · 371 cumulative'],
  ['3', 'HSK 3', '284 new · 655 cumulative'],
  ['4', 'HSK 4', '441 new · 1096 cumulative'],
  ['5', 'HSK 5', '431 new · 1527 cumulative'],
  ['6', 'HSK 6', '413 new · 1940 cumulative'],
  ['7-9', 'HSK 7–9', '1148 new · 3088 cumulative\nShared official band'],
] as const;

test('the tab shows the seven bands with their summaries, and "shui" finds 水', { timeout: 120_000 }, async () => {
  const { context, page, errors } = await openAfterFirstLesson('en');
  await page.getByTestId('learning-tab-characters').click();
  const tab = page.getByTestId('learning-destination-characters');
  await tab.getByTestId('characters-section-hsk-1').waitFor();
  for (const [code, label, summary] of summaries) {
    const header = tab.getByTestId(`characters-section-hsk-${code}`);
    expect([await header.locator('h2').textContent(), await header.locator('p').textContent()]).toEqual([label, summary]);
  }
  // Every character is listed, though only the rows near the screen are in the page.
  expect(await shownCounts(tab)).toEqual([246, 125, 284, 441, 431, 413, 1148]);
  // Far below the 3088 listed, so this fails if the grids start rendering all their rows at once.
  expect(await tab.locator('[data-testid^="character-card-hsk-"]').count()).toBeLessThan(300);
  await shoot(page, 'tab-en');
  await tab.getByTestId('reference-search').fill('好');
  // The check mark comes from the stored progress, as 好 belongs to the lesson marked done.
  await tab.getByTestId('character-state-check-hsk-1-好').waitFor();
  await tab.getByTestId('reference-search').fill('shui');
  // Waiting for 水 comes first because the counts below read the page once, and right after typing
  // they could still see the earlier result for 好.
  await tab.getByTestId('character-card-hsk-1-水').waitFor();
  expect(await tab.locator('[data-testid^="character-card-hsk-"]').count()).toBeLessThan(40);
  expect(await tab.getByTestId('character-card-hsk-1-水').count()).toBe(1);
  expect(await tab.getByTestId('character-card-hsk-1-好').count()).toBe(0);
  await shoot(page, 'search-shui');
  // The query is cleared so that the empty list comes from the weak filter alone. An unmatched
  // query has a different message, which quotes the query.
  await tab.getByTestId('reference-search').fill('');
  await tab.getByTestId('characters-filter-weak').click();
  await expect.poll(() => tab.getByTestId('characters-empty').textContent()).toBe('There are no matching characters yet');
  expect(errors).toEqual([]);
  await context.close();
});

test("好's page shows its card, its Writing tab draws on the pad, its A4 sheet is handed over, and Favorites lists it once saved", { timeout: 150_000 }, async () => {
  const { context, page, errors } = await openAfterFirstLesson('en');
  await page.getByTestId('learning-tab-characters').click();
  const tab = page.getByTestId('learning-destination-characters');
  await openTile(tab, '1', '好');
  await page.getByTestId('character-card').waitFor();
  expect(await page.getByTestId('card-header-glyph').textContent()).toBe('好');
  // The card appears before its study data is ready. The pinyin is read once, so the loading mark
  // has to be gone first.
  await expect.poll(() => page.getByTestId('card-study-loading').count()).toBe(0);
  expect(await page.getByTestId('card-pinyin').textContent()).toBe('hǎo');
  await shoot(page, 'card-en');

  await page.getByTestId('card-tab-writing').click();
  await page.getByTestId('card-writing-content').waitFor();
  await page.getByTestId('writing-mode-trace').click();
  // Each median is the centre line of one stroke, and 好 has six, which gives the full count of 6 /
  // 6 below.
  await drawStrokes(page, hao.medians, 'character-writing-canvas');
  expect(await page.getByTestId('writing-stroke-count').textContent()).toBe('6 / 6');
  await page.getByTestId('writing-check').click();
  expect(await page.getByTestId('writing-feedback').textContent()).toBe('Correct');
  await shoot(page, 'card-writing');
  // Both listeners are set up before the tap, because an event fired during the tap would
  // otherwise be missed. The sheet may open in a new page or arrive as a download, and whichever
  // comes first settles the race. The race also handles the loser's promise, so its later
  // rejection when the context closes does no harm.
  const handedOver = Promise.race([context.waitForEvent('page').then(() => 'printed'), page.waitForEvent('download').then(() => 'downloaded')]);
  await page.getByTestId('character-practice-pdf').click();
  expect(['printed', 'downloaded']).toContain(await handedOver);

  await page.getByTestId('card-tab-overview').click();
  // Pins the unsaved state first, so the changed label after the tap proves that the tap saved the
  // character.
  expect(await page.getByTestId('card-save').textContent()).toBe('Save for review');
  await page.getByTestId('card-save').click();
  await expect.poll(() => page.getByTestId('card-save').textContent()).toBe('Remove from review');
  await page.getByTestId('card-sources').click();
  await page.getByTestId('card-sources-dialog').waitFor();
  await shoot(page, 'card-sources');
  await page.getByTestId('card-sources-dialog').getByText('Close').click();
  await page.getByTestId('character-detail-back').click();
  await tab.getByTestId('characters-filter-favorites').click();
  // Filtering redraws the grid after the tap, so the count is polled. Once exactly one tile is
  // left, the next line checks that it is 好.
  await expect.poll(() => tab.locator('[data-testid^="character-card-hsk-"]').count()).toBe(1);
  expect(await tab.getByTestId('character-card-hsk-1-好').count()).toBe(1);
  await shoot(page, 'favorites');
  expect(errors).toEqual([]);
  await context.close();
});

test('after the first lesson, Calm review on the Worlds tab opens the recall card and records an answer', { timeout: 120_000 }, async () => {
  const { context, page, errors } = await openAfterFirstLesson('en');
  await page.getByTestId('home-calm-review').click();
  await page.getByTestId('recall-card').waitFor();
  expect(await page.getByTestId('recall-glyph').textContent()).toBe('好');
  await page.getByTestId('recall-show-answer').click();
  // Only the toned reading and the separator are fixed here, so the meaning can be reworded
  // without breaking the test.
  expect(await page.getByTestId('recall-answer').textContent()).toMatch(/^hǎo · /);
  await shoot(page, 'recall');
  await page.getByTestId('recall-remembered').click();
  // The card closes after the answer, and storage is read only once it has gone.
  await expect.poll(() => page.getByTestId('recall-card').count()).toBe(0);
  // The key ends in the character's code point in hexadecimal: 好 is U+597D, hence 597d.
  const stored = await page.evaluate(() => localStorage.getItem('tavik.prefs:characterStudy.v1.597d'));
  // A match inside the stored text, so the two fields must stand next to each other in this order.
  // One attempt, counted as remembered, is the result of the single tap above.
  expect(stored).toContain('"attempts":1,"remembered":1');
  expect(errors).toEqual([]);
  await context.close();
});

test('in Russian: the tab, the card and the recall card', { timeout: 120_000 }, async () => {
  const { context, page, errors } = await openAfterFirstLesson('ru');
  await page.getByTestId('learning-tab-characters').click();
  const tab = page.getByTestId('learning-destination-characters');
  await tab.getByTestId('characters-section-hsk-1').waitFor();
  // The last band is the one whose summary has a second line, so it covers both the translated
  // counts and the translated note.
  expect(await tab.getByTestId('characters-section-hsk-7-9').locator('p').textContent()).toBe('1148 новых · 3088 всего\nОбщая официальная группа');
  await shoot(page, 'tab-ru');
  await openTile(tab, '1', '好');
  await page.getByTestId('character-card').waitFor();
  await expect.poll(() => page.getByTestId('card-study-loading').count()).toBe(0);
  expect(await page.getByTestId('card-save').textContent()).toBe('Добавить в повторение');
  await shoot(page, 'card-ru');
  await page.getByTestId('card-tab-forms').click();
  await page.getByTestId('card-forms').waitFor();
  await shoot(page, 'card-forms-ru');
  // Practice first offers a choice, and recall is picked from it. This reaches the same recall
  // card as Calm review, but from a character's own card.
  await page.getByTestId('card-practice').click();
  await page.getByTestId('card-practice-recall').click();
  await page.getByTestId('recall-card').waitFor();
  expect(await page.getByTestId('recall-card').locator('h2').textContent()).toBe('Значение?');
  await shoot(page, 'recall-ru');
  expect(errors).toEqual([]);
  await context.close();
});

test('a band chip scrolls its band to the top; a filtered grid keeps tile keys and ranks whole readings first; the scroll and the query survive a card and a tab switch', { timeout: 120_000 }, async () => {
  const { context, page, errors } = await openAfterFirstLesson('en');
  await page.getByTestId('learning-tab-characters').click();
  const tab = page.getByTestId('learning-destination-characters');
  const list = tab.getByTestId('characters-catalog-scroll');
  await tab.getByTestId('characters-section-hsk-1').waitFor();
  await tab.getByTestId('characters-hsk-5').click();
  // The band's top edge must meet the list's top edge to within 2 pixels, in either direction: a
  // list at 120 and a band at 121 pass, a band at 123 does not. It is polled because the scroll
  // may still be under way after the tap.
  await expect.poll(async () => Math.abs((await tab.getByTestId('characters-band-sliver-5').boundingBox())!.y - (await list.boundingBox())!.y)).toBeLessThan(2);
  // The rows on screen are there, those far above are not.
  await tab.locator('[data-testid^="character-card-hsk-5-"]').first().waitFor();
  expect(await tab.locator('[data-testid^="character-card-hsk-1-"]').count()).toBe(0);
  await shoot(page, 'band-5');

  await tab.getByTestId('reference-search').fill('hao');
  // The total starts at 3088 and falls below 200 only after the filter has been applied. Without
  // this wait, the order below could be read from the unfiltered grid.
  await expect.poll(async () => (await shownCounts(tab)).reduce((sum, count) => sum + count, 0)).toBeLessThan(200);
  // The list was last scrolled to band 5, so the chip brings band 1 back to the screen before its
  // tiles are read.
  await tab.getByTestId('characters-hsk-1').click();
  await tab.getByTestId('character-card-hsk-1-好').waitFor();
  const order = await tilesInOrder(tab);
  // A whole reading is found; chāo only holds the letters.
  expect(order).toContain('character-card-hsk-1-好');
  expect(order).not.toContain('character-card-hsk-1-超');
  // The tile key is built from the code point, not from a position in the list, so filtering does
  // not change it.
  expect(await tab.getByTestId('character-card-hsk-1-好').getAttribute('data-tile-key')).toBe('character-card-hsk-1-reference-u597d');
  // The label holds glyph, reading, meaning and state. The reading may come with or without its
  // tone mark, and "learned" follows from the stored progress.
  expect(await tab.getByTestId('character-card-hsk-1-好').getAttribute('aria-label')).toMatch(/^好, h[aǎ]o, .+, learned$/);

  // A query of several characters, or of several toneless syllables, finds each character it names
  // and need not match a single tile as a whole.
  for (const [query, glyphs] of [['你好', ['你', '好']], ['ni hao', ['你', '好']]] as const) {
    await tab.getByTestId('reference-search').fill(query);
    for (const glyph of glyphs) await tab.getByTestId(`character-card-hsk-1-${glyph}`).waitFor();
  }
  // A Russian word in the English interface finds nothing, as only meanings in the interface
  // language are searched, and the message says so.
  await tab.getByTestId('reference-search').fill('вода');
  await expect.poll(() => tab.getByTestId('characters-empty').textContent()).toBe('No characters match “вода” in English meanings');

  await tab.getByTestId('reference-search').fill('');
  // All 3088 must be back before the jump to band 3, or the position would be taken in a list that
  // is still growing.
  await expect.poll(async () => (await shownCounts(tab)).reduce((sum, count) => sum + count, 0)).toBe(3088);
  await tab.getByTestId('characters-hsk-3').click();
  await expect.poll(async () => Math.abs((await tab.getByTestId('characters-band-sliver-3').boundingBox())!.y - (await list.boundingBox())!.y)).toBeLessThan(2);
  // Moves away from the band's edge, so that the position restored later cannot be mistaken for
  // the place where the chip itself stops.
  await list.evaluate((element) => element.scrollBy(0, 700));
  const scrolled = await list.evaluate((element) => element.scrollTop);
  // A tile well inside the screen, so that the tap itself scrolls nothing; the scroll draws its new rows a row a frame.
  const tileInside = () =>
    list.evaluate((element) => {
      const screen = element.getBoundingClientRect();
      // Takes the first tile whose top lies more than 200 pixels below the list's top: with the
      // list at 100, a tile at 290 is passed over and one at 310 is taken. The result is null
      // until such a row has been drawn.
      const inside = [...element.querySelectorAll<HTMLElement>('[data-testid^="character-card-hsk-"]')].find((tile) => tile.getBoundingClientRect().top > screen.top + 200);
      return inside?.dataset.testid ?? null;
    });
  await expect.poll(tileInside).not.toBeNull();
  const opened = (await tileInside())!;
  await tab.getByTestId(opened).click();
  await page.getByTestId('character-card').waitFor();
  await page.getByTestId('character-detail-back').click();
  await tab.getByTestId(opened).waitFor();
  // Compared exactly, so even a small shift on return fails.
  expect(await list.evaluate((element) => element.scrollTop)).toBe(scrolled);
  await tab.getByTestId('reference-search').fill('shui');
  await tab.getByTestId('character-card-hsk-1-水').waitFor();
  // Leaving for another tab and coming back must keep the typed query and its result, not just the
  // scroll position.
  await page.getByTestId('learning-tab-worlds').click();
  await page.getByTestId('learning-tab-characters').click();
  expect(await tab.getByTestId('reference-search').inputValue()).toBe('shui');
  expect(await tab.getByTestId('character-card-hsk-1-水').isVisible()).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

test.each(['en', 'ru'] as const)('%s at 360 × 740 with text at 1.5×: the tiles of every band show their character and one whole line each of pinyin and meaning', { timeout: 120_000 }, async (language) => {
  // Repeats the steps of the shared opening helper, which takes only a locale, because this test
  // also needs its own viewport and text scale.
  const { context, page, errors } = await (async () => {
    const opened = await harness.newPage({ viewport: { width: 360, height: 740 }, textScale: 1.5, locale: language === 'ru' ? 'ru-RU' : 'en-US', reducedMotion: 'reduce' });
    const watched = watchErrors(opened.page);
    await opened.page.goto(harness.baseUrl);
    await opened.page.evaluate((text) => localStorage.setItem('tavik.prefs:progress', text), firstLessonDone(language));
    await opened.page.reload();
    await opened.page.getByTestId('learning-hub-stack').waitFor();
    return { ...opened, errors: watched };
  })();
  await page.getByTestId('learning-tab-characters').click();
  const tab = page.getByTestId('learning-destination-characters');
  await tab.getByTestId('characters-section-hsk-1').waitFor();
  for (const code of ['1', '4', '7-9']) {
    await tab.getByTestId(`characters-hsk-${code}`).click();
    // The hyphen after the code closes the prefix, so the match is limited to tiles of this band.
    const tiles = tab.locator(`[data-testid^="character-card-hsk-${code}-"]`);
    await tiles.first().waitFor();
    const cut = await tiles.evaluateAll((found) =>
      found.slice(0, 10).flatMap((tile) => {
        const box = tile.getBoundingClientRect();
        return [...tile.querySelectorAll('span')]
          .filter((part) => part.textContent !== '')
          .filter((part) => {
            const inner = part.getBoundingClientRect();
            // Pinyin and meaning hide what overflows them, so a taller line would be cut.
            const hides = getComputedStyle(part).overflow === 'hidden';
            // Half a pixel is allowed for rounding at the tile's edges, and one pixel for clipped
            // text: a part 20 high with content of 21 passes, with content of 30 it is reported.
            return inner.top < box.top - 0.5 || inner.bottom > box.bottom + 0.5 || (hides && part.scrollHeight > part.clientHeight + 1);
          })
          .map((part) => `${(tile as HTMLElement).dataset.testid}: ${part.className}`);
      }),
    );
    // The band code is the failure message, and the list itself names each tile and the class of
    // the part that is cut.
    expect(cut, code).toEqual([]);
    await shoot(page, `tiles-${code}-150-${language}`);
  }
  expect(errors).toEqual([]);
  await context.close();
});

test('a character of the first screen opens straight on its card, and a double tap opens it once', { timeout: 120_000 }, async () => {
  const { context, page, errors } = await openAfterFirstLesson('en');
  await page.getByTestId('learning-tab-characters').click();
  const tile = page.getByTestId('learning-destination-characters').getByTestId('character-card-hsk-1-的');
  await tile.waitFor();
  // The tab makes its first screen's records ready a moment after it shows.
  await page.waitForTimeout(1_000);
  // The loading screen could come and go between two polls, so an observer inside the page notes
  // whether it was ever added. It has to be in place before the tap.
  await page.evaluate(() => {
    const seen = { loading: false };
    (window as unknown as { tavikSeen: typeof seen }).tavikSeen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="character-detail-route-loading"]') !== null) seen.loading = true;
    }).observe(document, { subtree: true, childList: true });
  });
  await tile.dblclick();
  await expect.poll(() => page.getByTestId('card-header-glyph').textContent()).toBe('的');
  expect(await page.evaluate(() => (window as unknown as { tavikSeen: { loading: boolean } }).tavikSeen.loading)).toBe(false);
  await page.getByTestId('character-detail-back').click();
  await tile.waitFor();
  // Had the second tap opened another card, one step back would still leave a card showing.
  expect(await page.getByTestId('character-card').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
