// The writing pad without its view: the three modes, the learner's strokes checked with the one
// matcher, and the demonstration animation with its playback controls.
import { ObservableStore, type UiLanguage } from '../../core';
import type { AppLifecycleState, Cancel, FrameClock, Stopwatch } from '../../platform';
import { StrokePathMetrics } from '../stroke-paint-geometry';
import type { StrokePoint } from '../../content/index';
import { diagnoseStrokes, judgeDrawnStroke, strokeInks, type StrokeDiagnosis, type StrokeFault, type StrokeInk } from '../stroke-diagnosis';
import { padFeedbackText, traceRejectionText } from '../stroke-feedback-texts';
import { StrokeMatcher, type StrokeMatchResult } from '../stroke-matcher';
import type { Stroke, StrokeList } from '../study-geometry';

export const CharacterWritingMode = Object.freeze({ demo: 'demo', trace: 'trace', memory: 'memory' } as const);
export type CharacterWritingMode = (typeof CharacterWritingMode)[keyof typeof CharacterWritingMode];
export const characterWritingModes: readonly CharacterWritingMode[] = Object.freeze(['demo', 'trace', 'memory']);

export const demoSpeeds: readonly number[] = Object.freeze([0.5, 1, 1.5]);

const EPSILON = 0.000001;

/** "1×", "0.5×", "1.5×": JavaScript already writes numbers in their shortest form. */
export function speedLabel(speed: number): string {
  return `${speed}×`;
}

/** The demonstration's length for the whole 0..1 range, in whole milliseconds. */
export function demoDurationMs(totalLength: number, speed: number): number {
  return Math.round(Math.min(60000, Math.max(300, (totalLength * 1800) / speed)));
}

/** How many strokes the demonstration has reached at `progress`. */
export function strokesReached(metrics: StrokePathMetrics, progress: number): number {
  if (!(progress > 0)) return 0;
  const index = metrics.cumulative.findIndex((value) => value >= progress - EPSILON);
  return index < 0 ? metrics.strokeCount : index + 1;
}

/** The start of the stroke being written, or of the previous one when progress sits on a boundary. */
export function previousBoundary(metrics: StrokePathMetrics, progress: number): number {
  for (let j = metrics.cumulative.length - 1; j >= 0; j--) if (metrics.cumulative[j]! < progress - EPSILON) return metrics.cumulative[j]!;
  return 0;
}

/** The end of the stroke being written. */
export function nextBoundary(metrics: StrokePathMetrics, progress: number): number {
  return metrics.cumulative.find((value) => value > progress + EPSILON) ?? 1;
}

/** The pad's feedback line: why a traced stroke was not taken, or the verdict of the last check. */
export function writingFeedbackText(state: Pick<WritingPadSnapshot, 'result' | 'diagnosis' | 'rejected'>, language: UiLanguage): string | null {
  if (state.rejected !== null) return traceRejectionText(state.rejected.fault, language);
  if (state.result === null || state.diagnosis === null) return null;
  return padFeedbackText(state.result, state.diagnosis, language);
}

/** A 0..1 value driven by frames at a constant pace over `durationMs`. */
class DemoAnimation {
  value = 0;
  private cancelFrame: Cancel | null = null;
  private from = 0;
  private startedAt = 0;
  private durationMs = 1;

  constructor(
    private readonly frames: FrameClock,
    private readonly stopwatch: Stopwatch,
    private readonly onTick: () => void,
  ) {}

  get running(): boolean {
    return this.cancelFrame !== null;
  }

  forward(durationMs: number): void {
    this.stop();
    this.from = this.value;
    this.startedAt = this.stopwatch.nowMs();
    this.durationMs = durationMs;
    this.cancelFrame = this.frames.requestFrame(this.tick);
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  private readonly tick = (): void => {
    const elapsed = this.stopwatch.nowMs() - this.startedAt;
    this.value = Math.min(1, this.from + elapsed / this.durationMs);
    this.cancelFrame = this.value >= 1 ? null : this.frames.requestFrame(this.tick);
    this.onTick();
  };
}

/** What the owner hands the pad. */
export interface WritingPadInput {
  readonly glyph: string;
  readonly medians: StrokeList;
  readonly outlines: readonly string[];
  readonly mode: CharacterWritingMode;
}

export interface WritingPadSnapshot {
  readonly metrics: StrokePathMetrics;
  readonly mode: CharacterWritingMode;
  readonly strokes: StrokeList;
  readonly result: StrokeMatchResult | null;
  /** Each stroke's verdict at the last check; null while `result` is. */
  readonly diagnosis: StrokeDiagnosis | null;
  /** A traced stroke that was not taken, and why; cleared when the next stroke starts. */
  readonly rejected: { readonly stroke: Stroke; readonly fault: StrokeFault } | null;
  /** A finger is drawing the last stroke. */
  readonly drawing: boolean;
  readonly speed: number;
  readonly progress: number;
  readonly playing: boolean;
  readonly reduceMotion: boolean;
}

export interface WritingPadOptions {
  readonly frames: FrameClock;
  readonly stopwatch: Stopwatch;
  /** The owner's callback at the moment of a match; read late so a re-rendered owner is heard. */
  readonly onMatched: () => (() => void) | undefined;
}

const noStrokes: StrokeList = Object.freeze([]);

/** What the demonstration painter draws for a pad state: memory mode hides the model. */
export function padPaintModel(state: WritingPadSnapshot): {
  readonly metrics: StrokePathMetrics;
  readonly progress: number;
  readonly showGuides: boolean;
  readonly nextStroke: number | null;
  readonly learnerStrokes: StrokeList;
  readonly learnerInks: readonly StrokeInk[];
  readonly rejectedStroke: Stroke | null;
} {
  const drawingMode = state.mode !== 'demo';
  return {
    metrics: state.metrics,
    progress: drawingMode ? 0 : state.progress,
    showGuides: state.mode !== 'memory',
    nextStroke: drawingMode ? state.strokes.length - (state.drawing ? 1 : 0) : null,
    learnerStrokes: state.strokes,
    learnerInks: padStrokeInks(state),
    rejectedStroke: state.rejected?.stroke ?? null,
  };
}

/** Trace mode keeps only strokes it took, so they are right; memory mode knows only after a check. */
export function padStrokeInks(state: Pick<WritingPadSnapshot, 'mode' | 'strokes' | 'diagnosis' | 'drawing'>): readonly StrokeInk[] {
  if (state.mode === 'trace') return state.strokes.map((_, index) => (state.drawing && index === state.strokes.length - 1 ? 'pending' : 'right'));
  return strokeInks(state.diagnosis, state.strokes.length);
}

export class WritingPadController extends ObservableStore<WritingPadSnapshot> {
  private input: WritingPadInput;
  private metrics: StrokePathMetrics;
  private mode: CharacterWritingMode;
  private strokes: StrokeList = noStrokes;
  private result: StrokeMatchResult | null = null;
  private diagnosis: StrokeDiagnosis | null = null;
  private rejected: WritingPadSnapshot['rejected'] = null;
  private activePointer: number | null = null;
  private speed = 1;
  private practiceRecorded = false;
  private reduceMotion = false;
  private disposed = false;
  private readonly animation: DemoAnimation;
  private snapshot: WritingPadSnapshot;

  constructor(
    input: WritingPadInput,
    private readonly options: WritingPadOptions,
  ) {
    super(() => this.snapshot);
    this.input = input;
    this.metrics = new StrokePathMetrics(input.medians, input.outlines);
    this.mode = input.mode;
    this.animation = new DemoAnimation(options.frames, options.stopwatch, () => this.publish());
    this.snapshot = this.build();
  }

  start(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.animation.stop();
  }

  /** The owner rebuilt the pad with `input`. */
  update(input: WritingPadInput): void {
    const old = this.input;
    this.input = input;
    if (input.glyph === old.glyph && input.medians === old.medians && input.outlines === old.outlines) {
      if (input.mode !== old.mode) this.chooseMode(input.mode);
      return;
    }
    this.metrics = new StrokePathMetrics(input.medians, input.outlines);
    this.mode = input.mode;
    this.resetAnimation();
    this.clearWriting();
    this.publish();
  }

  setReduceMotion(on: boolean): void {
    if (on === this.reduceMotion) return;
    this.reduceMotion = on;
    if (on) this.animation.stop();
    this.publish();
  }

  lifecycleChanged(state: AppLifecycleState): void {
    if (state === 'resumed') return;
    this.animation.stop();
    if (this.activePointer !== null) {
      this.activePointer = null;
      this.strokes = Object.freeze(this.strokes.slice(0, -1));
    }
    this.publish();
  }

  chooseMode(mode: CharacterWritingMode): void {
    this.mode = mode;
    this.resetAnimation();
    this.clearWriting();
    this.publish();
  }

  // Drawing, in trace and memory mode only.

  pointerDown(pointerId: number, point: StrokePoint): void {
    if (this.mode === 'demo' || this.activePointer !== null) return;
    this.activePointer = pointerId;
    this.setResult(null);
    this.rejected = null;
    this.practiceRecorded = false;
    this.strokes = Object.freeze([...this.strokes, Object.freeze([point])]);
    this.publish();
  }

  pointerMove(pointerId: number, point: StrokePoint): void {
    if (pointerId !== this.activePointer) return;
    const last = this.strokes[this.strokes.length - 1]!;
    this.strokes = Object.freeze([...this.strokes.slice(0, -1), Object.freeze([...last, point])]);
    this.publish();
  }

  pointerUp(pointerId: number): void {
    if (pointerId !== this.activePointer) return;
    this.activePointer = null;
    if (this.mode === 'trace') this.judgeTracedStroke();
    this.publish();
  }

  /** Trace mode takes a stroke only when it follows the stroke it traces; the arrow stays until then. */
  private judgeTracedStroke(): void {
    const index = this.strokes.length - 1;
    const stroke = this.strokes[index]!;
    const { verdict, matches } = judgeDrawnStroke(this.input.medians, index, stroke);
    if (verdict === 'right') return;
    this.strokes = Object.freeze(this.strokes.slice(0, -1));
    this.rejected = Object.freeze({ stroke, fault: Object.freeze({ index, verdict, matches }) });
  }

  pointerCancel(pointerId: number): void {
    if (pointerId !== this.activePointer) return;
    this.activePointer = null;
    this.strokes = Object.freeze(this.strokes.slice(0, -1));
    this.publish();
  }

  undo(): void {
    if (this.strokes.length === 0) return;
    this.activePointer = null;
    this.strokes = Object.freeze(this.strokes.slice(0, -1));
    this.setResult(null);
    this.rejected = null;
    this.practiceRecorded = false;
    this.publish();
  }

  clear(): void {
    this.clearWriting();
    this.publish();
  }

  check(): void {
    if (this.activePointer !== null) return;
    const result = StrokeMatcher.instance.match(this.input.medians, this.strokes);
    this.setResult(result);
    this.rejected = null;
    const report = result.kind === 'matched' && !this.practiceRecorded;
    if (report) this.practiceRecorded = true;
    this.publish();
    if (report) this.options.onMatched()?.();
  }

  // Demonstration controls.

  restart(): void {
    this.seek(0);
  }

  back(): void {
    this.seek(previousBoundary(this.metrics, this.animation.value));
  }

  next(): void {
    this.seek(nextBoundary(this.metrics, this.animation.value));
  }

  togglePlay(): void {
    if (this.reduceMotion) return;
    if (this.animation.running) this.animation.stop();
    else this.play();
    this.publish();
  }

  chooseSpeed(speed: number): void {
    const wasRunning = this.animation.running;
    this.animation.stop();
    this.speed = speed;
    if (wasRunning && !this.reduceMotion) this.play();
    this.publish();
  }

  private play(): void {
    if (this.animation.value === 1) this.animation.value = 0;
    this.animation.forward(demoDurationMs(this.metrics.totalLength, this.speed));
  }

  private seek(progress: number): void {
    this.animation.stop();
    this.animation.value = progress;
    this.publish();
  }

  private resetAnimation(): void {
    this.animation.stop();
    this.animation.value = 0;
  }

  private clearWriting(): void {
    this.activePointer = null;
    this.strokes = noStrokes;
    this.setResult(null);
    this.rejected = null;
    this.practiceRecorded = false;
  }

  private setResult(result: StrokeMatchResult | null): void {
    this.result = result;
    this.diagnosis = result === null ? null : diagnoseStrokes(this.input.medians, this.strokes);
  }

  private build(): WritingPadSnapshot {
    return Object.freeze({
      metrics: this.metrics,
      mode: this.mode,
      strokes: this.strokes,
      result: this.result,
      diagnosis: this.diagnosis,
      rejected: this.rejected,
      drawing: this.activePointer !== null,
      speed: this.speed,
      progress: this.animation.value,
      playing: this.animation.running,
      reduceMotion: this.reduceMotion,
    });
  }

  private publish(): void {
    this.snapshot = this.build();
    if (this.disposed) return;
    this.notify();
  }
}
