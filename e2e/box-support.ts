// Measuring what the learner sees of a board: whether a control lies on the screen, and how far
// controls move between two moments of a round.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { TavikTheme } from '../src/design/theme/tavik-theme';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Whether the element lies wholly inside the screen. */
export async function onScreen(page: Page, testId: string): Promise<boolean> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const size = page.viewportSize()!;
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width + 0.5 && box.y + box.height <= size.height + 0.5;
}

export async function expectOnScreen(page: Page, ...testIds: string[]): Promise<void> {
  for (const id of testIds) expect([id, await onScreen(page, id)]).toEqual([id, true]);
}

/** The boxes of every element whose test id starts with one of the prefixes. */
export async function boxesOf(page: Page, prefixes: readonly string[]): Promise<Map<string, Box>> {
  const found = await page.evaluate((starts) => {
    const boxes: [string, { x: number; y: number; width: number; height: number }][] = [];
    for (const element of document.querySelectorAll('[data-testid]')) {
      const id = element.getAttribute('data-testid')!;
      if (!starts.some((start) => id.startsWith(start))) continue;
      const { x, y, width, height } = element.getBoundingClientRect();
      boxes.push([id, { x, y, width, height }]);
    }
    return boxes;
  }, prefixes);
  return new Map(found);
}

/** How far each control of `before` has moved or changed size in `after`, in pixels; a vanished control counts as far. */
export function movements(before: Map<string, Box>, after: Map<string, Box>): Record<string, number> {
  const moved: Record<string, number> = {};
  for (const [id, a] of before) {
    const b = after.get(id);
    moved[id] = b === undefined ? Infinity : Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y), Math.abs(a.width - b.width), Math.abs(a.height - b.height));
  }
  return moved;
}

/** No control of `before` moved by more than 2 px; `gone` names those that may have left (a tile laid, a seed used). */
export function expectNoneMoved(before: Map<string, Box>, after: Map<string, Box>, gone: readonly string[] = []): void {
  expect(before.size).toBeGreaterThan(0);
  const moved = Object.entries(movements(before, after)).filter(([id, distance]) => distance > 2 && !(gone.includes(id) && !after.has(id)));
  expect(moved).toEqual([]);
}

/**
 * Taps the element where a finger would, at its centre. When the centre is not on the screen
 * (under the edge of a scrolling board, under a pinned bar) the element is first scrolled into
 * view, as the learner would scroll, and `onScrolled` runs.
 */
export async function fingerTap(page: Page, target: Locator, onScrolled?: () => Promise<void>): Promise<void> {
  const reachable = () =>
    target.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (hit === element || element.contains(hit));
    });
  if (!(await reachable())) {
    await target.scrollIntoViewIfNeeded();
    expect(await reachable()).toBe(true);
    await onScrolled?.();
  }
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The colour a theme role paints, as the browser reports a computed colour. */
export function roleColour(role: 'success' | 'warning' | 'danger'): string {
  const argb = TavikTheme.defaults[role];
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
}

/** The colour the element's text is drawn in. */
export async function textColour(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element).color);
}
