// Character Snake at a phone size with the first world's lessons complete: the setup page,
// "Prepare round", the ready card, the first-time practice route, a wrong and a right food, a
// pause by the back gesture and Continue with its countdown, a reload in the middle, the
// results and a calm round of the difficult goals; then the Russian pages. Screenshots in
// test-results/screenshots/snake-*.png.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openHarness, type Harness } from './harness';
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

type Direction = 'up' | 'right' | 'down' | 'left';
const steps: readonly (readonly [Direction, number, number])[] = [
  ['up', -1, 0],
  ['right', 0, 1],
  ['down', 1, 0],
  ['left', 0, -1],
];

interface Grid {
  readonly side: number;
  readonly head: string;
  readonly body: ReadonlySet<string>;
  readonly food: ReadonlyMap<string, string>;
}

async function readGrid(page: Page): Promise<Grid> {
  const read = await page.getByTestId('snake-grid').evaluate((grid) => {
    const cells = [...grid.querySelectorAll('[data-testid^="snake-cell-"]')];
    const key = (element: Element) => (element.getAttribute('data-testid') ?? '').replace('snake-cell-', '');
    const of = (look: string) => cells.filter((element) => element.classList.contains(`snake-board__cell--${look}`));
    return {
      side: Math.round(Math.sqrt(grid.children.length)),
      head: key(of('head')[0]!),
      body: of('body').map(key),
      food: of('food').map((element) => [key(element), element.textContent ?? ''] as const),
    };
  });
  return { side: read.side, head: read.head, body: new Set(read.body), food: new Map(read.food) };
}

/** The first move of a shortest way to the cell, around the body and the other food; none when walled in. */
async function firstMove(page: Page, grid: Grid, target: string): Promise<Direction | null> {
  const enabled = new Set<Direction>();
  for (const [direction] of steps) if (await page.getByTestId(`snake-${direction}`).isEnabled()) enabled.add(direction);
  const queue: { cell: string; first: Direction | null }[] = [{ cell: grid.head, first: null }];
  const seen = new Set([grid.head]);
  for (let i = 0; i < queue.length; i += 1) {
    const { cell, first } = queue[i]!;
    const [row, column] = cell.split('-').map(Number) as [number, number];
    for (const [direction, dr, dc] of steps) {
      if (first === null && !enabled.has(direction)) continue;
      const next = `${row + dr}-${column + dc}`;
      if (row + dr < 0 || row + dr >= grid.side || column + dc < 0 || column + dc >= grid.side || seen.has(next) || grid.body.has(next)) continue;
      if (grid.food.has(next) && next !== target) continue;
      seen.add(next);
      if (next === target) return first ?? direction;
      queue.push({ cell: next, first: first ?? direction });
    }
  }
  return null;
}

/** The glyph the current goal asks for, read from the hint card. */
async function goalGlyph(page: Page): Promise<string> {
  await page.getByTestId('snake-help').click();
  const glyph = (await page.getByTestId('snake-hint').locator(':scope > :nth-child(2)').textContent()) ?? '';
  await page.getByTestId('snake-close-help').click();
  await page.getByTestId('snake-hint').waitFor({ state: 'detached' });
  return glyph;
}

/** Steers one press at a time to the food with the glyph, until the snake eats it. */
async function eat(page: Page, glyph: string): Promise<void> {
  for (let moves = 0; moves < 60; moves += 1) {
    const grid = await readGrid(page);
    const target = [...grid.food].find(([, text]) => text === glyph)?.[0];
    expect(target, `food ${glyph}`).toBeDefined();
    const move = await firstMove(page, grid, target!);
    if (move === null) {
      await page.getByTestId('snake-rescue').click();
      await expect.poll(async () => (await readGrid(page)).head).not.toBe(grid.head);
      continue;
    }
    await page.getByTestId(`snake-${move}`).click();
    const [row, column] = grid.head.split('-').map(Number) as [number, number];
    const step = steps.find(([direction]) => direction === move)!;
    if (`${row + step[1]}-${column + step[2]}` === target) return;
    await expect.poll(async () => (await readGrid(page)).head).not.toBe(grid.head);
  }
  throw new Error(`no way to ${glyph}`);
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
  await page.getByTestId('game-play-snake').click({ timeout: 30_000 });
  await page.getByTestId('snake-setup').waitFor({ timeout: 60_000 });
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
  await page.getByTestId('game-continue-snake').click({ timeout: 30_000 });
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
  await page.getByTestId('game-play-snake').click({ timeout: 30_000 });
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
