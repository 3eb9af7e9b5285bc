import { StrokePoint } from '../content/index';
import type { Stroke, StrokeList } from './study-geometry';

/** Distance from a point to a polyline; +Infinity for fewer than two points. */
export function distanceToPolyline(point: StrokePoint, stroke: Stroke): number {
  let best = Infinity;
  for (let i = 1; i < stroke.length; i++) {
    const a = stroke[i - 1]!;
    const b = stroke[i]!;
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const lengthSquared = dx * dx + dy * dy;
    const t = lengthSquared === 0 ? 0 : Math.min(1, Math.max(0, ((point.x - a.x) * dx + (point.y - a.y) * dy) / lengthSquared));
    const ex = point.x - a.x - t * dx;
    const ey = point.y - a.y - t * dy;
    best = Math.min(best, ex * ex + ey * ey);
  }
  return Math.sqrt(best);
}

/** The smallest distance from the point to any stroke of the list. */
export function distanceToStrokes(point: StrokePoint, strokes: StrokeList): number {
  let best = Infinity;
  for (const stroke of strokes) best = Math.min(best, distanceToPolyline(point, stroke));
  return best;
}

/** Every point and every midpoint between neighbours: 2n − 1 samples for n points. */
export function strokeSamplePoints(stroke: Stroke): StrokePoint[] {
  const samples: StrokePoint[] = [];
  stroke.forEach((point, i) => {
    if (i > 0) {
      const previous = stroke[i - 1]!;
      samples.push(new StrokePoint((previous.x + point.x) / 2, (previous.y + point.y) / 2));
    }
    samples.push(point);
  });
  return samples;
}
