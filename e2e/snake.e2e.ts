// Character Snake at a phone size with the first world's lessons complete: the setup page,
// "Prepare round", the ready card, the first-time practice route, a wrong and a right food, a
// pause by the back gesture and Continue with its countdown, a reload in the middle, the
// results and a calm round of the difficult goals; then the Russian pages. Screenshots in
// test-results/screenshots/snake-*.png.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openHarness, type Harness, slowWork } from './harness';
import { eat, goalGlyph, readGrid, steps } from './snake-support';
import { openGamesTab, openGamesWithFirstWorld, passGameTutorial, settlePictures, smallButtons, watchErrors } from './support';

let harness: Harness;

beforeAll(async () => {
  harness = await openHarness();
});

afterAll(async () => {
  await harness?.close();
});

async function shoot(page: Page, name: string): Promise<void> {
  await settlePictures(page);
  await harness.screenshot(page, `snake-${name}`);
}

const goalNumber = async (page: Page) => Number(/(\d+) \//.exec((await page.getByTestId('snake-goal').textContent()) ?? '')?.[1] ?? '0');

const goalMeaning = async (page: Page) => ((await page.locator('.snake-board__goal-target').textContent()) ?? '').replace(/^(Find: |Ищем: )/, '');

/**
 * Eats the goal's food and waits for the next goal (or the results after the last). A meaning
 * met before is steered to at once; a new one is looked up with the hint.
 */
async function reachGoal(page: Page, glyphByMeaning: Map<string, string>): Promise<void> {
  const number = await goalNumber(page);
  const total = Number(/\/ (\d+)/.exec((await page.getByTestId('snake-goal').textContent()) ?? '')?.[1] ?? '0');
  const meaning = await goalMeaning(page);
  const glyph = glyphByMeaning.get(meaning) ?? (await goalGlyph(page));
  glyphByMeaning.set(meaning, glyph);
  await eat(page, glyph);
  if (number === total) await page.getByTestId('round-results').waitFor({ timeout: 10_000 });
  else await expect.poll(() => goalNumber(page), { timeout: 10_000 }).toBe(number + 1);
}

test('a snake round from the Games tab to a calm round of the difficult goals', { timeout: 180_000 }, async () => {
  const { context, page } = await harness.newPage();
  const errors = watchErrors(page);
  await openGamesWithFirstWorld(harness, page, 'en');
  await page.getByTestId('game-play-snake').click();
  await page.getByTestId('snake-setup').waitFor({ timeout: slowWork.gameContentLoad });
  expect(await page.getByTestId('snake-summary').textContent()).toBe('6 goals · 8×8 grid');
  expect(await page.getByTestId('snake-preset-easy').getAttribute('aria-checked')).toBe('true');
  expect([await page.getByTestId('snake-step').isChecked(), await page.getByTestId('snake-step').isDisabled()]).toEqual([true, true]);
  expect(await smallButtons(page)).toEqual([]);
  await shoot(page, '1-setup-en');

  await page.getByTestId('snake-start').click();
  await page.getByTestId('round-ready-card').waitFor();
  await shoot(page, '2-ready-en');
  await page.getByTestId('ready-play').click();
  await page.getByTestId('snake-tutorial-false').waitFor();
  await page.getByTestId('snake-practice').waitFor();
  await shoot(page, '3-tutorial-en');
  await passGameTutorial(page, 'snake-tutorial-false');

  await page.getByTestId('snake-board').waitFor();
  await shoot(page, '4-board-en');
  // A wrong food first: its message names what was eaten; then the right one.
  const glyphByMeaning = new Map<string, string>();
  const wanted = await goalGlyph(page);
  const other = [...(await readGrid(page)).food.values()].find((glyph) => glyph !== wanted)!;
  await eat(page, other);
  await page.getByTestId('snake-wrong').waitFor();
  const eaten = /^✕ This is “(.+)”\. Find: “.+”\.$/.exec((await page.getByTestId('snake-wrong').textContent()) ?? '');
  expect(eaten).not.toBeNull();
  glyphByMeaning.set(eaten![1]!, other);
  await shoot(page, '5-wrong-en');
  await page.getByTestId('snake-wrong').waitFor({ state: 'detached' });
  await reachGoal(page, glyphByMeaning);

  // The back gesture pauses the round; the game stays open.
  await page.goBack();
  await page.getByTestId('pause-overlay').waitFor();
  await shoot(page, '6-paused-en');
  await page.getByTestId('pause-resume').click();
  await page.getByTestId('realtime-countdown').waitFor();
  expect(await page.getByTestId('realtime-countdown').textContent()).toBe('1');
  await shoot(page, '7-countdown-en');
  await page.getByTestId('realtime-countdown').waitFor({ state: 'detached' });

  // A reload in the middle: the round comes back paused.
  await page.reload();
  await openGamesTab(page);
  await page.getByTestId('game-continue-snake').click();
  await page.getByTestId('pause-overlay').waitFor();
  await page.getByTestId('pause-resume').click();
  await page.getByTestId('realtime-countdown').waitFor({ state: 'detached' });
  while ((await page.getByTestId('round-results').count()) === 0) await reachGoal(page, glyphByMeaning);
  // The first goal went wrong first, and each new meaning was looked up with the hint.
  expect(await page.getByTestId('result-first-try').textContent()).toMatch(/^First try [0-5] of 6$/);
  await shoot(page, '8-results-en');

  await page.getByTestId('result-recovery').click();
  await page.getByTestId('round-ready-card').waitFor();
  // Easy already moves one step per press, so its recovery round stays on easy.
  expect(await page.getByTestId('ready-task-line').textContent()).toBe('6 tasks · Easy');
  await page.getByTestId('ready-play').click();
  await page.getByTestId('snake-board').waitFor();
  await shoot(page, '9-calm-en');
  expect(errors).toEqual([]);
  await context.close();
});

test('the Russian pages of snake', { timeout: 60_000 }, async () => {
  const { context, page } = await harness.newPage({ locale: 'ru-RU' });
  const errors = watchErrors(page);
  await openGamesWithFirstWorld(harness, page, 'ru');
  await page.getByTestId('game-play-snake').click();
  await page.getByTestId('snake-setup').waitFor();
  expect(await page.getByTestId('snake-summary').textContent()).toBe('6 целей · поле 8×8');
  await page.getByTestId('snake-preset-medium').click();
  await page.getByTestId('snake-step').check();
  expect(await page.getByTestId('snake-summary').textContent()).toBe('8 целей · поле 10×10');
  await shoot(page, '10-setup-ru');
  await page.getByTestId('snake-start').click();
  await page.getByTestId('ready-play').click();
  await page.getByTestId('snake-tutorial-false').waitFor();
  await shoot(page, '11-tutorial-ru');
  await passGameTutorial(page, 'snake-tutorial-false');
  await page.getByTestId('snake-board').waitFor();
  await page.getByTestId('realtime-countdown').waitFor({ state: 'detached' });
  // Straight into a wall: a path error, not a knowledge error.
  const grid = await readGrid(page);
  const [row, column] = grid.head.split('-').map(Number) as [number, number];
  for (const [direction, dr, dc] of steps) {
    if (!(await page.getByTestId(`snake-${direction}`).isEnabled())) continue;
    const path: string[] = [];
    for (let r = row + dr, c = column + dc; r >= 0 && r < grid.side && c >= 0 && c < grid.side; r += dr, c += dc) path.push(`${r}-${c}`);
    if (path.some((cell) => grid.body.has(cell) || grid.food.has(cell))) continue;
    for (const cell of path) {
      await page.getByTestId(`snake-${direction}`).click();
      await expect.poll(async () => (await readGrid(page)).head).toBe(cell);
    }
    await page.getByTestId(`snake-${direction}`).click();
    break;
  }
  await page.getByTestId('snake-navigation').waitFor();
  await shoot(page, '12-board-ru');
  await page.getByTestId('snake-pause').click();
  await page.getByTestId('pause-rules').click();
  await page.getByTestId('rules-dialog').waitFor();
  await shoot(page, '13-rules-ru');
  expect(errors).toEqual([]);
  await context.close();
});
