// The Games tab right after launch: a card waits, offering and refusing nothing, until the game
// content and the saved rounds are known, so no card first says Coming soon (or Continue) and then
// turns into Play. Screenshots in test-results/screenshots/games-loading-*.png.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openHarness, type Harness } from './harness';
import { firstWorldComplete, openGamesTab, settlePictures, watchErrors } from './support';

let harness: Harness;

beforeAll(async () => {
  harness = await openHarness();
});

afterAll(async () => {
  await harness?.close();
});

type CardStates = Record<string, string[]>;

// Every state each card's action line passes through, from the page's first DOM on: the page's own
// observer sees a state that lasts a single frame, which polling from the driver could miss.
const watchCards = () => {
  const seen: CardStates = {};
  (window as unknown as { tavikCardStates: CardStates }).tavikCardStates = seen;
  const look = () => {
    for (const card of document.querySelectorAll<HTMLElement>('[data-testid^="game-card-"]')) {
      const id = card.dataset.testid!.slice('game-card-'.length);
      const find = (prefix: string) => card.querySelector(`[data-testid="${prefix}${id}"]`);
      const locked = find('game-locked-');
      const state = find('game-loading-') !== null ? 'loading' : find('game-play-') !== null ? 'play' : find('game-continue-') !== null ? 'continue' : `locked: ${locked?.getAttribute('aria-label') ?? '?'}`;
      const states = (seen[id] ??= []);
      if (states.at(-1) !== state) states.push(state);
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
};

/** A learner with the first world complete, stored before the app's own scripts run. */
async function returningLearner(context: BrowserContext, locale: 'en' | 'ru'): Promise<void> {
  await context.addInitScript((progress: string) => localStorage.setItem('tavik.prefs:progress', progress), firstWorldComplete(locale));
}

const waitUntilNoCardLoads = (page: Page) => page.waitForFunction(() => document.querySelector('[data-testid="games-catalog"] [data-testid^="game-loading-"]') === null, undefined);

test('after launch a card that ends on Play never said Coming soon, a shortfall or Continue first', async () => {
  const { context, page } = await harness.newPage();
  const errors = watchErrors(page);
  await returningLearner(context, 'en');
  await page.addInitScript(watchCards);
  for (const load of [() => page.goto(harness.baseUrl), () => page.reload()]) {
    await load();
    await openGamesTab(page);
    await page.getByTestId('game-play-rain').waitFor();
    await waitUntilNoCardLoads(page);
    const states = await page.evaluate(() => (window as unknown as { tavikCardStates: CardStates }).tavikCardStates);
    const played = Object.entries(states).filter(([, seen]) => seen.at(-1) === 'play');
    expect(played.map(([id]) => id).sort()).toEqual(['bubbles', 'cafe', 'courier', 'domino', 'fishing', 'rain', 'shop', 'snake']);
    for (const [id, seen] of played) expect({ id, seen: seen.filter((state) => state !== 'loading') }).toEqual({ id, seen: ['play'] });
    // A locked card, too, goes straight from waiting to what it lacks.
    expect(states.twins!.filter((state) => state !== 'loading')).toHaveLength(1);
  }
  expect(errors).toEqual([]);
  await context.close();
});

test.each([
  ['390-en', 'en', { viewport: { width: 390, height: 844 } }],
  ['390-ru', 'ru', { viewport: { width: 390, height: 844 }, locale: 'ru-RU' }],
  ['360-150-en', 'en', { viewport: { width: 360, height: 740 }, textScale: 1.5 }],
  ['360-150-ru', 'ru', { viewport: { width: 360, height: 740 }, textScale: 1.5, locale: 'ru-RU' }],
] as const)('while the game content loads every card waits (%s)', async (name, language, options) => {
  const { context, page } = await harness.newPage(options);
  const errors = watchErrors(page);
  await returningLearner(context, language);
  // The content waits for its glyph list until the waiting cards are on record.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/games/glyph_manifest.json', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(harness.baseUrl);
  await openGamesTab(page);
  await page.getByTestId('game-loading-rain').waitFor();
  expect(await page.getByTestId('game-loading-rain').textContent()).toBe(language === 'en' ? 'Loading…' : 'Загрузка…');
  expect(await page.locator('[data-testid^="game-locked-"], [data-testid^="game-play-"], [data-testid^="game-continue-"]').count()).toBe(0);
  await settlePictures(page);
  await harness.screenshot(page, `games-loading-${name}`);
  release();
  await page.getByTestId('game-play-rain').waitFor();
  await waitUntilNoCardLoads(page);
  await harness.screenshot(page, `games-loading-${name}-done`);
  expect(errors).toEqual([]);
  await context.close();
});
