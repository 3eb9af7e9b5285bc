import { describe, expect, test } from 'vitest';
import {
  boardNumberCentre,
  boardTapTolerance,
  boardTapToUnit,
  guidedPracticeLayout,
  guidedVisibleCount,
  nextStrokeArrow,
  polylinePoints,
  polylinePrefix,
  screenPoint,
  strokeOrderBadgeOffset,
  strokeOrderColour,
  StrokePathMetrics,
  withOpacity,
} from './stroke-paint-geometry';
import { StrokePoint } from '../content/index';

const p = (x: number, y: number) => new StrokePoint(x, y);
const outline = 'M 100 800 L 900 800 L 900 700 L 100 700 Z';

describe('StrokePathMetrics', () => {
  const metrics = new StrokePathMetrics(
    [
      [p(0, 0.5), p(0.3, 0.5)],
      [p(0.5, 0), p(0.5, 0.1)],
      [p(0.2, 0.2), p(0.2, 0.2)],
    ],
    [outline],
  );

  test('lengths, floor for zero-length strokes, cumulative shares ending at 1, outlines by index', () => {
    expect(metrics.lengths[0]).toBeCloseTo(0.3, 12);
    expect(metrics.lengths[1]).toBeCloseTo(0.1, 12);
    expect(metrics.lengths[2]).toBe(0.001);
    expect(metrics.cumulative[0]).toBeCloseTo(0.3 / 0.401, 12);
    expect(metrics.cumulative[2]).toBe(1);
    expect(metrics.outlines[0]).not.toBeNull();
    expect(metrics.outlines.slice(1)).toEqual([null, null]);
  });

  test('at a stroke boundary the ending stroke is complete, the next untouched and marked', () => {
    const boundary = metrics.cumulative[0]!;
    expect(metrics.localProgress(0, boundary)).toBe(1);
    expect(metrics.localProgress(1, boundary)).toBe(0);
    expect(metrics.markedStroke(boundary, null)).toBe(1);
    expect(metrics.markedStroke(1, null)).toBeNull();
    expect(metrics.markedStroke(1, 2)).toBe(2);
    expect(metrics.markedStroke(0, 3)).toBeNull();
  });

  test('a non-finite median is an empty polyline', () => {
    expect(new StrokePathMetrics([[p(0, 0), p(NaN, 1)]], []).polylines[0]).toEqual([]);
    expect(polylinePoints([p(0, Infinity)], 10, 10)).toEqual([]);
  });
});

describe('demonstration pieces', () => {
  test('a polyline prefix stops part-way along a segment', () => {
    const piece = polylinePrefix([p(0, 0), p(1, 0), p(1, 1)], 1.5, (x, y) => p(x, y));
    expect(piece).toEqual([p(0, 0), p(1, 0), p(1, 0.5)]);
  });

  test('the next-stroke arrow starts at the first point and points along the first segment', () => {
    const arrow = nextStrokeArrow([p(0.2, 0.2), p(0.2, 0.2), p(0.2, 0.6)])!;
    expect(arrow.start).toEqual(p(0.2, 0.2));
    expect(arrow.tip.x).toBeCloseTo(0.2, 12);
    expect(arrow.tip.y).toBeCloseTo(0.275, 12);
    expect(arrow.wings[0].y).toBeCloseTo(0.251, 12);
    expect(arrow.wings[0].x).toBeCloseTo(0.2 - 0.018, 12);
    expect(nextStrokeArrow([p(0.2, 0.2), p(0.2, 0.2)])).toBeNull();
  });
});

describe('practice cells and preview', () => {
  test.each([
    [1, [1, 1, 1]],
    [2, [1, 2, 2]],
    [7, [3, 5, 7]],
  ])('a character of %i strokes shows %j in the guided cells', (n, counts) => {
    expect([0, 1, 2].map((i) => guidedVisibleCount(i, n))).toEqual(counts);
  });

  test.each([
    [620, { canvasSide: 280, guidedSide: (620 - 316) / 3, oneRow: true }],
    [619, { canvasSide: 619, guidedSide: (619 - 24) / 3, oneRow: false }],
  ])('a row %i wide', (width, layout) => {
    expect(guidedPracticeLayout(width)).toEqual(layout);
  });

  test('badges sit up-left of the stroke start, inside the square', () => {
    expect(strokeOrderBadgeOffset(p(0, 0), 320)).toEqual(screenPoint(2, 2));
    expect(strokeOrderBadgeOffset(p(0.5, 1), 320)).toEqual(screenPoint(132, 290));
    expect(strokeOrderBadgeOffset(undefined, 320)).toEqual(screenPoint(2, 2));
  });

  test('colours run from start to end, a single stroke taking the start colour', () => {
    expect(strokeOrderColour(0, 1, 0xff000000, 0xffffffff)).toBe(0xff000000);
    expect(strokeOrderColour(2, 3, 0xff000000, 0xffffffff)).toBe(0xffffffff);
    expect(strokeOrderColour(1, 3, 0xff000000, 0xff0000fe)).toBe(0xff00007f);
    expect(withOpacity(0xff176b52, 0.42)).toBe(0x6b176b52);
  });
});

describe('the find-the-mistake board', () => {
  test('taps map through the 6 % margin, and 24 px is the tolerance', () => {
    const unit = boardTapToUnit(0.06 * 280 + 0.5 * 280 * 0.88, 0.06 * 280, 280);
    expect(unit.x).toBeCloseTo(0.5, 12);
    expect(unit.y).toBeCloseTo(0, 12);
    expect(boardTapTolerance(280)).toBeCloseTo(24 / (280 * 0.88), 12);
    expect(boardTapTolerance(10)).toBe(0.5);
    expect(boardTapTolerance(0)).toBe(0.5);
  });

  test('numbers sit on the middle point of the median, kept 12 px from the edges', () => {
    expect(boardNumberCentre([p(0, 0), p(0.5, 0.5), p(1, 1)], 100)).toEqual(screenPoint(50, 50));
    expect(boardNumberCentre([p(0, 0), p(0, 0)], 100)).toEqual(screenPoint(12, 12));
    expect(boardNumberCentre([], 100)).toBeNull();
  });
});
