// The Games tab at a phone size: thirteen locked games on a fresh profile, the lesson games
// ready once the first world is complete, a game's page and the way back, the Russian interface,
// and a world installed from Settings joining the games. Screenshots in test-results/screenshots/games-*.png.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { base64Encode } from '../src/core';
import { releaseContentPublicKey } from '../src/generated/content-signing-key';
import { findPreset } from '../src/games/core';
import { gameCatalogEntries } from '../src/games/game-table';
import { resolvePublisherKey } from '../tools/publish/publisher-key';
import { openHarness, type Harness } from './harness';
import { lessonIdsOf, settlePictures, showAllWorlds, smallButtons, storedProgress, watchErrors, waitForOffer } from './support';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
let harness: Harness;

beforeAll(async () => {
  harness = await openHarness();
});

afterAll(async () => {
  await harness?.close();
});

async function shoot(page: Page, name: string): Promise<void> {
  await settlePictures(page);
  await harness.screenshot(page, `games-${name}`);
}

const firstWorld = lessonIdsOf('biome_01');

async function openGamesTab(page: Page, progress: string | null): Promise<void> {
  await page.goto(harness.baseUrl);
  if (progress !== null) {
    await page.evaluate((text) => localStorage.setItem('tavik.prefs:progress', text), progress);
    await page.reload();
  } else {
    await page.getByTestId('welcome-start').click();
  }
  await page.getByTestId('learning-hub-stack').waitFor();
  await page.getByTestId('learning-tab-games').click();
  await page.getByTestId('games-catalog').waitFor();
}

const curatedGameIds = ['twins', 'flip', 'hunt', 'garden', 'safe'];
const cardText = (page: Page, gameId: string) => page.getByTestId(`game-card-${gameId}`).textContent();

test('a fresh profile sees the thirteen games in order, each asking for its easy level\'s characters', async () => {
  const { context, page } = await harness.newPage();
  const errors = watchErrors(page);
  await openGamesTab(page, null);
  // Before the content is loaded every card waits.
  await expect.poll(() => page.getByTestId('game-locked-rain').getAttribute('aria-label')).toBe(`Study ${findPreset('rain', 'easy')!.requirements.characters} more characters`);
  const ids = await page.evaluate(() => [...document.querySelectorAll('[data-testid^="game-card-"]')].map((card) => (card as HTMLElement).dataset.testid));
  expect(ids).toEqual(gameCatalogEntries.map((entry) => `game-card-${entry.gameId}`));
  expect(await page.getByTestId('game-card-fishing').getByRole('heading').textContent()).toBe('05 · Meaning Fishing');
  // The lesson games count the characters that open them; the curated ones have no content in these worlds yet.
  for (const { gameId } of gameCatalogEntries) {
    const label = await page.getByTestId(`game-locked-${gameId}`).getAttribute('aria-label');
    if (curatedGameIds.includes(gameId)) expect(label).toBe('Coming in a later update');
    else expect(label).toMatch(/^Study \d+ more characters$/);
  }
  expect(await page.locator('[data-testid^="game-play-"]').count()).toBe(0);
  await shoot(page, '1-fresh-en');
  expect(errors).toEqual([]);
  await context.close();
});

test('with the first world complete the lesson games can be played; a game opens on its page and back returns to the tab', async () => {
  const { context, page } = await harness.newPage();
  const errors = watchErrors(page);
  await openGamesTab(page, storedProgress({ locale: 'en', starred: firstWorld }));
  await page.getByTestId('game-play-rain').waitFor();
  for (const gameId of ['rain', 'fishing', 'snake', 'domino', 'shop', 'courier', 'cafe', 'bubbles']) await page.getByTestId(`game-play-${gameId}`).waitFor();
  expect(await page.getByRole('button', { name: 'Character Rain. Play' }).count()).toBe(1);
  for (const gameId of curatedGameIds) expect(await cardText(page, gameId)).toContain('Coming in a later update');
  expect(await smallButtons(page)).toEqual([]);
  await shoot(page, '2-ready-en');
  await page.getByTestId('game-card-bubbles').scrollIntoViewIfNeeded();
  await shoot(page, '3-ready-en-end');

  await page.getByTestId('game-play-domino').click();
  await page.getByTestId('domino-setup').waitFor();
  await shoot(page, '4-game-page-en');
  await page.goBack();
  await page.getByTestId('domino-setup').waitFor({ state: 'detached' });
  await page.getByTestId('games-catalog').waitFor();
  // Back on the tab, a game opens again: the opening was released and the marks refreshed.
  await page.getByTestId('game-play-rain').click();
  await page.getByTestId('rain-summary').waitFor();
  await page.getByTestId('game-page-back').click();
  await page.getByTestId('game-play-rain').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

test('the Russian interface shows the Russian texts', async () => {
  const { context, page } = await harness.newPage({ locale: 'ru-RU' });
  const errors = watchErrors(page);
  await openGamesTab(page, storedProgress({ locale: 'ru', starred: firstWorld.slice(0, 1) }));
  await expect.poll(() => page.getByTestId('game-locked-rain').getAttribute('aria-label')).toBe('Нужно изучить ещё 2 знака');
  expect(await page.getByRole('heading', { level: 1 }).filter({ hasText: 'Игры' }).count()).toBe(1);
  expect(await page.getByTestId('game-card-fishing').getByRole('heading').textContent()).toBe('05 · Рыбалка смыслов');
  expect(await page.getByTestId('game-locked-rain').getAttribute('aria-label')).toBe('Нужно изучить ещё 2 знака');
  expect(await page.getByTestId('game-locked-snake').getAttribute('aria-label')).toBe('Нужно изучить ещё 2 знака');
  await shoot(page, '5-locked-ru');
  expect(errors).toEqual([]);
  await context.close();
});

test('a world installed from Settings joins the game content at once', { timeout: 120_000 }, async () => {
  if (base64Encode(resolvePublisherKey(repoRoot).publicKey) !== releaseContentPublicKey) {
    throw new Error('The built-in content key differs from the publisher key: run "npm run build" again.');
  }
  const harbourLesson = JSON.parse(readFileSync(join('content', 'biomes', 'biome_04', 'lessons', 'lesson_031.json'), 'utf8')) as { characterId: string };
  const { context, page } = await harness.newPage();
  const errors = watchErrors(page);
  // Met one character of the harbour world, which is not installed yet.
  await openGamesTab(page, storedProgress({ locale: 'en', introducedCharacterIds: [harbourLesson.characterId] }));
  await expect.poll(() => page.getByTestId('game-locked-rain').getAttribute('aria-label')).toBe('Study 3 more characters');

  await (await showAllWorlds(page)).getByTestId('settings').click();
  await page.getByTestId('content-updates-entry').click();
  await waitForOffer(page, 'biome_04');
  await page.getByTestId('content-update-download-biome_04').click();
  // A browser that does not tell Wi-Fi from mobile data downloads at once, with a note instead of a question.
  // Other worlds may still be on offer; the installed one leaves the list.
  await page.getByTestId('content-update-row-biome_04').waitFor({ state: 'detached' });
  expect(await page.getByTestId('update-error').count()).toBe(0);
  await page.goBack();
  await page.goBack();
  await page.getByTestId('learning-tab-games').click();
  await expect.poll(() => page.getByTestId('game-locked-rain').getAttribute('aria-label')).toBe('Study 2 more characters');
  await shoot(page, '6-after-install-en');
  expect(errors).toEqual([]);
  await context.close();
});
