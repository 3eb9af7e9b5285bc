// Pointer input of the writing canvas: one finger draws, every move adds one unit-box point, and
// the parent owns the stroke list. The canvas only knows the stroke in progress.
import { StrokePoint } from '../content/index';
import type { ScreenPoint } from './stroke-paint-geometry';
import type { Stroke, StrokeList } from './study-geometry';

/** A pointer position relative to the canvas as a unit-box point, clamped to the edges. */
export function normalizeCanvasPosition(local: ScreenPoint, width: number, height: number): StrokePoint {
  if (!(width > 0) || !(height > 0)) return new StrokePoint(0, 0);
  const clamp = (value: number) => Math.min(1, Math.max(0, value));
  return new StrokePoint(clamp(local.x / width), clamp(local.y / height));
}

export type StrokesReport = (strokes: StrokeList) => void;

export class WritingCanvasInput {
  private width = 0;
  private height = 0;
  private activePointer: number | null = null;
  private currentStroke: Stroke | null = null;
  private baseStrokes: StrokeList = Object.freeze([]);
  private generation: number;

  constructor(resetGeneration: number) {
    this.generation = resetGeneration;
  }

  get canvasSize(): { readonly width: number; readonly height: number } {
    return { width: this.width, height: this.height };
  }

  get drawing(): boolean {
    return this.activePointer !== null;
  }

  layout(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  /** A rebuild by the parent: a new reset generation drops the stroke in progress silently. */
  rebuild(resetGeneration: number, strokes: StrokeList): void {
    if (resetGeneration === this.generation) return;
    this.generation = resetGeneration;
    this.activePointer = null;
    this.currentStroke = null;
    this.baseStrokes = strokes;
  }

  pointerDown(pointerId: number, local: ScreenPoint, strokes: StrokeList, report: StrokesReport): void {
    // A second finger never draws.
    if (this.activePointer !== null) return;
    this.activePointer = pointerId;
    this.baseStrokes = strokes;
    this.currentStroke = Object.freeze([normalizeCanvasPosition(local, this.width, this.height)]);
    this.report(report);
  }

  pointerMove(pointerId: number, local: ScreenPoint, report: StrokesReport): void {
    if (pointerId !== this.activePointer || this.currentStroke === null) return;
    this.currentStroke = Object.freeze([...this.currentStroke, normalizeCanvasPosition(local, this.width, this.height)]);
    this.report(report);
  }

  /** Up and cancel alike: the stroke stays in the list last reported. */
  pointerEnd(pointerId: number): void {
    if (pointerId !== this.activePointer) return;
    this.activePointer = null;
    this.currentStroke = null;
  }

  private report(report: StrokesReport): void {
    report(Object.freeze([...this.baseStrokes.map((stroke) => Object.freeze([...stroke])), this.currentStroke!]));
  }
}
