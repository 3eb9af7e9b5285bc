// The whole journey: with the eight downloadable worlds installed from the feed, the Worlds tab
// lists eleven worlds in order and then the three announced ones; with the tenth world finished the
// eleventh opens and its last lesson plays to three stars; the atlas shows every world.
// Screenshots in test-results/screenshots/journey-complete-*.png.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { shippedStudyGeometryStore } from '../src/writing/shipped-study-geometry';
import { openHarness, type Harness, slowWork } from './harness';
import { lessonIdsOf, openHome, playLesson, settlePictures, showAllWorlds, storedProgress, watchErrors } from './support';

const worlds = Array.from({ length: 11 }, (_, index) => `biome_${String(index + 1).padStart(2, '0')}`);
const downloadable = worlds.slice(3);
const announced = ['Cloud Kingdom', 'Jade Harbor', 'Moonlit Peaks'];

let harness: Harness;

beforeAll(async () => {
  harness = await openHarness();
});

afterAll(async () => {
  await harness?.close();
});

async function shoot(page: Page, name: string): Promise<void> {
  await settlePictures(page);
  await harness.screenshot(page, `journey-complete-${name}`);
}

const sourceOf = (biome: string, path: string) => readFileSync(join('content', 'biomes', biome, path), 'utf8');

/** Every world before the last one finished with its guardian, and the last one's lessons but its final one. */
function allButTheLastLesson(): string {
  const last = lessonIdsOf('biome_11');
  return storedProgress({
    locale: 'en',
    starred: [...worlds.slice(0, 10).flatMap(lessonIdsOf), ...last.slice(0, -1)],
    bossStates: worlds.slice(0, 10).map((biome) => [biome, true] as const),
  });
}

test('eleven worlds in order, then the announced ones; the last world opens and its last lesson plays to three stars', { timeout: 420_000 }, async () => {
  const { context, page } = await openHome(harness, { reducedMotion: 'reduce' });
  const errors = watchErrors(page);
  await (await showAllWorlds(page)).getByTestId('settings').click();
  await page.getByTestId('content-updates-entry').click();
  await page.getByTestId('content-updates-page').waitFor();
  await page.getByTestId('check-updates').click();
  for (const biome of downloadable) {
    const row = page.getByTestId(`content-update-row-${biome}`);
    await row.waitFor();
    await page.getByTestId(`content-update-download-${biome}`).click();
    // A browser that does not tell Wi-Fi from mobile data downloads at once, with a note instead of a question.
    await row.waitFor({ state: 'detached', timeout: slowWork.worldInstall });
  }
  expect(await page.getByTestId('update-error').count()).toBe(0);

  await page.evaluate((text) => localStorage.setItem('tavik.prefs:progress', text), allButTheLastLesson());
  await page.reload();
  await page.getByTestId('learning-hub-stack').waitFor();
  const list = await showAllWorlds(page);
  await list.getByTestId('world-row-biome_11').waitFor();
  const rows = await list.locator('[data-testid^="world-row-"]').evaluateAll((elements) => elements.map((element) => (element as HTMLElement).dataset.testid!));
  expect(rows.slice(0, 11)).toEqual(worlds.map((biome) => `world-row-${biome}`));
  const text = (await list.textContent()) ?? '';
  const order = [...announced.map((title) => text.indexOf(title))];
  expect(order.every((at) => at > text.indexOf('The Long Road'))).toBe(true);
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  await list.getByTestId('world-row-biome_11').scrollIntoViewIfNeeded();
  await shoot(page, 'list');

  await list.getByTestId('worlds-mode-atlas').click();
  const atlas = page.getByTestId('worlds-atlas');
  await atlas.waitFor();
  // The atlas numbers every world, the announced ones after the eleven.
  expect(await atlas.textContent()).toBe(Array.from({ length: worlds.length + announced.length }, (_, index) => index + 1).join(''));
  await shoot(page, 'atlas');

  const again = await showAllWorlds(page);
  await again.getByTestId('world-row-biome_11').click();
  await page.getByTestId('world-map-biome_11').click();
  await page.getByTestId('biome-map-screen').waitFor();
  await page.getByTestId('lesson-node-110').waitFor();
  expect(await page.getByTestId('lesson-status-110').textContent()).toBe('current');
  await page.getByTestId('lesson-card-activation-biome_11.lesson_110').click();
  await page.getByTestId('lesson-shell').waitFor();
  const dong = (await shippedStudyGeometryStore().loadGeometry('懂'))!;
  const identify = (JSON.parse(sourceOf('biome_11', 'lessons/lesson_110.json')) as { steps: { type: string; answers?: number[] }[] }).steps.find((step) => step.type === 'identifyErrors')!.answers!;
  await playLesson(page, { glyph: '懂', geometry: dong, identifyAnswers: identify, hskLevel: 2, onStep: (id) => (id === 'completion' ? shoot(page, 'lesson-110-done') : Promise.resolve()) });
  expect(await page.getByTestId('completion-earned-stars').getAttribute('aria-label')).toBe('3 of 3 stars');
  expect(errors).toEqual([]);
  await context.close();
});
