// A world of the older lesson format from the content feed: built and signed by the publisher
// tools, installed from Settings, its schema 1 lesson (她) and schema 2 lesson (休, with the scene)
// played from the map to the finale with three stars each, the character written from memory
// with pointer moves along the stroke data's medians. Screenshots in test-results/screenshots/legacy-feed-*.png.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { base64Encode } from '../src/core';
import { releaseContentPublicKey } from '../src/generated/content-signing-key';
import { buildPackageFiles } from '../tools/build-package/build-package-files';
import { selectPackageSources } from '../tools/content-build/build-shipped';
import { studyStrokeLookup, type StrokeLookup } from '../tools/content-build/fill-lesson-strokes';
import { legacyFeedFixtureSources } from '../tools/publish/feed-fixture';
import { resolvePublisherKey } from '../tools/publish/publisher-key';
import { openHarness, type Harness } from './harness';
import { dragScenePiece, drawStrokes, lessonIdsOf, serveFeedPackage, settlePictures, showAllWorlds, smallButtons, storedProgress, watchErrors } from './support';

const BIOME = 'biome_90';
const FIRST_LESSON = 121;
const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const shippedWorlds = ['biome_01', 'biome_02', 'biome_03'];

// The fixture's pictures are placeholders; the test world carries shipped ones in their place.
const shippedPicture = (path: string) => join('public', 'assets', 'packages', 'biome_01', 'assets', path);
const pictures: Readonly<Record<string, string>> = {
  'assets/map.webp': 'map/biome_01_map.webp',
  'assets/boss.webp': 'guardian/guardian.webp',
  'assets/scroll.webp': 'scroll/scroll.webp',
  'assets/completion.webp': 'scenes/lesson_001_scene.webp',
  'assets/comics/lesson_01.webp': 'comics/lesson_001_story.webp',
  'assets/comics/lesson_02.webp': 'comics/lesson_009_story.webp',
  'assets/scenes/lesson_02.webp': 'scenes/lesson_009_scene.webp',
};

let harness: Harness;
let strokesOf: StrokeLookup;

beforeAll(async () => {
  harness = await openHarness();
  const key = resolvePublisherKey(repoRoot);
  if (base64Encode(key.publicKey) !== releaseContentPublicKey) {
    throw new Error('The built-in content key differs from the publisher key: run "npm run build" again.');
  }
  strokesOf = studyStrokeLookup(join(repoRoot, 'public'));
  const sources = legacyFeedFixtureSources({ biomeId: BIOME, firstLessonNumber: FIRST_LESSON });
  for (const path of sources.keys()) {
    const comic = /^assets\/comics\/lesson_(\d\d)\.webp$/.exec(path);
    const shipped = pictures[path] ?? (comic === null ? undefined : `comics/lesson_0${comic[1]}_story.webp`);
    if (shipped !== undefined) sources.set(path, readFileSync(shippedPicture(shipped)));
  }
  // The lesson sources leave the strokes out; the package build fills them from the stroke data.
  const files = buildPackageFiles(selectPackageSources(sources, strokesOf));
  serveFeedPackage(harness, files, BIOME, key, { en: 'Lessons of the older format', ru: 'Уроки старого формата' });
});

afterAll(async () => {
  await harness?.close();
});

async function shoot(page: Page, name: string): Promise<void> {
  await settlePictures(page);
  expect(await smallButtons(page)).toEqual([]);
  await harness.screenshot(page, `legacy-feed-${name}`);
}

async function next(page: Page, step: string): Promise<void> {
  await page.getByTestId('lesson-continue').click();
  await page.getByTestId(`lesson-step-${step}`).waitFor();
}

const unit = (strokes: ReturnType<StrokeLookup>) => strokes.map((stroke) => stroke.map(({ x, y }) => ({ x, y })));

/** The stroke demo, the trace and the write-from-memory step, drawn along the medians; ends with the writing star. */
async function writeCharacter(page: Page, glyph: string, shots: string): Promise<void> {
  await next(page, 'strokeDemo');
  await next(page, 'strokeTrace');
  await drawStrokes(page, unit(strokesOf(glyph)));
  await next(page, 'strokeMemory');
  expect(await page.getByTestId('writing-pad').getAttribute('aria-label')).toBe('Writing pad, 0 strokes');
  await drawStrokes(page, unit(strokesOf(glyph)));
  await page.getByTestId('check-writing').click();
  await page.getByTestId('lesson-continue').waitFor();
  expect(await page.getByTestId('lesson-feedback').textContent()).toBe('Writing star earned.');
  // The star is the pad's own: "Count as correct" never showed.
  expect(await page.getByTestId('count-as-correct').count()).toBe(0);
  await shoot(page, `${shots}-memory`);
}

/** Active recall, the finale, and back to the map. */
async function finish(page: Page, shots: string): Promise<void> {
  await next(page, 'activeRecall');
  await page.getByTestId('active-recall-correct').click();
  await next(page, 'finale');
  await shoot(page, `${shots}-finale`);
  await page.getByTestId('finish-lesson').click();
  await page.getByTestId('biome-map-screen').waitFor();
}

async function openLesson(page: Page, lesson: number): Promise<void> {
  await page.getByTestId(`lesson-card-activation-lesson_0${lesson - FIRST_LESSON + 1}`).click();
  await page.getByTestId('lesson-legacy-page').waitFor();
  await page.getByTestId('lesson-step-reveal').waitFor();
}

/** The test world's map, through its row on the Worlds tab. */
async function openWorldMap(page: Page, shot?: string): Promise<void> {
  await page.reload();
  await page.getByTestId('learning-hub-stack').waitFor();
  const world = (await showAllWorlds(page)).getByTestId(`world-row-${BIOME}`);
  await world.scrollIntoViewIfNeeded();
  if (shot !== undefined) await shoot(page, shot);
  await world.click();
  await page.getByTestId(`world-map-${BIOME}`).click();
  await page.getByTestId('biome-map-screen').waitFor();
  await page.getByTestId(`lesson-node-${FIRST_LESSON}`).waitFor();
}

test('a legacy world from the feed installs and both of its older lessons play to three stars', { timeout: 240_000 }, async () => {
  const { context, page } = await harness.newPage({ reducedMotion: 'reduce' });
  const errors = watchErrors(page);
  await page.goto(harness.baseUrl);
  // The shipped worlds finished, so the world after them is open.
  const progress = storedProgress({ locale: 'en', starred: shippedWorlds.flatMap(lessonIdsOf), bossStates: shippedWorlds.map((biome) => [biome, true] as const) });
  await page.evaluate((text) => localStorage.setItem('tavik.prefs:progress', text), progress);
  await page.reload();
  await page.getByTestId('learning-hub-stack').waitFor();

  await (await showAllWorlds(page)).getByTestId('settings').click();
  await page.getByTestId('content-updates-entry').click();
  await page.getByTestId('content-updates-page').waitFor();
  const row = page.getByTestId(`content-update-row-${BIOME}`);
  await row.waitFor();
  expect(await row.textContent()).toContain('Lessons of the older format');
  await page.getByTestId(`content-update-download-${BIOME}`).click();
  // A browser that does not tell Wi-Fi from mobile data downloads at once, with a note instead of a question.
  await page.getByTestId('content-updates-up-to-date').waitFor();
  expect(await page.getByTestId('update-error').count()).toBe(0);

  await openWorldMap(page, 'worlds');
  expect(await page.getByTestId(`lesson-status-${FIRST_LESSON}`).textContent()).toBe('current');
  await shoot(page, 'map');

  // 她, schema 1: recognition, the components placed, the character written.
  await openLesson(page, FIRST_LESSON);
  expect(await page.getByTestId('lesson-title').textContent()).toBe(`Lesson ${FIRST_LESSON}`);
  await shoot(page, 'ta-reveal');
  await next(page, 'comic');
  await next(page, 'recognition');
  expect(await page.getByRole('heading', { level: 2 }).textContent()).toBe('What does 她 mean?');
  await page.getByTestId('recognition-good').click();
  await page.getByTestId('lesson-continue').waitFor();
  await next(page, 'components');
  await page.getByTestId('component-left').click();
  await page.getByTestId('component-right').click();
  await page.getByTestId('lesson-continue').waitFor();
  await shoot(page, 'ta-components');
  await writeCharacter(page, '她', 'ta');
  await finish(page, 'ta');
  await expect.poll(() => page.getByTestId(`lesson-status-${FIRST_LESSON}`).textContent()).toBe('completed');

  // 休, schema 2: the comic's overlays, the scene challenge dragged, the character written.
  await openLesson(page, FIRST_LESSON + 1);
  await next(page, 'comic');
  expect(await page.getByTestId(/^comic-overlay-/).allTextContents()).toEqual(['休', '亻', '木']);
  await shoot(page, 'xiu-comic');
  await next(page, 'recognition');
  await page.getByTestId('recognition-good').click();
  await next(page, 'sceneChallenge');
  await shoot(page, 'xiu-scene');
  await dragScenePiece(page, 'restByTree', 'person');
  await page.getByTestId('challenge-piece-placed-person').waitFor({ state: 'attached' });
  await dragScenePiece(page, 'restByTree', 'tree');
  await page.getByTestId('challenge-saved').waitFor();
  await shoot(page, 'xiu-scene-saved');
  await writeCharacter(page, '休', 'xiu');
  await finish(page, 'xiu');

  // Both lessons complete with three stars each, also after a reload.
  for (const lesson of [FIRST_LESSON, FIRST_LESSON + 1]) {
    await expect.poll(() => page.getByTestId(`lesson-status-${lesson}`).textContent()).toBe('completed');
    expect(await page.locator(`[data-testid^="lesson-star-${lesson}-"]`).count()).toBe(3);
  }
  await shoot(page, 'map-complete');
  await openWorldMap(page);
  for (const lesson of [FIRST_LESSON, FIRST_LESSON + 1]) expect(await page.getByTestId(`lesson-status-${lesson}`).textContent()).toBe('completed');
  expect(await page.getByTestId(`lesson-status-${FIRST_LESSON + 2}`).textContent()).toBe('current');
  expect(errors).toEqual([]);
  await context.close();
});
