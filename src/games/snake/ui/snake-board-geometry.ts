// What the snake board draws and allows, as pure functions of the state: cell looks, the sizes
// that follow the grid, which directions are enabled, swipes, and the feedback texts.
import type { UiLanguage } from '../../../core';
import { wrongMeaningText } from '../../core';
import { reverseDirection, SnakeCell, type SnakeDirection, type SnakeFood, type SnakeState } from '../snake-state';

/** The least speed at the end of a drag that counts as a swipe. */
export const snakeSwipeMinSpeed = 250;

export interface SnakeGridMetrics {
  readonly cellGap: number;
  readonly cellRadius: number;
  readonly arrowSize: number;
}

/** The 10 × 10 grids pack their cells; the smaller easy grid keeps gaps and rounder cells. */
export function snakeGridMetrics(gridSide: number): SnakeGridMetrics {
  return gridSide === 10 ? { cellGap: 0, cellRadius: 3, arrowSize: 20 } : { cellGap: 2, cellRadius: 5, arrowSize: 24 };
}

export type SnakeCellLook = 'head' | 'body' | 'food' | 'empty';

export interface SnakeBoardCell {
  readonly cell: SnakeCell;
  readonly look: SnakeCellLook;
  readonly food: SnakeFood | null;
}

/** Row by row from the top left: cell i is row i / gridSide, column i mod gridSide. */
export function snakeBoardCells(state: SnakeState): readonly SnakeBoardCell[] {
  const gridSide = state.gridSide;
  const head = state.body[0];
  const body = new Set(state.body.map((cell) => cell.key));
  const foodAt = new Map(state.food.map((food) => [food.cell.key, food]));
  return Array.from({ length: gridSide * gridSide }, (_, i) => {
    const cell = new SnakeCell(Math.floor(i / gridSide), i % gridSide);
    const food = foodAt.get(cell.key) ?? null;
    const look: SnakeCellLook = head?.equals(cell) ? 'head' : body.has(cell.key) ? 'body' : food !== null ? 'food' : 'empty';
    return { cell, look, food };
  });
}

/** Help closed, and the snake stands or moves. */
export function isSnakeSteerable(state: SnakeState): boolean {
  return !state.helpOpen && (state.phase === 'awaitDirection' || state.phase === 'moving');
}

export function isDirectionEnabled(state: SnakeState, direction: SnakeDirection): boolean {
  return isSnakeSteerable(state) && (state.body.length === 1 || direction !== reverseDirection(state.direction));
}

/** The direction of a drag that ends at this velocity (px/s), or none for a slow drag. */
export function swipeDirection(velocityX: number, velocityY: number): SnakeDirection | null {
  if (Math.hypot(velocityX, velocityY) < snakeSwipeMinSpeed) return null;
  if (Math.abs(velocityX) > Math.abs(velocityY)) return velocityX > 0 ? 'right' : 'left';
  return velocityY > 0 ? 'down' : 'up';
}

export interface PointerSample {
  readonly x: number;
  readonly y: number;
  readonly timeMs: number;
}

/** The velocity at the end of a drag, over its last 100 ms. */
export function dragEndVelocity(samples: readonly PointerSample[]): { readonly x: number; readonly y: number } {
  const last = samples.at(-1);
  if (last === undefined) return { x: 0, y: 0 };
  const first = samples.find((sample) => last.timeMs - sample.timeMs <= 100) ?? last;
  const seconds = (last.timeMs - first.timeMs) / 1000;
  if (seconds <= 0) return { x: 0, y: 0 };
  return { x: (last.x - first.x) / seconds, y: (last.y - first.y) / seconds };
}

/** The board can show the round: a goal with a label, and a glyph for every food. */
export function isSnakeContentAvailable(state: SnakeState, glyphs: ReadonlyMap<string, string>, labels: ReadonlyMap<string, string>): boolean {
  const goal = state.currentGoal;
  return goal !== null && labels.has(goal.senseId) && state.food.every((food) => glyphs.has(food.characterId));
}

/** "✕ This is “sun”. Find: “moon”.": the eaten character's meaning, or "another character" when it is unknown. */
export function snakeWrongFoodText(language: UiLanguage, state: SnakeState, labels: ReadonlyMap<string, string>, wrongSelection: string | null, target: string): string {
  const senseId = wrongSelection === null ? undefined : state.senseByCharacter.get(wrongSelection);
  return wrongMeaningText(language, (senseId === undefined ? undefined : labels.get(senseId)) ?? null, target);
}

/** The head of the practice picture after d moves of the route (all of them when it is shorter). */
export function practiceRouteHead(body: readonly SnakeCell[], route: readonly SnakeDirection[], moves: number): SnakeCell {
  const start = body[0];
  if (start === undefined) throw new Error('A practice route needs a snake');
  return route.slice(0, Math.max(0, moves)).reduce((cell, direction) => cell.next(direction), start);
}
