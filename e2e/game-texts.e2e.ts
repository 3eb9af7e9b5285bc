// What the games tell a learner, in English at 390 × 844 and in Russian at 360 × 740 with one and
// a half times the text size: Games-tab cards that promise only what study delivers, results
// whose figures agree, the best score on the setup page, the world decorations as a badge, the
// cafe's and the shop's repair buttons, and the courier's whole title.
// Screenshots in test-results/screenshots/texts-*.png.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openGalleryHarness, type PageOptions, slowWork } from './harness';
import { fileHarness, lessonIdsOf, openGalleryPage, openGamesTab, passGameTutorial, settledScreenshot, storedProgress, watchErrors } from './support';

/**
 * Two harnesses serve these tests: the first three open their pages through `app`, and only the
 * last one, on the repair buttons and the courier title, uses `gallery`.
 */
const app = fileHarness();
const gallery = fileHarness(openGalleryHarness);

/**
 * Each test below runs once per entry. The tag is part of each screenshot's name, so the two runs
 * keep separate pictures. `satisfies` checks the options while `as const` keeps `language` a
 * literal that can index `texts`.
 */
const setups = [
  { language: 'en', tag: 'en', options: {} },
  { language: 'ru', tag: 'ru-360-150', options: { viewport: { width: 360, height: 740 }, textScale: 1.5 } },
] as const satisfies readonly { language: 'en' | 'ru'; tag: string; options: PageOptions }[];

/**
 * The wording is written out here instead of being read from the app, so a changed string fails a
 * test until it is changed here too. Both languages need the same keys, because the tests read
 * them through one `t`.
 */
const texts = {
  en: {
    later: 'Coming in a later update',
    oneMore: 'One more lesson unlocks this game',
    played: 'Tasks played',
    omitted: 'Omitted',
    of: 'of',
    noBest: 'No best score yet',
    best: (score: number) => `Best score: ${score}`,
    repairCafe: 'Fix the tray',
    repairShop: 'Fix the basket',
    courier: 'Meaning City Courier',
  },
  ru: {
    later: 'Появится в следующих обновлениях',
    oneMore: 'Ещё один урок — и игра откроется',
    played: 'Сыграно заданий',
    omitted: 'Пропущено',
    of: 'из',
    noBest: 'Рекорда пока нет',
    best: (score: number) => `Рекорд: ${score}`,
    repairCafe: 'Исправить',
    repairShop: 'Исправить',
    courier: 'Курьер в городе смыслов',
  },
} as const;

/**
 * Starring the whole list opens rain with its best-score line. Starring only the first three
 * lessons leaves bubbles one lesson short.
 */
const firstWorld = lessonIdsOf('biome_01');

async function openApp(page: Page, progress: string): Promise<void> {
  // localStorage belongs to an origin, so the app's address has to be open before the progress can
  // be written. The reload then starts the app with that progress already in place.
  await page.goto(app.baseUrl);
  await page.evaluate((text) => localStorage.setItem('tavik.prefs:progress', text), progress);
  await page.reload();
  await openGamesTab(page);
}

/** The text of a statistic row as label and value. */
async function row(page: Page, testId: string): Promise<[string, string]> {
  const item = page.getByTestId(testId);
  return [(await item.locator('.game-results__label').textContent()) ?? '', (await item.locator('.game-results__value').textContent()) ?? ''];
}

describe.each(setups)('in $tag', ({ language, tag, options }) => {
  const t = texts[language];
  const locale = language === 'ru' ? 'ru-RU' : 'en-US';

  test('the curated games come later, and bubbles says when the next lesson opens it', { timeout: 60_000 }, async () => {
    const { context, page } = await app.newPage({ locale, ...options });
    const errors = watchErrors(page);
    // `errors` is watched from before this first load, so an uncaught error during start-up also
    // fails the check at the end.
    await openApp(page, storedProgress({ locale: language, starred: firstWorld.slice(0, 3) }));
    const bubbles = page.getByTestId('game-card-bubbles');
    // Polling gives the card time to reach its final text. Once it has, the cards in the loop
    // below are read a single time each.
    await expect.poll(() => bubbles.textContent()).toContain(t.oneMore);
    for (const gameId of ['twins', 'flip', 'hunt', 'garden', 'safe']) expect(await page.getByTestId(`game-card-${gameId}`).textContent()).toContain(t.later);
    await page.getByTestId('game-card-twins').scrollIntoViewIfNeeded();
    await settledScreenshot(app, page, `texts-1-cards-later-${tag}`);
    await bubbles.scrollIntoViewIfNeeded();
    await settledScreenshot(app, page, `texts-2-cards-one-more-${tag}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a rain round whose characters all fall: played and omitted agree, and the setup page then shows the best score', { timeout: 120_000 }, async () => {
    const { context, page } = await app.newPage({ locale, ...options });
    const errors = watchErrors(page);
    // The clock has to be replaced before the app loads, so that the timers the app sets are ones
    // the test can move forward.
    await page.clock.install();
    await openApp(page, storedProgress({ locale: language, starred: firstWorld }));
    await page.getByTestId('game-play-rain').click();
    await page.getByTestId('rain-setup').waitFor({ timeout: slowWork.gameContentLoad });
    // The line keeps its place blank while the game progress file is read.
    await expect.poll(() => page.getByTestId('best-score').textContent()).toBe(t.noBest);
    await page.getByTestId('rain-start').click();
    await page.getByTestId('ready-play').click();
    await passGameTutorial(page, 'rain-tutorial-false');
    await page.getByTestId('rain-board').waitFor();
    // `moved` counts the page's milliseconds, not the test's: each pass plays one second of the
    // round and then looks for the results. A round that never ends throws after 601 passes, when
    // `moved` is 601,000, just over ten minutes of play.
    for (let moved = 0; (await page.getByTestId('round-results').count()) === 0; moved += 1000) {
      if (moved > 600_000) throw new Error('The round did not end');
      // `runFor` fires every timer that falls due within the second, while `fastForward` would
      // fire each at most once and skip the steps between.
      await page.clock.runFor(1000);
    }
    // Nothing was answered: none of the twelve was played, all twelve are omitted, and no accuracy is shown.
    expect(await row(page, 'result-completed')).toEqual([t.played, `0 ${t.of} 12`]);
    expect(await row(page, 'result-omitted')).toEqual([t.omitted, '12']);
    // `count()` does not wait, so a zero means something only because the rows above have already
    // been read from the results page.
    expect(await page.getByTestId('result-accuracy').count()).toBe(0);
    await settledScreenshot(app, page, `texts-3-results-${tag}`);

    await page.getByTestId('result-return').click();
    await page.getByTestId('game-play-rain').click();
    await page.getByTestId('rain-setup').waitFor({ timeout: slowWork.gameContentLoad });
    // A score of 0 is still a best score: after this round the line has to change from the "no
    // best" text to "Best score: 0", so zero must not be treated as missing.
    await expect.poll(() => page.getByTestId('best-score').textContent()).toBe(t.best(0));
    await page.getByTestId('best-score').scrollIntoViewIfNeeded();
    await settledScreenshot(app, page, `texts-4-setup-best-${tag}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the world decorations read as a badge, not as a button', { timeout: 60_000 }, async () => {
    const { context, page } = await app.newPage({ locale, ...options });
    const errors = watchErrors(page);
    await openApp(page, storedProgress({ locale: language, starred: firstWorld }));
    // A perfect round's grant, as the progress file keeps it.
    await page.evaluate(async () => {
      // Records and processed sessions are left empty, so the badge has to come from the one grant
      // alone.
      const text = JSON.stringify({ schemaVersion: 1, records: {}, rewardGrants: ['0b9f8e1c-3a4d-4b6e-9f21-7c5d3e2a1b40|biome_cosmetic_step:biome_01'], processedSessions: {} });
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // This relies on the app having created the database when `openApp` loaded it. There is no
        // upgrade handler here, so a database first created by this call would have no `entries`
        // store and the transaction below would throw.
        const opening = indexedDB.open('tavik-support', 1);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction('entries', 'readwrite');
        const entries = transaction.objectStore('entries');
        entries.put({ path: '/support/games', entry: { kind: 'directory', modifiedMs: Date.now() } });
        entries.put({ path: '/support/games/progress.json', entry: { kind: 'file', bytes: new TextEncoder().encode(text), modifiedMs: Date.now() } });
        // The promise waits for the whole transaction, not for the single puts, so the folder and
        // the file are both stored before the reload that makes the app read them.
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    });
    await page.reload();
    await page.getByTestId('learning-tab-worlds').click();
    const badge = page.getByTestId('world-home-tab').getByTestId('world-cosmetic-growth');
    await badge.waitFor();
    // The computed cursor has to be exactly `default`. A span with no cursor style reports `auto`
    // and would fail, so the badge's style must set it.
    expect(await badge.evaluate((element) => [element.tagName, getComputedStyle(element).cursor, getComputedStyle(element).borderTopStyle])).toEqual(['SPAN', 'default', 'none']);
    await settledScreenshot(app, page, `texts-5-decorations-${tag}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the repair buttons say what they fix, and the courier title shows whole', { timeout: 60_000 }, async () => {
    const { page, errors } = await openGalleryPage(gallery, language, options);
    for (const [entry, button, label] of [
      ['gallery-cafe-wrong', 'cafe-primary', t.repairCafe],
      ['gallery-shop-repair', 'shop-primary', t.repairShop],
    ] as const) {
      await page.getByTestId(entry).click();
      expect(await page.getByTestId(button).textContent()).toBe(label);
      await settledScreenshot(gallery, page, `texts-6-${entry.replace('gallery-', '')}-${tag}`);
      await page.getByTestId('game-page-back').click();
      // Waiting for the entry shows that the gallery list is back before the next entry is tapped.
      await page.getByTestId(entry).waitFor();
    }
    await page.getByTestId('gallery-courier-start').click();
    const title = page.getByTestId('courier-board').locator('.game-page__title');
    // `textContent` returns the full title even when the screen cuts it off, so this proves the
    // wording only; the size check below proves that it is visible.
    expect(await title.textContent()).toBe(t.courier);
    // Nothing of it is clipped, and the header keeps its height.
    expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth + 1 && element.scrollHeight <= element.clientHeight + 1)).toBe(true);
    // A header that grew to make room for the title would pass the clipping check, so its height
    // is limited as well. The limit leaves room for a fraction of a pixel, since `boundingBox` can
    // return one.
    expect((await page.getByTestId('courier-board').locator('.game-page__header').boundingBox())!.height).toBeLessThanOrEqual(56.5);
    await settledScreenshot(gallery, page, `texts-7-courier-title-${tag}`);
    expect(errors).toEqual([]);
    // `openGalleryPage` hands back the page without its context, so the context is reached through
    // the page to close it.
    await page.context().close();
  });
});
