/*
 * Pins the route search, the walking time, the template checks and the map positions to exact
 * values. The route cases run on the built-in cities, where equally short ways exist, so they also
 * fix which one wins. The malformed templates are built directly, because their errors come from
 * the constructor, which itself runs the route search from the depot to each building. The
 * expected numbers follow from the map's height and margin and from the times passed in, so
 * changing a layout constant or a street table means working them out again.
 */
import { describe, expect, test } from 'vitest';
import { ArgumentError, FormatError } from '../../core';
import { CourierGraphTemplate, courierNodePoint, courierTemplatesWithBuildings, courierTripDuration, findCourierGraphTemplate, findCourierRoute } from './courier-graphs';

describe('courier routes', () => {
  // Several rows are ties. In courier-4-b, D is as near through A as through C, and A wins because
  // neighbours are visited in sorted order. In courier-6-c, E is reached through A before F gets
  // its turn.
  test.each([
    ['courier-4-a', 'C', 'depot A B C'],
    ['courier-4-b', 'D', 'depot B A D'],
    ['courier-5-b', 'D', 'depot B E D'],
    ['courier-6-a', 'D', 'depot A B C D'],
    ['courier-6-c', 'E', 'depot C A E'],
  ])('in %s the depot reaches %s by %s', (templateId, target, route) => {
    expect(findCourierRoute(findCourierGraphTemplate(templateId), 'depot', target).join(' ')).toBe(route);
  });

  // F to F must throw although start equals target, so the search has to check both nodes before
  // its shortcut for a route of one node.
  test('a node to itself is that node alone; a node the template lacks is unknown, also to itself', () => {
    const four = findCourierGraphTemplate('courier-4-a');
    expect(findCourierRoute(four, 'B', 'B')).toEqual(['B']);
    for (const [from, to] of [['F', 'F'], ['depot', 'F'], ['E', 'A']]) expect(() => findCourierRoute(four, from!, to!)).toThrow(new ArgumentError('Unknown courier node'));
  });

  // Time is counted per street, one fewer than the nodes: 5 nodes are 4 streets, 800 ms. Seven
  // nodes would take 1200 ms and are held at the ceiling of 800.
  test.each([
    [1, 0],
    [2, 200],
    [3, 400],
    [4, 600],
    [5, 800],
    [7, 800],
  ])('a trip of %i nodes takes %i ms, and none with reduced motion', (nodes, ms) => {
    const route = Array.from({ length: nodes }, (_, k) => `n${k}`);
    expect([courierTripDuration(route, false, 200, 800), courierTripDuration(route, true, 200, 800)]).toEqual([ms, 0]);
  });
});

describe('courier templates', () => {
  test('looked up by size in table order, and by id', () => {
    expect(courierTemplatesWithBuildings(3)).toEqual([]);
    expect(courierTemplatesWithBuildings(5).map((template) => template.templateId)).toEqual(['courier-5-a', 'courier-5-b', 'courier-5-c']);
    expect(() => findCourierGraphTemplate('courier-7-a')).toThrow(new FormatError('Unknown courier graph: courier-7-a'));
  });

  // In order: empty id, repeated building, the depot listed as a building, a street from a node to
  // itself, a street to an unknown node, and a building no street reaches. Only the last passes
  // the form check and fails in the route search.
  test.each([
    ['', ['A'], [['depot', 'A']], 'Invalid courier graph'],
    ['t', ['A', 'A'], [['depot', 'A']], 'Invalid courier graph'],
    ['t', ['A', 'depot'], [['depot', 'A']], 'Invalid courier graph'],
    ['t', ['A'], [['A', 'A']], 'Invalid courier graph'],
    ['t', ['A'], [['depot', 'Z']], 'Invalid courier graph'],
    ['t', ['A', 'B'], [['depot', 'A']], 'Disconnected courier graph'],
  ] as const)('a malformed template %#: %s', (id, nodes, edges, message) => {
    expect(() => new CourierGraphTemplate(id, nodes, edges)).toThrow(new FormatError(message));
  });

  // Inside the margins the map is 344 by 244. For A, 0.12 × 344 + 28 = 69.28 and 0.12 × 244 + 28 =
  // 57.28; for the depot, 0.92 × 244 + 28 = 252.48.
  test('on a map 400 wide A stands at (69.28, 57.28) and the depot at (200, 252.48)', () => {
    const round = (point: { x: number; y: number }) => [Math.round(point.x * 100) / 100, Math.round(point.y * 100) / 100];
    expect([round(courierNodePoint('A', 400)), round(courierNodePoint('depot', 400))]).toEqual([
      [69.28, 57.28],
      [200, 252.48],
    ]);
  });
});
