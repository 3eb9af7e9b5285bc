/*
 * These tests pin the pure board functions with small, hand-computable inputs. Most cases build a
 * state with snakeFixtureState, override only the fields under test and compare the plain result,
 * so nothing is rendered and no clock runs. The numbers sit on or near the edges of the rules: the
 * swipe speed, the diagonal tie, the 100 ms window and a route shorter than the moves asked for.
 */
import { describe, expect, test } from 'vitest';
import { cell, snakeFixtureState } from '../../../testing/snake-fixtures';
import { dragEndVelocity, isDirectionEnabled, isSnakeContentAvailable, practiceRouteHead, snakeBoardCells, snakeGridMetrics, snakeWrongFoodText, swipeDirection } from './snake-board-geometry';

describe('snake board geometry', () => {
  test.each([
    [8, { cellGap: 2, cellRadius: 5, arrowSize: 24 }],
    [10, { cellGap: 0, cellRadius: 3, arrowSize: 20 }],
  ])('a %i × %i grid', (side, metrics) => {
    expect(snakeGridMetrics(side)).toEqual(metrics);
  });

  test('cells run row by row; head, body and food look apart', () => {
    const cells = snakeBoardCells(snakeFixtureState());
    // The fixture grid has 8 columns, so the head at row 4, column 4 is index 4 × 8 + 4 = 36, and
    // index 9 is row 1, column 1.
    expect([cells.length, cells[36]!.look, cells[35]!.look, cells[0]!.look, cells[0]!.food?.characterId, cells[9]!.cell]).toEqual([64, 'head', 'body', 'food', 'c_ren', cell(1, 1)]);
  });

  test.each([
    ['heading up, Down is off', snakeFixtureState({ body: [cell(4, 4), cell(5, 4)], direction: 'up' }), [true, true, false, true]],
    ['in growth nothing steers', snakeFixtureState({ phase: 'growth' }), [false, false, false, false]],
    ['with help open nothing steers', snakeFixtureState({ helpOpen: true }), [false, false, false, false]],
  ])('%s', (_, state, enabled) => {
    // The expected flags follow this order: up, right, down, left.
    expect((['up', 'right', 'down', 'left'] as const).map((d) => isDirectionEnabled(state, d))).toEqual(enabled);
  });

  // Both slow rows stay just under 250. The equal pair (200, 200) has a speed of about 283 and
  // goes to the vertical axis, because only a strictly larger x wins.
  test.each([
    [240, 0, null],
    [0, 249, null],
    [300, -100, 'right'],
    [-300, 200, 'left'],
    [200, 200, 'down'],
    [10, -400, 'up'],
  ])('a drag ending at (%i, %i) px/s: %s', (x, y, direction) => {
    expect(swipeDirection(x, y)).toBe(direction);
  });

  test('the end velocity uses the last 100 ms of the drag', () => {
    // The sample at 400 is exactly 100 ms before the last, so it still counts: 30 px in 0.1 s is
    // 300. Measured from the start, the drag would give only 70.
    const samples = [
      { x: 0, y: 0, timeMs: 0 },
      { x: 5, y: 0, timeMs: 400 },
      { x: 35, y: 0, timeMs: 500 },
    ];
    expect(dragEndVelocity(samples)).toEqual({ x: 300, y: 0 });
  });

  test('wrong food names its meaning, or another character when it has none', () => {
    const state = snakeFixtureState();
    const labels = new Map([['sense_c_kou', 'mouth']]);
    expect([
      snakeWrongFoodText('en', state, labels, 'c_kou', 'person'),
      snakeWrongFoodText('en', state, labels, 'c_ri', 'person'),
      snakeWrongFoodText('ru', state, new Map(), null, 'человек'),
    ]).toEqual(['✕ This is “mouth”. Find: “person”.', '✕ This is another character. Find: “person”.', '✕ Это другой знак. Ищем: «человек».']);
  });

  test('content checks and the practice head', () => {
    const state = snakeFixtureState();
    const glyphs = new Map([['c_ren', '人'], ['c_kou', '口'], ['c_ri', '日']]);
    expect([isSnakeContentAvailable(state, glyphs, new Map([['sense_c_ren', 'person']])), isSnakeContentAvailable(state, glyphs, new Map())]).toEqual([true, false]);
    expect(isSnakeContentAvailable(snakeFixtureState({ goalIndex: 6, phase: 'finished' }), glyphs, new Map([['sense_c_ren', 'person']]))).toBe(false);
    // Five moves are asked of a two-move route, so the head stops at its end, two columns on.
    expect(practiceRouteHead([cell(4, 4)], ['right', 'right'], 5)).toEqual(cell(4, 6));
  });
});
