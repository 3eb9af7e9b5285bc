// The app after one visit, with the network gone: a reload reaches the home in both languages from
// the offline worker's copy, lesson 1 opens and plays, every shipped world's files and lesson
// strokes are at hand, the lesson characters are drawn in the glyph font, and the content updates
// page says that the device is offline. What a shipped lesson character's page needs is kept too:
// its Writing tab and its practice sheet work, and the Games tab says what it says online.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { shippedStudyGeometryStore } from '../src/writing/shipped-study-geometry';
import type { StudyGeometry } from '../src/writing/study-geometry';
import { buildStartupPacks } from '../tools/offline/asset-packs';
import { shippedLessonStrokeShards } from '../tools/offline/precache-selection';
import { openHarness, type Harness } from './harness';
import { drawStrokes, openGamesTab, openHome, settlePictures, showAllWorlds, tapCharacterTile, visitUntilOfflineReady, watchErrors } from './support';

let harness: Harness;
let hao: StudyGeometry;

beforeAll(async () => {
  harness = await openHarness();
  hao = (await shippedStudyGeometryStore().loadGeometry('好'))!;
});
afterAll(async () => {
  await harness?.close();
});

const shippedRoots = (JSON.parse(readFileSync('public/assets/packages/index.json', 'utf8')) as { roots: string[] }).roots;
const shippedFiles = shippedRoots.flatMap((root) => [
  `/${root}/manifest.json`,
  ...(JSON.parse(readFileSync(join('public', root, 'manifest.json'), 'utf8')) as { files: { path: string }[] }).files.map((file) => `/${root}/${file.path}`),
]);

/** A first visit that stays until the offline copy is complete, and the app's note of it in the visit's language. */
async function visitOnce(locale: string): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await visitUntilOfflineReady(harness, { locale, reducedMotion: 'reduce' });
  expect(opened.offlineNote).toBe(locale.startsWith('ru') ? 'Приложение теперь работает и без интернета' : 'The app now works offline too');
  return opened;
}

async function reloadOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('learning-hub-stack').waitFor();
}

/**
 * The advance of every 好 drawn on the home, in em. The glyph font draws it one em wide; the empty
 * box a missing face leaves is about a third of that. (`document.fonts.check` says true either way.)
 */
function homeGlyphAdvances(page: Page): Promise<number[]> {
  return page.getByTestId('learning-hub-stack').evaluate((stack) => {
    const advances: number[] = [];
    const walker = document.createTreeWalker(stack, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let at = text.indexOf('好'); at >= 0; at = text.indexOf('好', at + 1)) {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const width = range.getBoundingClientRect().width;
        // Text out of sight (a screen reader's label, a closed panel) takes no room.
        if (width > 0) advances.push(width / Number.parseFloat(getComputedStyle(node.parentElement!).fontSize));
      }
    }
    return advances;
  });
}

async function expectGlyphFontOnHome(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const advances = await homeGlyphAdvances(page);
  expect(advances.length).toBeGreaterThanOrEqual(2);
  for (const advance of advances) expect(advance).toBeCloseTo(1, 1);
}

/** The paths among `paths` that the worker's stores cannot answer. */
function missingFromCache(page: Page, paths: readonly string[]): Promise<string[]> {
  return page.evaluate(async (list) => {
    const missing: string[] = [];
    for (const path of list) if ((await caches.match(path, { ignoreSearch: true })) === undefined) missing.push(path);
    return missing;
  }, paths);
}

test('offline after one visit: the home in English, every shipped world at hand, and lesson 1 plays', { timeout: 180_000 }, async () => {
  const { context, page } = await visitOnce('en-US');
  const errors = watchErrors(page);
  await reloadOffline(context, page);
  expect(await page.getByTestId('welcome-screen').count()).toBe(0);
  await settlePictures(page);
  await expectGlyphFontOnHome(page);
  await harness.screenshot(page, 'offline-home-en');
  const packs = (await buildStartupPacks('public')).map(({ pack }) => `/${pack.key}`);
  expect(await missingFromCache(page, [...shippedFiles, ...packs, ...shippedLessonStrokeShards('public').map((path) => `/${path}`)])).toEqual([]);

  await page.getByTestId('learning-tab-worlds').click();
  await page.getByTestId('world-map-biome_01').click();
  await page.getByTestId('biome-map-screen').waitFor();
  await page.getByTestId('lesson-card-activation-biome_01.lesson_001').click();
  await page.getByTestId('lesson-shell').waitFor();
  await page.getByTestId('lesson-step-introduction-introduction').waitFor();
  await page.getByTestId('lesson-continue').click();
  await page.getByTestId('lesson-step-strokes-strokes').waitFor();
  await drawStrokes(page, hao.medians);
  await settlePictures(page);
  await harness.screenshot(page, 'offline-lesson-1-strokes');
  await page.getByTestId('strokes-submit').click();
  await page.getByTestId('lesson-step-comicMnemonic-comic').waitFor();
  await settlePictures(page);
  await harness.screenshot(page, 'offline-lesson-1-comic');
  expect(errors).toEqual([]);
  await context.close();
});

test('offline after one visit: the home in Russian, and the updates page says the device is offline', { timeout: 120_000 }, async () => {
  const { context, page } = await visitOnce('ru-RU');
  const errors = watchErrors(page);
  await reloadOffline(context, page);
  expect(await page.getByTestId('learning-tab-worlds').textContent()).toContain('Миры');
  await settlePictures(page);
  await expectGlyphFontOnHome(page);
  await harness.screenshot(page, 'offline-home-ru');

  const worlds = await showAllWorlds(page);
  await worlds.getByTestId('settings').click();
  await page.getByTestId('content-updates-entry').click();
  await page.getByTestId('content-updates-page').waitFor();
  await page.getByTestId('check-updates').click();
  await page.getByTestId('update-error').waitFor();
  expect(await page.getByTestId('update-error').textContent()).toBe('Нет подключения к интернету');
  await harness.screenshot(page, 'offline-content-updates-ru');
  // The feed is never kept by the worker: nothing under its path is in any store.
  const feedCached = await page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) if (new URL(request.url).pathname.startsWith('/tavik-content/')) found.push(request.url);
    }
    return found;
  });
  expect(feedCached).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

/** Every game card's text, in catalogue order. */
function gameNotes(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll('[data-testid^="game-card-"]')].map((card) => card.textContent ?? ''));
}

test.each([
  ['en-US', 'No internet connection'],
  ['ru-RU', 'Нет подключения к интернету'],
])('offline after one visit in %s: a lesson character\'s Writing tab and practice sheet, the Games tab as online, the updates page offline', { timeout: 180_000 }, async (locale, offlineText) => {
  // The same learner's Games tab online, in a page the worker does not serve.
  const online = await openHome(harness, { locale });
  await openGamesTab(online.page);
  const notesOnline = await gameNotes(online.page);
  await online.context.close();

  const { context, page } = await visitOnce(locale);
  const errors = watchErrors(page);
  await reloadOffline(context, page);
  await page.getByTestId('learning-tab-characters').click();
  await tapCharacterTile(page, '1', '女');
  await page.getByTestId('character-card').waitFor();
  await expect.poll(() => page.getByTestId('card-study-loading').count()).toBe(0);
  await page.getByTestId('card-tab-writing').click();
  await page.getByTestId('card-writing-content').waitFor();
  await harness.screenshot(page, `offline-card-writing-${locale}`);
  const handedOver = Promise.race([context.waitForEvent('page').then(() => 'printed'), page.waitForEvent('download').then(() => 'downloaded')]);
  await page.getByTestId('character-practice-pdf').click();
  expect(['printed', 'downloaded']).toContain(await handedOver);
  await page.getByTestId('character-detail-back').click();
  await openGamesTab(page);
  await expect.poll(() => gameNotes(page)).toEqual(notesOnline);

  const worlds = await showAllWorlds(page);
  await worlds.getByTestId('settings').click();
  await page.getByTestId('content-updates-entry').click();
  await page.getByTestId('update-error').waitFor();
  expect(await page.getByTestId('update-error').textContent()).toBe(offlineText);
  await harness.screenshot(page, `offline-content-updates-${locale}`);
  expect(errors).toEqual([]);
  await context.close();
});
