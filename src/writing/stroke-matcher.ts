// The one judge of drawn strokes: stroke i of the drawing against stroke i of the reference,
// in writing order, stopping at the first stroke that fails.
import { isPointInUnitBox, StrokePoint } from '../content/index';
import type { Stroke, StrokeList } from './study-geometry';

export const StrokeMatchKind = Object.freeze({
  incomplete: 'incomplete',
  extraStroke: 'extraStroke',
  reversedStroke: 'reversedStroke',
  shapeMismatch: 'shapeMismatch',
  matched: 'matched',
} as const);
export type StrokeMatchKind = (typeof StrokeMatchKind)[keyof typeof StrokeMatchKind];

/** Members in index order. */
export const strokeMatchKinds: readonly StrokeMatchKind[] = Object.freeze([
  'incomplete',
  'extraStroke',
  'reversedStroke',
  'shapeMismatch',
  'matched',
]);

export class StrokeMatchResult {
  private constructor(
    readonly kind: StrokeMatchKind,
    /** Only for reversedStroke and shapeMismatch. */
    readonly strokeIndex: number | null,
  ) {
    Object.freeze(this);
  }

  static readonly matched = new StrokeMatchResult('matched', null);
  static readonly incomplete = new StrokeMatchResult('incomplete', null);
  static readonly extraStroke = new StrokeMatchResult('extraStroke', null);

  static reversedStroke(strokeIndex: number): StrokeMatchResult {
    return new StrokeMatchResult('reversedStroke', strokeIndex);
  }

  static shapeMismatch(strokeIndex: number): StrokeMatchResult {
    return new StrokeMatchResult('shapeMismatch', strokeIndex);
  }

  equals(other: unknown): boolean {
    return other instanceof StrokeMatchResult && other.kind === this.kind && other.strokeIndex === this.strokeIndex;
  }
}

export const reversalCosine = -0.35;
export const directionCosine = 0.5;
export const resampleCount = 8;
export const meanDistanceLimit = 0.12;

/** At least two points, all in the unit box, and a chord longer than zero. */
function isUsableStroke(stroke: Stroke): boolean {
  if (stroke.length < 2 || !stroke.every(isPointInUnitBox)) return false;
  const first = stroke[0]!;
  const last = stroke[stroke.length - 1]!;
  return Math.sqrt((last.x - first.x) ** 2 + (last.y - first.y) ** 2) > 0;
}

export class StrokeMatcher {
  static readonly instance = new StrokeMatcher();

  private constructor() {
    Object.freeze(this);
  }

  match(reference: StrokeList, drawn: StrokeList): StrokeMatchResult {
    // Counts are settled before any stroke is looked at.
    if (reference.length === 0 || drawn.length < reference.length) return StrokeMatchResult.incomplete;
    if (drawn.length > reference.length) return StrokeMatchResult.extraStroke;
    for (let i = 0; i < reference.length; i++) {
      const r = reference[i]!;
      const d = drawn[i]!;
      if (!isUsableStroke(r) || !isUsableStroke(d)) return StrokeMatchResult.shapeMismatch(i);
      const cosine = this.chordCosine(r, d);
      if (cosine < reversalCosine) return StrokeMatchResult.reversedStroke(i);
      if (cosine < directionCosine) return StrokeMatchResult.shapeMismatch(i);
      const a = this.resample(r);
      const b = this.resample(d);
      let sum = 0;
      for (let k = 0; k < resampleCount; k++) sum += Math.hypot(a[k]!.x - b[k]!.x, a[k]!.y - b[k]!.y);
      if (sum / resampleCount > meanDistanceLimit) return StrokeMatchResult.shapeMismatch(i);
    }
    return StrokeMatchResult.matched;
  }

  /** 8 points: the first point, six evenly spaced by arc length, and the end point. */
  resample(stroke: Stroke): StrokePoint[] {
    const n = stroke.length;
    const cumulative = new Array<number>(n);
    cumulative[0] = 0;
    for (let j = 1; j < n; j++) {
      cumulative[j] = cumulative[j - 1]! + Math.hypot(stroke[j]!.x - stroke[j - 1]!.x, stroke[j]!.y - stroke[j - 1]!.y);
    }
    const total = cumulative[n - 1] ?? 0;
    const samples: StrokePoint[] = [];
    if (n === 1) {
      for (let k = 0; k < resampleCount; k++) samples.push(stroke[0]!);
      return samples;
    }
    let j = 1;
    for (let k = 0; k < resampleCount; k++) {
      const target = (total * k) / (resampleCount - 1);
      // Targets only grow, so the segment search resumes where the last one stopped.
      while (j < n - 1 && target > cumulative[j]!) j++;
      const start = cumulative[j - 1]!;
      const span = cumulative[j]! - start;
      const t = span === 0 ? 0 : (target - start) / span;
      const p = stroke[j - 1]!;
      const q = stroke[j]!;
      samples.push(new StrokePoint(p.x + (q.x - p.x) * t, p.y + (q.y - p.y) * t));
    }
    return samples;
  }

  /** Cosine between the chords (first to last point) of two strokes. */
  chordCosine(a: Stroke, b: Stroke): number {
    const ux = a[a.length - 1]!.x - a[0]!.x;
    const uy = a[a.length - 1]!.y - a[0]!.y;
    const vx = b[b.length - 1]!.x - b[0]!.x;
    const vy = b[b.length - 1]!.y - b[0]!.y;
    return (ux * vx + uy * vy) / (Math.sqrt(ux * ux + uy * uy) * Math.sqrt(vx * vx + vy * vy));
  }
}

/** True exactly when the drawing matches the reference. */
export function strokesMatchReference(reference: StrokeList, drawn: StrokeList): boolean {
  return StrokeMatcher.instance.match(reference, drawn).kind === StrokeMatchKind.matched;
}
