// The geometry the stroke painters draw: polylines, progressive demonstration lengths, badges and
// board mappings. Pure, so it is tested in Node; the canvas code only replays it.
import { outlineToUnitPath, type UnitPath } from './stroke-outline';
import { StrokePoint } from '../content/index';
import type { Stroke, StrokeList } from './study-geometry';

/** A point in a canvas's own pixels (x right, y down). Kept apart from unit-box points. */
export type ScreenPoint = { readonly x: number; readonly y: number } & { readonly __space: 'screen' };

export function screenPoint(x: number, y: number): ScreenPoint {
  return { x, y } as ScreenPoint;
}

/** A stroke mapped to (x × width, y × height); empty when any coordinate is not finite. */
export function polylinePoints(stroke: Stroke, width: number, height: number): ScreenPoint[] {
  if (!stroke.every((point) => Number.isFinite(point.x) && Number.isFinite(point.y))) return [];
  return stroke.map((point) => screenPoint(point.x * width, point.y * height));
}

export function polylineLength(points: readonly { readonly x: number; readonly y: number }[]): number {
  let length = 0;
  for (let i = 1; i < points.length; i++) length += Math.hypot(points[i]!.x - points[i - 1]!.x, points[i]!.y - points[i - 1]!.y);
  return length;
}

/** The piece of a polyline from its start to `length` along it. */
export function polylinePrefix<P extends { readonly x: number; readonly y: number }>(
  points: readonly P[],
  length: number,
  make: (x: number, y: number) => P,
): P[] {
  if (points.length === 0) return [];
  const piece: P[] = [points[0]!];
  let left = length;
  for (let i = 1; i < points.length && left > 0; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    const segment = Math.hypot(b.x - a.x, b.y - a.y);
    if (segment <= left) {
      piece.push(b);
      left -= segment;
    } else {
      const t = left / segment;
      piece.push(make(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t));
      left = 0;
    }
  }
  return piece;
}

/** Position and unit direction at the start of a polyline, or null when it has no length. */
export function polylineStartTangent(points: Stroke): { readonly point: StrokePoint; readonly direction: StrokePoint } | null {
  const first = points[0];
  if (first === undefined) return null;
  for (let i = 1; i < points.length; i++) {
    const dx = points[i]!.x - points[i - 1]!.x;
    const dy = points[i]!.y - points[i - 1]!.y;
    const length = Math.hypot(dx, dy);
    if (length > 0) return { point: first, direction: new StrokePoint(dx / length, dy / length) };
  }
  return null;
}

const MIN_STROKE_LENGTH = 0.001;

/** Per-stroke paths and lengths of a character, from which the demonstration writes it. */
export class StrokePathMetrics {
  readonly polylines: StrokeList;
  readonly outlines: readonly (UnitPath | null)[];
  readonly lengths: readonly number[];
  readonly totalLength: number;
  readonly cumulative: readonly number[];

  constructor(medians: StrokeList, outlines: readonly string[]) {
    this.polylines = Object.freeze(
      medians.map((median) => Object.freeze(median.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y)) ? [...median] : [])),
    );
    this.outlines = Object.freeze(this.polylines.map((_, i) => (i < outlines.length ? outlineToUnitPath(outlines[i]!) : null)));
    this.lengths = Object.freeze(this.polylines.map((line) => Math.max(MIN_STROKE_LENGTH, polylineLength(line))));
    this.totalLength = this.lengths.reduce((sum, length) => sum + length, 0);
    let running = 0;
    this.cumulative = Object.freeze(
      this.lengths.map((length, j) => {
        running += length;
        return j === this.lengths.length - 1 ? 1 : running / this.totalLength;
      }),
    );
    Object.freeze(this);
  }

  get strokeCount(): number {
    return this.polylines.length;
  }

  /** How much of stroke j is written at overall progress 0..1. */
  localProgress(j: number, progress: number): number {
    const start = j === 0 ? 0 : this.cumulative[j - 1]!;
    const end = this.cumulative[j]!;
    return Math.min(1, Math.max(0, (progress - start) / (end - start)));
  }

  /** The stroke whose start the demonstration marks, or null. */
  markedStroke(progress: number, nextStroke: number | null): number | null {
    const index = nextStroke ?? this.cumulative.findIndex((value) => value > progress + 0.000001);
    return index < 0 || index >= this.strokeCount ? null : index;
  }
}

/** The next-stroke arrow: shaft from the start point, and a head of two wings, in unit-box units. */
export function nextStrokeArrow(stroke: Stroke): { readonly start: StrokePoint; readonly tip: StrokePoint; readonly wings: readonly [StrokePoint, StrokePoint] } | null {
  const tangent = polylineStartTangent(stroke);
  if (tangent === null) return null;
  const { point: p, direction: d } = tangent;
  const n = new StrokePoint(-d.y, d.x);
  const tip = new StrokePoint(p.x + 0.075 * d.x, p.y + 0.075 * d.y);
  const back = new StrokePoint(tip.x - 0.024 * d.x, tip.y - 0.024 * d.y);
  return {
    start: p,
    tip,
    wings: [new StrokePoint(back.x + 0.018 * n.x, back.y + 0.018 * n.y), new StrokePoint(back.x - 0.018 * n.x, back.y - 0.018 * n.y)],
  };
}

/** Strokes shown in guided cell i (0..2) of a character of n strokes: thirds, rounded up. */
export function guidedVisibleCount(cellIndex: number, strokeCount: number): number {
  return Math.max(1, Math.ceil(((cellIndex + 1) * strokeCount) / 3));
}

export function guidedStrokeWidth(width: number, height: number): number {
  return Math.min(10, Math.max(5, Math.min(width, height) * 0.055));
}

export function strokeOrderWidth(width: number, height: number): number {
  return Math.min(14, Math.max(6, Math.min(width, height) * 0.045));
}

/** An ARGB colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

export function lerpArgb(a: number, b: number, t: number): number {
  const channel = (shift: number) => {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    return Math.round(from + (to - from) * t) & 0xff;
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** Colour of stroke j of n in the numbered preview: from start to end colour in writing order. */
export function strokeOrderColour(j: number, n: number, start: number, end: number): number {
  return lerpArgb(start, end, n === 1 ? 0 : j / (n - 1));
}

/** Top-left of the 28 × 28 number badge of a stroke starting at `first`, in a preview of side s. */
export function strokeOrderBadgeOffset(first: StrokePoint | undefined, side: number): ScreenPoint {
  // A stroke without points keeps its badge in the top-left corner.
  const px = first?.x ?? 0;
  const py = first?.y ?? 0;
  const place = (value: number) => Math.min(Math.max(value * side - 28, 2), side - 30);
  return screenPoint(place(px), place(py));
}

/** Sides of the practice cells for a row of width W: one row from 620 up, else the canvas below. */
export function guidedPracticeLayout(width: number): { readonly canvasSide: number; readonly guidedSide: number; readonly oneRow: boolean } {
  if (width >= 620) return { canvasSide: 280, guidedSide: (width - 280 - 36) / 3, oneRow: true };
  return { canvasSide: width, guidedSide: (width - 24) / 3, oneRow: false };
}

/** The find-the-mistake board of side a: margin and inner drawing side. */
export function glyphErrorBoardFrame(side: number): { readonly margin: number; readonly inner: number } {
  const margin = 0.06 * side;
  return { margin, inner: side - 2 * margin };
}

/** A tap on the board, in board pixels, as a point of the drawing's unit box. */
export function boardTapToUnit(x: number, y: number, side: number): StrokePoint {
  const { margin, inner } = glyphErrorBoardFrame(side);
  return new StrokePoint((x - margin) / inner, (y - margin) / inner);
}

/** 24 screen pixels as a share of the drawing, clamped to 0..0.5. */
export function boardTapTolerance(side: number): number {
  const { inner } = glyphErrorBoardFrame(side);
  const tolerance = 24 / inner;
  return Number.isFinite(tolerance) ? Math.min(0.5, Math.max(0, tolerance)) : 0.5;
}

/** Where the number of a median is drawn on a board of side a. */
export function boardNumberCentre(median: Stroke, side: number): ScreenPoint | null {
  const middle = median[Math.floor(median.length / 2)];
  if (middle === undefined) return null;
  const { margin, inner } = glyphErrorBoardFrame(side);
  const place = (value: number) => Math.min(Math.max(margin + value * inner, 12), side - 12);
  return screenPoint(place(middle.x), place(middle.y));
}
