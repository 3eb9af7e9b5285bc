// The learner's journeys through the whole app at a phone size: the first lesson from the map to
// three stars, the first world's guardian and scroll opening the second world, and a downloaded
// world from the content feed. Screenshots of every step in test-results/screenshots/journey-*.png.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { base64Encode } from '../src/core';
import { releaseContentPublicKey } from '../src/generated/content-signing-key';
import { shippedStudyGeometryStore } from '../src/writing/shipped-study-geometry';
import type { StudyGeometry } from '../src/writing/study-geometry';
import { resolvePublisherKey } from '../tools/publish/publisher-key';
import { openHarness, type Harness } from './harness';
import { drawStrokes, lessonIdsOf, openHome, playLesson, settlePictures, showAllWorlds, storedProgress, watchErrors, type UnitPoint, waitForOffer } from './support';

/**
 * Taken from this module's own URL, so the folder handed to resolvePublisherKey does not depend on
 * where the run was started.
 */
const repoRoot = fileURLToPath(new URL('..', import.meta.url));
/**
 * Unlike repoRoot, this path is relative to the working directory, so the run has to start in the
 * repository root.
 */
const packageFile = (biome: string, path: string) => readFileSync(join('public', 'assets', 'packages', biome, path), 'utf8');

/**
 * Both are filled in beforeAll and then shared by the journeys, which run against one app server
 * but each open their own page and close their own context.
 */
let harness: Harness;
let hao: StudyGeometry;

beforeAll(async () => {
  harness = await openHarness();
  hao = (await shippedStudyGeometryStore().loadGeometry('好'))!;
});

afterAll(async () => {
  // If openHarness throws in beforeAll, harness is still undefined here; the `?.` keeps the
  // teardown from adding a second error that hides the first.
  await harness?.close();
});

async function shoot(page: Page, name: string): Promise<void> {
  // Settling comes first, because a picture still loading would leave a gap in the shot.
  await settlePictures(page);
  await harness.screenshot(page, `journey-${name}`);
}

/** The map of a world; its markers carry the lessons' global numbers. */
async function openMap(page: Page, biome: string, firstLesson = 1): Promise<void> {
  // Goes through the Worlds tab, so the caller must be on a screen that shows the tab bar. The
  // last wait is for a lesson marker, which lets callers read a lesson's status straight
  // afterwards.
  await page.getByTestId('learning-tab-worlds').click();
  await page.getByTestId(`world-map-${biome}`).click();
  await page.getByTestId('biome-map-screen').waitFor();
  await page.getByTestId(`lesson-node-${firstLesson}`).waitFor();
}

/**
 * Keys are the step ids that playLesson hands to onStep; the values put the files in playing
 * order. A new step needs an entry here: the `!` in playFirstLesson hides a missing one, and the
 * shot would be saved under the name journey-undefined.
 */
const lessonOneShots: Readonly<Record<string, string>> = {
  introduction: '1-02-introduction',
  strokes: '1-03-strokes',
  'strokes-written': '1-03-strokes-written',
  comic: '1-04-comic',
  'tile-search': '1-05-tile-search',
  'text-search': '1-06-text-search',
  words: '1-07-words',
  'identify-errors': '1-08-identify-errors',
  'find-glyph-error': '1-09-find-mistake',
  recap: '1-10-recap',
  completion: '1-11-completion',
};

/** Lesson 1 (好) played as a learner does, from the introduction to the completion scene. */
async function playFirstLesson(page: Page): Promise<void> {
  // Glyph, geometry and answers all describe the content of lesson 1, so they have to change
  // together with it.
  await playLesson(page, { glyph: '好', geometry: hao, identifyAnswers: [1, 3], onStep: (id) => shoot(page, lessonOneShots[id]!) });
}

test('journey 1: lesson 1 opens from the map, is played to three stars, and the map keeps it complete after a reload', { timeout: 180_000 }, async () => {
  const { context, page } = await openHome(harness, { reducedMotion: 'reduce' });
  const errors = watchErrors(page);
  await openMap(page, 'biome_01');
  expect(await page.getByTestId('lesson-status-1').textContent()).toBe('current');
  await shoot(page, '1-01-map');
  // The card is found by world and lesson id, while the markers and statuses use the global
  // number: biome_01.lesson_001 here is lesson 1 in lesson-status-1.
  await page.getByTestId('lesson-card-activation-biome_01.lesson_001').click();
  await page.getByTestId('lesson-shell').waitFor();
  await playFirstLesson(page);
  expect(await page.getByTestId('completion-earned-stars').getAttribute('aria-label')).toBe('3 of 3 stars');
  // scrollHeight is larger than the furthest scroll position; the browser clamps it, so this lands
  // exactly at the end.
  await page.getByTestId('lesson-content-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await page.getByTestId('finish-lesson').click();

  await page.getByTestId('biome-map-screen').waitFor();
  // Polled, since the map can be on screen a moment before the finished lesson shows in it.
  await expect.poll(() => page.getByTestId('lesson-status-1').textContent()).toBe('completed');
  // The dash after the number matters: lesson-star-1- matches the stars of lesson 1 but not those
  // of lesson 10, whose ids begin with lesson-star-10-.
  expect(await page.locator('[data-testid^="lesson-star-1-"]').count()).toBe(3);
  expect(await page.getByTestId('lesson-status-2').textContent()).toBe('current');
  await shoot(page, '1-12-map-after-lesson');

  // The reload throws away everything the page held in memory, so a status of completed below must
  // come from storage.
  await page.reload();
  await page.getByTestId('learning-hub-stack').waitFor();
  await openMap(page, 'biome_01');
  expect(await page.getByTestId('lesson-status-1').textContent()).toBe('completed');
  await shoot(page, '1-13-map-after-reload');
  expect(errors).toEqual([]);
  await context.close();
});

/** Every lesson of the first world with three stars, as the app's own progress store writes it. */
function firstWorldStarred(): string {
  // No bossStates are passed, which leaves the guardian still to be met in journey 2. With three
  // stars for each of ten lessons, the completion screen has to read 30 stars.
  return storedProgress({ locale: 'en', starred: lessonIdsOf('biome_01') });
}

/**
 * Read while the module loads, so a missing or malformed lesson file stops the whole file before a
 * test starts. The points go to drawStrokes as they stand.
 */
const renStrokes = (JSON.parse(packageFile('biome_01', 'lessons/lesson_003.json')) as { character: { strokes: UnitPoint[][] } }).character.strokes;

test('journey 2: the finished first world leads through its guardian and scroll to the second world', { timeout: 180_000 }, async () => {
  const { context, page } = await harness.newPage({ reducedMotion: 'reduce' });
  const errors = watchErrors(page);
  await page.goto(harness.baseUrl);
  // The first goto is needed because localStorage belongs to an origin and a blank page has none
  // of the app's. The reload after it makes the app start again and read the progress written
  // here.
  await page.evaluate((text) => localStorage.setItem('tavik.prefs:progress', text), firstWorldStarred());
  await page.reload();
  await page.getByTestId('learning-hub-stack').waitFor();
  await shoot(page, '2-01-worlds');
  await page.getByTestId('world-continue-biome_01').click();

  await page.getByTestId('biome-complete-trophy').waitFor();
  expect(await page.getByTestId('biome-earned-stars').textContent()).toBe('30 stars earned');
  await shoot(page, '2-02-biome-complete');
  await page.getByTestId('open-biome-guardian').click();

  // Seven phases, numbered 0 to 6. Which of them ask for writing is found out from the page, so
  // their order may change without touching the loop; their number may not.
  for (let index = 0; index < 7; index++) {
    // count() below does not wait for anything. Without this wait it could run before the phase is
    // drawn, return 0 and send a writing phase down the answer branch.
    await page.getByTestId(`guardian-phase-position-${index}`).waitFor();
    const writing = page.locator(`[data-testid^="guardian-writing-phase-${index}-"]`);
    if ((await writing.count()) > 0) {
      // Every writing phase gets the same strokes, those of lesson 3's character.
      await drawStrokes(page, renStrokes);
      await shoot(page, '2-04-guardian-writing');
      await page.getByTestId('strokes-submit').click();
    } else {
      if (index === 0) await shoot(page, '2-03-guardian');
      await page.getByTestId('guardian-correct-answer').click();
    }
  }

  await page.getByTestId('biome-scroll-content').waitFor();
  for (let index = 0; index < 4; index++) {
    // Waiting for the numbered position ties each click to its own task; otherwise a quick second
    // click could land on the answer of the task just solved.
    await page.getByTestId(`scroll-task-position-${index}`).waitFor();
    if (index === 0) await shoot(page, '2-05-scroll');
    await page.getByTestId('scroll-correct-answer').click();
  }
  await page.getByTestId('biome-scroll-complete').waitFor();
  await shoot(page, '2-06-scroll-opened');
  await page.getByTestId('biome-scroll-return').click();

  // The next world is open, so the scroll leads home.
  await page.getByTestId('learning-hub-stack').waitFor();
  // The home stack can already be present while the scroll's route is still leaving, so the count
  // is polled until the route is gone.
  await expect.poll(() => page.getByTestId('tavik-route-biome-scroll').count()).toBe(0);
  await page.getByTestId('world-continue-biome_02').waitFor();
  await shoot(page, '2-07-worlds-next-open');
  // Lesson numbers run on across worlds: the first world holds 1 to 10, so the second map's first
  // marker is 11.
  await openMap(page, 'biome_02', 11);
  expect(await page.getByTestId('lesson-status-11').textContent()).toBe('current');
  await shoot(page, '2-08-second-map');
  expect(errors).toEqual([]);
  await context.close();
});

test('journey 3: the feed offers the river harbour; it installs from Settings and shows on the Worlds tab after a reload', { timeout: 120_000 }, async () => {
  // The feed in build/feed/ was signed with the key the app was built with.
  if (base64Encode(resolvePublisherKey(repoRoot).publicKey) !== releaseContentPublicKey) {
    // Stopping before a page is opened names the cause and the remedy, instead of leaving a
    // failure somewhere in the install steps.
    throw new Error('The built-in content key differs from the publisher key: run "npm run build" again.');
  }
  const { context, page } = await openHome(harness);
  const errors = watchErrors(page);
  await (await showAllWorlds(page)).getByTestId('settings').click();
  await page.getByTestId('settings-screen').waitFor();
  await shoot(page, '3-01-settings');
  await page.getByTestId('content-updates-entry').click();
  await page.getByTestId('content-updates-page').waitFor();
  // A locator looks the element up anew at each use, so the same row can be read now and awaited
  // as detached after the download.
  const row = page.getByTestId('content-update-row-biome_04');
  await waitForOffer(page, 'biome_04');
  expect(await row.textContent()).toContain('River Harbor');
  await shoot(page, '3-02-offer');
  await page.getByTestId('content-update-download-biome_04').click();
  // A browser that does not tell Wi-Fi from mobile data downloads at once, with a note instead of a question.
  // Other worlds may still be offered: the harbour's own row leaving the list marks it installed.
  await row.waitFor({ state: 'detached' });
  // The row's leaving is not enough by itself; the install counts once no error is shown either.
  expect(await page.getByTestId('update-error').count()).toBe(0);
  await shoot(page, '3-04-installed');

  // After a fresh start the world has to come from what was installed, not from the state of the
  // page that downloaded it.
  await page.reload();
  await page.getByTestId('learning-hub-stack').waitFor();
  await showAllWorlds(page);
  const harbour = page.getByTestId('world-row-biome_04');
  await harbour.waitFor();
  await harbour.scrollIntoViewIfNeeded();
  expect(await harbour.textContent()).toContain('River Harbor');
  await shoot(page, '3-05-worlds-with-harbour');
  expect(errors).toEqual([]);
  await context.close();
});
