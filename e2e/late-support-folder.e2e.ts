// The support folder (IndexedDB) answering after the start-up stopped waiting for it: the session
// takes it when it answers, and a game tapped meanwhile says that it waits, then opens.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openHarness, type Harness, type PageOptions } from './harness';
import { slowStartToRain } from './slow-start-support';
import { firstWorldComplete, openGamesTab } from './support';
import { testTimingsKey } from '../src/platform/browser/test-timings';

let harness: Harness;

beforeAll(async () => {
  harness = await openHarness({ realStartupTimings: true });
});
afterAll(async () => {
  await harness?.close();
});

/**
 * Holds the page's early open of the support folder for `delayMs` once it has opened: the app's
 * lookup, with the learner's 250 ms, gives up first. The start-up minimum is short.
 */
const holdSupportFolder = ({ key, delayMs, timingsKey }: { key: string; delayMs: number; timingsKey: string }) => {
  Object.defineProperty(globalThis, timingsKey, { value: { startupMinimumMs: 100 }, configurable: true });
  let held: Promise<unknown> | undefined;
  Object.defineProperty(globalThis, key, {
    configurable: true,
    get: () => held,
    set: (opening: Promise<unknown>) => {
      held = opening.then((db) => new Promise((resolve) => setTimeout(() => resolve(db), delayMs)));
    },
  });
};

test.each<[string, 'en' | 'ru', PageOptions, string]>([
  ['English at 390 × 844', 'en', { locale: 'en-US' }, 'Loading your saved games. The game will open in a moment.'],
  ['Russian at 360 × 740 with 150 % text', 'ru', { locale: 'ru-RU', viewport: { width: 360, height: 740 }, textScale: 1.5 }, 'Загружаем сохранённые игры. Игра откроется через мгновение.'],
])('%s: Play on a game while the support folder is late says that it waits, then opens the game', { timeout: 90_000 }, async (name, locale, options, waiting) => {
  const { context, page } = await harness.newPage(options);
  await page.goto(harness.baseUrl);
  await page.getByTestId('welcome-start').waitFor();
  await page.evaluate((text) => localStorage.setItem('tavik.prefs:progress', text), firstWorldComplete(locale));
  await page.addInitScript(holdSupportFolder, { key: '__tavikSupportOpen', delayMs: 4_000, timingsKey: testTimingsKey });
  await page.reload();
  await openGamesTab(page);
  await page.getByTestId('game-play-rain').click();
  const snack = page.getByText(waiting);
  await snack.waitFor();
  const box = (await snack.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
  // Clear of the floating tab bar.
  expect(box.y + box.height).toBeLessThanOrEqual((await page.getByTestId('learning-tab-games').boundingBox())!.y);
  await harness.screenshot(page, `late-support-folder-waiting-${name.split(' ')[0]!.toLowerCase()}`);
  // The folder answers four seconds after it opened; the game opens without another tap.
  await page.getByTestId('rain-setup').waitFor();
  await context.close();
});

test('a returning learner on a phone four times slower: Games, Character Rain, Play opens the game at every cold start', { timeout: 180_000 }, async () => {
  const outcomes = [];
  for (let start = 0; start < 3; start += 1) outcomes.push(await slowStartToRain(harness, 4));
  expect(outcomes.map((outcome) => outcome.opened)).toEqual([true, true, true]);
});
