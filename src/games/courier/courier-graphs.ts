// The courier's small cities: nine built-in street graphs, the breadth-first route the courier
// walks, how long a walk takes, and where each node sits on the map.
import { ArgumentError, FormatError } from '../../core';
import { compareCodeUnits } from '../core';

/** Where the courier starts; every template has it, it is never a building. */
export const courierDepotId = 'depot';

export type CourierEdge = readonly [string, string];

export class CourierGraphTemplate {
  readonly templateId: string;
  readonly nodeIds: readonly string[];
  readonly edges: readonly CourierEdge[];

  constructor(templateId: string, nodeIds: readonly string[], edges: readonly CourierEdge[]) {
    this.templateId = templateId;
    this.nodeIds = Object.freeze([...nodeIds]);
    this.edges = Object.freeze(edges.map(([a, b]) => Object.freeze([a, b] as const)));
    Object.freeze(this);
    checkCourierGraph(this);
  }

  hasNode(nodeId: string): boolean {
    return nodeId === courierDepotId || this.nodeIds.includes(nodeId);
  }
}

function checkCourierGraph(template: CourierGraphTemplate): void {
  const ids = template.nodeIds;
  const wellFormed =
    template.templateId.length > 0 &&
    ids.length > 0 &&
    new Set(ids).size === ids.length &&
    !ids.includes(courierDepotId) &&
    template.edges.every(([a, b]) => a !== b && template.hasNode(a) && template.hasNode(b));
  if (!wellFormed) throw new FormatError('Invalid courier graph');
  for (const id of ids) findCourierRoute(template, courierDepotId, id);
}

const table: readonly (readonly [string, string, string])[] = [
  ['courier-4-a', 'ABCD', 'depot-A A-B B-C C-D A-D'],
  ['courier-4-b', 'ABCD', 'depot-B B-A B-C C-D D-A'],
  ['courier-4-c', 'ABCD', 'depot-C C-B B-A A-D C-D'],
  ['courier-5-a', 'ABCDE', 'depot-A A-B B-C C-D D-E A-E B-D'],
  ['courier-5-b', 'ABCDE', 'depot-B B-A A-C C-D D-E B-E'],
  ['courier-5-c', 'ABCDE', 'depot-C C-A A-B B-D D-E C-E'],
  ['courier-6-a', 'ABCDEF', 'depot-A A-B B-C C-D D-E E-F F-A B-E'],
  ['courier-6-b', 'ABCDEF', 'depot-B B-A A-C C-D D-E E-F F-B C-F'],
  ['courier-6-c', 'ABCDEF', 'depot-C C-A A-B B-D D-E E-F F-C A-E'],
];

let templates: readonly CourierGraphTemplate[] | null = null;

/** The nine built-in cities in table order, built once on first use. */
export function courierGraphTemplates(): readonly CourierGraphTemplate[] {
  templates ??= Object.freeze(
    table.map(([id, buildings, edges]) => new CourierGraphTemplate(id, [...buildings], edges.split(' ').map((edge) => edge.split('-') as unknown as CourierEdge))),
  );
  return templates;
}

export function findCourierGraphTemplate(templateId: string): CourierGraphTemplate {
  const template = courierGraphTemplates().find((candidate) => candidate.templateId === templateId);
  if (template === undefined) throw new FormatError(`Unknown courier graph: ${templateId}`);
  return template;
}

export function courierTemplatesWithBuildings(count: number): readonly CourierGraphTemplate[] {
  return courierGraphTemplates().filter((template) => template.nodeIds.length === count);
}

/** Neighbours by scanning the edges, sorted by code unit, so "A" < … < "F" < "depot". */
function neighbours(template: CourierGraphTemplate, node: string): string[] {
  const found: string[] = [];
  for (const [a, b] of template.edges) {
    if (a === node) found.push(b);
    else if (b === node) found.push(a);
  }
  return found.sort(compareCodeUnits);
}

/** The shortest route from start to target, both included; ties go to the smaller id first. */
export function findCourierRoute(template: CourierGraphTemplate, start: string, target: string): readonly string[] {
  if (!template.hasNode(start) || !template.hasNode(target)) throw new ArgumentError('Unknown courier node');
  if (start === target) return Object.freeze([start]);
  const parent = new Map<string, string | null>([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const next of neighbours(template, node)) {
      if (parent.has(next)) continue;
      parent.set(next, node);
      if (next === target) {
        const route = [next];
        for (let at = parent.get(next) ?? null; at !== null; at = parent.get(at) ?? null) route.push(at);
        return Object.freeze(route.reverse());
      }
      queue.push(next);
    }
  }
  throw new FormatError('Disconnected courier graph');
}

/** Active milliseconds of a walk: a fixed time per street up to a ceiling; none with reduced motion. */
export function courierTripDuration(route: readonly string[], reducedMotion: boolean, travelMsPerEdge: number, maxTravelMs: number): number {
  if (reducedMotion) return 0;
  return Math.min(Math.max((route.length - 1) * travelMsPerEdge, 0), maxTravelMs);
}

/** Unit positions of the nodes (u across, v down); every template uses the same spots. */
export const courierNodeLayout: ReadonlyMap<string, { readonly u: number; readonly v: number }> = new Map([
  ['A', { u: 0.12, v: 0.12 }],
  ['B', { u: 0.5, v: 0.12 }],
  ['C', { u: 0.88, v: 0.12 }],
  ['D', { u: 0.12, v: 0.6 }],
  ['E', { u: 0.5, v: 0.6 }],
  ['F', { u: 0.88, v: 0.6 }],
  [courierDepotId, { u: 0.5, v: 0.92 }],
]);

/** The map is always 300 high; 28 of margin on every side. */
export const courierMapHeight = 300;
const courierMapMargin = 28;

export interface CourierPoint {
  readonly x: number;
  readonly y: number;
}

export function courierNodePoint(nodeId: string, mapWidth: number): CourierPoint {
  const spot = courierNodeLayout.get(nodeId);
  if (spot === undefined) throw new ArgumentError('Unknown courier node');
  return {
    x: spot.u * (mapWidth - 2 * courierMapMargin) + courierMapMargin,
    y: spot.v * (courierMapHeight - 2 * courierMapMargin) + courierMapMargin,
  };
}
