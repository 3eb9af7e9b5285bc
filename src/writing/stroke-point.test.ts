import { describe, expect, test } from 'vitest';
import { StrokePoint, isPointInUnitBox } from './index';

describe('StrokePoint', () => {
  test.each([
    [0, 0, true],
    [1, 1, true],
    [0.5, 1.0000001, false],
    [-0.0001, 0.5, false],
    [Number.NaN, 0.5, false],
    [0.5, Number.POSITIVE_INFINITY, false],
  ])('(%s, %s) in unit box: %s', (x, y, expected) => {
    expect(new StrokePoint(x, y).isInUnitBox).toBe(expected);
    expect(isPointInUnitBox({ x, y })).toBe(expected);
  });

  test('value equality and immutability', () => {
    const point = new StrokePoint(0.25, 0.75);
    expect(point.equals(new StrokePoint(0.25, 0.75))).toBe(true);
    expect(point.equals(new StrokePoint(0.25, 0.5))).toBe(false);
    expect(point.equals({ x: 0.25, y: 0.75 })).toBe(false);
    expect(Object.isFrozen(point)).toBe(true);
  });
});
