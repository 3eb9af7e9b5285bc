// The find-the-mistake exercise without its view: loading and preparing the example, the board's
// tap rule, and the exercise state the view renders.
import { ObservableStore, FormatError } from '../core';
import { GlyphErrorExample, GlyphErrorKind } from './glyph-error-example';
import { distanceToPolyline } from './stroke-measures';
import { boardTapTolerance, boardTapToUnit } from './stroke-paint-geometry';
import type { StrokePoint } from '../content/index';
import type { StudyGeometryStore } from './study-geometry-store';
import { parseSvgPathData, type PathSegment } from './svg-path';

/** An outline parsed for drawing, still in the 1024 outline box (y up). */
export type OutlinePath = readonly PathSegment[] & { readonly __box: 'outline' };

export class PreparedGlyphErrorExample {
  readonly correctPaths: readonly OutlinePath[];
  readonly incorrectPaths: readonly OutlinePath[];

  constructor(readonly example: GlyphErrorExample) {
    const parse = (outline: string) => Object.freeze(parseSvgPathData(outline)) as unknown as OutlinePath;
    this.correctPaths = Object.freeze(example.correctStrokePaths.map(parse));
    this.incorrectPaths = Object.freeze(example.incorrectStrokePaths.map(parse));
    Object.freeze(this);
  }
}

export const unavailableGeometryMessage = 'Character geometry is unavailable';

/** Loads the glyph's geometry and generates its example; every failure rejects. */
export async function loadGlyphErrorExample(
  store: StudyGeometryStore,
  glyph: string,
  hskLevel: number,
): Promise<PreparedGlyphErrorExample> {
  const geometry = await store.loadGeometry(glyph);
  if (geometry === null || geometry.glyph !== glyph) throw new FormatError(unavailableGeometryMessage, glyph);
  return new PreparedGlyphErrorExample(GlyphErrorExample.generate(geometry, hskLevel));
}

/** True when the unit-box point lies within `tolerance` of the changed stroke's centre line. */
export function isTapOnChangedStroke(example: GlyphErrorExample, point: StrokePoint, tolerance: number): boolean {
  if (!point.isInUnitBox || !Number.isFinite(tolerance) || tolerance < 0 || tolerance > 0.5) return false;
  const median = example.incorrectMedians[example.changedStrokeIndex];
  return median !== undefined && distanceToPolyline(point, median) <= tolerance;
}

/** Which theme colour fills stroke j of the board. */
export type GlyphErrorFill = 'success' | 'error' | 'primary' | 'ink';

export function glyphErrorStrokeFill(
  j: number,
  example: GlyphErrorExample,
  options: { readonly showCorrect: boolean; readonly revealed: boolean; readonly selectedStroke: number | null },
): GlyphErrorFill {
  const changed = j === example.changedStrokeIndex && !(options.showCorrect && example.kind === GlyphErrorKind.extraStroke);
  if (options.revealed && changed) return options.showCorrect ? 'success' : 'error';
  return j === options.selectedStroke ? 'primary' : 'ink';
}

export interface FindGlyphErrorSnapshot {
  readonly status: 'loading' | 'loaded' | 'failed';
  readonly example: PreparedGlyphErrorExample | null;
  readonly solved: boolean;
  readonly answered: boolean;
  readonly hintShown: boolean;
  readonly choicesExpanded: boolean;
  readonly selectedStroke: number | null;
  /** Raised by every accepted answer, so the view can move focus to the feedback. */
  readonly answerCount: number;
}

const initialSnapshot: FindGlyphErrorSnapshot = Object.freeze({
  status: 'loading',
  example: null,
  solved: false,
  answered: false,
  hintShown: false,
  choicesExpanded: false,
  selectedStroke: null,
  answerCount: 0,
});

/** The exercise state; it keeps a geometry store of its own. */
export class FindGlyphErrorStepController extends ObservableStore<FindGlyphErrorSnapshot> {
  private snapshot: FindGlyphErrorSnapshot = initialSnapshot;
  private load = 0;
  private disposed = false;

  constructor(
    private readonly store: StudyGeometryStore,
    private glyph: string,
    private hskLevel: number,
  ) {
    super(() => this.snapshot);}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Starts the first load, or loads again after "Retry" or a change of glyph or level. */
  reset(glyph: string = this.glyph, hskLevel: number = this.hskLevel): void {
    this.glyph = glyph;
    this.hskLevel = hskLevel;
    const load = ++this.load;
    this.set({ ...initialSnapshot, answerCount: this.snapshot.answerCount });
    loadGlyphErrorExample(this.store, glyph, hskLevel).then(
      (example) => {
        if (load === this.load) this.set({ ...this.snapshot, status: 'loaded', example });
      },
      () => {
        if (load === this.load) this.set({ ...this.snapshot, status: 'failed' });
      },
    );
  }

  /** Changes of the step's inputs reset only when the glyph or level really changed. */
  update(glyph: string, hskLevel: number): void {
    if (glyph !== this.glyph || hskLevel !== this.hskLevel) this.reset(glyph, hskLevel);
  }

  answer(correct: boolean): void {
    if (this.snapshot.solved || this.snapshot.example === null) return;
    this.set({ ...this.snapshot, solved: correct, answered: true, selectedStroke: null, answerCount: this.snapshot.answerCount + 1 });
  }

  /** A tap at (x, y) on a board of side `side`. */
  tapBoard(x: number, y: number, side: number): void {
    const example = this.snapshot.example;
    if (example === null || this.snapshot.solved) return;
    this.answer(isTapOnChangedStroke(example.example, boardTapToUnit(x, y, side), boardTapTolerance(side)));
  }

  selectChoice(index: number): void {
    const example = this.snapshot.example;
    if (example !== null) this.answer(index === example.example.changedStrokeIndex);
  }

  highlightChoice(index: number, pressed: boolean): void {
    if (pressed) {
      if (this.snapshot.example !== null && !this.snapshot.solved) this.set({ ...this.snapshot, selectedStroke: index });
    } else if (this.snapshot.selectedStroke === index) {
      this.set({ ...this.snapshot, selectedStroke: null });
    }
  }

  showHint(): void {
    this.set({ ...this.snapshot, hintShown: true });
  }

  toggleChoices(): void {
    this.set({ ...this.snapshot, choicesExpanded: !this.snapshot.choicesExpanded });
  }

  /** Mounting: loads the example; a remount after `dispose` starts over. */
  start(): void {
    this.disposed = false;
    this.reset();
  }

  dispose(): void {
    this.disposed = true;
    this.load++;
  }

  private set(next: FindGlyphErrorSnapshot): void {
    if (this.disposed) return;
    this.snapshot = Object.freeze(next);
    this.notify();
  }
}
