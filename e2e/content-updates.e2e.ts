// A world that is not shipped: built and signed by the publisher tools, served as the content
// feed, found from Settings → Content updates, downloaded, opened from the page, and shown on the
// Worlds tab after a reload. Sizes read as the interface language writes them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { formatDownloadSize } from '../src/content';
import { base64Encode } from '../src/core';
import { releaseContentPublicKey } from '../src/generated/content-signing-key';
import { buildFixturePackage } from '../src/testing/fixture-package';
import { feedFixtureMutation } from '../tools/publish/feed-fixture';
import { resolvePublisherKey } from '../tools/publish/publisher-key';
import { openHarness, type Harness } from './harness';
import { serveFeedPackage, showAllWorlds } from './support';

const FEED = '/tavik-content/v1/';
const BIOME = 'biome_09';
const WORLD_TITLE = `Test world ${BIOME}`;
const repoRoot = fileURLToPath(new URL('..', import.meta.url));

let harness: Harness;
/**
 * Set when the package is put on the feed, and used by the tests to work out the size text they
 * expect.
 */
let downloadSize = 0;

beforeAll(async () => {
  harness = await openHarness();
  // The key the app was built with: `npm run generate` wrote its public half into the app.
  const key = resolvePublisherKey(repoRoot);
  // Checked up front, so that an app built with another key stops here with a clear message
  // instead of failing somewhere in the middle of an install.
  if (base64Encode(key.publicKey) !== releaseContentPublicKey) {
    throw new Error('The built-in content key differs from the publisher key: run "npm run build" again.');
  }
  // Lessons of this world are numbered from 81, which is why the map test looks for lesson node
  // 81.
  const { files } = buildFixturePackage({ mutate: feedFixtureMutation({ biomeId: BIOME, firstLessonNumber: 81 }) });
  // The feed is set up once for the whole file. Each test opens its own context, so a world
  // installed in one test is still on offer in the next.
  downloadSize = serveFeedPackage(harness, files, BIOME, key, { en: 'The test world', ru: 'Тестовый мир' });
});

afterAll(async () => {
  await harness?.close();
});

async function openContentUpdates(page: Page): Promise<void> {
  const worlds = await showAllWorlds(page);
  await worlds.getByTestId('settings').click();
  await page.getByTestId('content-updates-entry').click();
  await page.getByTestId('content-updates-page').waitFor();
}

test('a downloadable world is offered, installed and shown on the Worlds tab after a reload', async () => {
  const { context, page } = await harness.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.baseUrl);
  await page.getByTestId('welcome-start').click();
  await page.getByTestId('learning-hub-stack').waitFor();
  // Confirms that the world is absent at the start, so its appearance at the end can only come
  // from the download.
  expect(await (await showAllWorlds(page)).getByText(WORLD_TITLE).count()).toBe(0);

  await openContentUpdates(page);
  await page.getByTestId('check-updates').click();
  const row = page.getByTestId(`content-update-row-${BIOME}`);
  await row.waitFor();
  expect(await page.getByRole('heading', { name: 'Content updates' }).count()).toBe(1);
  expect(await row.textContent()).toContain('The test world');
  expect(await page.getByTestId('check-updates').textContent()).toBe('Check for updates');
  await harness.screenshot(page, 'content-updates-offer');

  // The expected text is made by the app's own formatter from the size of the package served, so
  // it stays right when the fixture changes.
  expect(await row.textContent()).toContain(formatDownloadSize(downloadSize, 'en'));
  // Headless Chromium does not report the connection type: the page says so, and a download does not ask.
  expect(await page.getByTestId('content-updates-wifi-unknown').textContent()).toContain('doesn’t say whether you’re on Wi-Fi');
  await page.getByTestId(`content-update-download-${BIOME}`).click();
  const installed = page.getByTestId(`content-update-installed-${BIOME}`);
  await installed.waitFor();
  expect(await page.getByTestId('content-update-confirm').count()).toBe(0);
  // Text content joins title, status and button label without spaces, which is why the words run
  // together.
  expect(await installed.textContent()).toBe(`${WORLD_TITLE}World installedOpen`);
  expect(await page.getByTestId('update-error').count()).toBe(0);
  // An installed world leaves the list of offers and is shown by its installed entry instead.
  expect(await row.count()).toBe(0);
  await harness.screenshot(page, 'content-updates-installed');
  await page.getByTestId(`content-update-open-${BIOME}`).click();
  await page.getByTestId('biome-map-screen').waitFor();
  expect(await page.getByTestId('content-updates-page').count()).toBe(0);
  await harness.screenshot(page, 'content-updates-opened-world');

  // The reload drops whatever the page holds in memory, so the title found below proves that the
  // world was stored.
  await page.reload();
  await page.getByTestId('learning-hub-stack').waitFor();
  const worlds = await showAllWorlds(page);
  const title = worlds.getByText(WORLD_TITLE);
  await title.waitFor();
  await title.scrollIntoViewIfNeeded();
  await harness.screenshot(page, 'content-updates-new-world');
  expect(errors).toEqual([]);
  await context.close();
});

test('in a later run, with the daily check already done, the page checks by itself and reads the feed again after the install', { timeout: 90_000 }, async () => {
  const { context, page } = await harness.newPage();
  // Counts only reads of the catalog, not the package download. The listener is attached before
  // the first visit, so the check made at the start is counted too.
  const catalogReads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`${FEED}catalog.json`)) catalogReads.push(request.url());
  });
  await page.goto(harness.baseUrl);
  await page.getByTestId('welcome-start').click();
  await page.getByTestId('learning-hub-stack').waitFor();
  // The first run's automatic check reads the feed and records the day's check.
  await expect.poll(() => catalogReads.length).toBe(1);
  await page.reload();
  await page.getByTestId('learning-hub-stack').waitFor();
  // Nothing taps the check button in this test. The second read therefore comes from opening the
  // page, even though the day's automatic check has already been used up.
  await openContentUpdates(page);
  const row = page.getByTestId(`content-update-row-${BIOME}`);
  await row.waitFor();
  expect(catalogReads).toHaveLength(2);
  // The page must not call itself up to date while it still lists an offer.
  expect(await page.getByTestId('content-updates-up-to-date').count()).toBe(0);
  await harness.screenshot(page, 'content-updates-later-run');

  await page.getByTestId(`content-update-download-${BIOME}`).click();
  await page.getByTestId(`content-update-installed-${BIOME}`).waitFor();
  await page.getByTestId('content-updates-up-to-date').waitFor();
  // One read at the first start, one on opening the page and one after the install make three.
  expect(catalogReads).toHaveLength(3);
  expect(await row.count()).toBe(0);
  await context.close();
});

test('in Russian on mobile data a download asks with the size in Russian, and a failing feed shows the error under the button', async () => {
  // Kept so that the working catalog can be put back after the failing feed has been tried.
  const catalog = harness.overrides.get(`${FEED}catalog.json`);
  const { context, page } = await harness.newPage({ locale: 'ru-RU' });
  // A phone's browser that reports mobile data.
  await context.addInitScript(() => Object.defineProperty(navigator, 'connection', { value: { type: 'cellular' }, configurable: true }));
  await page.goto(harness.baseUrl);
  await page.getByTestId('welcome-start').click();
  await page.getByTestId('learning-hub-stack').waitFor();
  await openContentUpdates(page);
  expect(await page.getByRole('heading', { name: 'Обновления контента' }).count()).toBe(1);
  // The automatic check may not have finished yet on a busy machine; the button asks at once.
  await page.getByTestId('check-updates').click();
  await page.getByTestId(`content-update-row-${BIOME}`).waitFor();
  expect(await page.getByTestId(`content-update-download-${BIOME}`).textContent()).toBe('Скачать');
  // The note about an unknown connection must be absent here, because this browser does report a
  // type.
  expect(await page.getByTestId('content-updates-wifi-unknown').count()).toBe(0);
  await page.getByTestId(`content-update-download-${BIOME}`).click();
  await page.getByTestId('content-update-confirm').waitFor();
  const size = formatDownloadSize(downloadSize, 'ru');
  // Checks the formatter itself: a decimal comma, one digit after it and a non-breaking space
  // before the unit, as in 12,3 КБ. Without this, a wrong format would appear on both sides of the
  // next comparison and pass.
  expect(size).toMatch(/^\d+,\d\u00a0КБ$/);
  expect(await page.getByTestId('content-update-confirm-size').textContent()).toBe(`Скачать ${size} через мобильную сеть?`);
  await harness.screenshot(page, 'content-updates-confirm-ru');
  await page.getByTestId('content-update-confirm-cancel').click();
  // Cancelling installs nothing, so the offer stays in the list.
  expect(await page.getByTestId(`content-update-row-${BIOME}`).count()).toBe(1);
  harness.overrides.set(`${FEED}catalog.json`, { status: 500, body: 'down' });
  // The harness and its overrides are shared by the tests of this file, and those below need the
  // working catalog. The finally block restores it even when an expectation here fails.
  try {
    await page.getByTestId('check-updates').click();
    await page.getByTestId('update-error').waitFor();
    expect(await page.getByTestId('update-error').textContent()).toBe('Не удалось проверить обновления. Попробуйте ещё раз.');
    expect(await page.getByTestId('check-updates').textContent()).toBe('Проверить обновления');
    await harness.screenshot(page, 'content-updates-error-ru');
  } finally {
    if (catalog !== undefined) harness.overrides.set(`${FEED}catalog.json`, catalog);
  }
  await context.close();
});

test('at 360 × 740 with 150 % text the Russian page keeps its rows, note and buttons inside the screen', async () => {
  const { context, page } = await harness.newPage({ locale: 'ru-RU', viewport: { width: 360, height: 740 }, textScale: 1.5 });
  await page.goto(harness.baseUrl);
  await page.getByTestId('welcome-start').click();
  await page.getByTestId('learning-hub-stack').waitFor();
  await openContentUpdates(page);
  await page.getByTestId(`content-update-row-${BIOME}`).waitFor();
  const note = page.getByTestId('content-updates-wifi-unknown');
  await note.scrollIntoViewIfNeeded();
  expect(await note.textContent()).toContain('Браузер не сообщает');
  // Lists each element on the page whose right edge passes the screen by more than half a pixel:
  // at a width of 360, an edge at 360.4 is accepted and one at 361 is reported. The names returned
  // make a failure readable.
  const overflowing = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="content-updates-page"] *')]
      .filter((element) => element.getBoundingClientRect().right > window.innerWidth + 0.5)
      .map((element) => element.getAttribute('data-testid') ?? element.className),
  );
  expect(overflowing).toEqual([]);
  await harness.screenshot(page, 'content-updates-360-150-ru');
  await context.close();
});

/** The box of a test id lies whole inside the screen. */
async function wholeOnScreen(page: Page, testId: string): Promise<boolean> {
  // Measures against the current viewport without scrolling first. A collapsed box would fit
  // anywhere, so zero height counts as not visible. On a 740-high screen, a bottom edge at 741
  // fails.
  return page.getByTestId(testId).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
  });
}

/**
 * The world that the locked map names as the one to finish. Its title is read from the shipped
 * content, so rewording it there does not break the test.
 */
const previousWorld = JSON.parse(readFileSync(join(repoRoot, 'content/biomes/biome_03/biome.json'), 'utf8')) as { title: { en: string; ru: string } };

test.each(['en', 'ru'] as const)('%s at 360 × 740 with text at 1.5 times its size: a check answers in words, and the world just installed says on its map, without a tap, which world opens it', { timeout: 90_000 }, async (language) => {
  const { context, page } = await harness.newPage({ locale: language === 'ru' ? 'ru-RU' : 'en-US', viewport: { width: 360, height: 740 }, textScale: 1.5, reducedMotion: 'reduce' });
  await page.goto(harness.baseUrl);
  await page.getByTestId('welcome-start').click();
  await page.getByTestId('learning-hub-stack').waitFor();
  await openContentUpdates(page);
  await page.getByTestId(`content-update-row-${BIOME}`).waitFor();
  await page.getByTestId('check-updates').click();
  // The check's answer in words, once it ends; the offer it found stays listed.
  const result = page.getByTestId('content-updates-available');
  await result.waitFor();
  // The feed offers a single world, so the singular form is expected in both languages.
  expect(await result.textContent()).toBe(language === 'ru' ? 'Доступно 1 обновление' : '1 update available');
  expect(await page.getByTestId('check-updates').textContent()).toBe(language === 'ru' ? 'Проверить обновления' : 'Check for updates');

  await page.getByTestId(`content-update-download-${BIOME}`).click();
  // The button exists only after the install, and the click waits for it to appear.
  await page.getByTestId(`content-update-open-${BIOME}`).click();
  await page.getByTestId('biome-map-screen').waitFor();
  const title = language === 'ru' ? previousWorld.title.ru : previousWorld.title.en;
  const notice = page.getByTestId('biome-map-unlock');
  await notice.waitFor();
  // The quotation marks change with the language as well as the title.
  expect(await notice.textContent()).toContain(language === 'ru' ? `«${title}»` : `“${title}”`);
  // Nothing has been played in this fresh context, so the notice shows no stars and an undefeated
  // guardian.
  expect(await page.getByTestId('biome-map-unlock-status').textContent()).toBe(language === 'ru' ? '0/24 звёзд · страж ещё не побеждён' : '0/24 stars · guardian not defeated yet');
  // Checked before any tap or scroll, since the notice has to be readable as soon as the map
  // opens.
  expect(await wholeOnScreen(page, 'biome-map-unlock')).toBe(true);
  // Its lessons count from 1 within the world, as its home card does, whatever their global numbers.
  expect(await page.getByTestId('lesson-node-81').locator('.tavik-marker__number').textContent()).toBe('1');
  await harness.screenshot(page, `content-updates-locked-map-360-${language}`);
  // Tapping a locked lesson explains what opens it, naming the same world as the notice. The id is
  // matched by its beginning because the rest varies.
  await page.getByTestId('lesson-node-81').locator('[data-testid^="lesson-card-activation-"]').click();
  await page.getByText(language === 'ru' ? `Пройдите мир «${title}», чтобы открыть этот урок.` : `Complete the world “${title}” to unlock this lesson.`).waitFor();
  await context.close();
});
