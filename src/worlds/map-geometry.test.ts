import { describe, expect, test } from 'vitest';
import { MapNode, parseContentId } from '../content';
import {
  computeMapGeometry,
  mapCanvasSize,
  mapCanvasWidth,
  mapGeometryEquals,
  markerSizeFor,
  markersOverlap,
  type MapSize,
} from './map-geometry';

const node = (n: number, x: number, y: number) => new MapNode(parseContentId(`biome_01.lesson_${String(n).padStart(3, '0')}`), n, x, y);
const marker1: MapSize = { width: 148, height: 144 };

describe('mapCanvasWidth', () => {
  test.each([
    [1000, 390, 840],
    [30, 390, 48],
    [Number.POSITIVE_INFINITY, 390, 390],
    [0, 390, 840],
    [-5, 390, 840],
    [Number.NaN, 390, 840],
    [360, 390, 360],
  ])('available %s on a %s screen gives %s', (available, screen, width) => {
    expect(mapCanvasWidth(available, screen)).toBe(width);
  });
});

describe('markerSizeFor', () => {
  test.each([
    [1, 390, 148, 144],
    [1.5, 390, 198, 184],
    [2, 390, 248, 224],
    [3, 390, 248, 224],
    [3, 200, 200, 224],
  ])('text scale %s on a %s canvas gives %s × %s', (scale, canvas, width, height) => {
    expect(markerSizeFor(scale, canvas)).toEqual({ width, height });
  });
});

describe('computeMapGeometry', () => {
  test('a 1080 × 1920 map shown 390 wide puts the corners flush with the canvas', () => {
    const canvas = mapCanvasSize(390, 1080, 1920);
    expect(canvas.height).toBeCloseTo(693.333333, 5);
    const geometry = computeMapGeometry(marker1, canvas, [node(1, 0, 0), node(2, 1, 1)]);
    expect(geometry.positions[0]).toEqual({ x: 74, y: 72 });
    expect(geometry.positions[1]!.x).toBe(316);
    expect(geometry.positions[1]!.y).toBeCloseTo(621.333333, 5);
    expect(geometry.size).toEqual(canvas);
  });

  test('ten overlapping markers spread into a column 24 from the edges', () => {
    const nodes = Array.from({ length: 10 }, (_, i) => node(i + 1, 0.5, 0.5));
    const geometry = computeMapGeometry(marker1, mapCanvasSize(390, 1080, 1920), nodes);
    expect(geometry.size.height).toBe(1704);
    expect(geometry.positions.map((p) => p.y)).toEqual(Array.from({ length: 10 }, (_, k) => 96 + 168 * k));
    expect(geometry.positions.every((p) => p.x === 195)).toBe(true);
    expect(markersOverlap(geometry.positions, marker1)).toBe(false);
  });

  test.each([
    [0.9, 0.1, 'bottom'],
    [0.1, 0.9, 'top'],
    [0.5, 0.5, 'top'],
  ])('a spread with first y %s and last y %s puts the first lesson at the %s', (first, last, row) => {
    const geometry = computeMapGeometry(marker1, { width: 390, height: 300 }, [node(1, 0.5, first), node(2, 0.5, 0.5), node(3, 0.5, last)]);
    const ys = geometry.positions.map((p) => p.y);
    expect(ys[0]).toBe(row === 'top' ? Math.min(...ys) : Math.max(...ys));
  });

  test('markers sharing only an edge do not overlap; identical ones do', () => {
    expect(markersOverlap([{ x: 74, y: 72 }, { x: 222, y: 72 }], marker1)).toBe(false);
    expect(markersOverlap([{ x: 74, y: 72 }, { x: 74, y: 72 }], marker1)).toBe(true);
  });

  test('a single node never spreads and an empty map keeps its canvas', () => {
    const canvas = { width: 390, height: 100 };
    expect(computeMapGeometry(marker1, canvas, [node(1, 0.5, 0.5)]).size).toEqual(canvas);
    expect(computeMapGeometry(marker1, canvas, []).positions).toEqual([]);
  });

  test('positionOf refuses a node of another map', () => {
    const geometry = computeMapGeometry(marker1, { width: 390, height: 700 }, [node(1, 0, 0)]);
    expect(() => geometry.positionOf(node(7, 0, 0))).toThrow(
      expect.objectContaining({ name: 'ArgumentError', message: 'Lesson node is not part of this map geometry', argumentName: 'node', invalidValue: 'biome_01.lesson_007' }),
    );
  });

  test('geometries from the same inputs are equal and hash alike; a moved node or another text scale is not', () => {
    const canvas = { width: 390, height: 700 };
    const build = (x: number, scale = 1) => computeMapGeometry(markerSizeFor(scale, 390), canvas, [node(1, x, 0), node(2, 1, 1)]);
    expect(mapGeometryEquals(build(0), build(0))).toBe(true);
    expect(build(0).hashCode()).toBe(build(0).hashCode());
    expect(build(0).equals(build(1e-9))).toBe(false);
    expect(build(0).equals(build(0, 1.2))).toBe(false);
  });
});
