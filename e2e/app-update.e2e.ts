// An update of the app under a running page. The server first serves this build, then the next
// one (one visible text changed, every chunk renamed): a page that no service worker controls
// finds the old code gone, a screen's, the game content's or the game page's, and recovers
// instead of going blank or blaming the content; a controlled page is offered the waiting
// version, and Reload shows it.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openHarness, type Harness, slowWork } from './harness';
import { firstWorldComplete, openGamesTab, showAllWorlds } from './support';
import { nextVersionDir, nextVersionReaderTitle } from './next-version.vite.config';

let harness: Harness;
let served: string;

/** Puts a build's files on the server in place of the ones it serves. */
function serve(build: string): void {
  for (const name of readdirSync(served)) rmSync(join(served, name), { recursive: true, force: true });
  cpSync(build, served, { recursive: true });
}

beforeAll(async () => {
  const built = spawnSync('npx', ['vite', 'build', '--config', 'e2e/next-version.vite.config.ts', '--configLoader', 'runner', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (built.status !== 0) throw new Error('The next version did not build');
  served = mkdtempSync(join(tmpdir(), 'tavik-update-'));
  serve('dist');
  harness = await openHarness({ appDir: served });
}, 240_000);
afterAll(async () => {
  await harness?.close();
  if (served !== undefined) rmSync(served, { recursive: true, force: true });
});

async function startAsGuest(page: Page): Promise<void> {
  await page.goto(harness.baseUrl);
  await page.getByTestId('welcome-start').click();
  await page.getByTestId('learning-destination-worlds').waitFor();
}

/** Opens the first story from the Reading tab; answers the reader's header title. */
async function openStory(page: Page): Promise<string | null> {
  await page.getByTestId('learning-tab-reading').click();
  const tab = page.getByTestId('learning-destination-reading');
  await tab.getByTestId('reading-story-story_001').scrollIntoViewIfNeeded();
  await tab.getByTestId('reading-story-story_001').getByTestId(/^article-card-/).click();
  const reader = page.getByTestId('story-reader-page');
  await reader.waitFor();
  return reader.locator('.reading-detail__header-title').textContent();
}

async function rootIsBlank(page: Page): Promise<boolean> {
  return page.evaluate(() => (document.getElementById('root')?.childElementCount ?? 0) === 0);
}

test('a page of the old version whose story reader chunk is gone reloads once into the new one; a second miss shows the updated card', { timeout: 180_000 }, async () => {
  serve('dist');
  const { context, page } = await harness.newPage();
  await startAsGuest(page);
  let loads = 0;
  page.on('load', () => (loads += 1));
  serve(nextVersionDir);
  await page.getByTestId('learning-tab-reading').click();
  const tab = page.getByTestId('learning-destination-reading');
  await tab.getByTestId('reading-story-story_001').scrollIntoViewIfNeeded();
  await tab.getByTestId('reading-story-story_001').getByTestId(/^article-card-/).click();
  // The reload lands on the new version's home; the learner's progress is kept.
  await page.waitForEvent('load');
  await page.getByTestId('learning-destination-worlds').waitFor();
  expect(loads).toBe(1);
  expect(await rootIsBlank(page)).toBe(false);
  expect(await openStory(page)).toBe(nextVersionReaderTitle.en);
  await context.close();

  // Again, but the page already reloaded for new code a moment ago: no loop, a card with Reload.
  serve('dist');
  const second = await harness.newPage({ locale: 'ru-RU' });
  await startAsGuest(second.page);
  serve(nextVersionDir);
  await second.page.evaluate(() => sessionStorage.setItem('tavik.reloadedForNewCode', String(Date.now())));
  await second.page.getByTestId('learning-tab-reading').click();
  const ruTab = second.page.getByTestId('learning-destination-reading');
  await ruTab.getByTestId('reading-story-story_001').scrollIntoViewIfNeeded();
  await ruTab.getByTestId('reading-story-story_001').getByTestId(/^article-card-/).click();
  const card = second.page.getByTestId('app-updated');
  await card.waitFor();
  expect(await card.textContent()).toContain('Приложение обновлено');
  await harness.screenshot(second.page, 'app-updated-card-ru');
  await second.page.getByTestId('app-updated-reload').click();
  await second.page.getByTestId('learning-destination-worlds').waitFor();
  expect(await openStory(second.page)).toBe(nextVersionReaderTitle.ru);
  await second.context.close();
});

const reviewNote = 'Game content is awaiting editorial review';

/** Notes in the tab's session storage, across reloads, whether the review note was ever shown. */
const watchReviewNote = (note: string) => {
  new MutationObserver(() => {
    if (document.body?.innerText.includes(note) === true) sessionStorage.setItem('e2e.reviewNoteShown', '1');
  }).observe(document, { subtree: true, childList: true, characterData: true });
};

/** Leaves the page on top with the browser's back button and waits for `below` to show again. */
async function back(page: Page, below: string): Promise<void> {
  await page.goBack();
  await page.getByTestId(below).waitFor();
}

/** Opens every screen whose code arrives on demand, each back to the home again; none may reload. */
async function openEveryLazyScreen(page: Page): Promise<void> {
  await (await showAllWorlds(page)).getByTestId('world-row-biome_01').click();
  await page.getByTestId('world-map-biome_01').click();
  await page.getByTestId('biome-map-screen').waitFor();
  await page.getByTestId('lesson-node-1').waitFor();
  await page.getByTestId('lesson-card-activation-biome_01.lesson_001').click();
  await page.getByTestId('lesson-step-introduction-introduction').waitFor();
  await back(page, 'biome-map-screen');
  await back(page, 'learning-destination-worlds');
  expect(await openStory(page)).toBe(nextVersionReaderTitle.en);
  await back(page, 'learning-destination-reading');
  await (await showAllWorlds(page)).getByTestId('settings').click();
  await page.getByTestId('settings-screen').waitFor();
  await page.getByTestId('privacy-policy-entry').click();
  await page.getByTestId('privacy-policy-page').waitFor();
  await back(page, 'settings-screen');
  await page.getByTestId('content-updates-entry').click();
  await page.getByTestId('content-updates-page').waitFor();
  await back(page, 'settings-screen');
  await back(page, 'learning-destination-worlds');
}

test.each([
  ['the Games tab is first shown after the update: the game content\'s code is gone', false],
  ['the Games tab was shown before the update: the game page\'s code is gone', true],
])('a page of the old version left open across an update, where %s, reloads once and then opens a game and every screen', { timeout: 240_000 }, async (_name, gamesShownBefore) => {
  serve('dist');
  const { context, page } = await harness.newPage();
  await page.addInitScript(watchReviewNote, reviewNote);
  await page.goto(harness.baseUrl);
  await page.evaluate((text) => localStorage.setItem('tavik.prefs:progress', text), firstWorldComplete('en'));
  await page.reload();
  if (gamesShownBefore) {
    await openGamesTab(page);
    await page.getByTestId('game-play-rain').waitFor();
  } else {
    await page.getByTestId('learning-destination-worlds').waitFor();
  }
  let loads = 0;
  page.on('load', () => (loads += 1));
  serve(nextVersionDir);
  if (gamesShownBefore) await page.getByTestId('game-play-rain').click();
  else await page.getByTestId('learning-tab-games').click();
  // Either the code this tap needs is already in the page (the home fetches some ahead) and the
  // old version goes on, or it is gone and the page reloads once into the new version.
  const reached = page.getByTestId(gamesShownBefore ? 'rain-setup' : 'game-play-rain');
  await expect.poll(async () => loads === 1 || (await reached.isVisible())).toBe(true);
  if (loads === 1) await page.getByTestId('learning-destination-worlds').waitFor();
  else if (gamesShownBefore) await back(page, 'games-catalog');
  expect(await rootIsBlank(page)).toBe(false);
  const walk = async () => {
    await openGamesTab(page);
    // The first opening of a game fetches the games' pages.
    await page.getByTestId('game-play-rain').click();
    await page.getByTestId('rain-setup').waitFor({ timeout: slowWork.gameContentLoad });
    await back(page, 'games-catalog');
    await openEveryLazyScreen(page);
  };
  const beforeWalk = loads;
  try {
    await walk();
  } catch (error) {
    // Only a reload into the new version, on the first screen whose code was gone, excuses a walk
    // cut short; from the new version's home every screen opens without another.
    if (beforeWalk !== 0 || loads !== 1) throw error;
    await page.goto(harness.baseUrl);
    await page.getByTestId('learning-destination-worlds').waitFor();
    await walk();
    loads -= 1;
  }
  expect(loads).toBe(1);
  expect(await page.getByText('Could not open the saved game').count()).toBe(0);
  expect(await page.evaluate(() => sessionStorage.getItem('e2e.reviewNoteShown'))).toBeNull();
  await context.close();
});

test('a controlled page is offered the waiting new version on the home; Reload takes it and shows it', { timeout: 240_000 }, async () => {
  serve('dist');
  const { context, page } = await harness.newPage({ serviceWorkers: 'allow' });
  await startAsGuest(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first visit's worker takes over from the next load on.
  await page.reload();
  await page.getByTestId('learning-destination-worlds').waitFor();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(await openStory(page)).toBe('Reading');
  await page.getByTestId('reading-detail-back').click();

  serve(nextVersionDir);
  // The worker still answers with the old version; the new one installs beside it and waits.
  await page.reload();
  await page.getByTestId('learning-destination-worlds').waitFor();
  const offer = page.getByTestId('app-update-ready');
  await offer.waitFor({ timeout: slowWork.appUpdate });
  expect(await offer.textContent()).toBe('A new version is readyReload');
  await harness.screenshot(page, 'app-update-ready-en');
  // Not over a page: opening the story hides it.
  expect(await openStory(page)).toBe('Reading');
  expect(await offer.count()).toBe(0);
  await page.getByTestId('reading-detail-back').click();
  await offer.waitFor();
  await offer.getByRole('button', { name: 'Reload' }).click();
  await page.waitForEvent('load');
  await page.getByTestId('learning-destination-worlds').waitFor();
  expect(await openStory(page)).toBe(nextVersionReaderTitle.en);
  await context.close();
});
