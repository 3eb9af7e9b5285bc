// The dashed route between the markers of a biome map.
import type { LessonNodeState } from './biome-progress';
import { mapGeometryEquals, type MapGeometry, type MapPoint, type MapSize } from './map-geometry';

export const routeDashLength = 12;
export const routeDashGap = 9;
export const routeStrokeWidth = 4;

export interface BiomeRouteModel {
  /** Sorted by number, ascending. */
  readonly nodes: readonly LessonNodeState[];
  readonly color: string;
  readonly geometry: MapGeometry;
}

export function biomeRouteModel(nodes: readonly LessonNodeState[], color: string, geometry: MapGeometry): BiomeRouteModel {
  const sorted = Object.freeze([...nodes].sort((a, b) => a.number - b.number));
  return Object.freeze({ nodes: sorted, color, geometry });
}

/** The route's corner points, in lesson order. */
export function biomeRoutePoints(model: BiomeRouteModel): readonly MapPoint[] {
  return model.nodes.map((node) => model.geometry.positionOf(node.mapNode));
}

/** Dash intervals [start, end] along a contour of the given length. */
export function routeDashIntervals(length: number): readonly (readonly [number, number])[] {
  const intervals: [number, number][] = [];
  for (let u = 0; u < length; u += routeDashLength + routeDashGap) intervals.push([u, Math.min(u + routeDashLength, length)]);
  return intervals;
}

/** The polyline's dashes as lists of points; the pattern runs on across corners. */
export function routeDashes(points: readonly MapPoint[]): readonly (readonly MapPoint[])[] {
  if (points.length < 2) return [];
  const cumulative = [0];
  for (let i = 1; i < points.length; i++) {
    cumulative.push(cumulative[i - 1]! + Math.hypot(points[i]!.x - points[i - 1]!.x, points[i]!.y - points[i - 1]!.y));
  }
  const total = cumulative[cumulative.length - 1]!;
  const pointAt = (distance: number): MapPoint => {
    let i = 1;
    while (i < points.length - 1 && cumulative[i]! < distance) i++;
    const start = points[i - 1]!;
    const end = points[i]!;
    const span = cumulative[i]! - cumulative[i - 1]!;
    const f = span === 0 ? 0 : (distance - cumulative[i - 1]!) / span;
    return { x: start.x + (end.x - start.x) * f, y: start.y + (end.y - start.y) * f };
  };
  return routeDashIntervals(total).map(([from, to]) => {
    const dash = [pointAt(from)];
    for (let i = 1; i < points.length - 1; i++) if (cumulative[i]! > from && cumulative[i]! < to) dash.push(points[i]!);
    dash.push(pointAt(to));
    return dash;
  });
}

/** The slice of a canvas context the painter uses. */
export type RouteCanvas = Pick<CanvasRenderingContext2D, 'beginPath' | 'moveTo' | 'lineTo' | 'stroke'> & {
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
};

export function paintBiomeRoute(ctx: RouteCanvas, size: MapSize, model: BiomeRouteModel): void {
  if (model.nodes.length < 2 || !(size.width > 0) || !(size.height > 0)) return;
  ctx.strokeStyle = model.color;
  ctx.lineWidth = routeStrokeWidth;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  for (const dash of routeDashes(biomeRoutePoints(model))) {
    dash.forEach((point, index) => (index === 0 ? ctx.moveTo(point.x, point.y) : ctx.lineTo(point.x, point.y)));
  }
  ctx.stroke();
}

/** Only colour, layout, order and node positions change the route's look; stars and states do not. */
export function shouldRepaintBiomeRoute(next: BiomeRouteModel, old: BiomeRouteModel): boolean {
  if (next.color !== old.color) return true;
  if (!mapGeometryEquals(next.geometry, old.geometry)) return true;
  if (next.nodes.length !== old.nodes.length) return true;
  return next.nodes.some((node, index) => {
    const previous = old.nodes[index]!;
    return (
      node.number !== previous.number ||
      node.lesson.lessonId.value !== previous.lesson.lessonId.value ||
      node.mapNode.x !== previous.mapNode.x ||
      node.mapNode.y !== previous.mapNode.y
    );
  });
}
