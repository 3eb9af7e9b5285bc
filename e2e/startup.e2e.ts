/*
 * Loads the app in Chromium and checks its start-up: how long the splash stays, which screen
 * follows it, the language, the requests made, and recovery from a full storage or damaged files.
 * One harness serves the whole run, while each test opens a browser context of its own, so stored
 * progress does not leak between tests. Server overrides do outlive a context, so the tests that
 * set them take them away in a finally block. Clocks, init scripts, request listeners, overrides
 * and CPU throttling that a test needs from the first request are put in place before its first
 * navigation.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { buildStartupPacks } from '../tools/offline/asset-packs';
import { countAnswers } from './first-visit';
import { openHarness, type Harness } from './harness';
import { storedProgress } from './support';

let harness: Harness;
/**
 * Built once while the module loads, so the pack keys and bytes are known before any test runs.
 * The first entry is treated below as the documents pack, so the order of the packs matters.
 */
const startupPacks = await buildStartupPacks('public');
beforeAll(async () => {
  harness = await openHarness({ realStartupTimings: true });
});
afterAll(async () => {
  await harness?.close();
});

/**
 * Waits for the splash in its ready state; the splash can already be on screen before that, which
 * is why the attribute is part of the selector.
 */
const splashReady = (page: Page) => page.locator('[data-testid="startup-splash"][data-ready="true"]').waitFor();

test('the start-up screen stays for 3.5 s of foreground time, then the first run shows the comic', async () => {
  const { context, page } = await harness.newPage();
  // Uncaught page errors are only collected here and checked at the end, so one thrown at any step
  // of the test fails it.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The clock must be replaced before the page loads, or the app would take its start time from
  // the real one. Once paused at 08:00:01, page time moves only through runFor, which makes the
  // steps below exact however slow the machine is.
  await page.clock.install({ time: new Date('2026-01-05T08:00:00Z') });
  await page.clock.pauseAt(new Date('2026-01-05T08:00:01Z'));
  await page.goto(harness.baseUrl);
  await page.getByTestId('startup-splash').waitFor();
  expect(await page.getByTestId('startup-loading-label').textContent()).toBe('Preparing your adventure…');
  expect(await page.getByTestId('startup-loading').getAttribute('aria-label')).toBe('Preparing your adventure…');
  // The services are ready long before the minimum, while no page time has passed.
  await splashReady(page);
  // Half of the 3,500 ms minimum: 1,750 / 3,500 is 50 %, so the progress value may be at most 50,
  // with some room below for a bar that is last drawn a little earlier.
  await page.clock.runFor(1_750);
  await harness.screenshot(page, 'startup-splash');
  const half = Number(await page.getByTestId('startup-loading').getAttribute('aria-valuenow'));
  expect(half).toBeGreaterThanOrEqual(40);
  expect(half).toBeLessThanOrEqual(50);
  // 1,750 + 1,700 = 3,450 ms, still 50 ms short of the minimum, so the splash must be there. The
  // next 600 ms bring page time to 4,050 ms, past it.
  await page.clock.runFor(1_700);
  expect(await page.getByTestId('startup-splash').count()).toBe(1);
  await page.clock.runFor(600);
  await page.getByTestId('welcome-screen').waitFor();
  expect(await page.getByTestId('quick-comic-image').count()).toBe(1);
  expect(await page.getByTestId('welcome-start').textContent()).toBe('Continue');
  await harness.screenshot(page, 'welcome-comic');
  await page.getByTestId('quick-word-tavik_hao').click();
  expect(await page.getByTestId('welcome-word-caption').textContent()).toContain('好');
  // The parts of 好 read as their own lessons teach them.
  await page.getByTestId('quick-word-component_nu').click();
  expect(await page.getByTestId('welcome-word-caption').textContent()).toBe('女nǚ · woman');
  await page.getByTestId('quick-word-component_zi').click();
  expect(await page.getByTestId('welcome-word-caption').textContent()).toContain('zǐ · ');
  await page.getByTestId('quick-word-tavik_hao').click();
  await page.getByTestId('comic-share-watermark').waitFor();
  await harness.screenshot(page, 'welcome-word-selected');
  expect(errors).toEqual([]);
  await context.close();
});

test('a first load asks for nothing the build does not ship', async () => {
  const { context, page } = await harness.newPage();
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  await page.goto(harness.baseUrl);
  await page.getByTestId('welcome-screen').waitFor();
  // Packs are still being asked for after the welcome appears; waiting for a quiet network lets
  // their failures reach the list too.
  await page.waitForLoadState('networkidle');
  expect(failed).toEqual([]);
  await context.close();
});

test.each([
  ['a new learner', null],
  ['a returning learner', storedProgress()],
])("%s's cold load: the start's workers once each, each start-up file fetched once", async (_label, stored) => {
  const { context, page } = await harness.newPage();
  // An init script runs before the page's own scripts, so the app finds the progress on its very
  // first read. With null nothing is stored and the app sees a new learner.
  if (stored !== null) await page.addInitScript((progress) => localStorage.setItem('tavik.prefs:progress', progress), stored);
  const asked = new Map<string, number>();
  page.on('request', (request) => {
    // Worker files carry a changing suffix, so their paths are shortened to the bare name:
    // /_app/asset-fetch-worker-Ab12.js counts as asset-fetch-worker. Other paths are kept whole.
    const path = new URL(request.url()).pathname.replace(/^\/_app\/([a-z-]+-worker)-[A-Za-z0-9_-]+\.js$/, '$1');
    asked.set(path, (asked.get(path) ?? 0) + 1);
  });
  // Two counts are needed: the page's request events include those the browser's cache answers,
  // while this one sees what the server sent.
  const sent = countAnswers(harness.server);
  await page.goto(harness.baseUrl);
  await page.getByTestId(stored === null ? 'welcome-screen' : 'learning-hub-stack').waitFor();
  const packs = startupPacks.map(({ pack }) => `/${pack.key}`);
  // A new learner's welcome reads its world's documents pack first; the full load asks for it again and the browser's cache answers.
  const [documentsPack] = packs;
  const counted = ['asset-fetch-worker', 'reference-catalog-worker', 'installed-content-worker', '/assets/packages/index.json', '/assets/reference/manifest.json', ...packs];
  // Expected requests for a path. The documents pack, for example, gives 2 for a new learner and 1
  // for a returning one; the reference manifest gives 1 for both.
  const times = (path: string) => (path === 'installed-content-worker' || path.endsWith('index.json') ? 3 : stored === null && path === documentsPack ? 2 : 1);
  // A new learner's packs are asked for once the welcome shows.
  await expect.poll(() => counted.map((path) => [path, asked.get(path)])).toEqual(counted.map((path) => [path, times(path)]));
  // However often the page asked, the pack's content may cross the network once; answers without
  // bytes are left out.
  expect(sent.answers.filter((answer) => answer.path === documentsPack && answer.bytes > 0)).toHaveLength(1);
  // This document travels inside its world's pack, so a request for it alone would mean that the
  // pack was not used.
  expect(asked.get('/assets/packages/biome_01/biome.json')).toBeUndefined();
  // A new learner's welcome picture comes inside that pack and shows from its checked bytes, never fetched on its own.
  const pictures = startupPacks[0]!.pack.members.filter(([key]) => !key.endsWith('.json')).map(([key]) => `/${key}`);
  expect(pictures).toHaveLength(1);
  if (stored === null) {
    // A blob address shows that the picture was made from bytes in memory. The check below also
    // needs a natural width above zero, because a broken image counts as complete as well.
    const shown = page.getByTestId('welcome-screen').locator(`img[src^="blob:"]`);
    await expect.poll(() => shown.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    expect(await shown.isVisible()).toBe(true);
    expect(asked.get(pictures[0]!)).toBeUndefined();
  }
  sent.stop();
  await context.close();
});

test('with the CPU twice as slow the support folder is still found in time: the automatic update check reads the feed', async () => {
  const { context, page } = await harness.newPage();
  const catalogReads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/catalog.json')) catalogReads.push(request.url());
  });
  const cdp = await context.newCDPSession(page);
  // Set before the navigation, so the search for the support folder runs at half speed from the
  // start.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 2 });
  await page.goto(harness.baseUrl);
  // Without a support folder a load has no content client and never asks the feed.
  await expect.poll(() => catalogReads.length).toBeGreaterThan(0);
  await context.close();
});

test('"Start" leads to the home, and a reload goes straight to the home', async () => {
  const { context, page } = await harness.newPage();
  await page.goto(harness.baseUrl);
  await page.getByTestId('welcome-start').click();
  await page.getByTestId('learning-hub-stack').waitFor();
  await harness.screenshot(page, 'home-after-start');
  await page.reload();
  await page.getByTestId('startup-splash').waitFor();
  await page.getByTestId('learning-hub-stack').waitFor();
  // Checked only after the home is up; count does not wait, so an earlier look could pass before
  // any screen had appeared.
  expect(await page.getByTestId('welcome-screen').count()).toBe(0);
  await context.close();
});

test('a Russian browser starts in Russian; a switched language stays after reload', async () => {
  const { context, page } = await harness.newPage({ locale: 'ru-RU' });
  await page.goto(harness.baseUrl);
  expect(await page.getByTestId('startup-loading-label').textContent()).toBe('Готовим ваше приключение…');
  await harness.screenshot(page, 'startup-splash-ru');
  await page.getByTestId('welcome-screen').waitFor();
  expect(await page.getByTestId('welcome-start').textContent()).toBe('Продолжить');
  expect(await page.getByTestId('language-toggle').getAttribute('title')).toBe('Переключить на английский');
  await harness.screenshot(page, 'welcome-comic-ru');
  await page.getByTestId('welcome-start').click();
  await page.getByTestId('learning-hub-stack').waitFor();
  expect(await page.getByTestId('learning-tab-label-worlds').textContent()).toBe('Миры');
  await harness.screenshot(page, 'home-ru');
  await page.reload();
  await page.getByTestId('learning-hub-stack').waitFor();
  expect(await page.getByTestId('learning-tab-label-worlds').textContent()).toBe('Миры');
  await context.close();
});

test('an English choice on a Russian browser survives a reload', async () => {
  const { context, page } = await harness.newPage({ locale: 'ru-RU' });
  await page.goto(harness.baseUrl);
  await page.getByTestId('language-toggle').click();
  // The English label shows that the switch has taken effect; reloading sooner could test the page
  // before the choice was made.
  await page.getByTestId('welcome-start').filter({ hasText: /^Continue$/ }).waitFor();
  await page.reload();
  await page.getByTestId('welcome-screen').waitFor();
  expect(await page.getByTestId('welcome-start').textContent()).toBe('Continue');
  await context.close();
});

test('with storage full, the welcome screen\'s language button keeps the language and says the choice was not saved', async () => {
  const { context, page } = await harness.newPage();
  await page.goto(harness.baseUrl);
  await page.getByTestId('welcome-screen').waitFor();
  // Fills the origin's storage to the last character, as a full device would be.
  const filled = await page.evaluate(() => {
    // Starts with pieces of 1,048,576 characters and repeats a size until it no longer fits, then
    // halves it. After a single character fails, the halved length is 0 and the loop ends, leaving
    // no room even for one more short entry.
    let chunk = 'x'.repeat(1 << 20);
    let count = 0;
    while (chunk.length > 0) {
      try {
        localStorage.setItem(`filler-${count}`, chunk);
        count += 1;
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
    return count;
  });
  expect(filled).toBeGreaterThan(0);
  await page.getByTestId('language-toggle').click();
  await page.getByRole('alert').waitFor();
  expect(await page.getByRole('alert').textContent()).toBe('Could not save progress. Please try again.');
  // The button names the language it would switch to, so an offer of Russian means that the screen
  // is still in English.
  expect(await page.getByTestId('language-toggle').getAttribute('title')).toBe('Switch to Russian');
  expect(await page.getByTestId('welcome-start').textContent()).toBe('Continue');
  await harness.screenshot(page, 'welcome-language-storage-full');
  await context.close();
});

test('a damaged reference manifest shows the error card; "Try again" succeeds once it is fixed', async () => {
  harness.overrides.set('/assets/reference/manifest.json', { type: 'application/json', body: '{"damaged":true}' });
  const { context, page } = await harness.newPage();
  try {
    await page.goto(harness.baseUrl);
    await page.getByTestId('startup-retry').waitFor();
    expect(await page.getByText('We couldn’t prepare your adventure. Please try again.').count()).toBe(1);
    await harness.screenshot(page, 'startup-error');
    // The file must be whole again before the retry, which reads it anew. The finally block
    // repeats the removal for the case where an earlier step throws.
    harness.overrides.delete('/assets/reference/manifest.json');
    await page.getByTestId('startup-retry').click();
    // The second generation is the retry's own splash, so the missing retry button is checked on
    // the new attempt and not on the old card.
    await page.locator('[data-testid="startup-splash"][data-generation="2"]').waitFor();
    expect(await page.getByTestId('startup-retry').count()).toBe(0);
    await page.getByTestId('welcome-screen').waitFor();
  } finally {
    harness.overrides.delete('/assets/reference/manifest.json');
    await context.close();
  }
});

/** The biome_02 pack with one byte of its biome.json changed, and that file changed the same way. */
function tamperedWorld(): { packPath: string; pack: Uint8Array; filePath: string; file: Uint8Array } {
  const { pack, bytes } = startupPacks.find((built) => built.pack.key.includes('/biome_02-'))!;
  const [key, offset, length] = pack.members.find(([member]) => member === 'assets/packages/biome_02/biome.json')!;
  // Works on a copy, because the built packs are shared by all tests in this module.
  const tampered = bytes.slice();
  // Flipping the lowest bit always changes the byte and keeps the length, so the member offsets
  // still hold: 0x61 becomes 0x60, for example. The position is the eleventh byte of biome.json,
  // counted from where it begins in the pack.
  tampered[offset + 10] = tampered[offset + 10]! ^ 1;
  return { packPath: `/${pack.key}`, pack: tampered, filePath: `/${key}`, file: tampered.slice(offset, offset + length) };
}

test('a changed byte inside a shipped world\'s pack is refused, and the start reads that world\'s own files instead', async () => {
  const { packPath, pack } = tamperedWorld();
  harness.overrides.set(packPath, { body: pack });
  const { context, page } = await harness.newPage();
  const fileReads: string[] = [];
  page.on('request', (request) => {
    // The slash after biome_02 keeps the pack out of this list, as its name has a hyphen there;
    // what is collected are reads of the world's separate files.
    if (request.url().includes('/assets/packages/biome_02/')) fileReads.push(new URL(request.url()).pathname);
  });
  try {
    await page.goto(harness.baseUrl);
    await page.getByTestId('welcome-screen').waitFor();
    // A new learner's packages load only once the welcome shows, behind it.
    await expect.poll(() => fileReads).toContain('/assets/packages/biome_02/biome.json');
  } finally {
    harness.overrides.delete(packPath);
    await context.close();
  }
});

test('a file changed in its pack and on its own shows the error card; "Try again" succeeds once the file is whole', async () => {
  const { packPath, pack, filePath, file } = tamperedWorld();
  harness.overrides.set(packPath, { body: pack });
  // With the pack refused, the start falls back to this file, so both must be damaged for the
  // error card to appear.
  harness.overrides.set(filePath, { type: 'application/json', body: file });
  const { context, page } = await harness.newPage();
  try {
    await page.goto(harness.baseUrl);
    await page.getByTestId('startup-retry').waitFor();
    expect(await page.getByText('We couldn’t prepare your adventure. Please try again.').count()).toBe(1);
    // Only the separate file is restored. The pack stays damaged, so the retry has to succeed
    // through the fallback.
    harness.overrides.delete(filePath);
    await page.getByTestId('startup-retry').click();
    await page.getByTestId('welcome-screen').waitFor();
  } finally {
    harness.overrides.delete(packPath);
    harness.overrides.delete(filePath);
    await context.close();
  }
});
