import { expect, test } from 'vitest';
import { StrokePoint } from '../content/index';
import { distanceToPolyline, distanceToStrokes, strokeSamplePoints } from './stroke-measures';

const p = (x: number, y: number) => new StrokePoint(x, y);

test('distanceToPolyline clamps to segment ends and measures zero-length segments to their start', () => {
  expect(distanceToPolyline(p(0.5, 0.3), [p(0, 0), p(1, 0)])).toBeCloseTo(0.3, 12);
  expect(distanceToPolyline(p(1.3, 0.4), [p(0, 0), p(1, 0)])).toBeCloseTo(0.5, 12);
  expect(distanceToPolyline(p(0.3, 0.4), [p(0, 0), p(0, 0)])).toBeCloseTo(0.5, 12);
  expect(distanceToPolyline(p(0.3, 0.4), [p(0, 0)])).toBe(Infinity);
});

test('distanceToStrokes takes the nearest stroke', () => {
  expect(distanceToStrokes(p(0.5, 0.9), [[p(0, 0), p(1, 0)], [p(0, 1), p(1, 1)]])).toBeCloseTo(0.1, 12);
});

test('strokeSamplePoints interleaves midpoints', () => {
  expect(strokeSamplePoints([p(0, 0), p(1, 0), p(1, 1)])).toEqual([p(0, 0), p(0.5, 0), p(1, 0), p(1, 0.5), p(1, 1)]);
});
