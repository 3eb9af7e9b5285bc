import { describe, expect, test } from 'vitest';
import type { LessonNodeState } from './biome-progress';
import { biomeRouteModel, paintBiomeRoute, routeDashes, routeDashIntervals, shouldRepaintBiomeRoute, type RouteCanvas } from './biome-route';
import { fixtureNodeState } from './journey-fixtures';
import { MapGeometry } from './map-geometry';

const nodeState = (number: number, x: number, y: number, changes: Partial<LessonNodeState> = {}) => fixtureNodeState(number, changes, {}, { x, y });

function geometryOf(nodes: readonly LessonNodeState[], points: readonly { x: number; y: number }[]) {
  return new MapGeometry({ width: 100, height: 100 }, { width: 48, height: 48 }, nodes.map((n) => n.mapNode), points);
}

function recorder() {
  const calls: string[] = [];
  const ctx: RouteCanvas = {
    strokeStyle: '',
    lineWidth: 0,
    lineCap: 'butt',
    lineJoin: 'miter',
    beginPath: () => calls.push('begin'),
    moveTo: (x, y) => calls.push(`M${x},${y}`),
    lineTo: (x, y) => calls.push(`L${x},${y}`),
    stroke: () => calls.push('stroke'),
  };
  return { ctx, calls };
}

describe('route dashes', () => {
  test('a route 50 long draws 0–12, 21–33 and 42–50', () => {
    expect(routeDashIntervals(50)).toEqual([
      [0, 12],
      [21, 33],
      [42, 50],
    ]);
  });

  test('the pattern runs on across a corner of a 3-point route', () => {
    const dashes = routeDashes([
      { x: 0, y: 0 },
      { x: 30, y: 0 },
      { x: 30, y: 20 },
    ]);
    expect(dashes).toEqual([
      [{ x: 0, y: 0 }, { x: 12, y: 0 }],
      [{ x: 21, y: 0 }, { x: 30, y: 0 }, { x: 30, y: 3 }],
      [{ x: 30, y: 12 }, { x: 30, y: 20 }],
    ]);
  });
});

describe('paintBiomeRoute', () => {
  test('strokes 4 wide with round caps through the nodes in lesson order', () => {
    const nodes = [nodeState(2, 0, 0), nodeState(1, 0, 0)];
    const model = biomeRouteModel(nodes, '#29251f', geometryOf(nodes, [{ x: 0, y: 12 }, { x: 0, y: 0 }]));
    const { ctx, calls } = recorder();
    paintBiomeRoute(ctx, { width: 100, height: 100 }, model);
    expect([ctx.lineWidth, ctx.lineCap, ctx.strokeStyle]).toEqual([4, 'round', '#29251f']);
    expect(calls).toEqual(['begin', 'M0,0', 'L0,12', 'stroke']);
  });

  test.each([
    ['one node', 1, { width: 100, height: 100 }],
    ['an empty size', 2, { width: 0, height: 100 }],
  ])('draws nothing for %s', (_, count, size) => {
    const nodes = [nodeState(1, 0, 0), nodeState(2, 1, 1)].slice(0, count);
    const model = biomeRouteModel(nodes, 'black', geometryOf(nodes, nodes.map(() => ({ x: 1, y: 1 }))));
    const { ctx, calls } = recorder();
    paintBiomeRoute(ctx, size, model);
    expect(calls).toEqual([]);
  });
});

describe('shouldRepaintBiomeRoute', () => {
  const nodes = [nodeState(1, 0, 0), nodeState(2, 1, 1)];
  const points = [{ x: 24, y: 24 }, { x: 76, y: 76 }];
  const old = biomeRouteModel(nodes, 'black', geometryOf(nodes, points));

  test('completion and stars alone do not repaint', () => {
    const done = [nodeState(1, 0, 0, { completed: true, stars: 3 }), nodeState(2, 1, 1, { isCurrent: true })];
    expect(shouldRepaintBiomeRoute(biomeRouteModel(done, 'black', geometryOf(done, points)), old)).toBe(false);
  });

  test.each([
    ['another colour', biomeRouteModel(nodes, 'red', geometryOf(nodes, points))],
    ['a moved point', biomeRouteModel(nodes, 'black', geometryOf(nodes, [{ x: 24, y: 24 }, { x: 70, y: 76 }]))],
    ['a moved fraction', biomeRouteModel([nodes[0]!, nodeState(2, 0.5, 1)], 'black', geometryOf(nodes, points))],
  ])('%s repaints', (_, next) => {
    expect(shouldRepaintBiomeRoute(next, old)).toBe(true);
  });
});
