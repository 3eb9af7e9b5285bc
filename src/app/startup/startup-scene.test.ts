/*
 * Checks the start-up scene's pure geometry and timing functions against numbers worked out by
 * hand, without rendering a page. The timing cases cover the clamps at both ends, and the layout
 * cases use phone-sized, square and landscape viewports. The art is 940 by 1672, so a viewport's
 * shape against that ratio decides which sides a covering fit crops.
 */
import { describe, expect, test } from 'vitest';
import {
  startupLabelBox,
  chooseSceneFit,
  isProgressMilestone,
  mapSceneRect,
  progressForElapsed,
  scaledAnimationDuration,
  shiftIntoSafeArea,
  startupBarSlot,
} from './startup-scene';

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

describe('progress timing', () => {
  // Half of the 3,500 ms earns half of 0.9, which is 0.45. Time past the end stays at 0.9 and
  // negative time counts as zero.
  test.each([
    [0, 0],
    [1_750, 0.45],
    [3_500, 0.9],
    [9_000, 0.9],
    [-5, 0],
  ])('%d ms of foreground time earns %d', (elapsed, progress) => {
    expect(progressForElapsed(elapsed)).toBeCloseTo(progress, 10);
  });

  // A zero fraction still gives one microsecond, 0.001 ms, so a caller can divide by the duration.
  test('scaled durations keep whole microseconds and at least one', () => {
    expect(scaledAnimationDuration(200, 0.5)).toBe(100);
    expect(scaledAnimationDuration(3_500, 0)).toBe(0.001);
  });

  // The percentage must round to a milestone and the raw value must lie within 0.0001 of it: 0.902
  // rounds to 90 but is 0.002 away.
  test.each([
    [0, true],
    [0.9, true],
    [1, true],
    [0.90005, true],
    [0.902, false],
    [0.5, false],
    [0.995, false],
  ])('milestone %d is %s', (progress, expected) => {
    expect(isProgressMilestone(progress)).toBe(expected);
  });
});

describe('scene fit', () => {
  test('a phone in portrait covers, with the bar inside the screen', () => {
    const viewport = { width: 390, height: 844 };
    expect(chooseSceneFit(viewport)).toBe('cover');
    // Cover scales the art by 844 / 1672 to about 474.5 wide and crops about 42.25 from each side,
    // so the bar's left edge is 0.289 × 474.5 − 42.25, about 94.9.
    const bar = mapSceneRect('cover', startupBarSlot, viewport);
    expect(bar.left).toBeCloseTo(94.9, 1);
    expect(bar.right).toBeCloseTo(296.5, 1);
  });

  test.each([
    [{ width: 844, height: 390 }],
    [{ width: 500, height: 500 }],
  ])('landscape and square viewports contain (%o)', (viewport) => {
    expect(chooseSceneFit(viewport)).toBe('contain');
  });

  test('a very wide portrait screen whose covered art would push the bar off screen contains', () => {
    // Cover crops the top and bottom here, and the bar sits near the bottom of the art.
    expect(chooseSceneFit({ width: 800, height: 900 })).toBe('contain');
  });

  // The size check runs before any division by the viewport's sides.
  test('an empty viewport is refused', () => {
    expect(() => mapSceneRect('cover', startupBarSlot, { width: 0, height: 800 })).toThrow('must be finite and positive');
  });
});

describe('safe area', () => {
  // The safe bottom is 844 − 34 = 810, and 810 − 830 gives −20.
  test('a rectangle under the bottom bar moves up by the overlap', () => {
    const rect = { left: 100, top: 800, right: 300, bottom: 830 };
    expect(shiftIntoSafeArea(rect, { ...noInsets, bottom: 34 }, { width: 390, height: 844 })).toEqual({ dx: 0, dy: -20 });
  });

  // The rectangle is 390 wide but only 380 remain beside the inset.
  test('a rectangle that cannot fit between the bars stays put', () => {
    const rect = { left: 0, top: 0, right: 390, bottom: 100 };
    expect(shiftIntoSafeArea(rect, { ...noInsets, left: 10 }, { width: 390, height: 844 })).toEqual({ dx: 0, dy: 0 });
  });
});

describe('startupLabelBox', () => {
  const none = { left: 0, top: 0, right: 0, bottom: 0 };
  // At normal text size the line is ceil(14 × 1.43) + 2 = 23 high, so the phone's label ends at
  // 803 + 23 = 826.
  test.each([
    // The slot is 86 wide on a phone: the label spreads across the screen at its full size.
    ['a phone', { left: 152, top: 803, right: 238, bottom: 819 }, { width: 390, height: 844 }, none, 1, { left: 16, top: 803, right: 374, bottom: 826 }],
    // At 150 % its line is taller, and it moves up to stay on the screen.
    ['larger text at the bottom edge', { left: 142, top: 720, right: 218, bottom: 734 }, { width: 360, height: 740 }, none, 1.5, { left: 16, top: 707, right: 344, bottom: 740 }],
    // Never under the system bars at the side or the bottom.
    ['with insets', { left: 152, top: 803, right: 238, bottom: 819 }, { width: 390, height: 844 }, { left: 10, top: 0, right: 20, bottom: 34 }, 1, { left: 26, top: 787, right: 354, bottom: 810 }],
  ])('%s', (_, slot, viewport, insets, textScale, box) => {
    expect(startupLabelBox(slot, viewport, insets, textScale)).toEqual(box);
  });
});
