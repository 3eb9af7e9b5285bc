// Playing the snake's board from a test: read the grid, look the goal's character up with the
// hint, and steer one press at a time to a food.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export type Direction = 'up' | 'right' | 'down' | 'left';
export const steps: readonly (readonly [Direction, number, number])[] = [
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

export async function readGrid(page: Page): Promise<Grid> {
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
export async function goalGlyph(page: Page): Promise<string> {
  await page.getByTestId('snake-help').click();
  const glyph = (await page.getByTestId('snake-hint').locator(':scope > :nth-child(2)').textContent()) ?? '';
  await page.getByTestId('snake-close-help').click();
  await page.getByTestId('snake-hint').waitFor({ state: 'detached' });
  return glyph;
}

/** Steers one press at a time to the food with the glyph, until the snake eats it. */
export async function eat(page: Page, glyph: string): Promise<void> {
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
