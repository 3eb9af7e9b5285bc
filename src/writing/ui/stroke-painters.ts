// Canvas painters of the writing screens. Each replays geometry from stroke-paint-geometry onto a
// 2D context already scaled to CSS pixels; none keeps state between paints.
import type { TavikTheme } from '../../design';
import type { PreparedGlyphErrorExample } from '../find-glyph-error';
import { glyphErrorStrokeFill } from '../find-glyph-error';
import {
  boardNumberCentre,
  glyphErrorBoardFrame,
  guidedStrokeWidth,
  nextStrokeArrow,
  polylinePoints,
  polylinePrefix,
  strokeOrderColour,
  strokeOrderWidth,
  withOpacity,
  type StrokePathMetrics,
} from '../stroke-paint-geometry';
import { StrokePoint } from '../../content/index';
import type { StrokeInk } from '../stroke-diagnosis';
import type { Stroke, StrokeList } from '../study-geometry';
import type { PathSegment } from '../svg-path';

export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

export const strokeColours = Object.freeze({
  redInk: 0xffb43a2e,
  rightInk: 0xff287a48,
  demoGuide: 0x248c7766,
  canvasGuide: 0x558c7766,
  nextStroke: 0xff315d4a,
  ink: 0xff29251f,
  muted: 0xffbfb7a4,
  cream: 0xfffffbf2,
  previewCream: 0xfffffcf4,
  trace: 0x556e8c99,
  traced: 0xff4289b1,
});

export function cssColour(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

/** A path of parsed segments (unit or outline box) as a drawable Path2D. */
export function segmentsToPath2D(segments: readonly PathSegment[]): Path2D {
  const path = new Path2D();
  for (const segment of segments) {
    switch (segment.kind) {
      case 'M':
        path.moveTo(segment.x, segment.y);
        break;
      case 'L':
        path.lineTo(segment.x, segment.y);
        break;
      case 'Q':
        path.quadraticCurveTo(segment.x1, segment.y1, segment.x, segment.y);
        break;
      case 'C':
        path.bezierCurveTo(segment.x1, segment.y1, segment.x2, segment.y2, segment.x, segment.y);
        break;
      case 'Z':
        path.closePath();
        break;
    }
  }
  return path;
}

function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

function strokePoints(
  ctx: CanvasRenderingContext2D,
  points: readonly { readonly x: number; readonly y: number }[],
  colour: number,
  width: number,
  roundJoins = true,
): void {
  if (points.length === 0) return;
  ctx.fillStyle = ctx.strokeStyle = cssColour(colour);
  if (points.length === 1) {
    ctx.beginPath();
    ctx.arc(points[0]!.x, points[0]!.y, width / 2, 0, Math.PI * 2);
    ctx.fill();
    return;
  }
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = roundJoins ? 'round' : 'miter';
  ctx.beginPath();
  ctx.moveTo(points[0]!.x, points[0]!.y);
  for (const point of points.slice(1)) ctx.lineTo(point.x, point.y);
  ctx.stroke();
}

function gridLines(ctx: CanvasRenderingContext2D, w: number, h: number, colour: number, diagonals = true): void {
  ctx.strokeStyle = cssColour(colour);
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(w / 2, 0);
  ctx.lineTo(w / 2, h);
  ctx.moveTo(0, h / 2);
  ctx.lineTo(w, h / 2);
  if (diagonals) {
    ctx.moveTo(0, 0);
    ctx.lineTo(w, h);
    ctx.moveTo(w, 0);
    ctx.lineTo(0, h);
  }
  ctx.stroke();
}

export interface WritingCanvasModel {
  readonly reference: StrokeList;
  readonly strokes: StrokeList;
  /** Per stroke; a stroke without one is not judged yet. */
  readonly inks?: readonly StrokeInk[];
  readonly showGuides: boolean;
}

/**
 * The learner's strokes in their judged ink: green when right, red and dashed when wrong (so the
 * two differ without colour), the plain ink colour before a check.
 */
function learnerInk(ctx: CanvasRenderingContext2D, strokes: StrokeList, inks: readonly StrokeInk[] | undefined, toPoints: (stroke: Stroke) => readonly { readonly x: number; readonly y: number }[], width: number): void {
  strokes.forEach((stroke, index) => {
    const ink = inks?.[index] ?? 'pending';
    ctx.save();
    if (ink === 'wrong') ctx.setLineDash([width * 1.4, width * 1.1]);
    strokePoints(ctx, toPoints(stroke), ink === 'right' ? strokeColours.rightInk : ink === 'wrong' ? strokeColours.redInk : strokeColours.ink, width);
    ctx.restore();
  });
}

export function paintWritingCanvas(ctx: CanvasRenderingContext2D, size: PaintSize, model: WritingCanvasModel): void {
  const { width: w, height: h } = size;
  roundedRect(ctx, 0, 0, w, h, 18);
  ctx.fillStyle = cssColour(strokeColours.cream);
  ctx.fill();
  if (model.showGuides) for (const stroke of model.reference) strokePoints(ctx, polylinePoints(stroke, w, h), strokeColours.canvasGuide, 8, false);
  learnerInk(ctx, model.strokes, model.inks, (stroke) => polylinePoints(stroke, w, h), 10);
}

export interface StrokeDemoModel {
  readonly metrics: StrokePathMetrics;
  readonly progress: number;
  readonly showGuides: boolean;
  readonly nextStroke: number | null;
  readonly learnerStrokes: StrokeList;
  readonly learnerInks?: readonly StrokeInk[];
  /** A traced stroke that was not taken, shown as wrong until the next one starts. */
  readonly rejectedStroke?: Stroke | null;
}

function drawStrokeFraction(ctx: CanvasRenderingContext2D, metrics: StrokePathMetrics, j: number, fraction: number, colour: number): void {
  const outline = metrics.outlines[j] ?? null;
  if (outline !== null && fraction >= 1) {
    ctx.fillStyle = cssColour(colour);
    ctx.fill(segmentsToPath2D(outline));
    return;
  }
  const line = metrics.polylines[j]!;
  if (line.length === 0) return;
  let length = 0;
  for (let i = 1; i < line.length; i++) length += Math.hypot(line[i]!.x - line[i - 1]!.x, line[i]!.y - line[i - 1]!.y);
  const piece = polylinePrefix(line, length * fraction, (x, y) => new StrokePoint(x, y));
  ctx.save();
  // A wide pen clipped to the outline fills it in along the median, in writing order.
  if (outline !== null) ctx.clip(segmentsToPath2D(outline));
  if (piece.length > 1) strokePoints(ctx, piece, colour, outline !== null ? 0.24 : 0.032);
  ctx.restore();
}

export function paintStrokeDemo(ctx: CanvasRenderingContext2D, size: PaintSize, model: StrokeDemoModel): void {
  if (!(size.width > 0) || !(size.height > 0)) return;
  ctx.save();
  ctx.scale(size.width, size.height);
  ctx.lineWidth = 0.002;
  ctx.strokeStyle = cssColour(0x26776450);
  ctx.beginPath();
  ctx.moveTo(0.5, 0);
  ctx.lineTo(0.5, 1);
  ctx.moveTo(0, 0.5);
  ctx.lineTo(1, 0.5);
  ctx.stroke();
  ctx.strokeStyle = cssColour(0x14776450);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(1, 1);
  ctx.moveTo(1, 0);
  ctx.lineTo(0, 1);
  ctx.stroke();
  const { metrics } = model;
  for (let j = 0; j < metrics.strokeCount; j++) {
    if (model.showGuides) drawStrokeFraction(ctx, metrics, j, 1, strokeColours.demoGuide);
    const local = metrics.localProgress(j, model.progress);
    if (local > 0) drawStrokeFraction(ctx, metrics, j, local, strokeColours.redInk);
  }
  const unit = (stroke: Stroke) => polylinePoints(stroke, 1, 1);
  learnerInk(ctx, model.learnerStrokes, model.learnerInks, unit, 0.028);
  if (model.rejectedStroke != null) learnerInk(ctx, [model.rejectedStroke], ['wrong'], unit, 0.028);
  const marked = model.showGuides ? metrics.markedStroke(model.progress, model.nextStroke) : null;
  const arrow = marked === null ? null : nextStrokeArrow(metrics.polylines[marked]!);
  if (arrow !== null) {
    strokePoints(ctx, [arrow.start, arrow.tip], strokeColours.nextStroke, 0.009);
    strokePoints(ctx, [arrow.wings[0], arrow.tip, arrow.wings[1]], strokeColours.nextStroke, 0.009);
    ctx.beginPath();
    ctx.arc(arrow.start.x, arrow.start.y, 0.012, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}

/**
 * Fills a rounded panel and draws its guide grid, leaving the context saved and clipped to the panel
 * (guides stop at the rounded corners instead of poking out); the caller restores it.
 */
function beginGridPanel(ctx: CanvasRenderingContext2D, w: number, h: number, radius: number, fill: number, grid: number): void {
  roundedRect(ctx, 0, 0, w, h, radius);
  ctx.fillStyle = cssColour(fill);
  ctx.fill();
  ctx.save();
  ctx.clip();
  gridLines(ctx, w, h, grid);
}

export interface GuidedCellModel {
  readonly reference: StrokeList;
  readonly visibleCount: number;
  readonly cellIndex: number;
  readonly gridColour: number;
  readonly primaryColour: number;
  readonly accentColour: number;
}

export function paintGuidedCell(ctx: CanvasRenderingContext2D, size: PaintSize, model: GuidedCellModel): void {
  const { width: w, height: h } = size;
  beginGridPanel(ctx, w, h, 18, strokeColours.cream, withOpacity(model.gridColour, 0.09 + 0.025 * model.cellIndex));
  const colour = [withOpacity(model.accentColour, 0.48), withOpacity(model.primaryColour, 0.42), withOpacity(model.gridColour, 0.25)][
    model.cellIndex
  ]!;
  const width = guidedStrokeWidth(w, h);
  for (const stroke of model.reference.slice(0, model.visibleCount)) {
    const points = polylinePoints(stroke, w, h);
    if (points.length > 1) strokePoints(ctx, points, colour, width);
  }
  ctx.restore();
  roundedRect(ctx, 1, 1, w - 2, h - 2, 18);
  ctx.strokeStyle = cssColour(withOpacity(model.cellIndex === 1 ? model.primaryColour : model.accentColour, 0.42));
  ctx.lineWidth = model.cellIndex + 1;
  ctx.stroke();
}

export interface StrokeOrderModel {
  readonly strokes: StrokeList;
  readonly gridColour: number;
  readonly startColour: number;
  readonly endColour: number;
}

export function paintStrokeOrder(ctx: CanvasRenderingContext2D, size: PaintSize, model: StrokeOrderModel): void {
  const { width: w, height: h } = size;
  beginGridPanel(ctx, w, h, 20, strokeColours.previewCream, withOpacity(model.gridColour, 0.12));
  const width = strokeOrderWidth(w, h);
  const n = model.strokes.length;
  model.strokes.forEach((stroke, j) => {
    const points = polylinePoints(stroke, w, h);
    if (points.length > 1) strokePoints(ctx, points, strokeOrderColour(j, n, model.startColour, model.endColour), width);
  });
  ctx.restore();
  roundedRect(ctx, 1, 1, w - 2, h - 2, 20);
  ctx.strokeStyle = cssColour(withOpacity(model.endColour, 0.45));
  ctx.lineWidth = 2;
  ctx.stroke();
}

export interface GlyphErrorModel {
  readonly example: PreparedGlyphErrorExample;
  readonly theme: TavikTheme;
  readonly showCorrect: boolean;
  readonly revealed: boolean;
  readonly selectedStroke: number | null;
  readonly showNumbers: boolean;
}

/** Fills outlines of the 1024 box into the square of side `side` at (x, y). */
function fillOutlines(ctx: CanvasRenderingContext2D, paths: readonly (readonly PathSegment[])[], x: number, y: number, side: number, colourOf: (j: number) => number): void {
  ctx.save();
  ctx.translate(x, y + (side * 900) / 1024);
  ctx.scale(side / 1024, -side / 1024);
  paths.forEach((path, j) => {
    ctx.fillStyle = cssColour(colourOf(j));
    ctx.fill(segmentsToPath2D(path));
  });
  ctx.restore();
}

export function paintGlyphError(ctx: CanvasRenderingContext2D, size: PaintSize, model: GlyphErrorModel): void {
  const { theme, example } = model;
  const a = Math.min(size.width, size.height);
  ctx.fillStyle = cssColour(theme.surface);
  ctx.fillRect(0, 0, size.width, size.height);
  gridLines(ctx, size.width, size.height, withOpacity(theme.accent, 0.15), false);
  ctx.strokeRect(0.5, 0.5, size.width - 1, size.height - 1);
  const { margin, inner } = glyphErrorBoardFrame(a);
  const colours = { success: theme.success, error: theme.danger, primary: theme.brand, ink: theme.ink };
  const paths = model.showCorrect ? example.correctPaths : example.incorrectPaths;
  fillOutlines(ctx, paths, margin, margin, inner, (j) => colours[glyphErrorStrokeFill(j, example.example, model)]);
  // Badges need room for their 11 px circles.
  if (!model.showNumbers || model.showCorrect || a < 24) return;
  example.example.incorrectMedians.forEach((median, j) => {
    const centre = boardNumberCentre(median, a);
    if (centre === null) return;
    ctx.beginPath();
    ctx.arc(centre.x, centre.y, 11, 0, Math.PI * 2);
    ctx.fillStyle = cssColour(theme.surface);
    ctx.fill();
    ctx.strokeStyle = cssColour(theme.brand);
    ctx.lineWidth = 1;
    ctx.stroke();
    ctx.fillStyle = cssColour(theme.ink);
    ctx.font = '700 12px system-ui, sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.direction = 'ltr';
    ctx.fillText(String(j + 1), centre.x, centre.y);
  });
}

export interface GlyphOutlineModel {
  readonly medians: StrokeList;
  /** Outline-box paths, one per median, or empty to draw the medians. */
  readonly outlines: readonly (readonly PathSegment[])[];
  readonly highlighted: readonly number[];
}

export function paintGlyphOutline(ctx: CanvasRenderingContext2D, size: PaintSize, model: GlyphOutlineModel): void {
  const s = Math.min(size.width, size.height);
  const colourOf = (j: number) =>
    model.highlighted.length === 0 ? strokeColours.ink : model.highlighted.includes(j) ? strokeColours.redInk : strokeColours.muted;
  if (model.outlines.length > 0) {
    fillOutlines(ctx, model.outlines, 0, 0, s, colourOf);
    return;
  }
  model.medians.forEach((median, j) => {
    const points = polylinePoints(median, s, s);
    if (points.length > 1) strokePoints(ctx, points, colourOf(j), s / 25);
  });
}

export interface TracePathModel {
  readonly paths: StrokeList;
  readonly completedCount: number;
  readonly currentTrace: Stroke;
}

export function paintTracePath(ctx: CanvasRenderingContext2D, size: PaintSize, model: TracePathModel): void {
  const map = (stroke: Stroke) => polylinePoints(stroke, size.width, size.height);
  for (const path of model.paths) if (path.length > 1) strokePoints(ctx, map(path), strokeColours.trace, 8, false);
  for (const path of model.paths.slice(0, model.completedCount)) if (path.length > 1) strokePoints(ctx, map(path), strokeColours.traced, 12, false);
  if (model.currentTrace.length > 0) strokePoints(ctx, map(model.currentTrace), strokeColours.redInk, 10, false);
}
