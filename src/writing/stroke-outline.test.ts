import { describe, expect, test } from 'vitest';
import { thrownMessage } from './study-geometry-fixtures';
import { isClosedAbsoluteOutline, outlineToUnitPath, outlineUnitBounds, requireStrokeOutline } from './stroke-outline';

describe('requireStrokeOutline', () => {
  test.each([
    'M 0 0 L 10 0 L 10 10 Z',
    'M0,0L10,0,10,10Z',
    'M 0 0 10 0 10 10 Z',
    'M 8192 -8192 Q 1 2 3 4 C 1 2 3 4 5 6 Z M 1 1 L 2 2 Z',
    'M 1e2 .5 L +3 -4.0 Z',
  ])('accepts %s', (outline) => {
    expect(requireStrokeOutline(outline)).toBe(outline);
    expect(isClosedAbsoluteOutline(outline)).toBe(true);
  });

  test.each([
    ['M 0 0 L 10 0 L 10 10', 'Stroke path must be a closed SVG outline'],
    ['L 0 0 Z', 'Stroke path must be a closed SVG outline'],
    ['m 0 0 l 10 0 l 10 10 z', 'Stroke path contains unsupported SVG content'],
    ['M 0 0 H 10 Z', 'Stroke path contains unsupported SVG content'],
    ['M 0 0 L 10 Z', 'Stroke path command has invalid coordinates'],
    ['M 0 0 Q 1 2 3 Z', 'Stroke path command has invalid coordinates'],
    ['M 0 0 L 1 1 Z 5 Z', 'Stroke path command has invalid coordinates'],
    ['M 0 0 L Z', 'Stroke path command has invalid coordinates'],
    ['M 0 0 L 8192.5 0 Z', 'Stroke path coordinate is invalid'],
    ['M 0 0 L 1e999 0 Z', 'Stroke path coordinate is invalid'],
    ['   ', 'stroke path must be a bounded non-empty string'],
    [`M 0 0 L 1 1 Z${' '.repeat(32768)}`, 'stroke path must be a bounded non-empty string'],
  ])('refuses %#', (outline, message) => {
    expect(thrownMessage(() => requireStrokeOutline(outline))).toBe(`FormatError: ${message}`);
    expect(isClosedAbsoluteOutline(outline)).toBe(false);
  });
});

describe('outline boxes', () => {
  test('maps the outline box into the unit box with y flipped at the baseline', () => {
    const path = outlineToUnitPath('M 0 900 L 1024 900 L 1024 -124 Z');
    expect(path).not.toBeNull();
    expect(path![0]).toEqual({ kind: 'M', x: 0, y: 0 });
    expect(path![2]).toEqual({ kind: 'L', x: 1, y: 1 });
    expect(outlineUnitBounds('M 256 388 L 512 644 Z')).toEqual({ minX: 0.25, maxX: 0.5, minY: 0.25, maxY: 0.5 });
  });

  test.each(['', 'M 0 0 L 100 0 Z', 'M 0 0 L 0 100 Z', 'M 0 0 L x', 'X'])('gives nothing for %j', (outline) => {
    expect(outlineToUnitPath(outline)).toBeNull();
  });

  test('accepts any SVG path form when drawing', () => {
    expect(outlineToUnitPath('m 0 0 h 100 v 100 a 50 50 0 0 1 -100 0 z')).not.toBeNull();
  });
});
