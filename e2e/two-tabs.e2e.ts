// The app open twice in one browser profile (one context, two pages): what one tab stores, the
// other shows without a reload and never writes over, and a reload in one tab never cancels the
// other tab's world download. Screenshots in test-results/screenshots/two-tabs-*.png.
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, expect, test } from 'vitest';
import { parseContentId } from '../src/content';
import { base64Encode, parseStrictJson } from '../src/core';
import { releaseContentPublicKey } from '../src/generated/content-signing-key';
import { decodePreference } from '../src/platform/tagged-preferences';
import { decodeProgress, lessonSkills, type LearnerProgress } from '../src/progress';
import { shippedStudyGeometryStore } from '../src/writing/shipped-study-geometry';
import type { StudyGeometry } from '../src/writing/study-geometry';
import { resolvePublisherKey } from '../tools/publish/publisher-key';
import { fileHarness, lessonIdsOf, playLesson, readSupportFiles, settlePictures, showAllWorlds, storedProgress, watchErrors } from './support';
import { slowWork } from './harness';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const harness = fileHarness();
const firstWorld = lessonIdsOf('biome_01');
let hao: StudyGeometry;

beforeAll(async () => {
  if (base64Encode(resolvePublisherKey(repoRoot).publicKey) !== releaseContentPublicKey) {
    throw new Error('The built-in content key differs from the publisher key: run "npm run build" again.');
  }
  hao = (await shippedStudyGeometryStore().loadGeometry('好'))!;
});

interface Tabs {
  readonly context: BrowserContext;
  readonly a: Page;
  readonly b: Page;
  readonly errors: string[];
}

/** Two tabs of one profile, each opened on the app; `stored` is the progress text already stored. */
async function openTwoTabs(stored: string | null): Promise<Tabs> {
  const { context, page: a } = await harness.newPage({ reducedMotion: 'reduce' });
  const errors = watchErrors(a);
  await a.goto(harness.baseUrl);
  if (stored !== null) {
    await a.evaluate((text) => localStorage.setItem('tavik.prefs:progress', text), stored);
    await a.reload();
  }
  const b = await context.newPage();
  b.on('pageerror', (error) => errors.push(error.message));
  await b.goto(harness.baseUrl);
  // A step that cannot happen fails with the step's own error instead of the test's time-out.
  for (const page of [a, b]) page.setDefaultTimeout(30_000);
  const ready = stored === null ? 'welcome-start' : 'learning-hub-stack';
  await Promise.all([a, b].map((page) => page.getByTestId(ready).waitFor()));
  return { context, a, b, errors };
}

/** The progress record as the profile stores it now. */
async function storedRecord(page: Page): Promise<LearnerProgress> {
  const text = await page.evaluate(() => localStorage.getItem('tavik.prefs:progress'));
  const value = text === null ? null : decodePreference(text);
  if (value?.kind !== 'string') throw new Error(`No progress text is stored: ${text}`);
  return decodeProgress(parseStrictJson(value.value));
}

function starredLessons(progress: LearnerProgress): string[] {
  return firstWorld.filter((id) => lessonSkills.every((skill) => progress.skillsOf(parseContentId(id)).has(skill)));
}

async function openFirstMap(page: Page): Promise<void> {
  await page.getByTestId('learning-tab-worlds').click();
  await page.getByTestId('world-map-biome_01').click();
  await page.getByTestId('biome-map-screen').waitFor();
}

/**
 * Lesson 1 (好) from the map to three stars and back to the map. The tab that plays is brought to
 * the front: a tab behind the other draws no frames, and every pointer move on it waits for one.
 */
async function finishLessonOne(page: Page, beforeFinish: () => Promise<void> = async () => undefined): Promise<void> {
  await page.bringToFront();
  await openFirstMap(page);
  await page.getByTestId('lesson-card-activation-biome_01.lesson_001').click();
  await page.getByTestId('lesson-shell').waitFor();
  await playLesson(page, { glyph: '好', geometry: hao, identifyAnswers: [1, 3] });
  await beforeFinish();
  await page.bringToFront();
  await page.getByTestId('lesson-content-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await page.getByTestId('finish-lesson').click();
  await page.getByTestId('biome-map-screen').waitFor();
}

/** The language button above the list of all worlds. */
async function toggleLanguage(page: Page): Promise<void> {
  await page.bringToFront();
  await (await showAllWorlds(page)).getByTestId('language-toggle').click();
}

async function shoot(page: Page, name: string): Promise<void> {
  await settlePictures(page);
  await harness.screenshot(page, `two-tabs-${name}`);
}

test.each([
  // T1: the language changes in the other tab after the lesson was saved.
  ['after tab A saved the lesson', 'after'],
  // T2: the language changes while tab A plays, before A saves the lesson.
  ['while tab A plays the lesson', 'during'],
] as const)('lesson 1 finished in tab A and the language switched in tab B %s: both changes are kept and shown in both tabs', { timeout: 300_000 }, async (_when, order) => {
  const { context, a, b, errors } = await openTwoTabs(null);
  await a.getByTestId('welcome-start').click();
  await b.getByTestId('learning-hub-stack').waitFor({ timeout: 10_000 });
  if (order === 'during') await finishLessonOne(a, () => toggleLanguage(b));
  else {
    await finishLessonOne(a);
    await toggleLanguage(b);
  }
  // Each tab shows the other's change without a reload: A speaks Russian, B's map has lesson 1 done.
  await expect.poll(() => a.evaluate(() => document.documentElement.lang), { timeout: 10_000 }).toBe('ru');
  await expect.poll(() => a.getByTestId('lesson-status-1').textContent(), { timeout: 10_000 }).toBe('завершён');
  await shoot(a, `lesson-${order}-a`);
  await openFirstMap(b);
  await expect.poll(() => b.getByTestId('lesson-status-1').textContent(), { timeout: 10_000 }).toBe('завершён');
  await shoot(b, `lesson-${order}-b`);

  await Promise.all([a.reload(), b.reload()]);
  await Promise.all([a, b].map((page) => page.getByTestId('learning-hub-stack').waitFor()));
  const record = await storedRecord(a);
  expect([record.locale, starredLessons(record)]).toEqual(['ru', firstWorld.slice(0, 1)]);
  await openFirstMap(b);
  expect(await b.getByTestId('lesson-status-1').textContent()).toBe('завершён');
  expect(errors).toEqual([]);
  await context.close();
});

// T4: tab B was left on the welcome screen while tab A started and finished lesson 1.
test('a tab left on the welcome screen follows the other tab past it, and its record keeps lesson 1', { timeout: 300_000 }, async () => {
  const { context, a, b, errors } = await openTwoTabs(null);
  await a.getByTestId('welcome-start').click();
  await a.getByTestId('learning-hub-stack').waitFor();
  await finishLessonOne(a);
  // B shows the home and the finished lesson without a reload.
  await b.getByTestId('learning-hub-stack').waitFor({ timeout: 10_000 });
  await openFirstMap(b);
  await expect.poll(() => b.getByTestId('lesson-status-1').textContent(), { timeout: 10_000 }).toBe('completed');
  await shoot(b, 'welcome-b');
  await b.reload();
  await b.getByTestId('learning-hub-stack').waitFor();
  const record = await storedRecord(b);
  expect([record.onboardingComplete, starredLessons(record)]).toEqual([true, firstWorld.slice(0, 1)]);
  expect(errors).toEqual([]);
  await context.close();
});

async function openContentUpdates(page: Page): Promise<void> {
  await (await showAllWorlds(page)).getByTestId('settings').click();
  await page.getByTestId('content-updates-entry').click();
  await page.getByTestId('content-updates-page').waitFor();
}

test.each([0, 150, 400, 900])('a reload of tab B %i ms after tab A starts the world 4 download leaves the install to finish', { timeout: 120_000 }, async (offsetMs) => {
  const { context, a, b } = await openTwoTabs(storedProgress({ locale: 'en' }));
  await openContentUpdates(a);
  await a.getByTestId('check-updates').click();
  // A browser that cannot tell Wi-Fi from mobile data downloads at once.
  await a.getByTestId('content-update-download-biome_04').click();
  // The offset is the race itself, not a wait for the app.
  if (offsetMs > 0) await new Promise((done) => setTimeout(done, offsetMs));
  await b.reload();
  await a.getByTestId('content-update-row-biome_04').waitFor({ state: 'detached', timeout: slowWork.worldInstall });
  expect(await a.getByTestId('update-error').count()).toBe(0);
  await b.getByTestId('learning-hub-stack').waitFor();
  const registry = await readSupportFiles(a, '/support/registry.json');
  expect(registry['/support/registry.json']).toContain('"biome_04"');
  expect(Object.keys(await readSupportFiles(a, '/support/install-journal'))).toEqual([]);
  await context.close();
});
