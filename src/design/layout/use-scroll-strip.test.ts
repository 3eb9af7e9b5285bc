import { describe, expect, test } from 'vitest';
import { stripGapFor, stripMoreSides } from './use-scroll-strip';

/** The share of the item at the row's end edge that shows, with the given gap. */
function cutShare(visibleWidth: number, paddingStart: number, widths: readonly number[], gap: number): number | null {
  let start = paddingStart;
  for (const width of widths) {
    if (start + width > visibleWidth) return start >= visibleWidth ? 0 : (visibleWidth - start) / width;
    start += width + gap;
  }
  return null;
}

describe('stripGapFor', () => {
  test.each([
    // Four tabs that fit keep their gap.
    ['fit', 336, [80, 80, 80, 80], 0, 0],
    // Three tabs end exactly at the edge: the fourth would hide whole until the gap grows.
    ['ends between items', 336, [112, 112, 112, 100], 0, 'cut'],
    // A tab already cut halfway keeps the base gap.
    ['already cut', 336, [120, 120, 120], 8, 8],
    // A sliver of the next chip shows: the gap grows until enough of it hides for a clear cut.
    ['sliver', 300, [90, 90, 90, 90], 8, 'cut'],
  ] as const)('%s', (_, visibleWidth, widths, baseGap, expected) => {
    const gap = stripGapFor({ visibleWidth, paddingStart: 0, paddingEnd: 0, itemWidths: widths }, baseGap);
    if (expected === 'cut') {
      expect(gap).toBeGreaterThan(baseGap);
      const share = cutShare(visibleWidth, 0, widths, gap)!;
      expect(share).toBeGreaterThanOrEqual(0.35);
      expect(share).toBeLessThanOrEqual(0.75);
    } else {
      expect(gap).toBe(expected);
    }
  });

  test('padding counts: the first item starts after it', () => {
    const gap = stripGapFor({ visibleWidth: 360, paddingStart: 24, paddingEnd: 24, itemWidths: [112, 112, 112, 112] }, 0);
    expect(cutShare(360, 24, [112, 112, 112, 112], gap)).toBeGreaterThanOrEqual(0.35);
  });
});

test.each([
  [0, 400, 300, 'end'],
  [100, 400, 300, 'start'],
  [50, 400, 300, 'both'],
  [0, 300, 300, 'none'],
] as const)('scrolled %i of a %i row in %i shows more at %s', (scrollLeft, scrollWidth, clientWidth, sides) => {
  expect(stripMoreSides(scrollLeft, scrollWidth, clientWidth)).toBe(sides);
});
