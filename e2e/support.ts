// Helpers shared by the Chromium tests: small targets, settled pictures, strokes drawn with the mouse.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { stringifyJson } from '../src/core';
import { encodePreference } from '../src/platform/tagged-preferences';
import { encodeProgress, LearnerProgress, lessonSkills, type LearnerProgressFields } from '../src/progress';
import type { OldFinishedRounds } from '../src/testing/old-finished-rounds';
import { GlyphErrorExample } from '../src/writing/glyph-error-example';
import type { StudyGeometry } from '../src/writing/study-geometry';
import { packFeedPackage } from '../tools/publish/build-feed';
import { signCatalog } from '../tools/publish/publish-package';
import type { PublisherKey } from '../tools/publish/publisher-key';
import { openHarness, type Harness, type PageOptions, slowWork } from './harness';

export interface UnitPoint {
  readonly x: number;
  readonly y: number;
}

/** Visible buttons smaller than a fingertip. */
export async function smallButtons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('button')]
      .filter((button) => button.getClientRects().length > 0)
      .map((button) => ({ button, box: button.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 48 || box.height < 48)
      .map(({ button, box }) => `${button.dataset.testid ?? button.textContent}: ${box.width}×${box.height}`),
  );
}

/** Waits until every animation and transition that ends has ended (endless ones are left running). */
export async function settleAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** Taps a character's tile on the Characters tab: only the rows near the screen are in the page, so the search brings it up. */
export async function tapCharacterTile(page: Page, band: string, glyph: string): Promise<void> {
  const tab = page.getByTestId('learning-destination-characters');
  await tab.getByTestId('reference-search').fill(glyph);
  await tab.getByTestId(`character-card-hsk-${band}-${glyph}`).click();
}

/** Collects the page's uncaught errors. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Waits until every picture on the page has loaded and the fonts are ready. */
export async function settlePictures(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await Promise.all([...document.images].map((image) => (image.complete ? null : new Promise((done) => image.addEventListener('load', done, { once: true })))));
    await document.fonts.ready;
  });
}

/** Draws each stroke on a writing surface with pointer moves; unit box → the surface's pixels. */
export async function drawStrokes(page: Page, strokes: readonly (readonly UnitPoint[])[], testId = 'writing-pad'): Promise<void> {
  const pad = page.getByTestId(testId);
  await pad.scrollIntoViewIfNeeded();
  const box = (await pad.boundingBox())!;
  for (const stroke of strokes) {
    const at = (p: UnitPoint) => [box.x + p.x * box.width, box.y + p.y * box.height] as const;
    await page.mouse.move(...at(stroke[0]!));
    await page.mouse.down();
    for (const point of stroke.slice(1)) await page.mouse.move(...at(point), { steps: 2 });
    await page.mouse.up();
  }
}

/** A first run of the app: past the welcome screen to the Worlds tab. */
export async function openHome(harness: Harness, options: Parameters<Harness['newPage']>[0] = {}) {
  const opened = await harness.newPage(options);
  await opened.page.goto(harness.baseUrl);
  await opened.page.getByTestId('welcome-start').click();
  await opened.page.getByTestId('learning-destination-worlds').waitFor();
  return opened;
}

/**
 * A first visit with the offline worker that starts as a guest and stays until the worker has
 * stored its whole copy (its install, then the background store) and the app has said so.
 */
export async function visitUntilOfflineReady(harness: Harness, options: PageOptions = {}) {
  const opened = await harness.newPage({ ...options, serviceWorkers: 'allow' });
  // Waited for from the start: the note may come while the welcome screen is still up. The offline
  // worker stores the whole copy first, install and background runs.
  // Its text is read as it appears: the note leaves after 4 s, which the start may outlast.
  const told = opened.page.waitForSelector('[data-testid="offline-ready"]', { timeout: 90_000 }).then((note) => note.textContent());
  await opened.page.goto(harness.baseUrl);
  await opened.page.getByTestId('welcome-start').click();
  await opened.page.getByTestId('learning-hub-stack').waitFor();
  // The background store fetches about 300 files after the worker's install.
  return { ...opened, offlineNote: await told };
}

/** The Worlds tab's list of all worlds; a world's own home shows a compact header instead. */
export async function showAllWorlds(page: Page) {
  await page.getByTestId('learning-tab-worlds').click();
  const worlds = page.getByTestId('learning-destination-worlds');
  // Always choose the list: the journey's compact header (no settings button) can replace the full
  // one a moment after the tab shows, once the current world's next step is known.
  await worlds.getByTestId('worlds-mode-list').first().click();
  await worlds.getByTestId('settings').waitFor();
  return worlds;
}

/** Taps the changed stroke of the find-the-mistake example on its board (level 1 unless given). */
export async function tapChangedStroke(page: Page, geometry: StudyGeometry, hskLevel = 1): Promise<void> {
  const box = (await page.getByTestId('glyph-error-board').boundingBox())!;
  const example = GlyphErrorExample.generate(geometry, hskLevel);
  const median = example.incorrectMedians[example.changedStrokeIndex]!;
  const middle = median[Math.floor(median.length / 2)]!;
  const side = Math.min(box.width, box.height);
  await page.mouse.click(box.x + side * (0.06 + 0.88 * middle.x), box.y + side * (0.06 + 0.88 * middle.y));
}

export interface LessonPlay {
  /** The lesson's character, its stroke geometry and its identify-errors answers. */
  readonly glyph: string;
  readonly geometry: StudyGeometry;
  readonly identifyAnswers: readonly number[];
  /** The character's HSK level, which picks the find-the-mistake example; 1 unless given. */
  readonly hskLevel?: number;
  /** Called when each step is on screen (and once the strokes are written), e.g. for a screenshot. */
  readonly onStep?: (step: string) => Promise<void>;
}

async function clickAll(page: Page, prefix: string): Promise<void> {
  const ids = await page.evaluate((start) => [...document.querySelectorAll(`[data-testid^="${start}"]`)].map((element) => (element as HTMLElement).dataset.testid!), prefix);
  for (const id of ids) await page.getByTestId(id).click();
}

/** A lesson of the current format played as a learner does, from the introduction to the completion scene. */
export async function playLesson(page: Page, play: LessonPlay): Promise<void> {
  const step = async (kind: string, id: string) => {
    await page.getByTestId(`lesson-step-${kind}-${id}`).waitFor();
    const small = await smallButtons(page);
    if (small.length > 0) throw new Error(`Small buttons on the ${id} step: ${small.join(', ')}`);
    await play.onStep?.(id);
  };
  await step('introduction', 'introduction');
  await page.getByTestId('lesson-continue').click();
  await step('strokes', 'strokes');
  await drawStrokes(page, play.geometry.medians);
  await play.onStep?.('strokes-written');
  await page.getByTestId('strokes-submit').click();
  await step('comicMnemonic', 'comic');
  await page.getByTestId('lesson-continue').click();
  await step('tileSearch', 'tile-search');
  await clickAll(page, 'tile-search-target-');
  await page.getByTestId('tile-search-submit').click();
  await step('textSearch', 'text-search');
  await clickAll(page, 'text-search-target-');
  await page.getByTestId('text-search-submit').click();
  await step('words', 'words');
  await page.getByTestId('lesson-continue').click();
  await step('identifyErrors', 'identify-errors');
  for (const answer of play.identifyAnswers) await page.getByTestId(`identify-error-option-${answer}`).click();
  await page.getByTestId('identify-errors-submit').click();
  await step('identifyErrors', 'find-glyph-error');
  await page.getByTestId('glyph-error-board').scrollIntoViewIfNeeded();
  await tapChangedStroke(page, play.geometry, play.hskLevel);
  await page.getByTestId('glyph-error-continue').click();
  await step('recap', 'recap');
  await page.locator(`[data-testid^="recap-choice-"][aria-label="${play.glyph}"]`).click();
  await step('completion', 'completion');
}

/**
 * Waits for a world's offer on the content updates page, which shows what the automatic check
 * found or joins that check while it runs: the offer must appear without the test asking.
 */
export async function waitForOffer(page: Page, biome: string): Promise<void> {
  await page.getByTestId(`content-update-row-${biome}`).waitFor();
}

/**
 * Serves one built package folder as the whole content feed: packed and signed by the publisher
 * tools, listed in a signed catalogue. Returns the archive's size in bytes.
 */
export function serveFeedPackage(harness: Harness, files: ReadonlyMap<string, Uint8Array>, biome: string, key: PublisherKey, releaseNotes: Readonly<Record<string, string>>): number {
  const feed = '/tavik-content/v1/';
  const publishedAt = '2026-01-01T00:00:00Z';
  const packed = packFeedPackage(files, biome, key, publishedAt, releaseNotes);
  const { catalogBytes, signature } = signCatalog([packed.entry], publishedAt, key);
  harness.overrides.set(`${feed}catalog.json`, { type: 'application/json', body: catalogBytes });
  harness.overrides.set(`${feed}catalog.sig`, { body: signature });
  harness.overrides.set(`${feed}${packed.path}`, { type: 'application/zip', body: packed.archive.bytes });
  return packed.archive.bytes.length;
}

/** Drags a scene challenge's piece onto the target of its id, as a finger would. */
export async function dragScenePiece(page: Page, challenge: string, id: string): Promise<void> {
  const piece = (await page.getByTestId(`challenge-piece-${challenge}-${id}`).boundingBox())!;
  const target = (await page.getByTestId(`challenge-target-${id}`).boundingBox())!;
  await page.mouse.move(piece.x + piece.width / 2, piece.y + piece.height / 2);
  await page.mouse.down();
  await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2, { steps: 8 });
  await page.mouse.up();
}

/** The lesson ids of a world's source in content/biomes (shipped or published), in its order. */
export function lessonIdsOf(biome: string): string[] {
  const source = readFileSync(join('content', 'biomes', biome, 'biome.json'), 'utf8');
  return [...new Set([...source.matchAll(/"lessonId":\s*"([^"]+)"/g)].map((match) => match[1]!))];
}

export interface StoredProgressFields extends Omit<LearnerProgressFields, 'stars'> {
  /** Lessons finished with all three stars. */
  readonly starred?: readonly string[];
}

/** A stored progress record past the welcome screen, exactly as the app's progress store writes it. */
export function storedProgress({ starred = [], ...fields }: StoredProgressFields = {}): string {
  const progress = new LearnerProgress({ onboardingComplete: true, ...fields, stars: starred.map((id) => [id, lessonSkills] as const) });
  return encodePreference(stringifyJson(encodeProgress(progress)));
}

/** The stored progress of a learner who finished every lesson of the first world. */
export function firstWorldComplete(locale: 'en' | 'ru'): string {
  const manifest = JSON.parse(readFileSync(join('public', 'assets', 'packages', 'biome_01', 'manifest.json'), 'utf8')) as { lessonIds: string[] };
  return storedProgress({ locale, starred: manifest.lessonIds });
}

export async function openGamesTab(page: Page): Promise<void> {
  await page.getByTestId('learning-hub-stack').waitFor();
  await page.getByTestId('learning-tab-games').click();
  await page.getByTestId('games-catalog').waitFor();
}

/** The text of every file of the app's support folder (IndexedDB) whose path starts with `prefix`. */
export async function readSupportFiles(page: Page, prefix: string): Promise<Record<string, string>> {
  return page.evaluate(async (start) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('tavik-support', 1);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const records = await new Promise<{ path: string; entry: { kind: string; bytes?: Uint8Array } }[]>((resolve, reject) => {
      const request = db.transaction('entries', 'readonly').objectStore('entries').getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    const files: Record<string, string> = {};
    for (const { path, entry } of records) if (path.startsWith(start) && entry.kind === 'file' && entry.bytes !== undefined) files[path] = new TextDecoder().decode(entry.bytes);
    return files;
  }, prefix);
}

/** The app with the first world's lessons complete, on the Games tab. */
export async function openGamesWithFirstWorld(harness: Harness, page: Page, locale: 'en' | 'ru'): Promise<void> {
  await page.goto(harness.baseUrl);
  await page.evaluate((text) => localStorage.setItem('tavik.prefs:progress', text), firstWorldComplete(locale));
  await page.reload();
  await openGamesTab(page);
}

/** Presses the highlighted tile until the practice is done, then continues. */
export async function passGameTutorial(page: Page, key: string): Promise<void> {
  await page.getByTestId(key).waitFor();
  const highlighted = page.locator('[data-highlighted="true"]');
  for (let presses = 0; presses < 40 && (await highlighted.count()) > 0; presses += 1) await highlighted.first().click();
  await page.getByTestId('tutorial-continue').click();
}

/** A screenshot once the page's pictures and fonts have settled. */
export async function settledScreenshot(harness: Harness, page: Page, name: string): Promise<void> {
  await settlePictures(page);
  await harness.screenshot(page, name);
}

/** With the first world's lessons complete: from the Games tab to the game's setup page. */
export async function openGameSetup(harness: Harness, page: Page, gameId: string, locale: 'en' | 'ru'): Promise<void> {
  await openGamesWithFirstWorld(harness, page, locale);
  await page.getByTestId(`game-play-${gameId}`).click();
  await page.getByTestId(`${gameId}-setup`).waitFor({ timeout: slowWork.gameContentLoad });
}

/** A reload in the middle of a round: the game's card offers Continue, and the round comes back paused. */
export async function continueAfterReload(page: Page, gameId: string): Promise<void> {
  await page.reload();
  await openGamesTab(page);
  await page.getByTestId(`game-continue-${gameId}`).click();
  await page.getByTestId('pause-overlay').waitFor();
}

/** Continue on the pause overlay, then the one-second countdown until it has gone (`onCountdown` runs while it shows). */
export async function resumeAfterCountdown(page: Page, onCountdown?: () => Promise<void>): Promise<void> {
  await page.getByTestId('pause-resume').click();
  await page.getByTestId('service-countdown').waitFor();
  await onCountdown?.();
  await page.getByTestId('service-countdown').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Pauses with the board's pause button, then continues as `resumeAfterCountdown` does (`onPaused` runs on the overlay). */
export async function pauseAndResume(page: Page, pauseButton: Locator, onPaused?: () => Promise<void>, onCountdown?: () => Promise<void>): Promise<void> {
  await pauseButton.click();
  await page.getByTestId('pause-overlay').waitFor();
  await onPaused?.();
  await resumeAfterCountdown(page, onCountdown);
}

/** The development gallery in a language, the page's errors collected. */
export async function openGalleryPage(harness: Harness, language: 'en' | 'ru', options: PageOptions = {}) {
  const opened = await harness.newPage({ locale: language === 'ru' ? 'ru-RU' : 'en-US', ...options });
  const errors = watchErrors(opened.page);
  await opened.page.goto(new URL(`gallery.html?lang=${language}`, harness.baseUrl).href);
  return { ...opened, errors };
}

/**
 * The file's harness: opened before its tests and closed after them. The returned harness
 * forwards to the opened one, so the file's tests and helpers use it as they would the opened one.
 */
export function fileHarness(open: () => Promise<Harness> = () => openHarness()): Harness {
  let opened: Harness | null = null;
  beforeAll(async () => {
    opened = await open();
  });
  afterAll(async () => {
    await opened?.close();
  });
  const current = (): Harness => {
    if (opened === null) throw new Error('The harness opens before the first test');
    return opened;
  };
  return {
    get baseUrl() {
      return current().baseUrl;
    },
    get browser() {
      return current().browser;
    },
    get server() {
      return current().server;
    },
    get overrides() {
      return current().overrides;
    },
    newPage: (options) => current().newPage(options),
    screenshot: (page, name) => current().screenshot(page, name),
    close: () => current().close(),
  };
}

export async function countdownGone(page: Page): Promise<void> {
  await page.getByTestId('service-countdown').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Closing a hint runs a 1 s countdown; taps before its end are dropped. */
export async function countdownShownAndGone(page: Page): Promise<void> {
  await page.getByTestId('service-countdown').waitFor();
  await countdownGone(page);
}

/** The hint names the glyph of the selected customer's meaning; it is closed again at once. */
export async function cafeHintGlyph(page: Page): Promise<string> {
  await page.getByTestId('cafe-help').click();
  const hint = (await page.getByTestId('cafe-hint').textContent()) ?? '';
  await page.getByTestId('cafe-primary').click();
  await countdownShownAndGone(page);
  return hint.split('— ').at(-1)!.trim();
}

/** Serves the selected cafe customer; with `onWrongAnswer`, a wrong token first, shown to it, then taken back. */
export async function serveCafeCustomer(page: Page, onWrongAnswer: (() => Promise<void>) | null): Promise<void> {
  await page.getByTestId('cafe-help').waitFor({ timeout: 10_000 });
  const glyph = await cafeHintGlyph(page);
  const ingredients = page.locator('[data-testid^="cafe-ingredient-"]');
  if (onWrongAnswer !== null) {
    await ingredients.filter({ hasNotText: glyph }).first().click();
    await page.getByTestId('cafe-primary').click();
    await page.getByTestId('cafe-feedback').waitFor();
    await onWrongAnswer();
    await page.getByTestId('cafe-primary').click();
    await page.getByRole('button', { name: 'Remove' }).click();
  }
  await ingredients.filter({ hasText: glyph }).first().click();
  await page.getByTestId('cafe-primary').click();
  await page.getByTestId('cafe-feedback').waitFor();
  await expect.poll(() => page.getByTestId('cafe-primary').isEnabled(), { timeout: 5000 }).toBe(true);
  await page.getByTestId('cafe-primary').click();
}

/** Puts the rounds into the support folder's database as the last release left them: in the journal folder. */
export async function seedOldRounds(page: Page, rounds: OldFinishedRounds): Promise<void> {
  const all = [...rounds.journals];
  const now = Date.now();
  // In parts: one message of every journal at once is more than the page takes.
  for (let from = 0; from < all.length || from === 0; from += 100) {
    const last = from + 100 >= all.length;
    await page.evaluate(
      async ({ journals, progress, first, now }) => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const opening = indexedDB.open('tavik-support', 1);
          opening.onsuccess = () => resolve(opening.result);
          opening.onerror = () => reject(opening.error);
        });
        const encoder = new TextEncoder();
        await new Promise<void>((resolve, reject) => {
          const transaction = db.transaction('entries', 'readwrite');
          const entries = transaction.objectStore('entries');
          for (const path of ['/support/games', '/support/games/sessions']) entries.put({ path, entry: { kind: 'directory', modifiedMs: now } });
          journals.forEach(([sessionId, text], i) => entries.put({ path: `/support/games/sessions/${sessionId}.json`, entry: { kind: 'file', bytes: encoder.encode(text), modifiedMs: now - 1000 * (first + i) } }));
          if (progress !== null) entries.put({ path: '/support/games/progress.json', entry: { kind: 'file', bytes: encoder.encode(progress), modifiedMs: now } });
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        });
        db.close();
      },
      { journals: all.slice(from, from + 100), progress: last ? rounds.progress : null, first: from, now },
    );
    if (last) break;
  }
}
