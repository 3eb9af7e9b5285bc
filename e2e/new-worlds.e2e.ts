// Worlds 5 to 8 arrive through the signed feed: offered and installed from the content updates
// page; with the harbour finished the fifth world opens with its own picture, its first lesson
// plays, its stories are on the Reading tab and its characters count on the Games tab.
// Screenshots in test-results/screenshots/new-worlds-*.png.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { base64Encode } from '../src/core';
import { releaseContentPublicKey } from '../src/generated/content-signing-key';
import { shippedStudyGeometryStore } from '../src/writing/shipped-study-geometry';
import { resolvePublisherKey } from '../tools/publish/publisher-key';
import { openHarness, type Harness, slowWork } from './harness';
import { lessonIdsOf, openHome, playLesson, settlePictures, showAllWorlds, storedProgress, watchErrors } from './support';

/**
 * The parent of the folder holding this test, taken from the module's own URL so that it does not
 * depend on the directory the tests are started from.
 */
const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const newWorlds = ['biome_05', 'biome_06', 'biome_07', 'biome_08'] as const;

let harness: Harness;

beforeAll(async () => {
  harness = await openHarness();
  // The resolved key is bytes, so it is encoded before it is compared with the built-in text. A
  // mismatch stops the run here with the command to use, before either test starts on an install.
  if (base64Encode(resolvePublisherKey(repoRoot).publicKey) !== releaseContentPublicKey) {
    throw new Error('The built-in content key differs from the publisher key: run "npm run build" again.');
  }
});

afterAll(async () => {
  await harness?.close();
});

async function shoot(page: Page, name: string): Promise<void> {
  await settlePictures(page);
  await harness.screenshot(page, `new-worlds-${name}`);
}

/** The given worlds' lessons at three stars and the given guardians beaten, as the progress store writes it. */
function progressWith(starred: readonly string[], beaten: readonly string[]): string {
  // World ids are spread into their lesson ids, while guardians become pairs of id and true. The
  // two lists are independent, so a world can have all its stars with its guardian unbeaten.
  return storedProgress({ locale: 'en', starred: starred.flatMap(lessonIdsOf), bossStates: beaten.map((biome) => [biome, true] as const) });
}

/**
 * Starts from the world home and leaves the page on the content updates screen, where the first
 * test goes on to fetch one more world.
 */
async function installNewWorlds(page: Page): Promise<void> {
  await (await showAllWorlds(page)).getByTestId('settings').click();
  await page.getByTestId('content-updates-entry').click();
  await page.getByTestId('content-updates-page').waitFor();
  await page.getByTestId('check-updates').click();
  // All four rows must be present before the picture is taken and the first download removes one.
  for (const biome of newWorlds) await page.getByTestId(`content-update-row-${biome}`).waitFor();
  await shoot(page, 'offer');
  // The worlds are installed one after another: a row leaving the page marks the end of its
  // install, and the error count is read before the next begins.
  for (const biome of newWorlds) {
    const row = page.getByTestId(`content-update-row-${biome}`);
    await page.getByTestId(`content-update-download-${biome}`).click();
    // A browser that does not tell Wi-Fi from mobile data downloads at once, with a note instead of a question.
    await row.waitFor({ state: 'detached', timeout: slowWork.worldInstall });
    expect(await page.getByTestId('update-error').count()).toBe(0);
  }
  await shoot(page, 'installed');
}

test('worlds 5 to 8 install from the feed; the fifth opens after the harbour, plays, reads and counts for the games', { timeout: 300_000 }, async () => {
  const { context, page } = await openHome(harness, { reducedMotion: 'reduce' });
  const errors = watchErrors(page);
  await installNewWorlds(page);
  // The harbour too, so that its guardian can open the fifth world.
  await page.getByTestId('check-updates').click();
  const harbour = page.getByTestId('content-update-row-biome_04');
  await harbour.waitFor();
  await page.getByTestId('content-update-download-biome_04').click();
  // The harbour installs like the others, its row going away when it is done, but it is kept out
  // of newWorlds because the second test does without it.
  await harbour.waitFor({ state: 'detached', timeout: slowWork.worldInstall });

  // The progress is written straight into the browser's storage, and the reload after it makes the
  // app start from it. The function runs in the page, so the text is handed over as an argument.
  // The fourth guardian is among the beaten because it opens the fifth world.
  await page.evaluate((text) => localStorage.setItem('tavik.prefs:progress', text), progressWith(['biome_01', 'biome_02', 'biome_03', 'biome_04'], ['biome_01', 'biome_02', 'biome_03', 'biome_04']));
  await page.reload();
  await page.getByTestId('learning-hub-stack').waitFor();
  const worlds = await showAllWorlds(page);
  for (const biome of newWorlds) await worlds.getByTestId(`world-row-${biome}`).waitFor();
  const fifth = worlds.getByTestId('world-row-biome_05');
  await fifth.scrollIntoViewIfNeeded();
  expect(await fifth.textContent()).toContain('Old Well Village');
  const hero = fifth.locator('img[src*="home_biome_05_hero"]');
  // An image that failed to load is also complete, but its natural width is 0, so both are
  // checked. If the element cannot be read at that moment, the catch turns the error into false
  // and the poll tries again.
  await expect.poll(() => hero.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0).catch(() => false)).toBe(true);
  await shoot(page, 'worlds');

  await fifth.click();
  await page.getByTestId('world-map-biome_05').click();
  await page.getByTestId('biome-map-screen').waitFor();
  await page.getByTestId('lesson-node-41').waitFor();
  // The stored stars and guardians have been taken up: the fifth world's first lesson is the one
  // to play, not a locked one.
  expect(await page.getByTestId('lesson-status-41').textContent()).toBe('current');
  await shoot(page, 'map');
  await page.getByTestId('lesson-card-activation-biome_05.lesson_041').click();
  await page.getByTestId('lesson-shell').waitFor();
  const shu = (await shippedStudyGeometryStore().loadGeometry('书'))!;
  // The callback is given each step's id and must return a promise in every case; a picture is
  // taken at the completion step and the others resolve at once.
  await playLesson(page, { glyph: '书', geometry: shu, identifyAnswers: [1, 3], onStep: (id) => (id === 'completion' ? shoot(page, 'lesson-41-done') : Promise.resolve()) });
  expect(await page.getByTestId('completion-earned-stars').getAttribute('aria-label')).toBe('3 of 3 stars');

  // Reloading leaves the lesson and starts again at the hub, so what follows rests on what was
  // saved, not on what the page still held in memory.
  await page.reload();
  await page.getByTestId('learning-hub-stack').waitFor();
  await page.getByTestId('learning-tab-reading').click();
  await page.getByTestId('reading-story-story_009').waitFor();
  // A plain count is enough here because the line before has already waited for the list's other
  // story.
  expect(await page.getByTestId('reading-story-story_010').count()).toBe(1);
  await shoot(page, 'reading');
  expect(errors).toEqual([]);
  await context.close();
});

test("with only the fifth world's lessons done, its characters open the games", { timeout: 240_000 }, async () => {
  const { context, page } = await openHome(harness, { reducedMotion: 'reduce' });
  const errors = watchErrors(page);
  await installNewWorlds(page);
  // No guardian is beaten and no earlier world has stars, so the characters that open the games
  // can come only from the installed fifth world.
  await page.evaluate((text) => localStorage.setItem('tavik.prefs:progress', text), progressWith(['biome_05'], []));
  await page.reload();
  await page.getByTestId('learning-hub-stack').waitFor();
  await page.getByTestId('learning-tab-games').click();
  // The button's name is polled because the tab may still be filling; once it is there, the
  // absence of the locked marker can be read at once.
  await expect.poll(() => page.getByRole('button', { name: 'Character Rain. Play' }).count()).toBe(1);
  expect(await page.getByTestId('game-locked-rain').count()).toBe(0);
  await shoot(page, 'games');
  expect(errors).toEqual([]);
  await context.close();
});
