/*
 * Checks the board's geometry helpers against fixed numbers, without rendering and without a
 * clock: elapsed time and burst progress go in as plain arguments. The highlight cases chain slot
 * to start value, start value to loop value and loop value to paint, so a slip in one of the three
 * shows up in the result. The remaining cases cover a bubble's box around its slot centre and both
 * ends of the burst.
 */
import { describe, expect, test } from 'vitest';
import { initBubble } from '../bubbles-state';
import { bubbleBox, burstDots, highlightPaint, highlightStartValue, highlightValueAt } from './bubbles-board-geometry';

/**
 * Rounds to six decimals because toEqual compares numbers exactly, and the two sides reach the
 * same value through different floating-point steps.
 */
const close = (values: Record<string, number>) => Object.fromEntries(Object.entries(values).map(([key, value]) => [key, Math.round(value * 1e6) / 1e6]));

describe('highlight', () => {
  const d = 64;
  // Slot 5 starts at 5/6: 600 ms adds 1/6 and reaches the top, while 4200 ms adds 7/6, completing
  // the period at the bottom.
  test.each([
    ['slot 0 at its start', 0, 0, { opacity: 0.55, left: 0.19 * d, top: 0.11 * d }],
    ['slot 0 after 3.6 s', 0, 3600, { opacity: 0.9, left: 0.31 * d, top: 0.15 * d }],
    ['slot 3 at its start (v = 0.5)', 3, 0, { opacity: 0.725, left: 0.25 * d, top: 0.13 * d }],
    ['slot 3 after 1.8 s (v = 1)', 3, 1800, { opacity: 0.9, left: 0.31 * d, top: 0.15 * d }],
    ['slot 5 after 0.6 s, at the top', 5, 600, { opacity: 0.9, left: 0.31 * d, top: 0.15 * d }],
    ['slot 5 after 4.2 s, back at the bottom', 5, 4200, { opacity: 0.55, left: 0.19 * d, top: 0.11 * d }],
  ])('%s', (_, slot, elapsed, expected) => {
    const paint = highlightPaint(highlightValueAt(highlightStartValue(slot), elapsed), d);
    expect(close({ opacity: paint.opacity, left: paint.left, top: paint.top })).toEqual(close(expected));
    expect([paint.width, paint.height]).toEqual([0.2 * d, 0.075 * d]);
  });
});

describe('field boxes', () => {
  test('a grown bubble stays centred on its slot', () => {
    const box = bubbleBox(initBubble({ bubbleId: 'b', characterId: 'c', glyph: '人', slot: 3, diameterDp: 88 }));
    expect([box.left + box.width / 2, box.top + box.height / 2, box.width]).toEqual([222, 180, 88]);
  });

  test('the burst dots fly 34 dp out and fade', () => {
    // Dot 1 has an odd index, hence size 5; at progress 0 the dots all share the point 43, 43.
    expect(burstDots(0).map((dot) => [dot.left, dot.top, dot.size, dot.opacity])[1]).toEqual([43, 43, 5, 1]);
    // Dot 0 flies along angle 0, so only left changes: 43 + 34 = 77.
    const out = burstDots(1)[0]!;
    expect([out.left, out.top, out.size, out.opacity]).toEqual([77, 43, 7, 0]);
  });
});
